// The screen shell in Chromium, on its view scene (?scene=shellView): the covering transition to a
// second page and back, the deferred opening, the plain dialog with one and two buttons, the coins
// panel, the picture dialog, the loading overlay and a rewarded video on the desktop. Every step is a
// real mouse click at the page position the inspection API gives; screenshots go to artifacts/.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { chromiumSkipReason, clickActiveNode, findNodes, openPage, screenshot, waitForScene } from './support/browser';
import { serveBuiltGame } from './support/site';

/**
 * The fn argument is a function body, not an expression: it runs in the page with e bound to the
 * inspection API, so it must return something truthy. A body without a return yields undefined and
 * polls until the timeout, 8 seconds by default.
 */
function waitFor(page: Page, fn: string, timeout = 8000): Promise<unknown> {
  return page.waitForFunction(`(() => { const e = window.__engine; ${fn} })()`, undefined, { timeout });
}

const shown = (name: string) => `return e.findAll(${JSON.stringify(name)}).some((n) => n.active);`;
/**
 * Also true when no node of that name exists, so it accepts a node that was hidden as well as one
 * that was removed. Where removal itself matters, the tests compare the length of findAll with 0
 * instead.
 */
const gone = (name: string) => `return !e.findAll(${JSON.stringify(name)}).some((n) => n.active);`;
/**
 * Exact match on the first status node. While there is no such node the comparison is with
 * undefined, so the wait goes on instead of throwing.
 */
const status = (text: string) => `return e.findAll('status')[0]?.text === ${JSON.stringify(text)};`;
/** The first node of that name is shown and has finished its scale-in (its page width at full size). */
const settled = (name: string) => `const n = e.findAll(${JSON.stringify(name)}).find((i) => i.active); return !!n && n.opacity === 255;`;

/** Errors of the page other than the missing favicon the browser asks for by itself. */
const realErrors = (errors: string[]) => errors.filter((m) => !/Failed to load resource.*404/.test(m));

