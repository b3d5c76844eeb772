/*
 * Runs addCoin on a fresh store and checks three things together: what the callbacks hear, what
 * the profile in memory holds, and what reaches storage, the coin sound and the server. A table of
 * cases drives the first part; a second test covers the short call forms. The server part shows up
 * after the manual clock has moved past the store's 100 ms wait.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { addCoin, type AddCoinOptions } from '../../../src/game/profile';
import { gb } from '../../../src/game/Utils/globals';
import { freshStore, storedProfile } from './storeFixture';

type Outcome = ['success', number, number] | ['fail', number, number];

describe('addCoin', () => {
  // An outcome lists the callback's name, the total it reports and the change it was given. For
  // example, 3 coins and -5 report fail with 3 and -5, and the 3 stays untouched.
  const cases: [name: string, stored: unknown, arg: number | string | AddCoinOptions | undefined, outcome: Outcome, after: unknown][] = [
    ['spending more than held', 3, -5, ['fail', 3, -5], 3],
    ['spending everything', 3, -3, ['success', 0, -3], 0],
    ['no options adds 3', 3, undefined, ['success', 6, 3], 6],
    ['num as the text "2"', 3, { num: '2' }, ['success', 5, 2], 5],
    ['num taken as an integer', 3, { num: 2.9 }, ['success', 5, 2], 5],
    ['coins stored as text', '4', 1, ['success', 5, 1], 5],
    ['missing coins count as none', undefined, -1, ['fail', 0, -1], undefined],
    ['a change that is not a number', 3, { num: 'lots' }, ['fail', 3, 0], 3],
  ];
  for (const [name, stored, arg, [kind, total, change], after] of cases) {
    test(name, (t) => {
      t.mock.method(console, 'error', () => {});
      const fx = freshStore();
      gb.totalData.userData = stored === undefined ? {} : { coinsNum: stored as number };
      const heard: Outcome[] = [];
      const callbacks = { success: (a: number, b: number) => heard.push(['success', a, b]), fail: (a: number, b: number) => heard.push(['fail', a, b]) };
      // A plain value or undefined is wrapped as num, so the "no options" case really passes num:
      // undefined next to the callbacks.
      const options = typeof arg === 'object' ? { ...arg, ...callbacks } : { num: arg, ...callbacks };
      addCoin(options);
      assert.deepEqual(heard, [[kind, total, change]]);
      assert.equal(gb.totalData.userData.coinsNum, after);
      // Refused changes wait as well; otherwise an empty sent list would prove nothing.
      fx.clock.advance(100);
      if (kind === 'success') {
        assert.equal(storedProfile(fx).coinsNum, after);
        assert.equal(fx.coinSounds, 1);
        assert.equal(JSON.parse(fx.sent[0]!.data.data).coinsNum, after, 'the server copy follows');
      } else {
        assert.equal(fx.store.getItem('localData'), null, 'nothing stored');
        assert.equal(fx.coinSounds, 0);
        assert.equal(fx.sent.length, 0);
      }
    });
  }

  test('a bare number is the change; no argument at all adds 3', () => {
    // The fresh profile holds 10 coins: 10 - 4 = 6, then 6 + 3 = 9.
    freshStore();
    addCoin(-4);
    assert.equal(gb.totalData.userData.coinsNum, 6);
    addCoin();
    assert.equal(gb.totalData.userData.coinsNum, 9);
  });
});
