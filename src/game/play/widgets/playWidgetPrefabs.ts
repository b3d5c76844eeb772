// The prefabs of the play screen widgets, registered by path: the continue countdown, and the
// folder "prefabs/dots" that the rule panel waits for (a soft dot, free for decorations).

import { Node, resources } from '../../../engine';
import { PLAY_COLORS } from '../../assets/playArt';
import { buildDaoshuPrefab, DAOSHU_PREFAB } from './daoshuPrefab';
import { DOTS_FOLDER } from './ready';
import { disc } from '../../ui';

export const DOT_PREFAB = `${DOTS_FOLDER}/dot`;

function buildDot(): Node {
  const dot = disc('dot', 18, PLAY_COLORS.white, 200);
  const core = disc('core', 8, PLAY_COLORS.pink);
  dot.addChild(core);
  return dot;
}

export function registerPlayWidgetPrefabs(): void {
  resources.registerPrefab(DAOSHU_PREFAB, buildDaoshuPrefab);
  resources.registerPrefab(DOT_PREFAB, buildDot);
}
