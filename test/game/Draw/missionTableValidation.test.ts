/*
 * Checks the validators that decide whether untyped data may be used as pictures and missions.
 * They build on one another: a pixel grid needs the right shape, a playable picture also needs a
 * coloured cell, and a mission table needs every picture playable and every key to match its
 * record's id. A single bad entry refuses the whole table.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { isPlayablePicture, isValidMissionTable, isValidPixelGrid } from '../../../src/game/Draw/missionTableValidation';
import { staticMissionsData } from '../../../src/game/Draw/staticMissionsData';

const red = { r: 230, g: 57, b: 70, a: 255 };
/**
 * The parameters are unknown on purpose, so the cases below can put wrong types into each field.
 */
const grid = (width: unknown, height: unknown, data: unknown) => ({ width, height, data });
/**
 * All n entries are the same object, which is fine here because the cells are only read.
 */
const cells = (n: number, cell: unknown = {}) => Array.from({ length: n }, () => cell);
/**
 * By default the picture is a 2x1 grid with one coloured cell, so a record is playable unless a
 * case passes its own data.
 */
const record = (id: unknown, data: unknown = grid(2, 1, [{ hasPad: true, padColor: red }, {}])) => ({ id, title: 't', worse: 3, data });

test('the built-in table and the accepted cell forms pass', () => {
  assert.ok(isValidMissionTable(staticMissionsData));
  assert.ok(isValidMissionTable(JSON.parse(JSON.stringify(staticMissionsData))));
  const mixed = grid(3, 2, [{}, { hasPad: false }, { hasPad: false, padColor: null }, { hasPad: true, padColor: red }, { hasPad: true, padColor: { r: 9 } }, { hasPad: true, padColor: {} }]);
  assert.ok(isValidPixelGrid(mixed));
  // 100 by 100 is the largest size accepted; 101 on either side is refused below.
  assert.ok(isValidPixelGrid(grid(100, 100, cells(10000))));
  assert.ok(isValidMissionTable({ 4: record(4), 6: record(6) }));
});

test('pictures of broken shapes are refused', () => {
  // Most rows break a single rule and keep the rest consistent. A width of 1.5 with height 2 comes
  // with 3 cells, so the product matches and only a whole-number check can refuse it. The text
  // width '2' would likewise pass a loose multiplication.
  const cases: [string, unknown][] = [
    ['not an object', 'picture'],
    ['null', null],
    ['zero width', grid(0, 1, [])],
    ['fractional width', grid(1.5, 2, cells(3))],
    ['width as text', grid('2', 1, cells(2))],
    ['missing height', { width: 2, data: cells(2) }],
    ['wider than 100', grid(101, 1, cells(101))],
    ['taller than 100', grid(1, 101, cells(101))],
    ['data not a list', grid(1, 1, {})],
    ['too few cells', grid(2, 2, cells(3))],
    ['too many cells', grid(2, 2, cells(5))],
    ['cell null', grid(1, 1, [null])],
    ['cell a list', grid(1, 1, [[]])],
    ['hasPad as text', grid(1, 1, [{ hasPad: 'true', padColor: red }])],
    ['coloured cell without colour', grid(1, 1, [{ hasPad: true }])],
    ['coloured cell with null colour', grid(1, 1, [{ hasPad: true, padColor: null }])],
    ['colour a list', grid(1, 1, [{ hasPad: true, padColor: [230, 57, 70, 255] }])],
    ['channel above 255', grid(1, 1, [{ hasPad: true, padColor: { ...red, g: 256 } }])],
    ['negative channel', grid(1, 1, [{ hasPad: true, padColor: { ...red, b: -1 } }])],
    ['fractional channel', grid(1, 1, [{ hasPad: true, padColor: { ...red, r: 0.5 } }])],
    ['channel as text', grid(1, 1, [{ hasPad: true, padColor: { ...red, a: '255' } }])],
    ['empty cell with a colour', grid(1, 1, [{ hasPad: false, padColor: red }])],
  ];
  for (const [name, value] of cases) assert.equal(isValidPixelGrid(value), false, name);
});

test('tables of broken shapes are refused', () => {
  // Keys must be positive ids in plain decimal form. '01', 0 and -1 each agree with their record's
  // id as numbers, so comparing key and id alone would let them through.
  const cases: [string, unknown][] = [
    ['null', null],
    ['a list', [record(1)]],
    ['text', '{"1":{}}'],
    ['no missions', {}],
    ['key is not an id', { first: record(1) }],
    ['key with a leading zero', { '01': record(1) }],
    ['key zero', { 0: record(0) }],
    ['negative key', { '-1': record(-1) }],
    ['key differs from id', { 2: record(3) }],
    ['id as text', { 1: record('1') }],
    ['id missing', { 1: { title: 't', worse: 3, data: grid(1, 1, [{}]) } }],
    ['record null', { 1: null }],
    ['picture missing', { 1: { id: 1, title: 't', worse: 3 } }],
    ['one broken picture among good ones', { 1: record(1), 2: record(2, grid(2, 2, cells(3))) }],
  ];
  for (const [name, value] of cases) assert.equal(isValidMissionTable(value), false, name);
});

test('a table with a picture without a coloured cell is refused whole', () => {
  const blank: [string, unknown][] = [
    ['empty objects', grid(2, 2, cells(4))],
    ['every empty form', grid(3, 1, [{}, { hasPad: false }, { hasPad: false, padColor: null }])],
    ['a colour without hasPad', grid(1, 1, [{ padColor: red }])],
  ];
  for (const [name, picture] of blank) {
    assert.equal(isPlayablePicture(picture), false, name);
    // Mission 1 is good, yet the blank picture of mission 2 still refuses the table.
    assert.equal(isValidMissionTable({ 1: record(1), 2: record(2, picture) }), false, name);
  }
  // the shape alone stays valid: a blank drawing is a picture, only not a mission
  assert.ok(isValidPixelGrid(grid(2, 2, cells(4))));
  assert.ok(isPlayablePicture(grid(2, 1, [{}, { hasPad: true, padColor: red }])), 'one coloured cell is enough');
  // Three coloured cells cannot make up for a 2x2 grid that needs four: the shape must hold as
  // well.
  assert.equal(isPlayablePicture(grid(2, 2, cells(3, { hasPad: true, padColor: red }))), false, 'a broken shape still is not');
});
