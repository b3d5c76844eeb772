// The layout `mItemDiy` of a community list item: the item of the mission list with an author line
// "by {name}" under the picture, and the administrator's controls (edit, stall, hide) in a row over
// the top of the card, where the tighter grid of the stall leaves them room.

import { Node, resources } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { box, pressable, put, text } from '../../ui';
import { ITEM_PARTS } from '../itemParts';
import { buildMissionItem, ITEM_SIZE } from '../mItemLayout';

export const DIY_ITEM_PREFAB = 'prefabs/mItemDiy';

export const DIY_ITEM_PARTS = {
  author: 'author',
  stall: 'stallBtn',
  stallLabel: 'label',
} as const;

/** The community grid steps 202 × 263: the item is drawn a little smaller to fit it. */
export const DIY_ITEM_SCALE = 0.9;

/** The administrator's small "上架" button: a red pill with a white caption. */
function stallButton(name: string, caption: string, colour: string): Node {
  const n = box(name, 76, 36, colour, 18);
  put(text(DIY_ITEM_PARTS.stallLabel, caption, { size: 20, colour: '#ffffff', bold: true }), n, 0, 0);
  pressable(n);
  return n;
}

export function buildDiyItem(): Node {
  const item = buildMissionItem();
  item.name = 'mItemDiy';
  item.addChild(text(DIY_ITEM_PARTS.author, '', { size: 17, colour: '#8d7aa3', overflow: 'shrink', width: 190, height: 22, wrap: false }));
  // the author line sits between the name plate and the second line; the lower parts move down
  const tipsLabel = item.findDeep(ITEM_PARTS.tips)?.getComponent(Label);
  if (tipsLabel) tipsLabel.fontSize = 16;
  const place: Record<string, number> = {
    [ITEM_PARTS.namePlate]: -54, [DIY_ITEM_PARTS.author]: -78, [ITEM_PARTS.tips]: -97,
    [ITEM_PARTS.rewardBg]: -124, [ITEM_PARTS.stars]: -124,
  };
  for (const [name, y] of Object.entries(place)) {
    const part = item.findDeep(name);
    if (part) part.y = y;
  }
  const controls = item.findDeep(ITEM_PARTS.controls)!;
  // inside the card, over the top of the picture frame: the list clips what stands above its first row
  controls.setPosition(0, ITEM_SIZE.height / 2 - 24);
  controls.scale = 0.8;
  const xs: Record<string, number> = { [ITEM_PARTS.edit]: -88, [ITEM_PARTS.hide]: 88 };
  for (const c of controls.children) if (xs[c.name] !== undefined) c.x = xs[c.name]!;
  const stall = stallButton(DIY_ITEM_PARTS.stall, '上架', '#ff0000');
  stall.setContentSize(92, 40);
  stall.active = false;
  controls.addChild(stall);
  return item;
}

export function registerDiyItemPrefab(): void {
  if (!resources.has(DIY_ITEM_PREFAB)) resources.registerPrefab(DIY_ITEM_PREFAB, buildDiyItem);
}
