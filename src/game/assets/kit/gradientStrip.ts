// A narrow strip fading from one colour to another, painted with whole-row fills; a sprite
// stretched over a screen shows it as a smooth backdrop.

import { Color, graphics, SpriteFrame } from '../../../engine';

export function verticalGradientFrame(top: string, bottom: string, steps = 128): SpriteFrame {
  const surface = graphics.createSurface(2, steps);
  const a = Color.fromHex(top), b = Color.fromHex(bottom);
  for (let i = 0; i < steps; i++) {
    const k = i / (steps - 1);
    surface.fillRect(0, i, 2, 1, new Color(a.r + (b.r - a.r) * k, a.g + (b.g - a.g) * k, a.b + (b.b - a.b) * k, 255).toHex());
  }
  return new SpriteFrame(surface.toTexture());
}
