// Board benchmarks, headless: building a play board from a fully coloured 50 x 50 picture, the
// per-frame culling of that board, generating the puzzle of a fully coloured 50 x 50 two-colour
// picture, and one drag step (find the cell, offer it, redraw) on a 50 x 50 board with a road of
// 14 cells. Each figure is the median of many runs after a warm-up.
// In Chromium (skipped without one): the frame time while a road is dragged with real mouse events
// on a 50 x 37 play board, median of three runs (browserDrag.ts).

import { performance } from 'node:perf_hooks';
import { director, Node } from '../../src/engine';
import { installHeadless } from '../../src/engine/headless';
import type { CellNode } from '../../src/game/board/cellNode';
import { isColouredCell } from '../../src/game/board/cellNode';
import { pan } from '../../src/game/board/pan';
import type { CellRecord, PixelGrid } from '../../src/game/Draw/missionTypes';
import { ms } from '../engine/stats';
import { FRAME_BUDGET_MS, medianOfRuns, runBrowserDrag, type BrowserDragResult } from './browserDrag';

const SIZE = 50;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** Fully coloured: patches of `colours` colours, so paths stop at colour edges as in real pictures. */
function picture(colours: number): PixelGrid {
  const palette = [[232, 94, 94], [94, 140, 232], [250, 214, 92], [120, 200, 140], [60, 60, 70]];
  const data: CellRecord[] = [];
  for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) {
    const k = (Math.floor(x / 7) + Math.floor(y / 5) + ((x * y) % 3 === 0 ? 1 : 0)) % colours;
    const [r, g, b] = palette[k]!;
    data.push({ hasPad: true, padColor: { r: r!, g: g!, b: b!, a: 255 } });
  }
  return { width: SIZE, height: SIZE, data };
}

function boardScene(): pan {
  installHeadless();
  let board!: pan;
  director.registerScene('boardBench', () => {
    const root = new Node('boardBench');
    const container = new Node('panContainer');
    container.setPosition(375, 667);
    root.addChild(container);
    const node = new Node('pan');
    board = node.addComponent(pan);
    board.playClip = () => {};
    container.addChild(node);
    return root;
  });
  director.loadScene('boardBench');
  return board;
}

