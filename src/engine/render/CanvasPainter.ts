// The Canvas 2D painter. World space is the design canvas (750 × 1334, y upward); the caller maps it
// onto the canvas with setViewport(cssScale × devicePixelRatio, offsets in device pixels), so text and
// edges are drawn at the screen's own resolution. Style strings (colours, fonts) are cached and the
// context's state is only written when it changes. Textures are drawn when their source is a
// canvas-like object (HTMLCanvasElement, OffscreenCanvas, ImageBitmap, a loaded HTMLImageElement);
// any other source is skipped. A tint other than white multiplies the picture (a cached tinted
// copy). A texture with `pixelated: true` is scaled without smoothing.
// Uses DOM types only; no `document` or `window` global is touched at import time.

import { DESIGN_HEIGHT } from '../view';
import { estimateTextWidth, type Painter, type SpriteFrame, type TextStyle, type Texture } from '../graphics';
import type { Color } from '../math';
import type { RenderTarget, RenderTargetFactory } from './RenderTexture';

export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type CanvasLike = HTMLCanvasElement | OffscreenCanvas;
export type CanvasFactory = (width: number, height: number) => CanvasLike | null;

export interface CanvasPainterOptions {
  /** Makes scratch canvases (for tinted copies); default: OffscreenCanvas where there is one. */
  createCanvas?: CanvasFactory;
  /** Filled at the start of each frame; null: cleared to transparent. */
  background?: Color | null;
}

const defaultCanvas: CanvasFactory = (w, h) => {
  const g = globalThis as { OffscreenCanvas?: typeof OffscreenCanvas };
  return g.OffscreenCanvas ? new g.OffscreenCanvas(w, h) : null;
};

const drawableSources = new WeakSet<object>();

/** Whether a texture source can be handed to drawImage. */
export function isCanvasDrawable(src: unknown): src is CanvasImageSource {
  if (!src || typeof src !== 'object') return false;
  if (drawableSources.has(src)) return true;
  const g = globalThis as Record<string, unknown>;
  const is = (name: string) => typeof g[name] === 'function' && src instanceof (g[name] as new () => object);
  if (is('HTMLImageElement')) {
    const img = src as HTMLImageElement;
    return img.complete && img.naturalWidth > 0; // not cached: it may still be loading
  }
  if (is('HTMLCanvasElement') || is('OffscreenCanvas') || is('ImageBitmap')) {
    drawableSources.add(src);
    return true;
  }
  return false;
}

const rgbStrings = new Map<number, string>();
function rgbString(key: number): string {
  let s = rgbStrings.get(key);
  if (!s) { s = `rgb(${(key >> 16) & 255},${(key >> 8) & 255},${key & 255})`; rgbStrings.set(key, s); }
  return s;
}
function rgbKey(c: Color): number {
  const r = c.r < 0 ? 0 : c.r > 255 ? 255 : Math.round(c.r);
  const g = c.g < 0 ? 0 : c.g > 255 ? 255 : Math.round(c.g);
  const b = c.b < 0 ? 0 : c.b > 255 ? 255 : Math.round(c.b);
  return (r << 16) | (g << 8) | b;
}

const fontStrings = new Map<string, string>();
/** The CSS font of a text style, cached. */
export function fontString(size: number, family: string, bold: boolean): string {
  const key = `${bold ? 1 : 0}|${size}|${family}`;
  let s = fontStrings.get(key);
  if (!s) { s = `${bold ? 'bold ' : ''}${size}px ${family}`; fontStrings.set(key, s); }
  return s;
}

const MODE_NONE = 0, MODE_UP = 1, MODE_FLIPPED = 2, MODE_IDENTITY = 3;
/** Corners smaller than this many device pixels are drawn square: the curve is not visible, its cost is. */
const MIN_VISIBLE_RADIUS = 3;
const TINT_CACHE_MAX = 256;

