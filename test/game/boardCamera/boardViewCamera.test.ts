// The board viewing scene hosts the camera as the play screen does: the switch hands the touches
// to the camera or the board, the zoom label follows, and the hint and preview buttons reach the board.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { isColouredCell } from '../../../src/game/board/cellNode';
import { MapControl } from '../../../src/game/board/MapControl';
import { pan } from '../../../src/game/board/pan';
import { registerBoardViewScene } from '../../../src/dev/boardView';
import { bootHeadless, type Harness } from '../../harness';

let h: Harness | null = null;
afterEach(() => { h?.dispose(); h = null; });

function boot(): { h: Harness; board: pan; camera: MapControl } {
  h = bootHeadless({ scene: 'boardView', setup: () => registerBoardViewScene(() => '?mission=27&mode=play') });
  h.step(1);
  return { h, board: h.get('pan').getComponent(pan)!, camera: h.get('panContainer').getComponent(MapControl)! };
}

/**
 * The reveal layer is read only after has confirms it, so a cell without one counts as hidden.
 */
const revealedCount = (board: pan) =>
  board.slots().filter((s) => isColouredCell(s) && s.layers.has('reveal') && s.layers.reveal.active).length;

test('"移动或缩放" hands the touches to the camera, and back to the board', () => {
  const { h, board, camera } = boot();
  assert.deepEqual([camera.locked, board.locked], [true, false], 'roads first');
  assert.equal(h.label('scaleTime'), '100%');
  h.tap('moveSwitch');
  h.step(1);
  assert.deepEqual([camera.locked, board.locked], [false, true]);
  const from = h.centreOf('pan');
  // The steps add up to 50 right and 20 up; the board starts at 0,0, so that total is its final
  // position.
  h.drag([from, { x: from.x + 30, y: from.y }, { x: from.x + 50, y: from.y + 20 }]);
  h.step(60);
  assert.deepEqual([board.node.x, board.node.y], [50, 20]);
  assert.equal(board.tmpRoad.length, 0);
  assert.deepEqual([h.get('boardBacking').x, h.get('boardBacking').y], [50, 20], 'the card behind follows');
  h.wheel(from, 500);
  h.step(60);
  // A turn of 500 multiplies the scale by e^0.5, about 1.6487; from 1 that is 164.87 percent,
  // which the label rounds down to 164%.
  assert.equal(h.label('scaleTime'), `${Math.floor(100 * Math.exp(0.5))}%`);
  h.tap('moveSwitch');
  h.step(1);
  assert.deepEqual([camera.locked, board.locked], [true, false]);
});

test('"提示" plays a hint and "先知" shows the picture at scale 1, then puts the board back', () => {
  const { h, board } = boot();
  h.tap('tipsButton');
  // Runs still to play, read straight after the tap: the default is two.
  assert.equal(board.tmpTipsNum, 2);
  // A place off centre makes the later return distinguishable from the centred position used for
  // the preview.
  board.node.setPosition(40, -30);
  h.tap('showImageButton');
  h.step(30);
  assert.deepEqual([board.node.x, board.node.y, board.node.scaleX], [0, 0, 1]);
  assert.ok(revealedCount(board) > 0);
  // With the 30 frames above this makes 156 frames, 2.6 s at 60 a second: the board is back but
  // the picture still shows. The next 12 frames bring the total to 2.8 s, when it is gone.
  h.step(6 + 120);
  assert.deepEqual([board.node.x, board.node.y], [40, -30], 'back where it was');
  assert.ok(revealedCount(board) > 0, 'still shown');
  h.step(12);
  assert.equal(revealedCount(board), 0, 'hidden 0.5 s later (and the reveal\'s own 0.2 s)');
});
