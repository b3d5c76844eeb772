// The simulated host runtime for the browser tests: writes the runtime page (a screen canvas and
// the fake host script) into a folder beside the packages, so that `runtime/?host=tt` boots the
// package in `tt/` as the host would.

import { build } from 'esbuild';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>simulated mini-game host</title>
<style>
  html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: #000; }
  #screen { position: fixed; left: 0; top: 0; width: 100vw; height: 100vh; display: block; touch-action: none; }
</style>
</head>
<body>
<canvas id="screen"></canvas>
<script src="./runtime.js"></script>
</body>
</html>
`;

/** Writes `{folder}/runtime/index.html` and its script. */
export async function writeHostRuntime(folder: string): Promise<void> {
  const dir = join(folder, 'runtime');
  mkdirSync(dir, { recursive: true });
  await build({
    entryPoints: [fileURLToPath(new URL('./page.ts', import.meta.url))],
    outfile: join(dir, 'runtime.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    logLevel: 'warning',
  });
  writeFileSync(join(dir, 'index.html'), PAGE);
}
