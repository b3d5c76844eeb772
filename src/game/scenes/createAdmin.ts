// The "createAdmin" scene: the administrator's create screen.

import type { Node } from '../../engine';
import { ADMIN_SCREEN, buildCreateScreen } from './createScreen';

export function buildCreateAdminScene(): Node {
  return buildCreateScreen(ADMIN_SCREEN);
}
