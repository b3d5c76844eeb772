// The board's feedback in Chromium, driven by real mouse and wheel events at the page rectangles the
// inspection API gives: on the play screen, mission 32 (fitted below 100 %) zooms with the wheel
// whatever the move switch says, and a board panned away comes back to the centre when the wheel
// takes it back to the fitted scale; on the board view, a road released too short shakes its start,
// and the hint stroke is drawn under the badge digits. Screenshots go to artifacts/.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { NodeInfo } from '../src/engine/inspect';
import { boardRoutes, RULES_DONE } from './support/board';
import { join } from 'node:path';
import { ARTIFACTS, centreOf, chromiumSkipReason, clickNode, findNode, openPage, screenshot, waitForScene } from './support/browser';
import { serveBuiltGame } from './support/site';

type Rect = NodeInfo['rect'];

/**
 * The string runs in the page as an expression, again and again, until it is truthy. The undefined
 * fills the argument slot, so the timeout is read as an option and not handed to the page.
 */
function waitFor(page: Page, fn: string, timeout = 10000): Promise<unknown> {
  return page.waitForFunction(fn, undefined, { timeout });
}

const centreOfRect = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** The board's rectangle once it has stopped moving and scaling for a few frames. */
async function boardAtRest(page: Page): Promise<Rect> {
  // Each animation frame adds one sample of position and width, and the wait ends when the last
  // six are identical, on the seventh sample at the earliest. A single pair of equal frames is
  // therefore not taken for rest.
  await page.waitForFunction(() => {
    const r = (window as any).__engine.findAll('pan')[0].rect;
    const key = `${r.x.toFixed(2)},${r.y.toFixed(2)},${r.width.toFixed(3)}`;
    // The samples live on window because the predicate starts afresh on every poll and keeps no
    // locals.
    const seen: string[] = ((window as any).__boardSeen ??= []);
    seen.push(key);
    return seen.length > 6 && seen.slice(-6).every((k) => k === key);
  }, null, { timeout: 5000, polling: 'raf' });
  // Emptied for the next call: six equal samples left from an earlier rest would let it finish on
  // its first frame if the board had not yet begun to move.
  await page.evaluate(() => { (window as any).__boardSeen = []; });
  return (await findNode(page, 'pan')).rect;
}

async function zoomPercent(page: Page): Promise<number> {
  // A label of '85%' gives 85. A text that is no number gives NaN, which fails the comparisons
  // made with it.
  return Number((await findNode(page, 'scaleTime')).text!.replace('%', ''));
}

async function moveSwitchOn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const e = (window as any).__engine;
    return e.component(e.findAll('moveToggle')[0].id, 'Toggle').isChecked as boolean;
  });
}

