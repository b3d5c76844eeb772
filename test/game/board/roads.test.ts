/*
 * Plays the board through simulated touches and checks what the player would see, hear and
 * trigger. `build` deals a small picture, `press`, `drag` and `lift` turn cell coordinates into
 * touch points, and the board's clip, dialog, video and event hooks are replaced by recorders that
 * the assertions read. An unfinished road is looked up in `tmpRoad`, a completed one in the
 * `saveRoad` of its cells. Fills, shakes and the success call depend on time, so tests about them
 * advance the frames by hand after the touches.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { Color, Node, type Vec2 } from '../../../src/engine';
import type { AudioClip } from '../../../src/engine/audio';
import type { BoardAlertOptions, BoardRewardVideoOptions } from '../../../src/game/board/boardSeams';
import type { CellNode } from '../../../src/game/board/cellNode';
import { isColouredCell } from '../../../src/game/board/cellNode';
import { missionsInOrder } from '../../../src/game/Draw/missionTable';
import type { PixelGrid } from '../../../src/game/Draw/missionTypes';
import { staticMissionsData } from '../../../src/game/Draw/staticMissionsData';
import { type BoardRig, bootBoard, picture } from './boardFixture';
import { pathsOf } from './pathCheck';

let rig: BoardRig;
let sounds: string[];
let dialogs: BoardAlertOptions[];
let videos: BoardRewardVideoOptions[];
let events: string[];

// Each test gets a fresh board and empty recorders. The hooks must be set again here because they
// belong to the board instance, which is new every time.
beforeEach(() => {
  rig = bootBoard();
  const { board } = rig;
  sounds = [];
  dialogs = [];
  videos = [];
  events = [];
  board.playClip = (clip: AudioClip) => sounds.push(clip.name.replace('board/', ''));
  // Dialogs and videos are only stored, not answered. A test decides their outcome, and the moment
  // it arrives, by calling the stored callbacks itself.
  board.services = { alert: (o) => dialogs.push(o), rewardVideo: (o) => videos.push(o) };
  board.onLinkOneRoad = () => events.push('link');
  board.onRoadCancel = (n) => events.push(`cancel ${n}`);
  board.onSuccess = () => events.push('success');
});
afterEach(() => rig.dispose());

const A: [number, number, number] = [230, 90, 90];
const B: [number, number, number] = [90, 90, 230];

type XY = [number, number];
const xy = (c: CellNode): XY => [c.pos.x, c.pos.y];
const road = () => rig.board.tmpRoad.map(xy);
const pts = (...cells: XY[]): Vec2[] => cells.map(([x, y]) => rig.at(x, y));

/** Touch start on the first cell, a move onto each further one; the finger stays down. */
function press(...cells: XY[]): void {
  const [first, ...rest] = pts(...cells);
  rig.h.touchStart(0, first!);
  for (const p of rest) rig.h.touchMove(0, p);
}
const lift = () => rig.h.touchEnd(0);
const drag = (...cells: XY[]) => rig.h.drag(pts(...cells));

/**
 * Sounds recorded during the deal are dropped, so expectations start with the first touch. Events
 * are kept, which lets a test that builds twice see what the first board reported.
 */
function build(grid: PixelGrid, difficulty: number, maxCancelTimes?: number): void {
  rig.board.playView({ data: grid, difficulty, maxCancelTimes });
  sounds.length = 0;
}

/** One colour in a row: walking from the left there is only one way on, so the paths are fixed. */
const row = (n: number) => picture(['a'.repeat(n)], { a: A });
/** Two paths of 2, so that one finished road leaves the picture unsolved. */
const twoPairs = () => picture(['aa', '..', 'aa'], { a: A });

/**
 * A cell without a road layer, or with a hidden one, counts as having no bars, even if single bars
 * are still switched on inside it. The names are sorted so that comparisons do not depend on the
 * order of the layer's properties.
 */
function barsOn(c: CellNode): string[] {
  if (!c.layers.has('road') || !c.layers.road.active) return [];
  return Object.entries(c.layers.bars).filter(([, n]) => n.active).map(([k]) => k).sort();
}

