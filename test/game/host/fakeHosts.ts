// Fake mini-game host objects for the host-layer tests, written from what the game passes to a host
// and relies on. Methods use `this`, so an adapter that forgets to bind them fails. Answers come on
// the next host-timer tick, as a real host's would.

import { hostTimers } from '../../../src/engine';
import type {
  AdCloseHandler, AdErrorHandler, AdServiceOptions, AdUnitOptions, BannerAdOptions, BannerStyle, DownloadFileOptions,
  HostButton, HostButtonOptions, LoginOptions, MiniGameHost, ReadFileOptions, RequestOptions, RewardedVideoAdOptions,
  ShareAppMessageContent, ShareMenuOptions, SystemInfo,
} from '../../../src/game/Utils/host';

/**
 * `arg` is the very object the game passed, not a copy, so a later change to it shows up in the
 * record too.
 */
export interface FakeCall {
  op: string;
  arg: unknown;
}

/** A remote file: its status and text, or a download that fails. */
export type FakeFile = { statusCode: number; text: string } | 'fail';

export interface FakeHostOptions {
  systemInfo?: SystemInfo;
  /**
   * Keyed by the exact url. An url without an entry is answered as a 404 with empty text, not as a
   * failed download.
   */
  files?: Record<string, FakeFile>;
  userDataPath?: string;
  /** Operations the host lacks. */
  without?: string[];
  /** Makes `initAdService` throw. */
  adServiceThrows?: boolean;
}

/**
 * One class serves rewarded videos, banners and interstitials; `kind` tells them apart. It does
 * not call the stored handlers itself: a test fires them from `closeHandlers` or `errorHandlers`
 * to play the host's part.
 */
export class FakeAd {
  readonly closeHandlers: AdCloseHandler[] = [];
  readonly errorHandlers: AdErrorHandler[] = [];
  style: BannerStyle;
  destroyed = false;
  constructor(readonly kind: string, readonly options: AdUnitOptions & { multiton?: boolean; style?: BannerStyle }) {
    // The style object is shared with the options when one is given; videos and interstitials
    // normally come without and get zeros.
    this.style = options.style ?? { width: 0, left: 0, top: 0 };
  }
  /**
   * Resolves at once, but no load event follows, as `onLoad` keeps no handler.
   */
  load(): Promise<void> { return Promise.resolve(); }
  show(): Promise<void> { return Promise.resolve(); }
  hide(): void {}
  destroy(): void { this.destroyed = true; }
  onLoad(): void {}
  offLoad(): void {}
  onClose(cb: AdCloseHandler): void { this.closeHandlers.push(cb); }
  /**
   * Removes nothing: a handler the game takes off stays in `closeHandlers`.
   */
  offClose(): void {}
  onError(cb: AdErrorHandler): void { this.errorHandlers.push(cb); }
  offError(): void {}
  onResize(): void {}
}

class FakeButton implements HostButton {
  constructor(readonly kind: string) {}
  show(): void {}
  hide(): void {}
  destroy(): void {}
  onTap(): void {}
  offTap(): void {}
}

/**
 * Most operations only note their call. `login`, `downloadFile` and `readFile` also answer, and do
 * so through `later`, so their callbacks do not run inside the call itself.
 */
export class FakeHost {
  readonly calls: FakeCall[] = [];
  readonly ads: FakeAd[] = [];
  shareHandler: (() => ShareAppMessageContent) | undefined;
  env: { USER_DATA_PATH: string };
  private readonly tempFiles = new Map<string, string>();

  constructor(readonly name: string, readonly options: FakeHostOptions = {}) {
    this.env = { USER_DATA_PATH: options.userDataPath ?? `${name}file://user` };
  }

  private record(op: string, arg: unknown): void {
    this.calls.push({ op, arg });
  }

  private later(fn: () => void): void {
    // Goes through `hostTimers` and not the global timer, so under a `ManualClock` the test
    // decides when answers arrive.
    hostTimers.setTimeout(fn, 0);
  }

