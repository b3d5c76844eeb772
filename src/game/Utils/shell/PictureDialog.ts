// The picture dialog (component "alert" on the prefab "prefabs/alert"): a title ribbon, a text, a row
// of pictures, a close button and up to two buttons that may carry a video mark. Its one animation
// clip shows it when played forward and hides it when played backwards; once hidden it stays in the
// scene, inactive, until the scene ends.

import { Component, graphics, Node, resources, SpriteFrame, tween, type Tween } from '../../../engine';
import { Animation } from '../../../engine/Animation';
import { Label } from '../../../engine/widgets/Label';
import { Sprite } from '../../../engine/widgets/Sprite';
import { destroyBanner } from '../ads/banner';
import type { BannerAd } from '../host/hostTypes';

/** A picture of the row: a resource path, a picture, or either with the size it should have. */
export type DialogPicture = string | SpriteFrame | { img: string | SpriteFrame; width?: number; height?: number };

/**
 * Returning exactly true from `submit` or `cancel` keeps the dialog open; what `close` and `hide`
 * return is ignored.
 */
export type DialogCallback = (dialog: PictureDialog) => unknown;

/**
 * Captions, `titleFontSize`, `bgImg` and the three `need...` flags left out keep what an earlier
 * `show` set; the other settings go back to empty or off with every `show`.
 */
export interface PictureDialogOptions {
  title?: string;
  titleFontSize?: number;
  titleFixPos?: { x?: number; y?: number };
  text?: string;
  submitText?: string;
  cancelText?: string;
  submitBtnIsVideo?: boolean;
  cancelBtnIsVideo?: boolean;
  needSubmit?: boolean;
  needCancel?: boolean;
  needShut?: boolean;
  showLightBack?: boolean;
  btnHasScaleEffect?: boolean;
  img?: DialogPicture | DialogPicture[];
  imgNum?: number | string;
  imgCenterText?: string;
  bgImg?: string | SpriteFrame;
  submit?: DialogCallback;
  cancel?: DialogCallback;
  close?: DialogCallback;
  hide?: DialogCallback;
  /** `alert` of Gbfun only: destroy the picture dialog opened last before opening this one. */
  cover?: boolean;
}

export const DIALOG_CLIP = 'alertShow';
export const PULSE_CLIP = 'pulse';
const CONTENT_WIDTH = 600;
const PICTURE_GAP = 28;

/**
 * Only null and undefined count as left out, so false, 0 and '' are still applied.
 */
const given = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;

function frameOf(entry: DialogPicture): string | SpriteFrame {
  // A SpriteFrame is an object too, so it has to be ruled out before `img` is read.
  return typeof entry === 'object' && !(entry instanceof SpriteFrame) ? entry.img : entry;
}

/**
 * A ready SpriteFrame reaches `cb` before this returns, a path when its load ends. A failed load
 * or an asset of another type gives null, so `cb` needs no error handling.
 */
function loadFrame(source: string | SpriteFrame, cb: (frame: SpriteFrame | null) => void): void {
  if (source instanceof SpriteFrame) return cb(source);
  resources.load<unknown>(source, (err, asset) => cb(!err && asset instanceof SpriteFrame ? asset : null));
}

/** Size of one picture of the row: a wanted height, or else the natural one; a wanted width wins. */
export function pictureSize(entry: DialogPicture, frame: SpriteFrame): { width: number; height: number } {
  // A side of 0 counts as 1, which keeps the divisions below finite.
  const natW = frame.rect.width || 1, natH = frame.rect.height || 1;
  const wanted: { width?: number; height?: number } = typeof entry === 'object' && !(entry instanceof SpriteFrame) ? entry : {};
  let height = wanted.height || natH;
  let width = (height * natW) / natH;
  // The natural proportions are kept even when both sides are wanted. For a 200x100 picture,
  // height 50 gives 100x50; width 300 gives 300x150, whatever height came with it.
  if (wanted.width) {
    width = wanted.width;
    height = (width * natH) / natW;
  }
  return { width, height };
}

export class PictureDialog extends Component {
  static override componentName = 'alert';

  /** Settings: the picture row, the close button, the labels and the background sprite. */
  imgLayout: Node | null = null;
  shutBtn: Node | null = null;
  titleLabel: Label | null = null;
  textLabel: Label | null = null;
  submitLabel: Label | null = null;
  cancelLabel: Label | null = null;
  bgSprite: Sprite | null = null;
  /** Makes one picture of the row (the template picture): a Sprite node with "num" and "centerText" labels. */
  makePicture: (() => Node) | null = null;

