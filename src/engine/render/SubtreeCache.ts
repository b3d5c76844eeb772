// A node whose children are drawn once onto a surface of their own and shown from it: each frame
// the renderer shows the surface (one image) instead of walking the children. The surface is drawn
// at the screen's own pixels (the node's scale times the canvas' device scale, its pixel grid on
// the screen's), so what it shows is as crisp as drawing the children directly. A change reported
// under a child (see renderChanges) redraws only that child's area: cleared, clipped, and every
// child that reaches into it drawn again in order, which gives the very pixels a full redraw
// would. While the node moves or zooms the surface is shown moved or scaled; once the node has
// rested a few frames at a new scale or sub-pixel position, the surface is drawn again for it.
// Cameras (the magnifier) show the same surface instead of drawing the children a second time.
//
// Each child's area is its box widened by `bleed` (in the node's units) on every side: whatever the
// child draws must stay inside it.

import { type Painter, SpriteFrame, Texture } from '../graphics';
import type { Node } from '../Node';
import { renderChanges, type ChildChangeListener } from '../renderChanges';
import { renderTargets, type RenderTarget } from './RenderTexture';
import { renderState } from './renderState';
import { SceneDrawer, type CachedSurface } from './SceneDrawer';

export interface SubtreeCacheOptions {
  /** How far (node units) a child may draw beyond its own box; read at every use. */
  bleed?: () => number;
  /** The surface's longest side and area in pixels; beyond them it is drawn at a lower scale. */
  maxSide?: number;
  maxPixels?: number;
  /** Frames the node must rest at a new scale or sub-pixel place before the surface is redrawn. */
  restFrames?: number;
  /** More changed children than this in a frame redraw the whole surface. */
  maxDirtyChildren?: number;
  /** Milliseconds a frame may spend drawing the whole surface; the rest waits for the next frames. */
  frameBudgetMs?: number;
}

/** Painters that can clear and clip in their raw pixels (the canvas one). */
interface PixelPainter extends Painter {
  copyPixels?(source: unknown, sx: number, sy: number, w: number, h: number, dx: number, dy: number): void;
  getViewport?(): { scale: number; offsetX: number; offsetY: number; worldHeight: number };
}

/** Figures of the cache's work, for benchmarks and tests. */
export interface SubtreeCacheStats {
  /** Whole-surface draws, and partial ones. */
  fullDraws: number;
  /** Surfaces made for a new scale or pixel grid. */
  placements: number;
  partialDraws: number;
  /** Children drawn onto the surface in the last draw (a child reaching into two changed areas counts twice). */
  childrenDrawn: number;
}

const EPS = 1e-6;
const clockMs = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const PHASE_EPS = 0.02;

export class SubtreeCache implements ChildChangeListener, CachedSurface {
  readonly stats: SubtreeCacheStats = { fullDraws: 0, placements: 0, partialDraws: 0, childrenDrawn: 0 };
  private readonly bleed: () => number;
  private readonly maxSide: number;
  private readonly maxPixels: number;
  private readonly restFrames: number;
  private readonly maxDirty: number;
  private readonly drawer = new SceneDrawer();
  private target: RenderTarget | null = null;
  private texture: Texture | null = null;
  private frame: SpriteFrame | null = null;
  /** Pixels per node unit of the surface, and the node-space point of its bottom-left pixel corner. */
  private scale = 0;
  private originX = 0;
  private originY = 0;
  private pxWidth = 0;
  private pxHeight = 0;
  private full = true;
  /** A whole draw under way: the children it walks and the next one to draw. */
  private fullList: readonly Node[] | null = null;
  private fullFrom = 0;
  private readonly frameBudgetMs: number;
  /** The surface on screen and where it stands in node space (a new one replaces it once drawn whole). */
  private shown: { frame: SpriteFrame; x: number; y: number; w: number; h: number } | null = null;
  /** While true nothing is shown (the children are being built); changes are still gathered. */
  private _hidden = false;
  get hidden(): boolean { return this._hidden; }
  set hidden(v: boolean) {
    if (v === this._hidden) return;
    this._hidden = v;
    // what was shown belongs to the children being replaced
    if (v) this.shown = null;
    renderChanges.markAll();
  }
  private readonly dirty = new Set<Node>();
  /** Each child's area (node space: x0, y0, x1, y1) as it was last drawn. */
  private readonly areas = new WeakMap<Node, Float64Array>();
  /** The placement the screen asked for last frame, and for how many frames in a row. */
  private wanted = { scale: 0, x: 0, y: 0 };
  private wantedFrames = 0;
  /** The node's box (widened by the bleed) the surface was made for. */
  private placedFor = { x0: 0, y0: 0, w: -1, h: -1 };
  private readonly base = new Float64Array(6);