  /**
   * Gives the arguments in call order, or an empty list for an operation not called.
   * Advertisements are recorded as `create:banner` and the like, not under their method names.
   */
  callsOf(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.arg);
  }

  getSystemInfoSync(): SystemInfo {
    this.record('getSystemInfoSync', undefined);
    // A copy, so changes made by the game do not reach the options; without `systemInfo` the
    // spread gives an empty record.
    return { ...this.options.systemInfo };
  }

  login(opts: LoginOptions): void {
    this.record('login', opts);
    // A `wx` fake answers with the code `wx-code`. Neither `fail` nor `complete` is called.
    this.later(() => opts.success?.({ code: `${this.name}-code` }));
  }

  checkSession(opts: unknown): void { this.record('checkSession', opts); }
  request(opts: RequestOptions): void { this.record('request', opts); }

  downloadFile(opts: DownloadFileOptions): void {
    this.record('downloadFile', opts);
    // The fallback still reaches `success`, with statusCode 404, so the game has to check the
    // status itself.
    const file = this.options.files?.[opts.url] ?? { statusCode: 404, text: '' };
    this.later(() => {
      if (file === 'fail') return opts.fail?.({ errMsg: 'downloadFile:fail' });
      const tempFilePath = `${this.name}file://tmp/${this.tempFiles.size}`;
      this.tempFiles.set(tempFilePath, file.text);
      opts.success?.({ statusCode: file.statusCode, tempFilePath });
    });
  }

  getFileSystemManager(): { readFile(opts: ReadFileOptions): void } {
    // Inside the returned object's `readFile`, `this` is that object and not the host, so what it
    // needs is captured here first.
    const files = this.tempFiles;
    const record = (arg: unknown) => this.record('readFile', arg);
    const later = (fn: () => void) => this.later(fn);
    return {
      readFile(opts: ReadFileOptions) {
        record(opts);
        // Looked up at the time of the call, not when the answer goes out, so the download has to
        // have finished before.
        const text = files.get(opts.filePath);
        // Only a path that was not stored fails; an empty text, such as that of an unlisted url,
        // is a successful read.
        later(() => (text === undefined ? opts.fail?.({ errMsg: 'readFile:fail' }) : opts.success?.({ data: text })));
      },
    };
  }

  showModal(opts: unknown): void { this.record('showModal', opts); }
  showToast(opts: unknown): void { this.record('showToast', opts); }

  createRewardedVideoAd(opts: RewardedVideoAdOptions): FakeAd { return this.ad('rewardedVideo', opts); }
  createBannerAd(opts: BannerAdOptions): FakeAd { return this.ad('banner', opts); }
  createInterstitialAd(opts: AdUnitOptions): FakeAd { return this.ad('interstitial', opts); }

  private ad(kind: string, opts: AdUnitOptions): FakeAd {
    // Recorded before the object is made, so `calls` keeps the order between advertisements and
    // other operations, while `ads` holds the objects in order of creation.
    this.record(`create:${kind}`, opts);
    const ad = new FakeAd(kind, opts);
    this.ads.push(ad);
    return ad;
  }

  shareAppMessage(opts: unknown): void { this.record('shareAppMessage', opts); }
  showShareMenu(opts: ShareMenuOptions): void { this.record('showShareMenu', opts); }
  onShareAppMessage(handler: () => ShareAppMessageContent): void {
    this.record('onShareAppMessage', handler);
    // A later registration replaces the earlier one. The fake does not run the handler; a test
    // calls `shareHandler` as the host's menu would.
    this.shareHandler = handler;
  }

  getGameRecorderManager(): unknown { this.record('getGameRecorderManager', undefined); return { kind: 'recorder' }; }
  navigateToVideoView(opts: unknown): void { this.record('navigateToVideoView', opts); }
  navigateToMiniProgram(opts: unknown): void { this.record('navigateToMiniProgram', opts); }
  navigateToMiniGame(opts: unknown): void { this.record('navigateToMiniGame', opts); }
  checkFollowAwemeState(opts: unknown): void { this.record('checkFollowAwemeState', opts); }
  openAwemeUserProfile(opts: unknown): void { this.record('openAwemeUserProfile', opts); }
  getUserInfo(opts: unknown): void { this.record('getUserInfo', opts); }
  createUserInfoButton(opts: HostButtonOptions): HostButton { this.record('createUserInfoButton', opts); return new FakeButton('userInfo'); }
  createGameClubButton(opts: HostButtonOptions): HostButton { this.record('createGameClubButton', opts); return new FakeButton('gameClub'); }
  exitMiniProgram(opts: unknown): void { this.record('exitMiniProgram', opts); }
  setClipboardData(opts: unknown): void { this.record('setClipboardData', opts); }
  chooseImage(opts: unknown): void { this.record('chooseImage', opts); }
  /**
   * A new blank picture each time; setting `src` loads nothing, and `onload` runs only if a test
   * calls it.
   */
  createImage(): unknown { this.record('createImage', undefined); return { src: '', width: 0, height: 0, onload: null, onerror: null }; }
  createCanvas(): unknown { this.record('createCanvas', undefined); return { width: 0, height: 0, getContext: () => null }; }

  /**
   * Folds the two arguments into one record, since a call keeps a single `arg`.
   */
  reportMonitor(name: string, value: number): void { this.record('reportMonitor', { name, value }); }
  initAdService(opts: AdServiceOptions): void {
    // Noted before the possible throw, so even a failing start can be found with `callsOf`.
    this.record('initAdService', opts);
    if (this.options.adServiceThrows) throw new Error('ad service unavailable');
  }
}

/** Operations that only some hosts have. */
const hostOnly: Record<string, string[]> = {
  tt: ['checkSession', 'navigateToMiniGame', 'reportMonitor', 'initAdService'],
  wx: ['checkFollowAwemeState', 'openAwemeUserProfile', 'navigateToMiniGame', 'reportMonitor', 'initAdService'],
  qq: ['checkFollowAwemeState', 'openAwemeUserProfile', 'navigateToMiniGame', 'reportMonitor', 'initAdService'],
  qg: ['checkSession', 'checkFollowAwemeState', 'openAwemeUserProfile', 'navigateToMiniProgram', 'showShareMenu', 'onShareAppMessage'],
};

/** A fake host object of one kind; `without` removes operations it would otherwise have. */
export function fakeHost(name: 'tt' | 'wx' | 'qq' | 'qg', options: FakeHostOptions = {}): FakeHost {
  const host = new FakeHost(name, options);
  // Each `hostOnly` row names what that host lacks: `showShareMenu` stands in the `qg` row and is
  // undefined on a `qg` fake. A name that also appears in `without` does no harm, as defining the
  // same value twice is allowed.
  for (const op of [...(hostOnly[name] ?? []), ...(options.without ?? [])]) {
    // The methods live on the prototype, where `delete` on the instance would not touch them, so
    // an own undefined property hides each one. The name is still found by `in`; only a check of
    // the value shows that the operation is absent.
    Object.defineProperty(host, op, { value: undefined, enumerable: false });
  }
  return host;
}

/** The fake as the adapter sees it. */
export const asHost = (fake: FakeHost): MiniGameHost => fake as unknown as MiniGameHost;
