/*
 * Covers reading and writing the data root by dotted key paths. A small known profile is put in
 * place before the tests, reads are checked against it, and writes are followed through to memory,
 * local storage, the coin sound and the simulated server. Writes refused by setData must leave all
 * of these as they were.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { getData, setData } from '../../../src/game/profile';
import { gb } from '../../../src/game/Utils/globals';
import { freshStore, storedProfile, type StoreFixture } from './storeFixture';

let fx: StoreFixture;
// freshStore resets the globals, so the profile has to be set after it.
beforeEach(() => {
  fx = freshStore();
  gb.totalData.userData = { coinsNum: 7, userName: '你', passMissions: { '12': { stars: 2 } } };
});

describe('getData walks the key path', () => {
  // A key that is not found leaves the walk where it is. For userData.passMissions.99.stars, 99 is
  // skipped and stars is then looked up on passMissions, giving undefined; in
  // userData.nothing.coinsNum the same skip ends at 7.
  const cases: [path: string, expected: unknown, why: string][] = [
    ['userData.coinsNum', 7, 'a member of the profile'],
    ['userData.passMissions.12.stars', 2, 'a mission id is a key like any other'],
    ['userData.passMissions.99.stars', undefined, 'a missing mission: the walk stays on passMissions, which has no stars'],
    ['userData.nothing.coinsNum', 7, 'a missing inner key is skipped and the walk goes on from userData'],
    ['userData.passMissions.12.stars.more', undefined, 'a number has no members'],
    ['userData.userName.length', undefined, 'a text has no members'],
    ['userData.passMissions.constructor', undefined, 'inherited members are not data'],
    ['pifus.xiangkuang', undefined, 'the frames arrive later'],
    ['missionsData.1.id', 1, 'the built-in table is in the root'],
  ];
  for (const [path, expected, why] of cases) {
    test(`${path} → ${String(expected)} (${why})`, () => assert.equal(getData(path), expected));
  }

  // assert.equal is strict here, so this compares identity. A caller that changes the result
  // therefore changes the profile directly, without the stamp or the local save that setData
  // makes.
  test('gives the stored value itself, not a copy', () => {
    assert.equal(getData('userData.passMissions'), gb.totalData.userData.passMissions);
  });
});

describe('setData', () => {
  test('stores a deep copy', () => {
    const record = { stars: 3, list: [1, 2] };
    assert.equal(setData('userData.passMissions.12', record), true);
    record.list.push(3);
    record.stars = 1;
    assert.deepEqual(getData('userData.passMissions.12'), { stars: 3, list: [1, 2] });
  });

  test('stamps updated on the whole second and writes the whole profile locally, whatever the path', () => {
    setData('missionsData.1.title', '新标题');
    // The fixture's clock reads 1_700_000_000_123, and the milliseconds are cut off, not rounded:
    // further down, 4_999 becomes 4_000.
    assert.equal(gb.totalData.userData.updated, 1_700_000_000_000);
    assert.deepEqual(storedProfile(fx), { ...gb.totalData.userData });
    fx.wallClock = 1_700_000_004_999;
    setData('userData.userName', '小明');
    assert.deepEqual(storedProfile(fx), { coinsNum: 7, userName: '小明', passMissions: { '12': { stars: 2 } }, updated: 1_700_000_004_000 });
  });

  // The logged column separates an empty value, which is turned away silently, from a bad path or
  // value, which logs one error.
  const refused: [path: string, value: unknown, logged: boolean, why: string][] = [
    ['userData.coinsNum', undefined, false, 'nothing'],
    ['userData.coinsNum', null, false, 'nothing'],
    ['userData.passMissions.99.stars', 3, true, 'the pass record of mission 99 does not exist'],
    ['userData.coinsNum.x', 1, true, 'a number is no container'],
    ['userData.__proto__.polluted', true, true, 'the prototype is no container'],
    ['userData.bad', () => 1, true, 'a function is not plain data'],
  ];
  for (const [path, value, logged, why] of refused) {
    test(`${path} = ${String(value)} changes nothing (${why})`, (t) => {
      const log = t.mock.method(console, 'error', () => {});
      const before = structuredClone(gb.totalData.userData);
      // Sync is requested here, so the empty sent list below shows that the refusal also stops the
      // server copy.
      assert.equal(setData(path, value, true), false);
      assert.deepEqual(gb.totalData.userData, before);
      assert.equal(fx.store.getItem('localData'), null);
      // A fresh object would inherit polluted if the write had reached Object.prototype.
      assert.equal(({} as Record<string, unknown>).polluted, undefined);
      fx.clock.advance(500);
      assert.equal(fx.sent.length, 0);
      assert.equal(log.mock.callCount(), logged ? 1 : 0);
    });
  }

  const sounds: [path: string, coinSounds: number][] = [
    ['userData.coinsNum', 1],
    ['userData.hasSignNum', 0],
    ['userData', 0],
  ];
  for (const [path, coinSounds] of sounds) {
    test(`writing ${path} plays the coin sound ${coinSounds} time(s)`, () => {
      // Replacing the whole profile changes coinsNum too but stays silent: the sound depends on
      // the path written.
      setData(path, path === 'userData' ? { coinsNum: 1 } : 3);
      assert.equal(fx.coinSounds, coinSounds);
    });
  }

  test('coins written without sync play the sound but send nothing', () => {
    // The profile already holds 7 coins, so the sound plays even when the amount does not change.
    setData('userData.coinsNum', 7);
    fx.clock.advance(1000);
    assert.equal(fx.coinSounds, 1);
    assert.equal(fx.sent.length, 0);
  });

  test('a synced write sends nothing on hosts without a server copy, but is saved locally', () => {
    // This second fixture resets the globals again, so the write lands on the default profile and
    // not on the one from beforeEach.
    fx = freshStore({ syncs: false });
    let called = false;
    setData('userData.hasSignNum', 4, true, () => { called = true; });
    fx.clock.advance(1000);
    assert.equal(fx.sent.length, 0);
    assert.equal(called, false);
    assert.equal(storedProfile(fx).hasSignNum, 4);
  });
});
