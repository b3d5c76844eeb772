// The stand-in for a rewarded video, banner, user-information button or game-club button where the
// host has none: everything does nothing and loading never completes, but a close handler is called
// at once with the ended flag, so a rewarded video there counts as watched.

import type {
  AdCloseHandler, BannerAd, BannerStyle, HostButton, InterstitialAd, RewardedVideoAd,
} from './hostTypes';

const never = (): Promise<never> => new Promise<never>(() => {});

export class InertHostObject implements RewardedVideoAd, BannerAd, InterstitialAd, HostButton {
  style: BannerStyle = { width: 0, left: 0, top: 0 };

  load(): Promise<never> { return never(); }
  show(): Promise<never> { return never(); }
  hide(): void {}
  destroy(): void {}
  onLoad(): void {}
  offLoad(): void {}
  onClose(cb: AdCloseHandler): void { cb({ isEnded: true }); }
  offClose(): void {}
  onError(): void {}
  offError(): void {}
  onResize(): void {}
  onTap(): void {}
  offTap(): void {}
}

export const createInertHostObject = (): InertHostObject => new InertHostObject();
