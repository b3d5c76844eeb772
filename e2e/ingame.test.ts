// The play screen in Chromium, driven by real mouse events at the page rectangles the inspection
// API reports: the count-in, built-in mission 1 solved by dragging its road, the pass animation
// and the result scene; a timed mission left to run out into the continue countdown and "结束";
// and the preview and the hint on the desktop host, where every video counts as watched.
// Screenshots of each stage go to artifacts/.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { PageRect } from '../src/engine/inspect';
import { RULES_DONE } from './support/board';
import { chromiumSkipReason, clickActiveNode, clickNode, findNode, openPage, screenshot, waitForScene, type PhonePage } from './support/browser';
import { serveBuiltGame } from './support/site';

interface BoardCell { rect: PageRect; badge: string | null; active: boolean }

/** The board's cells in grid order, with the number on each cell's badge (null: no badge shown). */
function boardCells(page: Page): Promise<BoardCell[]> {
  return page.evaluate(() => {
    const e = (window as any).__engine;
    const board = e.findAll('pan')[0];
    return e.children(board.id).map((cell: any) => {
      const badge = e.children(cell.id).find((n: any) => n.name === 'badge' && n.active);
      const num = badge ? e.children(badge.id).find((n: any) => n.name === 'num') : null;
      return { rect: cell.rect, badge: num?.text ?? null, active: cell.active };
    });
  });
}

function waitFor(page: Page, fn: string, timeout = 10000): Promise<unknown> {
  return page.waitForFunction(fn, undefined, { timeout });
}

/** The page's design scale: page pixels per design pixel. */
const SCALE = `(window.__engine.find('Canvas').rect.width / 750)`;
/** The plain dialog has faded in and takes taps. */
const DIALOG_READY = `window.__engine.findAll('enterBtn').some(n => n.active) && window.__engine.findAll('inputBlock').every(n => !n.active)`;

const isActive = (name: string) => `(window.__engine.findAll(${JSON.stringify(name)})[0] || {}).active === true`;
const textOf = (name: string, text: string) => `(window.__engine.findAll(${JSON.stringify(name)}).find(n => n.active) || {}).text === ${JSON.stringify(text)}`;

/** A phone-shaped page on a device that has seen the help, opened at `url`; only thrown errors are collected. */
async function openPlay(browser: Browser, url: string): Promise<PhonePage> {
  const opened = await openPage(browser, url, { initScript: () => { localStorage.setItem('help', '1'); }, consoleErrors: false });
  await waitForScene(opened.page, 'ingame');
  return opened;
}

describe('play screen', { skip: chromiumSkipReason() }, () => {
  const site = serveBuiltGame('dev');

  test('mission 1: the count-in, one road dragged from end to end, the pass animation, the result scene', async () => {
    const { context, page, pageErrors } = await openPlay(site.browser, `${site.url}?scene=ingame&mission=1`);
    try {
      assert.equal((await findNode(page, 'readygo')).active, true, 'the count-in plays as the screen opens');
      await waitFor(page, `(window.__engine.findAll('pan')[0] || {}).rect?.width > 0`);
      assert.equal((await findNode(page, 'clockBox')).active, false, 'mission 1 is untimed: no clock');
      await screenshot(page, 'ingame-start');

      const cells = await boardCells(page);
      assert.equal(cells.length, 4);
      assert.deepEqual(cells.map((c) => c.badge), ['4', null, null, '4'], 'one path of 4 with a badge at both ends');
      await waitFor(page, RULES_DONE);
      const points = cells.map(({ rect }) => ({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 }));
      await page.mouse.move(points[0]!.x, points[0]!.y);
      await page.mouse.down();
      for (const p of points.slice(1, 3)) await page.mouse.move(p.x, p.y, { steps: 6 });
      await screenshot(page, 'ingame-road');
      await page.mouse.move(points[3]!.x, points[3]!.y, { steps: 6 });
      await page.mouse.up();

      await waitFor(page, isActive('missionTitle'), 5000);
      assert.equal(await page.evaluate(() => (window as any).__engine.findAll('titleLabel')[0].text), '一字画');
      assert.equal((await findNode(page, 'inputMask')).active, true);
      // the middle star of the cheer (the only upright one) has popped to its size
      await waitFor(page, `Math.abs(window.__engine.find('Canvas/passLayer/bang/stars/star2').rect.width - 124 * ${SCALE}) < 1`);
      await screenshot(page, 'ingame-pass');
      await waitForScene(page, 'popup');
      await waitFor(page, textOf('heading', '恭喜通关'));
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a timed mission runs out: the continue countdown counts down, "结束" fails the attempt', { timeout: 90000 }, async () => {
    // mission 4: 16 coloured cells, a 32 s limit
    const { context, page, pageErrors } = await openPlay(site.browser, `${site.url}?scene=ingame&mission=4`);
    try {
      await waitFor(page, textOf('timeLabel', '00:30'), 10000);
      await waitFor(page, isActive('daoshu'), 45000);
      assert.equal(await page.evaluate(() => (window as any).__engine.findAll('timeLabel')[0].text), '00:00');
      const countdownText = (path: string) => page.evaluate((p) => (window as any).__engine.find(`Canvas/daoshu/content/${p}`)?.text, path);
      assert.equal(await countdownText('ribbon/text'), '时间到，失败了');
      assert.equal(await countdownText('videoCheck/checkText'), '看视频加时');
      await waitFor(page, `window.__engine.find('Canvas/daoshu/content/numRing/num')?.text === '9'`, 3000);
      await screenshot(page, 'ingame-countdown');
      assert.equal(await page.evaluate(() => (window as any).__engine.findAll('submitText')[0].text), '结束');
      await clickActiveNode(page, 'submitBtn');
      await waitForScene(page, 'popup');
      await waitFor(page, textOf('heading', '失败了'));
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('the preview and the hint on the desktop host: the video counts as watched, the board shows the help', async () => {
    const { context, page, pageErrors } = await openPlay(site.browser, `${site.url}?scene=ingame&mission=3`);
    try {
      await waitFor(page, RULES_DONE);
      await clickNode(page, await findNode(page, 'imageBtn'));
      await waitFor(page, textOf('detail', '获得预知印象，请留意屏幕提示'));
      await waitFor(page, DIALOG_READY);
      await clickActiveNode(page, 'enterBtn');
      const revealed = `window.__engine.findAll('reveal').filter(n => n.active)`;
      await waitFor(page, `${revealed}.length > 0 && ${revealed}.every(n => n.opacity === 255)`, 3000);
      await screenshot(page, 'ingame-preview');
      await waitFor(page, `${revealed}.length === 0`, 5000);

      await clickNode(page, await findNode(page, 'tipsBtn'));
      await waitFor(page, textOf('detail', '获得提示，请留意屏幕提示'));
      await waitFor(page, DIALOG_READY);
      await clickActiveNode(page, 'enterBtn');
      // the pointer has run the whole path of the first hint
      await waitFor(page, `window.__engine.findAll('tips').filter(n => n.active && n.opacity === 255).length >= 2`, 3000);
      await screenshot(page, 'ingame-hint');
      assert.equal(await page.evaluate(() => (window as any).__engine.scene()), 'ingame', 'still playing');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
