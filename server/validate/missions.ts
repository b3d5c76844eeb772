// Shape checks for pictures, mission records and mission tables that players and the
// administrator send. What passes is rewritten into a canonical form; nothing the client sends
// about authorship or review (`openId`, `userName`, `published`, `isDiy`) is ever taken from it.

import { isPlainRecord, MISSION_TEXT_LIMITS, pictureProblem, playablePictureProblem, WORK_SETTINGS, type ProtocolCell } from '../../src/protocol';
import { Refusal, characterCount, type Fields } from './input';

export interface PadColor { r: number; g: number; b: number; a: number }
export type Cell = { hasPad: true; padColor: PadColor } | Record<string, never>;
export interface Picture { data: Cell[]; width: number; height: number }

/** Fields the game adds while it runs; they never belong in a stored record. */
const RUN_TIME_FIELDS = ['locked', 'openNeedVideoAd', 'stars', 'time', 'total', 'sfData', 'unlocked'];
/** Fields of community works that only the server writes. */
const SERVER_FIELDS = ['id', 'isDiy', 'openId', 'userName', 'published', 'hidden'];

/** The stored form of a cell: a coloured cell with all four channels, or an empty object. */
function canonicalCell(cell: ProtocolCell): Cell {
  if (cell.hasPad !== true) return {};
  const c = cell.padColor ?? {};
  return { hasPad: true, padColor: { r: c.r ?? 0, g: c.g ?? 0, b: c.b ?? 0, a: c.a ?? 0 } };
}

/** A picture in the shape both sides check, rewritten into its stored form. */
export function readPicture(x: unknown): Picture {
  const problem = pictureProblem(x);
  if (problem) throw new Refusal(problem);
  const { width, height, data } = x as { width: number; height: number; data: ProtocolCell[] };
  return { data: data.map(canonicalCell), width, height };
}

function optionalText(r: Fields, field: string, max: number): void {
  const v = r[field];
  if (v === undefined || v === null) return;
  if (typeof v !== 'string') throw new Refusal(`${field} must be a text`);
  if (characterCount(v, max) > max) throw new Refusal(`${field} is longer than ${max} characters`);
}

function optionalInteger(r: Fields, field: string, min: number, max: number): void {
  const v = r[field];
  if (v === undefined || v === null) return;
  if (!Number.isInteger(v) || (v as number) < min || (v as number) > max) {
    throw new Refusal(`${field} must be a whole number from ${min} to ${max}`);
  }
}

/** -1 or "-1" is untimed; any other whole number (or its decimal text) is timed. */
function optionalGameTime(r: Fields): void {
  const v = r.gameTime;
  if (v === undefined || v === null) return;
  const n = typeof v === 'string' && /^-?[0-9]{1,6}$/.test(v) ? Number(v) : v;
  if (!Number.isInteger(n) || (n as number) < -1 || (n as number) > 100000) {
    throw new Refusal('gameTime must be -1 or a whole number of seconds');
  }
}

function checkMissionFields(r: Fields): void {
  if (typeof r.title !== 'string') throw new Refusal('title must be a text');
  for (const [field, max] of Object.entries(MISSION_TEXT_LIMITS)) optionalText(r, field, max);
  optionalInteger(r, 'worse', 0, 1000);
  optionalInteger(r, 'difficulty', 1, 1000);
  optionalInteger(r, 'energy', -1, 1000);
  optionalInteger(r, 'maxCancelTimes', 0, 1000);
  optionalInteger(r, 'addCoin', 0, 1000);
  optionalGameTime(r);
  if (r.isEx !== undefined && r.isEx !== false && r.isEx !== null) optionalInteger(r, 'isEx', 0, 3600);
  if (r.isCaidan !== undefined && typeof r.isCaidan !== 'boolean') throw new Refusal('isCaidan must be true or false');
}

function withoutFields(r: Fields, fields: string[]): Fields {
  const copy: Fields = {};
  for (const [k, v] of Object.entries(r)) if (!fields.includes(k)) copy[k] = v;
  return copy;
}