  constructor(readonly node: Node, opts: SubtreeCacheOptions = {}) {
    this.bleed = opts.bleed ?? (() => 0);
    this.maxSide = opts.maxSide ?? 4096;
    this.maxPixels = opts.maxPixels ?? 16_000_000;
    this.restFrames = opts.restFrames ?? 6;
    this.maxDirty = opts.maxDirtyChildren ?? 64;
    this.frameBudgetMs = opts.frameBudgetMs ?? 8;
  }

  /** Puts the cache on its node (its children are drawn from the surface from then on). */
  attach(): this { this.node.renderCache = this; return this; }

  /** Takes the cache off its node and lets the surface go. */
  detach(): void {
    if (this.node.renderCache === this) this.node.renderCache = null;
    this.target = null; this.texture = null; this.frame = null; this.shown = null;
    this.fullList = null;
    this.scale = 0;
  }

  childChanged(child: object): void {
    if (this.full) {
      // a whole draw under way: the children it has drawn already are drawn again after it
      if (this.fullList) this.dirty.add(child as Node);
      return;
    }
    this.dirty.add(child as Node);
    if (this.dirty.size > this.maxDirty) { this.full = true; this.dirty.clear(); }
  }

  /** Everything is drawn again at the next frame. */
  invalidate(): void { this.full = true; this.fullList = null; this.dirty.clear(); renderChanges.markAll(); }

  /** The surface, for tests: its canvas (or headless stand-in) and how node space maps onto it. */
  surface(): { source: unknown; scale: number; originX: number; originY: number; width: number; height: number } | null {
    const t = this.target;
    return t ? { source: t.source, scale: this.scale, originX: this.originX, originY: this.originY, width: this.pxWidth, height: this.pxHeight } : null;
  }

  /** Called by the scene drawer in place of walking the children; the transform maps node space to the painter's. */
  drawCached(painter: Painter, a: number, b: number, c: number, d: number, tx: number, ty: number, alpha: number): void {
    if (this._hidden) return;
    if (renderState.target === null) this.follow(painter as PixelPainter, a, b, c, d, tx, ty);
    if (!this.target) {
      if (this.scale === 0) return;
      this.build();
    }
    if (this.full) this.drawAll();
    if (!this.full && this.dirty.size > 0) this.drawChanged();
    const shown = this.shown;
    if (!shown) return;
    // the surface is stored bottom row first: shown mirrored, as a render texture is
    painter.setTransform(a, b, -c, -d, tx, ty, alpha);
    painter.drawImage(shown.frame, shown.x, -(shown.y + shown.h), shown.w, shown.h, WHITE);
    painter.setTransform(a, b, c, d, tx, ty, alpha);
  }

