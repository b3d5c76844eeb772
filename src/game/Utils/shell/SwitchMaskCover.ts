// The transition cover: a full-window picture with a clipping window cut into it, through which the
// scene below shows. Its one animation clip shrinks the window to nothing when played forward (the
// screen closes) and grows it back when played backwards (the screen opens). The engine clips only
// to rectangles, so the cover is drawn as four clipped strips around the window, each holding a copy
// of the backdrop laid so that the copies line up into one picture.

import { Component, type Node, type SpriteFrame } from '../../../engine';
import { Animation, type AnimationState } from '../../../engine/Animation';
import { Sprite } from '../../../engine/widgets/Sprite';

export class SwitchMaskCover extends Component {
  static override componentName = 'switchMask';

  /** The clipping window, centred on the cover; the animation changes its size. */
  window: Node | null = null;
  /** Top, bottom, left and right strips (clipping nodes), each with one backdrop child. */
  strips: Node[] = [];
  /** The picture sprites of the backdrops, one per strip. */
  pictures: Sprite[] = [];
  /** Light edges along the window (top, bottom, left, right). */
  rims: Node[] = [];
  rimWidth = 8;

  get animation(): Animation | null { return this.node.getComponent(Animation); }

  private get clipName(): string { return this.animation?.defaultClip ?? ''; }

  override onLoad(): void {
    // the cover swallows every touch while it stands
    const swallow = (ev: { stopPropagation(): void }) => ev.stopPropagation();
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) this.node.on(type, swallow, this);
    this.layout();
  }

  override lateUpdate(): void { this.layout(); }

  setPicture(frame: SpriteFrame | null): void {
    for (const sprite of this.pictures) {
      sprite.spriteFrame = frame;
      sprite.node.active = !!frame;
    }
  }

  /** Closed at once, without playing: the window at zero size, the cover fully opaque. */
  coverAll(): void {
    const anim = this.animation;
    const clip = anim?.getClip(this.clipName);
    if (anim && clip) anim.sampleAt(clip.name, clip.duration);
    this.node.opacity = 255;
    this.layout();
  }

  /** Plays the closing transition (the clip forward). */
  close(): AnimationState | null {
    const state = this.animation?.play(this.clipName) ?? null;
    this.layout();
    return state;
  }

  /** Plays the opening transition (the clip backwards). */
  open(): AnimationState | null {
    const state = this.animation?.playReverse(this.clipName) ?? null;
    this.layout();
    return state;
  }

  /** The cover's height on the design area; stretched to a taller window, it opens its window as much taller. */
  designHeight = 0;

  /** Places the strips and rims around the window as it is now. */
  layout(): void {
    const halfW = this.node.width / 2, halfH = this.node.height / 2;
    const tall = this.designHeight > 0 ? Math.max(1, this.node.height / this.designHeight) : 1;
    const win = this.window;
    const hw = Math.max(0, Math.min(win ? win.width / 2 : 0, halfW));
    const hh = Math.max(0, Math.min(win ? (win.height / 2) * tall : 0, halfH));
    const rects: [number, number, number, number][] = [
      [-halfW, hh, 2 * halfW, halfH - hh],
      [-halfW, -halfH, 2 * halfW, halfH - hh],
      [-halfW, -hh, halfW - hw, 2 * hh],
      [hw, -hh, halfW - hw, 2 * hh],
    ];
    this.strips.forEach((strip, i) => {
      const [x, y, w, h] = rects[i]!;
      strip.setAnchorPoint(0, 0);
      strip.setPosition(x, y);
      strip.setContentSize(Math.max(0, w), Math.max(0, h));
      strip.active = w > 0.5 && h > 0.5;
      const backdrop = strip.children[0];
      if (backdrop) {
        backdrop.setPosition(-x, -y);
        coverWhole(backdrop, 2 * halfW, 2 * halfH, tall);
      }
    });
    const open = hw > 0.5 && hh > 0.5 && (hw < halfW || hh < halfH);
    const r = this.rimWidth;
    const rimRects: [number, number, number, number][] = [
      [0, hh + r / 2, 2 * hw + 2 * r, r],
      [0, -hh - r / 2, 2 * hw + 2 * r, r],
      [-hw - r / 2, 0, r, 2 * hh],
      [hw + r / 2, 0, r, 2 * hh],
    ];
    this.rims.forEach((rim, i) => {
      const [x, y, w, h] = rimRects[i]!;
      rim.active = open;
      rim.setPosition(x, y);
      rim.setContentSize(w, h);
    });
  }
}

/** A strip's backdrop covers the whole cover; its picture grows evenly with the cover's height. */
function coverWhole(backdrop: Node, width: number, height: number, tall: number): void {
  const picture = backdrop.children[0];
  if (picture) picture.scale = tall;
  backdrop.setContentSize(width, height);
}
