// The "myMissions" scene. Until its screen is built it shows the placeholder with a return button.

import type { Node } from '../../engine';
import { placeholderScene } from './placeholderScreen';

export function buildMyMissionsScene(): Node {
  return placeholderScene('myMissions', { caption: '我的作品', returnTo: 'missions' });
}
