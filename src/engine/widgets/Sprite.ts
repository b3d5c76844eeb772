// A picture on a node: a sprite frame drawn over the node's rectangle (simple, nine-sliced by the
// frame's insets, or filled part way from the left), or, without a frame, a solid rectangle of the
// node's colour with optional rounded corners. Colour is node.color, opacity node.opacity.

import { SpriteFrame, type Painter } from '../graphics';
import { Color } from '../math';
import { renderState } from '../render/renderState';
import { renderChanges } from '../renderChanges';
import { RenderComponent } from './RenderComponent';

export type SpriteType = 'simple' | 'sliced' | 'filled';
export type SizeMode = 'custom' | 'raw';

/** Painters may offer a grey filter (the canvas one does); sprites use it when it is there. */
interface GrayPainter { setGrayscale?(on: boolean): void }

const scratch = new Color();

export function grayOf(c: Color, out: Color): Color {
  const l = Math.round(0.299 * c.r + 0.587 * c.g + 0.114 * c.b);
  out.r = l; out.g = l; out.b = l; out.a = c.a;
  return out;
}

export class Sprite extends RenderComponent {
  static override componentName = 'Sprite';

  private _frame: SpriteFrame | null = null;
  private _sizeMode: SizeMode = 'custom';
  // every field that shows reports its changes, so an unchanged screen is not drawn again
  private _type: SpriteType = 'simple';
  private _radius: number = 0;
  private _flipY: boolean = false;
  private _flipX: boolean = false;
  private _fillRange: number = 1;
  private _grayscale: boolean = false;
  get type(): SpriteType { return this._type; }
  set type(v: SpriteType) { if (v !== this._type) { this._type = v; this.changed(); } }
  /** Corner radius of a solid rectangle, in design pixels. */
  get radius(): number { return this._radius; }
  set radius(v: number) { if (v !== this._radius) { this._radius = v; this.changed(); } }
  /** Mirror top to bottom (render textures are stored upside down). */
  get flipY(): boolean { return this._flipY; }
  set flipY(v: boolean) { if (v !== this._flipY) { this._flipY = v; this.changed(); } }
  get flipX(): boolean { return this._flipX; }
  set flipX(v: boolean) { if (v !== this._flipX) { this._flipX = v; this.changed(); } }
  /** Share drawn from the left for type 'filled', 0..1. */
  get fillRange(): number { return this._fillRange; }
  set fillRange(v: number) { if (v !== this._fillRange) { this._fillRange = v; this.changed(); } }
  /** Drawn in grey (set by a button that is not interactable). */
  get grayscale(): boolean { return this._grayscale; }
  set grayscale(v: boolean) { if (v !== this._grayscale) { this._grayscale = v; this.changed(); } }
  private changed(): void { if (this.node) renderChanges.node(this.node); }
  private slices: SpriteFrame[] | null = null;
  private slicesOf: SpriteFrame | null = null;

  get spriteFrame(): SpriteFrame | null { return this._frame; }
  /**
   * Sets the picture. With sizeMode 'raw', or when the node has no size yet, the node takes the
   * frame's size; with 'custom' a sized node keeps its size.
   */
  set spriteFrame(f: SpriteFrame | null) {
    this._frame = f;
    this.changed();
    if (f && this.node && (this._sizeMode === 'raw' || (this.node.width === 0 && this.node.height === 0))) {
      this.node.setContentSize(f.rect.width, f.rect.height);
    }
  }

  get sizeMode(): SizeMode { return this._sizeMode; }
  set sizeMode(m: SizeMode) {
    this._sizeMode = m;
    if (m === 'raw' && this._frame && this.node) this.node.setContentSize(this._frame.rect.width, this._frame.rect.height);
  }

  override onLoad(): void {
    // a frame given before the component reached its node
    if (this._frame && (this._sizeMode === 'raw' || (this.node.width === 0 && this.node.height === 0))) {
      this.node.setContentSize(this._frame.rect.width, this._frame.rect.height);
    }
  }

