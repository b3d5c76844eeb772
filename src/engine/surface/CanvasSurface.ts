// The browser's drawing surface: a canvas (an element or an OffscreenCanvas) made by a factory the
// page hands in, so nothing here reaches for `document`. Image smoothing is off, as pixel art wants,
// so scaled images look the same as on the headless PixelSurface.

import { Texture, type DrawingSurface } from '../graphics';
import { renderChanges } from '../renderChanges';
import { encodePNG } from './png';
import { PixelSurface } from './PixelSurface';

export type CanvasLike = HTMLCanvasElement | OffscreenCanvas;
export type CanvasFactory = (width: number, height: number) => CanvasLike;
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function context2D(canvas: CanvasLike): Context2D {
  const ctx = canvas.getContext('2d') as Context2D | null;
  if (!ctx) throw new Error('the canvas gives no 2D context');
  return ctx;
}

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export class CanvasSurface implements DrawingSurface {
  readonly ctx: Context2D;
  private texture: Texture | null = null;
  /** Canvases holding copies of pixel-buffer pictures, refreshed when their version moves on. */
  private copies = new WeakMap<object, { version: number; canvas: CanvasLike }>();

  constructor(readonly canvas: CanvasLike, private readonly createCanvas: CanvasFactory) {
    this.ctx = context2D(canvas);
    this.ctx.imageSmoothingEnabled = false;
    this.ctx.globalCompositeOperation = 'source-over';
  }

  static create(width: number, height: number, createCanvas: CanvasFactory): CanvasSurface {
    const canvas = createCanvas(width, height);
    canvas.width = width;
    canvas.height = height;
    return new CanvasSurface(canvas, createCanvas);
  }

  get width(): number { return this.canvas.width; }
  get height(): number { return this.canvas.height; }

  fillRect(x: number, y: number, w: number, h: number, css: string): void {
    this.ctx.fillStyle = css;
    this.ctx.fillRect(x, y, w, h);
    this.changed();
  }

  drawImage(src: Texture | DrawingSurface, dx: number, dy: number, dw: number, dh: number): void {
    if (dw === 0 || dh === 0) return;
    const image = this.imageOf(src instanceof Texture ? src.source : src);
    const flipY = src instanceof Texture && (src as Texture & { flipY?: boolean }).flipY === true;
    if (flipY) {
      this.ctx.save();
      this.ctx.translate(0, 2 * dy + dh);
      this.ctx.scale(1, -1);
      this.ctx.drawImage(image, dx, dy, dw, dh);
      this.ctx.restore();
    } else {
      this.ctx.drawImage(image, dx, dy, dw, dh);
    }
    this.changed();
  }

  getPixels(x = 0, y = 0, w = this.width - x, h = this.height - y): Uint8ClampedArray {
    w = Math.max(0, Math.trunc(w)); h = Math.max(0, Math.trunc(h));
    if (w === 0 || h === 0) return new Uint8ClampedArray(0);
    return this.ctx.getImageData(Math.trunc(x), Math.trunc(y), w, h).data;
  }

  /** The surface's one texture, its source the canvas itself: it shows later drawing too. */
  toTexture(): Texture {
    this.texture ??= new Texture(this.canvas);
    return this.texture;
  }

  toPNG(): Uint8Array {
    const canvas = this.canvas as Partial<HTMLCanvasElement>;
    if (typeof canvas.toDataURL === 'function') {
      const url = canvas.toDataURL('image/png');
      const comma = url.indexOf(',');
      if (url.startsWith('data:image/png') && comma > 0) return base64ToBytes(url.slice(comma + 1));
    }
    // An OffscreenCanvas has no synchronous export: write the pixels ourselves (where a codec is installed).
    return encodePNG(this.getPixels(), this.width, this.height);
  }

  private imageOf(source: unknown): CanvasImageSource {
    if (source instanceof CanvasSurface) return source.canvas;
    if (source instanceof PixelSurface) return this.copyOf(source, source.version, source.data, source.width, source.height);
    if (typeof (source as DrawingSurface | null)?.getPixels === 'function') {
      const s = source as DrawingSurface;
      return this.copyOf(s, NaN, s.getPixels(), s.width, s.height);
    }
    return source as CanvasImageSource;
  }

  /** A canvas showing RGBA pixels; reused while `version` stays the same (NaN never matches). */
  private copyOf(key: object, version: number, data: Uint8ClampedArray, width: number, height: number): CanvasLike {
    const cached = this.copies.get(key);
    if (cached && cached.version === version) return cached.canvas;
    const canvas = cached?.canvas.width === width && cached.canvas.height === height ? cached.canvas : this.createCanvas(width, height);
    canvas.width = width;
    canvas.height = height;
    const ctx = context2D(canvas);
    const image = ctx.createImageData(width, height);
    image.data.set(data);
    ctx.putImageData(image, 0, 0);
    this.copies.set(key, { version, canvas });
    return canvas;
  }

  private changed(): void {
    if (this.texture) this.texture.version++;
    renderChanges.markAll();
  }
}
