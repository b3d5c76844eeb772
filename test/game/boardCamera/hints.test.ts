// Hints and the reveal on a real play board: the timing of the runs and the one callback, the
// ignored second request, the hint that ends at once, the pointer and tail turned along the path,
// and the reveal 0.2 s after it is asked for, over single cells and roads alike.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { hintStroke } from '../../../src/game/board/cellLook';
import { displayImg, showTip } from '../../../src/game/board/hints';
import { replaceAppInfo, resetAppInfo } from '../../../src/game/Utils/appInfo';
import { bootCameraRig, type CameraRig, picture } from './cameraRig';

let rig: CameraRig | null = null;
// The app info is shared by the whole process, so a tipsShowTime set by one test would change the
// number of runs in the next without this reset.
afterEach(() => { rig?.dispose(); rig = null; resetAppInfo(); });

const RED: [number, number, number] = [200, 60, 60];
const GREEN: [number, number, number] = [60, 180, 90];

/** Road mode on a picture of 30-pixel cells. */
function boot(rows: string[]): CameraRig {
  rig = bootCameraRig();
  rig.board.playView({ data: picture(rows, { a: RED, b: GREEN }), cellWidth: 30 });
  rig.camera.locked = true;
  return rig;
}

const hintOn = (r: CameraRig, x: number, y: number) => r.cell(x, y).layers.has('tips') && r.cell(x, y).layers.tips.active;

