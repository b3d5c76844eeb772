// The ByteDance ("tt") branch in Chromium with a fake host object in the page before it loads: the
// first mission is played while the host's recorder runs, the recording is shared from the result
// screen as a video, our server registers it, and the home screen's 精彩记录 panel lists it with its
// cover, which the test serves as the host's video information endpoint.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page, Route } from 'playwright-core';
import type { NodeInfo } from '../src/engine/inspect';
import { boardRoutes, dragThrough, RULES_DONE } from './support/board';
import { centreOf, chromiumSkipReason, clickActiveNode, clickNode, launchChromium, newPhonePage, screenshot, waitForScene } from './support/browser';
import { addFakeHost, fakeHostLog } from './support/fakeHost';
import { startGameServer, type RunningGameServer } from './support/serverProcess';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * A made-up host under the reserved .example domain, so the answers have to come from the route
 * that serveVideoInfo installs.
 */
const VIDEO_INFO = 'https://video-info.e2e.example';
const VIDEO_ID = 'e2e-video-1';
/**
 * Also true when no switchMask node exists at all, so wait for the expected scene first and for
 * this afterwards.
 */
const NO_TRANSITION = `!window.__engine.findAll('switchMask').some(n => n.active)`;

/**
 * `fn` is the source of an expression, evaluated in the page again and again until it is truthy;
 * it can use the page's globals but nothing from this process.
 */
function waitFor(page: Page, fn: string, timeout = 15000): Promise<unknown> {
  return page.waitForFunction(fn, undefined, { timeout });
}

/**
 * Closes the help overlay in three steps: wait for an active close button under helpLayer, wait
 * for the card's panel to reach scale 1, then look the button up again and click it. The path
 * filter keeps a closeBtn elsewhere in the scene from being picked.
 */
async function clickHelpClose(page: Page): Promise<void> {
  const find = `window.__engine.findAll('closeBtn').find(n => n.active && n.path.includes('helpLayer'))`;
  await waitFor(page, `!!${find}`);
  await waitFor(page, `window.__engine.findAll('help').map(n => window.__engine.component(n.id, 'help')).some(c => c && c.panel && c.panel.scale === 1)`);
  // The same expression is evaluated afresh after the scale wait, because a rectangle measured
  // while the card was still growing would put the click in the wrong place.
  await clickNode(page, await page.evaluate((expr) => eval(expr), find) as NodeInfo);
}

