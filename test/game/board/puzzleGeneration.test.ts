/*
 * Builds boards from the built-in missions, from sixty random pictures for each length mode and
 * from fixed grids, then checks the paths dealt on them. A picture goes in through `playView`, and
 * `puzzleFault` or `pathsOf` reads the result back from the same board. In the random cases one
 * seeded stream supplies the picture, then the longest road, then the board's own draws, so the
 * order of those draws is part of what a seed reproduces.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { staticMissionsData } from '../../../src/game/Draw/staticMissionsData';
import { missionsInOrder } from '../../../src/game/Draw/missionTable';
import type { CellRecord, PixelGrid } from '../../../src/game/Draw/missionTypes';
import { isColouredCell } from '../../../src/game/board/cellNode';
import { replaceAppInfo, resetAppInfo } from '../../../src/game/Utils/appInfo';
import { type BoardRig, bootBoard } from './boardFixture';
import { pathsOf, puzzleFault } from './pathCheck';

/** A small seeded generator, so a failing case can be replayed from its seed. */
function seeded(seed: number): () => number {
  // The state stays an unsigned 32-bit number, and dividing by 2^32 gives a value from 0 up to but
  // not including 1, which `intIn` relies on.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both bounds can come up: for 1 to 14 a draw of 0.5 gives 1 + floor(7) = 8, and a draw just below
 * 1 gives 14.
 */
function intIn(next: () => number, a: number, b: number): number {
  return a + Math.floor(next() * (b - a + 1));
}

/** Patches of a few colours (two of them differing in alpha only) with holes. */
function randomPicture(next: () => number): PixelGrid {
  const width = intIn(next, 1, 50), height = intIn(next, 1, 12);
  const palette = [[230, 80, 80, 255], [230, 80, 80, 244], [80, 160, 230, 255], [250, 220, 90, 255], [30, 30, 30, 255]];
  const colours = intIn(next, 1, palette.length);
  const data: CellRecord[] = [];
  let current = 0;
  for (let i = 0; i < width * height; i++) {
    // The colour index carries over from cell to cell, which forms runs along the rows. It is
    // drawn before the hole test, so a hole can still change the colour of the cells after it.
    if (next() < 0.3) current = intIn(next, 0, colours - 1);
    if (next() < 0.12) { data.push({}); continue; }
    const [r, g, b, a] = palette[current]!;
    data.push({ hasPad: true, padColor: { r: r!, g: g!, b: b!, a: a! } });
  }
  return { width, height, data };
}

let rig: BoardRig;
beforeEach(() => { rig = bootBoard(); });
// Undoes `replaceAppInfo`, so random lengths switched on in one test do not reach the next.
afterEach(() => { resetAppInfo(); rig.dispose(); });

describe('the generated puzzle', () => {
  test('of every built-in mission is sound', () => {
    for (const mission of missionsInOrder(structuredClone(staticMissionsData))) {
      rig.board.playMaxLinkLength = 12;
      rig.board.playView({ data: mission.data, difficulty: mission.difficulty });
      const fault = puzzleFault(rig.board, mission.data, mission.difficulty ?? 12);
      assert.equal(fault, null, `mission ${mission.id}: ${fault}`);
    }
  });

  for (const randomLength of [false, true]) {
    test(`of random pictures is sound (${randomLength ? 'random' : 'longest'} path lengths)`, () => {
      if (randomLength) replaceAppInfo({ ranLinkLength: true });
      for (let seed = 1; seed <= 60; seed++) {
        const next = seeded(seed * (randomLength ? 7919 : 1));
        const grid = randomPicture(next);
        const max = intIn(next, 1, 14);
        // The bounds are sorted because `intIn` needs the lower one first: given 5 and 2 it could
        // yield 3, 4 or 5 but never 2.
        rig.board.random = (a, b) => intIn(next, Math.min(a, b), Math.max(a, b));
        rig.board.playView({ data: grid, difficulty: max });
        const fault = puzzleFault(rig.board, grid, max);
        assert.equal(fault, null, `seed ${seed}, ${grid.width} x ${grid.height}, longest ${max}: ${fault}`);
      }
    });
  }

  test('aims every path at the longest road unless random lengths are configured', () => {
    const row = { width: 40, height: 1, data: Array.from({ length: 40 }, () => ({ hasPad: true, padColor: { r: 1, g: 2, b: 3, a: 255 } })) };
    rig.board.playView({ data: structuredClone(row), difficulty: 5 });
    assert.deepEqual(pathsOf(rig.board).map((p) => p.length), Array(8).fill(5));
    replaceAppInfo({ ranLinkLength: true });
    const drawn: [number, number][] = [];
    // Draws with an upper bound of 5 give 3, others their lower bound. 40 cells do not divide into
    // threes, so the length check below leaves out the last path.
    rig.board.random = (a, b) => { drawn.push([a, b]); return b === 5 ? 3 : a; };
    rig.board.playView({ data: structuredClone(row), difficulty: 5 });
    assert.ok(drawn.some(([a, b]) => a === 2 && b === 5), 'a path length is drawn from 2 to the longest road');
    assert.ok(pathsOf(rig.board).slice(0, -1).every((p) => p.length === 3));
  });

  test('built-in mission 1 with a longest road of 14 is one path of 4', () => {
    const mission = structuredClone(staticMissionsData['1']!);
    rig.board.playView({ data: mission.data, difficulty: 14 });
    const paths = pathsOf(rig.board);
    assert.equal(paths.length, 1);
    const [s, e] = [paths[0]![0]!, paths[0]![3]!];
    assert.deepEqual([s.layers.numLabel.string, e.layers.numLabel.string], ['4', '4']);
  });

  test('a rebuild deals new paths and starts the attempt afresh', () => {
    const grid = { width: 30, height: 30, data: Array.from({ length: 900 }, () => ({ hasPad: true, padColor: { r: 1, g: 2, b: 3, a: 255 } })) };
    rig.board.playView({ data: grid, difficulty: 6 });
    const first = pathsOf(rig.board).map((p) => p.map((c) => `${c.pos.x},${c.pos.y}`).join(' ')).join('|');
    // Set by hand, so the zero expected after the second build shows that the build itself resets
    // the count.
    rig.board.cancelTimes = 2;
    rig.board.playView({ data: grid, difficulty: 6 });
    const second = pathsOf(rig.board).map((p) => p.map((c) => `${c.pos.x},${c.pos.y}`).join(' ')).join('|');
    assert.notEqual(first, second);
    assert.equal(rig.board.cancelTimes, 0);
    assert.ok(rig.board.slots().every((s) => !isColouredCell(s) || !s.inRoad));
  });
});
