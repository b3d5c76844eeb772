// The home screen's entries and their ways back, in Chromium against the real game server with real
// mouse clicks: "摆摊" opens the stall and "卧室" the own works, each back home by "客厅"; "创作"
// opens the create screen, back home by its return button. Each screen opens (the cover does not
// stay) and shows what it is, and the home screen takes taps again afterwards.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { NodeInfo } from '../src/engine/inspect';
import { chromiumSkipReason, clickActiveNode, clickNode, findNodes, launchChromium, newPhonePage, screenshot, waitForScene } from './support/browser';
import { startGameServer, type GameServer } from './support/gameServer';

/** No covering transition on screen: the scene has opened and takes taps. */
const NO_TRANSITION = `!window.__engine.findAll('switchMask').some(n => n.active)`;

function waitFor(page: Page, fn: string, timeout = 8000): Promise<unknown> {
  return page.waitForFunction(fn, undefined, { timeout });
}

const shows = (name: string, text: RegExp) =>
  `window.__engine.findAll(${JSON.stringify(name)}).some(n => n.active && ${text}.test(n.text))`;

const ENTRIES = [
  { button: 'diyBtn', caption: '摆摊', scene: 'diyMissions', marker: shows('collectLabel', /^已解锁\d+幅画$/), back: 'homeBtn', backCaption: '客厅' },
  { button: 'woshiBtn', caption: '卧室', scene: 'myMissions', marker: shows('collectLabel', /^已创作\d+幅画$/), back: 'homeBtn', backCaption: '客厅' },
  { button: 'createBtn', caption: '创作', scene: 'create', marker: shows('title', /^创作$/), back: 'returnBtn', backCaption: undefined },
] as const;

/** The picture dialog's close button, once the dialog has scaled in, if one is up. */
const OPEN_DIALOG_CLOSE = `(() => { const e = window.__engine; const d = e.findAll('alert').find(n => n.active); if (!d || e.component(d.id, 'Animation').isPlaying) return null; return e.findAll('closeBtn').find(n => n.active && n.path.startsWith(d.path + '/')) ?? null; })()`;

/**
 * Back on the home screen the hidden-mission prompt may come up by chance; the player closes it as
 * anyone would before going on.
 */
async function closeHiddenMissionPrompt(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  if (!(await page.evaluate(() => (window as any).__engine.findAll('alert').some((n: NodeInfo) => n.active)))) return;
  await waitFor(page, `!!${OPEN_DIALOG_CLOSE}`);
  await clickNode(page, await page.evaluate((expr) => eval(expr), OPEN_DIALOG_CLOSE) as NodeInfo);
  await waitFor(page, `!window.__engine.findAll('alert').some(n => n.active)`);
}

describe('the home screen\'s entries and their ways back', { skip: chromiumSkipReason() }, () => {
  let server: GameServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let pageErrors: string[];
  before(async () => {
    server = await startGameServer();
    browser = await launchChromium();
    // a device that has played before, so the start leads to the home screen
    ({ context, page, pageErrors } = await newPhonePage(browser, {
      initScript: () => {
        if (!localStorage.getItem('localData')) localStorage.setItem('localData', JSON.stringify({ isOldUser: true }));
      },
    }));
    await page.goto(`${server.url}/`);
    await waitForScene(page, 'missions', 20000);
    await waitFor(page, NO_TRANSITION);
  });
  after(async () => {
    await context?.close();
    await browser?.close();
    await server?.stop();
  });

  for (const entry of ENTRIES) {
    test(`"${entry.caption}" opens its screen, and its way back leads home`, async () => {
      await closeHiddenMissionPrompt(page);
      const [button] = await findNodes(page, entry.button);
      assert.ok(button?.active, `the home screen shows "${entry.caption}"`);
      await clickActiveNode(page, entry.button);
      await waitForScene(page, entry.scene, 4000);
      await waitFor(page, NO_TRANSITION, 8000);
      await waitFor(page, entry.marker);
      await page.waitForTimeout(300);
      await screenshot(page, `way-back-${entry.scene}`);
      const back = (await findNodes(page, entry.back)).find((n) => n.active);
      assert.ok(back, `"${entry.scene}" shows its way back`);
      if (entry.backCaption) {
        const captions = await page.evaluate((id) => (window as any).__engine.children(id).map((c: NodeInfo) => c.text), back.id);
        assert.ok(captions.includes(entry.backCaption), `"${entry.back}" reads ${JSON.stringify(captions)}`);
      }
      await clickActiveNode(page, entry.back);
      await waitForScene(page, 'missions', 4000);
      // the next entry's click, from this home screen, shows that it takes taps again
      await waitFor(page, NO_TRANSITION);
    });
  }

  test('no page errors', () => {
    assert.deepEqual(pageErrors, []);
  });
});
