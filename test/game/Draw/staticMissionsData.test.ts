/*
 * Compares the shipped mission table with a hand-readable list of expected rows and then checks
 * rules that hold across the table. The text rows are parsed once into expected records, and each
 * gets its own test, so a mismatch names the mission. Further tests cover translucent and empty
 * cells, the validator, agreement with the art generator's output, and the independence of loaded
 * copies.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { countColors, getPadNum, readPadColor } from '../../../src/game/Draw/cellRecord';
import { missionIds, missionsInOrder } from '../../../src/game/Draw/missionTable';
import { isValidMissionTable } from '../../../src/game/Draw/missionTableValidation';
import type { MissionRecord } from '../../../src/game/Draw/missionTypes';
import { loadStaticMissionsData, staticMissionsData } from '../../../src/game/Draw/staticMissionsData';
import { buildTable, formatTable } from '../../../src/game/Draw/art/generate';

// The built-in rows. A dash is an absent field; quoted values are stored as text.
const ROWS = `
| 1 | 一字画 | 4x1 | 4 | 1 | 3 | 14 | -1 | -1 | 0 | false | 3 | 0 | yes |
| 2 | 红十字 | 5x5 | 9 | 1 | 3 | 14 | 120 | -1 | 6 | — | 3 | 0 | no |
| 3 | 猫爪 | 5x6 | 12 | 1 | 3 | 14 | -1 | -1 | false | — | 3 | 0 | no |
| 4 | 小马 | 5x5 | 16 | 2 | 3 | 14 | 60 | -1 | — | — | 3 | 3 | no |
| 6 | 梅花 | 5x5 | 17 | 1 | 3 | 7 | "-1" | -1 | — | — | 3 | 0 | no |
| 7 | 爱心 | 5x5 | 16 | 1 | 3 | 6 | "-1" | -1 | — | — | 3 | 0 | no |
| 8 | 发呆 | 11x10 | 108 | 3 | 3 | 6 | -1 | -1 | 5 | false | 3 | 3 | no |
| 9 | 蓝猫 | 10x10 | 80 | 4 | 3 | 7 | "-1" | -1 | — | — | 3 | 10 | no |
| 10 | 头盔 | 10x10 | 88 | 4 | 3 | 9 | "120" | -1 | — | — | 3 | 0 | no |
| 11 | 斜眼 | 10x10 | 96 | 3 | 3 | 7 | "120" | -1 | — | — | 3 | 10 | no |
| 12 | 大笑脸 | 12x12 | 124 | 4 | 3 | 11 | "120" | -1 | — | — | 3 | 3 | no |
| 13 | 冰淇淋 | 10x14 | 87 | 9 | 3 | 7 | 120 | -1 | — | — | 3 | 10 | no |
| 14 | 时钟 | 10x10 | 88 | 2 | 3 | 7 | "120" | -1 | — | — | 3 | 0 | no |
| 15 | 小云 | 18x12 | 216 | 13 | 3 | 7 | 120 | -1 | 0 | false | 3 | 0 | no |
| 16 | 蘑菇 | 12x12 | 120 | 4 | 3 | 8 | 120 | -1 | 0 | false | 3 | 0 | no |
| 17 | 幽灵 | 10x10 | 78 | 3 | 3 | 7 | 120 | -1 | 0 | false | 3 | 0 | no |
| 18 | 小羊 | 15x15 | 169 | 2 | 3 | 9 | 120 | -1 | 0 | false | 3 | 3 | no |
| 20 | 警察 | 15x16 | 240 | 4 | 3 | 9 | 120 | -1 | 0 | false | 3 | 3 | no |
| 21 | 赛车 | 10x15 | 130 | 4 | 3 | 8 | 120 | -1 | 0 | false | 3 | 3 | no |
| 22 | 恐龙 | 15x15 | 202 | 5 | 3 | 8 | 120 | -1 | 0 | false | 3 | — | no |
| 23 | 囧字 | 11x10 | 108 | 3 | 3 | 6 | 60 | -1 | 5 | true | 3 | — | yes |
| 24 | 茶杯 | 18x18 | 324 | 7 | 3 | 11 | 120 | -1 | 0 | false | 3 | — | no |
| 25 | 蜘蛛侠 | 17x23 | 391 | 10 | 3 | 9 | 120 | -1 | 6 | true | 3 | — | yes |
| 26 | 马里奥 | 12x16 | 142 | 3 | 10 | 12 | "120" | -1 | — | — | 3 | 0 | yes |
| 27 | 精灵球 | 23x23 | 529 | 17 | 3 | 7 | 120 | -1 | 10 | — | 3 | 10 | yes |
| 28 | 小黄鸭 | 20x21 | 420 | 5 | 3 | 7 | 120 | -1 | 0 | true | 3 | — | no |
| 29 | 猩猩 | 17x17 | 289 | 6 | 3 | 11 | 120 | -1 | 0 | false | 3 | — | no |
| 30 | 泡泡人 | 14x15 | 210 | 5 | 3 | 10 | 120 | -1 | 0 | false | 3 | — | no |
| 31 | 青蛙 | 17x21 | 256 | 13 | 3 | 10 | 120 | -1 | 0 | false | 3 | — | no |
| 32 | 女孩 | 22x29 | 379 | 13 | 3 | 10 | 120 | -1 | 0 | false | 3 | — | no |
`;

/**
 * A unique symbol cannot equal a stored value, so a field that should not exist stays distinct
 * from one holding false, 0 or text.
 */
const ABSENT = Symbol('absent');
/**
 * Turns one column into the value expected in the table. Quoted text stays text and bare digits
 * become numbers: "120" in quotes gives a string, 120 gives a number. The dash and the booleans
 * must be handled first, since Number would turn them into NaN.
 */
