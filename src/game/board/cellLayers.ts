// The visual layers of a cell, bottom to top: base, outline (four sides, four corners), grey
// backdrop, fill, road (fill square, four connector bars, counter), hint (tail and pointer), number
// badge and reveal. The hint lies under the badge so its digits always read; on a path end it frames
// the badge instead. A board holds thousands of cells and most layers never show on most of
// them, so each layer is made the first time it is asked for, inserted at its place in the child
// order, laid out for the cell's width and mode and coloured from the cell as it stands then.
//
// Geometry: in play mode the fill is inset by one design pixel so a hairline gap shows between
// neighbours; the connector bars are 0.4 × c thick and 0.8 × c long, each flush with its own side
// and reaching 0.2 × c beyond it, so the bars of two linked neighbours overlap.

import { Animation, AnimationClip, Color, Node } from '../../engine';
import { Label } from '../../engine/widgets/Label';
import { Sprite } from '../../engine/widgets/Sprite';
import { BADGE_RADIUS, BADGE_SIZE, cellLook, hintStroke, numberColorOn, outlineThickness, TILE_RADIUS } from './cellLook';

export type BoardMode = 'play' | 'create' | 'preview';

export const ROAD_FILL_CLIP = 'roadFill';
export const TIPS_CLIP = 'tips';
export const REVEAL_CLIP = 'reveal';

/** Layer names in child order. */
export const LAYER_ORDER = ['base', 'outline', 'grey', 'fill', 'road', 'tips', 'badge', 'reveal'] as const;
type LayerName = (typeof LAYER_ORDER)[number];

// Clips only describe curves; the playing state lives in each Animation component.
const roadFillClip = new AnimationClip(ROAD_FILL_CLIP, 0.25, [
  { prop: 'scale', keys: [{ time: 0, value: 0.35, easing: 'backOut' }, { time: 0.25, value: 1 }] },
  { prop: 'opacity', keys: [{ time: 0, value: 60, easing: 'quadOut' }, { time: 0.15, value: 255 }] },
]);
const tipsClip = new AnimationClip(TIPS_CLIP, 0.3, [
  { prop: 'opacity', keys: [{ time: 0, value: 0, easing: 'quadOut' }, { time: 0.3, value: 255 }] },
  { prop: 'scale', keys: [{ time: 0, value: 0.6, easing: 'backOut' }, { time: 0.3, value: 1 }] },
]);
const revealClip = new AnimationClip(REVEAL_CLIP, 0.4, [
  { prop: 'scale', keys: [{ time: 0, value: 0.2, easing: 'backOut' }, { time: 0.4, value: 1 }] },
  { prop: 'opacity', keys: [{ time: 0, value: 0, easing: 'quadOut' }, { time: 0.2, value: 255 }] },
]);

function sprite(name: string, parent: Node | null, active: boolean, color?: Color): Node {
  const n = new Node(name);
  n.addComponent(Sprite);
  if (color) setRGBA(n.color, color);
  n.active = active;
  parent?.addChild(n);
  return n;
}

function label(name: string, parent: Node, active = true): { node: Node; label: Label } {
  const n = new Node(name);
  const l = n.addComponent(Label);
  // numbers of one or two digits fit their badge at the sizes set in layout: no shrinking needed,
  // and every label setter lays the text out again, so keep them few
  l.bold = true;
  n.active = active;
  parent.addChild(n);
  return { node: n, label: l };
}

function animated(node: Node, clip: AnimationClip): Animation {
  const anim = node.addComponent(Animation);
  anim.addClip(clip);
  return anim;
}

function setRGBA(t: Color, c: { r: number; g: number; b: number; a: number }): void {
  t.r = c.r; t.g = c.g; t.b = c.b; t.a = c.a;
}

function box(n: Node, w: number, h: number, x = 0, y = 0, radius = 0): void {
  n.width = w;
  n.height = h;
  n.x = x;
  n.y = y;
  const s = n.getComponent(Sprite);
  if (s) s.radius = radius;
}

export function barThickness(c: number): number { return 0.4 * c; }
export function barLength(c: number): number { return c - 0.2 * c; }
/** Distance from the cell centre to a bar's centre: the bar ends 0.2 × c beyond its side. */
export function barOffset(c: number): number { return c / 2 + 0.2 * c - barLength(c) / 2; }

