// Small node builders for scenes made by code: solid and rounded boxes, labels, a vertical gradient.

import { Color, graphics, Node, SpriteFrame } from '../../engine';
import { Label, type HorizontalAlign } from '../../engine/widgets/Label';
import { Sprite } from '../../engine/widgets/Sprite';

export function box(name: string, w: number, h: number, color: string, radius = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.color = Color.fromHex(color);
  n.addComponent(Sprite).radius = radius;
  return n;
}

export interface TextOptions { size: number; color: string; bold?: boolean; align?: HorizontalAlign; outline?: { color: string; width: number } }

export function text(name: string, value: string, o: TextOptions): Node {
  const n = new Node(name);
  n.color = Color.fromHex(o.color);
  const l = n.addComponent(Label);
  l.fontSize = o.size;
  l.bold = !!o.bold;
  if (o.align) l.horizontalAlign = o.align;
  if (o.outline) l.outline = { color: Color.fromHex(o.outline.color), width: o.outline.width };
  l.string = value;
  return n;
}

/** A sprite frame fading from the top colour to the bottom one, painted once on a narrow surface. */
export function verticalGradient(top: string, bottom: string, steps = 128): SpriteFrame {
  const surface = graphics.createSurface(2, steps);
  const a = Color.fromHex(top), b = Color.fromHex(bottom);
  for (let i = 0; i < steps; i++) {
    const k = i / (steps - 1);
    const c = new Color(a.r + (b.r - a.r) * k, a.g + (b.g - a.g) * k, a.b + (b.b - a.b) * k, 255);
    surface.fillRect(0, i, 2, 1, c.toHex());
  }
  return new SpriteFrame(surface.toTexture());
}

export function place(n: Node, parent: Node, x: number, y: number): Node {
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}
