// What the play controller needs from the shell and the host: the rewarded video, the plain dialog,
// the continue countdown, scene switching, the host's toast and the deferred opening of the scene.
// The real ones are in force; tests put stand-ins in their place.

import { director } from '../../../engine';
import { Alert, type AlertOptions } from '../../Utils/Alert';
import { onRewordVideo, type RewordVideoOptions } from '../../Utils/ads/rewardedVideo';
import { platform } from '../../Utils/host/platform';
import { daoshu } from '../../Utils/shell/countdownLoader';
import { switchScene } from '../../Utils/shell/switchScene';
import type { SceneName } from '../../sceneNames';

export interface IngameVideoOptions {
  success: () => void;
  cancel?: () => void;
  fail?: () => void;
}

/** The options of the continue countdown as the controller passes them. */
export interface CountdownRequest {
  num: number;
  text: string;
  checkText: string;
  submit: () => unknown;
  cancel: () => unknown;
}

export interface IngameServices {
  /** Asks for a rewarded video; false when the video layer dropped the request (no callback will come). */
  rewardVideo(opts: IngameVideoOptions): boolean;
  alert(opts: AlertOptions): void;
  countdown(opts: CountdownRequest): void;
  switchScene(name: SceneName, deferOpening: boolean): void;
  /** The host's toast, 2000 ms, where the host has one. */
  hostToast(text: string): void;
  /** Opens the transition of a scene entered with the defer-opening flag. */
  openScene(): void;
}


const realServices: IngameServices = {
  rewardVideo: (opts) => {
    const video: RewordVideoOptions = { success: () => opts.success(), cancel: opts.cancel, fail: opts.fail };
    return onRewordVideo(video);
  },
  alert: (opts) => { Alert.show(opts); },
  countdown: (opts) => daoshu(opts),
  switchScene: (name, deferOpening) => switchScene(name, deferOpening),
  hostToast: (text) => {
    const sys = platform.gbSys;
    if (typeof sys.showToast !== 'function') return;
    try { sys.showToast({ title: text, icon: 'none', duration: 2000 }); } catch (err) { console.log('[ingame] toast not shown:', err); }
  },
  openScene: () => {
    const canvas = director.getScene()?.getChildByName('Canvas')?.getComponent('Canvas');
    canvas?.show();
  },
};

export const ingameServices: IngameServices = { ...realServices };

export function useIngameServices(services: Partial<IngameServices>): void {
  Object.assign(ingameServices, services);
}

export function resetIngameServices(): void {
  Object.assign(ingameServices, realServices);
}
