// A scrolling window over a larger `content` node. Dragging moves the content (along the enabled
// axes) and a release keeps it gliding with inertia; the content is clamped to the view, with no
// bounce. Offsets are measured from the top left: x grows as the content scrolls left (towards its
// right end), y as it scrolls up (towards its bottom); both run from 0 to getMaxScrollOffset().
// Node events, each with the view: 'scroll-began', 'scrolling', 'scroll-ended'. The mouse wheel
// scrolls too (a page view turns one page per turn of the wheel).
// The node clips its children. Touches that start on buttons inside reach the view through the
// touch capture of touchCapture.ts; once a drag passes `dragThreshold` the view claims the touch
// and the button lets go without clicking.

import { Component } from '../Node';
import type { EventTouch, EventWheel, TouchType } from '../input';
import type { Rect, Vec2 } from '../math';
import type { Node } from '../Node';
import { claimTouch, offerToCapturers, type TouchCapturer } from './touchCapture';

interface AutoScroll { fromX: number; fromY: number; toX: number; toY: number; t: number; duration: number }

const FRAME = 1 / 60;

export class ScrollView extends Component implements TouchCapturer {
  static override componentName = 'ScrollView';

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly a glide slows down. */
  brake = 0.5;
  /** Design pixels a touch must travel before it counts as a drag. */
  dragThreshold = 7;
  readonly scrollEvents: ((view: ScrollView, event: string) => void)[] = [];

  protected touchId: number | null = null;
  protected dragging = false;
  private travelled = { x: 0, y: 0 };
  protected velocity = { x: 0, y: 0 };
  private frameMove = { x: 0, y: 0 };
  private framesSinceMove = 0;
  private auto: AutoScroll | null = null;
  private gliding = false;

  override onLoad(): void { this.node.clipChildren = true; }

  override onEnable(): void {
    const n = this.node;
    n.on('touchstart', this.onOwnTouch, this);
    n.on('touchmove', this.onOwnTouch, this);
    n.on('touchend', this.onOwnTouch, this);
    n.on('touchcancel', this.onOwnTouch, this);
    n.on('mousewheel', this.onWheel, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off('mousewheel', this.onWheel, this);
    n.off('touchstart', this.onOwnTouch, this);
    n.off('touchmove', this.onOwnTouch, this);
    n.off('touchend', this.onOwnTouch, this);
    n.off('touchcancel', this.onOwnTouch, this);
    this.touchId = null;
    this.dragging = false;
    this.stopAutoScroll();
  }

  // ---- geometry, in the view node's own space ----

  /** The view's rectangle in its own space. */
  viewRect(): Rect { return this.node.getLocalRect(); }

  /** The content's rectangle in the view's space (axis-aligned bounds). */
  contentRect(): Rect | null {
    const c = this.content;
    if (!c) return null;
    const m = this.node.getWorldMatrix().invert().multiply(c.getWorldMatrix());
    return m.transformRect(c.getLocalRect());
  }

  getMaxScrollOffset(): Vec2 {
    const v = this.viewRect(), c = this.contentRect();
    if (!c) return { x: 0, y: 0 };
    return { x: Math.max(0, c.width - v.width), y: Math.max(0, c.height - v.height) };
  }

  getScrollOffset(): Vec2 {
    const v = this.viewRect(), c = this.contentRect();
    if (!c) return { x: 0, y: 0 };
    return { x: snap(v.x - c.x), y: snap((c.y + c.height) - (v.y + v.height)) };
  }

  /** Moves the content to an offset (clamped), without animation; returns whether it moved. */
  protected setOffset(ox: number, oy: number): boolean {
    const c = this.content;
    if (!c || !c.parent) return false;
    const max = this.getMaxScrollOffset();
    const cur = this.getScrollOffset();
    const tx = this.horizontal ? clamp(ox, 0, max.x) : clamp(cur.x, 0, max.x);
    const ty = this.vertical ? clamp(oy, 0, max.y) : clamp(cur.y, 0, max.y);
    // content moves left as x grows, up as y grows (view space)
    const dx = -(tx - cur.x), dy = ty - cur.y;
    if (Math.abs(dx) < 1e-9 && Math.abs(dy) < 1e-9) return false;
    const toParent = (p: Vec2) => c.parent!.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(p));
    const p0 = toParent({ x: 0, y: 0 }), p1 = toParent({ x: dx, y: dy });
    c.x = snap(c.x + p1.x - p0.x);
    c.y = snap(c.y + p1.y - p0.y);
    this.emitScroll('scrolling');
    return true;
  }

