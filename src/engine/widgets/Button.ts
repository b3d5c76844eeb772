// A tappable node. A click fires only when the touch that pressed the button is released over it
// (the node's rectangle at its unpressed scale); pressing shrinks the target by `zoomScale` (or
// changes its colour) until release. An interactable button stops every touch it handles from
// bubbling to its ancestors, after offering it to the scroll and page views around it (which may
// claim a drag, cancelling the press). While not interactable it neither clicks nor reacts, lets the
// touch bubble, and shows greyed. Events: node 'click' (button), and `clickEvents` functions.

import { Component } from '../Node';
import { EventEmitter } from '../EventEmitter';
import type { EventTouch } from '../input';
import { Color, type Vec2 } from '../math';
import type { Node } from '../Node';
import { Label } from './Label';
import { Sprite } from './Sprite';
import { offerToCapturers, touchClaimant } from './touchCapture';

export type Transition = 'none' | 'scale' | 'color';

/**
 * Every button, on release of a touch that began on it while interactable: 'release' (button,
 * clicked). The game plays its click sound here ("whether or not the touch made a click"). A touch
 * that a scroll or page view took over as a drag is no release.
 */
export const buttonEvents = new EventEmitter();

export type ClickHandler = (button: Button, ev?: EventTouch) => void;

export class Button extends Component {
  static override componentName = 'Button';

  private _interactable = true;
  transition: Transition = 'scale';
  /** Scale factor while pressed (transition 'scale'). */
  zoomScale = 0.92;
  /** Seconds of the press and release scale change. */
  duration = 0.1;
  /** The node that shows the press (default: the button's own node). */
  target: Node | null = null;
  /** Colours for transition 'color' (normal: the target's colour when first pressed). */
  normalColor: Color | null = null;
  pressedColor = new Color(200, 200, 200, 255);
  disabledColor = new Color(160, 160, 160, 255);
  /** Grey the sprites and labels under the target while not interactable. */
  enableAutoGrayEffect = true;
  readonly clickEvents: ClickHandler[] = [];

  /** The touch that began on the button (followed to its end, also after a view claimed it). */
  private touchId: number | null = null;
  /** That touch still holds the button down (no view took it over, still interactable). */
  private held = false;
  private shown = false;
  private baseScale: { x: number; y: number } | null = null;
  private anim: { fromX: number; fromY: number; toX: number; toY: number; t: number } | null = null;

