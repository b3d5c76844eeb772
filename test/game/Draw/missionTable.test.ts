/*
 * Checks lookup and ordering over a mission table, an object keyed by mission id in text form. Ids
 * may have gaps, and order is numeric: 10 comes after 6, where a text sort would put it first.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { firstMission, getMission, hasMission, missionIds, missionsInOrder } from '../../../src/game/Draw/missionTable';
import type { MissionRecord, MissionTable } from '../../../src/game/Draw/missionTypes';

const mission = (id: number): MissionRecord => ({ id, title: `m${id}`, worse: 3, data: { width: 1, height: 1, data: [{}] } });

// Written out of order on purpose, as a server reply may be.
const table: MissionTable = JSON.parse(JSON.stringify({ 10: mission(10), 6: mission(6), 4: mission(4), 2: mission(2) }));

test('the table is walked in ascending numeric id order, gaps and all', () => {
  assert.deepEqual(missionIds(table), [2, 4, 6, 10]);
  assert.deepEqual(missionsInOrder(table).map((m) => m.id), [2, 4, 6, 10]);
});

test('a missing id is not found, and names of the object prototype are no missions', () => {
  // Strict equality on objects: the lookup returns the record held in the table, not a copy.
  assert.equal(getMission(table, 4), table['4']);
  assert.equal(getMission(table, 6), table['6']);
  assert.equal(getMission(table, 5), undefined);
  assert.equal(hasMission(table, 5), false);
  assert.equal(hasMission(table, 6), true);
  // Plain objects inherit "constructor", so the lookup has to accept own keys only. The cast gets
  // the text past the numeric parameter type.
  assert.equal(getMission(table, 'constructor' as unknown as number), undefined);
});

test('the first mission is the lowest id, and an empty table has none', () => {
  assert.equal(firstMission(table)?.id, 2);
  assert.equal(firstMission({}), undefined);
});
