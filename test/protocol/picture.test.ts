/*
 * Feeds pictures, good and malformed, to the shared checks and compares the problem text they
 * return, where null means the picture is accepted. A table drives the general rule, one test per
 * row; separate tests cover the stricter playable rule and the counting of characters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { pictureProblem, playablePictureProblem, textLength } from '../../src/protocol';

const red = { r: 200, g: 10, b: 10, a: 255 };
/**
 * Cells are typed unknown so that malformed ones can be passed without casts.
 */
const grid = (width: number, height: number, data: unknown[]) => ({ width, height, data });

describe('the picture rule both sides check', () => {
  const cases: [string, unknown, RegExp | null][] = [
    ['a valid mixed picture', grid(2, 1, [{ hasPad: true, padColor: red }, {}]), null],
    ['a missing channel (reads as 0)', grid(1, 1, [{ hasPad: true, padColor: { r: 9 } }]), null],
    ['no picture', undefined, /missing/],
    ['a side over 100', grid(101, 1, []), /width must be a whole number from 1 to 100/],
    ['a fractional height', grid(1, 1.5, [{}]), /height/],
    ['too few cells', grid(2, 2, [{}, {}]), /holds 2 cells, 2 x 2 needs 4/],
    ['a channel over 255', grid(1, 1, [{ hasPad: true, padColor: { r: 256 } }]), /cell 0: colour channel r/],
    ['a coloured cell without colour', grid(1, 1, [{ hasPad: true }]), /cell 0 is coloured but has no colour/],
    ['an empty cell with a colour', grid(1, 1, [{ hasPad: false, padColor: red }]), /cell 0 is empty but has a colour/],
    ['hasPad as text', grid(1, 1, [{ hasPad: 'yes' }]), /hasPad must be true or false/],
  ];
  for (const [name, picture, problem] of cases) {
    test(name, () => {
      const found = pictureProblem(picture);
      // A null result becomes empty text, so a picture wrongly accepted fails the match with a
      // readable message.
      if (problem) assert.match(found ?? '', problem);
      else assert.equal(found, null);
    });
  }

  test('a blank picture is a valid drawing but no playable one', () => {
    const blank = grid(2, 1, [{}, { hasPad: false, padColor: null }]);
    assert.equal(pictureProblem(blank), null);
    assert.equal(playablePictureProblem(blank), 'the picture has no coloured cell');
  });

  test('texts are counted in characters, not UTF-16 units', () => {
    // The two Chinese characters take one UTF-16 unit each and the emoji takes a surrogate pair: 3
    // characters, but 4 units.
    assert.equal(textLength('像素🎨'), 3);
    assert.equal('像素🎨'.length, 4);
  });
});