  get interactable(): boolean { return this._interactable; }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.letGo(false);
    this.applyDisabledLook();
  }

  /** True while a touch holds the button down. */
  get isPressed(): boolean { return this.held; }

  private get targetNode(): Node { return this.target ?? this.node; }

  override onEnable(): void {
    const n = this.node;
    n.on('touchstart', this.onTouchStart, this);
    n.on('touchmove', this.onTouchMove, this);
    n.on('touchend', this.onTouchEnd, this);
    n.on('touchcancel', this.onTouchCancel, this);
    this.applyDisabledLook();
  }

  override onDisable(): void {
    const n = this.node;
    n.off('touchstart', this.onTouchStart, this);
    n.off('touchmove', this.onTouchMove, this);
    n.off('touchend', this.onTouchEnd, this);
    n.off('touchcancel', this.onTouchCancel, this);
    this.touchId = null;
    this.letGo(true);
  }

  override update(dt: number): void {
    const a = this.anim;
    if (!a) return;
    a.t += dt;
    const k = this.duration > 0 && a.t + 1e-7 < this.duration ? a.t / this.duration : 1;
    const t = this.targetNode;
    t.scaleX = a.fromX + (a.toX - a.fromX) * k;
    t.scaleY = a.fromY + (a.toY - a.fromY) * k;
    if (k >= 1) { this.anim = null; if (!this.shown) this.baseScale = null; }
  }

  /** Fires the click as if tapped (for code and tests); does nothing while not interactable. */
  click(ev?: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    for (const fn of [...this.clickEvents]) fn(this, ev);
    this.node.emit('click', this);
  }

  protected onTouchStart(ev: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    ev.stopPropagation();
    if (this.touchId !== null) return;
    this.touchId = ev.getID();
    this.held = true;
    offerToCapturers(this.node, 'touchstart', ev);
    this.showPressed(true);
  }

  protected onTouchMove(ev: EventTouch): void {
    if (ev.getID() !== this.touchId) {
      if (this._interactable && this.enabledInHierarchy) ev.stopPropagation();
      return;
    }
    ev.stopPropagation();
    offerToCapturers(this.node, 'touchmove', ev);
    if (!this.held) return;
    const owner = touchClaimant(ev.touch);
    if (owner && owner !== this) { this.letGo(true); return; }
    this.showPressed(this.isOver(ev.getLocation()));
  }

  protected onTouchEnd(ev: EventTouch): void {
    if (ev.getID() !== this.touchId) {
      if (this._interactable && this.enabledInHierarchy) ev.stopPropagation();
      return;
    }
    offerToCapturers(this.node, 'touchend', ev);
    const owner = touchClaimant(ev.touch);
    const taken = !!owner && owner !== this; // a scroll or page view made it a drag
    const live = this._interactable && this.enabledInHierarchy;
    const clicked = live && this.held && !taken && this.isOver(ev.getLocation());
    this.touchId = null;
    this.letGo(false);
    if (!live) return;
    if (clicked) this.onClicked(ev);
    ev.stopPropagation();
    if (!taken) buttonEvents.emit('release', this, clicked);
  }

  protected onTouchCancel(ev: EventTouch): void {
    if (ev.getID() !== this.touchId) return;
    offerToCapturers(this.node, 'touchcancel', ev);
    this.touchId = null;
    this.letGo(false);
    if (this._interactable) ev.stopPropagation();
  }

  /** What a click does; Toggle adds its switch. */
  protected onClicked(ev: EventTouch): void { this.click(ev); }

  /** Whether a world point lies on the button's rectangle at its unpressed scale. */
  protected isOver(p: Vec2): boolean {
    const n = this.node;
    const local = n.convertToNodeSpaceAR(p);
    if (this.baseScale && this.targetNode === n) {
      if (this.baseScale.x !== 0) local.x *= n.scaleX / this.baseScale.x;
      if (this.baseScale.y !== 0) local.y *= n.scaleY / this.baseScale.y;
    }
    const x0 = -n.anchorX * n.width, y0 = -n.anchorY * n.height;
    return local.x >= x0 && local.x <= x0 + n.width && local.y >= y0 && local.y <= y0 + n.height;
  }

  private showPressed(on: boolean): void {
    if (on === this.shown) return;
    this.shown = on;
    const t = this.targetNode;
    if (this.transition === 'scale') {
      if (!this.baseScale) this.baseScale = { x: t.scaleX, y: t.scaleY };
      const b = this.baseScale;
      const toX = on ? b.x * this.zoomScale : b.x, toY = on ? b.y * this.zoomScale : b.y;
      if (this.duration > 0) this.anim = { fromX: t.scaleX, fromY: t.scaleY, toX, toY, t: 0 };
      else { t.scaleX = toX; t.scaleY = toY; }
    } else if (this.transition === 'color') {
      if (!this.normalColor) this.normalColor = t.color.clone();
      t.color = (on ? this.pressedColor : this.normalColor).clone();
    }
  }

  /** Lets go of the press without a click; `restore` puts the target back at once. */
  private letGo(restore: boolean): void {
    this.held = false;
    if (!this.shown) return;
    this.shown = false;
    const t = this.targetNode;
    if (this.transition === 'scale' && this.baseScale) {
      const b = this.baseScale;
      if (restore || this.duration <= 0) { t.scaleX = b.x; t.scaleY = b.y; this.anim = null; this.baseScale = null; }
      else this.anim = { fromX: t.scaleX, fromY: t.scaleY, toX: b.x, toY: b.y, t: 0 };
    } else if (this.transition === 'color' && this.normalColor) {
      t.color = this.normalColor.clone();
    }
  }

  private applyDisabledLook(): void {
    if (!this.node) return;
    const t = this.targetNode;
    if (this.transition === 'color') {
      if (!this.normalColor) this.normalColor = t.color.clone();
      t.color = (this._interactable ? this.normalColor : this.disabledColor).clone();
    }
    if (!this.enableAutoGrayEffect) return;
    const gray = !this._interactable;
    const visit = (n: Node) => {
      for (const c of n.components) if (c instanceof Sprite || c instanceof Label) c.grayscale = gray;
      for (const ch of n.children) visit(ch);
    };
    visit(t);
  }
}

declare module '../Node' {
  interface NodeEvents {
    click: [Button];
  }
}
