// Makes a built page folder installable and playable offline: writes the web app manifest and its
// icons (drawn from the start screen's logo), links them and the service worker registration into
// index.html, and writes sw.js with the content hash of every file of the build, so the worker
// caches exactly this build (web/offline/sw.ts). Run after the page is built; running it again on
// a changed folder gives a worker of a new version.
//
//   node scripts/buildOffline.mjs [folder]        (dist/web by default; scripts/build.mjs calls it)
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { appIconDrawer } from './appIcons.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
/** Where the page asks for the mission table, relative to the page (the two server roots). */
const MISSION_TABLE_PATHS = ['ZuVortamelDouyin/getStaticMissions', 'ZuVortamelWx/getStaticMissions'];
const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];
/** Not part of what the page loads: source maps and the precompressed copies of the files. */
const NOT_CACHED = /\.(map|gz|br)$/;

const MANIFEST = {
  name: '像素连连看',
  short_name: '像素连连看',
  description: '连出道路，点亮像素画',
  lang: 'zh-CN',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#2b2540',
  theme_color: '#2b2540',
  icons: ICONS.map(({ file, size, maskable }) => ({ src: `./${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose: maskable ? 'maskable' : 'any' })),
};

const HEAD_LINKS = `<link rel="manifest" href="./${MANIFEST_FILE}">\n<link rel="apple-touch-icon" href="./icon-192.png">\n`;
/** The registration is a file of its own: the page's content security policy runs no inline script. */
export const REGISTRATION_FILE = 'sw-register.js';
const REGISTRATION_SCRIPT = `if ('serviceWorker' in navigator) addEventListener('load', function () {
  navigator.serviceWorker.register('./${WORKER_FILE}').catch(function (err) { console.warn('[page] no offline play:', err); });
});
`;
const REGISTRATION = `<script src="./${REGISTRATION_FILE}"></script>\n`;

function filesOf(dir, base = dir) {
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesOf(full, base));
    else out.push(relative(base, full).split(sep).join('/'));
  }
  return out;
}

function withOfflineLinks(html) {
  let out = html;
  if (!out.includes(`rel="manifest"`)) out = out.replace('</head>', `${HEAD_LINKS}</head>`);
  if (!out.includes(REGISTRATION_FILE)) out = out.replace('</body>', `${REGISTRATION}</body>`);
  return out;
}

export async function writeOfflineFiles(dir = join(root, 'dist', 'web')) {
  const drawIcon = await appIconDrawer();
  for (const { file, size, maskable } of ICONS) writeFileSync(join(dir, file), await drawIcon(size, maskable));
  writeFileSync(join(dir, MANIFEST_FILE), JSON.stringify(MANIFEST, null, 2) + '\n');
  writeFileSync(join(dir, REGISTRATION_FILE), REGISTRATION_SCRIPT);
  const indexFile = join(dir, 'index.html');
  writeFileSync(indexFile, withOfflineLinks(readFileSync(indexFile, 'utf8')));

  const files = filesOf(dir)
    .filter((path) => path !== WORKER_FILE && !NOT_CACHED.test(path))
    .map((path) => ({ path, sha256: createHash('sha256').update(readFileSync(join(dir, path))).digest('hex') }));
  const version = createHash('sha256').update(JSON.stringify(files)).digest('hex').slice(0, 16);
  await build({
    entryPoints: [join(root, 'web', 'offline', 'sw.ts')],
    outfile: join(dir, WORKER_FILE),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
    define: {
      __OFFLINE_VERSION__: JSON.stringify(version),
      __OFFLINE_FILES__: JSON.stringify(files),
      __MISSION_TABLE_PATHS__: JSON.stringify(MISSION_TABLE_PATHS),
    },
  });
  return { version, files: files.map((f) => f.path) };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { version, files } = await writeOfflineFiles(process.argv[2]);
  console.log(`offline worker ${version}: ${files.length} files`);
}
