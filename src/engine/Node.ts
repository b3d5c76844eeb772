// The scene graph node: a fixed child order, a local transform in the parent's space
// (y grows upward, the position is the anchor point), components and node events.

import { EventEmitter, reportError } from './EventEmitter';
import { Color, Mat2D, type Rect, type Vec2 } from './math';
import type { Component } from './Component';
import { lifecycle } from './lifecycle';

let nextNodeId = 1;

export type ComponentClass<T extends Component> = new () => T;

export class Node extends EventEmitter {
  readonly id = nextNodeId++;
  name: string;
  parent: Node | null = null;
  readonly children: Node[] = [];
  readonly components: Component[] = [];

  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  /** Degrees, counter-clockwise. */
  angle = 0;
  anchorX = 0.5;
  anchorY = 0.5;
  width = 0;
  height = 0;
  color: Color = new Color();
  /** 0 to 255, multiplied down the tree when drawing. */
  opacity = 255;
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
  }
  get active(): boolean { return this._active; }
  set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    if (this.parent) this.parent._drawList = null;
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
    if (this._activeInHierarchy && child._active) lifecycle.setHierarchyActive(child, true);
    return child;
  }

  /** Detaches from the parent; the node stays valid and can be added elsewhere. */
  removeFromParent(): void {
    const p = this.parent;
    if (!p) return;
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
    if (this._activeInHierarchy) lifecycle.activateComponent(comp);
    return comp;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | (abstract new () => T)): T | null;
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
