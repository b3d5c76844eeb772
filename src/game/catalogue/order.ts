// The order in which the mission list shows the built-in table. Hidden missions ("isCaidan") stay
// out until passed, and every device sees one pair of places exchanged: the fixed position
// `startRandMissionIndex` with a position drawn once per device and kept in the local store under
// "endRandMissionIndex", so the second mission of the list differs from player to player.

import { storage } from '../../engine';
import { getMission, missionsInOrder } from '../Draw/missionTable';
import type { MissionRecord, MissionTable } from '../Draw/missionTypes';
import { rand } from '../profile';
import { gb } from '../Utils/globals';
import { isPassed } from './passes';
import { appInfoWholeNumber } from '../Utils/appInfo';

export const END_RAND_MISSION_KEY = 'endRandMissionIndex';

const table = (): MissionTable => gb.totalData.missionsData;

const isHidden = (m: MissionRecord): boolean => !!m.isCaidan;

/** Every hidden mission of the table, in table order. */
export function getCaidanMissionDatas(): MissionRecord[] {
  return missionsInOrder(table()).filter(isHidden);
}

/** The position this device exchanges with the fixed one: stored, or drawn now and stored. */
export function exchangedPosition(start: number): number {
  const stored = storage.getItem(END_RAND_MISSION_KEY);
  if (stored !== null && stored !== '') return Number.parseInt(stored, 10);
  const drawn = rand(start, appInfoWholeNumber('endRandMissionIndex', 9));
  storage.setItem(END_RAND_MISSION_KEY, String(drawn));
  return drawn;
}

/** The missions the list shows, in order. */
export function switchNoCaidanMissionDatas(): MissionRecord[] {
  const start = appInfoWholeNumber('startRandMissionIndex', 1);
  const kept = missionsInOrder(table()).filter((m) => !isHidden(m) || isPassed(m.id));
  const ids = kept.map((m) => m.id);
  const a = ids[start];
  const end = exchangedPosition(start);
  const b = ids[end];
  const recordA = a === undefined ? undefined : getMission(table(), a);
  const recordB = b === undefined ? undefined : getMission(table(), b);
  // a list too short for either position keeps its order
  if (!recordA || !recordB) return kept;
  delete recordA.sfData;
  delete recordB.sfData;
  const shown = [...kept];
  shown[start] = recordB;
  shown[end] = recordA;
  return shown;
}

/** One hidden mission not yet passed, at random; false when every one is passed. */
export function getRanLockedCaidanMissionData(): MissionRecord | false {
  const locked = getCaidanMissionDatas().filter((m) => !isPassed(m.id));
  if (locked.length === 0) return false;
  return locked[rand(0, locked.length - 1)]!;
}
