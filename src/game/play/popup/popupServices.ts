// What the result screen needs from the rest of the game: the rewarded video, the two dialogs,
// scene switching, opening a mission, the advertisements, the certificate check and the sharing of
// the recorded play. The real ones are in force; tests put stand-ins in their place.
//
// Two of them are seams for features that come later:
// - the recording: until the recording feature installs `canShareRecording` and `shareRecording`,
//   no recording can be shared, the screen shows no share buttons and a share ends at once;
// - the certificates: `checkJz` of Gbfun runs when the certificate feature has put it there, and
//   until then there is nothing to show.

import type { Node } from '../../../engine';
import type { MissionRecord } from '../../Draw/missionTypes';
import { Alert, type AlertOptions } from '../../Utils/Alert';
import { destroyBanner, inad, inBottomBannerAd } from '../../Utils/ads';
import { onRewordVideo } from '../../Utils/ads/rewardedVideo';
import { Gbfun } from '../../Utils/Gbfun';
import type { BannerAd } from '../../Utils/host/hostTypes';
import type { PictureDialogOptions } from '../../Utils/shell/PictureDialog';
import { alert } from '../../Utils/shell/pictureDialogLoader';
import { switchScene } from '../../Utils/shell/switchScene';
import { goMission } from '../ingame/goMission';
import type { SceneName } from '../../sceneNames';

export interface PopupVideoOptions {
  success: () => void;
  cancel?: () => void;
  fail?: () => void;
}

/** The callbacks of a share of the recorded play, as the recording component takes them. */
export interface RecordingShareOptions {
  success?: (videoId?: string) => void;
  fail?: (err?: unknown) => void;
  /** After the share has ended, whether it succeeded or not. */
  finish?: (videoId?: string) => void;
}

export interface RecordingShareFlags {
  /** No dialog about a recording that is too short. */
  quiet: boolean;
  /** The caller knows the recording has stopped: mark the recording component so before sharing. */
  stopped: boolean;
}

export interface PopupServices {
  rewardVideo(opts: PopupVideoOptions): void;
  /** The plain dialog `Alert`. */
  alert(opts: AlertOptions): void;
  /** The picture dialog `alert` of Gbfun. */
  pictureAlert(opts: PictureDialogOptions): void;
  switchScene(name: SceneName, deferOpening: boolean): void;
  goMission(record: MissionRecord): void;
  /** The interstitial advertisement. */
  inad(): void;
  /** The bottom banner advertisement, or nothing where the host has none. */
  openBanner(): BannerAd | undefined;
  closeBanner(banner: BannerAd | undefined): void;
  /** The certificate check. */
  checkJz(): void;
  /** Whether this run can share a recording of the play from this screen (`button`: the recording button). */
  canShareRecording(button: Node | null): boolean;
  /** Shares the last recording through the recording component on `button`. */
  shareRecording(button: Node | null, opts: RecordingShareOptions, flags: RecordingShareFlags): void;
}

type WithCertificates = { checkJz?: () => void };

const realServices: PopupServices = {
  rewardVideo: (opts) => onRewordVideo({ success: () => opts.success(), cancel: opts.cancel, fail: opts.fail }),
  alert: (opts) => { Alert.show(opts); },
  pictureAlert: (opts) => alert(opts),
  switchScene: (name, deferOpening) => switchScene(name, deferOpening),
  goMission: (record) => { goMission(record); },
  inad: () => inad(),
  openBanner: () => inBottomBannerAd(),
  closeBanner: (banner) => destroyBanner(banner),
  checkJz: () => {
    const check = (Gbfun as WithCertificates).checkJz;
    if (typeof check === 'function') check();
  },
  canShareRecording: () => false,
  shareRecording: (_button, opts) => opts.finish?.(),
};

export const popupServices: PopupServices = { ...realServices };

export function usePopupServices(services: Partial<PopupServices>): void {
  Object.assign(popupServices, services);
}

export function resetPopupServices(): void {
  Object.assign(popupServices, realServices);
}
