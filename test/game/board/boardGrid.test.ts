/*
 * Checks the geometry of the board and how touches reach its cells, by building small pictures on
 * a headless rig and reading the cells back. A test fills the board through playView or preView,
 * or through init when it paints, and then looks slots up by child index x + y * columns, so the
 * row-major order proved under layout carries the other groups. Touch points are world positions
 * taken from the cells themselves, which lets the same lookups hold when the board is moved or
 * zoomed. Cell visibility is worked out per frame, so the last group steps the clock after each
 * move of the board.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { Color, Node } from '../../../src/engine';
import { playCellWidth } from '../../../src/game/board/boardLayout';
import { CellNode, isColouredCell } from '../../../src/game/board/cellNode';
import { TOOL_PEN } from '../../../src/game/board/painting';
import { type BoardRig, bootBoard, fullPicture, picture } from './boardFixture';

/**
 * The board is built anew for each test, so zoom, lock, mode and half-finished touches can't leak
 * into the next one.
 */
let rig: BoardRig;
beforeEach(() => { rig = bootBoard(); });
afterEach(() => rig.dispose());

describe('cell width of a play board on a screen 750 wide', () => {
  // The pairs bracket the switch between 9 and 10 columns, where the width does not simply shrink:
  // 9 columns of 60 span 540, while 10 columns of 69 span 690 of the 750. Widths are whole
  // numbers, as 50 columns of 13 show.
  for (const [columns, width] of [[4, 60], [9, 60], [10, 69], [23, 30], [50, 13]] as const) {
    test(`${columns} columns get ${width}`, () => {
      assert.equal(playCellWidth(columns, 750), width);
      rig.board.playView({ data: fullPicture(columns, 1, () => [10, 20, 30]) });
      assert.equal(rig.board.cellWidth, width);
      assert.equal(rig.cell(0, 0).width, width);
    });
  }

  test('a cell width given by the caller wins', () => {
    // Without the explicit width, 23 columns would come out at 30, as in the table above, so 50
    // can only come from the caller.
    rig.board.playView({ data: fullPicture(23, 1, () => [10, 20, 30]), cellWidth: 50 });
    assert.equal(rig.board.cellWidth, 50);
  });
});

describe('layout', () => {
  test('cells sit in row-major order around the board centre, row 0 on top; the margin only grows the node', () => {
    const { board } = rig;
    board.preView(fullPicture(3, 2, () => [1, 2, 3]), 40);
    // The extra 40 belongs to the node alone. The cells span 3 * 40 = 120, which puts the first
    // centre at -60 + 20 = -40; were the margin counted in, it would land at -60.
    assert.equal(board.node.width, 3 * 40 + 40);
    assert.equal(board.node.height, 2 * 40 + 40);
    const cases: [number, number, number, number][] = [[0, 0, -40, 20], [2, 0, 40, 20], [1, 1, 0, -20]];
    for (const [x, y, cx, cy] of cases) {
      const slot = board.node.children[x + y * 3]!;
      assert.deepEqual([slot.x, slot.y], [cx, cy], `cell ${x},${y}`);
      // The lookup takes a point in the board node's own space and returns the flat child index:
      // (0, -20) is column 1 of row 1, so 1 + 1 * 3 = 4.
      assert.equal(board.getCellIndexBy({ x: cx, y: cy }), x + y * 3);
    }
  });

  test('a play board shows the colours hidden; the preview shows them over a grey backdrop', () => {
    const { board } = rig;
    const grid = picture(['ab'], { a: [200, 10, 10], b: [10, 200, 10] });
    board.playView({ data: picture(['aa'], { a: [200, 10, 10] }) });
    // In play mode the colour is already on the cell but fully transparent, so hiding is a matter
    // of opacity and not of missing data.
    assert.equal(rig.cell(0, 0).layers.fill.opacity, 0);
    board.preView(grid, 40);
    const c = rig.cell(1, 0);
    assert.equal(c.layers.grey.active, true);
    assert.equal(c.layers.fill.active, true);
    assert.equal(c.layers.fill.opacity, 255);
    assert.ok(c.layers.fill.color.equals(new Color(10, 200, 10, 255)));
  });

  test('the picture shown holds engine colours from the build on, read with missing channels as 0', () => {
    // The first record lacks three channels and the second spells them out as 0. They must compare
    // equal, alpha included, or the two cells would not count as one run of length 2.
    const grid = { width: 2, height: 1, data: [{ hasPad: true, padColor: { r: 9 } }, { hasPad: true, padColor: { r: 9, g: 0, b: 0, a: 0 } }] };
    rig.board.playView({ data: grid });
    // The build replaces the plain colour objects inside the caller's own records, so a picture
    // handed to playView is changed in place.
    assert.ok(grid.data[0]!.padColor instanceof Color);
    assert.ok(rig.cell(0, 0).padColor!.equals({ r: 9, g: 0, b: 0, a: 0 }));
    assert.equal(rig.cell(0, 0).tmpLinkLength, 2, 'both cells are one colour');
  });
});

