// Solid shapes and placing: a box of one colour, a disc, and a node put into its parent.

import { Color, Node } from '../../engine';
import { Sprite } from '../../engine/widgets/Sprite';

/** Adds the node to the parent at (x, y) and returns it. */
export function put<T extends Node>(n: T, parent: Node, x: number, y: number): T {
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** A w × h box of one colour ("#rrggbb"), with rounded corners of `radius` and an opacity 0..255. */
export function box(name: string, w: number, h: number, colour: string, radius = 0, opacity = 255): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.color = Color.fromHex(colour);
  n.opacity = opacity;
  n.addComponent(Sprite).radius = radius;
  return n;
}

/** A circle of one colour. */
export function disc(name: string, diameter: number, colour: string, opacity = 255): Node {
  return box(name, diameter, diameter, colour, diameter / 2, opacity);
}
