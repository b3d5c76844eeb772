// The demo page in Chromium: it boots into the scene "demo", a real mouse click and a real touch on
// the button count up on the label (read back through the inspection API), the canvas is drawn at
// the screen's pixel density, and nothing in the page throws.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { centreOf, chromiumSkipReason, clickNode, findNode, openPage, screenshot, waitForScene } from './support/browser';
import { serveBuiltGame } from './support/site';

/**
 * Reads the text once, from the first node with that name, and gives undefined when no node
 * carries it. Nothing is retried here, so it suits a label that has already settled; a text about
 * to change goes through waitForLabel.
 */
function labelText(page: Page, name: string): Promise<string | undefined> {
  return page.evaluate((n) => (window as any).__engine.findAll(n)[0]?.text, name);
}

/**
 * Polls inside the page until the label's text equals `text` exactly, and rejects after 5 seconds,
 * which fails the test. Name and text travel as an argument because the callback runs in the
 * browser and can't close over variables of this process.
 */
function waitForLabel(page: Page, name: string, text: string): Promise<unknown> {
  return page.waitForFunction(([n, t]) => (window as any).__engine.findAll(n)[0]?.text === t, [name, text], { timeout: 5000 });
}

describe('demo page', { skip: chromiumSkipReason() }, () => {
  const site = serveBuiltGame('dev');

  test('a real mouse click on "点我" counts on the label', async () => {
    const { page, context, pageErrors } = await openPage(site.browser, `${site.url}?scene=demo`);
    try {
      await waitForScene(page, 'demo');
      assert.equal(await labelText(page, 'countLabel'), '点一下按钮试试');
      const button = await findNode(page, 'tapButton');
      assert.equal(button.active, true);
      await clickNode(page, button);
      await waitForLabel(page, 'countLabel', '点击了 1 次');
      await clickNode(page, button);
      await waitForLabel(page, 'countLabel', '点击了 2 次');
      // let the press effect and the bounce settle into a representative frame
      await page.waitForFunction(() => (window as any).__engine.findAll('tapButton')[0].rect.width > 0);
      await screenshot(page, 'demo');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a press that slides off the button before release does not count', async () => {
    const { page, context } = await openPage(site.browser, `${site.url}?scene=demo`);
    try {
      await waitForScene(page, 'demo');
      const button = await findNode(page, 'tapButton');
      const { x, y } = centreOf(button);
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The pointer starts at the centre and rises by two button heights, so it ends one and a
      // half heights above the top edge: with a height of 100 and a centre at y 500, the edge is
      // at 450 and the release at 300.
      await page.mouse.move(x, y - button.rect.height * 2, { steps: 4 });
      await page.mouse.up();
      // That nothing happened can't be awaited, so an ordinary click follows: the label must read
      // 1 after it, whereas a counted slide would have brought it to 2.
      await clickNode(page, button);
      await waitForLabel(page, 'countLabel', '点击了 1 次');
    } finally {
      await context.close();
    }
  });

  test('a finger tap on a touch screen counts too', async () => {
    // Playwright's touchscreen.tap needs a context created with hasTouch.
    const { page, context } = await openPage(site.browser, `${site.url}?scene=demo`, { hasTouch: true });
    try {
      await waitForScene(page, 'demo');
      const { x, y } = centreOf(await findNode(page, 'tapButton'));
      await page.touchscreen.tap(x, y);
      await waitForLabel(page, 'countLabel', '点击了 1 次');
    } finally {
      await context.close();
    }
  });

  test('a finger swipe to the left turns the page view to the second card', async () => {
    const { page, context } = await openPage(site.browser, `${site.url}?scene=demo`, { hasTouch: true });
    try {
      await waitForScene(page, 'demo');
      const view = centreOf(await findNode(page, 'pageView'));
      const cdp = await context.newCDPSession(page);
      // The swipe goes through the DevTools protocol because Playwright's touchscreen offers a tap
      // but no drag. The constant id keeps the events on one finger, and a touchEnd carries an
      // empty point list, so the x given with it is unused.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: view.y, id: 1 }] });
      await touch('touchStart', view.x + 100);
      // Eight moves of 25 px take the finger from 100 px right of the centre to 100 px left: the
      // first lands at +75, the last at -100.
      for (let i = 1; i <= 8; i++) await touch('touchMove', view.x + 100 - i * 25);
      await touch('touchEnd', view.x - 100);
      // the second card comes to rest where the first was, and the second dot is the wide one
      await page.waitForFunction((cx) => {
        const e = (window as any).__engine;
        const r = e.findAll('page2')[0].rect;
        return Math.abs(r.x + r.width / 2 - cx) < 1 && e.findAll('dot2')[0].rect.width > e.findAll('dot1')[0].rect.width;
      }, view.x, { timeout: 5000 });
    } finally {
      await context.close();
    }
  });

  test('the canvas fills the window at the device pixel ratio, the design canvas letterboxed inside', async () => {
    const { page, context } = await openPage(site.browser, `${site.url}?scene=demo`, { width: 800, height: 600, deviceScaleFactor: 2 });
    try {
      await waitForScene(page, 'demo');
      const size = await page.evaluate(() => {
        const c = document.getElementById('game') as HTMLCanvasElement;
        return { w: c.width, h: c.height, cssW: c.clientWidth, cssH: c.clientHeight, scrollY: document.scrollingElement!.scrollHeight };
      });
      // The canvas's width and height count device pixels, 800 × 2 by 600 × 2, while the client
      // sizes stay in CSS pixels. A scroll height of 600 shows that the page doesn't overflow the
      // window vertically.
      assert.deepEqual(size, { w: 1600, h: 1200, cssW: 800, cssH: 600, scrollY: 600 });
      // the scene root covers the design canvas: 600 px tall, centred across the 800 px width
      const root = await findNode(page, 'demo');
      // The height is the tighter side: 600 / 1334 is about 0.4498, so the 750 wide design becomes
      // about 337.33 px and leaves about 231.33 px on either side.
      const scale = 600 / 1334;
      assert.deepEqual(
        [root.rect.x, root.rect.y, root.rect.width, root.rect.height].map((v) => Math.round(v * 100) / 100),
        [(800 - 750 * scale) / 2, 0, 750 * scale, 600].map((v) => Math.round(v * 100) / 100),
      );
    } finally {
      await context.close();
    }
  });

  test('?scene= opens a scene by name, and an unknown name shows the start screen', async () => {
    const { page, context } = await openPage(site.browser, `${site.url}?scene=nothing-here`);
    try {
      await waitForScene(page, 'login');
      await page.goto(`${site.url}?scene=demoName`);
      await waitForScene(page, 'demoName');
    } finally {
      await context.close();
    }
  });

  test('an edit box takes typed text through a real input laid over its rectangle', async () => {
    const { page, context, pageErrors } = await openPage(site.browser, `${site.url}?scene=demoName`);
    try {
      await waitForScene(page, 'demoName');
      const field = await findNode(page, 'nameField');
      await clickNode(page, field);
      const input = page.locator('input');
      await input.waitFor();
      const box = (await input.boundingBox())!;
      for (const k of ['x', 'y', 'width', 'height'] as const) {
        assert.ok(Math.abs(box[k] - field.rect[k]) < 1, `input ${k} ${box[k]} over the box's ${field.rect[k]}`);
      }
      // Nine characters are typed; the ninth, 哈, must be missing from the input and from the
      // greeting.
      await page.keyboard.type('小明同学你好呀啊哈');
      assert.equal(await input.inputValue(), '小明同学你好呀啊', 'eight characters at most');
      await page.keyboard.press('Enter');
      await waitForLabel(page, 'greeting', '你好，小明同学你好呀啊！');
      // count() doesn't wait, so the input must already be gone when the greeting appears.
      assert.equal(await page.locator('input').count(), 0, 'the input goes when editing ends');
      await screenshot(page, 'demo-name');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
