// The scan "saveData" uses instead of JSON.parse must accept exactly the texts JSON.parse reads as
// a record: a wrong "yes" would store a profile the game cannot read back.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isJsonRecordText } from '../../server/validate/jsonText';

/**
 * JSON.parse serves as the reference answer here. Arrays and null need their own tests because
 * typeof gives 'object' for both, so '[]' and 'null' parse without an error and still count as no
 * record.
 */
function parsesAsRecord(text: string): boolean {
  try {
    const value = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    // A text that JSON.parse throws on becomes a plain false, so broken JSON and valid JSON of the
    // wrong kind give the same answer.
    return false;
  }
}

/**
 * Going through JSON.stringify changes some values: -0 is written as 0 and 1.767e12 as
 * 1767000000000, while U+2028 and the emoji stay as raw characters. No exponent reaches the scan
 * from this text.
 */
const PROFILE = JSON.stringify({
  userName: '你', avatorUrl: '', coinsNum: 41, passMissions: { 1: { locked: true, time: 31.5, stars: 3, total: -0 } },
  hasPifu: { xiangkuang: ['white', 'red'] }, jiangzhuang: [], openId: 'p', updated: 1.767e12, isOldUser: false, gift: null,
  note: 'a "quoted" \\ back\tslash \u00e9 \ud83d\ude00 \u2028',
});

/**
 * Backslashes matter in these rows: a single one puts the character itself into the JSON text, a
 * double one puts an escape there. So '"\t"' holds a raw tab and is refused, while '\\t' is a
 * legal escape.
 */
const CASES: [string, boolean][] = [
  ['{}', true],
  [' \t\r\n{ } \n', true],
  ['{"a":1}', true],
  [PROFILE, true],
  ['{"a":{"b":[[],[{}],{"c":[1,-2,3.5,4e10,5E-3,0.0,-0,true,false,null,"x"]}]}}', true],
  ['{"":""}', true],
  ['{"a":1,"a":2}', true],
  ['{"a":"\\" \\\\ \\/ \\b \\f \\n \\r \\t \\u00e9 \\uD83D\\uDE00 \\uabcd \\uABCD"}', true],
  ['{"a":"\ud800"}', true],
  ['{"a":"\\ud800"}', true],
  ['{"a":1e999}', true],
  ['{"a" : [ 1 , 2 ] , "b" : { } }', true],
  // Not a record.
  ['', false],
  ['   ', false],
  ['[]', false],
  ['[{}]', false],
  ['"{}"', false],
  ['1', false],
  ['null', false],
  // Not JSON.
  ['{', false],
  ['}', false],
  ['{"a":1', false],
  ['{"a":1}}', false],
  ['{"a":1}{}', false],
  ['{"a":1} x', false],
  ['{"a":1}\u0000', false],
  ['\ufeff{}', false],
  ['\u00a0{}', false],
  ['{}\u000b', false],
  ['{a:1}', false],
  ["{'a':1}", false],
  ['{"a"}', false],
  ['{"a":}', false],
  ['{"a" 1}', false],
  ['{"a":1,}', false],
  ['{,}', false],
  ['{"a":1,,"b":2}', false],
  ['{"a":[1,]}', false],
  ['{"a":[,1]}', false],
  ['{"a":[1 2]}', false],
  ['{"a":[}', false],
  ['{"a":]}', false],
  ['{"a":{]}', false],
  ['{"a":[1}', false],
  ['{"a":[1}}', false],
  ['{"a":1]', false],
  ['{"a":{"b":1]}', false],
  ['{1:2}', false],
  ['{"a":01}', false],
  ['{"a":-01}', false],
  ['{"a":1.}', false],
  ['{"a":.5}', false],
  ['{"a":+1}', false],
  ['{"a":-}', false],
  ['{"a":1e}', false],
  ['{"a":1e+}', false],
  ['{"a":0x10}', false],
  ['{"a":NaN}', false],
  ['{"a":Infinity}', false],
  ['{"a":tru}', false],
  ['{"a":nul}', false],
  ['{"a":True}', false],
  ['{"a":nulx}', false],
  ['{"a":trux}', false],
  ['{"a":falsx}', false],
  ['{"a":"\u0001"}', false],
  ['{"a":"\t"}', false],
  ['{"a":"\n"}', false],
  ['{"a":"\\x41"}', false],
  ["{\"a\":\"\\'\"}", false],
  ['{"a":"\\u00zz"}', false],
  ['{"a":"\\u12"}', false],
  ['{"a":"\\', false],
  ['{"a":"abc', false],
  ['{"a":1}/*c*/', false],
];

describe('the JSON record scan', () => {
  it('agrees with JSON.parse on a table of texts', () => {
    for (const [text, expected] of CASES) {
      // JSON.parse is checked against the expected column first, so a mistaken row is reported as
      // such and not blamed on the scan.
      assert.equal(parsesAsRecord(text), expected, `the table itself is wrong about ${JSON.stringify(text)}`);
      assert.equal(isJsonRecordText(text), expected, JSON.stringify(text));
    }
  });

  it('agrees with JSON.parse on deep nesting', () => {
    for (const depth of [1, 50, 5000]) {
      // At depth 1 this is '[]', and the shortened form below gives '{"a":[}', where the closing
      // brace meets an array that is still open.
      const inner = '['.repeat(depth) + ']'.repeat(depth);
      assert.equal(isJsonRecordText(`{"a":${inner}}`), true, `depth ${depth}`);
      assert.equal(isJsonRecordText(`{"a":${inner.slice(0, -1)}}`), false, `depth ${depth}, one bracket short`);
    }
  });

  it('agrees with JSON.parse on many damaged profiles', () => {
    // Damage real-looking texts a few characters at a time, with the characters that matter most.
    let seed = 20_261_223;
    // The fixed seed makes each run damage the texts in the same way, so a failure can be
    // repeated. The state stays below 2^31 and the result lies between 0 and n - 1.
    const random = (n: number) => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) % n;
    const alphabet = '{}[]":,0123456789-+.eE \t\n\rtruefalsnl\\u/bxF\u0001\u00a0你\ud800';
    const texts = [PROFILE, '{"a":[1,{"b":"x"},-2.5e3,true,null,[],{}],"c":"\\"","d":0.5}'];
    let accepted = 0;
    for (let n = 0; n < 20_000; n++) {
      let text = texts[n % texts.length];
      // The start value is drawn once, giving one to three edits, each made on the result of the
      // one before.
      for (let k = 1 + random(3); k > 0; k--) {
        // The extra 1 lets the position fall just past the last character, where inserting and
        // replacing both append and deleting changes nothing.
        const at = random(text.length + 1);
        const c = alphabet[random(alphabet.length)];
        const how = random(3);
        // With '{}', position 1 and a comma, inserting gives '{,}', deleting gives '{' and
        // replacing gives '{,'.
        text = how === 0 ? text.slice(0, at) + c + text.slice(at) : how === 1 ? text.slice(0, at) + text.slice(at + 1) : text.slice(0, at) + c + text.slice(at + 1);
      }
      const expected = parsesAsRecord(text);
      if (expected) accepted++;
      assert.equal(isJsonRecordText(text), expected, JSON.stringify(text));
    }
    // Both outcomes were tried often.
    assert.ok(accepted > 1000 && accepted < 19_000, `${accepted} of 20000 damaged texts were records`);
  });
});
