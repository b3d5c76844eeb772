// The desktop page offline: after one visit its service worker holds the page, its script and the
// last mission table, so with the browser's network cut the game opens and a mission is played;
// with the network back the page reaches the server again. A new build replaces the cached one
// at the next visit, whole, and a deploy caught half-way never mixes the files of two builds.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { appendFileSync, cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
// @ts-expect-error a plain-JS build script
import { writeOfflineFiles } from '../scripts/buildOffline.mjs';
import { chromiumSkipReason, clickActiveNode, launchChromium, newPhonePage, screenshot, waitForScene } from './support/browser';
import { NO_TRANSITION, solveFirstMission, waitFor } from './support/firstMission';
import { startGameServer, type RunningGameServer } from './support/serverProcess';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist', 'web');
/** The server's table differs from the built-in one by the first mission's title. */
const SERVER_TITLE = '横线';
const KEPT_HEADER = 'x-pixel-road-offline-copy';

/** The worker controls the page and has finished its install and activation. */
async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    return !!navigator.serviceWorker.controller && !!reg?.active && !reg.installing && !reg.waiting && reg.active.state === 'activated';
  }, undefined, { timeout: 20000, polling: 200 });
}

/**
 * Asks the browser for the newest worker and waits until its install has ended; gives the page
 * caches then (one a build: a new name when the new build took over, the old one when its
 * install failed). The browser checks by itself at a visit too, but on its own schedule.
 */
function settleUpdate(page: Page): Promise<string[]> {
  // a string, so the test runner's helpers never reach the page
  return page.evaluate(`(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    await reg.update().catch(() => {});
    const worker = reg.installing || reg.waiting;
    if (worker) {
      await new Promise((done) => {
        const check = () => { if (worker.state === 'activated' || worker.state === 'redundant') done(); };
        worker.addEventListener('statechange', check);
        check();
      });
    }
    return (await caches.keys()).filter((k) => k.startsWith('pixel-road-page-'));
  })()`) as Promise<string[]>;
}

function tableReply(page: Page) {
  return page.waitForResponse((r) => r.url().includes('/getStaticMissions'), { timeout: 20000 });
}

/** The build marker of the page that is open, and of the script the page's worker hands out. */
function buildMarks(page: Page): Promise<{ html: string | null; script: string | null }> {
  return page.evaluate(async () => {
    const src = document.querySelector('script[type="module"]')?.getAttribute('src') ?? './main.js';
    const script = await (await fetch(src)).text();
    const m = /\/\/ build (\w+)\s*$/.exec(script);
    return { html: document.querySelector('meta[name="pixel-road-build"]')?.getAttribute('content') ?? null, script: m ? m[1]! : null };
  });
}

/** The page's script: its name carries the hash of its content. */
function scriptName(webDir: string): string {
  const m = /<script type="module" src="\.\/([^"]+)"/.exec(readFileSync(join(webDir, 'index.html'), 'utf8'));
  if (!m) throw new Error('the built page names no module script');
  return m[1]!;
}

/** Marks the served build as `name` in its page and its script; `worker` false leaves the old worker. */
async function deployBuild(webDir: string, name: string, worker = true): Promise<void> {
  const index = join(webDir, 'index.html');
  const html = readFileSync(index, 'utf8').replace(/<meta name="pixel-road-build"[^>]*>\n?/, '');
  writeFileSync(index, html.replace('</head>', `<meta name="pixel-road-build" content="${name}">\n</head>`));
  const script = join(webDir, scriptName(webDir));
  writeFileSync(script, readFileSync(script, 'utf8').replace(/\n\/\/ build \w+\s*$/, ''));
  appendFileSync(script, `\n// build ${name}\n`);
  // the build's precompressed copies would still hold the script and page of before
  for (const file of [script, index]) for (const copy of [`${file}.br`, `${file}.gz`]) rmSync(copy, { force: true });
  if (worker) await writeOfflineFiles(webDir);
}