describe('placeholders in play mode', () => {
  test('an empty position keeps its place, so neighbours and indexes stay right', () => {
    const { board } = rig;
    board.playView({ data: picture(['a.a', 'aaa'], { a: [50, 60, 70] }) });
    assert.equal(board.node.children.length, 6);
    const hole = rig.slot(1, 0);
    // In play mode an empty record becomes a plain slot and not a CellNode, so code walking the
    // children has to test the kind before using cell fields.
    assert.ok(!(hole instanceof CellNode) && !hole.hasPad);
    const right = rig.slot(2, 0);
    assert.ok(isColouredCell(right));
    assert.deepEqual(right.pos, { x: 2, y: 0 });
    // Had the hole been left out, this cell would be child 1 and its computed index 2 would point
    // at its neighbour's place in the next row.
    assert.equal(board.getCellIndexBy({ x: right.x, y: right.y }), 2 + 0 * 3);
    assert.equal(board.cellAt(rig.at(2, 0)), right);
    assert.equal(board.getDirNode(rig.slot(1, 1)).topNode, hole);
  });
});

describe('number colour on a picture colour', () => {
  // Green and blue stay at 90 throughout, so red alone decides here: 125 still gets a white number
  // and 126 gets a black one.
  for (const [red, expected] of [[125, Color.WHITE], [126, Color.BLACK], [0, Color.WHITE], [255, Color.BLACK]] as const) {
    test(`red ${red}`, () => {
      rig.board.playView({ data: picture(['aa'], { a: [red, 90, 90] }) });
      const num = rig.cell(0, 0).layers.num;
      assert.ok(num.color.equals(expected), `got ${num.color.toHex()}`);
    });
  }
});

describe('a touch is turned into a cell', () => {
  const c = 60;
  // Each offset is added to the world centre of the cell in "from". World y grows upwards and row
  // 0 is on top, so adding 999 to y leaves the board above the top row. The last case adds nothing
  // and serves as the control.
  const cases: { name: string; offset: (p: { x: number; y: number }) => { x: number; y: number }; from: [number, number]; to: [number, number] }[] = [
    { name: 'beyond the right edge', from: [3, 1], to: [3, 1], offset: (p) => ({ x: p.x + 5 * c, y: p.y }) },
    { name: 'beyond the left edge', from: [0, 2], to: [0, 2], offset: (p) => ({ x: p.x - 400, y: p.y }) },
    { name: 'above the top row', from: [2, 0], to: [2, 0], offset: (p) => ({ x: p.x, y: p.y + 999 }) },
    { name: 'on the bottom-right corner, far out', from: [3, 2], to: [3, 2], offset: (p) => ({ x: p.x + 200, y: p.y - 200 }) },
    { name: 'on the cell itself', from: [1, 1], to: [1, 1], offset: (p) => p },
  ];
  for (const k of cases) {
    test(`${k.name} resolves to the edge cell of its row or column`, () => {
      rig.board.playView({ data: fullPicture(4, 3, () => [1, 1, 1]) });
      // Guards the constant used in the offsets: at 60 per cell the board is 240 wide, and 5 * c
      // from the last column ends well past its edge.
      assert.equal(rig.board.cellWidth, c);
      assert.equal(rig.board.cellAt(k.offset(rig.at(...k.from))), rig.slot(...k.to));
    });
  }

  for (const zoom of [0.5, 1, 2.5]) {
    test(`at zoom ${zoom} the finger still finds the cell under it`, () => {
      const { board } = rig;
      board.playView({ data: fullPicture(5, 5, () => [1, 1, 1]) });
      board.node.scale = zoom;
      // Off centre on purpose, so a lookup that ignored the node's position would miss. At zoom
      // 2.5 the centre of cell (4, 4) lies at x = 375 + 37 + 120 * 2.5 = 712.
      board.node.setPosition(37, -21);
      for (const [x, y] of [[0, 0], [4, 4], [2, 3]] as const) assert.equal(board.cellAt(rig.at(x, y)), rig.slot(x, y));
    });
  }

  test('a road released beyond the right edge is completed on the edge cell', () => {
    const { board, h } = rig;
    board.playView({ data: picture(['aaa'], { a: [1, 1, 1] }), difficulty: 3 });
    let linked = 0;
    board.onLinkOneRoad = () => linked++;
    const far = { x: rig.at(2, 0).x + 300, y: rig.at(2, 0).y };
    h.drag([rig.at(0, 0), rig.at(1, 0), rig.at(2, 0), far]);
    // The far point resolves to the edge cell again, and staying on that cell must not report the
    // road a second time.
    assert.equal(linked, 1);
    assert.ok(rig.cell(2, 0).saveRoad);
  });
});