export class CanvasPainter implements Painter {
  private scale = 1;
  private offsetX = 0;
  private offsetY = 0;
  private worldHeight = DESIGN_HEIGHT;
  /** Rows stored bottom first (render textures). */
  upsideDown = false;
  background: Color | null;
  private createCanvas: CanvasFactory;

  // the node transform in force
  private ma = 1; private mb = 0; private mc = 0; private md = 1; private mtx = 0; private mty = 0;
  private alpha = 1;
  private mode = MODE_NONE;
  // context state last written
  private lastFill = -1;
  private lastStroke = -1;
  private lastAlpha = -1;
  private lastFont = '';
  private lastAlign = '';
  private lastBaseline = '';
  private lastSmoothing = true;
  private gray = false;
  private clipDepth = 0;
  private tints = new Map<string, CanvasLike>();

  constructor(public ctx: Canvas2D, opts: CanvasPainterOptions = {}) {
    this.createCanvas = opts.createCanvas ?? defaultCanvas;
    this.background = opts.background ?? null;
  }

  /**
   * World to canvas: canvas x = offsetX + scale × x, canvas y = offsetY + scale × (worldHeight − y),
   * all in canvas (device) pixels.
   */
  setViewport(scale: number, offsetX = 0, offsetY = 0, worldHeight = this.worldHeight): void {
    this.scale = scale;
    this.offsetX = offsetX;
    this.offsetY = offsetY;
    this.worldHeight = worldHeight;
    this.mode = MODE_NONE;
  }

  getViewport(): { scale: number; offsetX: number; offsetY: number; worldHeight: number } {
    return { scale: this.scale, offsetX: this.offsetX, offsetY: this.offsetY, worldHeight: this.worldHeight };
  }

  beginFrame(): void {
    const ctx = this.ctx;
    while (this.clipDepth > 0) { ctx.restore(); this.clipDepth--; }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    const w = ctx.canvas.width, h = ctx.canvas.height;
    if (this.background) {
      ctx.fillStyle = rgbString(rgbKey(this.background));
      ctx.globalAlpha = this.background.a / 255;
      if (this.background.a < 255) ctx.clearRect(0, 0, w, h);
      ctx.fillRect(0, 0, w, h);
    } else ctx.clearRect(0, 0, w, h);
    this.invalidate();
  }

  endFrame(): void {
    while (this.clipDepth > 0) { this.ctx.restore(); this.clipDepth--; }
    this.invalidate();
  }

  /** Forgets what was written to the context (after save/restore or outside drawing). */
  invalidate(): void {
    this.lastFill = -1; this.lastStroke = -1; this.lastAlpha = -1;
    this.lastFont = ''; this.lastAlign = ''; this.lastBaseline = '';
    this.lastSmoothing = this.ctx.imageSmoothingEnabled;
    this.gray = false;
    this.mode = MODE_NONE;
  }

  setTransform(a: number, b: number, c: number, d: number, tx: number, ty: number, alpha: number): void {
    this.ma = a; this.mb = b; this.mc = c; this.md = d; this.mtx = tx; this.mty = ty;
    this.alpha = alpha;
    this.mode = MODE_NONE;
  }

  /** Local space, y upward (rectangles, clips). */
  private applyUp(): void {
    if (this.mode === MODE_UP) return;
    const s = this.scale, k = this.upsideDown ? s : -s;
    const f = this.upsideDown ? this.offsetY : this.offsetY + s * this.worldHeight;
    this.ctx.setTransform(s * this.ma, k * this.mb, s * this.mc, k * this.md, s * this.mtx + this.offsetX, k * this.mty + f);
    this.mode = MODE_UP;
  }

  /** Local space mirrored to y downward (images and text): local (u, v) is drawn at (u, −v). */
  private applyFlipped(): void {
    if (this.mode === MODE_FLIPPED) return;
    const s = this.scale, k = this.upsideDown ? s : -s;
    const f = this.upsideDown ? this.offsetY : this.offsetY + s * this.worldHeight;
    this.ctx.setTransform(s * this.ma, k * this.mb, -s * this.mc, -k * this.md, s * this.mtx + this.offsetX, k * this.mty + f);
    this.mode = MODE_FLIPPED;
  }