// The tests share one page and run in order. Each ends back on shellView with cover, dialogs and
// overlays gone, because the next begins with a click there; a test that stops halfway can
// therefore fail the ones after it.
describe('the screen shell in the browser', { skip: chromiumSkipReason() }, () => {
  let context: BrowserContext;
  let page: Page;
  let pageErrors: string[];

  // after-hooks run in the order they are registered: the shared page closes before the browser
  after(async () => {
    // The context is still undefined if the setup failed before openPage returned; the optional
    // call keeps a second error from joining the real one.
    await context?.close();
  });
  const site = serveBuiltGame('dev');
  before(async () => {
    ({ context, page, pageErrors } = await openPage(site.browser, new URL('?scene=shellView', site.url).href));
    await waitForScene(page, 'shellView').catch(() => {
      throw new Error('the page has no scene "shellView": the development page registers it (src/dev/viewingScenes.ts)');
    });
    await page.waitForTimeout(300);
  });

  test('the view itself', async () => {
    await screenshot(page, 'shell-view');
    assert.ok((await findNodes(page, 'btnSwitch'))[0]?.active);
  });

  test('a switch covers the screen, loads the second page and opens it; the way back does the same', async () => {
    await clickActiveNode(page, 'btnSwitch');
    await waitFor(page, `const w = e.findAll('window')[0]; return !!w && w.active && w.rect.width < 150;`);
    await screenshot(page, 'shell-transition-closing');
    await waitForScene(page, 'shellViewNext');
    // The scene has to be awaited first: right after the click the cover may not be up yet, and
    // this condition would already hold.
    await waitFor(page, gone('switchMask'));
    await screenshot(page, 'shell-next-page');
    await clickActiveNode(page, 'btnBack');
    await waitForScene(page, 'shellView');
    await waitFor(page, gone('switchMask'));
  });

  test('with the deferred opening the second page stays covered until it opens itself', async () => {
    await clickActiveNode(page, 'btnSwitchDeferred');
    await waitForScene(page, 'shellViewNext');
    // Width 0 means the window is fully closed, whereas the ordinary switch above only waited for
    // it to shrink below 150.
    await waitFor(page, `const w = e.findAll('window')[0]; return !!w && w.active && w.rect.width === 0;`);
    // Staying covered cannot be polled for, so a fixed pause is followed by one check. The pause
    // has to remain shorter than the second page's own delay before it opens.
    await page.waitForTimeout(500);
    assert.ok((await findNodes(page, 'switchMask'))[0]?.active, 'still covered half a second later');
    await screenshot(page, 'shell-deferred-covered');
    await waitFor(page, gone('switchMask'));
    await clickActiveNode(page, 'btnBack');
    await waitForScene(page, 'shellView');
    await waitFor(page, gone('switchMask'));
  });

  test('the plain dialog answers cancel and confirm, with two buttons or one', async () => {
    await clickActiveNode(page, 'btnAlert');
    await waitFor(page, settled('Alert'));
    await screenshot(page, 'shell-alert');
    await clickActiveNode(page, 'cancelBtn');
    // Both plain dialogs share the name Alert, so the first must be removed before the second is
    // awaited, or the next wait could match the old one.
    await waitFor(page, `return e.findAll('Alert').length === 0;`);
    await waitFor(page, status('点了取消'));

    await clickActiveNode(page, 'btnAlertOne');
    await waitFor(page, settled('Alert'));
    // Holds whether the cancel button is inactive or absent.
    assert.equal((await findNodes(page, 'cancelBtn')).some((n) => n.active), false, 'no cancel button');
    await screenshot(page, 'shell-alert-one-button');
    await clickActiveNode(page, 'enterBtn');
    await waitFor(page, `return e.findAll('Alert').length === 0;`);
    await waitFor(page, status('点了确定'));
  });

  test('the coins panel shows its number and closes with its close button', async () => {
    await clickActiveNode(page, 'btnCoins');
    await waitFor(page, settled('Alert'));
    assert.equal((await findNodes(page, 'coinsLabel'))[0]?.text, '+5');
    await screenshot(page, 'shell-coins');
    await clickActiveNode(page, 'closeBtn');
    await waitFor(page, `return e.findAll('Alert').length === 0;`);
  });

  test('the picture dialog shows its pictures and is put away by its confirm button', async () => {
    await clickActiveNode(page, 'btnPicture');
    await waitFor(page, `return e.findAll('img').filter((n) => n.active).length === 3;`);
    await page.waitForTimeout(400);
    await screenshot(page, 'shell-picture-dialog');
    await clickActiveNode(page, 'submitBtn');
    await waitFor(page, status('图片框收起了'));
    // Lower-case alert is the picture dialog, a different node from Alert; being put away, it may
    // stay in the scene inactive.
    await waitFor(page, gone('alert'));
  });

  test('the loading overlay covers the view and goes again', async () => {
    await clickActiveNode(page, 'btnLoading');
    await waitFor(page, shown('loadingOverlay'));
    assert.equal((await findNodes(page, 'loadingText'))[0]?.text, 'loading...');
    await screenshot(page, 'shell-loading');
    await waitFor(page, `return e.findAll('loadingOverlay').length === 0;`);
  });

  test('a dialog asked over the loading overlay takes the tap: "马上重试" over "登录中"', async () => {
    await clickActiveNode(page, 'btnRetryOverLoading');
    await waitFor(page, shown('loadingOverlay'));
    await waitFor(page, settled('Alert'));
    assert.equal((await findNodes(page, 'loadingText'))[0]?.text, '登录中');
    await screenshot(page, 'shell-retry-over-loading');
    await clickActiveNode(page, 'enterBtn');
    // The click is a real one at the button's position, so if the overlay took it this status
    // would not appear and the wait would time out.
    await waitFor(page, status('重试了'));
    await waitFor(page, `return e.findAll('loadingOverlay').length === 0 && e.findAll('Alert').length === 0;`);
  });

  test('a rewarded video on the desktop counts as watched', async () => {
    await clickActiveNode(page, 'btnVideo');
    await waitFor(page, status('视频看完了'));
    await waitFor(page, `return e.findAll('loadingOverlay').length === 0;`);
    // The error list has been filling since the shared page opened, so this covers the earlier
    // tests too and belongs in the last one.
    assert.deepEqual(realErrors(pageErrors), []);
  });
});
