// A community work's pass is recorded under its id beside the built-in missions' passes. Works are
// numbered from a range of their own, and a work that still shares an id with a built-in mission is
// not offered: passing a work never marks, unlocks or pays for a built-in mission.

import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { passDiy, passResult, recordPass } from '../../../src/game/play/ingame/passBookkeeping';
import { gb } from '../../../src/game/Utils/globals';
import { bootList, tableOf, type ListRig } from '../catalogue/listRig';
import { bootCommunity, work, type CommunityRig } from './communityRig';

let r: CommunityRig | undefined;
let list: ListRig | undefined;
afterEach(() => {
  r?.dispose();
  list?.dispose();
  r = list = undefined;
});

test('passing work 1000004 leaves built-in mission 4 locked and its first-pass coins unpaid', () => {
  const passes: Record<string, unknown> = {};
  r = bootCommunity({
    scene: 'diyMissions', table: tableOf([1, 2, 3, 4, 5]), coins: 10,
    visitorFile: () => ({ success: 1, data: [work(1_000_004)] }),
  });
  r.step(1);
  const played = r.items()[0]!.mission;
  // what the play screen writes for the pass of a work
  recordPass(played, passResult(played, 10, 60));
  passDiy(played.id, 0);
  Object.assign(passes, gb.totalData.userData.passMissions);
  const diyPasses = gb.totalData.userData.passDiyMissions;
  r.dispose();
  r = undefined;

  list = bootList({ table: tableOf([1, 2, 3, 4, 5]), coins: 10, before: () => {
    gb.totalData.userData.passMissions = passes as never;
    gb.totalData.userData.passDiyMissions = diyPasses;
  } });
  const four = list.items().find(({ mission }) => mission.id === 4)!;
  assert.equal(four.mission.locked, true);
  assert.equal(four.item.nameLine, '解锁需3金币');
  assert.equal(passResult(four.mission, 10, 60).addCoin, 3, 'the first pass of mission 4 still pays');
  assert.deepEqual(Object.keys(passes), ['1000004']);
});

test('a work that shares an id with a built-in mission is not offered, so it cannot be passed', () => {
  r = bootCommunity({
    scene: 'diyMissions', table: tableOf([1, 2, 3, 4, 5]),
    visitorFile: () => ({ success: 1, data: [work(4), work(1_000_004)] }),
  });
  r.step(1);
  assert.deepEqual(r.items().map(({ mission }) => mission.id), [1_000_004]);
});
