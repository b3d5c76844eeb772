// The follow button "关注有礼": fills a slot of the list, play or result screen with a gift box and
// the button's label, and puts the follow gift on it. A tall slot (the list screens' right edge)
// gets a round badge with the caption below; a flat one (play and result screens) a pill.

import type { Node } from '../../../engine';
import { ensureFollowAssets, FOLLOW_PICTURES } from '../../assets/followArt';
import { box, image, pressable, text } from '../../ui';
import { douyinFocus } from './douyinFocus';
import { followTexts } from './followTexts';

const TALL_SLOT = 100;
const LABEL_INK = '#000000';

function roundBadge(slot: Node): void {
  const w = slot.width || 110, h = slot.height || 120;
  const d = Math.min(w, h - 30);
  const disc = image('face', FOLLOW_PICTURES.disc, d, d);
  disc.setPosition(0, (h - d) / 2);
  slot.addChild(disc);
  const gift = image('gift', FOLLOW_PICTURES.gift, d * 0.72, d * 0.78);
  gift.setPosition(0, (h - d) / 2 + 2);
  slot.addChild(gift);
  const plate = box('plate', Math.max(w, 110), 34, '#ffffff', 17);
  plate.opacity = 230;
  plate.setPosition(0, -h / 2 + 17);
  slot.addChild(plate);
  const label = text('label', followTexts.idle, { size: 24, colour: LABEL_INK, bold: true });
  label.setPosition(0, -h / 2 + 17);
  slot.addChild(label);
}

function pillFace(slot: Node): void {
  const w = slot.width || 150, h = slot.height || 60;
  slot.addChild(image('face', FOLLOW_PICTURES.pill, w, h + 4, true));
  const icon = Math.min(h + 6, 64);
  const gift = image('gift', FOLLOW_PICTURES.gift, icon * 0.92, icon);
  gift.setPosition(-w / 2 + icon / 2 + 2, 4);
  slot.addChild(gift);
  const label = text('label', followTexts.idle, { size: 26, colour: LABEL_INK, bold: true });
  label.setPosition(icon / 2 - 2, 2);
  slot.addChild(label);
}

/** Fills the slot with the follow button and gives it the follow gift; returns the component. */
export function attachFollowGift(slot: Node): douyinFocus {
  ensureFollowAssets();
  if ((slot.height || 0) >= TALL_SLOT) roundBadge(slot);
  else pillFace(slot);
  pressable(slot, 0.92);
  return slot.getComponent(douyinFocus) ?? slot.addComponent(douyinFocus);
}