describe('a hint', () => {
  // a path of n cells takes 2 × 0.1 × (n − 1) + 1 s a run: 1.4 s for three cells (84 frames)
  const runs = [
    { setting: undefined, frames: 168 },
    { setting: 1, frames: 84 },
    { setting: 3, frames: 252 },
  ];
  // The frame counts are 84 for each run: one run 84, three runs 252, and 168 when the setting is
  // absent, because two runs are then played.
  for (const c of runs) {
    test(`with tipsShowTime ${c.setting ?? 'absent'} a 3-cell path ends after ${c.frames} frames with one callback`, () => {
      if (c.setting !== undefined) replaceAppInfo({ tipsShowTime: c.setting });
      const r = boot(['aaa']);
      let calls = 0;
      showTip(r.board, () => { calls++; });
      // tmpTipsNum holds the runs left. It has its full value as soon as showTip returns and is
      // back at 0 when the callback comes.
      assert.equal(r.board.tmpTipsNum, c.setting ?? 2);
      // Stopping one frame short and then stepping once pins the callback to the exact frame.
      r.h.step(c.frames - 1);
      assert.equal(calls, 0);
      r.h.step(1);
      assert.equal(calls, 1);
      assert.equal(r.board.tmpTipsNum, 0);
      r.h.step(120);
      assert.equal(calls, 1, 'never again');
      assert.deepEqual([0, 1, 2].map((x) => hintOn(r, x, 0)), [false, false, false]);
    });
  }

  test('draws the path at 0.1 s a cell, holds 1 s and wipes it from the start', () => {
    const r = boot(['aaa']);
    showTip(r.board);
    // Frames accumulate over the calls: the samples fall at 0, 6, 12, 71, 72 and 84. Drawing three
    // cells ends at 12, the 60-frame hold ends at 72 with the first cell wiped, and at 84 the last
    // cell goes out while the first lights up for the next run.
    const seen = (frames: number) => { r.h.step(frames); return [0, 1, 2].map((x) => hintOn(r, x, 0)); };
    assert.deepEqual(seen(0), [true, false, false]);
    assert.deepEqual(seen(6), [true, true, false]);
    assert.deepEqual(seen(6), [true, true, true]);
    assert.deepEqual(seen(59), [true, true, true], 'held');
    assert.deepEqual(seen(1), [false, true, true], 'wiped from the start at 1.2 s');
    assert.deepEqual(seen(12), [true, false, false], 'the second run begins as the first ends');
  });

  // angles counter-clockwise from +x; rows grow downward, so "up" is 90
  const shapes = [
    { name: 'a row', rows: ['aaa'], cells: [[0, 0], [1, 0], [2, 0]], tail: [null, 180, 180], pointer: [0, 0, null] },
    { name: 'a column', rows: ['a', 'a'], cells: [[0, 0], [0, 1]], tail: [null, 90], pointer: [-90, null] },
    { name: 'a corner', rows: ['aa', '.a'], cells: [[0, 0], [1, 0], [1, 1]], tail: [null, 180, 90], pointer: [0, -90, null] },
  ];
  for (const s of shapes) {
    test(`turns the tail toward the previous cell and the pointer toward the next along ${s.name}`, () => {
      const r = boot(s.rows);
      showTip(r.board);
      // Six frames a cell is enough to draw the whole path and still falls inside the hold, so
      // every cell is lit when it is inspected.
      r.h.step(6 * s.cells.length);
      s.cells.forEach(([x, y], i) => {
        const L = r.cell(x!, y!).layers;
        assert.equal(L.tips.active, true);
        // A null stands for a part that must be hidden: the first cell has no previous cell to
        // point back to, and the last has no next. In the corner shape, cell 1 is entered from the
        // left (180) and left downward (-90).
        for (const [part, want] of [[L.tail, s.tail[i]], [L.pointer, s.pointer[i]]] as const) {
          assert.equal(part.active, want !== null, `${part.name} of cell ${i}`);
          if (want !== null) {
            assert.equal(Math.round(part.angle), want, `${part.name} of cell ${i}`);
            assert.equal(part.width, 15, 'half a cell long');
          }
        }
      });
    });
  }

  test('a second request while one runs is ignored and its callback never called', () => {
    const r = boot(['aaa', '...', 'bb.']);
    let first = 0, second = 0;
    showTip(r.board, () => { first++; });
    // Frame 30 is well inside the first run of 84, so the second request meets a hint in progress.
    r.h.step(30);
    showTip(r.board, () => { second++; });
    assert.equal(hintOn(r, 0, 2), false, 'the other path is not hinted');
    // Long enough for both runs of the first hint to finish, and for a queued second one to show
    // itself if requests were kept.
    r.h.step(400);
    assert.deepEqual([first, second], [1, 0]);
  });

  test('ends at once, with its callback, when every path start is on a road or single', () => {
    const r = boot(['aa', 'b.']);
    // Completing the road takes the only two-cell path out of the running; the lone b is single,
    // so no path start is left to hint.
    r.h.drag([r.at(0, 0), r.at(1, 0)], { framesPerPoint: 1 });
    assert.ok(r.cell(0, 0).saveRoad, 'the road is drawn');
    assert.equal(r.cell(0, 1).isSingle, true);
    let calls = 0;
    showTip(r.board, () => { calls++; });
    // No frame has been stepped yet: with nothing to hint, the callback comes from inside showTip.
    assert.equal(calls, 1);
    assert.equal(r.board.tmpTipsNum, 0);
    r.h.step(10);
    assert.equal(hintOn(r, 0, 0) || hintOn(r, 0, 1), false);
    // The early end has to leave the board ready for a new hint; a leftover running state would
    // swallow this request like any second one.
    showTip(r.board, () => { calls++; });
    assert.equal(calls, 2, 'and the next request is heard');
  });

  test('skips a path whose start is on a road and hints the next one', () => {
    const r = boot(['aa', '..', 'bb']);
    r.h.drag([r.at(0, 0), r.at(1, 0)], { framesPerPoint: 1 });
    showTip(r.board);
    assert.deepEqual([hintOn(r, 0, 0), hintOn(r, 0, 2)], [false, true]);
  });
});

