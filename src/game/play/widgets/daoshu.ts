// The continue countdown `daoshu`: after a time-out it offers a rewarded video to go on. The number
// falls by one every 60 frames; at 0 the attempt ends through `cancel`. The play clock stands still
// while the dialog is open. One button: with the tick box ticked it plays the video, unticked it ends.

import { Component, type Node } from '../../../engine';
import { Animation } from '../../../engine/Animation';
import { type AudioClip, audioEngine } from '../../../engine/audio';
import type { Label } from '../../../engine/widgets/Label';
import type { Toggle } from '../../../engine/widgets/Toggle';
import { countdownAlarmClip } from '../../assets/playArt';
import { appInfoFlag } from '../../Utils/appInfo';
import { playWidgetServices, setPlayClockPaused, type WidgetBanner } from './widgetServices';

export const DAOSHU_OPEN_CLIP = 'daoshuOpen';
export const DAOSHU_PULSE_CLIP = 'numPulse';
export const SUBMIT_VIDEO_TEXT = '看视频继续';
export const SUBMIT_END_TEXT = '结束';
const FRAMES_PER_COUNT = 60;

export type DaoshuCallback = (dialog: daoshu) => unknown;

export interface DaoshuOptions {
  /** Message; hidden when absent or empty. */
  text?: string;
  /** Text of the tick box. */
  checkText?: string;
  /** Start number, in seconds. */
  num?: number;
  /** Button label (replaced again whenever the tick box changes). */
  submitText?: string;
  /** Shows the video mark beside the button label. */
  submitBtnIsVideo?: boolean;
  /** After the video was watched; true keeps the dialog open. */
  submit?: DaoshuCallback;
  /** The player ended, or the count ran out; true keeps the dialog open. */
  cancel?: DaoshuCallback;
  /** The dialog's node was switched off. */
  hide?: (dialog: daoshu) => void;
}

export class daoshu extends Component {
  static override componentName = 'daoshu';

  num: Label | null = null;
  text: Label | null = null;
  checkText: Label | null = null;
  submitText: Label | null = null;
  videoCheck: Toggle | null = null;
  yiwaiAudio: AudioClip | null = countdownAlarmClip;
  /** The panel that grows in; scale 0 until shown. */
  content: Node | null = null;
  /** The video mark beside the button label. */
  videoIcon: Node | null = null;

  /** Waiting for the video: the number stands still. */
  paused = false;
  /** The number now shown. */
  count = 0;
  private frames = 0;
  private options: DaoshuOptions = {};
  /** Playing out: no more counting and no more taps, so nothing is reported twice. */
  private closing = false;
  private banner: WidgetBanner | null = null;

  get animation(): Animation | null { return this.node.getComponent(Animation); }
  get isClosing(): boolean { return this.closing; }

  override onLoad(): void {
    if (this.yiwaiAudio) audioEngine.play(this.yiwaiAudio, false, 1);
    this.node.active = false;
    if (this.content) this.content.scale = 0;
    this.count = Number.parseInt(this.num?.string ?? '', 10) || 0;
    this.videoCheck?.node.on('toggle', this.showSubmitLabel, this);
    this.showSubmitLabel();
    if (!appInfoFlag('setPopVideoCheckTrue')) this.videoCheck?.uncheck();
    this.banner = playWidgetServices.openBanner() ?? null;
  }

  show(options: DaoshuOptions | string = {}): this {
    const o: DaoshuOptions = typeof options === 'string' ? { text: options } : (options ?? {});
    this.options = o;
    if (this.text) {
      this.text.node.active = !!o.text;
      if (o.text) this.text.string = o.text;
    }
    if (o.checkText !== undefined && this.checkText) this.checkText.string = o.checkText;
    if (o.num !== undefined) this.setCount(o.num);
    if (o.submitText !== undefined && this.submitText) this.submitText.string = o.submitText;
    if (this.videoIcon) this.videoIcon.active = o.submitBtnIsVideo === true;
    this.node.active = true;
    this.animation?.play(DAOSHU_OPEN_CLIP);
    setPlayClockPaused(true);
    return this;
  }

  override update(): void {
    if (this.paused || this.closing) return;
    this.frames++;
    if (this.frames % FRAMES_PER_COUNT !== 0) return;
    this.setCount(this.count - 1);
    this.num?.node.getComponent(Animation)?.play(DAOSHU_PULSE_CLIP);
    if (this.count <= 0) this.onCancel();
  }

  /** The button. */
  onSubmit(): void {
    if (this.closing) return;
    if (!this.videoCheck?.isChecked) {
      this.onCancel();
      return;
    }
    this.paused = true;
    const goOn = () => {
      this.paused = false;
      // the video layer let the clock run when the video closed, but the dialog is still up
      if (this.node.isValid && this.node.activeInHierarchy && !this.closing) setPlayClockPaused(true);
    };
    const asked = playWidgetServices.rewardVideo({
      success: () => {
        this.paused = false;
        if (this.options.submit?.(this) !== true) this.hide();
      },
      cancel: goOn,
      fail: goOn,
    });
    // a request the video layer dropped gets no answer: the countdown must not stand for good
    if (!asked) this.paused = false;
  }

  onCancel(): void {
    if (this.closing) return;
    if (this.options.cancel?.(this) !== true) this.hide();
  }

  /** Plays the dialog out, then switches it off; the play clock runs again. */
  hide(): void {
    if (this.closing) return;
    this.closing = true;
    setPlayClockPaused(false);
    const anim = this.animation;
    const clip = anim?.getClip(DAOSHU_OPEN_CLIP);
    if (!anim || !clip || !this.node.activeInHierarchy) {
      this.node.active = false;
      return;
    }
    const from = anim.state?.clip === clip ? anim.state.time : clip.duration;
    anim.once('finished', () => { if (this.node.isValid) this.node.active = false; }, this);
    anim.play(DAOSHU_OPEN_CLIP, { reverse: true, startTime: from });
  }

  override onDisable(): void {
    this.options.hide?.(this);
    this.releaseBanner();
  }

  override onDestroy(): void {
    this.releaseBanner();
  }

  private setCount(n: number): void {
    this.count = n;
    if (this.num) this.num.string = String(n);
  }

  private showSubmitLabel(): void {
    if (this.submitText) this.submitText.string = this.videoCheck?.isChecked ? SUBMIT_VIDEO_TEXT : SUBMIT_END_TEXT;
  }

  private releaseBanner(): void {
    const banner = this.banner;
    this.banner = null;
    if (banner) playWidgetServices.closeBanner(banner);
  }
}
