// Create-screen benchmarks. Headless, on a 50 x 50 painting board: one painting step (the touch
// move found on a cell and painted), one snapshot of the board, and one undo that changes every
// cell; medians of many runs after a warm-up. In Chromium (skipped without one): pixelating a
// 4000 x 3000 photo to 50 cells across (browserPixelate.ts).

import { performance } from 'node:perf_hooks';
import { Color, director, input, Node } from '../../src/engine';
import { installHeadless } from '../../src/engine/headless';
import type { CellNode } from '../../src/game/board/cellNode';
import { TOOL_PEN } from '../../src/game/board/painting';
import { pan } from '../../src/game/board/pan';
import { median, verdict } from '../engine/stats';
import { runBrowserPixelate } from './browserPixelate';

/**
 * Runs on import, from top to bottom: three headless benchmarks, then the browser one. Each
 * headless benchmark builds its own board, times single calls on it, leaves early samples out and
 * returns a median, which is printed beside its target. A missed target only changes the printed
 * verdict, while a painting check that fails throws and stops the whole run.
 */
const SIZE = 50;

/**
 * The scene factory assigns board, so loadScene must have run it before init() is called. Mode,
 * size and cell width are set in the factory, ahead of init(). At 14 units a cell, 50 cells span
 * 700 of the container's 750.
 */
function paintingBoard(): pan {
  installHeadless();
  let board!: pan;
  director.registerScene('createBench', () => {
    const root = new Node('createBench');
    const container = new Node('panContainer');
    container.setPosition(375, 667);
    container.setContentSize(750, 1334);
    root.addChild(container);
    const node = new Node('pan');
    board = node.addComponent(pan);
    board.mode = 'create';
    board.msize = { width: SIZE, height: SIZE };
    board.cellWidth = 14;
    container.addChild(node);
    return root;
  });
  director.loadScene('createBench');
  board.init();
  director.step(1);
  return board;
}

/**
 * Only for synchronous work: a promise returned by fn would not be waited for.
 */
function time(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

const colours = [new Color(232, 94, 94, 255), new Color(94, 140, 232, 255)];

function benchPaintStep(): number {
  const board = paintingBoard();
  const tool = new Node(TOOL_PEN);
  const panelState = { selTool: tool, selColor: colours[0]! };
  board.panel = panelState;
  const cells = board.slots() as CellNode[];
  const at = (i: number) => cells[i]!.convertToWorldSpaceAR({ x: 0, y: 0 });
  const samples: number[] = [];
  input.touchStart(0, at(0));
  for (let round = 0; round < 6; round++) {
    panelState.selColor = colours[round % 2]!;
    for (let i = 1; i < cells.length; i += 7) {
      // The cell's position is worked out before the clock starts, so the sample holds the touch
      // move alone.
      const p = at(i);
      const t = time(() => input.touchMove(0, p));
      // Round 0 is warm-up. Later rounds switch colour, so a cell visited again gets a different
      // one.
      if (round > 0) samples.push(t);
    }
  }
  input.touchEnd(0, at(cells.length - 1));
  // Guards against timing moves that paint nothing. The last round, 5, uses colours[1]; on 2,500
  // cells the stride of 7 from cell 1 visits 357, and the limit is 2500 / 7 - 1 = 356.1, so 356
  // painted cells would throw.
  const painted = cells.filter((c) => c.hasPad && c.padColor?.equals(colours[1]!)).length;
  if (painted < cells.length / 7 - 1) throw new Error(`the painting steps painted only ${painted} cells`);
  return median(samples);
}

function fill(board: pan, colour: Color | null): void {
  for (const cell of board.slots() as CellNode[]) {
    if (colour) board.padding(cell, colour); else board.clear(cell);
  }
}

function benchSnapshot(): number {
  const board = paintingBoard();
  fill(board, colours[0]!);
  const samples: number[] = [];
  for (let i = 0; i < 200; i++) {
    const t = time(() => board.snap());
    // Keeps 180 of the 200 snapshots, all taken of the same fully painted board.
    if (i >= 20) samples.push(t);
  }
  return median(samples);
}

function benchUndo(): number {
  const board = paintingBoard();
  const samples: number[] = [];
  for (let i = 0; i < 40; i++) {
    // two snapshots that differ in every cell: each undo and redo repaints the whole board
    board.snaps = [];
    // History is emptied each round, so prev() has just the two snapshots below to move between.
    board.snapIndex = undefined;
    fill(board, colours[i % 2]!);
    board.snap();
    // Every third round ends on a cleared board, the others on the other colour: round 0 goes from
    // colours[0] to empty, round 1 from colours[1] to colours[0].
    fill(board, i % 3 === 0 ? null : colours[(i + 1) % 2]!);
    board.snap();
    const t = time(() => board.prev());
    if (i >= 8) samples.push(t);
    // Must follow prev(), which leaves a later snapshot to return to. Undo and redo times share
    // one list and one median.
    samples.push(time(() => board.next()));
  }
  return median(samples);
}

/**
 * A value equal to the target passes; 0.1 ms against 0.2 prints as 0.50 of target.
 */
function line(name: string, value: number, target: number): void {
  console.log(`${name.padEnd(58)} ${value.toFixed(3).padStart(8)} ms   target <= ${target} ms   ${(value / target).toFixed(2)} of target   ${verdict(value <= target)}`);
}

console.log(`create benchmarks (headless, ${SIZE} x ${SIZE} painting board, medians)`);
line('one painting step (touch move: find the cell, paint it)', benchPaintStep(), 0.2);
line('one snapshot of the board', benchSnapshot(), 1);
line('one undo or redo that changes every cell', benchUndo(), 16);

const px = await runBrowserPixelate();
if (!px) console.log('browser pixelation: skipped (no Chromium on PATH or in CHROMIUM_PATH)');
else {
  // Only the two medians, warm and fresh, are held to the 50 ms target; p95, loading and
  // first-draw times are printed for information.
  line(`Chromium: pixelating a 4000 x 3000 photo to ${px.width} x ${px.height}`, px.median, 50);
  console.log(`  p95 ${px.p95.toFixed(3)} ms over ${px.runs} runs (the photo drawn before, as at each release of the resolution slider)`);
  line('Chromium: the first pixelation of a freshly loaded photo', px.freshMedian, 50);
  console.log(`  loading that photo as the desktop host does (fetched and decoded once): ${px.loadMedian.toFixed(1)} ms; median of 5 fresh photos`);
  console.log(`  drawing a plain <img> of it instead pays the full decode on the first draw: ${px.first.toFixed(1)} ms`);
}
