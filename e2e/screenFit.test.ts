// Screens on windows of three shapes in Chromium: a phone taller than the design (390 x 844 at
// density 3), a phone of the design's shape (375 x 667) and a desktop window (1280 x 800). The tall
// phone's backgrounds and bar plates reach the window's top and bottom edges while the buttons
// stay on the design area; the others keep the design area as before (margins at a desktop's
// sides). Rectangles come from the inspection API; screenshots go to artifacts/.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { NodeInfo } from '../src/engine/inspect';
import { chromiumSkipReason, findNode, openPage, screenshot, waitForScene } from './support/browser';
import { serveBuiltGame } from './support/site';

const DESIGN = { width: 750, height: 1334 };

const SHAPES = [
  { name: 'tall', width: 390, height: 844, deviceScaleFactor: 3 },
  { name: 'design', width: 375, height: 667, deviceScaleFactor: 2 },
  { name: 'desktop', width: 1280, height: 800, deviceScaleFactor: 1 },
] as const;

/** The design area's page rectangle for a window without safe-area insets. */
function designFrame(w: number, h: number): { x: number; y: number; width: number; height: number } {
  const scale = Math.min(w / DESIGN.width, h / DESIGN.height);
  const width = DESIGN.width * scale, height = DESIGN.height * scale;
  return { x: (w - width) / 2, y: (h - height) / 2, width, height };
}

async function byPath(page: Page, path: string): Promise<NodeInfo> {
  const info = await page.evaluate((p) => (window as any).__engine.find(p) as NodeInfo | null, path);
  if (!info) throw new Error(`no node at ${path}`);
  return info;
}

const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual.toFixed(1)} is not ${expected.toFixed(1)}`);

describe('screens fill a tall phone and keep their content on the design area', { skip: chromiumSkipReason() }, () => {
  const site = serveBuiltGame('dev');

  for (const shape of SHAPES) {
    test(`the play screen on a ${shape.name} window (${shape.width} x ${shape.height})`, async () => {
      const { page, context, pageErrors } = await openPage(site.browser, `${site.url}?scene=ingame&mission=1`, {
        ...shape, initScript: () => { localStorage.setItem('help', '1'); }, consoleErrors: false,
      });
      try {
        await waitForScene(page, 'ingame');
        await page.waitForTimeout(1500);
        const frame = designFrame(shape.width, shape.height);
        const tall = shape.height / shape.width > DESIGN.height / DESIGN.width + 1e-6;
        // the background covers the window's height on a tall phone, the design area elsewhere
        const bg = (await byPath(page, 'Canvas/background')).rect;
        near(bg.y, tall ? 0 : frame.y, 'background top');
        near(bg.y + bg.height, tall ? shape.height : frame.y + frame.height, 'background bottom');
        if (!tall) {
          near(bg.x, frame.x, 'background left');
          near(bg.width, frame.width, 'background width');
        }
        const topPlate = (await byPath(page, 'Canvas/topBar/plate')).rect;
        near(topPlate.y, tall ? 0 : frame.y, 'top bar plate top');
        const bottomPlate = (await byPath(page, 'Canvas/bottomBar/plate')).rect;
        near(bottomPlate.y + bottomPlate.height, tall ? shape.height : frame.y + frame.height, 'bottom bar plate bottom');
        // the buttons stay where the design puts them
        const back = (await findNode(page, 'returnBtn')).rect;
        assert.ok(back.y >= frame.y - 0.5 && back.y + back.height <= frame.y + frame.height + 0.5, 'the return button sits on the design area');
        near(back.x + back.width / 2, frame.x + frame.width * ((375 - 318) / 750), 'return button centre');
        await screenshot(page, `screen-fit-ingame-${shape.name}`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  test('the home screen\'s background reaches a tall phone\'s edges, its menu stays on the design area', async () => {
    const shape = SHAPES[0];
    const { page, context } = await openPage(site.browser, `${site.url}?scene=missions`, { ...shape, consoleErrors: false });
    try {
      await waitForScene(page, 'missions');
      await page.waitForTimeout(1500);
      const bg = (await byPath(page, 'Canvas/background')).rect;
      near(bg.y, 0, 'background top');
      near(bg.y + bg.height, shape.height, 'background bottom');
      const frame = designFrame(shape.width, shape.height);
      const menu = (await findNode(page, 'bottomMenu')).rect;
      assert.ok(menu.y + menu.height <= frame.y + frame.height + 1, 'the bottom menu stays on the design area');
      await screenshot(page, 'screen-fit-missions-tall');
    } finally {
      await context.close();
    }
  });
});
