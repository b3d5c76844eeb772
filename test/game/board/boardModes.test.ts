/*
 * Runs the board in each of its modes: painting through init, preview through preView, and play
 * through the development viewing scene. The painting tests put stub history, camera and panel
 * objects on the board and watch what it calls on them and when. The viewing-scene tests boot the
 * real scene from a query string and draw on a built-in mission with touches. Delayed work, such
 * as the fit after a build and the reveal after a solve, appears only once the harness is stepped.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { Color, Node } from '../../../src/engine';
import { CellNode, isColouredCell } from '../../../src/game/board/cellNode';
import { pan } from '../../../src/game/board/pan';
import { TOOL_ERASER, TOOL_PEN, TOOL_PICKER } from '../../../src/game/board/painting';
import { BOARD_VIEW_SCENE, readBoardViewParams, registerBoardViewScene } from '../../../src/dev/boardView';
import { gb, resetGlobals } from '../../../src/game/Utils/globals';
import { bootHeadless, type Harness } from '../../harness';
import { type BoardRig, bootBoard, picture } from './boardFixture';
import { pathsOf } from './pathCheck';

let rig: BoardRig | null = null;
let h: Harness | null = null;
// A test boots either a rig or a bare harness, so both are optional here. The globals are reset as
// well, since a picture left in gb.nowEditingData would be loaded by the next painting board.
afterEach(() => { rig?.dispose(); h?.dispose(); rig = null; h = null; resetGlobals(); });

describe('the painting board', () => {
  test('grows to the picture being edited, paints it centred, fits after 100 ms and takes the first snapshot', () => {
    rig = bootBoard();
    const { board } = rig;
    const calls: string[] = [];
    board.history = { snap: () => calls.push('snap'), ifHasChange: () => false };
    // The log records defaultScaling at the moment of the call, which shows that the new scale is
    // stored before refresh runs.
    board.camera = { defaultScaling: 1, refresh: () => calls.push(`refresh ${board.camera!.defaultScaling.toFixed(3)}`) };
    gb.nowEditingData = { id: 1, title: 't', worse: 3, data: picture(['ab', 'ba', 'aa'], { a: [1, 2, 3], b: [4, 5, 6] }) };
    board.mode = 'create';
    board.msize = { width: 7, height: 2 };
    board.cellWidth = 120;
    board.init();
    // Each side grows only when the picture needs it: width 7 already holds 2 columns and stays,
    // while height 2 is raised to the picture's 3 rows.
    assert.deepEqual(board.msize, { width: 7, height: 3 });
    assert.equal(board.node.children.length, 21);
    // offsets trunc((7 - 2) / 2) = 2 and 0
    assert.ok(rig.cell(2, 0).padColor!.equals(new Color(1, 2, 3, 255)));
    assert.ok(rig.cell(3, 0).padColor!.equals(new Color(4, 5, 6, 255)));
    assert.equal(rig.cell(0, 0).hasPad, false);
    // The snapshot is taken within init itself, whereas the fit has not run yet. History must
    // therefore be attached before init.
    assert.deepEqual(calls, ['snap']);
    rig.h.step(6);
    // painted box 2 cells of 120 = 240 within 750 - 21: scale 1
    assert.deepEqual(calls, ['snap', 'refresh 1.000']);
    assert.equal(board.node.scale, 1);
  });

  test('a wide painting is scaled to fit the screen', () => {
    rig = bootBoard();
    const { board } = rig;
    board.camera = { defaultScaling: 1, refresh: () => {} };
    gb.nowEditingData = { id: 1, title: 't', worse: 3, data: picture(['a'.repeat(20)], { a: [1, 2, 3] }) };
    board.mode = 'create';
    board.msize = { width: 20, height: 20 };
    board.cellWidth = 50;
    board.init();
    rig.h.step(6);
    // The margin grows with the column count: 750 - 60 = 690 is left for a painted row of 20 * 50
    // = 1000, giving a scale of 0.69. Node and camera must agree on it.
    const limit = 750 - 3 * 20;
    assert.equal(board.node.scale, limit / 1000);
    assert.equal(board.camera.defaultScaling, limit / 1000);
  });

  test('the pen paints, the eraser clears, the picker takes a colour; a changed board is snapped when the finger lifts', () => {
    rig = bootBoard();
    const { board, h: harness } = rig;
    let changed = false;
    const snaps: number[] = [];
    board.history = { snap: () => snaps.push(1), ifHasChange: () => changed };
    const tool = new Node(TOOL_PEN);
    board.panel = { selTool: tool, selColor: new Color(9, 8, 7, 255) };
    board.mode = 'create';
    board.msize = { width: 3, height: 1 };
    board.init();
    harness.drag([rig.at(0, 0), rig.at(1, 0)]);
    assert.deepEqual([rig.cell(0, 0).hasPad, rig.cell(1, 0).hasPad, rig.cell(2, 0).hasPad], [true, true, false]);
    // The drag painted two cells, yet the count stays at 1: on lifting, the board asks ifHasChange
    // and takes no snapshot when it answers false.
    assert.equal(snaps.length, 1, 'the first snapshot of the build');
    // The board goes by the name of the selected node when a touch arrives, so renaming the one
    // node is enough to switch tools.
    tool.name = TOOL_ERASER;
    changed = true;
    harness.drag([rig.at(1, 0)]);
    assert.equal(rig.cell(1, 0).hasPad, false);
    assert.equal(rig.cell(1, 0).layers.fill.active, false);
    assert.equal(snaps.length, 2);
    tool.name = TOOL_PICKER;
    // Cleared first, so the colour found afterwards can only have been read from cell (0, 0),
    // which the eraser did not touch. The tool node is tinted with it too.
    board.panel.selColor = null;
    harness.drag([rig.at(0, 0)]);
    assert.ok(board.panel.selColor!.equals(new Color(9, 8, 7, 255)));
    assert.ok(tool.color.equals(new Color(9, 8, 7, 255)));
  });
});

describe('the preview', () => {
  test('colours every cell from the records; recolouring with colouredOnly leaves the empty records alone', () => {
    rig = bootBoard();
    const { board } = rig;
    board.preView(picture(['a.'], { a: [200, 0, 0] }));
    assert.equal(board.vpadding, 20);
    // Unlike play mode, the preview makes a full cell for an empty record and merely hides its
    // fill; that is why it can be coloured later without a rebuild.
    assert.equal(rig.cell(1, 0).layers.fill.active, false);
    // Records match the slots by index. With the flag set, the empty record at 0 is skipped and
    // the old red stays; with false, further down, empty records clear their cells.
    board.reloadPanByData([{}, { hasPad: true, padColor: { r: 0, g: 0, b: 200, a: 255 } }], true);
    assert.equal(rig.cell(0, 0).hasPad, true, 'an empty record leaves its cell when only coloured ones count');
    assert.equal(rig.cell(1, 0).layers.fill.active, true);
    board.reloadPanByData([{}, {}], false);
    assert.ok(board.slots().every((s) => s instanceof CellNode && !s.hasPad));
  });
});

describe('the viewing scene', () => {
  test('reads mission and mode from the address, with mission 27 in play mode by default', () => {
    assert.deepEqual(readBoardViewParams('?scene=boardView&mission=8&mode=preview'), { mission: 8, mode: 'preview' });
    assert.deepEqual(readBoardViewParams(''), { mission: 27, mode: 'play' });
    // Each value falls back on its own when it can't be used: "x" is no number and "y" is no known
    // mode.
    assert.deepEqual(readBoardViewParams('?mission=x&mode=y'), { mission: 27, mode: 'play' });
  });

  test('shows a built-in mission to play: drawing its paths solves and reveals it', () => {
    h = bootHeadless({ setup: () => registerBoardViewScene(() => '?mission=4&mode=play'), scene: BOARD_VIEW_SCENE });
    assert.equal(h.label('title'), '小马');
    const board = h.get('pan').getComponent(pan)!;
    // Replaced before the first drag, so the board's sound calls do nothing during the test.
    board.playClip = () => {};
    const marker = h.get('biNode');
    const container = h.get('panContainer');
    assert.ok(container.y > 210 && container.y < 1334 - 132);
    for (const path of pathsOf(board)) {
      // Paths of a single cell are skipped because there is nothing to drag; the board still
      // counts as solved without them.
      if (path.length > 1) h.drag(path.map((c) => c.convertToWorldSpaceAR({ x: 0, y: 0 })));
    }
    assert.equal(marker.active, false);
    assert.equal(board.hasAllRight, true);
    // The solved flag is set as soon as the last path is drawn, but the reveal plays out over the
    // following frames, so the clock has to run before its layers are checked.
    h.step(60 + 12 + 30);
    assert.ok(board.slots().filter(isColouredCell).every((c) => c.layers.reveal.active));
    assert.deepEqual(h.errors, []);
  });

  test('shows a mission in preview, full colour and read-only', () => {
    h = bootHeadless({ setup: () => registerBoardViewScene(() => '?mission=1&mode=preview'), scene: BOARD_VIEW_SCENE });
    const board = h.get('pan').getComponent(pan)!;
    assert.equal(board.mode, 'preview');
    assert.ok(board.slots().every((s) => s instanceof CellNode && s.layers.fill.opacity === 255));
    // A single point makes this a plain touch and lift in the middle of the board, which would
    // start a road if the preview took touches.
    h.drag([h.centreOf('pan')]);
    assert.ok(board.slots().every((s) => !s.inRoad));
  });
});
