// `goMission` of Gbfun: every way into a mission (the lists, the hidden-mission prompt, the result
// screen, the start screen) stores the record as the current mission and opens the play scene,
// which opens its transition itself once the board is built. It charges nothing.

import type { MissionRecord } from '../../Draw/missionTypes';
import { gb } from '../../Utils/globals';
import { ingameServices } from './ingameServices';
import { SCENE } from '../../sceneNames';


export function goMission(record: MissionRecord): MissionRecord {
  gb.nowMissionData = record;
  ingameServices.switchScene(SCENE.ingame, true);
  return record;
}
