// Shape checks for tables and pictures that arrive from outside (the server's table, a downloaded
// mission file). The game walks these records without further checks, so a table that fails here
// must be refused whole and the table in force kept.

import { isPadCell } from './cellRecord';
import type { CellRecord, MissionTable, PixelGrid } from './missionTypes';

/** Largest picture side the board is built for. */
export const MAX_PICTURE_SIDE = 100;

const CHANNELS = ['r', 'g', 'b', 'a'] as const;
const DECIMAL_ID = /^[1-9][0-9]*$/;

function isPlainObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function isChannel(x: unknown): boolean {
  return x === undefined || (Number.isInteger(x) && (x as number) >= 0 && (x as number) <= 255);
}

function isSide(x: unknown): x is number {
  return Number.isInteger(x) && (x as number) >= 1 && (x as number) <= MAX_PICTURE_SIDE;
}

/**
 * A coloured cell is `hasPad` true with a colour object whose channels are integers 0..255
 * (a missing channel reads as 0). An empty cell has `hasPad` false or absent and no colour
 * or a null one: `{}`, `{hasPad:false}`, `{hasPad:false,padColor:null}`.
 */
export function isValidCellRecord(x: unknown): x is CellRecord {
  if (!isPlainObject(x)) return false;
  const { hasPad, padColor } = x;
  if (hasPad === true) {
    return isPlainObject(padColor) && CHANNELS.every((ch) => isChannel(padColor[ch]));
  }
  return (hasPad === undefined || hasPad === false) && (padColor === undefined || padColor === null);
}

/** Integer sides 1..100 and exactly width × height valid cells. */
export function isValidPixelGrid(x: unknown): x is PixelGrid {
  if (!isPlainObject(x)) return false;
  const { width, height, data } = x;
  if (!isSide(width) || !isSide(height) || !Array.isArray(data)) return false;
  return data.length === width * height && data.every(isValidCellRecord);
}

/**
 * A picture of a valid shape with at least one coloured cell. A blank picture is a valid drawing
 * but no mission: it would deal no road, and nothing would be left for the player to solve.
 */
export function isPlayablePicture(x: unknown): x is PixelGrid {
  return isValidPixelGrid(x) && x.data.some(isPadCell);
}

/**
 * A serialised table: a non-empty object whose member names are decimal ids, each naming a
 * record with that integer `id` and a playable picture. An empty table is refused because the
 * game needs a first mission to send a new player into.
 */
export function isValidMissionTable(x: unknown): x is MissionTable {
  if (!isPlainObject(x)) return false;
  const entries = Object.entries(x);
  if (entries.length === 0) return false;
  return entries.every(([key, record]) =>
    DECIMAL_ID.test(key) &&
    isPlainObject(record) &&
    Number.isSafeInteger(record.id) &&
    String(record.id) === key &&
    isPlayablePicture(record.data),
  );
}