describe('board feedback', { skip: chromiumSkipReason() }, () => {
  const site = serveBuiltGame('dev');

  test('mission 32: the wheel zooms with the switch off; fully zoomed out again, a panned board comes back', async () => {
    const { page, context, pageErrors } = await openPage(site.browser, `${site.url}?scene=ingame&mission=32`, {
      initScript: () => { localStorage.setItem('help', '1'); }, consoleErrors: false,
    });
    try {
      await waitForScene(page, 'ingame');
      await waitFor(page, RULES_DONE, 15000);
      const fitted = await zoomPercent(page);
      assert.ok(fitted < 100, `mission 32 is fitted below 100 %: ${fitted}%`);
      // The container's centre is the reference for "centred" and "panned away"; the board's own
      // resting rectangle, taken next, is the reference for the exact return.
      const area = centreOfRect((await findNode(page, 'panContainer')).rect);
      const home = await boardAtRest(page);
      assert.ok(Math.abs(centreOfRect(home).x - area.x) < 1, 'the board starts centred');

      // the switch is off: the wheel still zooms about the pointer, and no road starts
      assert.equal(await moveSwitchOn(page), false);
      // A point inside the board but off its centre: a board at x 100 and 200 wide is pointed at x
      // 160.
      const p = { x: home.x + home.width * 0.3, y: home.y + home.height * 0.35 };
      await page.mouse.move(p.x, p.y);
      await page.mouse.wheel(0, -300);
      // The label has to change before the rest check, or the board standing still before the zoom
      // starts could pass as the zoomed one.
      await waitFor(page, `window.__engine.findAll('scaleTime')[0].text !== '${fitted}%'`, 5000);
      const zoomed = await boardAtRest(page);
      assert.ok(await zoomPercent(page) > fitted, 'zoomed in with the switch off');
      assert.ok(zoomed.width > home.width * 1.1);

      // the switch on: a drag pans the board far away
      await clickNode(page, await findNode(page, 'moveToggle'));
      // The drag must not begin before the component reports the switch on, since the same press
      // and move on the board is how a road is drawn.
      await page.waitForFunction(() => {
        const e = (window as any).__engine;
        return e.component(e.findAll('moveToggle')[0].id, 'Toggle').isChecked === true;
      }, null, { timeout: 5000 });
      const from = centreOfRect(zoomed);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Twelve steps send a run of intermediate moves instead of one jump. The pointer travels
      // about 219 px, while the check below asks for a board centre more than 60 px off.
      await page.mouse.move(from.x + 150, from.y + 160, { steps: 12 });
      await page.mouse.up();
      const panned = await boardAtRest(page);
      assert.ok(Math.hypot(centreOfRect(panned).x - area.x, centreOfRect(panned).y - area.y) > 60, 'panned away');
      await screenshot(page, 'board-panned-away');

      // the switch off again, and the wheel back out past the fitted scale: the board is centred
      await clickNode(page, await findNode(page, 'moveToggle'));
      await page.waitForFunction(() => {
        const e = (window as any).__engine;
        return e.component(e.findAll('moveToggle')[0].id, 'Toggle').isChecked === false;
      }, null, { timeout: 5000 });
      // The pointer went to the switch for the click, so it is brought back over the board, at its
      // panned place, before the wheel turns.
      const q = centreOfRect(panned);
      await page.mouse.move(q.x, q.y);
      // Ten times the zoom-in delta with the opposite sign, so the wheel asks for far more than
      // the way back and the scale has to stop at the fitted value.
      await page.mouse.wheel(0, 3000);
      const back = await boardAtRest(page);
      assert.equal(await zoomPercent(page), fitted);
      // The label is a printed figure, so the width is compared as well, to within half a pixel.
      assert.ok(Math.abs(back.width - home.width) < 0.5, 'at the fitted size');
      assert.ok(Math.abs(back.x - home.x) < 1 && Math.abs(back.y - home.y) < 1, `re-centred: ${back.x}, ${back.y} vs ${home.x}, ${home.y}`);
      // Inactive road nodes are left out, so one that merely remains in the tree does not count as
      // drawn.
      const roads = await page.evaluate(() => (window as any).__engine.findAll('road').filter((n: any) => n.active).length);
      assert.equal(roads, 0, 'nothing drawn by any of it');
      await screenshot(page, 'board-recentred');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a road released short of its number shakes its start and vanishes; the hint runs under the digits', async () => {
    const { page, context, pageErrors } = await openPage(site.browser, `${site.url}?scene=boardView&mission=27&mode=play`);
    try {
      await waitForScene(page, 'boardView');
      const { cells, paths } = await boardRoutes(page);
      const path = paths.find((p) => p.length >= 4);
      assert.ok(path, 'a path of four cells or more');
      // The start and the next two cells: a path 5, 6, 7, 8 is dragged over 5, 6, 7 and released
      // one short. This is why the path needs at least four cells.
      const points = path.slice(0, 3).map((i) => centreOf(cells[i]!));
      const startBadge = async () => {
        const e = await page.evaluate((id) => {
          const api = (window as any).__engine;
          return api.children(id).find((n: any) => n.name === 'badge') ?? null;
        }, cells[path[0]!]!.id);
        return e as NodeInfo;
      };
      // Read before the press, because both the shake and the return to rest are measured from
      // this x.
      const rest = (await startBadge()).rect;

      // press on the end, drag two cells on, hold while the page settles, then release short
      await page.mouse.move(points[0]!.x, points[0]!.y);
      await page.mouse.down();
      for (const q of points.slice(1)) await page.mouse.move(q.x, q.y, { steps: 5 });
      await page.mouse.up();
      // The shake is brief, so it is sampled every frame. A badge 50 px wide must be more than 4
      // px off, to either side. The id and x are passed in because the predicate cannot see the
      // test's variables.
      await page.waitForFunction(([id, x]) => {
        const api = (window as any).__engine;
        const badge = api.children(id).find((n: any) => n.name === 'badge');
        return Math.abs(badge.rect.x - x!) > badge.rect.width * 0.08;
      }, [cells[path[0]!]!.id, rest.x] as const, { timeout: 3000, polling: 'raf' });
      await screenshot(page, 'board-refused-road');
      await page.screenshot({ path: join(ARTIFACTS, 'board-refused-road-close.png'), clip: { x: Math.max(0, rest.x - 90), y: Math.max(0, rest.y - 90), width: 180 + rest.width, height: 180 + rest.height } });
      const roads = await page.evaluate(() => (window as any).__engine.findAll('road').filter((n: any) => n.active).length);
      assert.equal(roads, 0, 'the short road is gone');
      // The badge must come back to its starting x, so a shake that left it displaced would time
      // out here.
      await page.waitForFunction(([id, x]) => {
        const api = (window as any).__engine;
        const badge = api.children(id).find((n: any) => n.name === 'badge');
        return Math.abs(badge.rect.x - x!) < 0.01;
      }, [cells[path[0]!]!.id, rest.x] as const, { timeout: 3000 });

      // the hint: its stroke sits under the badge in every cell it runs through
      await clickNode(page, await findNode(page, 'tipsButton'));
      // Waiting for full opacity keeps a half-faded stroke out of the screenshots.
      await waitFor(page, `window.__engine.findAll('tips').filter(n => n.active && n.opacity === 255).length >= 3`, 5000);
      // Siblings are drawn in child order, so a lower index lies underneath: tips at 0 and badge
      // at 1 gives true. A cell without a badge has nothing to cover and counts as true.
      const order = await page.evaluate(() => {
        const api = (window as any).__engine;
        return api.findAll('tips').filter((n: any) => n.active).map((t: any) => {
          const cell = api.findAll('cell').find((c: any) => api.children(c.id).some((k: any) => k.id === t.id));
          const names = cell ? api.children(cell.id).map((k: any) => k.name) : [];
          return names.includes('badge') ? names.indexOf('tips') < names.indexOf('badge') : true;
        });
      });
      // The length is checked too, because every() is true for an empty list.
      assert.ok(order.length >= 3 && order.every(Boolean), `the stroke under the badge: ${order}`);
      await screenshot(page, 'board-hint');
      const tips = (await page.evaluate(() => (window as any).__engine.findAll('tips').filter((n: any) => n.active))) as NodeInfo[];
      // The box starts inverted at the infinities, so the first rectangle sets all four sides and
      // later ones only widen it.
      const box = tips.reduce((b, t) => ({
        x0: Math.min(b.x0, t.rect.x), y0: Math.min(b.y0, t.rect.y),
        x1: Math.max(b.x1, t.rect.x + t.rect.width), y1: Math.max(b.y1, t.rect.y + t.rect.height),
      }), { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity });
      const pad = 40;
      // A box from x 10 to 50 gives a clip 120 wide, its left edge held at 0 instead of -30.
      await page.screenshot({
        path: join(ARTIFACTS, 'board-hint-close.png'),
        clip: { x: Math.max(0, box.x0 - pad), y: Math.max(0, box.y0 - pad), width: box.x1 - box.x0 + 2 * pad, height: box.y1 - box.y0 + 2 * pad },
      });
      assert.deepEqual(pageErrors, []);
    } finally {
      // Runs after a failed assertion too, so the context does not stay open.
      await context.close();
    }
  });
});
