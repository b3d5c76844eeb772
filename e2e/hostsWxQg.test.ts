// The WeChat ("wx") and quick-game ("qg") branches in Chromium: a fake host object is in the page
// before it loads, so the game detects that host, logs in through it against our server (the
// development login), fetches its configuration and table from our file root, and sends the new
// player into the first mission, which real mouse drags solve.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import type { NodeInfo } from '../src/engine/inspect';
import { boardRoutes, dragThrough, RULES_DONE } from './support/board';
import { centreOf, chromiumSkipReason, clickNode, launchChromium, newPhonePage, screenshot, waitForScene } from './support/browser';
import { addFakeHost, fakeHostLog, type FakeHostName } from './support/fakeHost';
import { startGameServer, type RunningGameServer } from './support/serverProcess';

/**
 * Takes the source of an expression rather than a function, and polls it in the page until it is
 * truthy or the timeout rejects.
 */
function waitFor(page: Page, fn: string, timeout = 15000): Promise<unknown> {
  return page.waitForFunction(fn, undefined, { timeout });
}

/**
 * Clicks the help's close button only once the card's panel stands at scale 1. The node is looked
 * up again at that point, so the click uses the rectangle of the fully opened card instead of one
 * measured during the animation.
 */
async function clickHelpClose(page: Page): Promise<void> {
  const find = `window.__engine.findAll('closeBtn').find(n => n.active && n.path.includes('helpLayer'))`;
  await waitFor(page, `!!${find}`);
  await waitFor(page, `window.__engine.findAll('help').map(n => window.__engine.component(n.id, 'help')).some(c => c && c.panel && c.panel.scale === 1)`);
  await clickNode(page, await page.evaluate((expr) => eval(expr), find) as NodeInfo);
}

describe('the wx and qg hosts in a real browser', { skip: chromiumSkipReason() }, () => {
  let server: RunningGameServer;
  let browser: Browser;
  before(async () => {
    server = await startGameServer({ CODE2SESSION_VERIFIER: 'dev' });
    browser = await launchChromium();
  });
  // Runs even when the setup failed partway, hence the optional calls on values that may never
  // have been assigned.
  after(async () => {
    await browser?.close();
    server?.stop();
  });

  // Registers one test per host; each gets its own page and player id but shares the server and
  // the browser.
  for (const name of ['wx', 'qg'] as FakeHostName[]) {
    test(`${name}: the start screen logs in through the host against our server and the first mission is solved by mouse drags`, async () => {
      const { context, page, pageErrors } = await newPhonePage(browser, { consoleErrors: false });
      try {
        await addFakeHost(page, { name, openId: `${name}-e2e-player` });
        const keys: string[] = [];
        // Collects the key of every login reply, since the game may log in more than once and any
        // of those keys may be the one it stored. A reply whose body can't be read as JSON is
        // ignored instead of raising an unhandled rejection. Like the wait below, it must be
        // attached before goto.
        page.on('response', (r) => { if (r.url().includes('/code2Session')) void r.json().then((j) => keys.push(j.key), () => {}); });
        const loginReply = page.waitForResponse((r) => r.url().includes('/code2Session'));
        await page.goto(`${server.url}/`);
        await waitForScene(page, 'login');
        await screenshot(page, `host-${name}-start`);
        assert.equal(await page.evaluate(() => typeof (window as any)[(window as any).__fakeHostConfig.name]), 'object');

        const reply = await (await loginReply).json();
        assert.equal(reply.success, true);
        assert.equal(reply.openid, `${name}-e2e-player`);
        const sent = (await loginReply).url();
        // The two hosts use different server paths: wx has its own, while qg logs in under the
        // Douyin one.
        assert.ok(sent.includes(name === 'wx' ? '/ZuVortamelWx/' : '/ZuVortamelDouyin/'), sent);

        await waitForScene(page, 'ingame', 20000);
        const key = await page.evaluate(() => localStorage.getItem('zukey'));
        assert.ok(key && keys.includes(key), 'a key of the host login is stored');
        const log = await fakeHostLog(page);
        assert.ok(log.calls.some((c) => c.op === 'login'), 'the game logged in through the host');
        // On wx the configuration must have been fetched through the host's own downloadFile,
        // which a plain request from the page would not show in this log.
        if (name === 'wx') assert.ok(log.calls.some((c) => c.op === 'downloadFile' && String(c.arg.url).endsWith('getAppInfo-wx-100.txt')));
        if (name === 'qg') assert.ok(log.calls.some((c) => c.op === 'initAdService'));

        await waitFor(page, `(window.__engine.findAll('pan')[0] || {}).rect?.width > 0`);
        const { cells, paths } = await boardRoutes(page);
        await waitFor(page, `window.__engine.findAll('helpLayer').some(n => n.active)`, 20000);
        await clickHelpClose(page);
        await waitFor(page, `!window.__engine.findAll('helpLayer').some(n => n.active)`);
        await waitFor(page, RULES_DONE, 20000);
        // the recording control has shown up, and made itself invisible on this host
        await waitFor(page, `window.__engine.findAll('record').some(n => n.active)`, 20000);
        const record = await page.evaluate(() => (window as any).__engine.findAll('record').map((n: any) => n.opacity));
        // The exact list checks two things: there is a single record node, and its opacity is 0.
        // Being active is therefore not the same as being visible here.
        assert.deepEqual(record, [0]);
        // The indices of each path are turned into cell centres and dragged as one stroke, so a
        // mission with several roads is solved one road after another.
        for (const path of paths) await dragThrough(page, path.map((i) => centreOf(cells[i]!)));
        await waitForScene(page, 'popup', 20000);
        await screenshot(page, `host-${name}-result`);
        // Read after the mission has ended, so the count covers the whole play and not just its
        // start.
        assert.equal((await fakeHostLog(page)).recorder.starts, 0, 'nothing is recorded on this host');
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
