// The board camera and the magnifier on mission 27 in Chromium, driven by real mouse events at the
// page rectangles the inspection API gives: with "移动或缩放" on, a drag pans the board and the wheel
// zooms it about the pointer while no road is drawn; with it off, pressing on a path end starts a
// road and the magnifier fades in, in the corner away from the finger, above the bottom toolbar.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { NodeInfo } from '../src/engine/inspect';
import { centreOf, chromiumSkipReason, clickNode, findNode, findNodes, openPage, screenshot, waitForScene } from './support/browser';
import { serveBuiltGame } from './support/site';

const QUERY = '?scene=boardView&mission=27&mode=play';

async function activeRoads(page: Page): Promise<number> {
  return (await findNodes(page, 'road')).filter((n) => n.active).length;
}

async function switchOn(page: Page): Promise<void> {
  await clickNode(page, await findNode(page, 'moveSwitch'));
  await page.waitForFunction(() => (window as any).__engine.findAll('moveSwitchOn')[0]?.active === true, null, { timeout: 5000 });
}

type Rect = NodeInfo['rect'];

/** Waits until the board's page rectangle lies at (x, y), and returns it. */
async function boardMovedTo(page: Page, x: number, y: number): Promise<Rect> {
  await page.waitForFunction(([x, y]) => {
    const r = (window as any).__engine.findAll('pan')[0].rect;
    return Math.abs(r.x - x!) < 0.5 && Math.abs(r.y - y!) < 0.5;
  }, [x, y], { timeout: 5000 });
  return (await findNode(page, 'pan')).rect;
}

/** Waits until the board's width has stopped changing for a few frames, and returns its rectangle. */
async function boardSettled(page: Page): Promise<Rect> {
  await page.waitForFunction(() => {
    const w = (window as any).__engine.findAll('pan')[0].rect.width;
    const seen: number[] = ((window as any).__widths ??= []);
    seen.push(w);
    return seen.length > 5 && seen.slice(-5).every((v) => Math.abs(v - w) < 1e-6);
  }, null, { timeout: 5000, polling: 'raf' });
  return (await findNode(page, 'pan')).rect;
}

describe('board camera on mission 27', { skip: chromiumSkipReason() }, () => {
  const site = serveBuiltGame('dev');

  test('with "移动或缩放" on, a drag pans and the wheel zooms about the pointer, and no road is drawn', async () => {
    const { page, context, pageErrors } = await openPage(site.browser, site.url + QUERY);
    try {
      await waitForScene(page, 'boardView');
      assert.equal((await findNode(page, 'scaleTime')).text, '100%');
      assert.equal((await findNode(page, 'moveSwitchCaption')).text, '移动或缩放');
      await switchOn(page);

      const r0 = (await findNode(page, 'pan')).rect;
      const start = { x: r0.x + r0.width * 0.3, y: r0.y + r0.height * 0.3 };
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      await page.mouse.move(start.x + 60, start.y - 40, { steps: 8 });
      await page.mouse.up();
      const r1 = await boardMovedTo(page, r0.x + 60, r0.y - 40);
      assert.ok(Math.abs(r1.width - r0.width) < 0.01, 'a drag does not zoom');
      assert.equal(await activeRoads(page), 0, 'nothing is drawn while the switch is on');
      assert.equal((await findNode(page, 'biNode')).active, false);

      // the wheel: the picture grows by the label's ratio and the point under the pointer stays put
      const p = { x: r1.x + r1.width * 0.6, y: r1.y + r1.height * 0.45 };
      const u = { x: (p.x - r1.x) / r1.width, y: (p.y - r1.y) / r1.height };
      await page.mouse.move(p.x, p.y);
      await page.mouse.wheel(0, -200);
      await page.waitForFunction(() => (window as any).__engine.findAll('scaleTime')[0].text !== '100%', null, { timeout: 5000 });
      const r3 = await boardSettled(page);
      const percent = Number((await findNode(page, 'scaleTime')).text!.replace('%', ''));
      assert.ok(percent > 100 && percent <= 300, `zoomed to ${percent}%`);
      assert.equal(Math.floor(100 * (r3.width / r1.width) + 1e-6), percent, 'the label tells the zoom');
      assert.ok(Math.abs(r3.x + u.x * r3.width - p.x) < 1 && Math.abs(r3.y + u.y * r3.height - p.y) < 1,
        `the point under the pointer stays: ${r3.x + u.x * r3.width}, ${r3.y + u.y * r3.height} vs ${p.x}, ${p.y}`);
      assert.equal(await activeRoads(page), 0);
      await screenshot(page, 'board-camera');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('with the switch off, pressing on a path end starts a road and the magnifier fades in across the screen', async () => {
    const { page, context, pageErrors } = await openPage(site.browser, site.url + QUERY);
    try {
      await waitForScene(page, 'boardView');
      const badges = (await findNodes(page, 'badge')).filter((b) => b.active);
      assert.ok(badges.length > 0);
      // the path end nearest the top-left corner of the screen
      const end = badges.reduce((a, b) => (a.rect.x + a.rect.y <= b.rect.x + b.rect.y ? a : b));
      const at = centreOf(end);
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await page.waitForFunction(() => {
        const m = (window as any).__engine.findAll('magnifier')[0];
        return m.active && m.opacity === 255;
      }, null, { timeout: 5000 });
      assert.equal(await activeRoads(page), 1, 'a road has started');
      const win = (await findNode(page, 'magnifier')).rect;
      const bar = (await findNode(page, 'bottomBar')).rect;
      assert.ok(win.x > at.x && win.y > at.y, 'the window sits away from the finger (bottom right)');
      assert.ok(win.y + win.height <= bar.y, 'and above the bottom toolbar');
      await screenshot(page, 'board-magnifier');
      await page.mouse.up();
      await page.waitForFunction(() => !(window as any).__engine.findAll('magnifier')[0].active, null, { timeout: 5000 });
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
