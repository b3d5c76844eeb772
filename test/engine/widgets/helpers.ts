// Small fixtures for the widget and renderer tests: a fresh live scene, sized nodes and touches.

import { director, hostTimers, input, ManualClock, Node, scheduler, tweenManager, type Component, type ComponentClass } from '../../../src/engine';

let sceneNo = 0;

/** Resets clocks and loads a new empty scene (the old one is destroyed); returns its root. */
export function freshScene(build?: (root: Node) => void): Node {
  hostTimers.backend = new ManualClock();
  scheduler.clear();
  tweenManager.clear();
  if (director.isPaused()) director.resume();
  director.renderer = null;
  const name = `test-scene-${++sceneNo}`;
  director.registerScene(name, () => {
    const root = new Node(name);
    build?.(root);
    return root;
  });
  director.loadScene(name);
  return director.getScene()!;
}

/** A node of a size at a position (parent space), anchored in its centre unless told otherwise. */
export function box(parent: Node, name: string, x: number, y: number, w: number, h: number, anchor: [number, number] = [0.5, 0.5]): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.setAnchorPoint(anchor[0], anchor[1]);
  parent.addChild(n);
  return n;
}

export function withComponent<T extends Component>(parent: Node, name: string, cls: ComponentClass<T>, x: number, y: number, w: number, h: number): T {
  return box(parent, name, x, y, w, h).addComponent(cls);
}

type P = { x: number; y: number };

/** A finger: down, moves and up in world coordinates, with frames stepped between moves when asked. */
export function drag(points: P[], opts: { id?: number; framesBetween?: number; release?: boolean } = {}): void {
  const id = opts.id ?? 0;
  const [first, ...rest] = points;
  input.touchStart(id, first!);
  for (const p of rest) {
    if (opts.framesBetween) director.step(opts.framesBetween);
    input.touchMove(id, p);
  }
  if (opts.release !== false) input.touchEnd(id, points[points.length - 1]);
}

export function tap(p: P, id = 0): void { input.touchStart(id, p); input.touchEnd(id, p); }

/** Points from a to b in n equal steps (a included). */
export function line(a: P, b: P, n: number): P[] {
  const out: P[] = [];
  for (let i = 0; i <= n; i++) out.push({ x: a.x + ((b.x - a.x) * i) / n, y: a.y + ((b.y - a.y) * i) / n });
  return out;
}
