// Opening a create screen from the page address for a look or a test: "?scene=createAdmin&mission=12"
// edits mission 12 of the live table (on "create" as well). The page calls it before it loads the scene.

import { getMission } from '../game/Draw/missionTable';
import type { MissionRecord } from '../game/Draw/missionTypes';
import { gb } from '../game/Utils/globals';

const CREATE_SCENES = ['create', 'createAdmin'];

export function openCreateFromAddress(query: string): MissionRecord | null {
  const params = new URLSearchParams(query);
  if (!CREATE_SCENES.includes(params.get('scene') ?? '')) return null;
  const raw = params.get('mission');
  const id = raw === null || raw.trim() === '' ? NaN : Number(raw);
  if (!Number.isInteger(id)) return null;
  const mission = getMission(gb.totalData.missionsData, id) ?? null;
  if (mission) gb.nowEditingData = mission;
  return mission;
}
