// A play board built in slices from host timers: it deals the very puzzle a build at once deals,
// is not shown and takes no touch until it is whole, and a new build replaces one under way.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { SubtreeCache } from '../../../src/engine/render/SubtreeCache';
import { isColouredCell } from '../../../src/game/board/cellNode';
import type { pan } from '../../../src/game/board/pan';
import { type BoardRig, bootBoard, fullPicture } from './boardFixture';

const picture = fullPicture(50, 50, (x, y) => ((Math.floor(x / 7) + Math.floor(y / 5)) % 3 === 0 ? [230, 80, 80] : [80, 120, 230]));

/** A repeatable stand-in for the board's random numbers. */
function seeded(board: pan, seed: number): void {
  let s = seed;
  board.random = (a, b) => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return a + (s % (b - a + 1));
  };
}

/** Each cell's part of the puzzle: its path links and badge number. */
function dealt(board: pan): string {
  return board.slots().map((s) => (isColouredCell(s) ? `${s.isFirst ? 'F' : ''}${s.isLast ? 'L' : ''}${s.tmpLinkLength}:${s.nextLink?.pos.x ?? '-'},${s.nextLink?.pos.y ?? '-'}` : '.')).join(' ');
}

describe('a board built in slices', () => {
  let rig: BoardRig | null = null;
  afterEach(() => { rig?.dispose(); rig = null; });

  test('deals the same puzzle as a build at once, hidden and untouchable until whole', async () => {
    rig = bootBoard();
    const { board, h } = rig;
    seeded(board, 7);
    board.playView({ data: picture, difficulty: 12 });
    const atOnce = dealt(board);

    board.buildInSlices = true;
    seeded(board, 7);
    board.playView({ data: picture, difficulty: 12 });
    const cache = board.node.renderCache as SubtreeCache;
    assert.ok(cache instanceof SubtreeCache);
    let frames = 0;
    while (board.building && frames < 600) {
      assert.equal(cache.hidden, true, 'not shown while half built');
      h.step(1);
      frames++;
    }
    assert.equal(board.building, false, 'the build ends');
    assert.equal(cache.hidden, false, 'shown once whole');
    assert.ok(board.buildSliceTimes.length > 1, `built in ${board.buildSliceTimes.length} slices`);
    await board.whenBuilt();
    assert.equal(dealt(board), atOnce);
  });

  test('a touch during the build draws no road; a build started over replaces the one under way', async () => {
    rig = bootBoard();
    const { board, h } = rig;
    board.buildInSlices = true;
    board.playView({ data: picture, difficulty: 12 });
    assert.equal(board.building, true, 'a 50 x 50 board takes more than one slice');
    const first = board.whenBuilt();
    h.drag([{ x: 375, y: 667 }, { x: 390, y: 667 }, { x: 405, y: 667 }]);
    assert.equal(board.tmpRoad.length, 0);
    board.playView({ data: fullPicture(3, 3, () => [10, 200, 10]), difficulty: 4 });
    await first; // the replaced build reports its end too
    for (let i = 0; i < 600 && board.building; i++) h.step(1);
    assert.equal(board.building, false);
    assert.equal(board.slots().length, board.msize.width * board.msize.height);
  });
});
