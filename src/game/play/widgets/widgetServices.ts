// What the widgets need from the platform layer: the rewarded video, the bottom banner and the play
// controller's clock flag. The real ones are in force; tests put stand-ins in their place.

import { destroyBanner, findPlayController, inBottomBannerAd, onRewordVideo } from '../../Utils/ads';

export interface WidgetVideoOptions {
  success: () => void;
  cancel?: () => void;
  fail?: () => void;
}

/** A banner as its owner sees it: something to let go of. */
export type WidgetBanner = object;

export interface PlayWidgetServices {
  /** Asks for a rewarded video; false when the video layer dropped the request (no callback will come). */
  rewardVideo(opts: WidgetVideoOptions): boolean;
  /** Shows a bottom banner where the host allows one. */
  openBanner(): WidgetBanner | undefined;
  closeBanner(banner: WidgetBanner): void;
  /** The play controller of the current scene, when the scene holds one. */
  playClock(): { timePaused: boolean } | null;
}

const realServices: PlayWidgetServices = {
  rewardVideo: (opts) => onRewordVideo({ success: () => opts.success(), cancel: opts.cancel, fail: opts.fail }),
  openBanner: () => inBottomBannerAd(),
  closeBanner: (banner) => destroyBanner(banner as Parameters<typeof destroyBanner>[0]),
  playClock: () => findPlayController(),
};

export const playWidgetServices: PlayWidgetServices = { ...realServices };

export function usePlayWidgetServices(services: Partial<PlayWidgetServices>): void {
  Object.assign(playWidgetServices, services);
}

export function resetPlayWidgetServices(): void {
  Object.assign(playWidgetServices, realServices);
}

/** Stops or restarts the play clock, when the scene has the play controller. */
export function setPlayClockPaused(paused: boolean): void {
  const clock = playWidgetServices.playClock();
  if (clock) clock.timePaused = paused;
}
