// Pixelating a 4000 x 3000 photo to 50 cells across in Chromium: bundles page/pixelateBench.ts into
// a temporary folder, serves it, and times the game's pixelation there (a fresh canvas each run).

import { build } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, launchChromium, openPage } from '../../e2e/support/browser';
import { serveStatic } from '../../e2e/support/staticServer';
import { median, percentile } from '../engine/stats';

/**
 * Bundles the bench page, opens it from a local server and has it run two series in order: one
 * photo pixelated again and again, then five photos each loaded and pixelated once. The page hands
 * back raw milliseconds, which are reduced here to medians and a 95th percentile. The folder,
 * server and browser serve a single call, and without Chromium the result is null.
 */
export interface PixelateResult { median: number; p95: number; first: number; freshMedian: number; loadMedian: number; width: number; height: number; runs: number }

export async function runBrowserPixelate(runs = 40): Promise<PixelateResult | null> {
  if (!findChromium()) return null;
  const dir = mkdtempSync(join(tmpdir(), 'pixelate-bench-'));
  try {
    await build({
      entryPoints: [fileURLToPath(new URL('./page/pixelateBench.ts', import.meta.url))],
      outfile: join(dir, 'bench.js'), bundle: true, format: 'esm', target: 'es2020', logLevel: 'warning',
    });
    // The empty data: icon keeps the browser from requesting a favicon that the folder does not
    // hold.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><link rel="icon" href="data:,"><body><script type="module" src="./bench.js"></script></body>');
    const server = await serveStatic(dir);
    const browser = await launchChromium();
    try {
      const { page, pageErrors } = await openPage(browser, server.url);
      await page.waitForFunction(() => !!(window as any).__pixelateBench, null, { timeout: 30000 });
      const r = await page.evaluate((n) => (window as any).__pixelateBench.run(n), runs) as { ms: number[]; width: number; height: number };
      const fresh = await page.evaluate((n) => (window as any).__pixelateBench.runFresh(n), 5) as { load: number[]; first: number[] };
      if (pageErrors.length) throw new Error(`the bench page reported errors: ${pageErrors.join('; ')}`);
      // The first three runs are warm-up: 40 runs leave 37 samples, and their p95 is sorted index
      // floor(0.95 x 37) = 35, the second largest. With three runs or fewer nothing is left and
      // the median is NaN.
      const warm = r.ms.slice(3);
      return { median: median(warm), p95: percentile(warm, 95), first: r.ms[0]!, freshMedian: median(fresh.first), loadMedian: median(fresh.load), width: r.width, height: r.height, runs: warm.length };
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
