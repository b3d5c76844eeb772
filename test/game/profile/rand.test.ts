/*
 * Checks that rand covers the whole numbers between two bounds, both included and in either order,
 * with equal chances. The random source is replaced through configureDataStore, so the results are
 * exact and not statistical.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { configureDataStore, rand } from '../../../src/game/profile';
import { freshStore } from './storeFixture';

/** How often each result comes up when the random source sweeps [0, 1) evenly. */
function spread(a: number, b: number, steps = 1200): Map<number, number> {
  // With 1200 steps the source runs from 0 to 1199/1200. The count divides evenly by the 4, 3 and
  // 1 values of the cases, giving 300, 400 or 1200 hits for each value.
  const counts = new Map<number, number>();
  for (let i = 0; i < steps; i++) {
    configureDataStore({ random: () => i / steps });
    const n = rand(a, b);
    counts.set(n, (counts.get(n) ?? 0) + 1);
  }
  return counts;
}

describe('rand', () => {
  const cases: [a: number, b: number, values: number[]][] = [
    [5, 2, [2, 3, 4, 5]],
    [2, 5, [2, 3, 4, 5]],
    [1.5, 4.5, [2, 3, 4]],
    [-1, 1, [-1, 0, 1]],
    [7, 7, [7]],
  ];
  for (const [a, b, values] of cases) {
    test(`rand(${a}, ${b}) gives each of ${values.join(', ')} equally often`, () => {
      freshStore();
      const counts = spread(a, b);
      assert.deepEqual([...counts.keys()].sort((x, y) => x - y), values);
      for (const n of values) assert.equal(counts.get(n), 1200 / values.length);
    });
  }

  test('the extremes of the random source reach both ends', () => {
    freshStore();
    configureDataStore({ random: () => 0 });
    assert.equal(rand(5, 2), 2);
    configureDataStore({ random: () => 1 - Number.EPSILON });
    assert.equal(rand(5, 2), 5);
  });
});