  private setAlpha(a: number): void {
    if (a !== this.lastAlpha) { this.ctx.globalAlpha = a; this.lastAlpha = a; }
  }

  private setFill(color: Color): boolean {
    const a = this.alpha * (color.a / 255);
    if (!(a > 0)) return false;
    const key = rgbKey(color);
    if (key !== this.lastFill) { this.ctx.fillStyle = rgbString(key); this.lastFill = key; }
    this.setAlpha(a > 1 ? 1 : a);
    return true;
  }

  private setStroke(color: Color): boolean {
    const a = this.alpha * (color.a / 255);
    if (!(a > 0)) return false;
    const key = rgbKey(color);
    if (key !== this.lastStroke) { this.ctx.strokeStyle = rgbString(key); this.lastStroke = key; }
    this.setAlpha(a > 1 ? 1 : a);
    return true;
  }

  private roundRectPath(x: number, y: number, w: number, h: number, radius: number): void {
    const ctx = this.ctx;
    const r = Math.max(0, Math.min(radius, Math.abs(w) / 2, Math.abs(h) / 2));
    ctx.beginPath();
    if (typeof ctx.roundRect === 'function') { ctx.roundRect(x, y, w, h, r); return; }
    ctx.moveTo(x + r, y);
    ctx.arcTo(x + w, y, x + w, y + h, r);
    ctx.arcTo(x + w, y + h, x, y + h, r);
    ctx.arcTo(x, y + h, x, y, r);
    ctx.arcTo(x, y, x + w, y, r);
    ctx.closePath();
  }

  fillRect(x: number, y: number, w: number, h: number, color: Color, radius = 0): void {
    if (!this.setFill(color)) return;
    if (this.mb === 0 && this.mc === 0) {
      // Unrotated rectangles are mapped to device pixels here, under one identity transform: a
      // setTransform per node costs more than the fill itself. Rounded ones too while the scale is
      // the same along both axes (their corners stay circular, the radius scales with them).
      const s = this.scale, k = this.upsideDown ? s : -s;
      const f = this.upsideDown ? this.offsetY : this.offsetY + s * this.worldHeight;
      const sx = s * this.ma, sy = k * this.md;
      const ax = sx < 0 ? -sx : sx, ay = sy < 0 ? -sy : sy;
      if (radius <= 0 || ax === ay) {
        if (this.mode !== MODE_IDENTITY) { this.ctx.setTransform(1, 0, 0, 1, 0, 0); this.mode = MODE_IDENTITY; }
        let x0 = s * (this.ma * x + this.mtx) + this.offsetX, y0 = k * (this.md * y + this.mty) + f;
        let dw = sx * w, dh = sy * h;
        if (radius * ax < MIN_VISIBLE_RADIUS) { this.ctx.fillRect(x0, y0, dw, dh); return; }
        if (dw < 0) { x0 += dw; dw = -dw; }
        if (dh < 0) { y0 += dh; dh = -dh; }
        this.roundRectPath(x0, y0, dw, dh, radius * ax);
        this.ctx.fill();
        return;
      }
    }
    this.applyUp();
    if (radius > 0) { this.roundRectPath(x, y, w, h, radius); this.ctx.fill(); }
    else this.ctx.fillRect(x, y, w, h);
  }

  strokeRect(x: number, y: number, w: number, h: number, color: Color, lineWidth: number, radius = 0): void {
    if (!this.setStroke(color)) return;
    this.applyUp();
    const ctx = this.ctx;
    ctx.lineWidth = lineWidth;
    if (radius > 0) { this.roundRectPath(x, y, w, h, radius); ctx.stroke(); }
    else ctx.strokeRect(x, y, w, h);
  }

