// The whole game against the real game server (the server `npm start` runs), in a fresh browser
// profile: the start screen logs the new player in as a guest, the mission table comes from the
// server, the player is sent into the first mission and solves it with real mouse drags; after a
// reload the returning player lands on the mission list.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import type { NodeInfo } from '../src/engine/inspect';
import { boardRoutes, dragThrough, RULES_DONE } from './support/board';
import { startGameServer, type RunningGameServer } from './support/serverProcess';
import { centreOf, chromiumSkipReason, clickActiveNode, clickNode, launchChromium, newPhonePage, screenshot, waitForScene } from './support/browser';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The server's table differs from the built-in one by the first mission's title. */
const SERVER_TITLE = '横线';

/** No covering transition on screen: the scene has opened and takes taps. */
const NO_TRANSITION = `!window.__engine.findAll('switchMask').some(n => n.active)`;

function waitFor(page: Page, fn: string, timeout = 15000): Promise<unknown> {
  return page.waitForFunction(fn, undefined, { timeout });
}

/** The close button of the help overlay, clicked when it has finished opening. */
async function clickHelpClose(page: Page): Promise<void> {
  const find = `window.__engine.findAll('closeBtn').find(n => n.active && n.path.includes('helpLayer'))`;
  await waitFor(page, `!!${find}`);
  // the card pops in; click once it stands at its full size
  await waitFor(page, `window.__engine.findAll('help').map(n => window.__engine.component(n.id, 'help')).some(c => c && c.panel && c.panel.scale === 1)`);
  await clickNode(page, await page.evaluate((expr) => eval(expr), find) as NodeInfo);
}

describe('the game against its server', { skip: chromiumSkipReason() }, () => {
  let server: RunningGameServer;
  let browser: Browser;
  let tableDir: string;
  before(async () => {
    tableDir = mkdtempSync(join(tmpdir(), 'pixel-road-flow-'));
    const table = JSON.parse(readFileSync(join(ROOT, 'src/game/Draw/staticMissionsData.json'), 'utf8'));
    table['1'].title = SERVER_TITLE;
    const missionsFile = join(tableDir, 'missions.json');
    writeFileSync(missionsFile, JSON.stringify(table));
    server = await startGameServer({ STATIC_MISSIONS_FILE: missionsFile });
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
    if (tableDir) rmSync(tableDir, { recursive: true, force: true });
  });

  test('a new player logs in as a guest, solves the first mission, and returns to the list after a reload', async () => {
    // not navigated yet, so the first load's table reply can be awaited; only thrown errors count
    const { context, page, pageErrors: errors } = await newPhonePage(browser, { consoleErrors: false });
    try {
      const tableReply = page.waitForResponse((r) => r.url().includes('/getStaticMissions'));
      await page.goto(`${server.url}/`);
      await waitForScene(page, 'login');
      await screenshot(page, 'flow-start-screen');

      // the guest login and the server's table
      const reply = await (await tableReply).json();
      assert.equal(reply.success, true);
      assert.equal(reply.data['1'].title, SERVER_TITLE);
      const stored = await page.evaluate(() => ({ key: localStorage.getItem('zukey'), youke: localStorage.getItem('isYouke') }));
      assert.equal(stored.youke, '1');
      assert.ok(stored.key && stored.key.length >= 22 && stored.key !== 'visitorx', 'a real login key is stored');

      // a new player is sent straight into the first mission
      await waitForScene(page, 'ingame');
      await waitFor(page, `(window.__engine.findAll('pan')[0] || {}).rect?.width > 0`);
      const { cells, paths } = await boardRoutes(page);
      assert.deepEqual(paths.map((p) => p.length), [4], 'the first mission is one road of four');
      // on a new device the help shows by itself shortly after the start: close it like a player
      await waitFor(page, `window.__engine.findAll('helpLayer').some(n => n.active)`, 20000);
      await clickHelpClose(page);
      await waitFor(page, `!window.__engine.findAll('helpLayer').some(n => n.active)`);
      // the rule panel has played in and out again and the clock runs: the board takes roads
      await waitFor(page, RULES_DONE, 20000);
      for (const path of paths) await dragThrough(page, path.map((i) => centreOf(cells[i]!)));
      await screenshot(page, 'flow-solved');

      // the pass ends on the result screen, which returns to the list: the server's table is in force
      await waitForScene(page, 'popup', 20000);
      await waitFor(page, NO_TRANSITION);
      await screenshot(page, 'flow-result');
      await clickActiveNode(page, 'returnButton');
      await waitForScene(page, 'missions', 20000);
      await waitFor(page, NO_TRANSITION);
      await screenshot(page, 'flow-list');
      await waitFor(page, `window.__engine.findAll('name').some(n => n.active && n.text === ${JSON.stringify(SERVER_TITLE)})`);
      await screenshot(page, 'flow-list');

      // a returning player lands on the list
      await page.reload();
      await waitForScene(page, 'missions', 20000);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
