// A white icon over a soft drop shadow, the way the menus and the play screen's buttons mark
// themselves.

import type { SpriteFrame } from '../../../engine';
import { Bitmap } from './bitmap';
import { rgba, type RGBA } from './colour';
import { grow, shift, type Sdf } from './shapes';

const WHITE = rgba('#ffffff');

/** `size` square; `extra` paints details over the white shape. */
export function whiteIcon(size: number, shape: Sdf, shadow: RGBA, extra?: (b: Bitmap) => void): SpriteFrame {
  const b = new Bitmap(size, size).fill(shift(grow(shape, 1), 0, 3), shadow, 4).fill(shape, WHITE);
  extra?.(b);
  return b.toFrame();
}
