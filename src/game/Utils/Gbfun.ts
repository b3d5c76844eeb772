// The global namespace of shared operations, assembled from what each subsystem exports. Screens
// reach one another's work only through this, the game globals and named nodes.

import { getData, setData, updateServer, addCoin, rand } from '../profile';
import {
  switchScene, alert, daoshu, showLoading, hideLoading, cutString, s_to_hs, dateFormat, delay,
  onRewordVideo, videoAdState, inad, inBottomBannerAd,
} from './shell';
import { ccReq } from './server';
import { createImgByData, getPadNum } from '../Draw/thumbnail';
import { isAdmin } from './appInfo';
import { getCoinsByVideo } from '../profile/economy';
import { catalogueGbfun } from '../catalogue/gbfunOps';
import { checkJz, publishJz } from '../profile/certificates';
import type { MissionRecord } from '../Draw/missionTypes';
import { getVideoIds, loadImgSpriteFrame } from '../social/videoRank';
import { publishMissionsData } from '../create/publishMissionsData';

type GoMission = (record: MissionRecord) => void;

let goMissionImpl: GoMission = (record) => {
  console.error(`[Gbfun] goMission(${record?.id}) before the play screen is installed`);
};

export const Gbfun = {
  // the data store
  getData, setData, updateServer, addCoin, rand,
  // scenes, dialogs, the loading overlay, text and time
  switchScene, alert, daoshu, showLoading, hideLoading, cutString, s_to_hs, dateFormat, delay,
  // coins for a video
  getCoinsByVideo,
  // advertisements and direct requests
  onRewordVideo, inad, inBottomBannerAd, ccReq,
  // pictures
  createImgByData, getPadNum,
  // certificates
  checkJz, publishJz,
  // the visible order and the hidden missions
  ...catalogueGbfun,
  // the video ranking
  getVideoIds, loadImgSpriteFrame,
  // the administrator
  isAdmin, publishMissionsData,
  /** The rewarded video's re-entry guard: set for 1000 ms after each accepted `onRewordVideo`. */
  get videoAding(): boolean { return videoAdState.videoAding; },
  set videoAding(on: boolean) { videoAdState.videoAding = on; },
  /** Opens a mission on the play screen. */
  goMission(record: MissionRecord): void { goMissionImpl(record); },
};

/** The play screen installs its opening of a mission here at start. */
export function installGoMission(fn: GoMission): void { goMissionImpl = fn; }

export type GbfunNamespace = typeof Gbfun;
