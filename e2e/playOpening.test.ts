// The play screen as a player reaches it from the mission list, in Chromium: the covering transition
// opens, the count-in plays only once the screen is in sight, and the extreme timer of mission 27
// (10 s) is still full when the board is uncovered and starts with the clock. Also the level tag of
// an untimed mission (its place in the list), the help's close icon, and an extreme mission solved
// with its title ribbon in front of the stopped timer. Screenshots go to artifacts/.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { defaultUserData } from '../src/game/Utils/defaultData';
import { boardRoutes, dragThrough } from './support/board';
import { centreOf, chromiumSkipReason, clickActiveNode, clickNode, findNode, openPage, screenshot, waitForScene, type PhonePage } from './support/browser';
import { serveBuiltGame } from './support/site';
import staticMissions from '../src/game/Draw/staticMissionsData.json';

/** A returning player who has passed every built-in mission, so a tap on any tile opens it at once. */
function seasonedProfile(): string {
  const passMissions: Record<string, unknown> = {};
  for (const id of Object.keys(staticMissions)) passMissions[id] = { time: 30, stars: 3, addCoin: 0, total: 0, locked: true };
  return JSON.stringify({ ...defaultUserData(), coinsNum: 50, isOldUser: true, passMissions });
}

function waitFor(page: Page, fn: string, timeout = 10000): Promise<unknown> {
  return page.waitForFunction(fn, undefined, { timeout });
}

const NO_TRANSITION = `!window.__engine.findAll('switchMask').some(n => n.active)`;

/** A device that has seen the help, with no exchanged list places, and the seasoned profile. */
async function openList(browser: Browser, url: string): Promise<PhonePage> {
  const profile = seasonedProfile();
  const opened = await openPage(browser, `${url}?scene=missions`, { consoleErrors: false });
  await opened.page.evaluate((p) => {
    localStorage.setItem('help', '1');
    localStorage.setItem('endRandMissionIndex', '1');
    localStorage.setItem('localData', p);
  }, profile);
  await opened.page.reload();
  await waitForScene(opened.page, 'missions');
  await waitFor(opened.page, NO_TRANSITION);
  return opened;
}

/** Turns the list's pages with its arrow until the tile titled `title` is on screen, and taps it. */
async function tapTile(page: Page, title: string): Promise<void> {
  const visibleTile = `window.__engine.findAll('name').find(n => n.active && n.text === ${JSON.stringify(title)} && n.rect.x > 0 && n.rect.x + n.rect.width < window.innerWidth)`;
  for (let turn = 0; turn < 6; turn++) {
    const tile = await page.evaluate((expr) => eval(expr), visibleTile);
    if (tile) {
      await clickNode(page, tile);
      // a mission with a rule opens with its author's letter first: "开始闯关" goes on
      await page.waitForTimeout(300);
      const letter = await page.evaluate(() => (window as any).__engine.findAll('startBtn').find((n: any) => n.active) ?? null);
      if (letter) {
        await page.waitForTimeout(600);
        await clickActiveNode(page, 'startBtn');
      }
      return;
    }
    await clickActiveNode(page, 'nextBtn');
    await page.waitForTimeout(700);
  }
  throw new Error(`no tile "${title}" found`);
}

interface Sample {
  t: number;
  covered: boolean;
  countIn: boolean;
  clockRuns: boolean;
  exUsed: number;
  exLabel: string;
}

/** Starts recording, every animation frame of the page, what the play screen shows. */
async function recordPlayFrames(page: Page): Promise<void> {
  // a script text, so the page runs it as written
  await page.evaluate(`(() => {
    window.__samples = [];
    const sample = () => {
      const e = window.__engine;
      const exNode = e.scene() === 'ingame' ? e.find('Canvas/exContainer/ex') : null;
      if (exNode) {
        window.__samples.push({
          t: performance.now(),
          covered: e.findAll('switchMask').some((n) => n.active),
          countIn: e.component(e.find('Canvas/readygo').id, 'Animation').isPlaying,
          clockRuns: !e.component(e.find('Canvas/ingame').id, 'ingame').timePaused,
          exUsed: e.component(exNode.id, 'ex').useTime,
          exLabel: e.find('Canvas/exContainer/ex/num').text,
        });
      }
      if (window.__samples.length < 600) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })()`);
}

