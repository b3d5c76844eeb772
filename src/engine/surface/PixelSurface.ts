// A drawing surface in plain TypeScript: an RGBA buffer with straight (not premultiplied) alpha.
// It is the headless backend, and equally usable in the browser for pictures made off screen.
//
// Rectangles snap to whole pixels (a pixel is covered when its centre lies inside), drawing
// blends source-over, and scaled images sample the nearest source pixel, which keeps pixel art
// sharp and matches a canvas with image smoothing off.

import { Texture, type DrawingSurface } from '../graphics';
import { parseCssColor } from './cssColor';
import { decodePNG, encodePNG } from './png';

/** Pixels of something drawable, ready to sample. */
interface PixelView { data: ArrayLike<number>; width: number; height: number; flipY: boolean }

function isSurface(x: unknown): x is DrawingSurface {
  return typeof (x as DrawingSurface | null)?.getPixels === 'function';
}

function pixelsOf(src: Texture | DrawingSurface): PixelView {
  if (src instanceof PixelSurface) return { data: src.data, width: src.width, height: src.height, flipY: false };
  if (src instanceof Texture) {
    // A render texture keeps its picture bottom row first.
    const flipY = (src as Texture & { flipY?: boolean }).flipY === true;
    if (src.source instanceof PixelSurface) return { ...pixelsOf(src.source), flipY };
    if (isSurface(src.source)) return { ...pixelsOf(src.source), flipY };
    throw new TypeError(`cannot draw texture ${src.id}: its source holds no readable pixels`);
  }
  if (isSurface(src)) return { data: src.getPixels(), width: src.width, height: src.height, flipY: false };
  throw new TypeError('cannot draw: not a texture or a drawing surface');
}

/** Covered pixel span [from, to) of an edge pair, clipped to 0..limit. */
function span(a: number, b: number, limit: number): [number, number] {
  const lo = Math.min(a, b), hi = Math.max(a, b);
  return [Math.max(0, Math.round(lo)), Math.min(limit, Math.round(hi))];
}

export class PixelSurface implements DrawingSurface {
  readonly data: Uint8ClampedArray;
  /** Bumped on every change; the surface's texture follows it. */
  version = 0;
  private texture: Texture | null = null;

  constructor(readonly width: number, readonly height: number, data?: ArrayLike<number>) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 0 || height < 0) throw new RangeError(`surface size must be whole and not negative, got ${width} x ${height}`);
    if (data && data.length !== width * height * 4) throw new RangeError(`surface pixels: expected ${width * height * 4} bytes, got ${data.length}`);
    this.data = new Uint8ClampedArray(width * height * 4);
    if (data) this.data.set(data);
  }

  static fromPNG(bytes: Uint8Array): PixelSurface {
    const png = decodePNG(bytes);
    return new PixelSurface(png.width, png.height, png.data);
  }

  fillRect(x: number, y: number, w: number, h: number, css: string): void {
    if (![x, y, w, h].every(Number.isFinite)) return;
    const c = parseCssColor(css);
    if (!c) throw new Error(`fillRect: unreadable colour "${css}"`);
    if (c.a === 0) return;
    const [x0, x1] = span(x, x + w, this.width), [y0, y1] = span(y, y + h, this.height);
    if (x0 >= x1 || y0 >= y1) return;
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) this.blend((py * this.width + px) * 4, c.r, c.g, c.b, c.a);
    }
    this.changed();
  }

  drawImage(src: Texture | DrawingSurface, dx: number, dy: number, dw: number, dh: number): void {
    if (![dx, dy, dw, dh].every(Number.isFinite) || dw === 0 || dh === 0) return;
    const view = pixelsOf(src);
    if (view.width === 0 || view.height === 0) return;
    // Drawing a surface onto itself reads the picture as it was before the call.
    const data = view.data === this.data ? this.data.slice() : view.data;
    const left = Math.min(dx, dx + dw), top = Math.min(dy, dy + dh), aw = Math.abs(dw), ah = Math.abs(dh);
    const [x0, x1] = span(dx, dx + dw, this.width), [y0, y1] = span(dy, dy + dh, this.height);
    for (let py = y0; py < y1; py++) {
      let sy = Math.min(view.height - 1, Math.floor(((py + 0.5 - top) / ah) * view.height));
      if (view.flipY) sy = view.height - 1 - sy;
      for (let px = x0; px < x1; px++) {
        const sx = Math.min(view.width - 1, Math.floor(((px + 0.5 - left) / aw) * view.width));
        const s = (sy * view.width + sx) * 4;
        const a = data[s + 3]!;
        if (a) this.blend((py * this.width + px) * 4, data[s]!, data[s + 1]!, data[s + 2]!, a);
      }
    }
    if (x0 < x1 && y0 < y1) this.changed();
  }

  getPixels(x = 0, y = 0, w = this.width - x, h = this.height - y): Uint8ClampedArray {
    x = Math.trunc(x); y = Math.trunc(y); w = Math.max(0, Math.trunc(w)); h = Math.max(0, Math.trunc(h));
    const out = new Uint8ClampedArray(w * h * 4); // outside the surface reads as transparent black
    for (let row = 0; row < h; row++) {
      const sy = y + row;
      if (sy < 0 || sy >= this.height) continue;
      const from = Math.max(0, x), to = Math.min(this.width, x + w);
      if (from >= to) continue;
      out.set(this.data.subarray((sy * this.width + from) * 4, (sy * this.width + to) * 4), (row * w + (from - x)) * 4);
    }
    return out;
  }

  /** The surface's one texture: it shows the surface live, its version following every change. */
  toTexture(): Texture {
    this.texture ??= new Texture(this);
    this.texture.version = this.version;
    return this.texture;
  }

  toPNG(): Uint8Array {
    if (this.width === 0 || this.height === 0) throw new RangeError('cannot make a PNG of an empty surface');
    return encodePNG(this.data, this.width, this.height);
  }

  /** Straight-alpha source-over of one colour onto the pixel at byte offset `o`. */
  private blend(o: number, r: number, g: number, b: number, a: number): void {
    const d = this.data;
    const da = d[o + 3]!;
    if (a === 255 || da === 0) {
      d[o] = r; d[o + 1] = g; d[o + 2] = b; d[o + 3] = a;
      return;
    }
    const sa = a / 255, keep = (da / 255) * (1 - sa), outA = sa + keep;
    d[o] = (r * sa + d[o]! * keep) / outA;
    d[o + 1] = (g * sa + d[o + 1]! * keep) / outA;
    d[o + 2] = (b * sa + d[o + 2]! * keep) / outA;
    d[o + 3] = outA * 255;
  }

  private changed(): void {
    this.version++;
    if (this.texture) this.texture.version = this.version;
  }
}
