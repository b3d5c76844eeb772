// The nine scenes of the game, registered by name; each builder lives in its own file.

import { director, type Node } from '../../engine';
import { buildLoginScene } from './login';
import { buildMissionsScene } from './missions';
import { buildAdminMissionsScene } from './adminMissions';
import { buildDiyMissionsScene } from './diyMissions';
import { buildMyMissionsScene } from './myMissions';
import { buildCreateScene } from './create';
import { buildCreateAdminScene } from './createAdmin';
import { buildIngameScene } from './ingameScene';
import { buildPopupScene } from './popupScene';
import type { GameSceneName } from '../sceneNames';

/**
 * The `Record` type makes a missing or misspelt scene name a compile error. `buildIngameScene`
 * must come from `./ingameScene`: `./ingame` exports a placeholder builder of the same name and
 * type, so the wrong path would still compile.
 */
export const SCENE_BUILDERS: Record<GameSceneName, () => Node> = {
  login: buildLoginScene,
  missions: buildMissionsScene,
  adminMissions: buildAdminMissionsScene,
  diyMissions: buildDiyMissionsScene,
  myMissions: buildMyMissionsScene,
  create: buildCreateScene,
  createAdmin: buildCreateAdminScene,
  ingame: buildIngameScene,
  popup: buildPopupScene,
};

/**
 * The cast is needed because `Object.keys` returns `string[]`; the order is that of the table
 * above.
 */
export const SCENE_NAMES = Object.keys(SCENE_BUILDERS) as GameSceneName[];

export function registerScenes(): void {
  // Passes each builder itself, uncalled, so registering builds no nodes.
  for (const [name, build] of Object.entries(SCENE_BUILDERS)) director.registerScene(name, build);
}

export { registerShellPrefabs } from './prefabs';
