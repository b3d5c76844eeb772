// The board in Chromium: mission 27 shown in play and preview mode, and built-in missions 1 and 8
// solved with real mouse drags through the page positions of the cells. The route of each drag is
// read from the board's generated paths; the cells' page rectangles come from the inspection API.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { boardCells, boardRoutes, dragThrough } from './support/board';
import { centreOf, chromiumSkipReason, openPage, screenshot, waitForScene } from './support/browser';
import { serveBuiltGame } from './support/site';

function boardSolved(page: Page, boardId: number): Promise<boolean> {
  return page.evaluate((id) => !!(window as any).__engine.component(id, 'pan').hasAllRight, boardId);
}

describe('the board in the browser', { skip: chromiumSkipReason() }, () => {
  const site = serveBuiltGame('dev');

  for (const mode of ['play', 'preview'] as const) {
    test(`mission 27 in ${mode} mode shows all 529 cells`, async () => {
      const { page, context, pageErrors } = await openPage(site.browser, new URL(`?scene=boardView&mission=27&mode=${mode}`, site.url).href);
      try {
        await waitForScene(page, 'boardView');
        const { cells } = await boardCells(page);
        assert.equal(cells.length, 23 * 23);
        const onScreen = cells.filter((c) => c.active && c.rect.x >= 0 && c.rect.x + c.rect.width <= 390);
        assert.equal(onScreen.length, cells.length, 'the whole picture fits the screen');
        await screenshot(page, `board-27-${mode}`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  for (const id of [1, 8]) {
    test(`built-in mission ${id} is solved by dragging its roads`, async () => {
      const { page, context, pageErrors } = await openPage(site.browser, new URL(`?scene=boardView&mission=${id}&mode=play`, site.url).href);
      try {
        await waitForScene(page, 'boardView');
        const { boardId, cells, paths } = await boardRoutes(page);
        assert.ok(paths.length > 0);
        for (const [k, path] of paths.entries()) {
          assert.equal(await boardSolved(page, boardId), false, `not solved before road ${k + 1}`);
          await dragThrough(page, path.map((i) => centreOf(cells[i]!)));
        }
        await page.waitForFunction((bid) => (window as any).__engine.component(bid, 'pan').hasAllRight, boardId, { timeout: 5000 });
        // the viewing scene names the picture with its stars once the board reports success
        await page.waitForFunction(() => /★★★/.test((window as any).__engine.findAll('status')[0]?.text ?? ''), undefined, { timeout: 5000 });
        await screenshot(page, `board-${id}-solved`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
