// Builders that fill a screen's empty slot nodes: the player badge on "badge", the sign-out button
// on "logoutBtn", and the host check on the video-ranking entry. Call them while the screen is being
// built; the components do their work when the screen loads.

import { Color, Node, resources, type SpriteFrame } from '../../../engine';
import type { Label } from '../../../engine/widgets/Label';
import { BADGE_COLORS as C, BADGE_PICTURES as P, BADGE_SIZES as SIZE, registerBadgeAssets } from '../../assets/badgeArt';
import { image, labelOf, pressable, put, text } from '../../ui';
import { BADGE_NODES as N, BADGE_TEXTS as T } from './badgeNames';
import { loginOut } from './loginOut';
import { rankBtn } from './rankBtn';
import { userface } from './userface';

/** The badge's pictures, where the game's start has not registered them. */
function ensureBadgeAssets(): void {
  if (!resources.has(P.defaultFace) || !resources.has(P.logoutPill)) registerBadgeAssets();
}

function picture(path: string): SpriteFrame | null {
  ensureBadgeAssets();
  return resources.get<SpriteFrame>(path);
}

function picturePut(name: string, path: string, w: number, h: number, parent: Node, x: number, y: number): Node {
  return put(image(name, picture(path), w, h), parent, x, y);
}

/** A bold line that shrinks to fit `w`, one line high. */
function linePut(name: string, value: string, size: number, colour: string, parent: Node, x: number, y: number, w: number): Label {
  return labelOf(put(text(name, value, { size, colour, bold: true, overflow: 'shrink', width: w, height: size + 8, wrap: false }), parent, x, y));
}

/**
 * Makes `slot` the player badge: the plate, the round avatar on its left, the title tag and the
 * name line on its right. The slot keeps its size (the design gives 220 × 100).
 */
export function attachPlayerBadge(slot: Node): userface {
  const w = slot.width || SIZE.plate.width, h = slot.height || SIZE.plate.height;
  slot.setContentSize(w, h);
  const shadow = 8;
  picturePut(N.plate, P.namePlate, w, h + shadow, slot, 0, -shadow / 2);
  const faceX = -w / 2 + h / 2;
  picturePut(N.face, P.defaultFace, SIZE.face, SIZE.face, slot, faceX, 0);
  picturePut(N.faceRing, P.faceRing, SIZE.face, SIZE.face, slot, faceX, 0);

  const textLeft = faceX + SIZE.face / 2 + 8, textRight = w / 2 - 14;
  const textX = (textLeft + textRight) / 2, textW = textRight - textLeft;
  const tag = picturePut(N.titleTag, P.titleTag, SIZE.titleTag.width, SIZE.titleTag.height, slot, textLeft + SIZE.titleTag.width / 2, h * 0.2);
  const title = linePut(N.title, T.title, 20, '#ffffff', tag, 0, 2, SIZE.titleTag.width - 12);
  title.outline = { color: Color.fromHex(C.titleEdge), width: 2 };
  linePut(N.name, T.defaultName, 28, C.ink, slot, textX, -h * 0.18, textW);

  pressable(slot, 0.94);
  return slot.addComponent(userface);
}

/** Makes `slot` the sign-out button "注销". */
export function attachLogout(slot: Node): loginOut {
  const w = slot.width || SIZE.logout.width, h = slot.height || SIZE.logout.height;
  slot.setContentSize(w, h);
  picturePut('logoutPill', P.logoutPill, w, h + 4, slot, 0, -2);
  const label = linePut(N.logoutLabel, T.logout, 22, '#ffffff', slot, 0, 1, w - 12);
  label.outline = { color: Color.fromHex(C.logoutEdge), width: 2 };
  pressable(slot, 0.9);
  return slot.addComponent(loginOut);
}

/** Puts the host check on the video-ranking entry (hidden except on the ByteDance host). */
export function attachRankEntry(entry: Node): rankBtn {
  return entry.getComponent(rankBtn) ?? entry.addComponent(rankBtn);
}
