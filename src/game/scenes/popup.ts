// The "popup" scene. Until its screen is built it shows the placeholder with a return button.

import type { Node } from '../../engine';
import { placeholderScene } from './placeholderScreen';

export function buildPopupScene(): Node {
  return placeholderScene('popup', { caption: '结算', returnTo: 'missions' });
}
