// The component `mItem` of a list item. At load, and again whenever the frame in use is switched, it
// dresses the item in the selected picture frame (the name line turns white on the dark frames);
// the lists then fill it for one mission through
// the setters below, and set its tap and control handlers afresh each time.

import { Color, Component, resources, type Node, type SpriteFrame } from '../../engine';
import { Button, type ClickHandler } from '../../engine/widgets/Button';
import { Label } from '../../engine/widgets/Label';
import { Sprite } from '../../engine/widgets/Sprite';
import { CATALOGUE_PICTURES, FRAME_PLATE_COLORS } from '../assets/catalogueArt';
import { FRAME_KIND, getData, onFrameInUseChanged } from '../profile';
import { FRAME_FOLDER } from '../profile/frameList';
import { ITEM_PARTS as P } from './itemParts';
import type { DisplaySize } from './thumbnailFit';

export const DEFAULT_FRAME = 'white';
/** Frames dark enough that the name line is written in white on them. */
const LIGHT_TEXT_FRAMES = new Set(['hong', 'jinshu', 'zi']);

/** The resource path of a frame's picture: its record's `path`, or where the frame list puts it. */
export function framePicturePath(name: string): string {
  const record = getData(`pifus.xiangkuang.${name}`) as { path?: unknown } | undefined;
  return typeof record?.path === 'string' && record.path ? record.path : `${FRAME_FOLDER}/${name}`;
}

export function selectedFrameName(): string {
  const name = getData('userData.selectPifu.xiangkuang');
  return typeof name === 'string' && name ? name : DEFAULT_FRAME;
}

export class mItem extends Component {
  static override componentName = 'mItem';

  /** The frame the item is dressed in now. */
  frameName = DEFAULT_FRAME;

  part(name: string): Node | null {
    return this.node.findDeep(name);
  }

  private label(name: string): Label | null {
    return this.part(name)?.getComponent(Label) ?? null;
  }

  private stopFollowingFrame: (() => void) | null = null;

  override onLoad(): void {
    this.applyFrame();
    // a switch in the frame shop dresses the items already on screen too
    this.stopFollowingFrame = onFrameInUseChanged((type) => {
      if (type === FRAME_KIND && this.isValid) this.applyFrame();
    });
  }

  override onDestroy(): void {
    this.stopFollowingFrame?.();
    this.stopFollowingFrame = null;
  }

  applyFrame(): void {
    const name = selectedFrameName();
    this.frameName = name;
    const frameNode = this.part(P.frame);
    resources.load<SpriteFrame>(framePicturePath(name), (err, picture) => {
      const sprite = frameNode?.isValid ? frameNode.getComponent(Sprite) : null;
      if (!err && picture && sprite) sprite.spriteFrame = picture;
    });
    const nameNode = this.part(P.name);
    if (nameNode) nameNode.color = LIGHT_TEXT_FRAMES.has(name) ? new Color(255, 255, 255, 255) : new Color(0, 0, 0, 255);
    const plate = this.part(P.namePlate);
    if (plate) plate.color = Color.fromHex(FRAME_PLATE_COLORS[name] ?? FRAME_PLATE_COLORS[DEFAULT_FRAME]!);
  }

  get nameLine(): string { return this.label(P.name)?.string ?? ''; }
  setNameLine(value: string): void {
    const l = this.label(P.name);
    if (l) l.string = value;
  }

  setTips(value: string): void {
    const l = this.label(P.tips);
    if (l) l.string = value;
    const n = this.part(P.tips);
    if (n) n.active = value !== '';
  }

  /** The whole-number part of the reward followed by "￥". */
  setReward(worse: unknown): void {
    const l = this.label(P.reward);
    if (l) l.string = `${Math.trunc(Number(worse) || 0)}￥`;
  }

  showRewardBackground(on: boolean): void {
    const n = this.part(P.rewardBg);
    if (n) n.active = on;
  }

  /** Null hides both rows; otherwise the first `stars` lit marks, the lit row only above 0. */
  setStars(stars: number | null): void {
    const row = this.part(P.stars);
    if (!row) return;
    row.active = stars !== null;
    if (stars === null) return;
    const lit = row.getChildByName(P.litStars);
    if (lit) {
      lit.active = stars > 0;
      lit.children.forEach((star, i) => { star.active = i < stars; });
    }
  }

  setStatus(on: boolean): void {
    const n = this.part(P.status);
    if (!n) return;
    n.active = on;
    const sprite = n.getComponent(Sprite);
    if (on && sprite && !sprite.spriteFrame) sprite.spriteFrame = resources.get<SpriteFrame>(CATALOGUE_PICTURES.clearMark);
  }

  setLockMark(on: boolean): void {
    const n = this.part(P.lock);
    if (n) n.active = on;
  }

  setEx(on: boolean): void {
    const n = this.part(P.ex);
    if (n) n.active = on;
  }

  setVideoBadge(on: boolean): void {
    const n = this.part(P.videoBadge);
    if (n) n.active = on;
  }

  /** Hides the placeholder and shows the picture at its display size. */
  showThumbnail(picture: SpriteFrame, size: DisplaySize): void {
    const thumb = this.part(P.thumbnail);
    const sprite = thumb?.getComponent(Sprite);
    if (!thumb || !sprite) return;
    sprite.spriteFrame = picture;
    thumb.setContentSize(size.width, size.height);
    thumb.active = true;
    const placeholder = this.part(P.placeholder);
    if (placeholder) placeholder.active = false;
  }

  showPlaceholder(): void {
    const thumb = this.part(P.thumbnail);
    if (thumb) thumb.active = false;
    const placeholder = this.part(P.placeholder);
    if (placeholder) placeholder.active = true;
  }

  get thumbnailShown(): boolean { return !!this.part(P.thumbnail)?.active; }

  /** The item's tap; handlers set earlier no longer answer. */
  onTap(handler: ClickHandler): void {
    const button = this.node.getComponent(Button);
    if (!button) return;
    button.clickEvents.length = 0;
    button.clickEvents.push(handler);
  }

  /** A control's tap ("editBtn", "upBtn", "deleteBtn", "hideBtn"); earlier handlers no longer answer. */
  onControl(name: string, handler: ClickHandler): void {
    const button = this.part(name)?.getComponent(Button);
    if (!button) return;
    button.clickEvents.length = 0;
    button.clickEvents.push(handler);
  }

  showControl(name: string, on: boolean): void {
    const n = this.part(name);
    if (n) n.active = on;
  }
}
