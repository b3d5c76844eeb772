// Leaving the start screen: a returning player lands on the mission list, a new one goes straight
// into the first mission of the table.

import type { MissionRecord } from '../../Draw/missionTypes';
import { firstMission } from '../../Draw/missionTable';
import { gb } from '../globals';
import { loginShell } from './loginShell';
import { SCENE } from '../../sceneNames';


/** Opens a mission on the play screen; the play controller installs its own. */
export type GoMission = (mission: MissionRecord) => void;

function goMissionUntilPlayIsWired(mission: MissionRecord): void {
  console.log(`[login] opening mission ${mission.id} without the play controller's goMission`);
  gb.nowMissionData = mission;
  gb.nowMissionIndex = mission.id;
  loginShell().switchScene(SCENE.ingame);
}

let goMission: GoMission = goMissionUntilPlayIsWired;

/** The play controller hands in its `goMission`; `null` puts the stand-in back. */
export function setGoMission(fn: GoMission | null): void {
  goMission = fn ?? goMissionUntilPlayIsWired;
}

export function enterGame(): void {
  const shell = loginShell();
  shell.hideLoading();
  if (gb.totalData.userData?.isOldUser) {
    shell.loadScene(SCENE.missions);
    return;
  }
  const first = firstMission(gb.totalData.missionsData);
  if (first) goMission(first);
  else shell.loadScene(SCENE.missions);
}
