// The engine benchmarks: `npx tsx bench/engine/run.ts`. Prints medians, ratios and the targets.
//   headless: update and cull of a 100,000-node tree with 5,000 active nodes, target <= 2 ms a frame
//   browser:  5,000 solid sprites and 500 labels through our renderer vs a bare Canvas 2D loop,
//             target <= 1.5x the bare loop's frame time

import { cpus } from 'node:os';
import { ACTIVE_NODES, runHeadlessFrame, TOTAL_NODES } from './headlessFrame';
import { runBrowserDraw } from './browserDraw';
import { ms, verdict } from './stats';

const HEADLESS_TARGET_MS = 2;
const BROWSER_TARGET_RATIO = 1.5;

console.log(`# engine benchmarks (node ${process.version}, ${cpus().length} cores, ${cpus()[0]?.model ?? 'unknown cpu'})`);

console.log(`headless frame, ${TOTAL_NODES.toLocaleString('en')} nodes / ${ACTIVE_NODES.toLocaleString('en')} active, median of 600 frames:`);
for (const shape of ['groups', 'scattered'] as const) {
  const h = runHeadlessFrame(shape, 600);
  console.log(`  ${shape.padEnd(9)} total ${ms(h.medianMs)} (p95 ${ms(h.p95Ms)}; update ${ms(h.updateMedianMs)}, render+cull ${ms(h.renderMedianMs)}; ${h.drawn} drawn, ${h.culled} culled)  target <= ${HEADLESS_TARGET_MS} ms: ${verdict(h.medianMs <= HEADLESS_TARGET_MS)}`);
}

const b = await runBrowserDraw();
if (!b) {
  console.log('browser drawing: skipped (no Chromium on PATH or in CHROMIUM_PATH)');
} else {
  console.log(`browser drawing, ${b.sprites.toLocaleString('en')} sprites + ${b.labels} labels, median of ${b.frames} frames (Chromium, software canvas):`);
  console.log(`  frame to pixels: renderer ${ms(b.engineFrameMs)}, bare loop ${ms(b.bareFrameMs)}, ratio ${b.frameRatio.toFixed(2)}x`);
  console.log(`  draw calls only: renderer ${ms(b.engineSubmitMs)}, bare loop ${ms(b.bareSubmitMs)}, ratio ${b.submitRatio.toFixed(2)}x`);
  console.log(`  target <= ${BROWSER_TARGET_RATIO}x: ${verdict(b.frameRatio <= BROWSER_TARGET_RATIO)}`);
}
