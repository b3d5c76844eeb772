// The board camera `MapControl`: sits on the container that holds a board (its "map") and pans and
// zooms that map with one-finger drags, two-finger pinches and the mouse wheel, easing the map
// toward target values kept on the map node itself (`tpos`, `tscale`).
//
// It listens on its own node. The board is a child of that node, so a touch on the board reaches the
// board first and then bubbles up here; nothing is swallowed on either side. The owners keep the two
// from acting on the same touch through the locks: the camera is locked while the board takes roads
// and the board is locked while the camera moves.
//
// Zooming back to the lowest scale (fully zoomed out, whatever scale the owner fitted the map to)
// re-centres the map. The mouse wheel zooms even while the camera is locked: a wheel turn cannot be
// mistaken for drawing, so the owners' lock governs only drags and pinches.
//
// Edge check (applied to every target position except the re-centring), per axis:
//   strict pattern: a map smaller than the container stays wholly inside it, a larger map can be
//     pushed until its edge meets the container's edge, never further (no empty gap on that side);
//   otherwise (the default): the map may be pushed part way out, but at least EDGE_KEEP design
//     pixels of it (all of it when it is narrower) stay inside the container, so it is always in reach.
//     When the map names its content (a component with `mapContentPoints`, the board's coloured
//     cells), one of those points also stays CONTENT_MARGIN inside the container: a picture with
//     empty corners cannot be pushed so far that only its empty part shows.

import { Component, type EventTouch, type EventWheel, type Node, type Rect, type Vec2 } from '../../engine';
import type { Label } from '../../engine/widgets/Label';

/** What the designers see next to each setting. */
export const mapControlLabels = {
  map: '目标节点',
  defaultScaling: '图片初始缩放',
  minScale: '图片缩放最小scale',
  maxScale: '图片缩放最大scale',
  moveOffset: '单点触摸容忍误差',
  increaseRate: '滚轮缩放比率',
} as const;

/** A map node with the targets the camera eases it toward; either may be absent. */
export type MapNode = Node & { tpos?: Vec2; tscale?: number };

/** Design pixels of the map that always stay inside the container when the pattern is not strict. */
export const EDGE_KEEP = 120;

/** Design pixels a content point of the map keeps from the container's edges (less in a small container). */
export const CONTENT_MARGIN = 60;

/** Scales this close count as the same (the lowest scale reached by a zoom is the lowest scale). */
const SCALE_EPSILON = 1e-6;

/** A component of the map that names the points of it that must stay in view, in the map's own unscaled space. */
export interface MapContent {
  mapContentPoints(): readonly Vec2[] | null;
}

function contentPointsOf(map: Node): readonly Vec2[] | null {
  for (const c of map.getComponents(Component)) {
    const named = (c as Partial<MapContent>).mapContentPoints;
    if (typeof named === 'function') return named.call(c);
  }
  return null;
}

/** A wheel of `increaseRate` pixels zooms by a factor of e^10; one 100-pixel notch at 10000 by about 10 %. */
const WHEEL_GAIN = 10;

/** Closer than this to its target position the map jumps onto it. */
const SNAP_DISTANCE = 0.1;
/** Closer than this to its target scale the map takes it exactly. */
const SCALE_SNAP = 1e-4;

interface MapTouch { id: number; start: Vec2; last: Vec2 }

export class MapControl extends Component {
  static override componentName = 'MapControl';

  // ---- configuration (designer labels in mapControlLabels) ----
  /** "目标节点": the node that is moved and scaled. Owners may point it at another board. */
  map: Node | null = null;
  /** Shows the zoom as a whole percentage, such as "100%". */
  scaleTime: Label | null = null;
  /** "图片初始缩放" */
  defaultScaling = 1.1;
  /** "图片缩放最小scale" */
  minScale = 1;
  /** "图片缩放最大scale" */
  maxScale = 3;
  /** "单点触摸容忍误差": a touch that moves less than this (design pixels) is a tap. */
  moveOffset = 2;
  /** "滚轮缩放比率" */
  increaseRate = 10000;
  /** Strict pattern of the edge check (see the head of this file). */
  isStrict = false;
  /** The wheel zooms while the camera is locked too (it never conflicts with drawing). */
  wheelWhileLocked = true;

  // ---- state ----
  /** While true the camera neither pans nor zooms nor animates. */
  locked = true;
  /** Called with the tapped point in the map's own (unscaled) space. */
  singleTouchCb: ((point: Vec2) => void) | null = null;
  /** The current gesture has become a drag or a pinch: its release is no tap. */
  isMoving = false;
  mapTouchList: MapTouch[] = [];
  /** A wheel zoom made while locked is still easing in; the easing runs until the targets are met. */
  private wheelEasing = false;

  override onLoad(): void {
    const n = this.node;
    n.on('touchstart', this.onTouchStart, this);
    n.on('touchmove', this.onTouchMove, this);
    n.on('touchend', this.onTouchEnd, this);
    n.on('touchcancel', this.onTouchCancel, this);
    n.on('mousewheel', this.onWheel, this);
    if (this.map) this.map.scale = this.defaultScaling;
    this.showScale(this.map ? this.map.scaleX : this.defaultScaling);
  }

