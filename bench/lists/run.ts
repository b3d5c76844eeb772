// Community list benchmarks in Chromium, on the built game page (dist/web, built first) on a
// phone-shaped page (390 x 844 CSS pixels at 2x), with the visitor's stall answered by 300 works of
// 10 x 10 pictures:
//   - building the list from the 300 works: cold (no cached thumbnails, no pooled items: the first
//     visit of a run) and warm (thumbnails cached, items from the pool), median of 5 each, timed in
//     the page; only the works within a screen of the screen get an item;
//   - turning through all 34 pages with real clicks on the next-page arrow: the engine's work per
//     animation frame (the game loop's callback) and the frame intervals, p95;
//   - the list items drawn (active) after each turn, which must stay bounded.
// Skipped without a Chromium.

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { findChromium, launchChromium, newPhonePage } from '../../e2e/support/browser';
import { serveStatic } from '../../e2e/support/staticServer';
import { median, ms, percentile, verdict } from '../engine/stats';

const WORKS = 300;
const BUILD_BUDGET_MS = 100;
const FRAME_BUDGET_MS = 1000 / 60;
const DIST = fileURLToPath(new URL('../../dist/web', import.meta.url));

function works(): unknown[] {
  const palette = [[232, 94, 94], [94, 140, 232], [250, 214, 92], [120, 200, 140]];
  return Array.from({ length: WORKS }, (_, i) => {
    const data = Array.from({ length: 100 }, (_, c) => {
      const [r, g, b] = palette[(c + i) % palette.length]!;
      return (c * 7 + i) % 5 === 0 ? {} : { hasPad: true, padColor: { r, g, b, a: 255 } };
    });
    return {
      id: 1_000_001 + i, title: `作品${i + 1}`, titleTips: '社区作品', worse: 3, isDiy: true, userName: i % 3 ? `玩家${i}` : '',
      openId: `p${i}`, published: 1, data: { width: 10, height: 10, data },
    };
  });
}

/** Times the game loop's callback of every animation frame, and the frames' intervals. */
function frameProbe(): void {
  const w = window as any;
  const original = window.requestAnimationFrame.bind(window);
  const rec = (w.__frames = { on: false, work: [] as number[], raf: [] as number[] });
  let last = 0;
  window.requestAnimationFrame = (cb: FrameRequestCallback) => original((t) => {
    const start = performance.now();
    cb(t);
    if (rec.on) {
      rec.work.push(performance.now() - start);
      if (last) rec.raf.push(t - last);
    }
    last = t;
  });
}

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log('lists: skipped (no Chromium)');
    return;
  }
  const built = spawnSync(process.execPath, ['scripts/build.mjs'], { stdio: 'ignore' });
  if (built.status !== 0) throw new Error('the page did not build');
  const server = await serveStatic(DIST);
  const browser = await launchChromium();
  try {
    const { page, pageErrors } = await newPhonePage(browser, { consoleErrors: false, initScript: frameProbe });
    const body = JSON.stringify({ success: 1, data: works() });
    await page.route('**/getDiyMissions?isVisitor=1', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    await page.goto(`${server.url}?scene=diyMissions`);
    await page.waitForFunction(() => {
      const e = (window as any).__engine;
      const c = e?.find('Canvas');
      return c && e.component(c.id, 'DiyMissions')?.works.length === 300;
    }, null, { timeout: 30000 });

    // a text, not a function: the bundler's helpers for named functions do not exist in the page
    const builds = await page.evaluate(`(() => {
      const e = window.__engine;
      const list = e.component(e.find('Canvas').id, 'DiyMissions');
      const all = [...list.works];
      const content = list.pageView.content;
      const time = (cold) => {
        const shown = [...content.children].filter((c) => c.getComponent('mItem'));
        list.onDisable();
        if (cold) {
          // the pooled items are destroyed (the pool skips them) and the thumbnails forgotten
          for (const node of shown) node.destroy();
          for (const w of all) delete w.sfData;
        }
        list.items.length = 0;
        const t0 = performance.now();
        list.diyInit(all);
        return performance.now() - t0;
      };
      const cold = [], warm = [], thumbs = [];
      for (let i = 0; i < 5; i++) cold.push(time(true));
      for (let i = 0; i < 5; i++) {
        const shown = [...content.children].filter((c) => c.getComponent('mItem'));
        list.onDisable();
        for (const node of shown) node.destroy();
        list.items.length = 0;
        const t0 = performance.now();
        list.diyInit(all);
        thumbs.push(performance.now() - t0);
      }
      for (let i = 0; i < 5; i++) warm.push(time(false));
      return { cold, warm, thumbs };
    })()`) as { cold: number[]; warm: number[]; thumbs: number[] };

    // turn through every page with the arrow, as a player taps it
    const pages = await page.evaluate(() => {
      const e = (window as any).__engine;
      return e.component(e.find('Canvas').id, 'DiyMissions').pageView.getPages().length as number;
    });
    const next = await page.evaluate(() => (window as any).__engine.findAll('nextBtn')[0]);
    const centre = { x: next.rect.x + next.rect.width / 2, y: next.rect.y + next.rect.height / 2 };
    const live: number[] = [];
    await page.evaluate(() => { (window as any).__frames.on = true; });
    for (let i = 1; i < pages; i++) {
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      await page.mouse.up();
      await page.waitForFunction((want) => {
        const e = (window as any).__engine;
        const view = e.component(e.find('Canvas').id, 'DiyMissions').pageView;
        return view.getCurrentPageIndex() === want && !view.isAutoScrolling?.();
      }, i, { timeout: 5000 });
      await page.waitForTimeout(350);
      live.push(await page.evaluate(() => (window as any).__engine.findAll('mItemDiy').filter((n: any) => n.active).length));
    }
    const frames = await page.evaluate(() => { const f = (window as any).__frames; f.on = false; return { work: f.work, raf: f.raf }; });
    if (pageErrors.length) throw new Error(`the page reported errors: ${pageErrors.join('; ')}`);

    const coldMs = median(builds.cold), warmMs = median(builds.warm);
    const workP95 = percentile(frames.work, 95), rafP95 = percentile(frames.raf, 95);
    const maxLive = Math.max(...live);
    console.log(`community list, ${WORKS} works, ${pages} pages (Chromium, 390 x 844 at 2x)`);
    console.log(`  build, cold (new items, new thumbnails) median ${ms(coldMs)}   budget ${BUILD_BUDGET_MS} ms  ${verdict(coldMs <= BUILD_BUDGET_MS)}`);
    console.log(`  build, new items but cached thumbnails median ${ms(median(builds.thumbs))}`);
    console.log(`  build, warm (pooled items, cached thumbnails) median ${ms(warmMs)}   budget ${BUILD_BUDGET_MS} ms  ${verdict(warmMs <= BUILD_BUDGET_MS)}`);
    console.log(`  page turns: engine work per frame p95 ${ms(workP95)} (median ${ms(median(frames.work))}, max ${ms(Math.max(...frames.work))}, ${frames.work.length} frames)   budget ${FRAME_BUDGET_MS.toFixed(1)} ms  ${verdict(workP95 <= FRAME_BUDGET_MS)}`);
    console.log(`  page turns: frame interval p95 ${ms(rafP95)}`);
    console.log(`  items drawn after each of ${live.length} turns: at most ${maxLive} of ${WORKS} (bound 27)  ${verdict(maxLive <= 27)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
