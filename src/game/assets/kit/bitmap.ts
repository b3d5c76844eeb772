// The pixel buffer the art modules paint into: shapes are filled by their signed distance, one
// sample a pixel with the edge smoothed by the distance itself, then the buffer is copied onto a
// drawing surface of the running backend, so a picture looks the same headless and in the browser.

import { graphics, SpriteFrame, type DrawingSurface, type Insets } from '../../../engine';
import { PixelSurface } from '../../../engine/surface/PixelSurface';
import { clamp01, type Paint, type RGBA } from './colour';
import type { Sdf } from './shapes';

/** How fills draw their edges when a call does not say. */
export interface EdgeStyle {
  /** Edge width in pixels: about 1 for smooth shapes, a blur radius for shadows, 0 for hard pixel art. */
  soft: number;
  /** A blurred edge (soft > 2) eases in and out; otherwise it ramps straight like a sharp one. */
  easedBlur: boolean;
}

export const EASED_EDGES: EdgeStyle = { soft: 1.2, easedBlur: true };
export const LINEAR_EDGES: EdgeStyle = { soft: 1, easedBlur: false };

/** Pixels are walked in blocks of this side; a block far outside a shape is skipped whole. */
const BLOCK = 8;

/** Straight-alpha RGBA pixels, rows top to bottom; everything is painted source-over. */
export class Bitmap {
  readonly data: Uint8ClampedArray;
  constructor(readonly width: number, readonly height: number, private readonly edges: EdgeStyle = EASED_EDGES) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  /**
   * Paints where the distance is negative, the paint asked at pixel centres. `soft` is the edge
   * width (see EdgeStyle); `bounds` [x0, y0, x1, y1] limits the pixels looked at.
   */
  fill(shape: Sdf, paint: Paint, soft = this.edges.soft, bounds?: readonly [number, number, number, number]): this {
    const [bx0, by0, bx1, by1] = bounds ?? [0, 0, this.width, this.height];
    const x0 = Math.max(0, Math.floor(bx0)), y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.width, Math.ceil(bx1)), y1 = Math.min(this.height, Math.ceil(by1));
    const colourAt = typeof paint === 'function' ? paint : () => paint;
    const eased = soft > 2 && this.edges.easedBlur;
    // A block whose centre lies farther out than the block reaches plus the edge covers nothing:
    // the distances are exact or a little under, never much over.
    const reach = BLOCK * 0.7072 + Math.max(soft, 1) + 1;
    for (let by = y0; by < y1; by += BLOCK) {
      for (let bx = x0; bx < x1; bx += BLOCK) {
        if (shape(bx + BLOCK / 2, by + BLOCK / 2) > reach) continue;
        for (let py = by; py < Math.min(y1, by + BLOCK); py++) {
          for (let px = bx; px < Math.min(x1, bx + BLOCK); px++) {
            const x = px + 0.5, y = py + 0.5;
            const d = shape(x, y);
            let k = soft <= 0 ? (d < 0 ? 1 : 0) : clamp01(0.5 - d / soft);
            if (k <= 0) continue;
            if (eased) k = k * k * (3 - 2 * k);
            this.plot(px, py, colourAt(x, y), k);
          }
        }
      }
    }
    return this;
  }

  /** Source-over of `c` at coverage `k` onto one pixel; pixels off the picture are ignored. */
  plot(px: number, py: number, c: RGBA, k = 1): void {
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
    const sa = c[3] * k;
    if (sa <= 0) return;
    const d = this.data;
    const o = (py * this.width + px) * 4;
    const da = d[o + 3]! / 255;
    const keep = da * (1 - sa), outA = sa + keep;
    d[o] = (c[0] * sa + d[o]! * keep) / outA;
    d[o + 1] = (c[1] * sa + d[o + 1]! * keep) / outA;
    d[o + 2] = (c[2] * sa + d[o + 2]! * keep) / outA;
    d[o + 3] = outA * 255;
  }

  /** A hard-edged rectangle, snapped to whole pixels. */
  rect(x: number, y: number, w: number, h: number, c: RGBA): this {
    for (let py = Math.max(0, Math.round(y)); py < Math.min(this.height, Math.round(y + h)); py++) {
      for (let px = Math.max(0, Math.round(x)); px < Math.min(this.width, Math.round(x + w)); px++) this.plot(px, py, c);
    }
    return this;
  }

  /** Onto a surface of the running backend, nine-sliced by `insets` when given. */
  toFrame(insets: Insets | null = null): SpriteFrame {
    return new SpriteFrame(this.toSurface().toTexture(), undefined, insets);
  }

  /** As toFrame, for pixel art: the texture is drawn scaled without smoothing. */
  toPixelArtFrame(insets: Insets | null = null): SpriteFrame {
    const texture = this.toSurface().toTexture();
    (texture as { pixelated?: boolean }).pixelated = true;
    return new SpriteFrame(texture, undefined, insets);
  }

  private toSurface(): DrawingSurface {
    const surface = graphics.createSurface(this.width, this.height);
    surface.drawImage(new PixelSurface(this.width, this.height, this.data), 0, 0, this.width, this.height);
    return surface;
  }
}
