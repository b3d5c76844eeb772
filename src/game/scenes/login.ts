// The "login" scene. Until its screen is built it shows the placeholder with a return button.

import type { Node } from '../../engine';
import { placeholderScene } from './placeholderScreen';

export function buildLoginScene(): Node {
  return placeholderScene('login', { caption: '开始界面', returnTo: 'missions' });
}