describe('drawing a road', () => {
  test('starts on a numbered end, grows by neighbours with a step sound, shows bars and a counter on its head', () => {
    build(row(4), 4);
    press([0, 0], [1, 0], [2, 0]);
    assert.deepEqual(road(), [[0, 0], [1, 0], [2, 0]]);
    assert.deepEqual(sounds, ['check', 'step', 'step']);
    assert.deepEqual(barsOn(rig.cell(0, 0)), ['right']);
    assert.deepEqual(barsOn(rig.cell(1, 0)), ['left', 'right']);
    assert.deepEqual(barsOn(rig.cell(2, 0)), ['left']);
    const head = rig.cell(2, 0).layers;
    assert.equal(head.counter.active, true);
    assert.equal(head.counterLabel.string, '3');
    assert.equal(rig.cell(1, 0).layers.counter.active, false);
    assert.ok(rig.cell(1, 0).layers.bars.left.color.equals(rig.cell(0, 0).padColor!), 'bars take the colour of the start');
  });

  describe('a finger off the head square snaps to the neighbour in its dominant direction; a tie goes vertical', () => {
    // Offsets are in touch space, where y grows upwards, while cell rows count downwards. That is
    // why [1, 1] from the middle cell (1, 1) is expected to reach (1, 0), the row above.
    const cases: { name: string; d: [number, number]; to: XY }[] = [
      { name: 'up-right, equal', d: [1, 1], to: [1, 0] },
      { name: 'down-left, equal', d: [-1, -1], to: [1, 2] },
      { name: 'mostly right', d: [1.2, 1], to: [2, 1] },
      { name: 'mostly left', d: [-1.2, 0.9], to: [0, 1] },
      { name: 'mostly down', d: [0.7, -1], to: [1, 2] },
    ];
    for (const k of cases) {
      test(k.name, () => {
        build(picture(['aaa', 'aaa', 'aaa'], { a: A }), 9);
        // the middle cell is no end: start a road there by hand to watch the snapping only
        const mid = rig.cell(1, 1);
        rig.board.tmpRoad = [mid];
        const c = rig.board.cellWidth, p = rig.at(1, 1);
        // The factor 0.8 puts the point more than half a cell off on both axes, so it lies over a
        // diagonal cell. For "mostly right" it is 0.96 of a cell right and 0.8 up, over (2, 0),
        // yet the expected answer is (2, 1), since a road only grows orthogonally.
        const found = rig.board.cellAt({ x: p.x + k.d[0] * 0.8 * c, y: p.y + k.d[1] * 0.8 * c });
        assert.equal(found, rig.slot(...k.to));
      });
    }
  });

  test('a road that reaches its number on a cell that is no end cannot grow, shrinks by moving back, and vanishes on release', () => {
    // a: one path of 3 along the top; b: one path of 4 underneath, whose middle cells a road may cross
    build(picture(['aaa.', 'bbbb'], { a: A, b: B }), 4);
    // Pins the deal the touches below depend on: (2, 0) must be an end numbered 3, and (2, 1) and
    // (1, 1) must be middle cells of the other path.
    assert.deepEqual(pathsOf(rig.board).map((p) => p.map(xy)), [[[0, 0], [1, 0], [2, 0]], [[0, 1], [1, 1], [2, 1], [3, 1]]]);
    press([2, 0], [2, 1], [1, 1]);
    assert.deepEqual(road(), [[2, 0], [2, 1], [1, 1]]);
    rig.h.touchMove(0, rig.at(1, 0));
    assert.deepEqual(road(), [[2, 0], [2, 1], [1, 1]], 'at its number the road takes no further cell');
    rig.h.touchMove(0, rig.at(2, 1));
    assert.deepEqual(road(), [[2, 0], [2, 1]], 'moving back cuts after the cell moved onto');
    assert.equal(rig.cell(1, 1).layers.road.active, false);
    // Grows the road back to its full 3 cells before the release, so it is dropped for ending on a
    // cell that is no end, not for being too short.
    rig.h.touchMove(0, rig.at(1, 1));
    lift();
    assert.deepEqual(road(), []);
    assert.ok([[2, 0], [2, 1], [1, 1]].every(([x, y]) => !rig.cell(x!, y!).inRoad && !rig.cell(x!, y!).layers.road.active));
    assert.deepEqual(events, []);
  });

  describe('an end is taken only with the right number and the colour of the start', () => {
    // With a longest road of 2 each picture deals the pairs 0-1 and 2-3, and the drag joins cells
    // 1 and 2, ends of different pairs. Only number and colour decide: the first case succeeds
    // although the road follows no dealt path, and a difference in alpha alone is enough to
    // refuse.
    const cases: { name: string; grid: PixelGrid; ok: boolean }[] = [
      { name: 'same colour', grid: picture(['aaaa'], { a: A }), ok: true },
      { name: 'other alpha only', grid: picture(['aabb'], { a: [...A, 255], b: [...A, 250] }), ok: false },
      { name: 'other colour', grid: picture(['aabb'], { a: A, b: B }), ok: false },
    ];
    for (const k of cases) {
      test(k.name, () => {
        build(k.grid, 2);
        drag([1, 0], [2, 0]);
        assert.equal(rig.cell(2, 0).saveRoad !== false, k.ok);
        assert.deepEqual(events, k.ok ? ['link'] : []);
      });
    }
  });

  test('a path of one cell is filled from the start, carries no number and takes no road', () => {
    build(picture(['aaa', '.b.'], { a: A, b: B }), 3);
    const single = rig.cell(1, 1);
    assert.equal(single.isSingle, true);
    assert.equal(single.layers.fill.opacity, 255);
    assert.equal(single.layers.has('badge') && single.layers.badge.active, false);
    drag([1, 1]);
    assert.equal(single.inRoad, false);
    // The single cell is a direct neighbour of the head here, so adjacency cannot be what keeps it
    // out. The road stays intact and can still go on to (2, 0).
    press([0, 0], [1, 0], [1, 1]);
    assert.deepEqual(road(), [[0, 0], [1, 0]], 'crossing it does nothing');
    rig.h.touchMove(0, rig.at(2, 0));
    lift();
    assert.deepEqual(events, ['link']);
  });
});

