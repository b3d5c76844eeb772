/*
 * Starts the data store on different stored texts and checks which profile ends up in memory. Text
 * that does not hold a profile record gives way to the defaults, an old whole data root is also
 * deleted, and a usable profile is taken as it is.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { addCoin, startDataStore } from '../../../src/game/profile';
import { defaultUserData } from '../../../src/game/Utils/defaultData';
import { gb } from '../../../src/game/Utils/globals';
import { freshStore } from './storeFixture';

describe('the stored profile at start', () => {
  const fallBackToDefaults: [name: string, text: string | null][] = [
    ['nothing stored', null],
    ['unreadable text', '{"coinsNum": 5,'],
    ['empty text', ''],
    ['a list', '[{"coinsNum":99}]'],
    ['a number', '42'],
    ['a text', '"userData"'],
    ['null', 'null'],
  ];
  for (const [name, text] of fallBackToDefaults) {
    test(`${name}: the default profile, and the game goes on`, () => {
      // null stands for an absent key, which differs from the stored empty text.
      const fx = freshStore({ stored: text === null ? {} : { localData: text } });
      startDataStore();
      assert.deepEqual(gb.totalData.userData, defaultUserData());
      // The default 10 coins become 11, and the write replaces the bad text at once, without
      // moving the clock.
      addCoin(1);
      assert.equal(gb.totalData.userData.coinsNum, 11);
      assert.equal(JSON.parse(fx.store.getItem('localData')!).coinsNum, 11);
    });
  }

  test('a whole data root of an older version is removed and the defaults used', () => {
    const oldRoot = { userData: { coinsNum: 99 }, missionsData: { '1': {} }, pifus: {} };
    const fx = freshStore({ stored: { localData: JSON.stringify(oldRoot), zukey: 'k' } });
    startDataStore();
    assert.deepEqual(gb.totalData.userData, defaultUserData());
    // Nothing is written in place of the removed root until the next write.
    assert.equal(fx.store.getItem('localData'), null);
    assert.equal(fx.store.getItem('zukey'), 'k', 'other keys stay');
  });

  test('a stored profile replaces the default whole: missing fields are not filled in', () => {
    freshStore({ stored: { localData: '{"coinsNum":50,"userName":"小明","updated":1000}' } });
    startDataStore();
    // The clock stands still here, so the frame containers added 500 ms after start are not part
    // of the result.
    assert.deepEqual(gb.totalData.userData, { coinsNum: 50, userName: '小明', updated: 1000 });
  });

  test('the default profile of a new player', () => {
    assert.deepEqual(defaultUserData(), {
      userName: '你', avatorUrl: '', coinsNum: 10, passMissions: {}, passDiyMissions: {},
      hasSignNum: 0, hasSignNumDiy: 0, hasCreateNum: 0,
      hasPifu: { xiangkuang: ['white'] }, selectPifu: { xiangkuang: 'white' }, jiangzhuang: [], openId: 'youke',
    });
  });
});
