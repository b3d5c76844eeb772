// The built-in mission table that ships with the game: the initial value of the data root's
// `missionsData` until the server's copy replaces it at login. The pictures are generated from
// art/ (npx tsx src/game/Draw/art/generate.ts); edit the art, not the JSON.

import table from './staticMissionsData.json';
import type { MissionTable } from './missionTypes';

/**
 * The table as shipped. Treat it as read-only: the game writes run-time fields onto the records
 * of its live table, so the data root takes its own copy from `loadStaticMissionsData`.
 */
export const staticMissionsData: MissionTable = table as unknown as MissionTable;

/**
 * A fresh deep copy of the built-in table, for the data root: the lists and the play controller
 * write run-time fields onto the records of the live table, and those must not leak into the next
 * data root made in this run.
 */
export function loadStaticMissionsData(): MissionTable {
  return structuredClone(staticMissionsData);
}