  /**
   * The screen's placement of the node: the scale and pixel grid the surface should have. A
   * different one is taken at once when there is no surface yet, else once it has held for
   * `restFrames` frames (frames keep coming until then).
   */
  private follow(p: PixelPainter, a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    const vp = p.getViewport?.() ?? { scale: 1, offsetX: 0, offsetY: 0, worldHeight: 0 };
    const s = vp.scale;
    const k = Math.hypot(a, b);
    let scale = s * k;
    const axisAligned = Math.abs(b) < EPS && Math.abs(c) < EPS && Math.abs(a - d) < EPS && a > 0;
    const n = this.node, bl = this.bleed();
    const x0 = -n.anchorX * n.width - bl, y0 = -n.anchorY * n.height - bl;
    const w = n.width + 2 * bl, h = n.height + 2 * bl;
    // the largest surface allowed: beyond it the surface is drawn coarser than the screen
    const limit = Math.min(this.maxSide / Math.max(w, 1e-9), this.maxSide / Math.max(h, 1e-9), Math.sqrt(this.maxPixels / Math.max(w * h, 1e-9)));
    const capped = scale > limit;
    if (capped) scale = limit;
    if (!(scale > 0) || !Number.isFinite(scale)) return;
    // the pixel grid: the surface's left and top edges on whole device pixels
    let ox = x0, oyTop = y0 + h;
    if (axisAligned && !capped) {
      const left = Math.floor(vp.offsetX + s * (a * x0 + tx));
      ox = ((left - vp.offsetX) / s - tx) / a;
      const top = Math.floor(vp.offsetY + s * (vp.worldHeight - (d * (y0 + h) + ty)));
      oyTop = (vp.worldHeight - (top - vp.offsetY) / s - ty) / d;
    }
    // a node of another size (its board rebuilt) needs another surface at once
    const sized = this.placedFor.x0 === x0 && this.placedFor.y0 === y0 && this.placedFor.w === w && this.placedFor.h === h;
    if (!sized) {
      this.placedFor = { x0, y0, w, h };
      this.place(scale, ox, oyTop, w + (ox < x0 ? x0 - ox : 0), h + (oyTop > y0 + h ? oyTop - (y0 + h) : 0));
      this.wantedFrames = 0;
      return;
    }
    // where the present surface's corner falls in device pixels: on the grid or not
    const fits = this.target !== null && Math.abs(scale - this.scale) < EPS * scale && (!axisAligned || capped || this.onGrid(vp, a, d, tx, ty));
    if (fits) { this.wantedFrames = 0; return; }
    const wnt = this.wanted;
    const same = Math.abs(wnt.scale - scale) < EPS * scale && Math.abs(wnt.x - ox) * scale < PHASE_EPS && Math.abs(wnt.y - oyTop) * scale < PHASE_EPS;
    if (same) this.wantedFrames++;
    else { wnt.scale = scale; wnt.x = ox; wnt.y = oyTop; this.wantedFrames = 1; }
    if (this.target === null || this.wantedFrames >= this.restFrames) {
      this.place(scale, ox, oyTop, w + (ox < x0 ? x0 - ox : 0), h + (oyTop > y0 + h ? oyTop - (y0 + h) : 0));
      this.wantedFrames = 0;
    } else renderChanges.requestFrame();
  }

  private onGrid(vp: { scale: number; offsetX: number; offsetY: number; worldHeight: number }, a: number, d: number, tx: number, ty: number): boolean {
    const s = vp.scale;
    const left = vp.offsetX + s * (a * this.originX + tx);
    const top = vp.offsetY + s * (vp.worldHeight - (d * (this.originY + this.pxHeight / this.scale) + ty));
    return Math.abs(left - Math.round(left)) < PHASE_EPS && Math.abs(top - Math.round(top)) < PHASE_EPS;
  }

  /** A new scale and grid: the surface is made again at its new size and drawn whole. */
  private place(scale: number, ox: number, oyTop: number, w: number, h: number): void {
    this.stats.placements++;
    this.scale = scale;
    this.pxWidth = Math.max(1, Math.ceil(w * scale) + 1);
    this.pxHeight = Math.max(1, Math.ceil(h * scale) + 1);
    this.originX = ox;
    this.originY = oyTop - this.pxHeight / scale;
    this.target = null;
  }

  private build(): void {
    const t = renderTargets.create(this.pxWidth, this.pxHeight);
    this.target = t;
    this.texture = new Texture(t.source, this.pxWidth, this.pxHeight);
    this.frame = new SpriteFrame(this.texture);
    this.full = true;
    this.fullList = null;
  }