  fillCircle(x: number, y: number, r: number, color: Color): void {
    if (!this.setFill(color)) return;
    this.applyUp();
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.arc(x, y, Math.abs(r), 0, Math.PI * 2);
    ctx.fill();
  }

  drawImage(frame: SpriteFrame, x: number, y: number, w: number, h: number, tint: Color): void {
    const tex = frame.texture;
    const src = tex.source;
    if (!isCanvasDrawable(src)) return;
    const a = this.alpha * (tint.a / 255);
    if (!(a > 0)) return;
    // texture pixels to source pixels (a source may be finer than its texture)
    const kx = (src as { width: number }).width / (tex.width || 1), ky = (src as { height: number }).height / (tex.height || 1);
    const r = frame.rect;
    const sx = r.x * kx, sy = r.y * ky, sw = r.width * kx, sh = r.height * ky;
    if (!(sw > 0 && sh > 0)) return;
    this.applyFlipped();
    this.setAlpha(a > 1 ? 1 : a);
    const smooth = !(tex as Texture & { pixelated?: boolean }).pixelated;
    if (smooth !== this.lastSmoothing) { this.ctx.imageSmoothingEnabled = smooth; this.lastSmoothing = smooth; }
    const white = tint.r >= 255 && tint.g >= 255 && tint.b >= 255;
    const tinted = white ? null : this.tinted(tex, src, sx, sy, sw, sh, tint);
    if (tinted) this.ctx.drawImage(tinted, 0, 0, tinted.width, tinted.height, x, -(y + h), w, h);
    else this.ctx.drawImage(src, sx, sy, sw, sh, x, -(y + h), w, h);
  }

  /** A copy of a texture region multiplied by a colour, cached by texture version and colour. */
  private tinted(tex: Texture, src: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, tint: Color): CanvasLike | null {
    const key = `${tex.id}:${tex.version}:${sx},${sy},${sw},${sh}:${rgbKey(tint)}`;
    const hit = this.tints.get(key);
    if (hit) return hit;
    const cw = Math.max(1, Math.ceil(sw)), ch = Math.max(1, Math.ceil(sh));
    const canvas = this.createCanvas(cw, ch);
    if (!canvas) return null;
    const g = canvas.getContext('2d') as Canvas2D | null;
    if (!g) return null;
    g.drawImage(src, sx, sy, sw, sh, 0, 0, cw, ch);
    g.globalCompositeOperation = 'multiply';
    g.fillStyle = rgbString(rgbKey(tint));
    g.fillRect(0, 0, cw, ch);
    g.globalCompositeOperation = 'destination-in';
    g.drawImage(src, sx, sy, sw, sh, 0, 0, cw, ch);
    g.globalCompositeOperation = 'source-over';
    if (this.tints.size >= TINT_CACHE_MAX) this.tints.delete(this.tints.keys().next().value!);
    this.tints.set(key, canvas);
    return canvas;
  }

  drawText(lines: string[], x: number, y: number, w: number, h: number, style: TextStyle): void {
    const n = lines.length;
    if (n === 0) return;
    const color = style.color;
    const a = this.alpha * (color.a / 255);
    if (!(a > 0)) return;
    const ctx = this.ctx;
    this.applyFlipped();
    const font = fontString(style.fontSize, style.fontFamily, !!style.bold);
    if (font !== this.lastFont) { ctx.font = font; this.lastFont = font; }
    const align = style.align === 'left' ? 'left' : style.align === 'right' ? 'right' : 'center';
    if (align !== this.lastAlign) { ctx.textAlign = align; this.lastAlign = align; }
    if (this.lastBaseline !== 'middle') { ctx.textBaseline = 'middle'; this.lastBaseline = 'middle'; }
    const lh = style.lineHeight > 0 ? style.lineHeight : style.fontSize * 1.2;
    const total = n * lh;
    // top of the block, y upward
    const top = style.verticalAlign === 'top' ? y + h : style.verticalAlign === 'bottom' ? y + total : y + h / 2 + total / 2;
    const tx = align === 'left' ? x : align === 'right' ? x + w : x + w / 2;
    const outline = style.outline;
    if (outline && outline.width > 0 && this.setStroke(outline.color)) {
      ctx.lineWidth = outline.width * 2;
      ctx.lineJoin = 'round';
      for (let i = 0; i < n; i++) ctx.strokeText(lines[i]!, tx, -(top - (i + 0.5) * lh));
    }
    if (!this.setFill(color)) return;
    for (let i = 0; i < n; i++) ctx.fillText(lines[i]!, tx, -(top - (i + 0.5) * lh));
  }

