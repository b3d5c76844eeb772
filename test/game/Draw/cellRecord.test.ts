/*
 * Checks the helpers that read single picture cells and count over whole grids. Cells are stored
 * in several forms, and the readers must reduce them to two outcomes: empty, or coloured with four
 * channels. The counting helpers are then held to the same idea of a coloured cell, and colours
 * are compared by value across all channels.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { countColors, getPadNum, isPadCell, readCell, readPadColor, sameColor } from '../../../src/game/Draw/cellRecord';
import type { CellRecord, PixelGrid } from '../../../src/game/Draw/missionTypes';

const red = { r: 230, g: 57, b: 70, a: 255 };

test('every stored form of a cell reads the same way', () => {
  // The last column decides all three expectations: null means an empty cell, anything else the
  // full colour. Only hasPad set to true makes a cell coloured, so a colour without it is ignored,
  // while hasPad without a colour still reads as coloured with four zero channels.
  const cases: [string, CellRecord, ReturnType<typeof readPadColor>][] = [
    ['empty object', {}, null],
    ['hasPad false', { hasPad: false }, null],
    ['hasPad false, padColor null', { hasPad: false, padColor: null }, null],
    ['padColor without hasPad', { padColor: red }, null],
    ['coloured', { hasPad: true, padColor: red }, red],
    ['coloured, missing channels read as 0', { hasPad: true, padColor: { r: 12, b: 7 } }, { r: 12, g: 0, b: 7, a: 0 }],
    ['coloured, empty colour record', { hasPad: true, padColor: {} }, { r: 0, g: 0, b: 0, a: 0 }],
    ['coloured, no colour at all', { hasPad: true }, { r: 0, g: 0, b: 0, a: 0 }],
  ];
  for (const [name, cell, colour] of cases) {
    assert.equal(isPadCell(cell), colour !== null, name);
    assert.deepEqual(readPadColor(cell), colour, name);
    // Empty forms are normalised to a bare object, without leftover hasPad or padColor keys.
    assert.deepEqual(readCell(cell), colour ? { hasPad: true, padColor: colour } : {}, name);
  }
});

test('colours are equal only when all four channels are', () => {
  // Each "differs" row changes a single channel, so a comparison that skipped that channel would
  // fail on its own row.
  const cases: [string, Parameters<typeof sameColor>[0], Parameters<typeof sameColor>[1], boolean][] = [
    ['identical', red, { ...red }, true],
    ['red differs', red, { ...red, r: 231 }, false],
    ['green differs', red, { ...red, g: 58 }, false],
    ['blue differs', red, { ...red, b: 71 }, false],
    ['only alpha differs', red, { ...red, a: 249 }, false],
    ['missing channel equals 0', { r: 1, g: 0, b: 2, a: 255 }, { r: 1, b: 2, a: 255 }, true],
    ['no colour', red, null, false],
  ];
  for (const [name, a, b, equal] of cases) {
    assert.equal(sameColor(a, b), equal, name);
    // Swapping the arguments also puts null and the record with the absent channel in first place.
    assert.equal(sameColor(b, a), equal, `${name} (swapped)`);
  }
});

test('getPadNum counts the coloured cells only', () => {
  const grid: PixelGrid = {
    width: 3,
    height: 2,
    data: [{ hasPad: true, padColor: red }, {}, { hasPad: false }, { hasPad: false, padColor: null }, { hasPad: true, padColor: red }, {}],
  };
  assert.equal(getPadNum(grid), 2);
  assert.equal(getPadNum({ width: 2, height: 2, data: [{}, {}, { hasPad: false }, { hasPad: false, padColor: null }] }), 0);
});

test('countColors tells colours apart by alpha too', () => {
  const grid: PixelGrid = {
    width: 4,
    height: 1,
    data: [{ hasPad: true, padColor: red }, { hasPad: true, padColor: { ...red } }, { hasPad: true, padColor: { ...red, a: 241 } }, {}],
  };
  // Three cells are coloured. The first two hold equal colours in separate objects and count once,
  // the third has alpha 241 and counts again, and the empty cell adds nothing.
  assert.equal(countColors(grid), 2);
});
