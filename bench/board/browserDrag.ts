// Frame time while a road is dragged on a 50 x 37 play board in Chromium: bundles bench/board/page/
// into a temporary folder, serves it on 127.0.0.1, opens it on a phone-shaped page (390 x 844 CSS
// pixels at 2x) and drags with real mouse events: pressed on the start of the longest generated
// path, the pointer walks along the path's cells in small steps to its end and back to its start,
// again and again, so the road grows cell by cell and is cut back. The page records each animation
// frame's interval and the engine's own time per frame (touch handling, tick, render).

import { build } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { findChromium, launchChromium, openPage } from '../../e2e/support/browser';
import { serveStatic } from '../../e2e/support/staticServer';
import { median, percentile } from '../engine/stats';
import type { DragPath, FrameRecord } from './page/dragBench';

/** The frame budget at 60 frames a second. */
export const FRAME_BUDGET_MS = 1000 / 60;

export interface Spread { median: number; p95: number }

export interface BrowserDragResult {
  columns: number; rows: number; cells: number;
  pathLength: number; cellPx: number; magnifier: boolean;
  frames: number; moves: number; longestRoad: number; shortestRoad: number;
  canvas: { width: number; height: number };
  /** requestAnimationFrame intervals. */
  raf: Spread;
  /** Engine time per frame: touch handling + tick + render. */
  work: Spread;
  /** Engine time on the frames that handled a touch move (the road grew or was cut back). */
  stepWork: Spread;
  /** Its parts; the camera is the magnifier's share of render. */
  touch: Spread; tick: Spread; render: Spread; camera: Spread;
  /** Drawing the same frame outside the loop: its draw calls, then the rasterising they leave to the browser. */
  probeSubmit: Spread; probeRaster: Spread;
  /** Frames whose interval went past the budget (a frame or more dropped), of all frames. */
  lateFrames: number;
  /** The CPU slow-down the run was made under (1: none). */
  throttle: number;
  /** Building the board afresh under the same throttle: until playable, and its longest task. */
  build: { playable: Spread; longestTask: Spread };
}

/** Timestamps of animation frames come in steps of the display's period; this much jitter is no miss. */
export const FRAME_JITTER_MS = 0.5;

export interface BrowserDragOptions {
  magnifier?: boolean;
  /** Walks to the path's end and back while recording (two more before, as a warm-up). */
  cycles?: number;
  /** Mouse moves per cell. */
  stepsPerCell?: number;
  /** Chromium's CPU throttle (DevTools' stand-in for a slower phone): 4 runs scripts 4 times slower. */
  throttle?: number;
  /** Rows of the 50-column board (37 by default). */
  rows?: number;
  /** Board builds measured after the drag. */
  builds?: number;
  /** Milliseconds a slice of the board build may run (the board's own default otherwise). */
  sliceMs?: number;
}

function spread(xs: number[]): Spread {
  return { median: median(xs), p95: percentile(xs, 95) };
}

async function bundle(dir: string): Promise<void> {
  await build({
    entryPoints: [fileURLToPath(new URL('./page/dragBench.ts', import.meta.url))],
    outfile: join(dir, 'bench.js'), bundle: true, format: 'esm', target: 'es2020', keepNames: true, logLevel: 'warning',
  });
  writeFileSync(join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">' +
    '<style>html,body{margin:0;height:100%;overflow:hidden;background:#2b2540}</style>' +
    '<body><script type="module" src="./bench.js"></script></body>');
}

/**
 * The pointer from one page point to the next in `steps` equal moves. The moves are sent without
 * waiting for each one's answer (they still arrive in order), so the pointer travels at the pace of
 * a finger rather than of the round trips to the browser.
 */
async function glide(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps: number): Promise<void> {
  const sent: Promise<void>[] = [];
  for (let k = 1; k <= steps; k++) {
    const f = k / steps;
    sent.push(page.mouse.move(from.x + (to.x - from.x) * f, from.y + (to.y - from.y) * f));
  }
  await Promise.all(sent);
}

/** To the path's end and back to its start, cell by cell. */
async function walkThereAndBack(page: Page, points: DragPath['points'], steps: number): Promise<void> {
  for (let i = 1; i < points.length; i++) await glide(page, points[i - 1]!, points[i]!, steps);
  for (let i = points.length - 1; i > 0; i--) await glide(page, points[i]!, points[i - 1]!, steps);
}