interface OutlineLayer {
  node: Node;
  sides: { left: Node; right: Node; top: Node; bottom: Node };
  corners: { topLeft: Node; topRight: Node; bottomRight: Node; bottomLeft: Node };
}
interface RoadLayer {
  node: Node; roadFill: Node; roadFillAnim: Animation;
  bars: { top: Node; bottom: Node; left: Node; right: Node };
  counter: Node; counterLabel: Label;
}
interface BadgeLayer { node: Node; badgeSprite: Sprite; num: Node; numLabel: Label }
/** One piece of the hint stroke: its light core over its dark outline. */
interface StrokePiece { core: Node; edge: Node }
interface TipsLayer {
  node: Node; tipsAnim: Animation;
  tail: StrokePiece; pointer: StrokePiece;
  /** The round joint at the centre, and the frame round the badge of a path end. */
  knot: StrokePiece; frame: StrokePiece;
}
interface RevealLayer { node: Node; revealAnim: Animation }

/** What the layers need of the cell they dress: its node, and whether and in which colour it is coloured. */
export type LayeredCell = Node & { readonly hasPad: boolean; readonly padColor: Color | null };

export class CellLayers {
  /** Cell width and board mode the layers are laid out for. */
  private c = 50;
  private mode: BoardMode = 'create';
  readonly base: Node;
  private _outline: OutlineLayer | null = null;
  private _grey: Node | null = null;
  private _fill: Node | null = null;
  private _road: RoadLayer | null = null;
  private _badge: BadgeLayer | null = null;
  private _tips: TipsLayer | null = null;
  private _reveal: RevealLayer | null = null;

  constructor(private readonly cell: LayeredCell) {
    this.base = sprite('base', null, true);
    cell.addChild(this.base);
  }

  /** Whether a layer has been made yet (a layer never made has never shown). */
  has(name: LayerName): boolean {
    switch (name) {
      case 'base': return true;
      case 'outline': return !!this._outline;
      case 'grey': return !!this._grey;
      case 'fill': return !!this._fill;
      case 'road': return !!this._road;
      case 'badge': return !!this._badge;
      case 'tips': return !!this._tips;
      case 'reveal': return !!this._reveal;
    }
  }

  /** Makes every layer now (the full prefab tree). */
  makeAll(): void {
    void this.outline; void this.grey; void this.fill; void this.road; void this.badge; void this.tips; void this.reveal;
  }

  private place(name: LayerName, node: Node): void {
    const order = LAYER_ORDER.indexOf(name);
    let at = 0;
    for (let i = 0; i < order; i++) if (this.has(LAYER_ORDER[i]!)) at++;
    // `has(name)` is still false here, so `at` counts only the layers below this one
    this.cell.insertChild(node, at);
  }

  private get tint(): Color | null { return this.cell.padColor; }

  // ---- outline ----
  private outlineLayer(): OutlineLayer {
    if (this._outline) return this._outline;
    const node = new Node('outline');
    node.active = this.mode === 'play';
    const piece = (name: string) => sprite(name, node, false, cellLook.outline);
    const layer: OutlineLayer = {
      node,
      sides: { left: piece('left'), right: piece('right'), top: piece('top'), bottom: piece('bottom') },
      corners: { topLeft: piece('topLeft'), topRight: piece('topRight'), bottomRight: piece('bottomRight'), bottomLeft: piece('bottomLeft') },
    };
    this.layoutOutline(layer);
    this.place('outline', node);
    return (this._outline = layer);
  }
  get outline(): Node { return this.outlineLayer().node; }
  get sides(): OutlineLayer['sides'] { return this.outlineLayer().sides; }
  get corners(): OutlineLayer['corners'] { return this.outlineLayer().corners; }

  // ---- grey backdrop and fill ----
  get grey(): Node {
    if (this._grey) return this._grey;
    const n = sprite('grey', null, this.mode === 'preview', cellLook.grey);
    this.layoutGrey(n);
    this.place('grey', n);
    return (this._grey = n);
  }

  get fill(): Node {
    if (this._fill) return this._fill;
    // a fill made late looks as it would have all along: hidden colour in play, on when coloured otherwise
    const play = this.mode === 'play';
    const n = sprite('fill', null, play || this.cell.hasPad, this.tint ?? Color.BLACK);
    if (play) n.opacity = 0;
    this.layoutFill(n);
    this.place('fill', n);
    return (this._fill = n);
  }