  draw(p: Painter): void {
    const n = this.node;
    const w = n.width, h = n.height;
    if (w === 0 || h === 0) return;
    const x = -n.anchorX * w, y = -n.anchorY * h;
    const color = this.grayscale ? grayOf(n.color, scratch) : n.color;
    const frame = this._frame;
    const fill = this.type === 'filled' ? Math.max(0, Math.min(1, this.fillRange)) : 1;
    if (fill <= 0) return;
    if (!frame) {
      p.fillRect(x, y, w * fill, h, color, this.radius);
      return;
    }
    if (frame.texture === renderState.target) return; // a camera rendering into the texture this sprite shows
    const flipped = this.flipX || this.flipY;
    if (flipped) {
      const rs = renderState;
      const fx = this.flipX ? -1 : 1, fy = this.flipY ? -1 : 1;
      p.setTransform(rs.a * fx, rs.b * fx, rs.c * fy, rs.d * fy, rs.tx, rs.ty, rs.alpha);
    }
    const gp = p as GrayPainter;
    if (this.grayscale) gp.setGrayscale?.(true);
    // in flipped space the same local box is found at the mirrored coordinates
    const bx = this.flipX ? -(x + w) : x, by = this.flipY ? -(y + h) : y;
    if (this.type === 'sliced' && frame.insets) this.drawSliced(p, frame, bx, by, w, h, color);
    else if (fill < 1) {
      const r = frame.rect;
      const sub = this.partFrame(frame, r.x, r.y, r.width * fill, r.height);
      p.drawImage(sub, this.flipX ? bx + w * (1 - fill) : bx, by, w * fill, h, color);
    } else p.drawImage(frame, bx, by, w, h, color);
    if (this.grayscale) gp.setGrayscale?.(false);
    if (flipped) {
      const rs = renderState;
      p.setTransform(rs.a, rs.b, rs.c, rs.d, rs.tx, rs.ty, rs.alpha);
    }
  }

  private partCache: { frame: SpriteFrame; key: string; sub: SpriteFrame } | null = null;
  private partFrame(frame: SpriteFrame, x: number, y: number, w: number, h: number): SpriteFrame {
    const key = `${x},${y},${w},${h}`;
    const c = this.partCache;
    if (c && c.frame === frame && c.key === key) return c.sub;
    const sub = new SpriteFrame(frame.texture, { x, y, width: w, height: h });
    this.partCache = { frame, key, sub };
    return sub;
  }

  /** Nine parts: corners at their size (shrunk when the node is smaller), edges and centre stretched. */
  private drawSliced(p: Painter, frame: SpriteFrame, x: number, y: number, w: number, h: number, color: Color): void {
    const ins = frame.insets!;
    const r = frame.rect;
    if (this.slicesOf !== frame || !this.slices) {
      const cw = [ins.left, r.width - ins.left - ins.right, ins.right];
      const chh = [ins.top, r.height - ins.top - ins.bottom, ins.bottom];
      const parts: SpriteFrame[] = [];
      // rows top to bottom in texture pixels
      let ty = r.y;
      for (let row = 0; row < 3; row++) {
        let tx = r.x;
        for (let col = 0; col < 3; col++) {
          parts.push(new SpriteFrame(frame.texture, { x: tx, y: ty, width: Math.max(0, cw[col]!), height: Math.max(0, chh[row]!) }));
          tx += cw[col]!;
        }
        ty += chh[row]!;
      }
      this.slices = parts;
      this.slicesOf = frame;
    }
    const parts = this.slices;
    let l = ins.left, rr = ins.right, t = ins.top, b = ins.bottom;
    if (l + rr > w) { const k = w / (l + rr); l *= k; rr *= k; }
    if (t + b > h) { const k = h / (t + b); t *= k; b *= k; }
    const xs = [x, x + l, x + w - rr], ws = [l, w - l - rr, rr];
    // local y grows upward: the top row of the texture is drawn highest
    const ys = [y + h - t, y + b, y], hs = [t, h - t - b, b];
    for (let row = 0; row < 3; row++) {
      const ph = hs[row]!;
      if (ph <= 0) continue;
      for (let col = 0; col < 3; col++) {
        const pw = ws[col]!;
        const part = parts[row * 3 + col]!;
        if (pw <= 0 || part.rect.width <= 0 || part.rect.height <= 0) continue;
        p.drawImage(part, xs[col]!, ys[row]!, pw, ph, color);
      }
    }
  }
}

declare module '../Node' {
  interface ComponentsByName { Sprite: Sprite }
}
