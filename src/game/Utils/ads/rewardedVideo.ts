// `onRewordVideo`: the one call every screen uses to pay with a rewarded video. It shows the loading
// overlay while the video starts, reports one outcome, and where no video is available falls back
// by host: a dialog on "qg", a free reward on "wx", an invitation share on "tt" and "pc".

import { hostTimers } from '../../../engine';
import { appInfoValue } from '../appInfo';
import { Alert } from '../Alert';
import { platform } from '../host/platform';
import type { ShareOptions } from '../host/hostTypes';
import { hideLoading, showLoading } from '../shell/loadingOverlay';
import { gbShowVideoAd } from './videoAd';

export interface RewardResult {
  status: 'ok';
  data: Record<string, never>;
}

export interface RewordVideoOptions {
  success: (res: RewardResult) => void;
  cancel?: () => void;
  fail?: () => void;
}

const GUARD_MS = 1000;
const OVERLAY_MS = 3000;
export const VIDEO_LOADING_TEXT = '休息一下，广告后马上回来';
const SHARE_TITLE = 'Brontavel';

/** `videoAding`: set for 1000 ms after every accepted call; calls meanwhile are dropped. */
export const videoAdState = { videoAding: false };

const reward = (): RewardResult => ({ status: 'ok', data: {} });

function inviteInstead(opts: RewordVideoOptions): void {
  Alert.show({
    text: '无可看广告，可发起邀请获得',
    enterText: '马上邀请',
    needCancel: false,
    success: () => {
      const share: ShareOptions = {
        title: SHARE_TITLE,
        templateId: '',
        query: '',
        success: () => opts.success(reward()),
        fail: () => {
          opts.cancel?.();
          Alert.show({ text: '分享失败，未获得', enterText: '好的', needCancel: false });
        },
      };
      const picture = appInfoValue('shareImageUrl', '');
      if (picture) share.imageUrl = picture;
      platform.gbSys.shareAppMessage(share);
    },
    close: () => { opts.cancel?.(); },
  });
}

function fallBack(opts: RewordVideoOptions): void {
  switch (platform.gbSys.appName) {
    case 'qg':
      Alert.show({ text: '无可看广告，请稍候再试', enterText: '确定', needCancel: false });
      break;
    case 'wx':
      opts.success(reward());
      break;
    default:
      inviteInstead(opts);
  }
}

/**
 * Plays a rewarded video. Returns false when the call was dropped (one within 1000 ms of the last
 * accepted call): then none of its callbacks ever comes, and a caller that held something for the
 * video must let it go itself.
 */
export function onRewordVideo(opts: RewordVideoOptions): boolean {
  if (videoAdState.videoAding) return false;
  videoAdState.videoAding = true;
  hostTimers.setTimeout(() => { videoAdState.videoAding = false; }, GUARD_MS);
  showLoading(VIDEO_LOADING_TEXT);
  hostTimers.setTimeout(hideLoading, OVERLAY_MS);
  gbShowVideoAd({
    success: () => {
      hideLoading();
      opts.success(reward());
    },
    cancel: () => {
      hideLoading();
      opts.cancel?.();
    },
    fail: () => {
      hideLoading();
      opts.fail?.();
      fallBack(opts);
    },
  });
  return true;
}

export function resetRewardedVideo(): void {
  videoAdState.videoAding = false;
}
