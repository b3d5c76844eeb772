/*
 * Pins down how numbers in the app info are read, first through the three general readers and then
 * through the prices, video interval and time limit built on them. Each case installs its own
 * settings, and the cleanup resets them so that none reach the next test.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openMissionPrice, tipLinePrice, videoEvery } from '../../../src/game/catalogue/settings';
import { restartPrice } from '../../../src/game/play/ingame/restartPricing';
import { limitTimeFor } from '../../../src/game/play/ingame/timing';
import {
  appInfoPrice, appInfoValue, appInfoWholeNumber, replaceAppInfo, resetAppInfo,
} from '../../../src/game/Utils/appInfo';
import { tinyPicture } from './listRig';

afterEach(() => resetAppInfo());

/**
 * Installs a table with this one key and reads it back; the casts to never let readers with
 * different key types share the helper.
 */
const read = (stored: unknown, reader: (key: never, fallback: number) => number, fallback: number) => {
  replaceAppInfo({ key: stored });
  return reader('key' as never, fallback);
};

describe('one reader for every number key', () => {
  // stored value -> number, whole number, price (each with the default 5)
  const cases: { stored: unknown; number: number; whole: number; price: number }[] = [
    { stored: 6, number: 6, whole: 6, price: 6 },
    { stored: '6', number: 6, whole: 6, price: 6 },
    { stored: ' 2.5 ', number: 2.5, whole: 2, price: 2 },
    { stored: 2.5, number: 2.5, whole: 2, price: 2 },
    { stored: -2, number: -2, whole: -2, price: 5 },
    { stored: '-2', number: -2, whole: -2, price: 5 },
    { stored: 0, number: 5, whole: 5, price: 5 },
    { stored: '0', number: 5, whole: 5, price: 5 },
    { stored: 0.4, number: 0.4, whole: 5, price: 5 },
    { stored: '', number: 5, whole: 5, price: 5 },
    { stored: ' ', number: 5, whole: 5, price: 5 },
    { stored: 'six', number: 5, whole: 5, price: 5 },
    { stored: '6金币', number: 5, whole: 5, price: 5 },
    { stored: '0x10', number: 5, whole: 5, price: 5 },
    { stored: 'Infinity', number: 5, whole: 5, price: 5 },
    { stored: true, number: 5, whole: 5, price: 5 },
    { stored: [6], number: 5, whole: 5, price: 5 },
    { stored: { n: 6 }, number: 5, whole: 5, price: 5 },
    { stored: null, number: 5, whole: 5, price: 5 },
    { stored: undefined, number: 5, whole: 5, price: 5 },
  ];
  for (const c of cases) {
    // JSON.stringify returns undefined for undefined, which is where the title says absent.
    test(`${JSON.stringify(c.stored) ?? 'absent'} reads as ${c.number} / ${c.whole} / price ${c.price}`, () => {
      assert.equal(read(c.stored, appInfoValue, 5), c.number);
      assert.equal(read(c.stored, appInfoWholeNumber, 5), c.whole);
      assert.equal(read(c.stored, appInfoPrice, 5), c.price);
    });
  }
});

describe('readers of different screens read a key alike', () => {
  test('a numeric text is taken by the list, the restart price and the time limit', () => {
    replaceAppInfo({ openMissionNeedCoins: '6', perMissionAd: '4', resetNeedCoins: '2', perCellTime: '5' });
    assert.deepEqual([openMissionPrice(), tipLinePrice(), videoEvery(), restartPrice()], [6, 6, 4, 2]);
    // The picture's single coloured cell gives 1 * 5 = 5 seconds, not the mission's gameTime of
    // 30.
    assert.equal(limitTimeFor({ gameTime: 30, data: tinyPicture() }, undefined, 0), 5, 'one coloured cell at 5 s');
  });

  test('negative prices and words take each reader\'s own default', () => {
    replaceAppInfo({ openMissionNeedCoins: -3, resetNeedCoins: '-2', perMissionAd: 'many' });
    // Opening and tip line read the same key but fall back to 3 and 2: the default belongs to the
    // reader, not the key.
    assert.deepEqual([openMissionPrice(), tipLinePrice(), restartPrice(), videoEvery()], [3, 2, 0, 5]);
  });
});
