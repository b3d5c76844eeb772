// The scene graph: nodes with a fixed child order, a local transform in the parent's space (y grows
// upward, the position is the anchor point) and node events; the components attached to them; and the
// lifecycle that drives the components as nodes become active, inactive or destroyed. Nodes and
// components refer to each other, so they live in one module and the imports stay free of cycles.

import { EventEmitter, reportError } from './EventEmitter';
import { Color, Mat2D, type Rect, type Vec2 } from './math';
import { type ChildChangeListener, renderChanges } from './renderChanges';
import { scheduler, type TimerCallback } from './Scheduler';

let nextNodeId = 1;

export type ComponentClass<T extends Component> = new () => T;

/**
 * The events of a node, name -> the arguments its listeners get. Each emitter lists its own beside
 * itself (the touch dispatch, the widgets); a game adds its own by declaration merging on this module.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface NodeEvents {}

export class Node extends EventEmitter<NodeEvents> {
  readonly id = nextNodeId++;
  name: string;
  parent: Node | null = null;
  readonly children: Node[] = [];
  readonly components: Component[] = [];

  // Every visible property reports its changes (renderChanges), so a frame without one draws nothing.
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color: Color = new Color();
  get x(): number { return this._x; }
  set x(v: number) { if (v !== this._x) { this._x = v; renderChanges.node(this); } }
  get y(): number { return this._y; }
  set y(v: number) { if (v !== this._y) { this._y = v; renderChanges.node(this); } }
  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { if (v !== this._scaleX) { this._scaleX = v; renderChanges.node(this); } }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { if (v !== this._scaleY) { this._scaleY = v; renderChanges.node(this); } }
  /** Degrees, counter-clockwise. */
  get angle(): number { return this._angle; }
  set angle(v: number) { if (v !== this._angle) { this._angle = v; renderChanges.node(this); } }
  get anchorX(): number { return this._anchorX; }
  set anchorX(v: number) { if (v !== this._anchorX) { this._anchorX = v; renderChanges.node(this); } }
  get anchorY(): number { return this._anchorY; }
  set anchorY(v: number) { if (v !== this._anchorY) { this._anchorY = v; renderChanges.node(this); } }
  get width(): number { return this._width; }
  set width(v: number) { if (v !== this._width) { this._width = v; renderChanges.node(this); } }
  get height(): number { return this._height; }
  set height(v: number) { if (v !== this._height) { this._height = v; renderChanges.node(this); } }
  /** 0 to 255, multiplied down the tree when drawing. */
  get opacity(): number { return this._opacity; }
  set opacity(v: number) { if (v !== this._opacity) { this._opacity = v; renderChanges.node(this); } }
  /**
   * The node's colour. Colours are changed in place (node.color.r = ...), so handing the object out
   * counts as a change, except to the renderer, which only reads.
   */
  get color(): Color { renderChanges.node(this); return this._color; }
  set color(c: Color) { this._color = c; renderChanges.node(this); }
  /** A surface this node's children are drawn on (set by render/SubtreeCache); null: drawn each frame. */
  renderCache: ChildChangeListener | null = null;
  private _zIndex = 0;
  /** Active children in drawing order, rebuilt only after a change (see `activeChildrenInDrawOrder`). */
  private _drawList: Node[] | null = null;

  private _active = true;
  private _activeInHierarchy = false;
  private _destroyed = false;
  /** Set on a scene's root node by the director. */
  isSceneRoot = false;
  /** A touch that hits this node also reaches the nodes drawn behind it. */
  touchThrough = false;
  /** Children are clipped to this node's rectangle, for drawing and for touches (set by Mask). */
  clipChildren = false;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  get isValid(): boolean { return !this._destroyed; }
  /** Drawing order among siblings; equal values keep child order. */
  get zIndex(): number { return this._zIndex; }
  set zIndex(v: number) {
    if (this._zIndex === v) return;
    this._zIndex = v;
    if (this.parent) this.parent._drawList = null;
    renderChanges.node(this);
  }
  get active(): boolean { return this._active; }
  set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    if (this.parent) this.parent._drawList = null;
    renderChanges.node(this);
    const parentOn = this.parent ? this.parent._activeInHierarchy : this.isSceneRoot && lifecycle.isLiveScene(this);
    if (parentOn) lifecycle.setHierarchyActive(this, value);
  }
  get activeInHierarchy(): boolean { return this._activeInHierarchy; }
  /** Internal: maintained by the lifecycle module. */
  _setActiveInHierarchy(v: boolean): void { this._activeInHierarchy = v; }

  get scale(): number { return this.scaleX; }
  set scale(s: number) { this.scaleX = s; this.scaleY = s; }
  get position(): Vec2 { return { x: this.x, y: this.y }; }
  set position(p: Vec2) { this.x = p.x; this.y = p.y; }
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === 'number') { this.x = x; this.y = y ?? this.y; } else { this.x = x.x; this.y = x.y; }
  }
  setContentSize(w: number, h: number): void { this.width = w; this.height = h; }
  setAnchorPoint(ax: number, ay: number): void { this.anchorX = ax; this.anchorY = ay; }

  // ---- children ----

  addChild(child: Node, zIndex?: number): Node {
    return this.insertChild(child, this.children.length, zIndex);
  }

  insertChild(child: Node, index: number, zIndex?: number): Node {
    if (child === this) throw new Error('a node cannot be its own child');
    child.removeFromParent();
    if (zIndex !== undefined) child.zIndex = zIndex;
    this.children.splice(Math.max(0, Math.min(index, this.children.length)), 0, child);
    child.parent = this;
    this._drawList = null;
    renderChanges.node(child);
    if (this._activeInHierarchy && child._active) lifecycle.setHierarchyActive(child, true);
    return child;
  }

  /** Detaches from the parent; the node stays valid and can be added elsewhere. */
  removeFromParent(): void {
    const p = this.parent;
    if (!p) return;
    renderChanges.node(this);
    const i = p.children.indexOf(this);
    if (i >= 0) p.children.splice(i, 1);
    p._drawList = null;
    this.parent = null;
    if (this._activeInHierarchy) lifecycle.setHierarchyActive(this, false);
  }

  removeAllChildren(): void {
    for (const c of [...this.children]) c.removeFromParent();
  }

  getSiblingIndex(): number { return this.parent ? this.parent.children.indexOf(this) : 0; }
  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const arr = p.children;
    arr.splice(arr.indexOf(this), 1);
    arr.splice(Math.max(0, Math.min(index, arr.length)), 0, this);
    p._drawList = null;
    renderChanges.node(this);
  }

  /** Children in drawing order: by zIndex, equal values in child order. */
  getChildrenInDrawOrder(): Node[] {
    const ch = this.children;
    for (let i = 1; i < ch.length; i++) if (ch[i]!.zIndex < ch[i - 1]!.zIndex) {
      return ch.map((c, k) => ({ c, k })).sort((a, b) => a.c.zIndex - b.c.zIndex || a.k - b.k).map((e) => e.c);
    }
    return ch;
  }

  /**
   * The active children in drawing order. Cached until a child is added, removed, moved, switched
   * on or off or changes its zIndex, so a frame walks only what is shown. Do not modify the result.
   */
  activeChildrenInDrawOrder(): readonly Node[] {
    if (this._drawList) return this._drawList;
    const list: Node[] = [];
    let unordered = false, prev = -Infinity;
    for (const c of this.children) {
      if (!c._active) continue;
      if (c._zIndex < prev) unordered = true;
      prev = c._zIndex;
      list.push(c);
    }
    if (unordered) list.sort((a, b) => a._zIndex - b._zIndex); // stable
    this._drawList = list;
    return list;
  }

  getChildByName(name: string): Node | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  /** Looks a descendant up by a path of names joined by "/". */
  find(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/').filter(Boolean)) {
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** First descendant (depth first, child order) with that name. */
  findDeep(name: string): Node | null {
    for (const c of this.children) {
      if (c.name === name) return c;
      const d = c.findDeep(name);
      if (d) return d;
    }
    return null;
  }

  /** Node names from the scene root (excluded) down to this node, joined by "/". */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && !n.isSceneRoot; n = n.parent) names.unshift(n.name);
    return names.join('/');
  }

  // ---- components ----

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const comp = new cls();
    comp.node = this;
    this.components.push(comp);
    renderChanges.node(this);
    if (this._activeInHierarchy) lifecycle.activateComponent(comp);
    return comp;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | (abstract new () => T)): T | null;
  /** By registered name: a name listed in `ComponentsByName` gives its component's type. */
  getComponent<K extends keyof ComponentsByName>(name: K): ComponentsByName[K] | null;
  getComponent(name: string): Component | null;
  getComponent(key: any): Component | null {
    if (typeof key === 'string') return this.components.find((c) => c.componentName === key) ?? null;
    return this.components.find((c) => c instanceof key) ?? null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T> | (abstract new () => T)): T[] {
    return this.components.filter((c): c is T => c instanceof cls);
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | (abstract new () => T)): T | null {
    for (const c of this.children) {
      const found = c.getComponent(cls) ?? c.getComponentInChildren(cls);
      if (found) return found;
    }
    return null;
  }

  removeComponent(comp: Component): void {
    const i = this.components.indexOf(comp);
    if (i < 0) return;
    lifecycle.destroyComponent(comp);
    this.components.splice(i, 1);
    renderChanges.node(this);
  }

  // ---- transform ----

  getLocalMatrix(): Mat2D {
    const r = (this.angle * Math.PI) / 180;
    const cos = Math.cos(r), sin = Math.sin(r);
    return new Mat2D(cos * this.scaleX, sin * this.scaleX, -sin * this.scaleY, cos * this.scaleY, this.x, this.y);
  }

  getWorldMatrix(): Mat2D {
    const local = this.getLocalMatrix();
    return this.parent ? this.parent.getWorldMatrix().multiply(local) : local;
  }

  /** The node's content rectangle in its own space, from its size and anchor. */
  getLocalRect(): Rect {
    return { x: -this.anchorX * this.width, y: -this.anchorY * this.height, width: this.width, height: this.height };
  }

  getBoundingBoxToWorld(): Rect {
    return this.getWorldMatrix().transformRect(this.getLocalRect());
  }

  convertToNodeSpaceAR(world: Vec2): Vec2 { return this.getWorldMatrix().invert().apply(world); }
  convertToWorldSpaceAR(local: Vec2): Vec2 { return this.getWorldMatrix().apply(local); }
  /** World scale along x, ignoring rotation. */
  getWorldScale(): number {
    let s = 1;
    for (let n: Node | null = this; n; n = n.parent) s *= n.scaleX;
    return s;
  }

  // ---- destruction ----

  destroy(): void {
    if (this._destroyed) return;
    try {
      if (this._activeInHierarchy) lifecycle.setHierarchyActive(this, false);
    } catch (err) {
      reportError(`destroy of ${this.path}`, err);
    }
    this.destroyTree();
    this.removeFromParent();
  }

  private destroyTree(): void {
    for (const c of [...this.children]) c.destroyTree();
    for (const comp of [...this.components]) lifecycle.destroyComponent(comp);
    this._destroyed = true;
    lifecycle.onNodeDestroyed(this);
  }

  destroyAllChildren(): void {
    for (const c of [...this.children]) c.destroy();
  }
}

