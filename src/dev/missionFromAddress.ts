// Opening the play screen from the page address: "?scene=ingame&mission=12" plays mission 12 of the
// live table. The page calls `openMissionFromAddress(location.search)` before it loads the scene.

import { getMission } from '../game/Draw/missionTable';
import type { MissionRecord } from '../game/Draw/missionTypes';
import { gb } from '../game/Utils/globals';

/** The mission named by "mission" in a query text, or null when it names none of the table. */
export function missionFromAddress(query: string): MissionRecord | null {
  const raw = new URLSearchParams(query).get('mission');
  if (raw === null || raw.trim() === '') return null;
  const id = Number(raw);
  if (!Number.isInteger(id)) return null;
  return getMission(gb.totalData.missionsData, id) ?? null;
}

/** Makes the named mission the current one; returns it (null: the address names no mission). */
export function openMissionFromAddress(query: string): MissionRecord | null {
  const mission = missionFromAddress(query);
  if (mission) gb.nowMissionData = mission;
  return mission;
}