function parseValue(text: string): unknown {
  if (text === '—') return ABSENT;
  if (text === 'true' || text === 'false') return text === 'true';
  if (text.startsWith('"')) return JSON.parse(text);
  return Number(text);
}

/**
 * The order must follow the columns after the colour count, because values are matched to names by
 * position.
 */
const FIELDS = ['worse', 'difficulty', 'gameTime', 'energy', 'isEx', 'isCaidan', 'maxCancelTimes', 'addCoin'] as const;
const expectedRows = ROWS.trim().split('\n').map((line) => {
  // The slice drops the empty pieces outside the first and last bar. For row 1, five named columns
  // are taken and rest holds 3, 14, -1, -1, 0, false, 3, 0, yes: eight fields in FIELDS order,
  // then the note at index 8.
  const [id, title, size, cells, colours, ...rest] = line.split('|').slice(1, -1).map((c) => c.trim());
  const [width, height] = size.split('x').map(Number);
  const fields = Object.fromEntries(FIELDS.map((f, i) => [f, parseValue(rest[i])]));
  return { id: Number(id), title, width, height, cells: Number(cells), colours: Number(colours), fields, note: rest[8] === 'yes' };
});

test('the built-in table holds exactly the thirty rows, keyed by id, in ascending order', () => {
  assert.deepEqual(missionIds(staticMissionsData), expectedRows.map((r) => r.id));
  // Keys and ids are stored separately, so their agreement is checked for each record.
  for (const [key, rec] of Object.entries(staticMissionsData)) assert.equal(String(rec.id), key);
});

for (const row of expectedRows) {
  test(`built-in mission ${row.id} ${row.title} matches its row`, () => {
    const rec = staticMissionsData[String(row.id)] as MissionRecord & Record<string, unknown>;
    assert.equal(rec.title, row.title);
    assert.equal(rec.data.width, row.width);
    assert.equal(rec.data.height, row.height);
    assert.equal(rec.data.data.length, row.width * row.height);
    // The fourth column counts coloured cells, not all cells: mission 2 is 5x5 with 25 cells, of
    // which 9 are coloured.
    assert.equal(getPadNum(rec.data), row.cells);
    assert.equal(countColors(rec.data), row.colours);
    for (const [field, value] of Object.entries(row.fields)) {
      // Tests for the key itself, so a field present with null would fail too.
      if (value === ABSENT) assert.ok(!(field in rec), `${field} should be absent`);
      else assert.equal(rec[field], value, field); // strict: "120" and 120 differ
    }
    assert.equal(rec.titleTips, '');
    const note = rec.rudeTips ?? '';
    // Only the presence of some visible text is checked, not its wording. A mission without a note
    // may omit rudeTips or hold an empty string.
    if (row.note) assert.match(note, /\S/);
    else assert.equal(note, '');
  });
}

test('only mission 15 has translucent cells: eight of them, with alphas 241, 242, 249 and 251', () => {
  for (const rec of missionsInOrder(staticMissionsData)) {
    // Empty cells read as null and are dropped before the alpha is taken; fully opaque cells are
    // then filtered out.
    const alphas = rec.data.data.map(readPadColor).filter((c) => c !== null).map((c) => c.a).filter((a) => a !== 255);
    if (rec.id !== 15) {
      assert.deepEqual(alphas, [], `mission ${rec.id}`);
      continue;
    }
    assert.equal(alphas.length, 8);
    // The default sort compares as text, which gives numeric order here because all four values
    // have three digits.
    assert.deepEqual([...new Set(alphas)].sort(), [241, 242, 249, 251]);
  }
});

test('the table uses all three stored forms of an empty cell', () => {
  const forms = new Set<string>();
  for (const rec of missionsInOrder(staticMissionsData)) {
    // Serialising each empty cell makes its stored form comparable in a set. The result depends on
    // key order, so hasPad has to come before padColor.
    for (const cell of rec.data.data) if (cell.hasPad !== true) forms.add(JSON.stringify(cell));
  }
  // Text order puts the longer form first, because a comma sorts before a closing brace.
  assert.deepEqual([...forms].sort(), ['{"hasPad":false,"padColor":null}', '{"hasPad":false}', '{}']);
});

test('the built-in table passes the table check', () => {
  // Reads the JSON from disk as unknown, so the validator sees the stored data rather than a typed
  // export.
  const raw: unknown = JSON.parse(readFileSync(new URL('../../../src/game/Draw/staticMissionsData.json', import.meta.url), 'utf8'));
  assert.ok(isValidMissionTable(raw));
});

test('the table file is exactly what the art generator writes', () => {
  const { records, problems } = buildTable();
  assert.deepEqual(problems, []);
  const file = readFileSync(new URL('../../../src/game/Draw/staticMissionsData.json', import.meta.url), 'utf8');
  // The comparison is on the text, so spacing and key order count as well as values. Changing the
  // JSON by hand without changing the generator's source makes this fail.
  assert.equal(file, formatTable(records));
});

test('each load hands out its own copy, so run-time fields never reach the shipped table', () => {
  const live = loadStaticMissionsData();
  live['1'].locked = true;
  // Writes deep inside the record: a shallow copy would survive the locked flag above but share
  // this colour object with the shipped table.
  live['1'].data.data[0].padColor!.r = 0;
  assert.equal(staticMissionsData['1'].locked, undefined);
  assert.notEqual(staticMissionsData['1'].data.data[0].padColor!.r, 0);
  // A later load must not see the changes made to the earlier one either.
  assert.equal(loadStaticMissionsData()['1'].locked, undefined);
});
