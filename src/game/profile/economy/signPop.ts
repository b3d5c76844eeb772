// The daily sign-in `signPop`. On a sign-in button it sets up the scene's one popup (the prefab
// "prefabs/gbPrefabs/signPop", added hidden) and opens it on a click; on the popup's root it is the
// popup: seven day slots marked up to the day counter, the double button "看视频双倍" (a video
// doubles the reward), the link "直接领取" that appears 3 s after opening, and "今天已签到" once the
// day is taken.

import { Component, resources, tween, type Node, type Prefab } from '../../../engine';
import { Animation } from '../../../engine/Animation';
import { destroyBanner, inBottomBannerAd, onRewordVideo } from '../../Utils/ads';
import { Alert } from '../../Utils/Alert';
import { reportEvent } from '../../Utils/host/analytics';
import type { BannerAd } from '../../Utils/host/hostTypes';
import { scenePopup } from '../../Utils/shell/layers';
import { addCoin } from '../coins';
import { countSignDay, foldStoredSignDays, signDayCount, signedToday, signReward } from './signDays';

export const SIGN_POP_PREFAB = 'prefabs/gbPrefabs/signPop';
export const SIGN_POP_CLIP = 'signPopShow';
export const LINK_DELAY_SECONDS = 3;
export const SIGN_EVENT = '主界面点击签到';
export const SIGN_CLOSE_EVENT = '主界面点击签到-关闭';
export const DOUBLE_KIND = 'dubble';

/** Node names inside the popup. */
export const SIGN_NODES = {
  root: 'signPop',
  content: 'content',
  days: 'days',
  mask: 'mask',
  stamp: 'stamp',
  double: 'doubleBtn',
  link: 'directLink',
  signed: 'signedToday',
  close: 'closeBtn',
  block: 'inputBlock',
} as const;

function chain(first: (() => void) | undefined, then: () => void): () => void {
  return first ? () => { first(); then(); } : then;
}

export class signPop extends Component {
  static override componentName = 'signPop';

  /** On a sign-in button: the scene's popup that the button opens. */
  popup: signPop | null = null;
  private closing = false;
  private whenClosed: (() => void) | undefined;
  private banner: BannerAd | undefined;

  /** The popup's own root carries the component too; everywhere else it is the button's set-up. */
  get isPopup(): boolean {
    return this.node.name === SIGN_NODES.root;
  }

  get isClosing(): boolean {
    return this.closing;
  }

  private part(name: string): Node | null {
    return this.node.findDeep(name);
  }

  private get animation(): Animation | null {
    return this.node.getComponent(Animation);
  }

  override onLoad(): void {
    if (this.isPopup) {
      this.animation?.on('finished', (state: { reverse: boolean }) => {
        if (state.reverse && this.closing) this.finishClose();
      }, this);
      return;
    }
    resources.load<Prefab>(SIGN_POP_PREFAB, (err, prefab) => {
      if (err || !prefab || !this.node.isValid) return;
      this.attachPopup(prefab);
    });
  }

  override onDestroy(): void {
    destroyBanner(this.banner);
    this.banner = undefined;
  }

  /** One popup serves the whole scene: the first button to get the prefab adds it, hidden. */
  private attachPopup(prefab: Prefab): void {
    const node = scenePopup(prefab, SIGN_NODES.root);
    if (!node) return;
    this.popup = node.getComponent(signPop);
    this.node.on('click', () => this.popup?.sign(), this);
  }

  /** Opens the popup. */
  sign(): void {
    if (!this.isPopup) {
      this.popup?.sign();
      return;
    }
    const days = foldStoredSignDays();
    this.setClosing(false);
    this.whenClosed = undefined;
    this.unschedule(this.showLink);
    this.node.active = true;
    this.animation?.play(SIGN_POP_CLIP);
    this.markDays(days);
    const done = signedToday();
    this.setShown(SIGN_NODES.link, false);
    this.setShown(SIGN_NODES.double, !done);
    this.setShown(SIGN_NODES.signed, done);
    if (!done) this.scheduleOnce(this.showLink, LINK_DELAY_SECONDS);
    reportEvent(SIGN_EVENT);
    destroyBanner(this.banner);
    this.banner = inBottomBannerAd();
  }

