// Builds the package a mini-game host's developer tool opens, one folder per host under
// dist/hosts/: the entry script the host runs first, the game configuration (portrait), the host's
// project file with the app id, the app icon and the game code (web/minigame/main.ts, bundled and
// minified for the hosts' package limit).
//
//   node scripts/buildHost.mjs tt wx qg        (or: npm run build -- --host tt)
//
// Settings from the environment: TT_APP_ID, WX_APP_ID, QG_APP_ID (the app ids; placeholders by
// default), FILE_HOST and SERVER_HOST (origins of the file root and the game server; the game's
// placeholder hosts by default), TRUSTED_ROOT_ORIGINS (as for the page).
import { build } from 'esbuild';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { pageDefines } from './pageSettings.mjs';
import { appIconDrawer } from './appIcons.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const HOSTS = ['tt', 'wx', 'qg'];
/** The hosts refuse a main package above this size. */
export const PACKAGE_LIMIT_BYTES = 4 * 1024 * 1024;

const GAME_NAME = '像素连连看';
const VERSION = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
const CODE_FILE = 'js/pixel-road.js';
const ICON_FILE = 'images/icon.png';
const DEFAULT_APP_IDS = { tt: 'tt-vortamel.example', wx: 'wx-vortamel.example', qg: 'com.vortamel.example' };

function originSetting(env, name) {
  const value = String(env[name] ?? '').trim();
  if (value === '') return '';
  let url;
  try { url = new URL(value); } catch { throw new Error(`${name}: "${value}" is not an address`); }
  if (!/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`${name}: "${value}" is not an origin like https://api.example.com`);
  }
  return url.origin;
}

function appIdSetting(env, host) {
  const value = String(env[`${host.toUpperCase()}_APP_ID`] ?? '').trim() || DEFAULT_APP_IDS[host];
  if (!/^[A-Za-z0-9._-]{1,64}$/.test(value)) throw new Error(`${host.toUpperCase()}_APP_ID: "${value}" is not an app id`);
  return value;
}

const networkTimeout = { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 };

/** The host's own files besides the code: the entry script, the configuration, the project file. */
function hostFiles(host, appId) {
  const entry = `// ${GAME_NAME}: the host runs this file first; the game code follows.\nrequire('./${CODE_FILE}');\n`;
  const json = (value) => JSON.stringify(value, null, 2) + '\n';
  if (host === 'qg') {
    return {
      'main.js': entry,
      'manifest.json': json({
        package: appId,
        name: GAME_NAME,
        versionName: VERSION,
        versionCode: 1,
        minPlatformVersion: 1060,
        icon: `/${ICON_FILE}`,
        orientation: 'portrait',
        type: 'game',
        config: { logLevel: 'log' },
      }),
    };
  }
  const project = {
    appid: appId,
    projectname: 'pixel-road',
    description: GAME_NAME,
    compileType: 'game',
    setting: { es6: false, minified: false, urlCheck: true },
  };
  if (host === 'wx') project.libVersion = 'latest';
  return {
    'game.js': entry,
    'game.json': json({ deviceOrientation: 'portrait', showStatusBar: false, networkTimeout }),
    'project.config.json': json(project),
  };
}

function folderBytes(dir) {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    const info = statSync(full);
    total += info.isDirectory() ? folderBytes(full) : info.size;
  }
  return total;
}

/** Builds one host's package into `outDir` (dist/hosts/{host} by default); returns its folder and size. */
export async function buildHostPackage(host, { env = process.env, outDir } = {}) {
  if (!HOSTS.includes(host)) throw new Error(`unknown host "${host}": one of ${HOSTS.join(', ')}`);
  const dir = outDir ?? join(root, 'dist', 'hosts', host);
  const endpoints = { fileHost: originSetting(env, 'FILE_HOST'), serverHost: originSetting(env, 'SERVER_HOST') };
  const appId = appIdSetting(env, host);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'js'), { recursive: true });
  mkdirSync(join(dir, 'images'), { recursive: true });
  await build({
    entryPoints: [join(root, 'web', 'minigame', 'main.ts')],
    outfile: join(dir, CODE_FILE),
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2019',
    minify: true,
    // Components are looked up by their class names.
    keepNames: true,
    legalComments: 'none',
    logLevel: 'warning',
    define: {
      ...pageDefines(env),
      __MINIGAME_HOST__: JSON.stringify(host),
      __HOST_ENDPOINTS__: JSON.stringify(endpoints),
    },
  });
  for (const [name, text] of Object.entries(hostFiles(host, appId))) writeFileSync(join(dir, name), text);
  writeFileSync(join(dir, ICON_FILE), await (await appIconDrawer())(144));
  const bytes = folderBytes(dir);
  if (bytes > PACKAGE_LIMIT_BYTES) throw new Error(`the ${host} package is ${bytes} bytes, above the hosts' limit of ${PACKAGE_LIMIT_BYTES}`);
  return { host, dir, bytes };
}

/** The hosts named on the command line: "tt wx", "--host tt", "--host=tt,qg"; all three without any. */
export function hostsFromArgs(args) {
  const named = [];
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (a === '--host') named.push(...String(args[++i] ?? '').split(','));
    else if (a.startsWith('--host=')) named.push(...a.slice(7).split(','));
    else if (!a.startsWith('-')) named.push(...a.split(','));
  }
  const hosts = named.map((h) => h.trim()).filter(Boolean);
  return hosts.length > 0 ? hosts : HOSTS;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const host of hostsFromArgs(process.argv.slice(2))) {
    const started = Date.now();
    const { dir, bytes } = await buildHostPackage(host);
    console.log(`built ${relative(root, dir)} (${(bytes / 1024).toFixed(0)} KiB) in ${Date.now() - started} ms`);
  }
}
