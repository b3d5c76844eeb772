// A headless run of the result scene "popup": the real scene with the shell's and the economy's
// assets and prefabs, on a host chosen by a fake host object, after an attempt described by the
// test (`popupType`, the mission record, the coins). What the screen asks of the rest of the game
// (videos, dialogs, scene switches, missions opened, advertisements, shares, the certificate
// check) is written down for the test to look at and answer.

import { director, MemoryStore, type Node } from '../../../src/engine';
import { registerCoinSound } from '../../../src/game/assets/coinSound';
import { registerShellAssets } from '../../../src/game/assets/shellArt';
import type { MissionRecord } from '../../../src/game/Draw/missionTypes';
import { popup } from '../../../src/game/play/popup/popup';
import {
  resetPopupServices, usePopupServices, type PopupVideoOptions, type RecordingShareFlags, type RecordingShareOptions,
} from '../../../src/game/play/popup/popupServices';
import { resetDataStore } from '../../../src/game/profile';
import { registerEconomyPrefabs } from '../../../src/game/profile/economy';
import { tili } from '../../../src/game/profile/economy/tili';
import { registerScenes, registerShellPrefabs } from '../../../src/game/scenes';
import { createSceneRoot } from '../../../src/game/scenes/sceneRoot';
import type { AlertOptions } from '../../../src/game/Utils/Alert';
import { replaceAppInfo, resetAppInfo, type AppInfoRecord } from '../../../src/game/Utils/appInfo';
import { gb, resetGlobals, type PopupType } from '../../../src/game/Utils/globals';
import { detectHost, resetHost } from '../../../src/game/Utils/host';
import type { BannerAd } from '../../../src/game/Utils/host/hostTypes';
import type { PictureDialogOptions } from '../../../src/game/Utils/shell/PictureDialog';
import { resetShellState } from '../../../src/game/Utils/shell';
import { bootHeadless, type Harness } from '../../harness';
import { fakeHost } from '../host/fakeHosts';
import { videoLayerGate } from '../play/videoLayerRule';
import type { ListSceneName } from '../../../src/game/sceneNames';

export type HostName = 'pc' | 'tt' | 'wx' | 'qg';

export interface PopupRigOptions {
  popupType?: PopupType | null;
  /** The mission record as the play screen left it, or the id of a row of the live table. */
  mission?: MissionRecord | number | null;
  coins?: number;
  host?: HostName;
  appInfo?: AppInfoRecord;
  fromMissonsName?: ListSceneName | null;
  /** Whether a recording of the play can be shared (the recording feature's answer). */
  canShare?: boolean;
}

export interface Share {
  opts: RecordingShareOptions;
  flags: RecordingShareFlags;
}

export interface PopupRig {
  h: Harness;
  controller: popup;
  videos: PopupVideoOptions[];
  alerts: AlertOptions[];
  pictureAlerts: PictureDialogOptions[];
  switches: string[];
  missionsOpened: MissionRecord[];
  shares: Share[];
  counts: { inad: number; checkJz: number; bannersOpened: number; bannersClosed: number };
  coins(): number;
  panel(): Node;
  /** A node inside the panel shown. */
  inPanel(name: string): Node;
  /** The text of a label inside the panel shown. */
  text(name: string): string;
  /** The number the panel's coin counter shows. */
  counterShows(): number;
  watch(): void;
  decline(): void;
  dispose(): void;
}

const LISTS = ['missions', 'diyMissions', 'myMissions'];

/** A mission record of its own, as the play screen leaves it after a pass. */
export function passedMission(fields: Partial<MissionRecord> & { id: number }): MissionRecord {
  const data = { width: 4, height: 2, data: Array.from({ length: 8 }, () => ({ hasPad: true, padColor: { r: 240, g: 90, b: 120, a: 255 } })) };
  return { title: '小猫', worse: 3, difficulty: 14, gameTime: 60, maxCancelTimes: 3, data, time: 42.7, stars: 3, addCoin: 3, total: 0, ...fields };
}

export function bootPopup(o: PopupRigOptions = {}): PopupRig {
  const videos: PopupVideoOptions[] = [];
  const alerts: AlertOptions[] = [];
  const pictureAlerts: PictureDialogOptions[] = [];
  const switches: string[] = [];
  const missionsOpened: MissionRecord[] = [];
  const shares: Share[] = [];
  const counts = { inad: 0, checkJz: 0, bannersOpened: 0, bannersClosed: 0 };
  const banner = { destroy() {} } as unknown as BannerAd;
  // as the real video layer: a video asked for within 1 s of the last one taken is never answered
  const taken = videoLayerGate();
  const h = bootHeadless({
    store: new MemoryStore(),
    setup: () => {
      resetGlobals();
      resetAppInfo();
      resetShellState();
      resetDataStore();
      const host = o.host ?? 'pc';
      detectHost(host === 'pc' ? {} : { [host]: fakeHost(host) });
      if (o.appInfo) replaceAppInfo({ ...o.appInfo });
      registerShellAssets();
      registerShellPrefabs();
      registerEconomyPrefabs();
      registerCoinSound();
      registerScenes();
      for (const list of LISTS) director.registerScene(list, () => createSceneRoot(list).root);
      usePopupServices({
        rewardVideo: (v) => {
          if (taken()) videos.push(v);
        },
        alert: (a) => { alerts.push(a); },
        pictureAlert: (a) => { pictureAlerts.push(a); },
        switchScene: (name) => { switches.push(name); },
        goMission: (record) => { missionsOpened.push(record); },
        inad: () => { counts.inad++; },
        openBanner: () => { counts.bannersOpened++; return banner; },
        closeBanner: (b) => { if (b === banner) counts.bannersClosed++; },
        checkJz: () => { counts.checkJz++; },
        canShareRecording: () => !!o.canShare,
        shareRecording: (_button, opts, flags) => { shares.push({ opts, flags }); },
      });
      gb.popupType = o.popupType === undefined ? 'success' : o.popupType;
      const m = o.mission === undefined ? passedMission({ id: 5 }) : o.mission;
      gb.nowMissionData = typeof m === 'number' ? gb.totalData.missionsData[String(m)]! : m;
      gb.fromMissonsName = o.fromMissonsName ?? null;
      gb.totalData.userData.coinsNum = o.coins ?? 20;
    },
    scene: 'popup',
  });
  const controller = h.root.getComponent(popup)!;
  const panel = () => {
    if (!controller.panel) throw new Error('no panel chosen');
    return controller.panel;
  };
  const inPanel = (name: string) => {
    const n = panel().findDeep(name);
    if (!n) throw new Error(`no "${name}" in ${panel().name}`);
    return n;
  };
  const next = () => {
    const v = videos.shift();
    if (!v) throw new Error('no rewarded video is waiting');
    return v;
  };
  return {
    h, controller, videos, alerts, pictureAlerts, switches, missionsOpened, shares, counts,
    coins: () => gb.totalData.userData.coinsNum as number,
    panel,
    inPanel,
    text: (name) => h.label(inPanel(name)),
    counterShows: () => inPanel('tili').getComponent(tili)!.shownNumber,
    watch: () => next().success(),
    decline: () => next().cancel?.(),
    dispose() {
      const caught = [...h.errors];
      h.dispose();
      resetPopupServices();
      resetShellState();
      resetAppInfo();
      resetHost();
      resetDataStore();
      resetGlobals();
      if (caught.length) throw new Error(`the engine caught errors:\n${caught.join('\n')}`);
    },
  };
}

export const seconds = (s: number) => Math.round(s * 60);
