// Builds the page: web/main.ts bundled by esbuild into dist/web/ with its index.html.
// Runs before every `npm start` and before the browser tests, so it stays a short step.
//
// The script is minified and named by its content ("main-5FQ3KZ2D.js"), so the server can let
// browsers keep it for good; index.html, which names it, is never cached. Brotli and gzip copies
// are written beside each file for the server to send as they are. The source map is written
// only with SOURCE_MAP=1 (or --sourcemap), and the server serves it only with SERVE_SOURCE_MAPS=1.
import { build } from 'esbuild';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { pageDefines } from './pageSettings.mjs';
import { buildDevPage } from './devPage.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outdir = join(root, 'dist', 'web');
const sourceMap = process.env.SOURCE_MAP === '1' || process.argv.includes('--sourcemap');

// A pixel heart, so the browser finds an icon without asking the server for one.
const FAVICON = 'data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9 8" shape-rendering="crispEdges">' +
  '<path fill="#ff7a9c" d="M1 0h2v1h1v1h1V1h1V0h2v1h1v3H8v1H7v1H6v1H5v1H4V7H3V6H2V5H1V4H0V1h1z"/></svg>');

const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">
<meta name="theme-color" content="#2b2540">
<meta name="mobile-web-app-capable" content="yes">
<meta name="apple-mobile-web-app-capable" content="yes">
<title>像素连连看</title>
<link rel="icon" href="${FAVICON}">
<style>
  html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; overscroll-behavior: none; }
  body {
    background: radial-gradient(ellipse at 50% 30%, #3b3357 0%, #2b2540 60%, #221d33 100%);
    -webkit-user-select: none; user-select: none; -webkit-tap-highlight-color: transparent;
    touch-action: none;
  }
  #game { position: fixed; left: 0; top: 0; display: block; outline: none; }
</style>
</head>
<body>
<canvas id="game"></canvas>
<script type="module" src="./__MAIN__"></script>
</body>
</html>
`;

// `npm run build -- --host tt` builds a mini-game package instead (scripts/buildHost.mjs).
if (process.argv.slice(2).some((a) => a.startsWith('--host'))) {
  const { buildHostPackage, hostsFromArgs } = await import('./buildHost.mjs');
  for (const host of hostsFromArgs(process.argv.slice(2))) console.log(`built ${(await buildHostPackage(host)).dir}`);
  process.exit(0);
}

const started = Date.now();
rmSync(outdir, { recursive: true, force: true });
mkdirSync(outdir, { recursive: true });
const result = await build({
  entryPoints: [join(root, 'web', 'main.ts')],
  outdir,
  entryNames: '[name]-[hash]',
  bundle: true,
  format: 'esm',
  platform: 'browser',
  target: 'es2020',
  minify: true,
  sourcemap: sourceMap,
  // Components are looked up by their class names.
  keepNames: true,
  logLevel: 'warning',
  legalComments: 'none',
  // deployment settings from the build's environment (scripts/pageSettings.mjs)
  define: pageDefines(process.env),
  metafile: true,
});
const script = Object.keys(result.metafile.outputs).map((file) => basename(file)).find((file) => file.endsWith('.js'));
writeFileSync(join(outdir, 'index.html'), html.replace('__MAIN__', script));
// the manifest, icons and service worker for offline play (scripts/buildOffline.mjs); it rewrites
// index.html, so it runs before the precompressed copies are made
await (await import('./buildOffline.mjs')).writeOfflineFiles(outdir);

/**
 * Precompressed copies beside a file, for the server to send without compressing per request.
 * Brotli quality 9 is within 8% of the smallest (11) at a twentieth of its time.
 */
function precompress(name) {
  const bytes = readFileSync(join(outdir, name));
  writeFileSync(join(outdir, `${name}.br`), brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  }));
  writeFileSync(join(outdir, `${name}.gz`), gzipSync(bytes, { level: 9 }));
}
precompress(script);
precompress('index.html');
// the development page, in dist/dev/ (scripts/devPage.mjs)
await buildDevPage({ root, playerHtml: html, define: pageDefines(process.env) });
console.log(`built dist/web (${script}${sourceMap ? ', with its source map' : ''}) in ${Date.now() - started} ms`);
