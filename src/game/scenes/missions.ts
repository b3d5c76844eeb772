// The "missions" scene. Until its screen is built it shows the placeholder with a return button.

import type { Node } from '../../engine';
import { placeholderScene } from './placeholderScreen';

export function buildMissionsScene(): Node {
  return placeholderScene('missions', { caption: '关卡列表', returnTo: 'login' });
}
