// The app icon as PNG bytes at a size, drawn by web/offline/appIcon.ts. Drawing and encoding take a
// few hundred milliseconds, so icons are kept in dist/.icon-cache under the hash of the code that
// draws them; a change to the drawing (or to the logo it takes) draws them afresh.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleTs } from './tsModule.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cacheDir = join(root, 'dist', '.icon-cache');

export async function appIconDrawer() {
  const { code, load } = await bundleTs(join(root, 'web', 'offline', 'appIcon.ts'));
  const key = createHash('sha256').update(code).digest('hex').slice(0, 16);
  let module;
  return async (size, maskable = false) => {
    const file = join(cacheDir, `${key}-${size}${maskable ? '-maskable' : ''}.png`);
    if (existsSync(file)) return readFileSync(file);
    module ??= await load();
    const png = module.appIconPng(size, maskable);
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(file, png);
    return png;
  };
}
