// The development page's own scenes and the address that picks the first scene: "?scene=NAME" opens
// any registered scene (the game's nine and the viewing scenes below), "&mission=N" names the
// mission of the play or result screen, "?scene=popup&popupType=success|fail" a result to look at.
// None of it is in the player's page, which always opens the start screen.

import { director } from '../engine';
import { SCENE } from '../game/sceneNames';
import { registerBoardViewScene } from './boardView';
import { registerCertificateViewScene } from './certificateView';
import { registerDemoScene } from './demo/demoScene';
import { registerNameScene } from './demo/nameScene';
import { registerEconomyViewScene } from './economyView';
import { registerFrameShopViewScene } from './frameShopView';
import { openMissionFromAddress } from './missionFromAddress';
import { registerPlayWidgetsViewScene } from './playWidgetsView';
import { openPopupFromAddress } from './popupFromAddress';
import { openCreateFromAddress } from './createFromAddress';
import { registerShellViewScene } from './shellView';

/** Registers every viewing scene; `readQuery` gives the address's query text (the board view reads it). */
export function registerViewingScenes(readQuery: () => string): void {
  registerDemoScene();
  registerNameScene();
  registerBoardViewScene(readQuery);
  registerShellViewScene();
  registerPlayWidgetsViewScene();
  registerEconomyViewScene();
  registerFrameShopViewScene();
  registerCertificateViewScene();
}

/** The first scene: the one named in the address when there is such a scene, else the start screen. */
export function firstScene(search = ''): string {
  const wanted = new URLSearchParams(search).get('scene');
  return wanted && director.hasScene(wanted) ? wanted : SCENE.login;
}

/** Sets up what the address asks for (the mission, the result) and returns the scene to open first. */
export function sceneFromAddress(search: string): string {
  const wanted = new URLSearchParams(search).get('scene');
  if (wanted && !director.hasScene(wanted)) console.warn(`[dev page] no scene "${wanted}"; opening the start screen`);
  openMissionFromAddress(search);
  openPopupFromAddress(search);
  openCreateFromAddress(search);
  return firstScene(search);
}
