/*
 * Checks how saved player works are read from untyped replies. readWorkRecord accepts or refuses
 * one record, and readWorks applies such a filter to a whole reply, given as a list or as a map,
 * without reordering what remains.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readWorkRecord, readWorks } from '../../../src/game/Draw/workRecord';

const red = { r: 230, g: 57, b: 70, a: 255 };
const pair = { width: 2, height: 1, data: [{ hasPad: true, padColor: red }, { hasPad: true, padColor: red }] };
/**
 * Leaving out data gives the playable pair. Passing undefined would do the same, so the case
 * without a picture is written as a plain object instead.
 */
const work = (id: unknown, data: unknown = pair) => ({ id, title: '小画', worse: 3, isDiy: true, userName: '小明', data });

test('a work is read only when the board can play it', () => {
  // The id must be a non-zero number, and one coloured cell is enough: a partner of the same
  // colour is not required.
  const cases: [string, unknown, boolean][] = [
    ['a pair of one colour', work(7), true],
    ['no coloured cell', work(7, { width: 2, height: 1, data: [{}, { hasPad: false, padColor: null }] }), false],
    ['a lone coloured cell', work(7, { width: 2, height: 1, data: [{ hasPad: true, padColor: red }, {}] }), true],
    ['no picture', { id: 7, title: 't' }, false],
    ['a broken picture', work(7, { width: 2, height: 2, data: [] }), false],
    ['id as text', work('7'), false],
    ['id 0', work(0), false],
    ['not a record', 'work', false],
    ['null', null, false],
  ];
  for (const [name, x, ok] of cases) assert.equal(readWorkRecord(x) !== null, ok, name);
  const kept = work(9);
  assert.equal(readWorkRecord(kept), kept, 'the record itself is handed on, not a copy');
});

test('a reply as a list or a map keeps its playable works in order and drops the rest', () => {
  const blank = work(2, { width: 1, height: 1, data: [{}] });
  const list = readWorks([work(3), blank, work(1)]);
  // 3 stays ahead of 1: the reply's order is kept and the works are not sorted by id.
  assert.deepEqual(list.map((w) => w.id), [3, 1]);
  assert.deepEqual(readWorks({ a: work(5), b: blank, c: work(4) }).map((w) => w.id), [5, 4]);
  // Replies that are neither list nor map give an empty list instead of throwing.
  for (const nothing of [undefined, null, 'data', 12]) assert.deepEqual(readWorks(nothing), []);
});
