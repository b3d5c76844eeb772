// Node builders shared by the shell's prefabs and screens: labels, pictures, panels, pill buttons,
// the round close button and the dim backdrop. Pictures come from the shell's registered art; where
// a picture is missing the node still draws as a plain rounded shape of its colour.

import { Color, Node, resources, type SpriteFrame } from '../../../engine';
import { Button } from '../../../engine/widgets/Button';
import { Label, type HorizontalAlign, type Overflow } from '../../../engine/widgets/Label';
import { Sprite } from '../../../engine/widgets/Sprite';
import { ScreenEdges } from '../../../engine/widgets/ScreenEdges';
import { PANEL_PICTURE_MARGIN, PILL_COLOURS, PILL_HEIGHT, SHELL_PICTURES } from '../../assets/shellArt';

export type PillKind = keyof typeof PILL_COLOURS;

export const INK = '#6b5a7b';

export function picture(path: string): SpriteFrame | null {
  return resources.get<SpriteFrame>(path);
}

export interface TextOptions {
  size?: number;
  colour?: string;
  bold?: boolean;
  align?: HorizontalAlign;
  outline?: { colour: string; width: number };
  /** With a width: 'shrink', 'clamp' or 'resize' inside it. */
  overflow?: Overflow;
  width?: number;
  height?: number;
  lineHeight?: number;
}

export function text(name: string, value: string, o: TextOptions = {}): Node {
  const n = new Node(name);
  n.color = Color.fromHex(o.colour ?? INK);
  const label = n.addComponent(Label);
  label.fontSize = o.size ?? 34;
  if (o.lineHeight) label.lineHeight = o.lineHeight;
  label.bold = !!o.bold;
  if (o.align) label.horizontalAlign = o.align;
  if (o.outline) label.outline = { color: Color.fromHex(o.outline.colour), width: o.outline.width };
  if (o.overflow && o.overflow !== 'none') {
    n.setContentSize(o.width ?? 0, o.height ?? 0);
    label.overflow = o.overflow;
  }
  label.string = value;
  return n;
}

/** A node showing a registered picture at the given size (the picture's own size when omitted). */
export function pictureNode(name: string, path: string, width?: number, height?: number, sliced = false): Node {
  const n = new Node(name);
  const frame = picture(path);
  if (width !== undefined && height !== undefined) n.setContentSize(width, height);
  const sprite = n.addComponent(Sprite);
  if (sliced) sprite.type = 'sliced';
  if (frame) sprite.spriteFrame = frame;
  else if (width === undefined) n.setContentSize(80, 80);
  return n;
}

export function solid(name: string, width: number, height: number, colour: string, radius = 0): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  n.color = Color.fromHex(colour);
  n.addComponent(Sprite).radius = radius;
  return n;
}

/** The white panel picture sized so that the panel itself is width × height (its shadow lies outside). */
export function panelBackground(name: string, width: number, height: number): Node {
  const m = PANEL_PICTURE_MARGIN;
  const n = pictureNode(name, SHELL_PICTURES.panel, width + m.left + m.right, height + m.top + m.bottom, true);
  n.setPosition((m.right - m.left) / 2, (m.bottom - m.top) / 2);
  return n;
}

/** The pill face without a button: a ribbon or the body of a button. */
export function pill(name: string, kind: PillKind, width: number, caption: string, size = 38): Node {
  const n = pictureNode(name, SHELL_PICTURES.pill[kind], width, PILL_HEIGHT, true);
  const label = text('label', caption, { size, colour: '#ffffff', bold: true, outline: { colour: PILL_COLOURS[kind].lip, width: 3 } });
  // the face sits above the lip, so its centre is a little above the picture's
  label.setPosition(0, 8);
  n.addChild(label);
  return n;
}

export function pillButton(name: string, kind: PillKind, width: number, caption: string, size = 38): Node {
  const n = pill(name, kind, width, caption, size);
  n.addComponent(Button);
  return n;
}

export function closeButton(name = 'closeBtn'): Node {
  const n = pictureNode(name, SHELL_PICTURES.close, 84, 84);
  n.addComponent(Button);
  return n;
}

/** The dim full-window backdrop behind a dialog; its button swallows taps and does nothing. */
export function backdrop(name = 'mask', opacity = 150): Node {
  const n = solid(name, 750, 1334, '#2a1f3d');
  n.addComponent(ScreenEdges);
  n.opacity = opacity;
  n.addComponent(Button).transition = 'none';
  return n;
}

/** A full-window node that swallows every touch while it is active. */
export function touchBlocker(name: string): Node {
  const n = new Node(name);
  n.setContentSize(750, 1334);
  n.addComponent(ScreenEdges);
  const swallow = (ev: { stopPropagation(): void }) => ev.stopPropagation();
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) n.on(type, swallow);
  return n;
}