  // ---- scrolling by code ----

  scrollToOffset(offset: Vec2, timeInSecond = 0): void {
    const max = this.getMaxScrollOffset();
    const cur = this.getScrollOffset();
    const toX = clamp(offset.x, 0, max.x), toY = clamp(offset.y, 0, max.y);
    this.velocity = { x: 0, y: 0 };
    this.gliding = false;
    if (!(timeInSecond > 0)) {
      this.auto = null;
      this.setOffset(toX, toY);
      this.onScrollFinished();
      return;
    }
    this.auto = { fromX: cur.x, fromY: cur.y, toX, toY, t: 0, duration: timeInSecond };
    this.emitScroll('scroll-began');
  }

  scrollToTop(timeInSecond = 0): void { this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, timeInSecond); }
  scrollToBottom(timeInSecond = 0): void { this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, timeInSecond); }
  scrollToLeft(timeInSecond = 0): void { this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, timeInSecond); }
  scrollToRight(timeInSecond = 0): void { this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, timeInSecond); }

  stopAutoScroll(): void {
    this.auto = null;
    this.gliding = false;
    this.velocity = { x: 0, y: 0 };
  }

  isScrolling(): boolean { return this.dragging; }
  isAutoScrolling(): boolean { return this.auto !== null || this.gliding; }

  // ---- frame ----

  override update(dt: number): void {
    if (this.touchId !== null && this.dragging) {
      // velocity of the finger, smoothed over frames
      const vx = this.frameMove.x / dt, vy = this.frameMove.y / dt;
      if (this.frameMove.x !== 0 || this.frameMove.y !== 0) { this.framesSinceMove = 0; this.velocity = { x: (this.velocity.x + vx) / 2, y: (this.velocity.y + vy) / 2 }; }
      else if (++this.framesSinceMove > 2) this.velocity = { x: this.velocity.x / 2, y: this.velocity.y / 2 };
      this.frameMove = { x: 0, y: 0 };
      return;
    }
    const a = this.auto;
    if (a) {
      a.t += dt;
      const k = a.duration > 0 && a.t + 1e-7 < a.duration ? a.t / a.duration : 1;
      const e = 1 - Math.pow(1 - k, 3);
      this.setOffset(a.fromX + (a.toX - a.fromX) * e, a.fromY + (a.toY - a.fromY) * e);
      if (k >= 1) { this.auto = null; this.onScrollFinished(); }
      return;
    }
    if (this.gliding) {
      const v = this.velocity;
      const before = this.getScrollOffset();
      this.setOffset(before.x - v.x * dt, before.y + v.y * dt);
      const after = this.getScrollOffset();
      if (Math.abs(after.x - before.x) < 1e-6) v.x = 0;
      if (Math.abs(after.y - before.y) < 1e-6) v.y = 0;
      const decay = Math.exp(-dt * (2 + 8 * this.brake));
      v.x *= decay; v.y *= decay;
      if (Math.hypot(v.x, v.y) < 10) { this.gliding = false; this.velocity = { x: 0, y: 0 }; this.emitScroll('scroll-ended'); }
    }
  }

  // ---- touches ----

  private onOwnTouch(ev: EventTouch): void {
    this.handleTouch(ev.type, ev);
    // outer views see it as a descendant's touch; it goes no further up by bubbling
    offerToCapturers(this.node, ev.type, ev, this);
    ev.stopPropagation();
  }

  /** The mouse wheel scrolls by its turn (design pixels); a turn towards the player scrolls down. */
  protected onWheel(ev: EventWheel): void {
    const turn = -ev.getScrollY();
    if (turn === 0) return;
    ev.stopPropagation();
    this.auto = null;
    this.gliding = false;
    const cur = this.getScrollOffset();
    if (this.vertical) this.setOffset(cur.x, cur.y + turn);
    else if (this.horizontal) this.setOffset(cur.x + turn, cur.y);
    this.emitScroll('scroll-ended');
  }

  captureTouch(type: TouchType, ev: EventTouch, _from: Node): void { this.handleTouch(type, ev); }

  /** A drag of the finger in the view's space. */
  private viewDelta(ev: EventTouch): Vec2 {
    const now = this.node.convertToNodeSpaceAR(ev.getLocation());
    const before = this.node.convertToNodeSpaceAR(ev.getPreviousLocation());
    return { x: now.x - before.x, y: now.y - before.y };
  }

  protected handleTouch(type: TouchType, ev: EventTouch): void {
    if (type === 'touchstart') {
      if (this.touchId !== null) return;
      this.touchId = ev.getID();
      this.dragging = false;
      this.travelled = { x: 0, y: 0 };
      this.frameMove = { x: 0, y: 0 };
      this.framesSinceMove = 0;
      const wasMoving = this.isAutoScrolling();
      this.auto = null;
      this.gliding = false;
      this.velocity = { x: 0, y: 0 };
      this.onTouchBegan(wasMoving);
      return;
    }
    if (ev.getID() !== this.touchId) return;
    if (type === 'touchmove') {
      const d = this.viewDelta(ev);
      if (!this.horizontal) d.x = 0;
      if (!this.vertical) d.y = 0;
      this.travelled.x += d.x; this.travelled.y += d.y;
      if (!this.dragging) {
        if (Math.hypot(this.travelled.x, this.travelled.y) < this.dragThreshold) return;
        if (!claimTouch(ev.touch, this)) { this.touchId = null; return; }
        this.dragging = true;
        this.emitScroll('scroll-began');
        // the threshold distance counts as part of the drag
        d.x = this.travelled.x; d.y = this.travelled.y;
      }
      this.frameMove.x += d.x; this.frameMove.y += d.y;
      const cur = this.getScrollOffset();
      this.setOffset(cur.x - d.x, cur.y + d.y);
      return;
    }
    // end or cancel
    this.touchId = null;
    const dragged = this.dragging;
    this.dragging = false;
    if (dragged) {
      if (this.frameMove.x !== 0 || this.frameMove.y !== 0) {
        this.velocity = { x: (this.velocity.x + this.frameMove.x / FRAME) / 2, y: (this.velocity.y + this.frameMove.y / FRAME) / 2 };
        this.frameMove = { x: 0, y: 0 };
      }
      const cap = 5000, v = this.velocity;
      v.x = clamp(v.x, -cap, cap); v.y = clamp(v.y, -cap, cap);
    }
    this.onTouchReleased(dragged);
  }

  /** A finger came down (`stopped`: it stopped a glide or an animation). */
  protected onTouchBegan(_stopped: boolean): void {}

  /** The finger lifted: glide on with inertia, or stop. */
  protected onTouchReleased(dragged: boolean): void {
    if (!dragged) return;
    if (this.inertia && Math.hypot(this.velocity.x, this.velocity.y) >= 10) this.gliding = true;
    else { this.velocity = { x: 0, y: 0 }; this.emitScroll('scroll-ended'); }
  }

  /** An animated or immediate scroll by code reached its end. */
  protected onScrollFinished(): void { this.emitScroll('scroll-ended'); }

  protected emitScroll(type: ScrollEvent): void {
    for (const fn of [...this.scrollEvents]) fn(this, type);
    this.node.emit(type, this);
  }
}

/** Rounds away the float noise of the matrix round trips (to a millionth of a pixel). */
function snap(v: number): number { return Math.round(v * 1e6) / 1e6; }

function clamp(v: number, lo: number, hi: number): number { return v < lo ? lo : v > hi ? hi : v; }

declare module '../Node' {
  interface NodeEvents {
    scrolling: [ScrollView];
    'scroll-began': [ScrollView];
    'scroll-ended': [ScrollView];
  }
}

/** What a scroll view tells its node while it moves. */
export type ScrollEvent = 'scrolling' | 'scroll-began' | 'scroll-ended';
