// Builds the page: web/main.ts bundled by esbuild into dist/web/ with its index.html.
// Runs before every `npm start` and before the browser tests, so it stays a sub-second step.
import { build } from 'esbuild';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pageDefines } from './pageSettings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outdir = join(root, 'dist', 'web');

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
<script type="module" src="./main.js"></script>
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
await build({
  entryPoints: [join(root, 'web', 'main.ts')],
  outfile: join(outdir, 'main.js'),
  bundle: true,
  format: 'esm',
  platform: 'browser',
  target: 'es2020',
  sourcemap: true,
  // Components are looked up by their class names.
  keepNames: true,
  logLevel: 'warning',
  legalComments: 'none',
  // deployment settings from the build's environment (scripts/pageSettings.mjs)
  define: pageDefines(process.env),
});
writeFileSync(join(outdir, 'index.html'), html);
// the manifest, icons and service worker for offline play (scripts/buildOffline.mjs)
await (await import('./buildOffline.mjs')).writeOfflineFiles(outdir);
console.log(`built dist/web in ${Date.now() - started} ms`);