  /** This dialog's bottom banner, destroyed when the dialog is put away. */
  banner: BannerAd | undefined;
  options: PictureDialogOptions = {};
  /**
   * True from `hide` until the node is disabled or shown again; meanwhile clicks and further
   * `hide` calls do nothing.
   */
  private closing = false;
  /**
   * Number of the latest picture row; loads started for an earlier row compare it and drop their
   * result.
   */
  private pictureRequest = 0;
  private spin: Tween | null = null;

  private child(path: string): Node | null { return this.node.find(path); }
  private get content(): Node | null { return this.child('content'); }
  private get animation(): Animation | null { return this.node.getComponent(Animation); }

  override onLoad(): void {
    this.child('content/submitBtn')?.on('click', () => this.onSubmit(), this);
    this.child('content/cancelBtn')?.on('click', () => this.onCancel(), this);
    this.shutBtn?.on('click', () => this.onClose(), this);
    this.animation?.on('finished', (state: { reverse: boolean }) => {
      // The forward clip finishes here too, hence the test for `reverse`. `show` clears `closing`,
      // so a dialog shown again while playing out is not switched off.
      if (state.reverse && this.closing) this.node.active = false;
    }, this);
  }

  /**
   * Clean-up sits here because it must happen whether the clip ran to its end or `hide` switched
   * the node off directly. The state is reset before the `hide` callback runs, and an error in
   * that callback is only logged.
   */
  override onDisable(): void {
    this.closing = false;
    this.spin?.stop();
    this.spin = null;
    destroyBanner(this.banner);
    this.banner = undefined;
    try {
      this.options.hide?.(this);
    } catch (err) {
      console.log('[alert] hide callback failed:', err);
    }
  }

  /** Sets the dialog up from the options and plays it in; returns the dialog. */
  show(options: PictureDialogOptions = {}): PictureDialog {
    // Kept because the button callbacks and `layout` read them later, `layout` also after pictures
    // have loaded. On a dialog still open, the former options are replaced without their `hide`
    // callback running.
    this.options = options;
    this.closing = false;
    this.apply(options);
    this.node.active = true;
    this.animation?.play(DIALOG_CLIP);
    if (options.showLightBack) this.spinGlow();
    return this;
  }

  /** Plays the dialog out; it becomes inactive when the animation has finished. */
  hide(): void {
    if (!this.node.activeInHierarchy || this.closing) return;
    this.closing = true;
    const anim = this.animation;
    const clip = anim?.getClip(DIALOG_CLIP);
    // Without the clip no finish event would come to switch the node off, so it is done at once.
    if (!anim || !clip) {
      this.node.active = false;
      return;
    }
    const state = anim.state;
    // A dialog hidden while still playing in turns back from where it is: 0.1 s into the clip, it
    // plays back from 0.1 s. Otherwise it starts at the clip's end, the fully shown state.
    const from = state && state.playing && !state.reverse ? state.time : clip.duration;
    anim.play(DIALOG_CLIP, { reverse: true, startTime: from });
  }

  onSubmit(): void { this.answer(this.options.submit); }
  onCancel(): void { this.answer(this.options.cancel); }

  onClose(): void {
    if (this.closing) return;
    // The result is not looked at, so unlike `submit` and `cancel` this callback cannot keep the
    // dialog open.
    this.call(this.options.close);
    this.hide();
  }

  private answer(callback: DialogCallback | undefined): void {
    if (this.closing) return;
    // Only a strict true keeps it open; a promise or a callback that threw lets it hide. A
    // callback that calls `show` on this same dialog must return true, or the new content is
    // hidden straight away.
    if (this.call(callback) !== true) this.hide();
  }

  private call(callback: DialogCallback | undefined): unknown {
    try {
      return callback?.(this);
    } catch (err) {
      console.log('[alert] callback failed:', err);
      return undefined;
    }
  }

  private spinGlow(): void {
    const glow = this.child('lightBack');
    if (!glow) return;
    // A second `show` without a hide between would otherwise leave two endless tweens turning the
    // same node.
    this.spin?.stop();
    this.spin = tween(glow).by(12, { angle: -360 }).repeatForever().start();
  }

