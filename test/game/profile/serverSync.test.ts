/*
 * Checks when the profile is sent to the server and what becomes of the callbacks. Synced writes
 * restart a 100 ms wait, and the profile is turned into text when that wait ends. The fixture
 * collects the requests instead of answering them, so a test plays the server by calling success
 * or fail itself.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { configureDataStore, setData, updateServer } from '../../../src/game/profile';
import { gb } from '../../../src/game/Utils/globals';
import { freshStore, type StoreFixture } from './storeFixture';

let fx: StoreFixture;
let calls: string[];
const note = (name: string) => () => { calls.push(name); };
beforeEach(() => {
  fx = freshStore();
  calls = [];
});

describe('the profile goes to the server after 100 ms of quiet', () => {
  test('three synced writes within 100 ms send one "saveData"; only the last callback runs', () => {
    // The at values are pauses since the previous write, so the writes fall at 0, 40 and 80 ms and
    // the send at 180 ms.
    const writes: [at: number, path: string, value: number, callback: string][] = [
      [0, 'userData.hasSignNum', 1, 'first'],
      [40, 'userData.hasSignNumDiy', 2, 'second'],
      [40, 'userData.hasCreateNum', 3, 'third'],
    ];
    for (const [at, path, value, callback] of writes) {
      fx.clock.advance(at);
      setData(path, value, true, note(callback));
    }
    // This reaches 179 ms. A wait counted from the first write would have ended at 100 and failed
    // here.
    fx.clock.advance(99);
    assert.equal(fx.sent.length, 0, 'still quiet time after the last write');
    fx.clock.advance(1);
    assert.equal(fx.sent.length, 1);
    const sentProfile = JSON.parse(fx.sent[0]!.data.data);
    assert.deepEqual([sentProfile.hasSignNum, sentProfile.hasSignNumDiy, sentProfile.hasCreateNum], [1, 2, 3]);
    assert.deepEqual(calls, [], 'the callback waits for the answer');
    fx.sent[0]!.callbacks.success({ success: true });
    assert.deepEqual(calls, ['third']);
    fx.clock.advance(1000);
    assert.equal(fx.sent.length, 1);
  });

  test('writes made while the send waits are in it, synced or not', () => {
    setData('userData.hasSignNum', 5, true);
    fx.clock.advance(50);
    // A write without sync does not restart the wait: the send still happens at 100 ms, and it
    // carries this name because the profile is read at that moment.
    setData('userData.userName', '小明');
    fx.clock.advance(50);
    assert.equal(JSON.parse(fx.sent[0]!.data.data).userName, '小明');
  });

  test('bursts further apart than the quiet time are sent one by one', () => {
    setData('userData.hasSignNum', 1, true, note('a'));
    fx.clock.advance(150);
    setData('userData.hasSignNum', 2, true, note('b'));
    fx.clock.advance(150);
    assert.equal(fx.sent.length, 2);
    // The answers arrive in reverse order. The callback belongs to its own request, so a later
    // write does not take over the callback of one already sent.
    fx.sent[1]!.callbacks.success({});
    fx.sent[0]!.callbacks.success({});
    assert.deepEqual(calls, ['b', 'a']);
  });

  test('a failed send runs no callback and is not retried', (t) => {
    t.mock.method(console, 'warn', () => {});
    updateServer(note('saved'));
    fx.clock.advance(100);
    fx.sent[0]!.callbacks.fail('timeout');
    // Far longer than the quiet time, so a retry would show up as a second request.
    fx.clock.advance(5000);
    assert.deepEqual(calls, []);
    assert.equal(fx.sent.length, 1);
  });

  test('without a configured sender the profile stays local and nothing breaks', (t) => {
    const warn = t.mock.method(console, 'warn', () => {});
    // Comes after the fixture's setup, which installs a sender of its own.
    configureDataStore({ sendSaveData: null });
    setData('userData.hasSignNum', 1, true, note('saved'));
    fx.clock.advance(100);
    assert.equal(warn.mock.callCount(), 1);
    assert.equal(gb.totalData.userData.hasSignNum, 1);
    assert.deepEqual(calls, []);
  });
});
