// Shape checks for pictures, mission records and mission tables that players and the
// administrator send. What passes is rewritten into a canonical form; nothing the client sends
// about authorship or review (`openId`, `userName`, `published`, `isDiy`) is ever taken from it.

import { Refusal, characterCount, isRecord, type Fields } from './input';

export const MAX_PICTURE_SIDE = 100;
export const MAX_TITLE = 40;
export const MAX_TIPS = 200;
export const MAX_VIDEO_ID = 128;

export interface PadColor { r: number; g: number; b: number; a: number }
export type Cell = { hasPad: true; padColor: PadColor } | Record<string, never>;
export interface Picture { data: Cell[]; width: number; height: number }

const CHANNELS = ['r', 'g', 'b', 'a'] as const;
/** Fields the game adds while it runs; they never belong in a stored record. */
const RUN_TIME_FIELDS = ['locked', 'openNeedVideoAd', 'stars', 'time', 'total', 'sfData', 'unlocked'];
/** Fields of community works that only the server writes. */
const SERVER_FIELDS = ['id', 'isDiy', 'openId', 'userName', 'published', 'hidden'];

function readChannel(color: Fields, ch: string, where: string): number {
  const v = color[ch];
  if (v === undefined) return 0;
  if (!Number.isInteger(v) || (v as number) < 0 || (v as number) > 255) {
    throw new Refusal(`${where}: colour channel ${ch} must be a whole number from 0 to 255`);
  }
  return v as number;
}

function readCell(x: unknown, where: string): Cell {
  if (!isRecord(x)) throw new Refusal(`${where} is not a cell record`);
  if (x.hasPad === true) {
    if (!isRecord(x.padColor)) throw new Refusal(`${where} is coloured but has no colour`);
    const color = x.padColor;
    const [r, g, b, a] = CHANNELS.map((ch) => readChannel(color, ch, where));
    return { hasPad: true, padColor: { r, g, b, a } };
  }
  if (x.hasPad !== undefined && x.hasPad !== false) throw new Refusal(`${where}: hasPad must be true or false`);
  return {};
}

function readSide(x: unknown, name: string): number {
  if (!Number.isInteger(x) || (x as number) < 1 || (x as number) > MAX_PICTURE_SIDE) {
    throw new Refusal(`picture ${name} must be a whole number from 1 to ${MAX_PICTURE_SIDE}`);
  }
  return x as number;
}

export function readPicture(x: unknown): Picture {
  if (!isRecord(x)) throw new Refusal('the picture is missing');
  const width = readSide(x.width, 'width');
  const height = readSide(x.height, 'height');
  if (!Array.isArray(x.data)) throw new Refusal('picture data must be a list of cells');
  if (x.data.length !== width * height) {
    throw new Refusal(`picture data holds ${x.data.length} cells, ${width} x ${height} needs ${width * height}`);
  }
  const data = x.data.map((cell, i) => readCell(cell, `cell ${i}`));
  return { data, width, height };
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
  optionalText(r, 'title', MAX_TITLE);
  optionalText(r, 'titleTips', MAX_TIPS);
  optionalText(r, 'rudeTips', MAX_TIPS);
  optionalText(r, 'createVid', MAX_VIDEO_ID);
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
export const WORK_FIXED_VALUES = { worse: 3, energy: -1, maxCancelTimes: 3 } as const;
export const WORK_DIFFICULTY = { min: 4, max: 14 } as const;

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
  if (!isRecord(x)) throw new Refusal('the work must be a mission record');
  checkMissionFields(x);
  const values = checkPlayerWorkValues(x, limits.maxGameTime);
  const picture = readPicture(x.data);
  if (!picture.data.some((c) => 'hasPad' in c)) throw new Refusal('the picture has no coloured cell');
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
  if (!isRecord(x)) throw new Refusal('the mission table must be an object keyed by mission id');
  const table: Record<string, Fields> = {};
  const ids = Object.keys(x).sort((a, b) => Number(a) - Number(b));
  for (const key of ids) {
    const record = x[key];
    if (!/^[1-9][0-9]{0,8}$/.test(key)) throw new Refusal(`mission key "${key.slice(0, 20)}" is not an id`);
    if (!isRecord(record)) throw new Refusal(`mission ${key} is not a mission record`);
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
