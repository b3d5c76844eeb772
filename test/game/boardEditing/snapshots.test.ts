/*
 * Drives a booted painting board with drags and checks what its undo history and its crop make of
 * them. A stroke that changes a cell adds a snapshot; prev and next move snapIndex along the list
 * and give the cells back the state held there. The tests share one module variable for the board,
 * so that the cleanup can dispose it even when an assertion has thrown.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { Color, Node } from '../../../src/engine';
import { TOOL_ERASER, TOOL_PEN } from '../../../src/game/board/painting';
import { canRedo, canUndo, MAX_SNAPS } from '../../../src/game/board/snapshots';
import { resetGlobals } from '../../../src/game/Utils/globals';
import { type BoardRig, bootBoard } from '../board/boardFixture';

let rig: BoardRig | null = null;
// The optional call covers a test that failed before its board was booted; clearing the variable
// keeps a later cleanup from disposing the same board twice.
afterEach(() => { rig?.dispose(); rig = null; resetGlobals(); });

const RED = new Color(200, 30, 40, 255);

/** A blank painting board of w × h with the pen in hand. */
function paintingBoard(w: number, h = 1): { rig: BoardRig; tool: Node } {
  rig = bootBoard();
  const tool = new Node(TOOL_PEN);
  // Panel, mode and size go in before init, because the build already takes the first snapshot.
  rig.board.panel = { selTool: tool, selColor: RED };
  rig.board.mode = 'create';
  rig.board.msize = { width: w, height: h };
  rig.board.init();
  return { rig, tool };
}

/**
 * Gives slot indexes in slot order; on a board one cell high the index is the cell's x.
 */
function painted(r: BoardRig): number[] {
  const out: number[] = [];
  r.board.slots().forEach((s, i) => { if (s.hasPad) out.push(i); });
  return out;
}

describe('the undo history of the painting board', () => {
  test('the build takes the first snapshot', () => {
    const { rig: r } = paintingBoard(3);
    assert.equal(r.board.snaps.length, 1);
    assert.equal(r.board.snapIndex, 0);
    assert.equal(r.board.ifHasChange(), false);
  });

  test('eleven strokes drop the build and the first stroke; nine undos reach the second stroke, a tenth changes nothing', () => {
    const { rig: r } = paintingBoard(12);
    // The build and eleven strokes make twelve snapshots for ten places (nine undos lead from
    // MAX_SNAPS - 1 to 0), so the two oldest go and the oldest one left already shows cells 0 and
    // 1.
    for (let x = 0; x < 11; x++) r.h.drag([r.at(x, 0)]);
    assert.equal(r.board.snaps.length, MAX_SNAPS);
    assert.equal(r.board.snapIndex, MAX_SNAPS - 1);
    for (let k = 0; k < 9; k++) r.board.prev();
    assert.deepEqual(painted(r), [0, 1]);
    assert.equal(canUndo(r.board), false);
    r.board.prev();
    assert.deepEqual(painted(r), [0, 1]);
    assert.equal(r.board.snapIndex, 0);
  });

  test('undo twice, then paint: the undone snapshots are gone and there is nothing to redo', () => {
    const { rig: r } = paintingBoard(5);
    for (let x = 0; x < 3; x++) r.h.drag([r.at(x, 0)]);
    r.board.prev();
    r.board.prev();
    assert.deepEqual(painted(r), [0]);
    assert.equal(canRedo(r.board), true);
    // Four snapshots with snapIndex back at 1: the stroke cuts off 2 and 3 before its own goes in
    // at 2, which leaves three.
    r.h.drag([r.at(4, 0)]);
    assert.deepEqual(painted(r), [0, 4]);
    assert.equal(r.board.snaps.length, 3, 'build, first stroke, the new stroke');
    assert.equal(canRedo(r.board), false);
    r.board.next();
    assert.deepEqual(painted(r), [0, 4]);
  });

  test('a touch that paints a cell in the colour it already has takes no snapshot', () => {
    const { rig: r } = paintingBoard(3);
    r.h.drag([r.at(1, 0)]);
    assert.equal(r.board.snaps.length, 2);
    r.h.drag([r.at(1, 0)]);
    assert.equal(r.board.snaps.length, 2);
    // the same red with another alpha is another colour
    r.board.panel!.selColor = new Color(200, 30, 40, 250);
    r.h.drag([r.at(1, 0)]);
    assert.equal(r.board.snaps.length, 3);
  });

  test('undo and redo give the cells back their colours, and an undone cell is cleared as the eraser clears it', () => {
    const { rig: r, tool } = paintingBoard(2);
    r.h.drag([r.at(0, 0)]);
    // Renaming the node is enough to change tools, since the panel still holds this same node.
    tool.name = TOOL_ERASER;
    r.h.drag([r.at(0, 0)]);
    assert.equal(r.cell(0, 0).hasPad, false);
    // The history is now blank, red, blank, so the first undo lands on red and the second on the
    // build.
    r.board.prev();
    assert.ok(r.cell(0, 0).padColor!.equals(RED));
    assert.equal(r.cell(0, 0).layers.fill.active, true);
    r.board.prev();
    assert.equal(r.cell(0, 0).hasPad, false);
    // Dropping hasPad alone would leave the old red behind in padColor and in the fill layer.
    assert.equal(r.cell(0, 0).padColor, null);
    assert.equal(r.cell(0, 0).layers.fill.active, false);
    assert.ok(r.cell(0, 0).layers.fill.color.equals(Color.BLACK));
    r.board.next();
    assert.ok(r.cell(0, 0).padColor!.equals(RED));
    assert.equal(r.board.ifHasChange(), false);
  });

  test('clearAll empties every cell and takes a snapshot that undo can leave again', () => {
    const { rig: r } = paintingBoard(3);
    // One drag over three cells counts as one stroke, so build, stroke and clearAll make three
    // snapshots.
    r.h.drag([r.at(0, 0), r.at(1, 0), r.at(2, 0)]);
    r.board.clearAll();
    assert.deepEqual(painted(r), []);
    assert.equal(r.board.snaps.length, 3);
    r.board.prev();
    assert.deepEqual(painted(r), [0, 1, 2]);
  });

  test('undo and redo do nothing before the first snapshot', () => {
    rig = bootBoard();
    rig.board.mode = 'preview';
    // Arithmetic on undefined would give NaN, which the strict comparison below tells apart from
    // an untouched index.
    rig.board.snapIndex = undefined;
    rig.board.prev();
    rig.board.next();
    assert.equal(rig.board.snapIndex, undefined);
    assert.equal(rig.board.ifHasChange(), false);
  });
});

