/*
 * Checks that replaceMissionTable swaps in a whole table or changes nothing. Each refused case
 * starts a new run, remembers the table in force and expects false, that same table and a log line
 * naming the source. The last test expects an accepted table to be stored as the very object
 * passed in.
 */
import { test, describe, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { gb } from '../../../src/game/Utils/globals';
import { replaceMissionTable } from '../../../src/game/Utils/server';
import { endRun, freshRun, mission } from './serverFixture';

afterEach(endRun);

describe('a mission table from outside', () => {
  // Only data is missing from this record; its id still matches its key 2, so the lost picture
  // alone causes the refusal.
  const { data: _picture, ...withoutPicture } = mission(2);
  const refusedCases: [string, unknown][] = [
    ['an empty object', {}],
    ['nothing', null],
    ['a text', '{"1":{}}'],
    ['a list', [mission(1)]],
    ['a record whose id is not its key', { 3: mission(4) }],
    ['a key that is not an id', { first: mission(1) }],
    ['a record without a picture', { 2: withoutPicture }],
    ['a picture whose cells do not fill it', { 1: { ...mission(1), data: { width: 3, height: 3, data: [{}] } } }],
    ['one good record beside a bad one', { 1: mission(1), 2: { id: 2 } }],
  ];
  for (const [name, table] of refusedCases) {
    test(`${name} leaves the table in force and is logged`, () => {
      const run = freshRun('pc');
      const before = gb.totalData.missionsData;
      assert.equal(replaceMissionTable(table, 'the server'), false);
      // Strict equality compares references here, so even an equal copy would fail.
      assert.equal(gb.totalData.missionsData, before);
      assert.ok(run.logs.some((line) => line.includes('the server') && line.includes('stays')), run.logs.join('\n'));
    });
  }

  test('a table the game can build replaces the one in force whole', () => {
    freshRun('pc');
    const table = { 9: mission(9), 4: mission(4) };
    assert.equal(replaceMissionTable(table, 'the server'), true);
    assert.equal(gb.totalData.missionsData, table);
  });
});