describe('the desktop page offline', { skip: chromiumSkipReason() }, () => {
  let server: RunningGameServer;
  let browser: Browser;
  let webDir: string;
  before(async () => {
    if (!existsSync(join(DIST, 'sw.js'))) throw new Error('build the page first: node scripts/build.mjs');
    webDir = mkdtempSync(join(tmpdir(), 'pixel-road-offline-'));
    cpSync(DIST, webDir, { recursive: true });
    const table = JSON.parse(readFileSync(join(ROOT, 'src/game/Draw/staticMissionsData.json'), 'utf8'));
    table['1'].title = SERVER_TITLE;
    const missionsFile = join(webDir, '..', `${webDir.split('/').pop()}-missions.json`);
    writeFileSync(missionsFile, JSON.stringify(table));
    server = await startGameServer({ WEB_DIR: webDir, STATIC_MISSIONS_FILE: missionsFile });
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
    if (webDir) rmSync(webDir, { recursive: true, force: true });
  });

  test('the manifest names the game, portrait and standalone, with icons drawn from its art', async () => {
    const res = await fetch(`${server.url}/manifest.webmanifest`);
    assert.equal(res.status, 200);
    const manifest = await res.json();
    assert.equal(manifest.name, '像素连连看');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.orientation, 'portrait');
    for (const icon of manifest.icons) {
      const png = await fetch(new URL(icon.src, `${server.url}/`));
      assert.equal(png.headers.get('content-type'), 'image/png', icon.src);
    }
    const worker = await fetch(`${server.url}/sw.js`);
    assert.match(worker.headers.get('cache-control') ?? '', /no-cache|no-store|max-age=0/, 'the worker is checked for a new build at every visit');
  });

  test('after one visit the game opens and plays offline on the kept mission table; online again it reaches the server', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser, { consoleErrors: false });
    try {
      const firstTable = tableReply(page);
      await page.goto(`${server.url}/`);
      assert.equal((await (await firstTable).json()).data['1'].title, SERVER_TITLE);
      await waitForScene(page, 'ingame', 20000);
      await waitForWorker(page);

      await context.setOffline(true);
      const offlineTable = tableReply(page);
      await page.reload();
      await waitForScene(page, 'login');
      const kept = await offlineTable;
      assert.equal(kept.headers()[KEPT_HEADER], '1', 'offline the table comes from the kept copy');
      // still a new player: sent into the first mission, of the kept table
      await solveFirstMission(page, { helpShows: false });
      await screenshot(page, 'offline-solved');
      await clickActiveNode(page, 'returnButton');
      await waitForScene(page, 'missions', 20000);
      await waitFor(page, NO_TRANSITION);
      await waitFor(page, `window.__engine.findAll('name').some(n => n.active && n.text === ${JSON.stringify(SERVER_TITLE)})`);
      await screenshot(page, 'offline-list');
      const offlinePass = await page.evaluate(() => JSON.parse(localStorage.getItem('localData') ?? '{}').passMissions);
      assert.ok(offlinePass && Object.keys(offlinePass).length > 0, 'the pass is in the local profile');

      await context.setOffline(false);
      const onlineTable = tableReply(page);
      await page.reload();
      const fresh = await onlineTable;
      assert.equal(fresh.status(), 200);
      assert.equal(fresh.headers()[KEPT_HEADER], undefined, 'online the table comes from the server');
      // the returning player lands on the list
      await waitForScene(page, 'missions', 20000);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a new build replaces the cached one at the next visit, whole; a half-done deploy changes nothing', async () => {
    await deployBuild(webDir, 'one');
    const { context, page, pageErrors } = await newPhonePage(browser, { consoleErrors: false });
    try {
      await page.goto(`${server.url}/`);
      await waitForWorker(page);
      const cacheOne = await page.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith('pixel-road-page-')));
      assert.equal(cacheOne.length, 1);
      assert.deepEqual(await buildMarks(page), { html: 'one', script: 'one' });

      // build two is deployed while the page is open: the browser installs it beside build one
      await deployBuild(webDir, 'two');
      const cacheTwo = await settleUpdate(page);
      assert.equal(cacheTwo.length, 1, 'the cache of build one is gone');
      assert.notEqual(cacheTwo[0], cacheOne[0]);
      assert.equal((await buildMarks(page)).html, 'one', 'the open page is left as it is');
      // the next visit runs build two, page and script alike
      await page.reload();
      assert.deepEqual(await buildMarks(page), { html: 'two', script: 'two' });

      // a deploy caught half-way: build three's worker and page, build two's script still served
      const scriptTwo = readFileSync(join(webDir, scriptName(webDir)));
      await deployBuild(webDir, 'three');
      writeFileSync(join(webDir, scriptName(webDir)), scriptTwo);
      assert.deepEqual(await settleUpdate(page), cacheTwo, 'the worker of build three did not take over');
      await page.reload();
      assert.deepEqual(await buildMarks(page), { html: 'two', script: 'two' });
      // the deploy completes: the next visit moves to build three whole
      await deployBuild(webDir, 'three');
      const cacheThree = await settleUpdate(page);
      assert.notDeepEqual(cacheThree, cacheTwo);
      await page.reload();
      assert.deepEqual(await buildMarks(page), { html: 'three', script: 'three' });
      await waitForScene(page, 'login', 20000);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
