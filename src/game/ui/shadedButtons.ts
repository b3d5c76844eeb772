// Buttons drawn from boxes, for the play screen's widgets: a pill with a darker shadow under the face
// and a shine across the top, and a round icon button. Both shrink a little while pressed.

import { Node } from '../../engine';
import { PLAY_COLORS } from '../assets/playArt';
import { box, disc, put } from './box';
import { pressable } from './press';
import { text } from './text';

export interface RoundButtonOptions {
  face: string;
  shadow: string;
  size?: number;
  textColour?: string;
}

/** A pill button of boxes; the bold caption sits in a child named `captionName`. */
export function roundButton(name: string, caption: string, w: number, h: number, o: RoundButtonOptions, captionName = 'caption'): Node {
  const button = new Node(name);
  button.setContentSize(w, h + 8);
  put(box('shadow', w, h, o.shadow, h / 2), button, 0, -6);
  put(box('face', w, h, o.face, h / 2), button, 0, 2);
  put(box('shine', w - h, h * 0.14, PLAY_COLORS.white, h * 0.07, 90), button, 0, 2 + h * 0.33);
  put(text(captionName, caption, { size: o.size ?? Math.round(h * 0.4), colour: o.textColour ?? PLAY_COLORS.white, bold: true, outline: { colour: o.shadow, width: 2 } }), button, 0, 4);
  pressable(button, 0.92);
  return button;
}

/** A round icon button with a one-character caption ("?", "X"). */
export function circleButton(name: string, caption: string, diameter: number, face: string, shadow: string): Node {
  const button = new Node(name);
  button.setContentSize(diameter, diameter + 6);
  put(disc('shadow', diameter, shadow), button, 0, -4);
  put(disc('face', diameter, face), button, 0, 2);
  put(text('caption', caption, { size: Math.round(diameter * 0.55), colour: PLAY_COLORS.white, bold: true, outline: { colour: shadow, width: 2 } }), button, 0, 3);
  pressable(button, 0.88);
  return button;
}
