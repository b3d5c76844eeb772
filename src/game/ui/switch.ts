// The on/off switch: a rounded track whose knob sits left when off and right when on.

import { Node } from '../../engine';
import { Toggle } from '../../engine/widgets/Toggle';
import { box, put } from './box';

const TRACK = { w: 84, h: 46 }, KNOB = 38, KNOB_X = 19;

/**
 * Builds the switch's track at (x, 0) in `n` and makes `n` its Toggle: the check mark "checkmark"
 * is the on look (an `onColour` track, the knob on the right). The caller adds the caption after it.
 */
export function switchToggle(n: Node, x: number, onColour: string, offColour = '#ddd6ec'): Toggle {
  put(box('track', TRACK.w, TRACK.h, offColour, TRACK.h / 2), n, x, 0);
  put(box('knob', KNOB, KNOB, '#ffffff', KNOB / 2), n, x - KNOB_X, 0);
  const on = put(new Node('checkmark'), n, x, 0);
  put(box('trackOn', TRACK.w, TRACK.h, onColour, TRACK.h / 2), on, 0, 0);
  put(box('knobOn', KNOB, KNOB, '#ffffff', KNOB / 2), on, KNOB_X, 0);
  const toggle = n.addComponent(Toggle);
  toggle.checkMark = on;
  toggle.zoomScale = 0.96;
  return toggle;
}
