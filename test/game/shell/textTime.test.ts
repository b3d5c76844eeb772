/*
 * Pins down the text and time helpers with tables of inputs and exact results, one test for each
 * row. The delay helper is the exception: it needs a booted engine, because it counts stepped
 * frames and not real time.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director } from '../../../src/engine';
import { cutString, dateFormat, delay, s_to_hs } from '../../../src/game/Utils/textTime';
import { bootHeadless, type Harness } from '../../harness';

describe('cutString', () => {
  // A Chinese character counts as two and a Latin letter as one. Text that fits stays whole;
  // otherwise the kept part is two units narrower than the width, so width 5 keeps "一a" (2 + 1 =
  // 3) before the dots.
  const cases: [text: string, width: number, expected: string][] = [
    ['abcdef', 4, 'ab...'],
    ['一二三四五', 6, '一二...'],
    ['abc', 6, 'abc'],
    ['', 0, ''],
    ['ab一二', 4, 'ab...'],
    ['一a二b', 5, '一a...'],
    ['abcdef', 100, 'abcdef'],
  ];
  for (const [text, width, expected] of cases) {
    test(`${JSON.stringify(text)} at width ${width} gives ${JSON.stringify(expected)}`, () => {
      assert.equal(cutString(text, width), expected);
    });
  }
});

describe('s_to_hs', () => {
  // Fractions are cut, not rounded: 75.9 becomes 75, or 1 minute 15. Minutes run past 59 without
  // an hour part, and negative or NaN input gives zero.
  const cases: [seconds: number, expected: string][] = [
    [0, '00:00'], [-3, '00:00'], [NaN, '00:00'], [5, '00:05'], [59.99, '00:59'], [75.9, '01:15'], [600, '10:00'], [6000, '100:00'],
  ];
  for (const [seconds, expected] of cases) {
    test(`${seconds} s is ${expected}`, () => assert.equal(s_to_hs(seconds), expected));
  }
});

describe('dateFormat', () => {
  // Months count from 0 in this constructor, so 2 is March.
  const date = new Date(2024, 2, 5, 7, 8, 9);
  // A doubled letter pads to two digits and a single one does not, while the year comes out in
  // full either way. Just the first "dd" is replaced.
  const cases: [pattern: string, expected: string][] = [
    ['YYYY-mm-dd', '2024-03-05'],
    ['Y/m/d H:M:S', '2024/3/5 7:8:9'],
    ['HH:MM:SS', '07:08:09'],
    ['YY', '2024'],
    ['dd dd', '05 dd'],
  ];
  for (const [pattern, expected] of cases) {
    test(`${pattern} gives ${expected}`, () => assert.equal(dateFormat(pattern, date), expected));
  }
});

describe('delay', () => {
  let h: Harness;
  afterEach(() => h?.dispose());

  test('waits on the engine clock, which stands still while the engine is paused', () => {
    h = bootHeadless();
    let ran = 0;
    delay(1, () => ran++);
    h.step(30);
    director.pause();
    h.step(120);
    assert.equal(ran, 0);
    director.resume();
    // 30 + 29 = 59 counted frames are one short of a second; the 120 paused ones add nothing.
    h.step(29);
    assert.equal(ran, 0);
    h.step(1);
    assert.equal(ran, 1);
  });
});
