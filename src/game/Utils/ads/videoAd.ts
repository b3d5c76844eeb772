// One rewarded video through the host (`gbShowVideoAd`). The default variant keeps one current
// video object on the host service and destroys the one before; the WeChat variant makes a separate
// object for every call. Both pause the play screen while the video runs.

import { reportError } from '../../../engine/EventEmitter';
import { adUnitOptions, platform } from '../host/platform';
import type { AdCloseResult, HostError, RewardedVideoAd, RewardedVideoAdOptions } from '../host/hostTypes';
import { findPlayController, pausePlay, resumePlay } from './playPause';

export interface VideoAdOptions {
  /** The video was watched to its end (or closed without a record); receives the video object. */
  success?: (ad: RewardedVideoAd) => void;
  /** Closed before the end. */
  cancel?: () => void;
  /** The host reported an error. */
  fail?: (err?: HostError) => void;
}

function play(ad: RewardedVideoAd, opts: VideoAdOptions): void {
  const controller = findPlayController();
  pausePlay(controller);
  // A host may report an error after a close (or the other way round): only the first outcome counts,
  // so one video never both rewards and falls back.
  let settled = false;
  const settle = (): boolean => {
    if (settled) return false;
    settled = true;
    resumePlay(controller);
    return true;
  };
  const onClose = (res?: AdCloseResult) => {
    try { ad.offClose(onClose); } catch { /* a host without offClose keeps the handler; settled guards it */ }
    if (!settle()) return;
    try { ad.offError(onError); } catch { /* see above */ }
    if (!res || res.isEnded) opts.success?.(ad);
    else opts.cancel?.();
  };
  const onError = (err: HostError) => {
    try { ad.offError(onError); } catch { /* see above */ }
    if (!settle()) return;
    try { ad.offClose(onClose); } catch { /* see above */ }
    opts.fail?.(err);
    console.log('广告错误', err);
  };
  ad.onClose(onClose);
  ad.onError(onError);
  if (settled) return;
  // a host may refuse the load or the show without any error event: that is a failed video too,
  // or the play screen would stay paused with no outcome at all
  Promise.resolve()
    .then(() => ad.load())
    .then(() => (settled ? undefined : ad.show()))
    .catch((err: unknown) => {
      console.log('[ads] rewarded video not shown:', err);
      try { onError(hostError(err)); } catch (fault) { reportError('rewarded video fail', fault); }
    });
}

function hostError(err: unknown): HostError {
  if (err && typeof err === 'object') return err as HostError;
  return { errMsg: String(err) };
}

function showDefault(opts: VideoAdOptions): void {
  const sys = platform.gbSys;
  try { sys.currentVideoAd?.destroy(); } catch { /* the old object may be gone already */ }
  const ad = sys.createRewardedVideoAd(adUnitOptions(platform.gbVideoAdId));
  sys.currentVideoAd = ad;
  play(ad, opts);
}

function showWeChat(opts: VideoAdOptions): void {
  const options: RewardedVideoAdOptions = { ...adUnitOptions(platform.gbVideoAdId), multiton: true };
  play(platform.gbSys.createRewardedVideoAd(options), opts);
}

/** Shows one rewarded video: the WeChat variant on "wx", the default variant elsewhere. */
export function gbShowVideoAd(opts: VideoAdOptions = {}): void {
  if (platform.gbSys.appName === 'wx') showWeChat(opts);
  else showDefault(opts);
}
