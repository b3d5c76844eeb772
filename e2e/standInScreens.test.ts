// The screens still standing in for their real content, reached from the home screen in Chromium
// with real mouse clicks: "摆摊", "卧室" and "创作" each open (the cover does not stay), show their
// Chinese title, and the return button leads back to a home screen that takes taps again.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import type { NodeInfo } from '../src/engine/inspect';
import { chromiumSkipReason, clickActiveNode, clickNode, findNodes, openPage, screenshot, waitForScene } from './support/browser';
import { serveBuiltGame } from './support/site';

/** No covering transition on screen: the scene has opened and takes taps. */
const NO_TRANSITION = `!window.__engine.findAll('switchMask').some(n => n.active)`;

function waitFor(page: Page, fn: string, timeout = 8000): Promise<unknown> {
  return page.waitForFunction(fn, undefined, { timeout });
}

const ENTRIES = [
  { button: 'diyBtn', caption: '摆摊', scene: 'diyMissions' },
  { button: 'woshiBtn', caption: '卧室', scene: 'myMissions' },
  { button: 'createBtn', caption: '创作', scene: 'create' },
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

describe('the stand-in screens from the home screen', { skip: chromiumSkipReason() }, () => {
  let context: BrowserContext;
  let page: Page;
  let pageErrors: string[];
  after(async () => { await context?.close(); });
  const site = serveBuiltGame('dev');
  before(async () => {
    ({ context, page, pageErrors } = await openPage(site.browser, new URL('?scene=missions', site.url).href));
    await waitForScene(page, 'missions');
    await waitFor(page, NO_TRANSITION);
  });

  for (const entry of ENTRIES) {
    test(`"${entry.caption}" opens its screen, and "返回" leads home`, async () => {
      await closeHiddenMissionPrompt(page);
      const [button] = await findNodes(page, entry.button);
      assert.ok(button?.active, `the home screen shows "${entry.caption}"`);
      await clickActiveNode(page, entry.button);
      await waitForScene(page, entry.scene, 4000);
      // the stand-in has nothing to wait for: it opens within the transition's own length
      await waitFor(page, NO_TRANSITION, 3000);
      const [title] = await findNodes(page, 'title');
      assert.equal(title?.text, entry.caption);
      await screenshot(page, `stand-in-${entry.scene}`);
      await clickActiveNode(page, 'returnBtn');
      await waitForScene(page, 'missions', 4000);
      // the next entry's click, from this home screen, shows that it takes taps again
      await waitFor(page, NO_TRANSITION);
    });
  }

  test('no page errors', () => {
    assert.deepEqual(pageErrors.filter((m) => !/Failed to load resource.*404/.test(m)), []);
  });
});
