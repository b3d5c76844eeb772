// The page each list showed last, kept in the game globals for the whole run (not stored).

import { gb, type GameGlobals } from '../Utils/globals';

export type PageMemoryKey = 'missionNowIndex' | 'diyMissionNowIndex' | 'myMissionNowIndex' | 'adminMissionNowIndex';

const PAGE_MEMORY: Readonly<Record<string, PageMemoryKey>> = {
  missions: 'missionNowIndex',
  diyMissions: 'diyMissionNowIndex',
  myMissions: 'myMissionNowIndex',
  adminMissions: 'adminMissionNowIndex',
};

export function pageMemoryKeyOf(scene: string): PageMemoryKey | null {
  return Object.prototype.hasOwnProperty.call(PAGE_MEMORY, scene) ? PAGE_MEMORY[scene]! : null;
}

export function rememberedPage(scene: string): number | null {
  const key = pageMemoryKeyOf(scene);
  return key ? (gb as GameGlobals)[key] : null;
}

export function rememberPage(scene: string, page: number): void {
  const key = pageMemoryKeyOf(scene);
  if (key) gb[key] = page;
}
