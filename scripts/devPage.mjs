// The development page: src/dev/main.ts (the game plus the viewing scenes that open one screen by
// its address) bundled into dist/dev/, next to the player's page in dist/web/ and never inside it.
// The game server serves it at /dev/ only when DEV_PAGE=1; the browser tests serve it themselves.
import { build } from 'esbuild';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const DEV_PAGE_SCRIPT = 'dev.js';

/** The player's page with its title marked and its module script swapped for the development one. */
export function devPageHtml(playerHtml) {
  const scripts = playerHtml.match(/<script type="module"[^>]*><\/script>/g) ?? [];
  if (scripts.length !== 1) throw new Error(`the player's page has ${scripts.length} module scripts; the development page needs exactly one to swap`);
  return playerHtml
    .replace(scripts[0], `<script type="module" src="./${DEV_PAGE_SCRIPT}"></script>`)
    .replace(/<title>([^<]*)<\/title>/, '<title>$1 · 开发</title>');
}

/** Builds dist/dev/ from src/dev/main.ts with the same settings as the player's page. */
export async function buildDevPage({ root, playerHtml, define }) {
  const outdir = join(root, 'dist', 'dev');
  rmSync(outdir, { recursive: true, force: true });
  mkdirSync(outdir, { recursive: true });
  await build({
    entryPoints: [join(root, 'src', 'dev', 'main.ts')],
    outfile: join(outdir, DEV_PAGE_SCRIPT),
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2020',
    sourcemap: true,
    // Components are looked up by their class names.
    keepNames: true,
    logLevel: 'warning',
    legalComments: 'none',
    define,
  });
  writeFileSync(join(outdir, 'index.html'), devPageHtml(playerHtml));
}