describe('opening the play screen from the list', { skip: chromiumSkipReason() }, () => {
  const site = serveBuiltGame('dev');

  test('mission 27: the extreme timer is full when the board is uncovered and starts with the clock after the count-in', { timeout: 60000 }, async () => {
    const { context, page, pageErrors } = await openList(site.browser, site.url);
    try {
      await recordPlayFrames(page);
      await tapTile(page, '精灵球');
      await waitForScene(page, 'ingame');
      await waitFor(page, `${NO_TRANSITION} && window.__engine.scene() === 'ingame'`);
      await screenshot(page, 'ingame-extreme-uncovered');
      await waitFor(page, `window.__engine.component(window.__engine.find('Canvas/ingame').id, 'ingame').timePaused === false`);
      await page.waitForTimeout(1500);
      await screenshot(page, 'ingame-extreme-running');
      const samples = await page.evaluate(() => (window as any).__samples as Sample[]);
      const uncovered = samples.findIndex((s) => !s.covered);
      assert.ok(uncovered > 0, 'the screen was covered first');
      for (const s of samples.slice(0, uncovered)) {
        assert.deepEqual([s.exLabel, s.exUsed, s.countIn, s.clockRuns], ['10:00', 0, false, false], 'nothing runs under the cover');
      }
      const atUncover = samples[uncovered]!;
      assert.deepEqual([atUncover.exLabel, atUncover.exUsed], ['10:00', 0], 'the timer is full when the board is uncovered');
      const countInAt = samples.findIndex((s) => s.countIn);
      assert.ok(countInAt >= uncovered && samples[countInAt]!.t - atUncover.t < 100, 'the count-in starts as the screen comes into sight');
      const clockAt = samples.findIndex((s) => s.clockRuns);
      const wait = samples[clockAt]!.t - atUncover.t;
      assert.ok(wait > 900 && wait < 1300, `the clock starts about a second after (${Math.round(wait)} ms)`);
      for (const s of samples.slice(0, clockAt)) assert.equal(s.exUsed, 0, 'the bar stands full until the clock starts');
      const last = samples.at(-1)!;
      assert.ok(last.exUsed > 1 && last.exUsed < 2, `and runs from then on (${last.exUsed} s used)`);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('an untimed mission shows its place in the list; the help closes with the close icon', { timeout: 60000 }, async () => {
    const { context, page, pageErrors } = await openList(site.browser, site.url);
    try {
      // mission 7 is the sixth tile: the table has no mission 5
      const title = (staticMissions as Record<string, { title: string }>)['7']!.title;
      await tapTile(page, title);
      await waitForScene(page, 'ingame');
      await waitFor(page, NO_TRANSITION);
      assert.equal(await page.evaluate(() => (window as any).__engine.find('Canvas/topBar/levelTag/levelLabel').text), '第 6 关');
      await screenshot(page, 'ingame-level-tag');
      await clickNode(page, await findNode(page, 'helpBtn'));
      await waitFor(page, `window.__engine.findAll('help').map(n => window.__engine.component(n.id, 'help')).some(c => c && c.panel && c.panel.scale === 1)`);
      await screenshot(page, 'ingame-help');
      const close = await page.evaluate(() => (window as any).__engine.findAll('closeBtn').find((n: any) => n.active && n.path.includes('helpLayer')));
      assert.equal(await page.evaluate((id) => (window as any).__engine.children(id).some((n: any) => n.text === 'X'), close.id), false);
      await clickNode(page, close);
      await waitFor(page, `!window.__engine.findAll('helpLayer').some(n => n.active)`);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});

describe('an extreme mission solved', { skip: chromiumSkipReason() }, () => {
  const site = serveBuiltGame('dev');

  test('mission 8: the timer stops at the solve and the title ribbon shows in front of it', { timeout: 60000 }, async () => {
    const { context, page, pageErrors } = await openPage(site.browser, `${site.url}?scene=ingame&mission=8`, { initScript: () => { localStorage.setItem('help', '1'); }, consoleErrors: false });
    try {
      await waitForScene(page, 'ingame');
      await waitFor(page, `window.__engine.component(window.__engine.find('Canvas/ingame').id, 'ingame').timePaused === false`);
      const { cells, paths } = await boardRoutes(page);
      for (const path of paths) await dragThrough(page, path.map((i) => centreOf(cells[i]!)));
      const exText = () => page.evaluate(() => (window as any).__engine.find('Canvas/exContainer/ex/num').text as string);
      await waitFor(page, `(window.__engine.findAll('pan').map(n => window.__engine.component(n.id, 'pan'))[0] || {}).hasAllRight === true`, 5000);
      const atSolve = await exText();
      await waitFor(page, `window.__engine.find('Canvas/missionTitle').active`, 5000);
      assert.equal(await exText(), atSolve, 'the timer has not moved since the solve');
      await page.waitForTimeout(300);
      await screenshot(page, 'ingame-extreme-solved');
      const order = await page.evaluate(() => {
        const e = (window as any).__engine;
        const names = e.children(e.find('Canvas').id).map((n: any) => n.name);
        return { title: names.indexOf('missionTitle'), bar: names.indexOf('exContainer') };
      });
      assert.ok(order.title > order.bar, 'the ribbon is drawn after (in front of) the timer');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
