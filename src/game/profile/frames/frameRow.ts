// One row of the frame list, a tile: the frame around the sample picture, a check badge once the
// frame is owned, a price sticker while it is not, the name line, and one of three exclusive
// controls below: "解锁" (buy), "使用" (use) or the tag "正在使用" (in use), which also lights the
// tile up in gold.

import { Node } from '../../../engine';
import { Sprite } from '../../../engine/widgets/Sprite';
import { FRAME_SHOP_PICTURES, GLOW_MARGIN, TILE_SIZE } from '../../assets/frameShopArt';
import { SHELL_PICTURES } from '../../assets/shellArt';
import { image, pillButton, text } from '../../ui';
import { FRAME_SHOP_NODES as N, FRAME_SHOP_TEXTS as T } from './frameShopNames';

/** The control a row shows. */
export type RowControl = 'unlock' | 'use' | 'using';

const PICTURE_Y = 54;
const FRAME_SIDE = 156;
const CONTROL_Y = -94;
/** The pill picture is tall; the row's pills are drawn at this share of it. */
const PILL_SCALE = 0.6;
const INK = '#6b5a7b';

function priceTag(): Node {
  const tag = image(N.priceTag, FRAME_SHOP_PICTURES.priceTag, 104, 50, true);
  const coin = image('coin', SHELL_PICTURES.coin, 40, 40);
  coin.setPosition(-24, 3);
  tag.addChild(coin);
  const price = text(N.price, '', { size: 30, colour: '#9a520f', bold: true });
  price.setPosition(16, 3);
  tag.addChild(price);
  return tag;
}

function usingMark(): Node {
  const mark = image(N.using, FRAME_SHOP_PICTURES.usingTag, 168, 64, true);
  const label = text('label', T.using, { size: 28, colour: '#ffffff', bold: true, outline: { colour: '#7a62c0', width: 3 } });
  label.setPosition(0, 3);
  mark.addChild(label);
  return mark;
}

function controlPill(name: string, kind: 'warm' | 'mint', caption: string): Node {
  const button = pillButton(name, kind, 280, caption, 46);
  button.scale = PILL_SCALE;
  return button;
}

/** A fresh row with empty picture, name and price; the shop fills it for one frame. */
export function buildFrameRow(): Node {
  const row = new Node(N.row);
  row.setContentSize(TILE_SIZE.width, TILE_SIZE.height);
  row.addChild(image(N.card, FRAME_SHOP_PICTURES.tile, TILE_SIZE.width, TILE_SIZE.height, true));
  const glow = image(N.selectedGlow, FRAME_SHOP_PICTURES.tileSelected, TILE_SIZE.width + GLOW_MARGIN * 2, TILE_SIZE.height + GLOW_MARGIN * 2, true);
  glow.active = false;
  row.addChild(glow);

  // the sample fills the frame's clear middle and tucks a little under its band
  const side = FRAME_SIDE - 26;
  const thumb = image(N.thumb, FRAME_SHOP_PICTURES.sample, side, side);
  thumb.setPosition(0, PICTURE_Y);
  row.addChild(thumb);
  const picture = new Node(N.picture);
  picture.setContentSize(FRAME_SIDE, FRAME_SIDE);
  picture.setPosition(0, PICTURE_Y);
  picture.addComponent(Sprite).type = 'sliced';
  row.addChild(picture);

  const owned = image(N.ownedMark, FRAME_SHOP_PICTURES.check, 54, 54);
  owned.setPosition(FRAME_SIDE / 2 - 6, PICTURE_Y + FRAME_SIDE / 2 - 6);
  owned.active = false;
  row.addChild(owned);
  const tag = priceTag();
  tag.setPosition(FRAME_SIDE / 2 - 30, PICTURE_Y - FRAME_SIDE / 2 + 2);
  row.addChild(tag);

  const name = text(N.name, '', { size: 26, colour: INK, bold: true, overflow: 'shrink', width: TILE_SIZE.width - 24, height: 34 });
  name.setPosition(0, -38);
  row.addChild(name);

  const unlock = controlPill(N.unlock, 'warm', T.unlock);
  unlock.setPosition(0, CONTROL_Y);
  row.addChild(unlock);
  const use = controlPill(N.use, 'mint', T.use);
  use.setPosition(0, CONTROL_Y);
  use.active = false;
  row.addChild(use);
  const mark = usingMark();
  mark.setPosition(0, CONTROL_Y + 4);
  mark.active = false;
  row.addChild(mark);
  return row;
}

function setShown(row: Node, name: string, on: boolean): void {
  const n = row.getChildByName(name);
  if (n) n.active = on;
}

/** Shows exactly one control; the price, the check badge and the golden tile follow it. */
export function showRowControl(row: Node, control: RowControl): void {
  setShown(row, N.unlock, control === 'unlock');
  setShown(row, N.use, control === 'use');
  setShown(row, N.using, control === 'using');
  setShown(row, N.priceTag, control === 'unlock');
  setShown(row, N.ownedMark, control !== 'unlock');
  setShown(row, N.selectedGlow, control === 'using');
}

/** The control a row shows now. */
export function rowControlShown(row: Node): RowControl | null {
  if (row.getChildByName(N.using)?.active) return 'using';
  if (row.getChildByName(N.use)?.active) return 'use';
  if (row.getChildByName(N.unlock)?.active) return 'unlock';
  return null;
}