  override update(): void {
    if (!this.map || !this.map.isValid) return;
    const m = this.map as MapNode;
    if (!m.tpos && m.tscale === undefined) this.wheelEasing = false;
    if (this.locked && !this.wheelEasing) return;
    if (m.tpos) {
      const dx = m.tpos.x - m.x, dy = m.tpos.y - m.y;
      if (Math.hypot(dx, dy) < SNAP_DISTANCE) {
        m.x = m.tpos.x;
        m.y = m.tpos.y;
        m.tpos = undefined;
      } else {
        m.x += dx / 2;
        m.y += dy / 2;
      }
    }
    if (m.tscale !== undefined) {
      const ds = m.tscale - m.scaleX;
      if (Math.abs(ds) < SCALE_SNAP) {
        m.scale = m.tscale;
        m.tscale = undefined;
      } else m.scale = m.scaleX + ds / 2;
    }
  }

  // ---- operations ----

  /** Zooms the map to `scale` about `point` (in the map's own space), so that point stays where it is. */
  smoothOperate(map: Node, point: Vec2, scale: number): void {
    if (scale >= this.lowestScale() && scale <= this.maxScale) {
      const delta = scale - map.scaleX;
      (map as MapNode).tscale = scale;
      this.dealScalePos({ x: map.x - point.x * delta, y: map.y - point.y * delta }, map);
      this.showScale(scale);
    } else {
      this.showScale(Math.min(this.maxScale, Math.max(this.lowestScale(), scale)));
    }
  }

  /** Sets the target position after a zoom: a map going to the lowest scale (fully zoomed out) is re-centred. */
  dealScalePos(position: Vec2, map: Node): void {
    const m = map as MapNode;
    const scale = m.tscale ?? m.scaleX;
    m.tpos = this.isLowestScale(scale) ? { x: 0, y: 0 } : this.edgeCheck(position, scale, map, this.node);
  }

  /** Fully zoomed out: the scale is the lowest a zoom may reach. */
  isLowestScale(scale: number): boolean {
    return Math.abs(scale - this.lowestScale()) < SCALE_EPSILON;
  }

  /** Sets the target position after a drag by `delta` (in the map's parent space). */
  dealMove(delta: Vec2, map: Node, container: Node): void {
    const m = map as MapNode;
    // from where the map is heading, so a fast drag is not lost to the easing
    const from = m.tpos ?? { x: m.x, y: m.y };
    m.tpos = this.edgeCheck({ x: from.x + delta.x, y: from.y + delta.y }, m.tscale ?? m.scaleX, map, container);
  }

  /** A tap on the map at `point` (the map's own space). */
  dealSelect(point: Vec2): void {
    console.log(`click map on (${round2(point.x)}, ${round2(point.y)})`);
    this.singleTouchCb?.(point);
  }

  setStrictPattern(flag: boolean): void { this.isStrict = flag; }
  getStrictPattern(): boolean { return this.isStrict; }

  /**
   * Shows the whole map as at the start: the current default scale, centred, no easing pending.
   * A default below `minScale` (a fitted painting board) becomes the lowest scale a zoom may reach.
   */
  refresh(): void {
    const m = this.map as MapNode | null;
    if (m) {
      m.tpos = undefined;
      m.tscale = undefined;
      m.scale = this.defaultScaling;
      m.setPosition(0, 0);
    }
    this.showScale(this.defaultScaling);
  }

  /** The smallest scale a zoom may reach. */
  lowestScale(): number { return Math.min(this.minScale, this.defaultScaling); }

  /**
   * The position brought into the rule of the edge check, for the map at `scale`. Computed in the
   * map's parent space, so the container may be the parent or any node the map is drawn within.
   */
  edgeCheck(position: Vec2, scale: number, map: Node, container: Node): Vec2 {
    const parent = map.parent;
    if (!parent) return position;
    const area = parent === container
      ? container.getLocalRect()
      : parent.getWorldMatrix().invert().transformRect(container.getBoundingBoxToWorld());
    const own = map.getLocalRect();
    const axis = (p: number, lo: number, size: number, ownLo: number, ownSize: number): number => {
      const s = Math.abs(scale);
      const w = ownSize * s;
      const hi = lo + size;
      let minL: number, maxL: number;
      if (this.isStrict) {
        minL = Math.min(lo, hi - w);
        maxL = Math.max(lo, hi - w);
      } else {
        const keep = Math.min(w, EDGE_KEEP);
        minL = lo + keep - w;
        maxL = hi - keep;
      }
      const left = p + ownLo * s;
      return Math.min(maxL, Math.max(minL, left)) - ownLo * s;
    };
    const checked = {
      x: axis(position.x, area.x, area.width, own.x, own.width),
      y: axis(position.y, area.y, area.height, own.y, own.height),
    };
    return this.isStrict ? checked : keepContentInView(checked, Math.abs(scale), contentPointsOf(map), area);
  }

  // ---- gestures ----

