// The player's passes of built-in missions, as the profile holds them under "userData.passMissions":
// a mission counts as passed (unlocked) exactly when the map has an entry for its id.

import { isPlainRecord } from '../../protocol';
import { getData } from '../profile';
import type { PassRecord } from '../profile/profileTypes';

export const PASS_MISSIONS_PATH = 'userData.passMissions';

type PassMap = Record<string, PassRecord>;


/** The pass map, or undefined when the profile holds none. */
export function passMap(): PassMap | undefined {
  const map = getData(PASS_MISSIONS_PATH);
  return isPlainRecord(map) ? (map as PassMap) : undefined;
}

export function passRecordOf(id: number | string): PassRecord | undefined {
  const map = passMap();
  if (!map || !Object.prototype.hasOwnProperty.call(map, String(id))) return undefined;
  const record = map[String(id)];
  return isPlainRecord(record) ? record : ({} as PassRecord);
}

export function isPassed(id: number | string): boolean {
  const map = passMap();
  return !!map && Object.prototype.hasOwnProperty.call(map, String(id));
}

/** Number of passes, or undefined when the profile holds no pass map at all. */
export function passCount(): number | undefined {
  const map = passMap();
  return map ? Object.keys(map).length : undefined;
}