  // ---- road ----
  private roadLayer(): RoadLayer {
    if (this._road) return this._road;
    const node = new Node('road');
    node.active = false;
    const roadFill = sprite('roadFill', node, false, this.tint ?? undefined);
    const roadFillAnim = animated(roadFill, roadFillClip);
    const bar = (name: string) => sprite(name, node, false);
    const bars = { top: bar('toTop'), bottom: bar('toBottom'), left: bar('toLeft'), right: bar('toRight') };
    const counter = label('counter', node, false);
    const layer: RoadLayer = { node, roadFill, roadFillAnim, bars, counter: counter.node, counterLabel: counter.label };
    this.layoutRoad(layer);
    this.place('road', node);
    return (this._road = layer);
  }
  get road(): Node { return this.roadLayer().node; }
  get roadFill(): Node { return this.roadLayer().roadFill; }
  get roadFillAnim(): Animation { return this.roadLayer().roadFillAnim; }
  get bars(): RoadLayer['bars'] { return this.roadLayer().bars; }
  get counter(): Node { return this.roadLayer().counter; }
  get counterLabel(): Label { return this.roadLayer().counterLabel; }

  // ---- number badge ----
  private badgeLayer(): BadgeLayer {
    if (this._badge) return this._badge;
    const node = sprite('badge', null, false, this.tint ?? undefined);
    const num = label('num', node);
    if (this.tint) setRGBA(num.node.color, numberColorOn(this.tint));
    const layer: BadgeLayer = { node, badgeSprite: node.getComponent(Sprite)!, num: num.node, numLabel: num.label };
    this.layoutBadge(layer);
    this.place('badge', node);
    return (this._badge = layer);
  }
  get badge(): Node { return this.badgeLayer().node; }
  get badgeSprite(): Sprite { return this.badgeLayer().badgeSprite; }
  get num(): Node { return this.badgeLayer().num; }
  get numLabel(): Label { return this.badgeLayer().numLabel; }

  // ---- hint ----
  private tipsLayer(): TipsLayer {
    if (this._tips) return this._tips;
    const node = new Node('tips');
    node.active = false;
    const tipsAnim = animated(node, tipsClip);
    // every dark edge below every light core, so the pieces join without a seam
    const names = ['tail', 'pointer', 'knot', 'frame'] as const;
    const edges = names.map((n) => sprite(`${n}Edge`, node, n !== 'frame', hintStroke.edge));
    const cores = names.map((n) => sprite(n, node, n !== 'frame', hintStroke.core));
    const piece = (i: number): StrokePiece => ({ core: cores[i]!, edge: edges[i]! });
    const layer: TipsLayer = { node, tipsAnim, tail: piece(0), pointer: piece(1), knot: piece(2), frame: piece(3) };
    this.layoutTips(layer);
    this.place('tips', node);
    return (this._tips = layer);
  }
  get tips(): Node { return this.tipsLayer().node; }
  get tipsAnim(): Animation { return this.tipsLayer().tipsAnim; }
  /** The light core of the stroke's half toward the previous cell; `aimHint` sets it with its edge. */
  get tail(): Node { return this.tipsLayer().tail.core; }
  /** The light core of the stroke's half toward the next cell. */
  get pointer(): Node { return this.tipsLayer().pointer.core; }
  /** The frame round the badge while a hint runs over a path end. */
  get tipsFrame(): Node { return this.tipsLayer().frame.core; }

  /**
   * Aims the hint's two halves: each is on when it has an angle (degrees, counter-clockwise from +x)
   * and reaches `length` from the centre; the badge frame is on when `framed`.
   */
  aimHint(tailAngle: number | null, pointerAngle: number | null, length: number, framed: boolean): void {
    const l = this.tipsLayer();
    for (const [p, angle] of [[l.tail, tailAngle], [l.pointer, pointerAngle]] as const) {
      for (const n of [p.core, p.edge]) {
        n.active = angle !== null;
        if (angle === null) continue;
        n.width = length;
        n.angle = angle;
      }
    }
    l.frame.core.active = framed;
    l.frame.edge.active = framed;
  }

  // ---- reveal ----
  private revealLayer(): RevealLayer {
    if (this._reveal) return this._reveal;
    const node = sprite('reveal', null, false, this.tint ?? undefined);
    const layer: RevealLayer = { node, revealAnim: animated(node, revealClip) };
    box(node, this.c + 0.5, this.c + 0.5);
    this.place('reveal', node);
    return (this._reveal = layer);
  }
  get reveal(): Node { return this.revealLayer().node; }
  get revealAnim(): Animation { return this.revealLayer().revealAnim; }

  // ---- colour ----

