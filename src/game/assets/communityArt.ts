// Pictures of the community screens: the paper of the work dialog ("textures/alert/bgs"), a rounded
// card in soft peach and pink with a thin inner line, sliced so it stretches to any dialog size.

import { resources } from '../../engine';
import { Bitmap } from './kit/bitmap';
import { rgba, vertical } from './kit/colour';
import { once } from './kit/memo';
import { roundRect, subtract } from './kit/shapes';

export const COMMUNITY_PICTURES = {
  workDialogPaper: 'textures/alert/bgs',
} as const;

export const workDialogPaperPicture = once(() => {
  const W = 220, H = 220;
  return new Bitmap(W, H)
    .fill(roundRect(10, 20, W - 20, H - 26, 36), rgba('#6a4c9a', 0.22), 14)
    .fill(roundRect(10, 10, W - 20, H - 22, 36), rgba('#ffd5e2'))
    .fill(roundRect(15, 14, W - 30, H - 31, 32), vertical(rgba('#fffaf2'), rgba('#ffe9f0'), 14, H - 20))
    .fill(subtract(roundRect(26, 24, W - 52, H - 54, 22), roundRect(29, 27, W - 58, H - 60, 19)), rgba('#ffc2d4', 0.7))
    .toFrame({ left: 70, right: 70, top: 70, bottom: 74 });
});

export function registerCommunityArt(): void {
  if (!resources.has(COMMUNITY_PICTURES.workDialogPaper)) resources.register(COMMUNITY_PICTURES.workDialogPaper, workDialogPaperPicture);
}
