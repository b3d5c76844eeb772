// The "createAdmin" scene. Until its screen is built it shows the placeholder with a return button.

import type { Node } from '../../engine';
import { placeholderScene } from './placeholderScreen';

export function buildCreateAdminScene(): Node {
  return placeholderScene('createAdmin', { caption: '管理员创作', returnTo: 'missions' });
}
