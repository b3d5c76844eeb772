// Pictures of the community and own-works screens: the paper of the work dialog
// ("textures/alert/bgs") and the ribbon under the certificates strip.

import { resources } from '../../engine';
import { verticalGradientFrame } from './kit/gradientStrip';

export const COMMUNITY_PICTURES = {
  workDialogPaper: 'textures/alert/bgs',
} as const;

export function registerCommunityArt(): void {
  if (!resources.has(COMMUNITY_PICTURES.workDialogPaper)) {
    resources.register(COMMUNITY_PICTURES.workDialogPaper, () => verticalGradientFrame('#fff7ea', '#ffe3ee'));
  }
}