describe('a completed road', () => {
  test('is shared by its cells, plays its sound and fills from its start at 0.1 s a cell', () => {
    build(row(4), 4);
    drag([3, 0], [2, 0], [1, 0], [0, 0]);
    const cells = [3, 2, 1, 0].map((x) => rig.cell(x, 0));
    const list = cells[0]!.saveRoad;
    // Compared by identity: all four cells hold the same array, so a road can be found and
    // cancelled from either of its ends.
    assert.ok(list && cells.every((c) => c.saveRoad === list));
    assert.deepEqual(list.map(xy), [[3, 0], [2, 0], [1, 0], [0, 0]]);
    assert.deepEqual(sounds, ['check', 'step', 'step', 'step', 'roadEnd']);
    assert.deepEqual(events, ['link']);
    const filled = () => cells.map((c) => c.layers.roadFill.active);
    assert.deepEqual(filled(), [true, false, false, false]);
    // At 60 frames a second, 0.1 s is 6 frames. The start is filled at once, the second cell after
    // 6 frames and the last two within the next 12, which makes 18 frames for 4 cells.
    rig.h.step(6);
    assert.deepEqual(filled(), [true, true, false, false]);
    rig.h.step(12);
    assert.deepEqual(filled(), [true, true, true, true]);
  });

  test('is discarded when released short of its number or off an end', () => {
    build(row(4), 4);
    drag([0, 0], [1, 0], [2, 0]);
    assert.ok([0, 1, 2].every((x) => !rig.cell(x, 0).inRoad));
    assert.deepEqual(events, []);
  });

  test('touching its middle does nothing; touching an end cancels it, counts one cancel and starts a new road there', () => {
    // The pair in the bottom row stays undrawn, so finishing the top road does not solve the
    // board. A solved board ignores touches, and the cancel below could not happen.
    build(picture(['aaa', '...', 'aa.'], { a: A }), 3, 3);
    drag([0, 0], [1, 0], [2, 0]);
    drag([1, 0]);
    assert.ok(rig.cell(1, 0).saveRoad);
    assert.equal(rig.board.cancelTimes, 0);
    press([2, 0]);
    assert.ok([0, 1, 2].every((x) => rig.cell(x, 0).saveRoad === false));
    // The number passed to `onRoadCancel` is the limit less the cancels used, here 3 - 1 = 2.
    assert.deepEqual(events, ['link', 'cancel 2']);
    assert.deepEqual(road(), [[2, 0]]);
    rig.h.touchMove(0, rig.at(1, 0));
    rig.h.touchMove(0, rig.at(0, 0));
    lift();
    assert.ok(rig.cell(0, 0).saveRoad, 'the new road is drawn from the touched end');
  });

  test('with a limit of 3 the fourth cancel is refused with a dialog; a watched video clears the count and cancels', () => {
    build(twoPairs(), 2, 3);
    // Each round completes a road and then touches its start. That touch cancels the road and
    // begins a new one of a single cell, which the release drops, so the next round finds the pair
    // free again.
    for (let i = 0; i < 3; i++) {
      drag([0, 0], [1, 0]);
      drag([0, 0]);
    }
    assert.equal(rig.board.cancelTimes, 3);
    assert.deepEqual(events.filter((e) => e.startsWith('cancel')), ['cancel 2', 'cancel 1', 'cancel 0']);
    drag([0, 0], [1, 0]);
    sounds.length = 0;
    drag([1, 0]);
    assert.ok(rig.cell(1, 0).saveRoad, 'the road stays');
    assert.deepEqual(sounds, ['error']);
    assert.equal(dialogs.length, 1);
    const d = dialogs[0]!;
    assert.deepEqual([d.text, d.enterText, d.cancelText], ['达到取消次数限制，无法取消', '看视频取消', '好的']);

    // Declining or closing the dialog must not start a video; only its `success` callback does.
    d.cancel?.();
    d.close?.();
    assert.equal(videos.length, 0);
    d.success?.();
    assert.equal(videos.length, 1);
    videos[0]!.fail?.();
    videos[0]!.cancel?.();
    assert.ok(rig.cell(1, 0).saveRoad, 'a failed or cancelled video changes nothing');
    videos[0]!.success?.();
    assert.equal(rig.cell(1, 0).saveRoad, false);
    // The count is first cleared from 3 to 0, then the cancel that was refused earlier is carried
    // out and counted, which leaves 1. No finger is down at this point, so no new road starts.
    assert.equal(rig.board.cancelTimes, 1);
    assert.deepEqual(road(), []);
  });

  test('without a limit cancels never stop', () => {
    build(twoPairs(), 2);
    assert.equal(rig.board.maxCancelTimes, -1);
    for (let i = 0; i < 6; i++) {
      drag([0, 0], [1, 0]);
      drag([1, 0]);
    }
    assert.equal(rig.board.cancelTimes, 6);
    assert.equal(dialogs.length, 0);
  });

  test('a video that ends after the board was rebuilt changes nothing', () => {
    // With a limit of 1 the first cancel uses up the allowance and the second touch on an end
    // opens the dialog. The video is then left pending across the rebuild, and its late success
    // must neither count a cancel on the new board nor raise an error.
    build(twoPairs(), 2, 1);
    drag([0, 0], [1, 0]);
    drag([0, 0]);
    drag([0, 0], [1, 0]);
    drag([0, 0]);
    dialogs[0]!.success?.();
    build(twoPairs(), 2, 1);
    videos[0]!.success?.();
    assert.equal(rig.board.cancelTimes, 0);
    assert.deepEqual(rig.h.errors, []);
  });
});

