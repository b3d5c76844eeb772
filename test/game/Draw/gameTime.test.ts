/*
 * Checks isUntimed on numbers and text: -1 in either form and an absent time are untimed, while 0
 * and positive times are timed.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { isUntimed } from '../../../src/game/Draw/gameTime';

test('-1 as a number or as text means untimed; every other value is timed', () => {
  const cases: [number | string | undefined, boolean][] = [
    [-1, true],
    ['-1', true],
    [undefined, true],
    [120, false],
    ['120', false],
    [60, false],
    [0, false],
  ];
  // JSON.stringify keeps the quotes in the failure message, which tells '-1' from -1.
  for (const [gameTime, untimed] of cases) assert.equal(isUntimed(gameTime), untimed, JSON.stringify(gameTime));
});