  private onTouchStart(ev: EventTouch): void {
    if (this.locked) return;
    const id = ev.getID();
    const p = ev.getLocation();
    this.mapTouchList = this.mapTouchList.filter((t) => t.id !== id);
    this.mapTouchList.push({ id, start: p, last: p });
    if (this.mapTouchList.length > 1) this.isMoving = true;
  }

  private onTouchMove(ev: EventTouch): void {
    const rec = this.mapTouchList.find((t) => t.id === ev.getID());
    if (!rec) return;
    const prev = rec.last;
    const p = ev.getLocation();
    rec.last = p;
    const map = this.map;
    if (this.locked || !map) return;
    if (this.mapTouchList.length >= 2) {
      const [a, b] = this.mapTouchList;
      if (rec !== a && rec !== b) return;
      const other = rec === a ? b! : a!;
      const before = Math.hypot(prev.x - other.last.x, prev.y - other.last.y);
      const now = Math.hypot(p.x - other.last.x, p.y - other.last.y);
      if (before < 1) return;
      const mid = { x: (p.x + other.last.x) / 2, y: (p.y + other.last.y) / 2 };
      this.zoomAbout(mid, ((map as MapNode).tscale ?? map.scaleX) * (now / before));
      return;
    }
    let delta: Vec2;
    if (this.isMoving) delta = { x: p.x - prev.x, y: p.y - prev.y };
    else if (Math.hypot(p.x - rec.start.x, p.y - rec.start.y) >= this.moveOffset) {
      this.isMoving = true;
      delta = { x: p.x - rec.start.x, y: p.y - rec.start.y };
    } else return;
    const parent = map.parent;
    this.dealMove(parent ? worldVectorToLocal(parent, delta) : delta, map, this.node);
  }

  private onTouchEnd(ev: EventTouch): void { this.finishTouch(ev, true); }
  private onTouchCancel(ev: EventTouch): void { this.finishTouch(ev, false); }

  private finishTouch(ev: EventTouch, released: boolean): void {
    const id = ev.getID();
    const rec = this.mapTouchList.find((t) => t.id === id);
    if (!rec) return;
    const wasTap = released && !this.locked && !this.isMoving && this.mapTouchList.length === 1;
    this.mapTouchList = this.mapTouchList.filter((t) => t !== rec);
    if (this.mapTouchList.length === 0) this.isMoving = false;
    if (!wasTap) return;
    // where the finger came down: a tap may wander by up to moveOffset before it lifts
    const p = rec.start;
    this.dealSelect(this.map ? this.map.convertToNodeSpaceAR(p) : p);
  }

  private onWheel(ev: EventWheel): void {
    const map = this.map;
    if (!map || (this.locked && !this.wheelWhileLocked)) return;
    const from = (map as MapNode).tscale ?? map.scaleX;
    this.zoomAbout(ev.getLocation(), from * Math.exp((ev.getScrollY() * WHEEL_GAIN) / this.increaseRate));
    if (this.locked) this.wheelEasing = true;
  }

  /** Zooms about a world point, the wanted scale brought into the allowed range first. */
  private zoomAbout(world: Vec2, wanted: number): void {
    const map = this.map;
    if (!map || !Number.isFinite(wanted)) return;
    const scale = Math.min(this.maxScale, Math.max(this.lowestScale(), wanted));
    this.smoothOperate(map, map.convertToNodeSpaceAR(world), scale);
  }

  private showScale(scale: number): void {
    // the small epsilon keeps 1.15 at "115%" rather than the 114.999… the floating point gives
    if (this.scaleTime) this.scaleTime.string = `${Math.floor(100 * scale + 1e-9)}%`;
  }
}

/**
 * The position moved, as little as it takes, so that at least one content point lies CONTENT_MARGIN
 * inside the area (in the map's parent space). No content named, or some already in view: unchanged.
 */
export function keepContentInView(position: Vec2, scale: number, points: readonly Vec2[] | null, area: Rect): Vec2 {
  if (!points || points.length === 0) return position;
  const mx = Math.min(CONTENT_MARGIN, area.width / 2), my = Math.min(CONTENT_MARGIN, area.height / 2);
  const loX = area.x + mx, hiX = area.x + area.width - mx, loY = area.y + my, hiY = area.y + area.height - my;
  let best: Vec2 | null = null, bestD = Infinity;
  for (const p of points) {
    const x = position.x + p.x * scale, y = position.y + p.y * scale;
    const dx = Math.min(hiX, Math.max(loX, x)) - x, dy = Math.min(hiY, Math.max(loY, y)) - y;
    const d = dx * dx + dy * dy;
    if (d === 0) return position;
    if (d < bestD) { bestD = d; best = { x: dx, y: dy }; }
  }
  return best ? { x: position.x + best.x, y: position.y + best.y } : position;
}

function round2(v: number): number { return Math.round(v * 100) / 100; }

/** A world displacement in a node's own space (its translation left out). */
function worldVectorToLocal(node: Node, v: Vec2): Vec2 {
  const m = node.getWorldMatrix().invert();
  return { x: m.a * v.x + m.c * v.y, y: m.b * v.x + m.d * v.y };
}