describe('a road that is refused on release', () => {
  /** The badge's offset from its cell's centre, frame by frame. */
  function badgeOffsets(x: number, y: number, frames: number): number[] {
    // One frame is advanced before each reading, so index 0 holds the offset after the first
    // frame, not the resting position before it.
    const seen: number[] = [];
    for (let i = 0; i < frames; i++) { rig.h.step(1); seen.push(rig.cell(x, y).layers.badge.x); }
    return seen;
  }
  const cases: { name: string; grid: () => PixelGrid; difficulty: number; cells: XY[] }[] = [
    { name: 'short of its number', grid: () => row(4), difficulty: 4, cells: [[0, 0], [1, 0], [2, 0]] },
    // b is a path of 2 on the right: the road of a stops before its end and is lifted there
    { name: 'stopped by an end of another colour', grid: () => picture(['aabb'], { a: A, b: B }), difficulty: 2, cells: [[1, 0], [2, 0]] },
    { name: 'across another colour, ending on no end', grid: () => picture(['aaa.', 'bbbb'], { a: A, b: B }), difficulty: 4, cells: [[2, 0], [2, 1], [1, 1]] },
  ];
  for (const k of cases) {
    test(`${k.name}: its start shakes and the refusal sound plays, then all is as before`, () => {
      build(k.grid(), k.difficulty);
      const [start] = k.cells;
      drag(...k.cells);
      assert.deepEqual(road(), []);
      assert.deepEqual(sounds.filter((s) => s !== 'step' && s !== 'check'), ['error']);
      const offsets = badgeOffsets(start![0], start![1], 30);
      const c = rig.board.cellWidth;
      assert.ok(Math.max(...offsets) > 0.08 * c && Math.min(...offsets) < -0.08 * c, `it moves both ways: ${offsets.map((v) => v.toFixed(1))}`);
      // 0.3 s is 18 frames, and the 18th reading has index 17, hence the minus one. An offset of
      // exactly 0 any earlier would mean that the shake ended too soon.
      assert.ok(offsets.findIndex((v) => v === 0) >= Math.round(60 * 0.3) - 1, 'for about 0.3 s');
      assert.equal(offsets.at(-1), 0, 'and settles back in the middle');
      assert.deepEqual(events, []);
    });
  }

  test('a lone end lifted again, a completed road and the touch that cancels a road give no cue', () => {
    build(twoPairs(), 2);
    drag([0, 0]);
    drag([0, 0], [1, 0]);
    drag([1, 0]);
    // Without a limit the count is still subtracted from -1, so the first cancel reports -1 - 1 =
    // -2.
    assert.deepEqual(events, ['link', 'cancel -2']);
    assert.ok(!sounds.includes('error'), `sounds ${sounds}`);
    rig.h.step(30);
    assert.ok([rig.cell(0, 0), rig.cell(1, 0)].every((cell) => cell.layers.badge.x === 0));
  });

  test('a second refusal while the first shake plays starts the shake again from the middle', () => {
    build(row(4), 4);
    drag([0, 0], [1, 0]);
    rig.h.step(5);
    drag([0, 0], [1, 0]);
    // After 5 frames the first shake is still under way, so a badge back at 0 shows that it was
    // reset. A second shake begun from a displaced badge could settle off the centre.
    assert.equal(rig.cell(0, 0).layers.badge.x, 0);
    rig.h.step(30);
    assert.equal(rig.cell(0, 0).layers.badge.x, 0);
    assert.deepEqual(sounds.filter((s) => s === 'error'), ['error', 'error']);
  });
});

