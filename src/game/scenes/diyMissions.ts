// The "diyMissions" scene. Until its screen is built it shows the placeholder with a return button.

import type { Node } from '../../engine';
import { placeholderScene } from './placeholderScreen';

export function buildDiyMissionsScene(): Node {
  return placeholderScene('diyMissions', { title: '摆摊', caption: '大家发布的作品', returnTo: 'missions' });
}