const COVER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="160" viewBox="0 0 90 160">
<rect width="90" height="160" fill="#ff9dbb"/><circle cx="45" cy="80" r="30" fill="#ffffff"/></svg>`;

/**
 * The page comes from the game server's origin, so the browser lets it read these replies only
 * with CORS headers, and may send an OPTIONS preflight before the query.
 */
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'POST, GET, OPTIONS' };

/** The host's video information endpoint and its covers, as the test serves them. */
async function serveVideoInfo(page: Page, asked: string[][]): Promise<void> {
  // The order of the checks matters, since preflights, covers and queries share one prefix:
  // OPTIONS is answered first, then cover pictures, and whatever is left is treated as a query.
  // Each query appends its id list to the caller's `asked`, so a test can check both how often the
  // game asked and for what.
  await page.route(`${VIDEO_INFO}/**`, async (route: Route) => {
    const req = route.request();
    if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    if (req.url().includes('/cover/')) return route.fulfill({ status: 200, headers: { ...CORS, 'Content-Type': 'image/svg+xml' }, body: COVER_SVG });
    const ids: string[] = (req.postDataJSON()?.alias_ids ?? []) as string[];
    asked.push(ids);
    // Likes are 7 plus the position in the query, so a first video gets 7 and a second would get
    // 8. The cover address points back under the same prefix and is served by the branch above.
    const data = ids.map((id, i) => ({ alias_id: id, indexrate: 1, video_info: { cover_url: `${VIDEO_INFO}/cover/${id}.svg`, digg_count: 7 + i } }));
    return route.fulfill({ status: 200, headers: { ...CORS, 'Content-Type': 'application/json' }, body: JSON.stringify({ data }) });
  });
}

describe('the tt host in a real browser: recording, video share, ranking', { skip: chromiumSkipReason() }, () => {
  let server: RunningGameServer;
  let browser: Browser;
  let configDir: string;
  // The server gets a temporary directory with copies of the three host configurations, and the tt
  // copy is then overwritten with the changed settings. The files in the repository stay as they
  // are.
  before(async () => {
    configDir = mkdtempSync(join(tmpdir(), 'pixel-road-config-'));
    for (const host of ['tt', 'wx', 'qg']) {
      const name = `getAppInfo-${host}-100.txt`;
      writeFileSync(join(configDir, name), readFileSync(join(ROOT, 'server/config', name)));
    }
    const tt = JSON.parse(readFileSync(join(ROOT, 'server/config/getAppInfo-tt-100.txt'), 'utf8'));
    Object.assign(tt, { getVideoInfoUrl: `${VIDEO_INFO}/query`, videoHasDianzan: true, ingameRecordDelay: 300 });
    writeFileSync(join(configDir, 'getAppInfo-tt-100.txt'), JSON.stringify(tt));
    server = await startGameServer({ CONFIG_DIR: configDir, CODE2SESSION_VERIFIER: 'dev' });
    browser = await launchChromium();
  });
  // The optional calls and the check on configDir cover a setup that failed halfway, when some of
  // these were never assigned.
  after(async () => {
    await browser?.close();
    server?.stop();
    if (configDir) rmSync(configDir, { recursive: true, force: true });
  });

  test('mission 1 is played while recording; the video is shared from the result screen, registered, and ranked with its cover', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser, { consoleErrors: false });
    try {
      // The fake host and the route must both be in place before goto, because the game looks for
      // its host while it loads.
      await addFakeHost(page, { name: 'tt', openId: 'tt-e2e-player', shareVideoIds: [VIDEO_ID] });
      const asked: string[][] = [];
      await serveVideoInfo(page, asked);
      await page.goto(`${server.url}/`);
      await waitForScene(page, 'login');
      await waitForScene(page, 'ingame', 20000);

      // the recording control appears and the host's recorder runs
      await waitFor(page, `window.__engine.findAll('record').some(n => n.active)`, 20000);
      await waitFor(page, `window.__fakeHost.recorder.recording === true`);
      await waitFor(page, `window.__engine.findAll('recordLabel').some(n => n.active && n.text === '录屏中')`);
      const start = (await fakeHostLog(page)).calls.find((c) => c.op === 'recorder.start');
      assert.deepEqual(start?.arg, { duration: 300 });

      const { cells, paths } = await boardRoutes(page);
      await waitFor(page, `window.__engine.findAll('helpLayer').some(n => n.active)`, 20000);
      await clickHelpClose(page);
      await waitFor(page, RULES_DONE, 20000);
      await screenshot(page, 'host-tt-recording');
      // a recording of more than a second
      await page.waitForTimeout(1500);
      // Each path is a list of indices into `cells`; a path 0, 1, 2 becomes one drag through the
      // centres of those three cells. The rectangles were read before the help was closed, so the
      // board must not move in between.
      for (const path of paths) await dragThrough(page, path.map((i) => centreOf(cells[i]!)));

      // the result screen stops the recording and shares it from "发抖音"
      await waitForScene(page, 'popup', 20000);
      await waitFor(page, NO_TRANSITION);
      // The clip has to be requested before the share button is pressed, since the test expects
      // the clipped file to be the one shared.
      await waitFor(page, `window.__fakeHost.recorder.recording === false && window.__fakeHost.calls.some(c => c.op === 'recorder.clipVideo')`);
      await screenshot(page, 'host-tt-result');
      // Listening starts before the click; a reply that came in before the listener existed would
      // be missed and the wait would time out.
      const saved = page.waitForResponse((r) => r.url().includes('/saveDouyinVideoId'));
      await clickActiveNode(page, 'recordButton');
      const reply = await (await saved).json();
      assert.equal(reply.success, true, 'our server registered the video');
      const log = await fakeHostLog(page);
      assert.equal(log.shares.length, 1);
      assert.equal(log.shares[0]!.channel, 'video');
      assert.equal(log.shares[0]!.extra!.withVideoId, true);
      assert.equal(log.shares[0]!.extra!.videoPath, 'ttfile://tmp/video-1.mp4.clip.mp4');

      // the home screen's 精彩记录 lists the video with its cover and likes
      await clickActiveNode(page, 'returnButton');
      await waitForScene(page, 'missions', 20000);
      await waitFor(page, NO_TRANSITION);
      assert.equal((await fakeHostLog(page)).recorder.recording, false);
      await clickActiveNode(page, 'videoRankBtn');
      await waitFor(page, `window.__engine.findAll('rankRow').length === 1`);
      // The panel counts as arrived when its left edge is within 1 px of 0. While no such node
      // exists the expression is undefined, so the polling simply goes on.
      await waitFor(page, `(() => { const p = window.__engine.findAll('videoRankPop')[0]; return p && Math.abs(p.rect.x) < 1; })()`);
      await waitFor(page, `window.__engine.findAll('rankCover').some(n => n.rect.height > 100)`);
      // Exactly one query with exactly one id: a repeated request or an extra video would fail
      // here.
      assert.deepEqual(asked, [[VIDEO_ID]]);
      const texts = await page.evaluate(() => ({
        title: (window as any).__engine.findAll('rankTitle')[0].text,
        likes: (window as any).__engine.findAll('rankLikesCount')[0].text,
      }));
      assert.deepEqual(texts, { title: '精彩记录', likes: '7' });
      await screenshot(page, 'host-tt-ranking');

      // a tap opens the video in the host's video view
      await clickActiveNode(page, 'rankRow');
      await waitFor(page, `window.__fakeHost.videoViews.length === 1`);
      assert.deepEqual((await fakeHostLog(page)).videoViews, [VIDEO_ID]);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a work published on tt shares the recording of its creation and is saved with its createVid', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser, { consoleErrors: false });
    try {
      await addFakeHost(page, { name: 'tt', openId: 'tt-e2e-creator', shareVideoIds: ['e2e-creation-1'] });
      await page.goto(`${server.url}/`);
      await waitForScene(page, 'ingame', 20000);
      await waitFor(page, NO_TRANSITION);
      await waitFor(page, `window.__engine.findAll('helpLayer').some(n => n.active)`, 20000);
      // A new player lands in the first mission, so the help must be closed and the mission left
      // before the list and its create button can be reached.
      await clickHelpClose(page);
      await page.waitForTimeout(400);
      await clickActiveNode(page, 'returnBtn');
      await waitForScene(page, 'missions', 20000);
      await waitFor(page, NO_TRANSITION);
      await page.waitForTimeout(300);
      await clickActiveNode(page, 'createBtn');
      await waitForScene(page, 'create', 20000);
      await waitFor(page, NO_TRANSITION);

      // the indicator shows and records
      await waitFor(page, `window.__engine.findAll('recordLabel').some(n => n.active && n.text === '录屏中')`);
      const board = await page.evaluate(() => {
        const e = (window as any).__engine;
        return e.children(e.findAll('pan')[0].id) as NodeInfo[];
      });
      // The board's children are taken row by row, 16 to a row: (3, 3) is index 3 + 3 × 16 = 51,
      // and the drag below runs through 51, 52 and 53.
      const at = (x: number, y: number) => centreOf(board[x + y * 16]!);
      await dragThrough(page, [at(3, 3), at(4, 3), at(5, 3)]);
      await clickActiveNode(page, 'fabu');
      await waitFor(page, `window.__engine.findAll('prePan').some(n => n.active)`);
      await page.waitForTimeout(1500); // a recording of more than a second
      await screenshot(page, 'host-tt-create');

      // The request is awaited rather than its response because the saved work is read from its
      // body. The promise is made before the submit click and consumed only after the dialog's
      // button has been pressed.
      const saved = page.waitForRequest((r) => r.url().includes('/saveDiyMissionData'));
      await clickActiveNode(page, 'submitBtn');
      // "正在发布作品": its "下一步" shares the recording of the creation
      await waitFor(page, `window.__engine.findAll('label').some(n => n.active && n.text === '正在发布作品')`);
      await page.waitForTimeout(600);
      await screenshot(page, 'host-tt-publishing');
      // More than one node can be named submitBtn, so the path picks the one inside the alert.
      const next = await page.evaluate(() => (window as any).__engine.findAll('submitBtn').find((n: any) => n.active && n.path.includes('alert')));
      await clickNode(page, next as NodeInfo);
      // Parsed twice: the body is decoded first, and its `data` field is itself a JSON string
      // holding the work.
      const work = JSON.parse((await saved).postDataJSON().data);
      assert.equal(work.createVid, 'e2e-creation-1');
      const log = await fakeHostLog(page);
      assert.equal(log.shares.length, 1);
      assert.equal(log.shares[0]!.extra!.cutTemplateId, '', 'no clip template unless noCreateNoJyTpl');
      assert.equal(log.recorder.recording, false, 'publishing stopped the recording');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