  /** Node space to surface pixels (y upward, row 0 at the bottom), less a whole-pixel offset. */
  private setBase(dx = 0, dy = 0): Float64Array {
    const m = this.base, k = this.scale;
    m[0] = k; m[1] = 0; m[2] = 0; m[3] = k; m[4] = -this.originX * k - dx; m[5] = -this.originY * k - dy;
    return m;
  }

  /**
   * Draws every child onto the surface, at most `frameBudgetMs` a frame: a large board is drawn
   * over a few frames, the surface shown before (or nothing) staying on screen until it is done.
   * A change of which children there are starts it over.
   */
  private drawAll(): void {
    const t = this.target!;
    const list = this.node.activeChildrenInDrawOrder();
    if (this.fullList !== list) {
      this.fullList = list;
      this.fullFrom = 0;
      this.dirty.clear();
      t.clear(null);
    }
    const base = this.setBase();
    const t0 = clockMs();
    for (let i = this.fullFrom; i < list.length; i++) {
      const ch = list[i]!;
      this.areaOf(ch, this.areaStore(ch));
      this.drawer.draw(ch, t.painter, base, 0, 0, this.pxWidth, this.pxHeight, 1);
      if ((i & 31) === 31 && i + 1 < list.length && clockMs() - t0 > this.frameBudgetMs) {
        this.fullFrom = i + 1;
        renderChanges.requestFrame();
        return;
      }
    }
    this.full = false;
    this.fullList = null;
    this.fullFrom = 0;
    this.stats.fullDraws++;
    this.stats.childrenDrawn = list.length;
    this.texture!.version++;
    this.shown = { frame: this.frame!, x: this.originX, y: this.originY, w: this.pxWidth / this.scale, h: this.pxHeight / this.scale };
    // changed meanwhile in great numbers (an animation over the whole board): drawn whole again
    if (this.dirty.size > this.maxDirty) { this.full = true; this.dirty.clear(); }
  }

  /** The changed children's areas, before and after the change, cleared and drawn again. */
  private drawChanged(): void {
    const rects: number[] = [];
    const k = this.scale, ox = this.originX, oy = this.originY;
    const addArea = (r: Float64Array) => {
      // outward to whole pixels, so the clip has no soft edge
      const x0 = Math.max(0, Math.floor((r[0]! - ox) * k)), y0 = Math.max(0, Math.floor((r[1]! - oy) * k));
      const x1 = Math.min(this.pxWidth, Math.ceil((r[2]! - ox) * k)), y1 = Math.min(this.pxHeight, Math.ceil((r[3]! - oy) * k));
      if (x1 > x0 && y1 > y0) rects.push(x0, y0, x1 - x0, y1 - y0);
    };
    for (const ch of this.dirty) {
      const old = this.areas.get(ch);
      if (old) addArea(old);
      if (ch.parent === this.node && ch.isValid) {
        const now = this.areaStore(ch);
        this.areaOf(ch, now);
        addArea(now);
      }
    }
    this.dirty.clear();
    if (rects.length === 0) return;
    const merged = mergeRects(rects);
    const t = this.target!, p = t.painter as PixelPainter;
    const list = this.node.activeChildrenInDrawOrder();
    let drawn = 0;
    const probe = this.probe;
    const hits: Node[] = [];
    for (let j = 0; j < merged.length; j += 4) {
      const rx = merged[j]!, ry = merged[j + 1]!, rw = merged[j + 2]!, rh = merged[j + 3]!;
      // the children reaching into the area, and the box of all they may draw
      hits.length = 0;
      let bx0 = rx, by0 = ry, bx1 = rx + rw, by1 = ry + rh;
      for (let i = 0; i < list.length; i++) {
        const ch = list[i]!;
        const r = this.areas.get(ch) ?? this.areaOf(ch, probe);
        const x0 = (r[0]! - ox) * k, y0 = (r[1]! - oy) * k, x1 = (r[2]! - ox) * k, y1 = (r[3]! - oy) * k;
        if (!(x1 > rx && x0 < rx + rw && y1 > ry && y0 < ry + rh)) continue;
        hits.push(ch);
        if (x0 < bx0) bx0 = x0;
        if (y0 < by0) by0 = y0;
        if (x1 > bx1) bx1 = x1;
        if (y1 > by1) by1 = y1;
      }
      drawn += hits.length;
      if (typeof p.copyPixels !== 'function') {
        for (const ch of hits) this.drawer.draw(ch, p, this.setBase(0, 0), rx, ry, rw, rh, 1);
        continue;
      }
      // Drawn whole on a scratch surface (whole-pixel offset, so every edge falls on the same pixel
      // fractions as on the surface), then the area alone copied over: no shape is cut by a clip,
      // and a clip that cuts a shape changes its soft edge by a unit here and there.
      const sx = Math.floor(bx0), sy = Math.floor(by0);
      const sw = Math.ceil(bx1) - sx, sh = Math.ceil(by1) - sy;
      const scratch = this.scratchFor(sw, sh);
      scratch.clear(null);
      const base = this.setBase(sx, sy);
      for (const ch of hits) this.drawer.draw(ch, scratch.painter, base, 0, 0, sw, sh, 1);
      p.copyPixels(scratch.source, rx - sx, ry - sy, rw, rh, rx, ry);
    }
    this.stats.partialDraws++;
    this.stats.childrenDrawn = drawn;
    this.texture!.version++;
  }