// Behaviour attached to a node. Lifecycle: onLoad once when the node first becomes active in the
// hierarchy, onEnable / onDisable as it is switched on and off, start before its first update,
// update every frame while enabled, onDestroy once.

/**
 * The components looked up by registered name, name -> type. The engine lists its own widgets; a
 * game adds its names by declaration merging on this module, so the engine knows nothing of them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ComponentsByName {}

export abstract class Component {
  node!: Node;
  /** Name used by lookups by name (getComponent("pan")); defaults to the class name. */
  static componentName?: string;

  /** Internal lifecycle flags, managed by `lifecycle` below. */
  _loaded = false;
  _started = false;
  _enabledInHierarchy = false;
  _destroyed = false;
  private _enabled = true;

  get componentName(): string {
    const ctor = this.constructor as typeof Component;
    return Object.prototype.hasOwnProperty.call(ctor, 'componentName') && ctor.componentName ? ctor.componentName : ctor.name;
  }

  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this.node) renderChanges.node(this.node);
    if (this.node?.activeInHierarchy) setComponentEnabled(this, v);
  }
  get enabledInHierarchy(): boolean { return this._enabledInHierarchy; }
  get isValid(): boolean { return !this._destroyed; }

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  /** Engine-clock timer owned by this component: it stands still while the loop is paused or the component is off. */
  schedule(cb: TimerCallback, interval = 0, repeat = Infinity, delay = 0): void {
    scheduler.schedule(cb, this, interval, repeat, delay);
  }
  scheduleOnce(cb: TimerCallback, delay = 0): void {
    scheduler.schedule(cb, this, 0, 0, delay);
  }
  unschedule(cb: TimerCallback): void { scheduler.unschedule(cb, this); }
  unscheduleAllCallbacks(): void { scheduler.unscheduleAllFor(this); }

  destroy(): void { this.node?.removeComponent(this); }
}

