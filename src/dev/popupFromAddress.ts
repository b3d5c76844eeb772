// Opening the result screen from the page address, for a look at it:
//   ?scene=popup&popupType=success&mission=1   the success panel of mission 1
//   ?scene=popup&popupType=fail&mission=8      the fail panel of mission 8
// A success of a mission that has no result yet is given a sample one ("stars" and "time" in the
// address choose it; the coins are the mission's first-pass reward). Nothing is credited.

import { firstMission, getMission } from '../game/Draw/missionTable';
import type { MissionRecord } from '../game/Draw/missionTypes';
import { gb } from '../game/Utils/globals';

const SAMPLE_TIME = 42;

function wholeParam(params: URLSearchParams, key: string, fallback: number): number {
  const n = Math.trunc(Number(params.get(key)));
  return params.get(key) !== null && Number.isFinite(n) ? n : fallback;
}

/** Sets `popupType` (and the mission) from a query text; returns the mission shown, or null when the address asks for no result. */
export function openPopupFromAddress(query: string): MissionRecord | null {
  const params = new URLSearchParams(query);
  const kind = params.get('popupType');
  if (kind !== 'success' && kind !== 'fail') return null;
  gb.popupType = kind;
  const table = gb.totalData.missionsData;
  const wanted = wholeParam(params, 'mission', 1);
  const mission = getMission(table, wanted) ?? gb.nowMissionData ?? firstMission(table) ?? null;
  if (!mission) return null;
  gb.nowMissionData = mission;
  if (kind === 'success' && mission.stars === undefined) {
    mission.time = wholeParam(params, 'time', SAMPLE_TIME);
    mission.stars = Math.max(1, Math.min(3, wholeParam(params, 'stars', 3)));
    mission.addCoin = Math.trunc(Number(mission.worse) || 0);
    mission.total = 0;
  }
  return mission;
}
