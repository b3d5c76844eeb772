// Shape checks for tables and pictures that arrive from outside (the server's table, a downloaded
// mission file). The game walks these records without further checks, so a table that fails here
// must be refused whole and the table in force kept.

import { cellProblem, isPicture, isPlainRecord, playablePictureProblem } from '../../protocol';
import type { CellRecord, MissionTable, PixelGrid } from './missionTypes';

export { MAX_PICTURE_SIDE } from '../../protocol';

const DECIMAL_ID = /^[1-9][0-9]*$/;


/** A cell in one of the stored forms (see the protocol's cell rule). */
export function isValidCellRecord(x: unknown): x is CellRecord {
  return cellProblem(x) === null;
}

/** Integer sides 1..100 and exactly width × height valid cells. */
export function isValidPixelGrid(x: unknown): x is PixelGrid {
  return isPicture(x);
}

/** A picture of a valid shape with at least one coloured cell: a blank drawing is no mission. */
export function isPlayablePicture(x: unknown): x is PixelGrid {
  return playablePictureProblem(x) === null;
}

/**
 * A serialised table: a non-empty object whose member names are decimal ids, each naming a
 * record with that integer `id` and a playable picture. An empty table is refused because the
 * game needs a first mission to send a new player into.
 */
export function isValidMissionTable(x: unknown): x is MissionTable {
  if (!isPlainRecord(x)) return false;
  const entries = Object.entries(x);
  if (entries.length === 0) return false;
  return entries.every(([key, record]) =>
    DECIMAL_ID.test(key) &&
    isPlainRecord(record) &&
    Number.isSafeInteger(record.id) &&
    String(record.id) === key &&
    isPlayablePicture(record.data),
  );
}