/** What every player's work pays and allows: the create screen writes these and no others. */
const WORK_FIXED_VALUES = { worse: WORK_SETTINGS.worse, energy: WORK_SETTINGS.energy, maxCancelTimes: WORK_SETTINGS.maxCancelTimes } as const;
const WORK_DIFFICULTY = { min: WORK_SETTINGS.minDifficulty, max: WORK_SETTINGS.maxDifficulty } as const;

/**
 * The values a player's work must carry as the create screen writes them: the fixed ones (a
 * missing one is filled in), a difficulty from the difficulty slider and a positive play time
 * within `maxGameTime` seconds. Anything else would let a work pay more than any other.
 */
function checkPlayerWorkValues(x: Fields, maxGameTime: number): Fields {
  const values: Fields = {};
  for (const [field, value] of Object.entries(WORK_FIXED_VALUES)) {
    if (x[field] !== undefined && x[field] !== null && x[field] !== value) throw new Refusal(`a player's work has ${field} ${value}`);
    values[field] = value;
  }
  const { difficulty, gameTime } = x;
  if (!Number.isInteger(difficulty) || (difficulty as number) < WORK_DIFFICULTY.min || (difficulty as number) > WORK_DIFFICULTY.max) {
    throw new Refusal(`difficulty must be a whole number from ${WORK_DIFFICULTY.min} to ${WORK_DIFFICULTY.max}`);
  }
  if (!Number.isInteger(gameTime) || (gameTime as number) < 1 || (gameTime as number) > maxGameTime) {
    throw new Refusal(`gameTime must be a whole number of seconds from 1 to ${maxGameTime}`);
  }
  values.difficulty = difficulty;
  values.gameTime = gameTime;
  return values;
}

/**
 * A player's work: the mission fields the create screens write, checked, with the values every
 * player's work carries and a picture of at least one coloured cell. Returns the record to store
 * and its creation video id.
 */
export function readWork(x: unknown, limits: { maxGameTime: number }): { record: Fields; createVid: string | null } {
  if (!isPlainRecord(x)) throw new Refusal('the work must be a mission record');
  checkMissionFields(x);
  const values = checkPlayerWorkValues(x, limits.maxGameTime);
  const problem = playablePictureProblem(x.data);
  if (problem) throw new Refusal(problem);
  const picture = readPicture(x.data);
  const record: Fields = {};
  for (const field of ['title', 'titleTips', 'rudeTips', 'isEx', 'isCaidan']) {
    if (x[field] !== undefined && x[field] !== null) record[field] = x[field];
  }
  Object.assign(record, values);
  record.data = picture;
  const createVid = typeof x.createVid === 'string' && x.createVid !== '' ? x.createVid : null;
  return { record, createVid };
}

/**
 * The administrator's table: member names are decimal ids, each naming a record with that `id`
 * and a valid picture. Run-time fields are dropped; other fields are kept as sent.
 */
export function readMissionTable(x: unknown): Record<string, Fields> {
  if (!isPlainRecord(x)) throw new Refusal('the mission table must be an object keyed by mission id');
  const table: Record<string, Fields> = {};
  const ids = Object.keys(x).sort((a, b) => Number(a) - Number(b));
  for (const key of ids) {
    const record = x[key];
    if (!/^[1-9][0-9]{0,8}$/.test(key)) throw new Refusal(`mission key "${key.slice(0, 20)}" is not an id`);
    if (!isPlainRecord(record)) throw new Refusal(`mission ${key} is not a mission record`);
    if (record.id !== Number(key)) throw new Refusal(`mission ${key} carries the id ${String(record.id).slice(0, 20)}`);
    try {
      checkMissionFields(record);
      const kept = withoutFields(record, RUN_TIME_FIELDS);
      kept.data = readPicture(record.data);
      table[key] = kept;
    } catch (e) {
      if (e instanceof Refusal) throw new Refusal(`mission ${key}: ${e.message}`);
      throw e;
    }
  }
  return table;
}

/** Merges the server's fields into a stored work record for a list reply. */
export function workForReply(record: Fields, server: Fields): Fields {
  return { ...withoutFields(record, SERVER_FIELDS), ...server };
}
