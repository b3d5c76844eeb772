// Builders that put the recording on a screen's nodes: the recording control (a pill with the red
// mark and the label "录屏") on a slot named "record", and the share behaviour on an existing button
// named "recordButton". Call them while the screen is built; set-up runs when the node first shows.

import { Color, Node, resources, type SpriteFrame } from '../../../engine';
import { Button } from '../../../engine/widgets/Button';
import { Label } from '../../../engine/widgets/Label';
import { Sprite } from '../../../engine/widgets/Sprite';
import { ensureRecordAssets, RECORD_PICTURES as P } from '../../assets/recordArt';
import { record } from './record';
import { RECORD_NODES as N, RECORD_TEXTS as T } from './recordNames';

function picture(path: string): SpriteFrame | null {
  ensureRecordAssets();
  return resources.get<SpriteFrame>(path);
}

/** Makes `slot` the recording control; the slot keeps its size (120 × 68 by default). */
export function attachRecordControl(slot: Node): record {
  const w = slot.width || 120, h = slot.height || 68;
  slot.setContentSize(w, h);
  const pill = new Node('recordPill');
  pill.setContentSize(w, h);
  pill.addComponent(Sprite).spriteFrame = picture(P.pill);
  slot.addChild(pill);

  const mark = new Node(N.mark);
  mark.setContentSize(24, 24);
  mark.setPosition(-w / 2 + 24, 2);
  mark.addComponent(Sprite).spriteFrame = picture(P.mark);
  mark.active = false;
  slot.addChild(mark);

  const labelNode = new Node(N.label);
  labelNode.setContentSize(w - 50, h - 16);
  labelNode.setPosition(15, 2);
  labelNode.color = Color.fromHex('#e0456e');
  const label = labelNode.addComponent(Label);
  label.fontSize = 26;
  label.bold = true;
  label.overflow = 'shrink';
  label.enableWrapText = false;
  label.string = T.idle;
  slot.addChild(labelNode);

  const button = slot.getComponent(Button) ?? slot.addComponent(Button);
  button.zoomScale = 0.92;
  return slot.getComponent(record) ?? slot.addComponent(record);
}

/**
 * Puts the share behaviour on a button named "recordButton". With `ownTap` false the screen handles
 * the tap itself (and calls `share`).
 */
export function attachRecordButton(button: Node, ownTap = true): record {
  const comp = button.getComponent(record) ?? button.addComponent(record);
  comp.tapShares = ownTap;
  return comp;
}

/** The `record` component on a node, if any. */
export function recordOf(node: Node | null | undefined): record | null {
  return node?.getComponent(record) ?? null;
}
