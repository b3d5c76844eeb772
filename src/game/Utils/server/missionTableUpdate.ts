// A mission table that arrives from outside (the server's copy, the quick-game host's mission file)
// replaces the table in force whole, but only when every record in it is one the game can build.
// Anything else is logged and the table in force stays, so a bad copy never breaks the lists.

import { isValidMissionTable } from '../../Draw/missionTableValidation';
import { gb } from '../globals';
import { isPlainRecord } from '../../../protocol';

/** True when `table` replaced the mission table. `source` names it in the log. */
export function replaceMissionTable(table: unknown, source: string): boolean {
  if (isPlainRecord(table) && Object.keys(table).length === 0) {
    console.log(`[missions] the mission table from ${source} is empty; the table in force stays`);
    return false;
  }
  if (!isValidMissionTable(table)) {
    console.log(`[missions] the mission table from ${source} is malformed; the table in force stays`);
    return false;
  }
  gb.totalData.missionsData = table;
  return true;
}
