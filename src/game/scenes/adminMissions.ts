// The "adminMissions" scene. Until its screen is built it shows the placeholder with a return button.

import type { Node } from '../../engine';
import { placeholderScene } from './placeholderScreen';

export function buildAdminMissionsScene(): Node {
  return placeholderScene('adminMissions', { title: '管理', caption: '关卡管理', returnTo: 'missions' });
}