  /**
   * Signs in for today and pays the day's reward, doubled for the kind "dubble". A day is paid once:
   * a second call on a day already signed (a second tap while the popup closes, a video that ends
   * after the plain sign-in) pays nothing.
   */
  signBtnClick(kind?: string): void {
    if (!this.isPopup) {
      this.popup?.signBtnClick(kind);
      return;
    }
    if (signedToday()) {
      console.log('[signPop] today is signed already; nothing paid');
      return;
    }
    const day = countSignDay();
    const reward = signReward(day, kind === DOUBLE_KIND);
    addCoin({ num: reward });
    this.afterSignClick(reward);
  }

  /** "看视频双倍": a watched video signs in with the doubled reward; otherwise the popup stays as it is. */
  signdbBtnClick(): void {
    if (!this.isPopup) {
      this.popup?.signdbBtnClick();
      return;
    }
    onRewordVideo({ success: () => this.signBtnClick(DOUBLE_KIND) });
  }

  /** Stamps the day just signed, closes the popup and then shows the coins won. */
  afterSignClick(reward: number): void {
    this.stampNextDay();
    this.signClose(() => { Alert.show({ type: 'getCoins', text: `+${reward}` }); });
    reportEvent(SIGN_EVENT, { 状态: '签到成功' });
  }

  /** Plays the popup out; when it is out, `done` runs and the popup hides. */
  signClose(done?: () => void): void {
    if (!this.isPopup) {
      this.popup?.signClose(done);
      return;
    }
    if (this.closing) {
      // a sign-in that lands while the popup plays out (a video that ends late) still shows its coins
      if (done) this.whenClosed = chain(this.whenClosed, done);
      return;
    }
    this.unschedule(this.showLink);
    destroyBanner(this.banner);
    this.banner = undefined;
    reportEvent(SIGN_CLOSE_EVENT, { 状态: '关闭' });
    this.whenClosed = done;
    const anim = this.animation;
    const clip = anim?.getClip(SIGN_POP_CLIP);
    if (!anim || !clip || !this.node.activeInHierarchy) {
      this.finishClose();
      return;
    }
    this.setClosing(true);
    const state = anim.state;
    const from = state && state.clip === clip && state.playing && !state.reverse ? state.time : clip.duration;
    anim.play(SIGN_POP_CLIP, { reverse: true, startTime: from });
  }

  /** While closing, the popup's input block lies over it and takes every touch. */
  private setClosing(on: boolean): void {
    this.closing = on;
    this.setShown(SIGN_NODES.block, on);
  }

  private finishClose(): void {
    this.setClosing(false);
    const done = this.whenClosed;
    this.whenClosed = undefined;
    try {
      done?.();
    } catch (err) {
      console.log('[signPop] close callback failed:', err);
    }
    this.node.active = false;
  }

  private readonly showLink = (): void => {
    if (!this.closing) this.setShown(SIGN_NODES.link, true);
  };

  private setShown(name: string, on: boolean): void {
    const n = this.part(name);
    if (n) n.active = on;
  }

  private daySlots(): Node[] {
    return this.part(SIGN_NODES.days)?.children ?? [];
  }

  /** Marks the first `count` day slots and unmarks the others. */
  markDays(count: number): void {
    this.daySlots().forEach((slot, i) => {
      const mask = slot.getChildByName(SIGN_NODES.mask);
      if (!mask) return;
      mask.active = i < count;
      mask.opacity = 255;
      const stamp = mask.getChildByName(SIGN_NODES.stamp);
      if (stamp) stamp.scale = 1;
    });
  }

  /** Marks the first unmarked slot with a stamp that lands; after day 7 the new cycle starts over. */
  private stampNextDay(): void {
    const next = this.daySlots().map((s) => s.getChildByName(SIGN_NODES.mask)).find((m) => m && !m.active);
    if (!next) {
      this.markDays(signDayCount());
      return;
    }
    next.active = true;
    next.opacity = 0;
    tween(next).to(0.12, { opacity: 255 }).start();
    const stamp = next.getChildByName(SIGN_NODES.stamp);
    if (stamp) {
      stamp.scale = 1.8;
      tween(stamp).to(0.18, { scale: 1 }, { easing: 'quadIn' }).start();
    }
  }
}
