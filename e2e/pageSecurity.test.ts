// The built page served by the game server, under the server's own Content-Security-Policy
// (no bypass, unlike the other browser tests): it starts, logs in as a guest and fetches the
// mission table without a single violation, and its files come precompressed with caching
// that fits their names.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app';
import { silentLogger } from '../server/log';
import { chromiumSkipReason, launchChromium } from './support/browser';

/**
 * Both paths are resolved from this module's URL, so the directory the tests are started from
 * doesn't matter. Nothing here builds dist/web; it has to exist beforehand.
 */
const WEB = fileURLToPath(new URL('../dist/web', import.meta.url));
const TABLE = fileURLToPath(new URL('../src/game/Draw/staticMissionsData.json', import.meta.url));

describe('the page under the server\'s security headers', { skip: chromiumSkipReason() }, () => {
  let server: RunningServer;
  let browser: Browser;
  let dataDir: string;
  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'pixel-road-csp-'));
    // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
    // the start has resolved.
    server = await startServer({ port: 0, host: '127.0.0.1', dataDir, webDir: WEB, staticMissionsFile: TABLE, logger: silentLogger });
    browser = await launchChromium();
  });
  // The optional calls let the cleanup run even when the setup failed part-way. The server closes
  // before its data directory is deleted.
  after(async () => {
    await browser?.close();
    await server?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  test('starts and talks to the server without a policy violation', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('console', (msg) => { if (msg.type() === 'error') problems.push(msg.text()); });
      page.on('pageerror', (err) => problems.push(err.message));
      // Init scripts run before the page's own, so violations during loading are caught too. Each
      // goes out through console.error, which the console listener above collects into `problems`.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => console.error(`policy violation: ${e.violatedDirective} ${e.blockedURI}`));
      });
      // Armed before the navigation, since the reply could otherwise arrive before anyone waits
      // for it.
      const tableReply = page.waitForResponse((r) => r.url().includes('/getStaticMissions'));
      const page1 = await page.goto(`${server.url}/`);
      assert.match(page1?.headers()['content-security-policy'] ?? '', /script-src 'self'/);
      assert.equal((await (await tableReply).json()).success, true);
      // Until the script has set `__engine` the comparison is with undefined, hence false, and the
      // polling goes on.
      await page.waitForFunction(() => (window as unknown as { __engine?: { scene(): string } }).__engine?.scene() === 'login', undefined, { timeout: 15_000 });
      // Only policy messages count: other console errors and thrown errors are collected but
      // filtered out here.
      assert.deepEqual(problems.filter((p) => /policy|Refused/i.test(p)), []);
    } finally {
      await context.close();
    }
  });

  test('the script is precompressed and kept for good; index.html is checked every time; no source map', async () => {
    // The end anchor matters: `main-ABCD1234.js` matches, `main-ABCD1234.js.map` does not.
    const script = readdirSync(WEB).find((f) => /^main-[A-Z0-9]{8}\.js$/.test(f));
    assert.ok(script, 'the build names the script by its content');
    const js = await fetch(`${server.url}/${script}`, { headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(js.headers.get('content-encoding'), 'br');
    // 31536000 seconds is 365 days. Such caching fits only a name that changes with the content;
    // index.html keeps its name, so it must be revalidated to lead to a new script.
    assert.match(js.headers.get('cache-control') ?? '', /max-age=31536000, immutable/);
    const html = await fetch(`${server.url}/`, { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(html.headers.get('content-encoding'), 'gzip');
    assert.equal(html.headers.get('cache-control'), 'no-cache');
    // fetch has already unpacked the gzip body, so the text can be matched directly.
    assert.match(await html.text(), new RegExp(`src="./${script}"`));
    assert.equal((await fetch(`${server.url}/${script}.map`)).status, 404);
  });
});
