// A slider: the node is the track, `handle` a child node moved along it. Dragging the handle, or
// touching the track (the handle jumps there and follows the finger), changes `progress` (0..1, from
// the left or the bottom) and emits node 'slide' (slider) and the `slideEvents` functions. The
// touch does not bubble past the slider; listeners on the handle node itself still hear it.

import { Component } from '../Node';
import type { EventTouch } from '../input';
import type { Vec2 } from '../math';
import type { Node } from '../Node';

export class Slider extends Component {
  static override componentName = 'Slider';

  direction: 'horizontal' | 'vertical' = 'horizontal';
  readonly slideEvents: ((slider: Slider) => void)[] = [];
  private _progress = 0.5;
  private _handle: Node | null = null;
  private dragging: number | null = null;
  private onHandle = false;
  private grab = { x: 0, y: 0 };

  get progress(): number { return this._progress; }
  set progress(v: number) {
    const p = Math.max(0, Math.min(1, Number(v) || 0));
    this._progress = p;
    this.placeHandle();
  }

  get handle(): Node | null { return this._handle; }
  set handle(n: Node | null) {
    if (this._handle && this.enabledInHierarchy) this._handle.off('touchstart', this.onHandleStart, this);
    this._handle = n;
    if (n && this.enabledInHierarchy) n.on('touchstart', this.onHandleStart, this);
    this.placeHandle();
  }

  override onLoad(): void { this.placeHandle(); }

  override onEnable(): void {
    const n = this.node;
    n.on('touchstart', this.onTouchStart, this);
    n.on('touchmove', this.onTouchMove, this);
    n.on('touchend', this.onTouchEnd, this);
    n.on('touchcancel', this.onTouchEnd, this);
    this._handle?.on('touchstart', this.onHandleStart, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off('touchstart', this.onTouchStart, this);
    n.off('touchmove', this.onTouchMove, this);
    n.off('touchend', this.onTouchEnd, this);
    n.off('touchcancel', this.onTouchEnd, this);
    this._handle?.off('touchstart', this.onHandleStart, this);
    this.dragging = null;
  }

  /** The handle's place for the current progress, in the track's space. */
  private placeHandle(): void {
    const h = this._handle, n = this.node;
    if (!h || !n) return;
    const local = this.direction === 'horizontal'
      ? { x: -n.anchorX * n.width + n.width * this._progress, y: 0 }
      : { x: 0, y: -n.anchorY * n.height + n.height * this._progress };
    if (h.parent === n) {
      if (this.direction === 'horizontal') h.x = local.x; else h.y = local.y;
    } else if (h.parent) {
      const p = h.parent.convertToNodeSpaceAR(n.convertToWorldSpaceAR(local));
      if (this.direction === 'horizontal') h.x = p.x; else h.y = p.y;
    }
  }

  private onHandleStart(ev: EventTouch): void {
    // bubbles on to the track's listener, which starts the drag
    this.onHandle = true;
    const n = this.node, h = this._handle!;
    const touch = n.convertToNodeSpaceAR(ev.getLocation());
    const at = h.parent === n ? { x: h.x, y: h.y } : n.convertToNodeSpaceAR(h.convertToWorldSpaceAR({ x: 0, y: 0 }));
    this.grab = { x: touch.x - at.x, y: touch.y - at.y };
  }

  private onTouchStart(ev: EventTouch): void {
    ev.stopPropagation();
    if (this.dragging !== null) return;
    this.dragging = ev.getID();
    if (!this.onHandle) { this.grab = { x: 0, y: 0 }; this.follow(ev.getLocation()); }
  }

  private onTouchMove(ev: EventTouch): void {
    if (ev.getID() !== this.dragging) return;
    ev.stopPropagation();
    this.follow(ev.getLocation());
  }

  private onTouchEnd(ev: EventTouch): void {
    if (ev.getID() !== this.dragging) return;
    ev.stopPropagation();
    this.dragging = null;
    this.onHandle = false;
  }

  private follow(world: Vec2): void {
    const n = this.node;
    const p = n.convertToNodeSpaceAR(world);
    let v: number;
    if (this.direction === 'horizontal') v = n.width > 0 ? (p.x - this.grab.x + n.anchorX * n.width) / n.width : 0;
    else v = n.height > 0 ? (p.y - this.grab.y + n.anchorY * n.height) / n.height : 0;
    this.progress = v;
    for (const fn of [...this.slideEvents]) fn(this);
    n.emit('slide', this);
  }
}

declare module '../Node' {
  interface NodeEvents {
    slide: [Slider];
  }
}
