// Screenshots of the play screen's board (mission 27) at 100 %, 200 % and 300 % zoom, taken with
// the mouse wheel in Chromium from the built page (dist/web) on a phone-shaped page at 2x. The part
// of the screen round the board's centre is saved at device pixels into docs/perf/, so the README
// can show that the cells stay crisp at every zoom (the board's surface is drawn again at each scale
// once the zoom rests).

import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium, launchChromium, newPhonePage } from '../../e2e/support/browser';
import { DIST } from '../../e2e/support/site';
import { serveStatic } from '../../e2e/support/staticServer';

const OUT = fileURLToPath(new URL('../../docs/perf/', import.meta.url));

if (!findChromium()) {
  console.log('zoom screenshots: skipped (no Chromium)');
} else {
  mkdirSync(OUT, { recursive: true });
  const site = await serveStatic(DIST);
  const browser = await launchChromium();
  try {
    const { page } = await newPhonePage(browser, { initScript: () => localStorage.setItem('help', '1'), consoleErrors: false });
    await page.goto(`${site.url}?scene=ingame&mission=27`);
    await page.waitForFunction(`(() => { const e = window.__engine; const b = e && e.findAll('pan')[0]; return !!b && b.rect.width > 0 && e.children(b.id).length > 0; })()`, undefined, { timeout: 30000 });
    await page.waitForTimeout(2500); // the count-in is over (the mission is timed: be quick)
    const board = await page.evaluate(() => (window as any).__engine.findAll('pan')[0].rect as { x: number; y: number; width: number; height: number });
    const centre = { x: board.x + board.width / 2, y: board.y + board.height / 2 };
    const side = 180;
    const clip = { x: centre.x - side / 2, y: centre.y - side / 2, width: side, height: side };
    const shownZoom = async () => Number.parseInt(await page.evaluate(() => (window as any).__engine.findAll('scaleTime')[0]?.text as string ?? '0'), 10);
    for (const zoom of [100, 200, 300]) {
      // wheel turns toward the wanted zoom, each sized from the zoom it reached
      for (let i = 0; i < 6; i++) {
        const now = await shownZoom();
        if (Math.abs(now - zoom) <= 1 || !(now > 0)) break;
        await page.mouse.move(centre.x, centre.y);
        await page.mouse.wheel(0, -Math.log(zoom / now) * 2000);
        await page.waitForTimeout(400);
      }
      await page.waitForTimeout(700); // at rest, drawn again at the new scale
      await page.screenshot({ path: `${OUT}board-zoom-${zoom}.png`, clip });
      console.log(`board at ${await shownZoom()} % -> docs/perf/board-zoom-${zoom}.png`);
    }
  } finally {
    await browser.close();
    await site.close();
  }
}
