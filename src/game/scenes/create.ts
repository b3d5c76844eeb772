// The "create" scene. Until its screen is built it shows the placeholder with a return button.

import type { Node } from '../../engine';
import { placeholderScene } from './placeholderScreen';

export function buildCreateScene(): Node {
  return placeholderScene('create', { caption: '创作', returnTo: 'missions' });
}
