// The board's cached surface in Chromium: after real mouse drags have changed cells (a road drawn
// cell by cell, cut back, finished and filled), the surface redrawn only where cells changed holds
// exactly the pixels of the same surface drawn whole.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { chromiumSkipReason, launchChromium, openPage, screenshot } from './support/browser';
import { serveStatic, type StaticServer } from './support/staticServer';

/**
 * Bundles a small page with esbuild into a temporary folder, serves it and draws a road on its
 * board with mouse moves. The page's window.__boardCache gives the road's path as mouse positions,
 * counts of full and partial draws, and a pixel comparison with a full redraw. The test compares
 * twice, with the button still down on an unfinished road and again once the road is finished.
 */
type Point = { x: number; y: number };

/**
 * Moves in equal steps, so the page sees positions between two cells and not one jump. k starts at
 * 1 because the mouse is already at the starting point: from x = 0 to x = 40 the four moves land
 * on 10, 20, 30 and 40.
 */
async function glide(page: Page, from: Point, to: Point, steps = 4): Promise<void> {
  for (let k = 1; k <= steps; k++) {
    const f = k / steps;
    await page.mouse.move(from.x + (to.x - from.x) * f, from.y + (to.y - from.y) * f);
  }
}

/**
 * Each call reads the page anew, so two stats() results are separate snapshots that can be
 * compared.
 */
const api = (page: Page) => ({
  compare: () => page.evaluate(() => (window as any).__boardCache.compareWithFullRedraw() as { differing: number; total: number; box: number[] }),
  stats: () => page.evaluate(() => (window as any).__boardCache.stats() as { fullDraws: number; partialDraws: number; childrenDrawn: number }),
  road: () => page.evaluate(() => (window as any).__boardCache.roadLength() as number),
});

describe('the board drawn from its cached surface', { skip: chromiumSkipReason() }, () => {
  let dir = '', server: StaticServer | undefined, browser: Browser | undefined;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'board-cache-'));
    await build({
      entryPoints: [fileURLToPath(new URL('./pages/boardCachePage.ts', import.meta.url))],
      outfile: join(dir, 'page.js'), bundle: true, format: 'esm', target: 'es2020', logLevel: 'warning',
    });
    // The empty data: icon keeps the browser from asking the server for a favicon that the folder
    // does not hold.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><link rel="icon" href="data:,">' +
      '<style>html,body{margin:0;height:100%;overflow:hidden}</style><body><script type="module" src="./page.js"></script></body>');
    server = await serveStatic(dir);
    browser = await launchChromium();
  });
  after(async () => {
    // If the setup failed part way, browser and server can still be undefined here.
    await browser?.close();
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('cells redrawn after a drag hold the pixels of a full redraw', async () => {
    const { page, pageErrors, context } = await openPage(browser!, server!.url);
    try {
      await page.waitForFunction(() => (window as any).__boardCache?.ready() === true, null, { timeout: 15000 });
      const path = await page.evaluate(() => (window as any).__boardCache.path() as Point[]);
      assert.ok(path.length >= 3, `a path of ${path.length} cells`);
      const b = api(page);
      const before = await b.stats();

      // a road drawn part way: connector bars and the counter on its head, the magnifier following
      await page.mouse.move(path[0]!.x, path[0]!.y);
      await page.mouse.down();
      // Stops one cell short of the end: with 6 cells it glides to indexes 1 to 4, so the road
      // holds 5 cells, path.length - 1, and is not complete yet.
      for (let i = 1; i < path.length - 1; i++) await glide(page, path[i - 1]!, path[i]!);
      await page.waitForTimeout(200);
      assert.equal(await b.road(), path.length - 1);
      const during = await b.stats();
      assert.ok(during.partialDraws > before.partialDraws, 'the changed cells were redrawn on their own');
      assert.ok(during.childrenDrawn < 40, `a redraw drew ${during.childrenDrawn} cells, not the board`);
      await screenshot(page, 'board-cache-drag');
      let cmp = await b.compare();
      assert.equal(cmp.differing, 0, `${cmp.differing} of ${cmp.total} pixels differ in the box ${cmp.box.join(', ')} while a road is drawn`);

      // cut back by two cells, then on to the end: the road completes and fills in
      await glide(page, path[path.length - 2]!, path[path.length - 4]!);
      await page.waitForTimeout(100);
      // With 6 cells the cut back ended at index 2, so this goes on from there to 3, 4 and 5, the
      // last cell.
      for (let i = path.length - 3; i < path.length; i++) await glide(page, path[i - 1]!, path[i]!);
      await page.mouse.up();
      await page.waitForTimeout(1500);
      await screenshot(page, 'board-cache-road-done');
      cmp = await b.compare();
      assert.equal(cmp.differing, 0, `${cmp.differing} of ${cmp.total} pixels differ in the box ${cmp.box.join(', ')} after the road was finished`);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
