// The layout `mItem` of a list item, as a node-tree builder: a white card holding the framed
// picture (placeholder, thumbnail, padlock, "EX" tag, video badge, clear stamp), the name plate,
// the second text line, the reward tag "报酬 {n}￥" and the star rows, and the item controls
// (hidden; the administration and own-works lists show theirs). The component `mItem` fills it.

import { Node, type SpriteFrame } from '../../engine';
import { Button } from '../../engine/widgets/Button';
import {
  CATALOGUE_COLORS as C, exTagPicture, itemCardPicture, lockPicture, rewardTagPicture, starGreyPicture, starLitPicture,
  thumbPlaceholderPicture, videoTagPicture,
} from '../assets/catalogueArt';
import { box, image, put, text, type TextOptions } from '../ui';
import { ITEM_PARTS } from './itemParts';
import { mItem } from './mItem';

export { ITEM_PARTS };

export const ITEM_SIZE = { width: 214, height: 272 } as const;
/** The picture area inside the frame, where the thumbnail is fitted. */
export const PICTURE_AREA = { width: 138, height: 138 } as const;
const FRAME_SIDE = 170;
const PICTURE_Y = 44;

/** One line of text that shrinks to fit `width`. */
function oneLine(size: number, width: number): TextOptions {
  return { size, overflow: 'shrink', width, height: Math.round(size * 1.3), wrap: false };
}

function starRow(name: string, frame: SpriteFrame): Node {
  const row = new Node(name);
  row.setContentSize(120, 36);
  for (let i = 0; i < 3; i++) put(image(`star${i}`, frame, 36, 36), row, (i - 1) * 38, i === 1 ? 3 : 0);
  return row;
}

function control(name: string, caption: string, colour: string): Node {
  const n = box(name, 92, 40, colour, 20);
  put(text('label', caption, { size: 22, colour: '#ffffff', bold: true }), n, 0, 0);
  n.addComponent(Button).zoomScale = 0.9;
  return n;
}

function framedPicture(): Node {
  const pic = new Node(ITEM_PARTS.picture);
  pic.setContentSize(PICTURE_AREA.width, PICTURE_AREA.height);
  put(box('mat', PICTURE_AREA.width + 8, PICTURE_AREA.height + 8, '#ffffff', 6), pic, 0, 0);
  put(image(ITEM_PARTS.placeholder, thumbPlaceholderPicture(), PICTURE_AREA.width, PICTURE_AREA.height), pic, 0, 0);
  const thumb = put(image(ITEM_PARTS.thumbnail, null, PICTURE_AREA.width, PICTURE_AREA.height), pic, 0, 0);
  thumb.active = false;
  put(image(ITEM_PARTS.frame, null, FRAME_SIDE, FRAME_SIDE, true), pic, 0, 0);
  put(image(ITEM_PARTS.lock, lockPicture(), 62, 72), pic, 0, -2);
  const ex = put(image(ITEM_PARTS.ex, exTagPicture(), 66, 35), pic, -FRAME_SIDE / 2 + 26, FRAME_SIDE / 2 - 12);
  put(text('label', 'EX', { size: 22, colour: '#ffffff', bold: true, outline: { colour: '#c23456', width: 2 } }), ex, 0, 2);
  ex.angle = 8;
  ex.active = false;
  const video = put(image(ITEM_PARTS.videoBadge, videoTagPicture(), 58, 44), pic, FRAME_SIDE / 2 - 22, FRAME_SIDE / 2 - 14);
  video.angle = -10;
  video.active = false;
  const status = put(image(ITEM_PARTS.status, null, 62, 62), pic, FRAME_SIDE / 2 - 24, -FRAME_SIDE / 2 + 24);
  status.angle = -14;
  status.active = false;
  return pic;
}

/** A fresh list item; the component `mItem` on its root fills it for one mission. */
export function buildMissionItem(): Node {
  const item = new Node('mItem');
  item.setContentSize(ITEM_SIZE.width, ITEM_SIZE.height);
  put(image(ITEM_PARTS.card, itemCardPicture(), ITEM_SIZE.width + 16, ITEM_SIZE.height + 18, true), item, 0, -3);
  put(framedPicture(), item, 0, PICTURE_Y);

  const plate = put(box(ITEM_PARTS.namePlate, 184, 38, '#f3eefb', 19), item, 0, -58);
  put(text(ITEM_PARTS.name, '', { ...oneLine(25, 172), colour: '#000000', bold: true }), plate, 0, 0);
  put(text(ITEM_PARTS.tips, '', { ...oneLine(18, 190), colour: C.softInk }), item, 0, -90);

  const reward = put(image(ITEM_PARTS.rewardBg, rewardTagPicture(), 150, 36, true), item, 0, -113);
  put(text('caption', '报酬', { size: 19, colour: '#c9762d', bold: true }), reward, -34, 1);
  put(text(ITEM_PARTS.reward, '', { size: 24, colour: '#e2541f', bold: true }), reward, 26, 1);

  const stars = put(new Node(ITEM_PARTS.stars), item, 0, -113);
  put(starRow(ITEM_PARTS.greyStars, starGreyPicture()), stars, 0, 0);
  put(starRow(ITEM_PARTS.litStars, starLitPicture()), stars, 0, 0);
  stars.active = false;

  const controls = put(new Node(ITEM_PARTS.controls), item, 0, -ITEM_SIZE.height / 2 - 26);
  put(control(ITEM_PARTS.edit, '编辑', C.sky), controls, -150, 0);
  put(control(ITEM_PARTS.up, '上移', C.mint), controls, -50, 0);
  put(control(ITEM_PARTS.remove, '删除', C.rose), controls, 50, 0);
  put(control(ITEM_PARTS.hide, '隐藏', '#9b92ad'), controls, 150, 0);
  for (const c of controls.children) c.active = false;

  const press = item.addComponent(Button);
  press.zoomScale = 0.95;
  item.addComponent(mItem);
  return item;
}