  private apply(o: PictureDialogOptions): void {
    const title = this.child('content/titleRow');
    if (title) title.active = !!o.title;
    if (this.titleLabel) {
      this.titleLabel.string = o.title ?? '';
      if (given(o.titleFontSize)) this.titleLabel.fontSize = o.titleFontSize;
    }
    if (this.textLabel) {
      this.textLabel.string = o.text ?? '';
      this.textLabel.node.active = !!o.text;
    }
    if (this.submitLabel && given(o.submitText)) this.submitLabel.string = o.submitText;
    if (this.cancelLabel && given(o.cancelText)) this.cancelLabel.string = o.cancelText;
    this.setVideoMark('submitBtn', !!o.submitBtnIsVideo);
    this.setVideoMark('cancelBtn', !!o.cancelBtnIsVideo);
    const show = (path: string, want: boolean | undefined) => {
      // 'shut' is no node path here but stands for the `shutBtn` setting.
      const n = path === 'shut' ? this.shutBtn : this.child(path);
      if (n && given(want)) n.active = !!want;
    };
    show('content/submitBtn', o.needSubmit);
    show('content/cancelBtn', o.needCancel);
    show('shut', o.needShut);
    const glow = this.child('lightBack');
    if (glow) glow.active = !!o.showLightBack;
    for (const name of ['submitBtn', 'cancelBtn']) {
      const anim = this.child(`content/${name}`)?.getComponent(Animation);
      if (!anim) continue;
      if (o.btnHasScaleEffect) anim.play(PULSE_CLIP);
      else {
        anim.stop();
        const body = this.child(`content/${name}/body`);
        // A pulse stopped midway could leave the body enlarged or shrunk.
        if (body) body.scale = 1;
      }
    }
    if (given(o.bgImg) && this.bgSprite) {
      const bg = this.bgSprite;
      // The load may end after the dialog's scene is gone. On failure the former background stays.
      loadFrame(o.bgImg, (frame) => { if (frame && bg.isValid) bg.spriteFrame = frame; });
    }
    // Paths may still be loading when `layout` runs next; the row then calls `layout` again once
    // its pictures are in or one has failed.
    this.fillPictures(o);
    this.layout();
  }

  /** Shows the video mark before the caption, the pair centred on the button, the mark never over the text. */
  private setVideoMark(button: string, on: boolean): void {
    const mark = this.child(`content/${button}/body/videoMark`);
    if (mark) mark.active = on;
    const labelNode = this.child(`content/${button}/body/label`);
    if (!labelNode) return;
    if (!on || !mark) { labelNode.x = 0; return; }
    const label = labelNode.getComponent(Label);
    const textWidth = label ? graphics.measureText(label.string, label.fontSize, label.fontFamily, label.bold) : labelNode.width;
    const gap = 8;
    // With a mark 40 wide and text 100 wide, the label goes to 24 and the mark to 24 - 50 - 8 - 20
    // = -54, so the pair spans -74 to 74.
    labelNode.x = (mark.width + gap) / 2;
    mark.x = labelNode.x - textWidth / 2 - gap - mark.width / 2;
  }

  private fillPictures(o: PictureDialogOptions): void {
    const row = this.imgLayout;
    if (!row) return;
    row.destroyAllChildren();
    // Raised even when no pictures are wanted, so late loads of an earlier `show` cannot fill the
    // row.
    const request = ++this.pictureRequest;
    const entries = given(o.img) ? (Array.isArray(o.img) ? o.img : [o.img]) : [];
    row.active = entries.length > 0;
    row.setContentSize(0, 0);
    if (!entries.length) return;
    // Filled by index, so the row keeps the order of the options whichever load ends first.
    const frames: (SpriteFrame | null)[] = new Array(entries.length).fill(null);
    // Set to the full count before the loop because ready frames call back inside it; counting up
    // as loads start would build the row too early.
    let pending = entries.length;
    let failed = false;
    entries.forEach((entry, i) => loadFrame(frameOf(entry), (frame) => {
      if (request !== this.pictureRequest || !row.isValid || failed) return;
      // One missing picture hides the whole row, and later arrivals are ignored.
      if (!frame) {
        failed = true;
        row.active = false;
        this.layout();
        return;
      }
      frames[i] = frame;
      if (--pending === 0) {
        this.buildPictures(row, entries, frames as SpriteFrame[], o);
        this.layout();
      }
    }));
  }