describe('the pen marker', () => {
  test('follows the head of the road and the magnifier with it, and hides when the finger lifts', () => {
    build(row(3), 3);
    const marker = new Node('bi');
    rig.board.node.parent!.addChild(marker);
    rig.board.biNode = marker;
    const seen: string[] = [];
    // Each call is noted as column and phase, with a dash for a call without a phase. The first
    // touch is expected to give two calls, one without a phase and one with `start`.
    rig.board.zoomControl = { setPos: (cell, phase) => seen.push(`${cell.pos.x}:${phase ?? '-'}`), hide: () => seen.push('hide') };
    press([0, 0], [1, 0]);
    assert.equal(marker.active, true);
    const m = marker.convertToWorldSpaceAR({ x: 0, y: 0 }), head = rig.at(1, 0);
    assert.deepEqual([Math.round(m.x), Math.round(m.y)], [Math.round(head.x), Math.round(head.y)]);
    lift();
    assert.equal(marker.active, false);
    assert.deepEqual(seen, ['0:-', '0:start', '1:move', 'hide']);
  });
});

describe('solving', () => {
  function solveByTouch(): number {
    let roads = 0;
    for (const path of pathsOf(rig.board)) {
      // Paths of one cell take no road. Leaving them out also keeps the returned count equal to
      // the number of `link` events expected from the drags.
      if (path.length < 2) continue;
      rig.h.drag(path.map((c) => c.convertToWorldSpaceAR({ x: 0, y: 0 })));
      roads++;
    }
    return roads;
  }

  test('every built-in mission played along its generated paths is solved, and onSuccess comes once, 60 frames after the last road', () => {
    for (const mission of missionsInOrder(structuredClone(staticMissionsData))) {
      // One board serves all missions in turn, so events of the mission before must be dropped or
      // the counts below would add up.
      events.length = 0;
      rig.board.playView({ data: mission.data, difficulty: mission.difficulty, maxCancelTimes: mission.maxCancelTimes });
      const roads = solveByTouch();
      assert.equal(rig.board.hasAllRight, true, `mission ${mission.id}`);
      assert.equal(events.filter((e) => e === 'link').length, roads);
      // Checks both sides of the delay: nothing after 59 frames, then the call by the 60th. The
      // 120 frames after that would reveal a second one.
      rig.h.step(59);
      assert.ok(!events.includes('success'), `mission ${mission.id}: too early`);
      rig.h.step(1);
      rig.h.step(120);
      assert.equal(events.filter((e) => e === 'success').length, 1, `mission ${mission.id}`);
    }
  });

  test('after the solve every touch is ignored', () => {
    // The lone cell at (2, 1) needs no road, so joining the top pair already solves the picture.
    // The limit of 3 would still allow a cancel, which leaves the solved state as the reason the
    // touches do nothing.
    build(picture(['aa.', '..a'], { a: A }), 2, 3);
    drag([0, 0], [1, 0]);
    assert.equal(rig.board.hasAllRight, true);
    drag([0, 0]);
    drag([1, 0], [1, 1]);
    assert.ok(rig.cell(0, 0).saveRoad);
    assert.equal(rig.board.cancelTimes, 0);
    assert.deepEqual(road(), []);
    rig.h.step(60);
    assert.deepEqual(events, ['link', 'success']);
  });

  test('a rebuild in the second after the solve calls no onSuccess for the new board', () => {
    build(row(2), 2);
    drag([0, 0], [1, 0]);
    // Stops halfway through the 60 frame delay. The first board's success call would fall due 30
    // frames after the rebuild, well inside the 60 frames stepped next.
    rig.h.step(30);
    build(row(2), 2);
    rig.h.step(60);
    assert.deepEqual(events, ['link']);
  });

  test('the solved test asks for every coloured cell but the single ones on a road of its own colour', () => {
    build(picture(['aa', '.b'], { a: A, b: B }), 2);
    assert.equal(rig.cell(1, 1).isSingle, true);
    assert.equal(rig.board.checkIfAllRight(), false);
    drag([0, 0], [1, 0]);
    assert.equal(rig.board.checkIfAllRight(), true);
    assert.ok(rig.board.slots().filter(isColouredCell).every((c) => c.isSingle || c.saveRoad));
  });
});

