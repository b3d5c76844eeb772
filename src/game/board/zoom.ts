// The magnifier `zoom`: a window in a screen corner with an enlarged live view of the cell under the
// finger while a road is drawn on small cells. A camera node inside the window renders the scene
// (or a chosen subtree) about its own world position into a render texture, which the window's
// `showSprite` shows (render textures are stored upside down, so the sprite flips it back).
//
// The zoom ratio 9 is meant in the usual camera sense: the picture covers the screen's height
// divided by 9 (about 148 design pixels, some five small cells), drawn into the window. Our Camera counts texture pixels per world pixel instead, so it
// gets 9 × texture height / screen height (about 1.3 for a 188-pixel picture). Taken literally in
// our Camera's units, 9 would fill the window with a fraction of one cell.
//
// The window picks the screen corner farthest from the cell, the lower corners sitting above the
// screen's bottom toolbar. It jumps to a new corner only when a road starts; while a road is drawn
// the camera follows the finger, gliding when the window stays put.

import { Color, Component, Node, SpriteFrame, type Tween, tween, type Vec2, view } from '../../engine';
import { Camera } from '../../engine/widgets/Camera';
import { Mask } from '../../engine/widgets/Mask';
import { Sprite } from '../../engine/widgets/Sprite';
import { RenderTexture } from '../../engine/render/RenderTexture';

export type MagnifierPhase = 'start' | 'move';

/** Cells drawn at least this wide on screen need no magnifier. */
export const MAGNIFIER_MIN_CELL = 50;
/** Gap between the window and the screen's edges (and the toolbar). */
const CORNER_MARGIN = 10;
const FADE_DELAY = 0.3;
const FADE_TIME = 0.3;
const GLIDE_TIME = 0.4;

type WindowState = 'hidden' | 'showing' | 'shown' | 'hiding';

export class zoom extends Component {
  static override componentName = 'zoom';

  /** The camera node; it lives inside the window and is placed on the cell in window coordinates. */
  magnifierCamera: Node | null = null;
  /** The sprite in the window that shows what the camera sees. */
  showSprite: Sprite | null = null;
  /** Height of the screen's bottom toolbar: the lower corners sit above it. */
  toolbarHeight = 0;
  /** The camera's zoom ratio: the picture covers the screen's height divided by this. */
  zoomRatio = 9;

  /** What the camera renders into. */
  texture: RenderTexture | null = null;
  private state: WindowState = 'hidden';
  private fade: Tween | null = null;
  private glide: Tween | null = null;
  private whenShown: (() => void)[] = [];

  override onLoad(): void {
    const sprite = this.showSprite;
    const camera = this.magnifierCamera?.getComponent(Camera) ?? null;
    if (sprite && camera) {
      const rt = new RenderTexture(sprite.node.width, sprite.node.height);
      camera.zoomRatio = cameraRatioFor(this.zoomRatio, rt.height);
      camera.targetTexture = rt;
      sprite.spriteFrame = new SpriteFrame(rt);
      sprite.flipY = rt.flipY;
      this.texture = rt;
    }
    this.node.opacity = 0;
    this.node.active = false;
    this.state = 'hidden';
  }

  override onDestroy(): void {
    this.fade?.stop();
    this.glide?.stop();
  }

  /** Switches the window on; after 0.3 s it fades in over 0.3 s, then the callback runs. */
  show(callback?: () => void): void {
    if (this.state === 'shown') { callback?.(); return; }
    if (callback) this.whenShown.push(callback);
    // a show already under way keeps its timing, so a road drawn cell by cell does not postpone it
    if (this.state === 'showing') return;
    this.fade?.stop();
    this.state = 'showing';
    this.node.active = true;
    this.fade = tween(this.node)
      .delay(FADE_DELAY)
      .to(FADE_TIME, { opacity: 255 })
      .call(() => {
        this.state = 'shown';
        const waiting = this.whenShown;
        this.whenShown = [];
        for (const fn of waiting) fn();
      })
      .start();
  }

  /** Fades out over 0.3 s, switches the window off, then the callback runs (at once when already off). */
  hide(callback?: () => void): void {
    if (this.state === 'hidden') { callback?.(); return; }
    this.fade?.stop();
    // a show cut short never reports that it was shown
    this.whenShown = [];
    this.state = 'hiding';
    this.fade = tween(this.node)
      .to(FADE_TIME, { opacity: 0 })
      .call(() => {
        this.state = 'hidden';
        this.node.active = false;
        this.glide?.stop();
        callback?.();
      })
      .start();
  }

