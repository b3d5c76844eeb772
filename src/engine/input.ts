// Touch dispatch. A touch starts on the topmost hit node that listens for touches (drawing order,
// masks respected), then bubbles to its ancestors; its moves and end go to the same node. The
// mouse is touch 0; the wheel goes to the topmost node under the pointer that listens for it.

import type { Node } from './Node';
import { rectContains, type Vec2 } from './math';
import { reportError } from './EventEmitter';

/**
 * One list serves twice: `TouchType` is derived from it, and `listensForTouch` walks it at run
 * time, so a listener for any one of these makes a node a touch target.
 */
export const TOUCH_EVENTS = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;
export type TouchType = (typeof TOUCH_EVENTS)[number];

export class Touch {
  previousLocation: Vec2;
  readonly startLocation: Vec2;
  /**
   * Both copies are taken here, so a new touch has a delta of zero and its start stays put when
   * later moves replace `location`.
   */
  constructor(public readonly id: number, public location: Vec2) {
    this.previousLocation = { ...location };
    this.startLocation = { ...location };
  }
  getID(): number { return this.id; }
  getLocation(): Vec2 { return { ...this.location }; }
  getPreviousLocation(): Vec2 { return { ...this.previousLocation }; }
  getStartLocation(): Vec2 { return { ...this.startLocation }; }
  /**
   * The step since the last update, not since the start: going from (10, 20) to (13, 18) gives (3,
   * -2).
   */
  getDelta(): Vec2 { return { x: this.location.x - this.previousLocation.x, y: this.location.y - this.previousLocation.y }; }
}

export class EventTouch {
  propagationStopped = false;
  /**
   * Changes at each node that hears the event as it bubbles, while `target` stays the node where
   * the climb began.
   */
  currentTarget: Node;
  constructor(public readonly type: TouchType, public readonly touch: Touch, public readonly touches: Touch[], public readonly target: Node) {
    this.currentTarget = target;
  }
  stopPropagation(): void { this.propagationStopped = true; }
  getLocation(): Vec2 { return this.touch.getLocation(); }
  getLocationX(): number { return this.touch.location.x; }
  getLocationY(): number { return this.touch.location.y; }
  getPreviousLocation(): Vec2 { return this.touch.getPreviousLocation(); }
  getStartLocation(): Vec2 { return this.touch.getStartLocation(); }
  getDelta(): Vec2 { return this.touch.getDelta(); }
  getID(): number { return this.touch.id; }
  /** Every finger on the screen now, this one included. */
  getTouches(): Touch[] { return [...this.touches]; }
}

export class EventWheel {
  propagationStopped = false;
  currentTarget: Node;
  constructor(public readonly location: Vec2, public readonly scrollY: number, public readonly target: Node) {
    this.currentTarget = target;
  }
  /** Positive when the wheel turns away from the player (zoom in). */
  getScrollY(): number { return this.scrollY; }
  getLocation(): Vec2 { return { ...this.location }; }
  stopPropagation(): void { this.propagationStopped = true; }
}

function listensForTouch(n: Node): boolean {
  return TOUCH_EVENTS.some((t) => n.hasListener(t));
}

/** Nodes under a world point, topmost first, among those that pass `wants`. */
export function hitTest(root: Node, p: Vec2, wants: (n: Node) => boolean): Node[] {
  const hits: Node[] = [];
  // Parents are pushed before their children, and siblings in drawing order. With A drawn before B
  // under the root and all three hit, `hits` is root, A, B, and the reversed result is B, A, root.
  const visit = (n: Node) => {
    if (!n.active) return;
    // A clipping node whose box misses the point hides its whole subtree. Without clipping the
    // children are still visited, since they may lie outside their parent's box.
    if (n.clipChildren && !rectContains(n.getBoundingBoxToWorld(), p)) {
      if (wants(n) && rectContains(n.getBoundingBoxToWorld(), p)) hits.push(n);
      return;
    }
    if (wants(n) && rectContains(n.getBoundingBoxToWorld(), p)) hits.push(n);
    for (const c of n.activeChildrenInDrawOrder()) visit(c);
  };
  visit(root);
  return hits.reverse();
}