/** One run in a fresh Chromium; null when there is no Chromium. */
export async function runBrowserDrag(opts: BrowserDragOptions = {}): Promise<BrowserDragResult | null> {
  if (!findChromium()) return null;
  const magnifier = opts.magnifier ?? true;
  const cycles = opts.cycles ?? 12, steps = opts.stepsPerCell ?? 4;
  const dir = mkdtempSync(join(tmpdir(), 'drag-bench-'));
  try {
    await bundle(dir);
    const server = await serveStatic(dir);
    const browser = await launchChromium();
    try {
      const query = new URLSearchParams();
      if (!magnifier) query.set('magnifier', '0');
      if (opts.rows) query.set('rows', String(opts.rows));
      if (opts.sliceMs) query.set('sliceMs', String(opts.sliceMs));
      const { page, pageErrors } = await openPage(browser, `${server.url}?${query}`);
      await page.waitForFunction(() => (window as any).__dragBench?.ready() === true, null, { timeout: 30000 });
      const throttle = opts.throttle ?? 1;
      if (throttle !== 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      }
      const path = await page.evaluate(() => (window as any).__dragBench.path() as DragPath);
      if (path.points.length < 6) throw new Error(`the longest generated path has only ${path.points.length} cells`);
      const { points } = path;
      await page.mouse.move(points[0]!.x, points[0]!.y);
      await page.mouse.down();
      for (let i = 0; i < 2; i++) await walkThereAndBack(page, points, steps);
      await page.evaluate(() => (window as any).__dragBench.start());
      for (let i = 0; i < cycles; i++) await walkThereAndBack(page, points, steps);
      const r = await page.evaluate(() => (window as any).__dragBench.stop() as FrameRecord);
      // the last frame of the drag (road and magnifier showing) drawn again, its rasterising timed
      const probe = await page.evaluate(() => (window as any).__dragBench.rasterProbe(60) as { submit: number[]; raster: number[] });
      await page.mouse.up();
      const built = await page.evaluate((n) => (window as any).__dragBench.measureBuild(n) as Promise<{ playable: number[]; longestTask: number[] }>, opts.builds ?? 5);
      const canvas = await page.evaluate(() => (window as any).__dragBench.canvasPixels() as { width: number; height: number });
      if (pageErrors.length) throw new Error(`the bench page reported errors: ${pageErrors.join('; ')}`);
      if (r.work.length < 60) throw new Error(`only ${r.work.length} frames were recorded`);
      const longestRoad = Math.max(...r.road), shortestRoad = Math.min(...r.road);
      if (longestRoad < points.length - 1) throw new Error(`the road reached only ${longestRoad} of ${points.length} cells: the drag missed the path`);
      return {
        columns: path.columns, rows: path.rows, cells: path.cells,
        pathLength: points.length, cellPx: path.cellPx, magnifier,
        frames: r.work.length, moves: r.moves.reduce((a, b) => a + b, 0), longestRoad, shortestRoad, canvas,
        raf: spread(r.raf), work: spread(r.work), stepWork: spread(r.work.filter((_, i) => r.moves[i]! > 0)),
        touch: spread(r.touch), tick: spread(r.tick), render: spread(r.render), camera: spread(r.camera),
        probeSubmit: spread(probe.submit), probeRaster: spread(probe.raster),
        lateFrames: r.raf.filter((t) => t > FRAME_BUDGET_MS * 1.5).length / Math.max(1, r.raf.length),
        throttle, build: { playable: spread(built.playable), longestTask: spread(built.longestTask) },
      };
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The median of each figure over several runs (the machine is shared: one run may be unlucky). */
export function medianOfRuns(runs: BrowserDragResult[]): BrowserDragResult {
  const pick = (f: (r: BrowserDragResult) => number) => median(runs.map(f));
  const sp = (f: (r: BrowserDragResult) => Spread): Spread => ({ median: pick((r) => f(r).median), p95: pick((r) => f(r).p95) });
  const first = runs[0]!;
  return {
    ...first,
    frames: pick((r) => r.frames), moves: pick((r) => r.moves),
    raf: sp((r) => r.raf), work: sp((r) => r.work), stepWork: sp((r) => r.stepWork),
    touch: sp((r) => r.touch), tick: sp((r) => r.tick), render: sp((r) => r.render), camera: sp((r) => r.camera),
    probeSubmit: sp((r) => r.probeSubmit), probeRaster: sp((r) => r.probeRaster),
    lateFrames: pick((r) => r.lateFrames),
    build: { playable: sp((r) => r.build.playable), longestTask: sp((r) => r.build.longestTask) },
  };
}
