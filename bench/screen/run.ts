// The game page in Chromium as a phone would run it (CPU throttle 1x, 4x, 6x in one run), from the
// built page in dist/web (`node scripts/build.mjs` first):
//   - the play screen at rest: the share of time the main thread is busy (DevTools' TaskDuration
//     over five seconds with nothing touched, after the count-in has ended), on mission 27 (whose
//     extreme timer's bar shrinks every frame for its first ten seconds, then a count-down dialog
//     pulses once a second) and on mission 29 (where only the clock's label changes, once a
//     second);
//   - opening that screen: the longest task while the page loads and the screen is built;
//   - the start, served by the game server: the first frame and the first mission's board playable
//     (cells on the board), on a throttled network (1.6 Mbit/s down, 150 ms round trip) and without.

import { fork, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { findChromium, launchChromium, newPhonePage } from '../../e2e/support/browser';
import { DIST } from '../../e2e/support/site';
import { serveStatic } from '../../e2e/support/staticServer';
import { median } from '../engine/stats';

const THROTTLES = [1, 4, 6];
const RUNS = Number(process.env.SCREEN_RUNS) || 2;
const MISSIONS = [27, 29];
const REST_SECONDS = 5;

/** Watches long tasks from the first script on; the page's own clock, ms since navigation. */
function watchLongTasks(): void {
  const w = window as unknown as { __longTasks: number[]; __firstFrame?: number };
  w.__longTasks = [];
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__longTasks.push(e.duration); })
      .observe({ type: 'longtask', buffered: true });
  } catch { /* no long task timing */ }
  const poll = setInterval(() => {
    if (!(window as unknown as { __engine?: unknown }).__engine) return;
    clearInterval(poll);
    requestAnimationFrame(() => { w.__firstFrame = performance.now(); });
  }, 4);
  localStorage.setItem('help', '1');
}

async function throttled(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const PLAYABLE = `(() => { const e = window.__engine; if (!e || e.scene() !== 'ingame') return false;
  const b = e.findAll('pan')[0]; return !!b && b.rect.width > 0 && e.children(b.id).length > 0; })()`;

interface ScreenFigures { restBusy: number; openLongest: number }

async function playScreen(browser: Browser, url: string, rate: number, mission: number): Promise<ScreenFigures> {
  const { context, page } = await newPhonePage(browser, { initScript: watchLongTasks, consoleErrors: false });
  try {
    const cdp = await throttled(page, rate);
    await page.goto(`${url}?scene=ingame&mission=${mission}`);
    await page.waitForFunction(PLAYABLE, undefined, { timeout: 60000 });
    // the count-in and its animations are over well within this
    await page.waitForTimeout(4000);
    const openLongest = await page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks));
    await cdp.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const get = (n: string) => metrics.find((m) => m.name === n)!.value;
      return { task: get('TaskDuration'), at: get('Timestamp') };
    };
    const a = await busy();
    await page.waitForTimeout(REST_SECONDS * 1000);
    const b = await busy();
    return { restBusy: (b.task - a.task) / (b.at - a.at), openLongest };
  } finally {
    await context.close();
  }
}

interface StartFigures { firstFrame: number; playable: number }

async function start(browser: Browser, url: string, network: boolean, rate: number): Promise<StartFigures> {
  const { context, page } = await newPhonePage(browser, { initScript: watchLongTasks, consoleErrors: false });
  try {
    const cdp = await throttled(page, rate);
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8,
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(PLAYABLE, undefined, { timeout: 120000, polling: 20 });
    const playable = await page.evaluate(() => performance.now());
    const firstFrame = await page.evaluate(() => (window as unknown as { __firstFrame?: number }).__firstFrame ?? NaN);
    return { firstFrame, playable };
  } finally {
    await context.close();
  }
}

/** The game server's store for the run: a fresh folder, removed afterwards. */
const dataDir = mkdtempSync(join(tmpdir(), 'screen-bench-data-'));

async function startGameServer(): Promise<{ url: string; child: ChildProcess }> {
  const child = fork(fileURLToPath(new URL('../server/gameServerProcess.ts', import.meta.url)), [], {
    execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    env: { ...process.env, DATA_DIR: dataDir },
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('message', (m) => resolve((m as { url: string }).url));
    child.once('exit', (code) => reject(new Error(`the game server stopped (${code})`)));
  });
  return { url: url.endsWith('/') ? url : `${url}/`, child };
}

if (!findChromium()) {
  console.log('screen benchmarks: skipped (no Chromium on PATH or in CHROMIUM_PATH)');
} else if (!existsSync(DIST)) {
  console.log('screen benchmarks: skipped (no dist/web: run `node scripts/build.mjs` first)');
} else {
  const site = await serveStatic(DIST);
  const browser = await launchChromium();
  try {
    for (const mission of MISSIONS) {
      console.log(`play screen of mission ${mission}, medians of ${RUNS} runs:`);
      for (const rate of THROTTLES) {
        const runs: ScreenFigures[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await playScreen(browser, site.url, rate, mission));
        const rest = median(runs.map((r) => r.restBusy)), open = median(runs.map((r) => r.openLongest));
        const target = rate === 4 && mission === 27 ? '   targets busy <= 5 %, longest task <= 100 ms' : '';
        console.log(`  CPU ${rate}x: main thread busy at rest ${(rest * 100).toFixed(1)} %, opening: longest task ${open.toFixed(0)} ms${target}`);
      }
    }
  } finally {
    await site.close();
  }
  let server: { url: string; child: ChildProcess } | null = null;
  try {
    server = await startGameServer();
    console.log(`the start, served by the game server (a new guest each time), medians of ${RUNS} runs:`);
    for (const network of [false, true]) {
      for (const rate of [1, 4]) {
        const runs: StartFigures[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await start(browser, server.url, network, rate));
        const target = network && rate === 1 ? '   targets first frame <= 1500 ms, playable <= 3000 ms' : '';
        console.log(`  ${network ? '1.6 Mbit/s, 150 ms RTT' : 'local network       '}, CPU ${rate}x: first frame ${median(runs.map((r) => r.firstFrame)).toFixed(0)} ms, ` +
          `first mission playable ${median(runs.map((r) => r.playable)).toFixed(0)} ms${target}`);
      }
    }
  } finally {
    server?.child.kill('SIGTERM');
    await browser.close();
    await new Promise((r) => setTimeout(r, 500)); // the server closes its store
    rmSync(dataDir, { recursive: true, force: true });
  }
}