  /** Follows the finger: `cell` is the cell under it (or the head of the road being drawn). */
  setPos(cell: Node, phase?: MagnifierPhase): void {
    const boardScale = cell.parent ? cell.parent.getWorldScale() : 1;
    if (cell.width * boardScale >= MAGNIFIER_MIN_CELL) return;
    this.show();
    const f = cell.convertToWorldSpaceAR({ x: 0, y: 0 });
    const corner = this.farthestCorner(f);
    const here = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    if (Math.abs(here.x - corner.x) > 1e-6 || Math.abs(here.y - corner.y) > 1e-6) {
      if (phase === 'start') this.moveWindowTo(corner);
      this.putCameraOn(f);
    } else this.glideCameraTo(f);
  }

  /** Candidate window centres in world space, in the order they are tried. */
  corners(): Vec2[] {
    const { width: W, height: H } = view.getVisibleSize();
    const half = (this.node.width + 2) / 2;
    const m = CORNER_MARGIN, b = this.toolbarHeight;
    return [
      { x: half + m, y: H - half - m }, // top-left
      { x: half + m, y: half + m + b }, // bottom-left
      { x: W - half - m, y: H - half - m }, // top-right
      { x: W - half - m, y: half + m + b }, // bottom-right
    ];
  }

  /** The corner farthest from a world point; a later corner wins only when strictly farther. */
  farthestCorner(f: Vec2): Vec2 {
    let best: Vec2 | null = null, bestD = -1;
    for (const c of this.corners()) {
      const d = (c.x - f.x) ** 2 + (c.y - f.y) ** 2;
      if (d > bestD) { best = c; bestD = d; }
    }
    return best!;
  }

  private moveWindowTo(world: Vec2): void {
    const parent = this.node.parent;
    this.node.setPosition(parent ? parent.convertToNodeSpaceAR(world) : world);
  }

  private putCameraOn(world: Vec2): void {
    const cam = this.magnifierCamera;
    if (!cam) return;
    this.glide?.stop();
    this.glide = null;
    cam.setPosition(this.node.convertToNodeSpaceAR(world));
  }

  private glideCameraTo(world: Vec2): void {
    const cam = this.magnifierCamera;
    if (!cam) return;
    this.glide?.stop();
    const to = this.node.convertToNodeSpaceAR(world);
    this.glide = tween(cam).to(GLIDE_TIME, { x: to.x, y: to.y }, { easing: 'quadOut' }).start();
  }
}

/** Our Camera's texture pixels per world pixel for a picture covering screen height / ratio. */
export function cameraRatioFor(zoomRatio: number, textureHeight: number): number {
  return (zoomRatio * textureHeight) / view.getVisibleSize().height;
}

export interface MagnifierOptions {
  /** Side of the square window in design pixels. */
  size?: number;
  /** Height of the screen's bottom toolbar. */
  toolbarHeight?: number;
  /** The subtree the camera renders; the whole scene when not given. */
  target?: Node | null;
  name?: string;
  /** Drawing order among the parent's children: above the board by default. */
  zIndex?: number;
}

const FRAME = 6;
const frameLook = {
  shadow: new Color(60, 40, 90, 60),
  rim: Color.fromHex('#FFFFFF'),
  inner: Color.fromHex('#EDE6F7'),
};

function solid(name: string, parent: Node, size: number, color: Color, radius: number): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  const s = n.addComponent(Sprite);
  s.radius = radius;
  n.color = color.clone();
  parent.addChild(n);
  return n;
}

/**
 * Makes the magnifier window for a screen: a rounded white frame with a soft shadow, the picture
 * clipped to the frame's inside, and the camera. Returns the `zoom` component on the window node.
 */
export function buildMagnifier(parent: Node, opts: MagnifierOptions = {}): zoom {
  const size = opts.size ?? 200;
  const win = new Node(opts.name ?? 'magnifier');
  win.setContentSize(size, size);
  win.zIndex = opts.zIndex ?? 100;
  const shadow = solid('shadow', win, size + 4, frameLook.shadow, 24);
  shadow.setPosition(0, -4);
  solid('frame', win, size, frameLook.rim, 22);
  const lens = solid('lens', win, size - 2 * FRAME, frameLook.inner, 16);
  lens.addComponent(Mask);
  const picture = new Node('showSprite');
  picture.setContentSize(size - 2 * FRAME, size - 2 * FRAME);
  const sprite = picture.addComponent(Sprite);
  lens.addChild(picture);
  const camNode = new Node('magnifierCamera');
  const camera = camNode.addComponent(Camera);
  camera.target = opts.target ?? null;
  win.addChild(camNode);
  const z = win.addComponent(zoom);
  z.magnifierCamera = camNode;
  z.showSprite = sprite;
  z.toolbarHeight = opts.toolbarHeight ?? 0;
  parent.addChild(win);
  // parked in the first corner it would try; it moves when the first road starts
  win.setPosition(parent.convertToNodeSpaceAR(z.corners()[0]!));
  return z;
}
