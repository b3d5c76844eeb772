/*
 * Covers the order in which the list shows its missions and the choice among hidden ones. setUp
 * prepares a store, a configuration, a queue of random numbers, a table and passes; the functions
 * then read all of that from shared state. The visible order is the table order without unpassed
 * hidden missions, with the missions at a start position and at a stored position exchanged. That
 * stored position is drawn once and kept, so the store must be in place before the first build.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { MemoryStore } from '../../../src/engine';
import { installHeadless } from '../../../src/engine/headless';
import {
  END_RAND_MISSION_KEY, getCaidanMissionDatas, getRanLockedCaidanMissionData, switchNoCaidanMissionDatas,
} from '../../../src/game/catalogue/order';
import type { MissionTable } from '../../../src/game/Draw/missionTypes';
import { configureDataStore, resetDataStore } from '../../../src/game/profile';
import { replaceAppInfo, resetAppInfo, type AppInfoRecord } from '../../../src/game/Utils/appInfo';
import { gb, resetGlobals } from '../../../src/game/Utils/globals';
import { GAPPY_IDS, passMapOf, tableOf } from './listRig';

/** GAPPY_IDS with 5 and 34 hidden. */
const HIDDEN = [5, 34];
/**
 * Made anew for each setup, because a build can write to the records, for example by dropping a
 * cached thumbnail.
 */
const table = (): MissionTable => tableOf(GAPPY_IDS, Object.fromEntries(HIDDEN.map((id) => [id, { isCaidan: true }])));

interface Setup {
  stored?: string;
  passes?: number[];
  appInfo?: AppInfoRecord;
  random?: number[];
}

let store: MemoryStore;

function setUp(o: Setup = {}): void {
  // Without a stored value the key is absent, so the next build has to draw the position itself.
  store = new MemoryStore(o.stored === undefined ? {} : { [END_RAND_MISSION_KEY]: o.stored });
  installHeadless({ store });
  resetGlobals();
  resetDataStore();
  resetAppInfo();
  // Without appInfo the configuration stays reset, so the defaults apply.
  if (o.appInfo) replaceAppInfo({ ...o.appInfo });
  const randoms = [...(o.random ?? [])];
  // Hands out the given numbers in order and then 0, so an unexpected extra draw gives the lowest
  // result instead of a random one.
  configureDataStore({ random: () => randoms.shift() ?? 0 });
  gb.totalData.missionsData = table();
  gb.totalData.userData.passMissions = passMapOf(Object.fromEntries((o.passes ?? []).map((id) => [id, 2])));
}

afterEach(() => {
  resetDataStore();
  resetAppInfo();
  resetGlobals();
});

const ids = () => switchNoCaidanMissionDatas().map((m) => m.id);

// Example with stored position 4: 3 at position 1 and 21 at position 4 change places. With 5
// passed, the order before the exchange is 2 3 5 8 13, so position 4 now holds 13 and that one
// moves instead.
describe('the visible order', () => {
  // visible without passes: 2 3 8 13 21 55 89 144 233 377 (positions 0..9)
  const cases: { name: string; setup: Setup; expected: number[] }[] = [
    { name: 'stored position 1: table order without the unpassed hidden missions', setup: { stored: '1' }, expected: [2, 3, 8, 13, 21, 55, 89, 144, 233, 377] },
    { name: 'stored position 4: positions 1 and 4 exchange, the rest stay', setup: { stored: '4' }, expected: [2, 21, 8, 13, 3, 55, 89, 144, 233, 377] },
    { name: 'a passed hidden mission takes its place and counts for the positions', setup: { stored: '4', passes: [5] }, expected: [2, 13, 5, 8, 3, 21, 55, 89, 144, 233, 377] },
    { name: 'startRandMissionIndex 0 behaves as 1', setup: { stored: '3', appInfo: { startRandMissionIndex: 0 } }, expected: [2, 13, 8, 3, 21, 55, 89, 144, 233, 377] },
    { name: 'startRandMissionIndex given as text is read as a whole number', setup: { stored: '3', appInfo: { startRandMissionIndex: '2' } }, expected: [2, 3, 13, 8, 21, 55, 89, 144, 233, 377] },
    { name: 'stored position 0 exchanges the first two', setup: { stored: '0' }, expected: [3, 2, 8, 13, 21, 55, 89, 144, 233, 377] },
    { name: 'a stored position past the end of the list keeps the order', setup: { stored: '40' }, expected: [2, 3, 8, 13, 21, 55, 89, 144, 233, 377] },
  ];
  for (const c of cases) {
    test(c.name, () => {
      setUp(c.setup);
      assert.deepEqual(ids(), c.expected);
    });
  }

  test('the position is drawn once per device from S to endRandMissionIndex, stored, and kept', () => {
    // rand(1, 3) with 0.99 gives 3
    setUp({ appInfo: { endRandMissionIndex: 3 }, random: [0.99, 0] });
    assert.deepEqual(ids().slice(0, 4), [2, 13, 8, 3]);
    assert.equal(store.getItem(END_RAND_MISSION_KEY), '3');
    // a later build draws nothing more, whatever `rand` would give now
    assert.deepEqual(ids().slice(0, 4), [2, 13, 8, 3]);
    assert.equal(store.getItem(END_RAND_MISSION_KEY), '3');
  });

  test('with the defaults the drawn position lies between 1 and 9', () => {
    // The two ends of the random range: 0 gives the first of the nine positions and 0.999 the
    // last.
    for (const [r, drawn] of [[0, '1'], [0.999, '9']] as const) {
      setUp({ random: [r] });
      ids();
      assert.equal(store.getItem(END_RAND_MISSION_KEY), drawn);
    }
  });

  test('the records are the live ones; the two exchanged lose their cached thumbnails, the others keep theirs', () => {
    setUp({ stored: '2' });
    const live = gb.totalData.missionsData;
    // Every record gets a thumbnail first, so those missing afterwards were removed by the
    // exchange.
    for (const m of Object.values(live)) m.sfData = { sf: 'picture', w: 1, h: 1 };
    const shown = switchNoCaidanMissionDatas();
    // Strict equality on objects compares identity: position 1 must hold the very record from the
    // table and not a copy.
    assert.equal(shown[1], live['8']);
    assert.equal(shown[2], live['3']);
    assert.equal(live['3']!.sfData, undefined);
    assert.equal(live['8']!.sfData, undefined);
    assert.ok(live['2']!.sfData && live['13']!.sfData);
  });
});

describe('hidden missions', () => {
  test('getCaidanMissionDatas lists every hidden mission in table order, passed or not', () => {
    setUp({ passes: [34] });
    assert.deepEqual(getCaidanMissionDatas().map((m) => m.id), HIDDEN);
  });

  test('a random locked hidden mission is one not passed, and false once all are passed', () => {
    // Two candidates remain, 5 and 34, and 0.99 picks the last.
    setUp({ random: [0.99] });
    assert.equal((getRanLockedCaidanMissionData() as { id: number }).id, 34);
    // The same 0.99 now gives 5, because 34 is passed and no longer among the candidates.
    setUp({ passes: [34], random: [0.99] });
    assert.equal((getRanLockedCaidanMissionData() as { id: number }).id, 5);
    setUp({ passes: [5, 34] });
    assert.equal(getRanLockedCaidanMissionData(), false);
  });
});
