/*
 * Checks the drawing tools of the create screen and the try-out that follows drawing. Tests tap
 * tools and swatches and paint cells through the rig, then compare the panel's selection, the
 * button opacities, the camera lock and the cells. Tapping N.fabu swaps the painting board for a
 * preview or a playable board made from the same picture, and the return control swaps it back.
 * The player's and the administrator's scenes differ in the colour picker and in the view that
 * opens first.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { Color } from '../../../src/engine';
import { Toggle } from '../../../src/engine/widgets/Toggle';
import { DIMMED } from '../../../src/game/board/panel';
import { TOOL_MOVE, TOOL_PEN, TOOL_PICKER } from '../../../src/game/board/painting';
import type { pan } from '../../../src/game/board/pan';
import { CREATE_NODES as N } from '../../../src/game/create/createNodes';
import { gb } from '../../../src/game/Utils/globals';
import { bootCreate, type CreateRig, nodeOf, paint } from './createFixture';

let rig: CreateRig | null = null;
// Runs after failed tests too, so a rig never outlives its test.
afterEach(() => { rig?.dispose(); rig = null; });

describe('the tools panel on the create screen', () => {
  test('opens with black and the pen selected, undo and redo dimmed, the camera locked', () => {
    rig = bootCreate();
    const { tools } = rig;
    assert.ok(tools.selColor!.equals(Color.BLACK));
    assert.equal(tools.selTool!.name, TOOL_PEN);
    // The selection mark is a node that hangs under the chosen swatch, so its parent tells which
    // one is selected.
    assert.equal(nodeOf(rig, 'colorOn').parent!.name, 'color_0');
    assert.equal(nodeOf(rig, N.prevBtn).opacity, DIMMED);
    assert.equal(nodeOf(rig, N.nextBtn).opacity, DIMMED);
    // The lock follows the tool: on with the pen, off with the move tool, as the next test shows.
    assert.equal(tools.panCamera!.locked, true);
    assert.equal(rig.h.find(TOOL_PICKER), null, 'the player has no colour picker');
  });

  test('a swatch paints in its colour; the move tool unlocks the camera and paints nothing', () => {
    rig = bootCreate();
    rig.tap('color_3');
    paint(rig, [[2, 2]]);
    // Compared with the swatch's own node colour, so the test does not depend on the palette's
    // values.
    assert.ok(rig.cell(2, 2).padColor!.equals(nodeOf(rig, 'color_3').color));
    rig.tap(TOOL_MOVE);
    assert.equal(rig.tools.panCamera!.locked, false);
    paint(rig, [[3, 3]]);
    assert.equal(rig.cell(3, 3).hasPad, false);
    rig.tap('color_4');
    assert.equal(rig.tools.selTool!.name, TOOL_PEN, 'choosing a swatch takes the pen again');
    assert.equal(rig.tools.panCamera!.locked, true);
  });

  // New painting after an undo ends the chance to redo. The last check makes sure that painting
  // (5, 5) does not bring the undone cell (1, 0) back.
  test('undo twice, then paint: redo is dimmed again', () => {
    rig = bootCreate();
    paint(rig, [[0, 0], [1, 0], [2, 0]]);
    assert.equal(nodeOf(rig, N.prevBtn).opacity, 255);
    rig.tap(N.prevBtn);
    rig.tap(N.prevBtn);
    assert.equal(nodeOf(rig, N.nextBtn).opacity, 255);
    paint(rig, [[5, 5]]);
    assert.equal(nodeOf(rig, N.nextBtn).opacity, DIMMED);
    assert.equal(rig.cell(1, 0).hasPad, false);
  });

  test('the administrator\'s picker takes a cell\'s colour, black from an empty cell, and the pen paints with it', () => {
    rig = bootCreate({ scene: 'createAdmin' });
    rig.tap('color_5');
    paint(rig, [[1, 1]]);
    // Cloned so that the expected value stays fixed whatever happens to the cell's colour object
    // later.
    const yellow = rig.cell(1, 1).padColor!.clone();
    rig.tap(TOOL_PICKER);
    // The empty cell goes first: it turns the selection black, so picking (1, 1) afterwards is a
    // visible change and not just the colour already held from the swatch.
    paint(rig, [[0, 0]]);
    assert.ok(rig.tools.selColor!.equals(Color.BLACK));
    paint(rig, [[1, 1]]);
    assert.ok(rig.tools.selColor!.equals(yellow));
    assert.ok(nodeOf(rig, TOOL_PICKER).color.equals(yellow), 'the picker shows the picked colour');
    assert.equal(rig.tools.selTool!.name, TOOL_PICKER, 'the picker stays selected');
    // Picking does not hand the pen back, unlike choosing a swatch, so the pen has to be tapped
    // before painting.
    rig.tap(TOOL_PEN);
    paint(rig, [[4, 4]]);
    assert.ok(rig.cell(4, 4).padColor!.equals(yellow));
  });

  test('trying out an empty drawing shows "你还没画任何东西" and keeps the painting board', () => {
    rig = bootCreate();
    rig.tap(N.fabu);
    assert.deepEqual(rig.panelDialogs.map((d) => [d.text, d.needCancel]), [['你还没画任何东西', false]]);
    assert.equal(nodeOf(rig, N.playArea).active, false);
    assert.equal(rig.board.node.activeInHierarchy, true);
    // A refused try-out leaves no snapshot, and with it nothing that could be published.
    assert.equal(gb.tmpCreateData, null);
  });

  test('a 20-wide drawing shows at 750 / 1000 = 0.75 in both try-out views; the preview first on the player\'s screen', () => {
    rig = bootCreate();
    // the player's blank board is 16 wide: edit a 20-wide picture, which grows it
    rig.dispose();
    rig = bootCreate({
      before: () => {
        gb.nowEditingData = { id: 3, title: 'w', worse: 3, data: { width: 20, height: 1, data: Array.from({ length: 20 }, () => ({ hasPad: true, padColor: { r: 9, g: 9, b: 9, a: 255 } })) } };
      },
    });
    rig.tap(N.fabu);
    const preview = nodeOf(rig, N.previewBoard);
    assert.equal(preview.active, true);
    // The component is fetched by its name, as pan is imported here only as a type; hence the
    // cast.
    assert.equal((preview.getComponent('pan') as unknown as pan).mode, 'preview');
    assert.equal(preview.scale, 0.75);
    assert.equal(nodeOf(rig, N.panContainer).active, false);
    assert.equal(rig.tools.node.active, false);
    // The snapshot has the picture's width of 20, not the 16 columns of a blank board.
    assert.deepEqual(JSON.parse(gb.tmpCreateData!).width, 20);
    // "游戏模式" on: the playable board at the same fit, the camera on it
    rig.tap(N.tryOutToggle);
    const play = nodeOf(rig, N.playBoard);
    assert.equal(play.active, true);
    assert.equal(preview.active, false);
    assert.equal(play.scale, 0.75);
    // The play camera has to be pointed at the playable board and unlocked, or the player could
    // not move around in it.
    assert.equal(rig.tools.playCamera!.map, play);
    assert.equal(rig.tools.playCamera!.locked, false);
  });

  test('the playable view takes the difficulty slider, rebuilt when its handle is released, and shows the size on the administrator\'s screen', () => {
    rig = bootCreate({ scene: 'createAdmin' });
    assert.equal(nodeOf(rig, N.tryOutToggle).getComponent(Toggle)!.isChecked, true, 'the administrator starts on the playable view');
    paint(rig, [[0, 0], [1, 0], [2, 0], [3, 0], [4, 0], [5, 0], [6, 0]]);
    rig.tap(N.fabu);
    const play = nodeOf(rig, N.playBoard).getComponent('pan') as unknown as pan;
    assert.equal(play.mode, 'play');
    // Same scale as the label: 4 + 10 × 0.2 = 6, and 14 at the far end. The value is the longest
    // link the playable board allows.
    assert.equal(play.playMaxLinkLength, 6, 'slider at 0.2');
    // The size is that of the painted part, seven cells in one row, not of the whole board.
    assert.equal(rig.h.label(N.sizeLabel), '7x1');
    rig.slide(N.diffSlider, 1);
    assert.equal(rig.h.label(N.diffLabel), '14');
    // Read from the component fetched before the slide, so the rebuild has to keep that component
    // and not replace it.
    assert.equal(play.playMaxLinkLength, 14);
  });

  test('the return control closes the try-out area and gives the painting back untouched', () => {
    rig = bootCreate();
    paint(rig, [[1, 1], [2, 1]]);
    rig.tap(N.fabu);
    // During a try-out this control only closes the try-out area; the empty list of switches below
    // proves that the screen was not left.
    rig.tap(N.returnButton);
    assert.equal(nodeOf(rig, N.playArea).active, false);
    assert.equal(rig.board.node.activeInHierarchy, true);
    assert.equal(rig.tools.node.active, true);
    assert.equal(rig.cell(2, 1).hasPad, true);
    assert.deepEqual(rig.switches, []);
  });
});
