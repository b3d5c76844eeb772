// Small node builders shared by the widget prefabs: rounded boxes, labels, pictures, a pressable
// rounded button with a shadow, and a node that takes every touch without acting on it.

import { Color, Node, type SpriteFrame } from '../../../engine';
import { Button } from '../../../engine/widgets/Button';
import { Label, type HorizontalAlign } from '../../../engine/widgets/Label';
import { Sprite } from '../../../engine/widgets/Sprite';
import { PLAY_COLORS } from '../../assets/playArt';

/** A solid rectangle of one colour with rounded corners. */
export function box(name: string, w: number, h: number, color: string, radius = 0, opacity = 255): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.color = Color.fromHex(color);
  n.opacity = opacity;
  n.addComponent(Sprite).radius = radius;
  return n;
}

/** A circle of one colour. */
export function disc(name: string, diameter: number, color: string, opacity = 255): Node {
  return box(name, diameter, diameter, color, diameter / 2, opacity);
}

export interface TextOptions {
  size: number;
  color: string;
  bold?: boolean;
  align?: HorizontalAlign;
  outline?: { color: string; width: number };
  /** Wraps inside this width (the height follows the text). */
  width?: number;
  lineHeight?: number;
}

export function text(name: string, value: string, o: TextOptions): Node {
  const n = new Node(name);
  n.color = Color.fromHex(o.color);
  const l = n.addComponent(Label);
  l.fontSize = o.size;
  l.bold = !!o.bold;
  if (o.lineHeight) l.lineHeight = o.lineHeight;
  if (o.align) l.horizontalAlign = o.align;
  if (o.outline) l.outline = { color: Color.fromHex(o.outline.color), width: o.outline.width };
  if (o.width) {
    n.width = o.width;
    l.overflow = 'resize';
  }
  l.string = value;
  return n;
}

export function picture(name: string, frame: SpriteFrame, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}

export function place<T extends Node>(n: T, parent: Node, x: number, y: number): T {
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

export function labelOf(n: Node): Label {
  const l = n.getComponent(Label);
  if (!l) throw new Error(`node "${n.name}" has no Label`);
  return l;
}

/** The node takes every touch that lands on it, so nothing behind it reacts. */
export function swallowTouches(n: Node, owner?: object): void {
  const stop = (ev: { stopPropagation(): void }) => ev.stopPropagation();
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) n.on(type, stop, owner);
}

export interface RoundButtonOptions {
  face: string;
  shadow: string;
  size?: number;
  textColor?: string;
}

/**
 * A pill button: a darker shadow under the face, a shine across the top and a bold caption in a
 * child named `captionName`. It shrinks a little while pressed.
 */
export function roundButton(name: string, caption: string, w: number, h: number, o: RoundButtonOptions, captionName = 'caption'): Node {
  const button = new Node(name);
  button.setContentSize(w, h + 8);
  place(box('shadow', w, h, o.shadow, h / 2), button, 0, -6);
  place(box('face', w, h, o.face, h / 2), button, 0, 2);
  place(box('shine', w - h, h * 0.14, PLAY_COLORS.white, h * 0.07, 90), button, 0, 2 + h * 0.33);
  place(text(captionName, caption, { size: o.size ?? Math.round(h * 0.4), color: o.textColor ?? PLAY_COLORS.white, bold: true, outline: { color: o.shadow, width: 2 } }), button, 0, 4);
  const b = button.addComponent(Button);
  b.zoomScale = 0.92;
  b.duration = 0.08;
  return button;
}

/** A round icon button with a one-character caption ("?", "X"). */
export function circleButton(name: string, caption: string, diameter: number, face: string, shadow: string): Node {
  const button = new Node(name);
  button.setContentSize(diameter, diameter + 6);
  place(disc('shadow', diameter, shadow), button, 0, -4);
  place(disc('face', diameter, face), button, 0, 2);
  place(text('caption', caption, { size: Math.round(diameter * 0.55), color: PLAY_COLORS.white, bold: true, outline: { color: shadow, width: 2 } }), button, 0, 3);
  const b = button.addComponent(Button);
  b.zoomScale = 0.88;
  b.duration = 0.08;
  return button;
}