describe('a board that deals no road', () => {
  test('a picture without a coloured cell never reports a pass, by itself or by touches', () => {
    // With no coloured cell, a rule of the form "every cell lies on a road" would hold at once, so
    // an empty picture has to be kept from counting as solved.
    build(picture(['..', '..'], {}), 12);
    rig.h.step(120);
    drag([0, 0], [1, 0], [1, 1]);
    rig.h.step(120);
    assert.equal(rig.board.hasAllRight, false);
    assert.deepEqual(events, []);
  });

  test('a picture of single cells only is complete as dealt and passes once', () => {
    // no two neighbours share a colour, so every cell is a path of one
    build(picture(['ab', 'ba'], { a: [200, 40, 40], b: [40, 40, 200] }), 12);
    // Solved by the deal itself, without a touch, because single cells are exempt from needing a
    // road.
    assert.equal(rig.board.hasAllRight, true);
    rig.h.step(120);
    assert.deepEqual(events.filter((e) => e === 'success'), ['success']);
  });
});

describe('the solved test', () => {
  test('reads the roads the cells lie on, not the tint they are drawn in', () => {
    build(twoPairs(), 2);
    // Gives the fill layer of every coloured cell the same tint, on a road or not. If the solved
    // test compared fill colours, it would pass with one pair still open or fail once both are
    // joined.
    const tint = () => { for (const cell of rig.board.slots().filter(isColouredCell)) cell.layers.roadFill.color = new Color(10, 200, 90, 128); };
    drag([0, 0], [1, 0]);
    tint();
    assert.equal(rig.board.checkIfAllRight(), false, 'a tint over every cell solves nothing');
    drag([0, 2], [1, 2]);
    tint();
    assert.equal(rig.board.checkIfAllRight(), true, 'a new tint changes nothing of the rules');
    rig.h.step(61);
    assert.deepEqual(events, ['link', 'link', 'success']);
  });
});

describe('a road lifted while the board is locked', () => {
  test('is ended as usual, so no half-drawn road is left behind', () => {
    build(row(4), 14);
    press([0, 0], [1, 0]);
    assert.deepEqual(road(), [[0, 0], [1, 0]]);
    rig.board.locked = true; // the move switch flipped by another finger meanwhile
    lift();
    assert.deepEqual(road(), [], 'the unfinished road is discarded');
    // The cell to the right of the start was the head of the lifted road. Its flag must be cleared
    // as well, not just the list in `tmpRoad`, before the full drag below can link all four cells.
    assert.equal(rig.board.getDirNode(rig.cell(0, 0)).rightNode!.inRoad, false);
    rig.board.locked = false;
    drag([0, 0], [1, 0], [2, 0], [3, 0]);
    assert.ok(events.includes('link'), 'the next road is drawn normally');
  });
});