  private buildPictures(row: Node, entries: DialogPicture[], frames: SpriteFrame[], o: PictureDialogOptions): void {
    const items = entries.map((entry, i) => {
      const item = this.makePicture?.() ?? new Node('img');
      const frame = frames[i]!;
      const sprite = item.getComponent(Sprite) ?? item.addComponent(Sprite);
      sprite.spriteFrame = frame;
      const size = pictureSize(entry, frame);
      item.setContentSize(size.width, size.height);
      const num = item.getChildByName('num');
      if (num) {
        // The number 0 is shown as "0"; an empty text hides the label.
        num.active = given(o.imgNum) && o.imgNum !== '';
        const label = num.getComponent(Label);
        if (label) label.string = given(o.imgNum) ? String(o.imgNum) : '';
        num.setPosition(size.width / 2 - 6, -size.height / 2 + 6);
      }
      const centre = item.getChildByName('centerText');
      if (centre) {
        centre.active = !!o.imgCenterText;
        const label = centre.getComponent(Label);
        if (label) label.string = o.imgCenterText ?? '';
      }
      return item;
    });
    // Widths 100 and 60 give 188 with the gap: the row runs from -94 to 94, with centres at -44
    // and 64.
    const total = items.reduce((w, it) => w + it.width, 0) + PICTURE_GAP * (items.length - 1);
    let x = -total / 2;
    let height = 0;
    for (const item of items) {
      item.setPosition(x + item.width / 2, 0);
      x += item.width + PICTURE_GAP;
      height = Math.max(height, item.height);
      row.addChild(item);
    }
    row.setContentSize(total, height);
  }

  /** Stacks the visible parts from the top and sizes the panel to them. */
  layout(): void {
    const content = this.content;
    if (!content) return;
    const titleOn = !!this.child('content/titleRow')?.active;
    const text = this.textLabel?.node.active ? this.textLabel.node : null;
    const row = this.imgLayout?.active ? this.imgLayout : null;
    const buttons = ['submitBtn', 'cancelBtn'].map((n) => this.child(`content/${n}`)).filter((b): b is Node => !!b?.active);
    // The width is fixed and the label laid out first, since the text's height is read just below.
    if (text) {
      text.width = CONTENT_WIDTH - 100;
      this.textLabel!.layout();
    }
    const parts: { node: Node; height: number; gap: number }[] = [];
    if (text) parts.push({ node: text, height: text.height, gap: 26 });
    // The minimum of 60 reserves some room while the row is still empty and its pictures load.
    if (row) parts.push({ node: row, height: Math.max(row.height, 60), gap: 30 });
    const top = titleOn ? 86 : 62;
    const buttonsHeight = buttons.length ? 132 : 26;
    // A gap counts only between two parts, so the first part's own gap is unused.
    const body = parts.reduce((h, p, i) => h + p.height + (i ? p.gap : 0), 0);
    const height = Math.max(300, top + body + buttonsHeight + 26);
    content.setContentSize(CONTENT_WIDTH, height);
    const bg = this.bgSprite?.node;
    // When the background sprite sits on the content node itself, resizing it here would overwrite
    // the panel size just set.
    if (bg && bg !== content) {
      bg.setContentSize(CONTENT_WIDTH + 48, height + 50);
      bg.setPosition(0, -7);
    }
    // Room left over by the minimum height of 300 is split above and below the parts. Untitled,
    // with text 40 high and a button, 260 is needed: the spare 40 lowers the start by 20, to 150 -
    // 62 - 20 = 68, and the text's centre lies at 48.
    let y = height / 2 - top - (height - (top + body + buttonsHeight + 26)) / 2;
    parts.forEach((p, i) => {
      if (i) y -= p.gap;
      p.node.setPosition(0, y - p.height / 2);
      y -= p.height;
    });
    const fix = this.options.titleFixPos ?? {};
    // `titleFixPos` is an offset from the middle of the panel's top edge, not a position of its
    // own.
    this.child('content/titleRow')?.setPosition(fix.x ?? 0, height / 2 + (fix.y ?? 0));
    this.shutBtn?.setPosition(CONTENT_WIDTH / 2 - 16, height / 2 - 16);
    const buttonY = -height / 2 + 78;
    const spread = buttons.length > 1 ? 150 : 0;
    // Of two buttons submit stands right at 150 and cancel left at -150; a single one is centred.
    buttons.forEach((b, i) => b.setPosition(buttons.length > 1 ? (i === 0 ? spread : -spread) : 0, buttonY));
  }
}
