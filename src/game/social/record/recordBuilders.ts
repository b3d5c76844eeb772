// Builders that put the recording on a screen's nodes: the recording control (a pill with the red
// mark and the label "录屏") on a slot named "record", and the share behaviour on an existing button
// named "recordButton". Call them while the screen is built; set-up runs when the node first shows.

import type { Node } from '../../../engine';
import { ensureRecordAssets, RECORD_PICTURES as P } from '../../assets/recordArt';
import { image, pressable, put, text } from '../../ui';
import { record } from './record';
import { RECORD_NODES as N, RECORD_TEXTS as T } from './recordNames';

/** Makes `slot` the recording control; the slot keeps its size (120 × 68 by default). */
export function attachRecordControl(slot: Node): record {
  const w = slot.width || 120, h = slot.height || 68;
  slot.setContentSize(w, h);
  ensureRecordAssets();
  put(image('recordPill', P.pill, w, h), slot, 0, 0);
  const mark = put(image(N.mark, P.mark, 24, 24), slot, -w / 2 + 24, 2);
  mark.active = false;
  put(text(N.label, T.idle, { size: 26, colour: '#e0456e', bold: true, overflow: 'shrink', width: w - 50, height: h - 16, wrap: false }), slot, 15, 2);
  pressable(slot, 0.92);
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
