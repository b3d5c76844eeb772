// The "create" scene: the player's create screen.

import type { Node } from '../../engine';
import { buildCreateScreen, PLAYER_SCREEN } from './createScreen';

export function buildCreateScene(): Node {
  return buildCreateScreen(PLAYER_SCREEN);
}
