// The "diyMissions" scene. Until its screen is built it shows the placeholder with a return button.

import type { Node } from '../../engine';
import { placeholderScene } from './placeholderScreen';

export function buildDiyMissionsScene(): Node {
  return placeholderScene('diyMissions', { caption: '摆摊', returnTo: 'missions' });
}