  /** Fill, road fill, badge and reveal take the colour; the badge number its contrast colour. */
  tintWith(color: Color): void {
    if (this._fill) setRGBA(this._fill.color, color);
    if (this._road) setRGBA(this._road.roadFill.color, color);
    if (this._badge) {
      setRGBA(this._badge.node.color, color);
      setRGBA(this._badge.num.color, numberColorOn(color));
    }
    if (this._reveal) setRGBA(this._reveal.node.color, color);
  }

  // ---- layout ----

  /** Lays out the cell and every layer made so far for a cell width and mode. */
  layout(c: number, mode: BoardMode): void {
    this.c = c;
    this.mode = mode;
    this.cell.width = c;
    this.cell.height = c;
    box(this.base, c - 2, c - 2, 0, 0, mode === 'play' ? c * TILE_RADIUS : Math.min(4, c * 0.1));
    setRGBA(this.base.color, mode === 'play' ? cellLook.playBase : cellLook.createBase);
    if (this._outline) { this._outline.node.active = mode === 'play'; this.layoutOutline(this._outline); }
    if (this._grey) { this._grey.active = mode === 'preview'; this.layoutGrey(this._grey); }
    if (this._fill) this.layoutFill(this._fill);
    if (this._road) this.layoutRoad(this._road);
    if (this._badge) this.layoutBadge(this._badge);
    if (this._tips) this.layoutTips(this._tips);
    if (this._reveal) box(this._reveal.node, c + 0.5, c + 0.5);
  }

  private layoutOutline(l: OutlineLayer): void {
    const c = this.c, t = outlineThickness(c), h = c / 2;
    // sides run t/2 past both corners so concave corners of the silhouette close too
    box(l.sides.left, t, c + t, -h, 0, t / 2);
    box(l.sides.right, t, c + t, h, 0, t / 2);
    box(l.sides.top, c + t, t, 0, h, t / 2);
    box(l.sides.bottom, c + t, t, 0, -h, t / 2);
    box(l.corners.topLeft, t, t, -h, h, t / 2);
    box(l.corners.topRight, t, t, h, h, t / 2);
    box(l.corners.bottomRight, t, t, h, -h, t / 2);
    box(l.corners.bottomLeft, t, t, -h, -h, t / 2);
  }

  private layoutGrey(n: Node): void { box(n, this.c, this.c); }

  private layoutFill(n: Node): void {
    const c = this.c;
    if (this.mode === 'play') box(n, c - 2, c - 2, 0, 0, c * TILE_RADIUS);
    else box(n, c, c);
  }

  private layoutRoad(l: RoadLayer): void {
    const c = this.c;
    box(l.node, c, c);
    box(l.roadFill, c - 2, c - 2, 0, 0, c * TILE_RADIUS);
    const bt = barThickness(c), bl = barLength(c), bo = barOffset(c);
    box(l.bars.top, bt, bl, 0, bo, bt / 2);
    box(l.bars.bottom, bt, bl, 0, -bo, bt / 2);
    box(l.bars.left, bl, bt, -bo, 0, bt / 2);
    box(l.bars.right, bl, bt, bo, 0, bt / 2);
    l.counterLabel.fontSize = Math.max(9, Math.round(c * 0.4));
  }

  private layoutBadge(l: BadgeLayer): void {
    const c = this.c, bs = c * BADGE_SIZE;
    box(l.node, bs, bs, 0, 0, c * BADGE_RADIUS);
    l.numLabel.fontSize = Math.max(9, Math.round(c * 0.48));
  }

  private layoutTips(l: TipsLayer): void {
    const c = this.c;
    const t = hintStroke.coreWidth(c), e = hintStroke.edgeWidth(c);
    box(l.node, c, c);
    // tail and pointer grow from the centre along +x with square ends, so the halves of two
    // neighbours meet flush on their shared side; a hint sizes them and turns them by their angle
    for (const p of [l.tail, l.pointer]) {
      p.core.setAnchorPoint(0, 0.5);
      p.edge.setAnchorPoint(0, 0.5);
      box(p.core, c / 2, t);
      box(p.edge, c / 2, t + 2 * e);
    }
    box(l.knot.core, t, t, 0, 0, t / 2);
    box(l.knot.edge, t + 2 * e, t + 2 * e, 0, 0, t / 2 + e);
    const bs = c * BADGE_SIZE, r = c * BADGE_RADIUS;
    box(l.frame.core, bs + 2 * e, bs + 2 * e, 0, 0, r + e);
    box(l.frame.edge, bs + 4 * e, bs + 4 * e, 0, 0, r + 2 * e);
  }
}
