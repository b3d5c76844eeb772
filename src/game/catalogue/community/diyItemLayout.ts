// The layout `mItemDiy` of a community list item: the item of the mission list with an author line
// "by {name}" under the picture, and the administrator's controls (edit, stall, hide) in a row over
// the top of the card, where the tighter grid of the stall leaves them room.

import { Color, Node, resources } from '../../../engine';
import { Button } from '../../../engine/widgets/Button';
import { Label } from '../../../engine/widgets/Label';
import { Sprite } from '../../../engine/widgets/Sprite';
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

function pill(name: string, caption: string, colour: string): Node {
  const n = new Node(name);
  n.setContentSize(76, 36);
  n.color = Color.fromHex(colour);
  n.addComponent(Sprite).radius = 18;
  const label = new Node(DIY_ITEM_PARTS.stallLabel);
  label.color = Color.fromHex('#ffffff');
  const l = label.addComponent(Label);
  l.fontSize = 20;
  l.bold = true;
  l.string = caption;
  n.addChild(label);
  n.addComponent(Button).zoomScale = 0.9;
  return n;
}

export function buildDiyItem(): Node {
  const item = buildMissionItem();
  item.name = 'mItemDiy';
  const authorNode = new Node(DIY_ITEM_PARTS.author);
  authorNode.color = Color.fromHex('#8d7aa3');
  authorNode.setContentSize(190, 22);
  const author = authorNode.addComponent(Label);
  author.fontSize = 17;
  author.overflow = 'shrink';
  author.enableWrapText = false;
  item.addChild(authorNode);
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
  const stall = pill(DIY_ITEM_PARTS.stall, '上架', '#ff0000');
  stall.setContentSize(92, 40);
  stall.active = false;
  controls.addChild(stall);
  return item;
}

export function registerDiyItemPrefab(): void {
  if (!resources.has(DIY_ITEM_PREFAB)) resources.registerPrefab(DIY_ITEM_PREFAB, buildDiyItem);
}
