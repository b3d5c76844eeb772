// A mission's thumbnail in a list item: fitted into the item's picture area and cached on the
// record (`sfData`), so every later build of any list reuses it.

import type { SpriteFrame } from '../../engine';
import { createImgByData } from '../Draw/thumbnail';
import type { MissionRecord } from '../Draw/missionTypes';

export interface DisplaySize { width: number; height: number }

/**
 * The display size of a w × h picture in a W × H area: the longer side fills the area, less 50
 * when it is more than twice the other, and the other side keeps the picture's proportions.
 */
export function fitThumbnail(W: number, H: number, w: number, h: number): DisplaySize {
  if (w > h) {
    const width = W - (w > 2 * h ? 50 : 0);
    return { width, height: width / (w / h) };
  }
  const height = H - (h > 2 * w ? 50 : 0);
  return { width: height / (h / w), height };
}

/** The cached thumbnail, or a new one made and cached; `show` runs when there is a picture. */
export function missionThumbnail(
  mission: MissionRecord, area: DisplaySize, show: (picture: SpriteFrame, size: DisplaySize) => void,
): void {
  const cached = mission.sfData;
  if (cached?.sf) {
    show(cached.sf as SpriteFrame, { width: cached.w, height: cached.h });
    return;
  }
  if (!mission.data || !(mission.data.width > 0) || !(mission.data.height > 0)) return;
  try {
    createImgByData(mission.data, (picture, size) => {
      const fitted = fitThumbnail(area.width, area.height, size.width, size.height);
      mission.sfData = { sf: picture, w: fitted.width, h: fitted.height };
      show(picture, fitted);
    });
  } catch (err) {
    // a picture that cannot be drawn leaves the placeholder
    console.log(`[catalogue] no thumbnail for mission ${mission.id}:`, err);
  }
}
