// Pictures: a node showing a sprite frame, given directly or by its registered path.

import { Node, resources, SpriteFrame } from '../../engine';
import { Sprite } from '../../engine/widgets/Sprite';

/** The registered picture at `path`, or null. */
export function frameAt(path: string): SpriteFrame | null {
  return resources.get<SpriteFrame>(path);
}

/**
 * A node showing `source` (a frame, or the path of a registered one) at w × h; without a size the
 * node takes the picture's own, or 80 × 80 when the picture is missing. `sliced` stretches the
 * middle and keeps the corners.
 */
export function image(name: string, source: SpriteFrame | string | null, w?: number, h?: number, sliced = false): Node {
  const n = new Node(name);
  const frame = typeof source === 'string' ? frameAt(source) : source;
  if (w !== undefined && h !== undefined) n.setContentSize(w, h);
  const sprite = n.addComponent(Sprite);
  if (sliced) sprite.type = 'sliced';
  if (frame) sprite.spriteFrame = frame;
  else if (w === undefined) n.setContentSize(80, 80);
  return n;
}
