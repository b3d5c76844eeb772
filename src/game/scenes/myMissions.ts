// The "myMissions" scene. Until its screen is built it shows the placeholder with a return button.

import type { Node } from '../../engine';
import { placeholderScene } from './placeholderScreen';

export function buildMyMissionsScene(): Node {
  return placeholderScene('myMissions', { title: '卧室', caption: '我的作品、奖状和录屏', returnTo: 'missions' });
}