function timeIt(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

function benchBuild(): { fresh: number; rebuild: number } {
  const board = boardScene();
  const grid = picture(4);
  const fresh: number[] = [], rebuild: number[] = [];
  for (let i = 0; i < 40; i++) {
    // a board that never held cells: the first build of a play screen
    const node = new Node('pan');
    const b = node.addComponent(pan);
    b.playClip = () => {};
    board.node.parent!.addChild(node);
    const t = timeIt(() => b.playView({ data: grid }));
    node.destroy();
    // the restart of an attempt: the old cells go, new ones come
    const r = timeIt(() => board.playView({ data: grid }));
    if (i >= 10) { fresh.push(t); rebuild.push(r); }
  }
  return { fresh: median(fresh), rebuild: median(rebuild) };
}

function benchCulling(): { steady: number; panning: number; active: number } {
  const board = boardScene();
  board.playView({ data: picture(4), cellWidth: 30 });
  board.bottomToolbarTop = 200;
  board.node.scale = 1.6; // zoomed in: part of the board lies off screen
  board.update();
  const steady: number[] = [], panning: number[] = [];
  for (let i = 0; i < 400; i++) steady.push(timeIt(() => board.update()));
  for (let i = 0; i < 400; i++) {
    board.node.x = Math.sin(i / 20) * 300;
    panning.push(timeIt(() => board.update()));
  }
  const active = board.slots().filter((s) => s.active).length;
  return { steady: median(steady.slice(50)), panning: median(panning.slice(50)), active };
}

function benchGeneration(): number {
  const board = boardScene();
  const grid = picture(2);
  const runs: number[] = [];
  const realGenerate = board.playSetNumNode.bind(board);
  for (let i = 0; i < 40; i++) {
    board.playSetNumNode = () => {};
    board.playView({ data: grid, difficulty: 12 });
    board.playSetNumNode = realGenerate;
    const t = timeIt(() => board.playSetNumNode());
    if (i >= 10) runs.push(t);
  }
  return median(runs);
}

function benchDragStep(): { step: number; roadLength: number } {
  const board = boardScene();
  const grid = picture(1);
  let path: CellNode[] = [];
  for (let tries = 0; path.length < 14 && tries < 20; tries++) {
    board.playView({ data: grid, difficulty: 14 });
    for (const s of board.slots()) {
      if (!isColouredCell(s) || !s.isFirst || s.tmpLinkLength !== 14) continue;
      path = [];
      for (let c: CellNode | null = s; c; c = c.nextLink) path.push(c);
      break;
    }
  }
  if (path.length < 14) throw new Error('no path of 14 cells was generated');
  const world = path.map((c) => c.convertToWorldSpaceAR({ x: 0, y: 0 }));
  board.playTouchstart(board.cellAt(world[0]!));
  for (let i = 1; i < 13; i++) board.playTouchmove(board.cellAt(world[i]!));
  const step = (p: { x: number; y: number }) => {
    const cell = board.cellAt(p);
    if (cell !== board.tmpRoad[board.tmpRoad.length - 1]) board.playTouchmove(cell);
  };
  const batches: number[] = [];
  const N = 1000;
  for (let b = 0; b < 60; b++) {
    // forward onto the 14th cell, back onto the 13th: the road grows to 14 and is cut to 13
    const t = timeIt(() => { for (let i = 0; i < N; i++) step(world[i % 2 === 0 ? 13 : 12]!); });
    if (b >= 10) batches.push(t / N);
  }
  return { step: median(batches), roadLength: board.tmpRoad.length };
}

const build = benchBuild();
const cull = benchCulling();
const generation = benchGeneration();
const drag = benchDragStep();

const row = (name: string, ms: number, target: number) =>
  console.log(`${name.padEnd(58)} ${ms.toFixed(3).padStart(8)} ms   target <= ${target} ms   ${(ms / target).toFixed(2)} of target`);
console.log(`board benchmarks (headless, ${SIZE} x ${SIZE} cells, medians)`);
row('build of a play board, first build', build.fresh, 50);
row('build of a play board, rebuild over the previous one', build.rebuild, 50);
row(`culling per frame, zoomed in, at rest (${cull.active} cells on)`, cull.steady, 1);
row('culling per frame, zoomed in, panning', cull.panning, 1);
row('puzzle generation, two colours', generation, 5);
row(`one drag step, road of ${drag.roadLength}-${drag.roadLength + 1} cells`, drag.step, 0.2);

// The drag and the build in Chromium at 1x, 4x and 6x CPU throttle (a mid-range phone runs
// scripts several times slower than this machine), on 50 x 37 and 50 x 50, in one run.
const DRAG_RUNS = Number(process.env.DRAG_RUNS) || 3;
const THROTTLES = [1, 4, 6];
const SIZES = [37, 50];
const targets = (rows: number, throttle: number): string => {
  if (rows === 37 && throttle === 4) return `   targets p95 <= ${FRAME_BUDGET_MS.toFixed(1)} ms, work <= 8 ms`;
  if (rows === 37 && throttle === 6) return `   target p95 <= ${(2 * FRAME_BUDGET_MS).toFixed(1)} ms`;
  return '';
};
let skipped = false;
const table: string[] = [];
for (const rows of SIZES) {
  for (const throttle of THROTTLES) {
    const runs: BrowserDragResult[] = [];
    for (let i = 0; i < DRAG_RUNS && !skipped; i++) {
      const r = await runBrowserDrag({ rows, throttle, cycles: throttle > 1 ? 6 : 12 });
      if (!r) { skipped = true; break; }
      runs.push(r);
    }
    if (skipped) break;
    const d = medianOfRuns(runs);
    const buildTarget = rows === 50 && throttle === 4 ? '   targets longest task <= 50 ms, playable <= 300 ms' : '';
    console.log(`browser drag, ${d.columns} x ${d.rows} (${d.cells} cells of ${d.cellPx.toFixed(1)} CSS px, canvas ${d.canvas.width} x ${d.canvas.height}, magnifier on), CPU ${throttle}x, ` +
      `road of 1-${d.longestRoad} cells, ${d.frames} frames, median of ${runs.length} runs:`);
    console.log(`  frame interval: median ${ms(d.raf.median)}, p95 ${ms(d.raf.p95)}; ${(d.lateFrames * 100).toFixed(0)}% of frames late${targets(rows, throttle)}`);
    console.log(`  our work per frame (touch + tick + render): median ${ms(d.work.median)}, p95 ${ms(d.work.p95)}; ` +
      `render ${ms(d.render.median)} (magnifier ${ms(d.camera.median)}), touch ${ms(d.touch.median)}, tick ${ms(d.tick.median)}`);
    console.log(`  board build: playable after ${ms(d.build.playable.median)}, longest task ${ms(d.build.longestTask.median)}${buildTarget}`);
    table.push(`| ${d.columns} x ${d.rows} | ${throttle}x | ${d.raf.median.toFixed(1)} / ${d.raf.p95.toFixed(1)} | ${d.work.median.toFixed(1)} / ${d.work.p95.toFixed(1)} | ` +
      `${(d.lateFrames * 100).toFixed(0)} % | ${d.build.playable.median.toFixed(0)} / ${d.build.longestTask.median.toFixed(0)} |`);
  }
}
if (skipped) console.log('browser drag: skipped (no Chromium on PATH or in CHROMIUM_PATH)');
else {
  console.log('\n| board | CPU | frame interval median / p95 (ms) | our work median / p95 (ms) | late frames | build: playable / longest task (ms) |');
  console.log('|---|---|---|---|---|---|');
  for (const line of table) console.log(line);
}
