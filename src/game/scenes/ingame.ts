// The "ingame" scene. Until its screen is built it shows the placeholder with a return button.

import type { Node } from '../../engine';
import { placeholderScene } from './placeholderScreen';

export function buildIngameScene(): Node {
  return placeholderScene('ingame', { caption: '游戏中', returnTo: 'missions' });
}