// Drives component callbacks as nodes become active, inactive or destroyed, and runs the per-frame
// start / update / lateUpdate passes. Every callback is guarded so one fault never stops the loop.

let liveScene: Node | null = null;
// A Set keeps the order of enabling (as a list would) and removes in constant time: boards switch
// thousands of components off at once.
const enabled = new Set<Component>();
/**
 * The enabled components that take part in the frame passes (they have a start, update or
 * lateUpdate): a board enables thousands of components that only draw, and copying those into
 * every frame's pass list costs more than the passes themselves.
 */
const ticking = new Set<Component>();

function ticks(comp: Component): boolean {
  return !!(comp.update || comp.lateUpdate || (comp.start && !comp._started));
}
const destroyedListeners: ((n: Node) => void)[] = [];

function call(comp: Component, method: 'onLoad' | 'start' | 'onEnable' | 'onDisable' | 'onDestroy' | 'update' | 'lateUpdate', dt?: number): void {
  const fn = comp[method] as ((dt?: number) => void) | undefined;
  if (!fn) return;
  try {
    fn.call(comp, dt);
  } catch (err) {
    reportError(`${comp.componentName}.${method} of "${comp.node?.path}"`, err);
  }
}

function collect(node: Node, out: Node[]): void {
  if (!node.active) return;
  out.push(node);
  for (const c of node.children) collect(c, out);
}

