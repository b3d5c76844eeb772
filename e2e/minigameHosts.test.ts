// Each mini-game package in the simulated host runtime: the runtime page defines the host's global
// (the canvas factory gives a real canvas), loads the package's entry script as the host would,
// and the game logs in against our server through the host's login and web requests, then the
// first mission is solved with real mouse input (the simulator turns it into host touches).
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
// @ts-expect-error a plain-JS build script
import { buildHostPackage } from '../scripts/buildHost.mjs';
import { chromiumSkipReason, clickActiveNode, launchChromium, newPhonePage, screenshot, waitForScene } from './support/browser';
import { solveFirstMission, waitFor } from './support/firstMission';
import { startGameServer, type RunningGameServer } from './support/serverProcess';
import { writeHostRuntime } from './support/hostRuntime';

const HOSTS = [
  // the ByteDance host reports the player as not logged in to its app: the start button shows
  { host: 'tt', query: 'loggedIn=0', startButton: true, profileFetch: true },
  { host: 'wx', query: '', startButton: false, profileFetch: true },
  { host: 'qg', query: '', startButton: false, profileFetch: false },
] as const;

describe('the mini-game packages in the simulated host runtime', { skip: chromiumSkipReason() }, () => {
  let server: RunningGameServer;
  let browser: Browser;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'pixel-road-hosts-'));
    server = await startGameServer({ WEB_DIR: webDir, CODE2SESSION_VERIFIER: 'dev' });
    const env = { ...process.env, SERVER_HOST: server.url, FILE_HOST: server.url };
    for (const { host } of HOSTS) await buildHostPackage(host, { env, outDir: join(webDir, host) });
    await writeHostRuntime(webDir);
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
    if (webDir) rmSync(webDir, { recursive: true, force: true });
  });

  for (const { host, query, startButton, profileFetch } of HOSTS) {
    test(`"${host}": the start screen, the login through the host, the first mission solved`, async () => {
      const { context, page, pageErrors } = await newPhonePage(browser, { consoleErrors: false });
      try {
        const loginReply = page.waitForResponse((r) => r.url().includes('/code2Session'));
        await page.goto(`${server.url}/runtime/?host=${host}&${query}`);
        await waitForScene(page, 'login');
        await screenshot(page, `host-${host}-start`);
        if (startButton) {
          await waitFor(page, `window.__engine.findAll('startButton').some(n => n.active)`);
          await clickActiveNode(page, 'startButton');
        }

        // the host's login code became a login key of our server
        const reply = await (await loginReply).json();
        assert.equal(reply.success, true);
        assert.equal(reply.openid, `sim-${host}`);
        await waitForScene(page, 'ingame', 20000);
        const stored = await page.evaluate((h) => localStorage.getItem(`${h}:zukey`), host);
        assert.ok(stored && stored.length >= 22 && stored !== 'visitorx', 'a server login key is in the host storage');
        const requests = await page.evaluate(() => (window as any).__hostCalls.filter((c: any) => c.op === 'request').map((c: any) => c.arg.url as string));
        assert.ok(requests.every((u: string) => u.startsWith(server.url)), 'every request goes to the server the package was built for');
        assert.equal(requests.some((u: string) => u.endsWith('/getData')), profileFetch, 'the profile fetch runs on "tt" and "wx" only');

        const roads = await solveFirstMission(page);
        assert.deepEqual(roads, [4], 'the first mission is one road of four');
        await screenshot(page, `host-${host}-solved`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