describe('cropping the drawing', () => {
  test('cells at (3, 2) and (5, 4) crop to 3 x 3 with those two at its corners and seven empty objects', () => {
    rig = bootBoard();
    const r = rig;
    r.board.panel = { selTool: new Node(TOOL_PEN), selColor: new Color(1, 2, 3, 250) };
    r.board.mode = 'create';
    r.board.msize = { width: 8, height: 6 };
    r.board.init();
    r.h.drag([r.at(3, 2)]);
    r.board.panel.selColor = new Color(9, 8, 7, 255);
    r.h.drag([r.at(5, 4)]);
    // With true only the size comes back: 5 - 3 + 1 = 3 columns and 4 - 2 + 1 = 3 rows.
    assert.deepEqual(r.board.crop(true), { width: 3, height: 3 });
    const grid = r.board.crop();
    assert.equal(grid.width, 3);
    assert.equal(grid.height, 3);
    // Cell (3, 2) becomes index 0 and (5, 4) lands at (4 - 2) * 3 + (5 - 3) = 8, each with its own
    // alpha.
    assert.deepEqual(grid.data[0], { hasPad: true, padColor: { r: 1, g: 2, b: 3, a: 250 } });
    assert.deepEqual(grid.data[8], { hasPad: true, padColor: { r: 9, g: 8, b: 7, a: 255 } });
    // Strict deep equality would also refuse a record with hasPad set to false or undefined, so
    // empty cells must carry no keys.
    assert.deepEqual(grid.data.slice(1, 8), [{}, {}, {}, {}, {}, {}, {}]);
    // plain records only: the text of a cropped grid reads back as the same grid
    assert.deepEqual(JSON.parse(JSON.stringify(grid)), grid);
  });

  test('a drawing without coloured cells crops to a picture with no cells', () => {
    const { rig: r } = paintingBoard(4, 4);
    assert.deepEqual(r.board.crop(), { width: 0, height: 0, data: [] });
    assert.deepEqual(r.board.crop(true), { width: 0, height: 0 });
  });
});