describe('a second finger', () => {
  test('a move while two fingers touch does not draw', () => {
    const { board, h } = rig;
    board.playView({ data: picture(['aaa'], { a: [1, 1, 1] }), difficulty: 3 });
    h.touchStart(0, rig.at(0, 0));
    h.touchStart(1, rig.at(0, 0));
    h.touchMove(0, rig.at(1, 0));
    h.touchMove(1, rig.at(1, 0));
    // The road still holds the cell where the first finger went down. Neither finger's move to
    // column 1 has added to it.
    assert.deepEqual(board.tmpRoad.map((c) => c.pos.x), [0]);
  });

  test('nor paints', () => {
    const { board, h } = rig;
    board.mode = 'create';
    board.msize = { width: 4, height: 4 };
    board.panel = { selTool: new Node(TOOL_PEN), selColor: new Color(0, 0, 255, 255) };
    // Mode, size and panel have to be in place first, because init builds the cells from them.
    board.init();
    h.touchStart(0, rig.at(0, 0));
    h.touchStart(1, rig.at(3, 3));
    h.touchMove(0, rig.at(1, 0));
    assert.equal(rig.cell(0, 0).hasPad, true, 'a touch start paints');
    assert.equal(rig.cell(1, 0).hasPad, false);
    h.touchEnd(1);
    // The first finger never lifted; once it is alone again its moves paint without a new touch
    // start.
    h.touchMove(0, rig.at(2, 0));
    assert.equal(rig.cell(2, 0).hasPad, true);
  });

  test('a locked board takes no touch at all', () => {
    const { board, h } = rig;
    board.playView({ data: picture(['aaa'], { a: [1, 1, 1] }), difficulty: 3 });
    // The lock is set after the build and blocks the touch start too, so not even the first cell
    // joins a road.
    board.locked = true;
    h.drag([rig.at(0, 0), rig.at(1, 0), rig.at(2, 0)]);
    assert.equal(rig.cell(0, 0).inRoad, false);
  });
});

describe('the silhouette', () => {
  test('sides facing an empty position or the edge show, corners where both their sides show', () => {
    // An empty position counts like the board's edge. Cell (1, 0) has a coloured neighbour only on
    // its left, so its other three sides show, and of its corners only the two on the right have
    // both sides showing.
    rig.board.playView({ data: picture(['aa', 'a.'], { a: [1, 1, 1] }) });
    const shown = (x: number, y: number) => {
      const L = rig.cell(x, y).layers;
      const on = (n: Node) => n.active;
      return {
        sides: Object.entries(L.sides).filter(([, n]) => on(n)).map(([k]) => k).sort(),
        corners: Object.entries(L.corners).filter(([, n]) => on(n)).map(([k]) => k).sort(),
      };
    };
    assert.deepEqual(shown(0, 0), { sides: ['left', 'top'], corners: ['topLeft'] });
    assert.deepEqual(shown(1, 0), { sides: ['bottom', 'right', 'top'], corners: ['bottomRight', 'topRight'] });
    assert.deepEqual(shown(0, 1), { sides: ['bottom', 'left', 'right'], corners: ['bottomLeft', 'bottomRight'] });
  });
});

describe('cells outside the visible area', () => {
  test('are switched off every frame and back on when they return, keeping their fields', () => {
    const { board, h } = rig;
    board.playView({ data: fullPicture(10, 10, () => [1, 1, 1]) });
    board.bottomToolbarTop = 200;
    // At rest the 690-high board is centred on y = 667, so its lowest edge is at 322, above the
    // toolbar's 200, and nothing is switched off.
    h.step(1);
    assert.ok(board.slots().every((s) => s.active));
    const corner = rig.cell(9, 9);
    const number = corner.tmpLinkLength;
    board.node.x = 700; // the right half leaves the screen
    h.step(1);
    assert.equal(corner.active, false);
    // Column 0 now has its centre at 375 + 700 - 310.5 = 764.5, with its left edge at 730, still
    // within the 750 of the screen.
    assert.equal(rig.cell(0, 0).active, true);
    assert.equal(corner.tmpLinkLength, number);
    board.node.x = 0;
    board.node.y = -667; // the bottom rows sink below the toolbar's top edge
    h.step(1);
    assert.equal(rig.cell(0, 9).active, false);
    // With the board centred on y = 0, row 0 sits at 310.5, above the toolbar's 200, while row 9
    // is down at -310.5.
    assert.equal(rig.cell(0, 0).active, true);
    board.node.y = 0;
    h.step(1);
    assert.ok(board.slots().every((s) => s.active));
  });
});