  measureText(text: string, style: Pick<TextStyle, 'fontSize' | 'fontFamily' | 'bold'>): number {
    const font = fontString(style.fontSize, style.fontFamily, !!style.bold);
    if (font !== this.lastFont) { this.ctx.font = font; this.lastFont = font; }
    return this.ctx.measureText(text).width;
  }

  pushClip(x: number, y: number, w: number, h: number): void {
    this.applyUp();
    const ctx = this.ctx;
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y, w, h);
    ctx.clip();
    this.clipDepth++;
  }

  popClip(): void {
    if (this.clipDepth === 0) return;
    this.ctx.restore();
    this.clipDepth--;
    this.invalidate(); // restore brought back the context state of before the clip
  }

  /**
   * Replaces a rectangle of the canvas' own pixels (rows as stored) with the same rectangle of
   * another canvas, pixel for pixel, whatever the transform.
   */
  copyPixels(source: unknown, sx: number, sy: number, w: number, h: number, dx: number, dy: number): void {
    if (!isCanvasDrawable(source)) return;
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.imageSmoothingEnabled = false;
    ctx.clearRect(dx, dy, w, h);
    ctx.drawImage(source, sx, sy, w, h, dx, dy, w, h);
    this.invalidate();
  }

  /** Draws what follows in grey (where the context supports filters). */
  setGrayscale(on: boolean): void {
    if (on === this.gray) return;
    const ctx = this.ctx as Canvas2D & { filter?: string };
    if (!('filter' in ctx)) return;
    ctx.filter = on ? 'grayscale(1)' : 'none';
    this.gray = on;
  }
}

/**
 * Render targets on canvases, for the browser backend: `renderTargets.use(canvasRenderTargets())`.
 * The painter draws into the canvas upside down (row 0 is the bottom), as RenderTexture.flipY says.
 */
export function canvasRenderTargets(createCanvas: CanvasFactory = defaultCanvas): RenderTargetFactory {
  return (width: number, height: number): RenderTarget => {
    const canvas = createCanvas(width, height);
    const ctx = canvas?.getContext('2d') as Canvas2D | null | undefined;
    if (!canvas || !ctx) throw new Error('no canvas for a render texture');
    const painter = new CanvasPainter(ctx, { createCanvas });
    painter.setViewport(1, 0, 0, height);
    painter.upsideDown = true;
    return {
      source: canvas,
      painter,
      clear(color?: Color | null) { painter.background = color ?? null; painter.beginFrame(); },
    };
  };
}

/**
 * A text measurer on a canvas, for `graphics.useTextMeasurer`: widths in design pixels, cached.
 */
export function canvasTextMeasurer(createCanvas: CanvasFactory = defaultCanvas): (text: string, fontSize: number, fontFamily: string, bold: boolean) => number {
  const canvas = createCanvas(1, 1);
  const ctx = canvas?.getContext('2d') as Canvas2D | null | undefined;
  const cache = new Map<string, number>();
  let lastFont = '';
  return (text, fontSize, fontFamily, bold) => {
    if (!ctx) return estimateTextWidth(text, fontSize);
    const font = fontString(fontSize, fontFamily, bold);
    const key = font + '\u0000' + text;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    if (font !== lastFont) { ctx.font = font; lastFont = font; }
    const w = ctx.measureText(text).width;
    if (cache.size > 5000) cache.clear();
    cache.set(key, w);
    return w;
  };
}
