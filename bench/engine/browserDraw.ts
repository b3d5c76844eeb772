// Runs the drawing benchmark page in Chromium: bundles bench/engine/page/ into a temporary folder,
// serves it on 127.0.0.1 and reads the frame times back.

import { build } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, launchChromium } from '../../e2e/support/browser';
import { serveStatic } from '../../e2e/support/staticServer';
import type { DrawBenchResult } from './page/drawBench';
import { median } from './stats';

/**
 * Has a page draw one picture two ways, through the engine's renderer and with plain canvas calls,
 * and compares the times. The page does the timing and drops the warm-up frames; this side takes
 * the median of each series and divides engine by bare, so a ratio above 1 means the engine is
 * slower. Frame times include reading a pixel back, submit times do not.
 */
export interface BrowserDrawResult {
  sprites: number; labels: number; frames: number;
  engineFrameMs: number; bareFrameMs: number; frameRatio: number;
  engineSubmitMs: number; bareSubmitMs: number; submitRatio: number;
}

/**
 * By default the page draws 230 frames each way and returns the last 200. frames must be at least
 * 1, since the median of an empty series is NaN.
 */
export async function runBrowserDraw(frames = 200, warmup = 30): Promise<BrowserDrawResult | null> {
  if (!findChromium()) return null;
  const dir = mkdtempSync(join(tmpdir(), 'draw-bench-'));
  try {
    await build({
      entryPoints: [fileURLToPath(new URL('./page/drawBench.ts', import.meta.url))],
      outfile: join(dir, 'bench.js'), bundle: true, format: 'esm', target: 'es2020', keepNames: true, logLevel: 'warning',
    });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><body style="margin:0"><script type="module" src="./bench.js"></script>');
    const server = await serveStatic(dir);
    const browser = await launchChromium();
    try {
      // Both canvases are shown at 375 x 667 CSS pixels, so side by side they take 750 x 667 and
      // fit this viewport without scrolling.
      const page = await browser.newPage({ viewport: { width: 800, height: 700 } });
      await page.goto(server.url);
      await page.waitForFunction(() => typeof (window as any).__drawBench === 'function');
      // evaluate passes a single argument into the page, hence the pair.
      const r = await page.evaluate(([f, w]) => (window as any).__drawBench(f, w) as DrawBenchResult, [frames, warmup] as const);
      const engineFrameMs = median(r.engine.frame), bareFrameMs = median(r.bare.frame);
      const engineSubmitMs = median(r.engine.submit), bareSubmitMs = median(r.bare.submit);
      return {
        sprites: r.sprites, labels: r.labels, frames,
        engineFrameMs, bareFrameMs, frameRatio: engineFrameMs / bareFrameMs,
        engineSubmitMs, bareSubmitMs, submitRatio: engineSubmitMs / bareSubmitMs,
      };
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