  private scratch: RenderTarget | null = null;
  private scratchW = 0;
  private scratchH = 0;

  /** A scratch surface at least this large, kept for the next changes. */
  private scratchFor(w: number, h: number): RenderTarget {
    if (!this.scratch || this.scratchW < w || this.scratchH < h) {
      this.scratchW = Math.max(w, this.scratchW);
      this.scratchH = Math.max(h, this.scratchH);
      this.scratch = renderTargets.create(this.scratchW, this.scratchH);
    }
    return this.scratch;
  }

  private readonly probe = new Float64Array(4);

  private areaStore(ch: Node): Float64Array {
    let r = this.areas.get(ch);
    if (!r) { r = new Float64Array(4); this.areas.set(ch, r); }
    return r;
  }

  /** A child's area in node space: its box (scaled, unrotated) widened by the bleed. */
  private areaOf(ch: Node, out: Float64Array): Float64Array {
    const bl = this.bleed();
    const w = ch.width * Math.abs(ch.scaleX), h = ch.height * Math.abs(ch.scaleY);
    const x0 = ch.x - ch.anchorX * w, y0 = ch.y - ch.anchorY * h;
    out[0] = x0 - bl; out[1] = y0 - bl; out[2] = x0 + w + bl; out[3] = y0 + h + bl;
    return out;
  }
}

/**
 * Rectangles (x, y, w, h, ...) joined where they overlap or touch into their bounding boxes, until
 * none overlaps another: fewer passes over the children, each clipped to one rectangle.
 */
export function mergeRects(rects: readonly number[]): number[] {
  const out = rects.slice();
  let joined = true;
  while (joined) {
    joined = false;
    for (let i = 0; i < out.length && !joined; i += 4) {
      for (let j = i + 4; j < out.length; j += 4) {
        const ax0 = out[i]!, ay0 = out[i + 1]!, ax1 = ax0 + out[i + 2]!, ay1 = ay0 + out[i + 3]!;
        const bx0 = out[j]!, by0 = out[j + 1]!, bx1 = bx0 + out[j + 2]!, by1 = by0 + out[j + 3]!;
        if (bx0 > ax1 || bx1 < ax0 || by0 > ay1 || by1 < ay0) continue;
        const x0 = Math.min(ax0, bx0), y0 = Math.min(ay0, by0);
        out[i] = x0; out[i + 1] = y0; out[i + 2] = Math.max(ax1, bx1) - x0; out[i + 3] = Math.max(ay1, by1) - y0;
        out.splice(j, 4);
        joined = true;
        break;
      }
    }
  }
  return out;
}

const WHITE = Object.freeze({ r: 255, g: 255, b: 255, a: 255 }) as import('../math').Color;
