// The inspection API: what tests may read of the running engine. Browser tests reach it as
// `window.__engine` and drive the page with real input at the page rectangles it reports;
// headless tests also get synthetic touches. It knows nodes, labels and sprites, nothing of a game.

import type { Component, Node } from './Node';
import { director } from './Director';
import { input } from './input';
import { view } from './view';

export interface PageRect { x: number; y: number; width: number; height: number }

export interface NodeInfo {
  /** Stable for the node's life. */
  id: number;
  name: string;
  /** Node names from the scene root (excluded) joined by "/". */
  path: string;
  /** True only when the node and every parent are active. */
  active: boolean;
  /** Bounding box in page CSS pixels, origin at the page's top left. */
  rect: PageRect;
  /** The string of a Label on the node. */
  text?: string;
  /** The colour of a Sprite on the node. */
  color?: { r: number; g: number; b: number; a: number };
  /** 0..255, the node's own opacity. */
  opacity: number;
}

export type TouchKind = 'start' | 'move' | 'end' | 'cancel' | 'tap';

export interface EngineInspector {
  scene(): string;
  findAll(name: string): NodeInfo[];
  node(id: number): NodeInfo | null;
  children(id: number): NodeInfo[];
  component(id: number, name: string): Component | null;
  /** A node by path from the scene root ("" is the root). */
  find(path: string): NodeInfo | null;
}

/** Component names the inspector reads; the widgets register under these names. */
const LABEL = 'Label';
const SPRITE = 'Sprite';

function isActiveUpward(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (!p.active) return false;
  return true;
}

/** The node's world bounding box as a page rectangle (world y is upward, page y downward). */
export function pageRectOf(n: Node): PageRect {
  const box = n.getBoundingBoxToWorld();
  const topLeft = view.worldToPage(box.x, box.y + box.height);
  const scale = view.frame.scale;
  return { x: topLeft.x, y: topLeft.y, width: box.width * scale, height: box.height * scale };
}

export function nodeInfo(n: Node): NodeInfo {
  const info: NodeInfo = {
    id: n.id,
    name: n.name,
    path: n.path,
    active: isActiveUpward(n),
    rect: pageRectOf(n),
    opacity: n.opacity,
  };
  const label = n.getComponent(LABEL) as (Component & { string?: unknown }) | null;
  if (label && label.isValid) info.text = String(label.string ?? '');
  const sprite = n.getComponent(SPRITE);
  if (sprite && sprite.isValid) {
    const { r, g, b, a } = n.color;
    info.color = { r, g, b, a };
  }
  return info;
}

/** Every node of the tree (root included) with that name, depth first in child order. */
export function collectByName(root: Node, name: string, out: Node[] = []): Node[] {
  if (root.name === name) out.push(root);
  for (const c of root.children) collectByName(c, name, out);
  return out;
}

export function findNodeById(root: Node, id: number): Node | null {
  if (root.id === id) return root;
  for (const c of root.children) {
    const found = findNodeById(c, id);
    if (found) return found;
  }
  return null;
}

/** The node a test means: a Node itself, an id, or a path from the scene root. */
export function resolveNode(target: Node | number | string): Node | null {
  if (typeof target === 'object') return target.isValid ? target : null;
  const scene = director.getScene();
  if (!scene) return null;
  return typeof target === 'number' ? findNodeById(scene, target) : scene.find(target);
}

export function worldCentreOf(n: Node): { x: number; y: number } {
  const box = n.getBoundingBoxToWorld();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A synthetic touch at the node's world centre, straight into the input dispatcher. Headless only:
 * browser tests use real mouse and touch events instead.
 */
export function touchNode(target: Node | number | string, kind: TouchKind, touchId = 0): boolean {
  const n = resolveNode(target);
  if (!n) return false;
  const p = worldCentreOf(n);
  switch (kind) {
    case 'start': input.touchStart(touchId, p); break;
    case 'move': input.touchMove(touchId, p); break;
    case 'end': input.touchEnd(touchId, p); break;
    case 'cancel': input.touchCancel(touchId); break;
    case 'tap': input.touchStart(touchId, p); input.touchEnd(touchId, p); break;
  }
  return true;
}

export function createInspector(): EngineInspector {
  const scene = () => director.getScene();
  return {
    scene: () => director.getSceneName(),
    findAll(name) {
      const root = scene();
      return root ? collectByName(root, name).map(nodeInfo) : [];
    },
    node(id) {
      const root = scene();
      const n = root ? findNodeById(root, id) : null;
      return n ? nodeInfo(n) : null;
    },
    children(id) {
      const root = scene();
      const n = root ? findNodeById(root, id) : null;
      return n ? n.children.map(nodeInfo) : [];
    },
    component(id, name) {
      const root = scene();
      const n = root ? findNodeById(root, id) : null;
      return n?.getComponent(name) ?? null;
    },
    find(path) {
      const root = scene();
      const n = root ? root.find(path) : null;
      return n ? nodeInfo(n) : null;
    },
  };
}

export interface HeadlessInspector extends EngineInspector {
  touch(target: number | string, kind: TouchKind, touchId?: number): boolean;
}

/** The inspector with synthetic touches, for headless runs; never installed on a page. */
export function createHeadlessInspector(): HeadlessInspector {
  return { ...createInspector(), touch: (target, kind, touchId = 0) => touchNode(target, kind, touchId) };
}
