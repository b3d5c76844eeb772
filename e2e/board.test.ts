// The board in Chromium: mission 27 shown in play and preview mode, and built-in missions 1 and 8
// solved with real mouse drags through the page positions of the cells. The route of each drag is
// read from the board's generated paths; the cells' page rectangles come from the inspection API.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import type { NodeInfo } from '../src/engine/inspect';
import { centreOf, chromiumSkipReason, findNode, launchChromium, openPage, screenshot, waitForScene } from './support/browser';
import { serveStatic, type StaticServer } from './support/staticServer';

const DIST = fileURLToPath(new URL('../dist/web', import.meta.url));

/** Every generated path of two or more cells, as child indexes of the board from start to end. */
function generatedPaths(page: Page, boardId: number): Promise<number[][]> {
  return page.evaluate((id) => {
    const board = (window as any).__engine.component(id, 'pan');
    const cells: any[] = board.node.children;
    const paths: number[][] = [];
    for (const cell of cells) {
      if (!cell.isFirst || cell.isSingle || !cell.hasPad) continue;
      const path: number[] = [];
      for (let c = cell; c; c = c.nextLink) path.push(cells.indexOf(c));
      paths.push(path);
    }
    return paths;
  }, boardId);
}

function boardSolved(page: Page, boardId: number): Promise<boolean> {
  return page.evaluate((id) => !!(window as any).__engine.component(id, 'pan').hasAllRight, boardId);
}

async function dragThrough(page: Page, cells: NodeInfo[], path: number[]): Promise<void> {
  const points = path.map((i) => centreOf(cells[i]!));
  await page.mouse.move(points[0]!.x, points[0]!.y);
  await page.mouse.down();
  for (let k = 1; k < points.length; k++) {
    const a = points[k - 1]!, b = points[k]!;
    // a few steps between neighbours, as a finger moves
    for (let s = 1; s <= 3; s++) await page.mouse.move(a.x + ((b.x - a.x) * s) / 3, a.y + ((b.y - a.y) * s) / 3);
  }
  await page.mouse.up();
}

describe('the board in the browser', { skip: chromiumSkipReason() }, () => {
  let server: StaticServer;
  let browser: Browser;
  before(async () => {
    server = await serveStatic(DIST);
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  for (const mode of ['play', 'preview'] as const) {
    test(`mission 27 in ${mode} mode shows all 529 cells`, async () => {
      const { page, context, pageErrors } = await openPage(browser, new URL(`?scene=boardView&mission=27&mode=${mode}`, server.url).href);
      try {
        await waitForScene(page, 'boardView');
        const board = await findNode(page, 'pan');
        const cells = await page.evaluate((id) => (window as any).__engine.children(id) as NodeInfo[], board.id);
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
      const { page, context, pageErrors } = await openPage(browser, new URL(`?scene=boardView&mission=${id}&mode=play`, server.url).href);
      try {
        await waitForScene(page, 'boardView');
        const board = await findNode(page, 'pan');
        const cells = await page.evaluate((bid) => (window as any).__engine.children(bid) as NodeInfo[], board.id);
        const paths = await generatedPaths(page, board.id);
        assert.ok(paths.length > 0);
        for (const [k, path] of paths.entries()) {
          assert.equal(await boardSolved(page, board.id), false, `not solved before road ${k + 1}`);
          await dragThrough(page, cells, path);
        }
        await page.waitForFunction((bid) => (window as any).__engine.component(bid, 'pan').hasAllRight, board.id, { timeout: 5000 });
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