function enable(comp: Component): void {
  if (comp._enabledInHierarchy || comp._destroyed) return;
  comp._enabledInHierarchy = true;
  enabled.add(comp);
  if (ticks(comp)) ticking.add(comp);
  else comp._started = true;
  call(comp, 'onEnable');
}

function disable(comp: Component): void {
  if (!comp._enabledInHierarchy) return;
  comp._enabledInHierarchy = false;
  enabled.delete(comp);
  ticking.delete(comp);
  call(comp, 'onDisable');
}

export const lifecycle = {
  isLiveScene(n: Node): boolean { return n === liveScene; },

  /** Called by the director when a scene becomes current (or null when it goes). */
  setLiveScene(n: Node | null): void { liveScene = n; },

  /** Switches a subtree on or off in the hierarchy: on calls every onLoad of the subtree before any onEnable. */
  setHierarchyActive(node: Node, on: boolean): void {
    const nodes: Node[] = [];
    if (on) {
      collect(node, nodes);
      for (const n of nodes) n._setActiveInHierarchy(true);
      for (const n of nodes) for (const comp of [...n.components]) {
        if (!comp._loaded && !comp._destroyed) { comp._loaded = true; call(comp, 'onLoad'); }
      }
      for (const n of nodes) for (const comp of [...n.components]) {
        if (comp.enabled && n.activeInHierarchy) enable(comp);
      }
    } else {
      const walk = (n: Node) => {
        if (!n.activeInHierarchy) return;
        nodes.push(n);
        for (const c of n.children) walk(c);
      };
      walk(node);
      for (const n of nodes) n._setActiveInHierarchy(false);
      for (const n of nodes) for (const comp of [...n.components]) disable(comp);
    }
  },

  /** A component added to a node that is already active. */
  activateComponent(comp: Component): void {
    if (!comp._loaded) { comp._loaded = true; call(comp, 'onLoad'); }
    if (comp.enabled && comp.node.activeInHierarchy) enable(comp);
  },

  destroyComponent(comp: Component): void {
    if (comp._destroyed) return;
    disable(comp);
    comp._destroyed = true;
    if (comp._loaded) call(comp, 'onDestroy');
    scheduler.unscheduleAllFor(comp);
    comp.node?.targetOff(comp);
  },

  onNodeDestroyed(node: Node): void {
    for (const fn of destroyedListeners) fn(node);
  },

  addDestroyedListener(fn: (n: Node) => void): void { destroyedListeners.push(fn); },

  /** One frame of component work: pending starts, then updates, then late updates. */
  updateAll(dt: number): void {
    const list = [...ticking];
    for (const c of list) {
      if (!c._started && c._enabledInHierarchy) { c._started = true; call(c, 'start'); }
    }
    for (const c of list) if (c._started && c._enabledInHierarchy && c.update) call(c, 'update', dt);
    for (const c of list) if (c._started && c._enabledInHierarchy && c.lateUpdate) call(c, 'lateUpdate', dt);
  },

  enabledCount(): number { return enabled.size; },
};

function setComponentEnabled(comp: Component, on: boolean): void {
  if (on) enable(comp);
  else disable(comp);
}
