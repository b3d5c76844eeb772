// What the lists and the hidden-mission prompt need from the shell, the host and the play screen:
// the rewarded video, the two dialogs, scene switching and preloading, opening a mission, the
// interstitial, the certificate check, the deferred opening of the scene and whether the scene is
// being left. The real ones are in force; tests put stand-ins in their place.
//
// `goMission` lives on Gbfun, which itself holds the order functions of this folder; to keep the
// imports one way the route into play is handed in (`installCatalogueGoMission`) rather than imported.

import { director } from '../../engine';
import type { MissionRecord } from '../Draw/missionTypes';
import { Alert, type AlertOptions } from '../Utils/Alert';
import { inad } from '../Utils/ads/interstitial';
import { onRewordVideo } from '../Utils/ads/rewardedVideo';
import { alert } from '../Utils/shell/pictureDialogLoader';
import type { PictureDialogOptions } from '../Utils/shell/PictureDialog';
import { isSwitching, switchScene } from '../Utils/shell/switchScene';
import type { SceneName } from '../sceneNames';

export interface CatalogueVideoOptions {
  success: () => void;
  cancel?: () => void;
  fail?: () => void;
}

export interface CatalogueServices {
  rewardVideo(opts: CatalogueVideoOptions): void;
  /** The picture dialog (`alert` of Gbfun). */
  pictureDialog(opts: PictureDialogOptions): void;
  /** The plain dialog (`show` of `Alert`). */
  plainDialog(opts: AlertOptions): void;
  switchScene(name: SceneName, deferOpening: boolean): void;
  preloadScene(name: SceneName): void;
  goMission(record: MissionRecord): void;
  /** The interstitial advertisement. */
  inad(): void;
  /** The certificate check of the lists; a no-op until certificates exist. */
  checkJz(): void;
  /** Opens the transition of a scene entered with the defer-opening flag. */
  openScene(): void;
  /** Whether the screen is on its way to another scene (a switch under way). */
  leavingScene(): boolean;
}

type GoMission = (record: MissionRecord) => void;

let routeIntoPlay: GoMission = (record) => {
  console.error(`[catalogue] goMission(${record?.id}) before the route into play is installed`);
};

/** The route `goMission` of Gbfun; installed once when the list component's module loads. */
export function installCatalogueGoMission(fn: GoMission): void {
  routeIntoPlay = fn;
}

let certificateCheck: () => void = () => {};

/** `checkJz` of the certificates, once they exist. */
export function installCatalogueCheckJz(fn: () => void): void {
  certificateCheck = fn;
}


const realServices: CatalogueServices = {
  rewardVideo: (opts) => onRewordVideo({ success: () => opts.success(), cancel: opts.cancel, fail: opts.fail }),
  pictureDialog: (opts) => alert(opts),
  plainDialog: (opts) => { Alert.show(opts); },
  switchScene: (name, deferOpening) => switchScene(name, deferOpening),
  preloadScene: (name) => director.preloadScene(name),
  goMission: (record) => routeIntoPlay(record),
  inad: () => inad(),
  checkJz: () => certificateCheck(),
  openScene: () => {
    const canvas = director.getScene()?.getChildByName('Canvas')?.getComponent('Canvas');
    canvas?.show();
  },
  leavingScene: () => isSwitching(),
};

export const catalogueServices: CatalogueServices = { ...realServices };

export function useCatalogueServices(services: Partial<CatalogueServices>): void {
  Object.assign(catalogueServices, services);
}

export function resetCatalogueServices(): void {
  Object.assign(catalogueServices, realServices);
}