class InputManager {
  private root: Node | null = null;
  /**
   * Targets are fixed when the touch starts, so moves and the end reach the same nodes even after
   * the finger has left them.
   */
  private touches = new Map<number, { touch: Touch; targets: Node[] }>();
  /**
   * Gates only new touches and the wheel; a touch already under way still gets its moves and its
   * end.
   */
  enabled = true;

  setRoot(root: Node | null): void {
    // Open touches end on the old tree before the root changes. The ids are copied because each
    // cancel deletes from the map.
    for (const id of [...this.touches.keys()]) this.touchCancel(id);
    this.root = root;
  }

  activeTouches(): Touch[] { return [...this.touches.values()].map((t) => t.touch); }

  touchStart(id: number, p: Vec2): void {
    if (!this.root || !this.enabled) return;
    // An id that starts again without having ended cancels its old touch first, so the earlier
    // targets still hear an ending.
    if (this.touches.has(id)) this.touchCancel(id);
    const touch = new Touch(id, p);
    const targets: Node[] = [];
    for (const n of hitTest(this.root, p, listensForTouch)) {
      targets.push(n);
      // A `touchThrough` node lets the touch also reach the next hit below. For hits B, A, root
      // with only B passing through, the targets are B and A.
      if (!n.touchThrough) break;
    }
    // Stored before dispatch so that `getTouches()` in a start handler includes this touch; it is
    // kept even when nothing was hit.
    this.touches.set(id, { touch, targets });
    for (const t of targets) this.dispatch('touchstart', touch, t);
  }

  touchMove(id: number, p: Vec2): void {
    const rec = this.touches.get(id);
    if (!rec) return;
    rec.touch.previousLocation = rec.touch.location;
    rec.touch.location = { ...p };
    for (const t of rec.targets) this.dispatch('touchmove', rec.touch, t);
  }

  touchEnd(id: number, p?: Vec2): void { this.finish(id, 'touchend', p); }
  touchCancel(id: number): void { this.finish(id, 'touchcancel'); }

  private finish(id: number, type: 'touchend' | 'touchcancel', p?: Vec2): void {
    const rec = this.touches.get(id);
    if (!rec) return;
    if (p) { rec.touch.previousLocation = rec.touch.location; rec.touch.location = { ...p }; }
    // Out of the table first: a handler that loads a scene must not get this touch cancelled too.
    this.touches.delete(id);
    // The ended touch has left the table, so it is added back to the list its handlers see.
    for (const t of rec.targets) this.dispatch(type, rec.touch, t, [...this.activeTouches(), rec.touch]);
  }

  wheel(p: Vec2, scrollY: number): void {
    if (!this.root || !this.enabled) return;
    const [top] = hitTest(this.root, p, (n) => n.hasListener('mousewheel'));
    if (!top) return;
    const ev = new EventWheel(p, scrollY, top);
    for (let n: Node | null = top; n && !ev.propagationStopped; n = n.parent) {
      // Checked at each step, because an earlier handler may have switched this node off.
      if (!n.activeInHierarchy || !n.hasListener('mousewheel')) continue;
      ev.currentTarget = n;
      n.emit('mousewheel', ev);
    }
  }

  private dispatch(type: TouchType, touch: Touch, target: Node, touches: Touch[] = this.activeTouches()): void {
    // Each target gets its own event, so stopping propagation from one does not silence the
    // others.
    const ev = new EventTouch(type, touch, touches, target);
    try {
      for (let n: Node | null = target; n && !ev.propagationStopped; n = n.parent) {
        // A handler may destroy nodes during the climb; an invalid one ends it.
        if (!n.isValid) break;
        if (!n.hasListener(type)) continue;
        ev.currentTarget = n;
        n.emit(type, ev);
      }
    } catch (err) {
      reportError(`${type} on "${target.path}"`, err);
    }
  }
}

export const input = new InputManager();

/**
 * Types the arguments `emit` and listeners use for these events; a name added to `TOUCH_EVENTS`
 * needs an entry here too.
 */
declare module './Node' {
  interface NodeEvents {
    touchstart: [EventTouch];
    touchmove: [EventTouch];
    touchend: [EventTouch];
    touchcancel: [EventTouch];
    mousewheel: [EventWheel];
  }
}