describe('the hint stroke', () => {
  /** Relative luminance contrast of two colours (1 to 21). */
  function contrast(a: { r: number; g: number; b: number }, b: { r: number; g: number; b: number }): number {
    const lum = (c: { r: number; g: number; b: number }) => {
      // Undoes the sRGB curve of one channel, giving linear light from 0 to 1, which the weighted
      // sum below needs.
      const ch = (v: number) => { const s = v / 255; return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4; };
      return 0.2126 * ch(c.r) + 0.7152 * ch(c.g) + 0.0722 * ch(c.b);
    };
    // Sorted brightest first, so the ratio is at least 1 whichever way round the colours are
    // passed.
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    // The 0.05 keeps black from dividing by zero: white on black gives 1.05 / 0.05 = 21, the top
    // of the range.
    return (hi! + 0.05) / (lo! + 0.05);
  }

  test('lies under the badge, so the digits of a path end are never drawn over', () => {
    const r = boot(['aaa']);
    showTip(r.board);
    // Frame 20 lies between the last cell being drawn (12) and the first being wiped (72).
    r.h.step(20);
    for (const x of [0, 2]) {
      const cell = r.cell(x, 0);
      // Later children are drawn over earlier ones, so the position in this list decides what
      // covers what.
      const order = cell.children.map((n) => n.name);
      assert.ok(order.indexOf('tips') >= 0 && order.indexOf('tips') < order.indexOf('badge'), `cell ${x}: ${order}`);
      assert.equal(cell.layers.tips.active, true);
    }
  });

  test('frames the badge of a path end, and runs its light core inside a dark edge', () => {
    const r = boot(['aaa']);
    showTip(r.board);
    r.h.step(20);
    const frames = [0, 1, 2].map((x) => r.cell(x, 0).layers.tipsFrame.active);
    assert.deepEqual(frames, [true, false, true]);
    const L = r.cell(1, 0).layers;
    // The edge is found by name among the core's siblings; renaming either node breaks this
    // lookup.
    const edgeOf = (core: typeof L.tail) => core.parent!.children.find((n) => n.name === `${core.name}Edge`)!;
    for (const core of [L.tail, L.pointer]) {
      const edge = edgeOf(core);
      assert.deepEqual([edge.active, edge.angle, edge.width], [core.active, core.angle, core.width], `${core.name} and its edge agree`);
      assert.ok(edge.height > core.height, 'the edge shows on both sides of the core');
      assert.ok(core.parent!.children.indexOf(edge) < core.parent!.children.indexOf(core), 'under it');
    }
  });

  test('stands out on every colour a road or a tile can have', () => {
    let worst = Infinity;
    // Steps of 17 run from 0 to 255 inclusive, 16 levels a channel and 4096 colours in all.
    for (let r = 0; r <= 255; r += 17) for (let g = 0; g <= 255; g += 17) for (let b = 0; b <= 255; b += 17) {
      const c = { r, g, b };
      // For each colour the better of core and edge counts, since one of the two standing out is
      // enough; the minimum then keeps the hardest colour.
      worst = Math.min(worst, Math.max(contrast(hintStroke.core, c), contrast(hintStroke.edge, c)));
    }
    assert.ok(worst >= 3.5, `the weaker colour of the pair still contrasts ${worst.toFixed(2)} : 1`);
  });
});

describe('the reveal', () => {
  test('shows every coloured cell 0.2 s after it is asked, single cells and roads included, and hides again', () => {
    // The two a cells do not touch, so both are single, while the b pair can be joined into a
    // road; the fifth position stays empty.
    const r = boot(['abba.']);
    r.h.drag([r.at(1, 0), r.at(2, 0)], { framesPerPoint: 1 });
    assert.ok(r.cell(1, 0).saveRoad);
    assert.ok(r.cell(0, 0).isSingle && r.cell(3, 0).isSingle);
    const revealed = () => [0, 1, 2, 3].map((x) => r.cell(x, 0).layers.has('reveal') && r.cell(x, 0).layers.reveal.active);
    displayImg(r.board, true);
    // The 0.2 s delay is 12 frames: nothing at 11, everything at 12. Hiding below waits just as
    // long.
    r.h.step(11);
    assert.deepEqual(revealed(), [false, false, false, false]);
    r.h.step(1);
    assert.deepEqual(revealed(), [true, true, true, true]);
    assert.ok(r.cell(0, 0).layers.revealAnim.isPlaying, 'with its animation');
    assert.deepEqual(r.cell(0, 0).layers.reveal.color, r.cell(0, 0).padColor, 'in the cell\'s own colour');
    // Children are ordered x + y × width, so index 4 is the empty position at the end of the only
    // row.
    assert.equal(r.board.node.children[4]!.children.length, 0, 'the empty position shows nothing');
    displayImg(r.board, false);
    r.h.step(11);
    assert.deepEqual(revealed(), [true, true, true, true]);
    r.h.step(1);
    assert.deepEqual(revealed(), [false, false, false, false]);
  });
});
