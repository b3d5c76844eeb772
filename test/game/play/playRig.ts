// A headless run of the play screen: the real scene "ingame" with its widgets, the shell's assets
// and prefabs, the result placeholder "popup" and bare stand-ins for the lists, on the desktop
// host. Rewarded videos (the controller's and the countdown's) and plain dialogs are recorded for
// the test to answer; as in the real video layer, a video asked for within 1 s of the last one taken
// is dropped and never answered.

import { director, MemoryStore, type KeyValueStore } from '../../../src/engine';
import { registerShellAssets } from '../../../src/game/assets/shellArt';
import type { MissionRecord, PixelGrid } from '../../../src/game/Draw/missionTypes';
import { ingame } from '../../../src/game/play/ingame/ingame';
import { resetIngameServices, useIngameServices, type CountdownRequest } from '../../../src/game/play/ingame/ingameServices';
import { registerPlayWidgetPrefabs } from '../../../src/game/play/widgets/playWidgetPrefabs';
import { resetPlayWidgetServices, usePlayWidgetServices } from '../../../src/game/play/widgets/widgetServices';
import { loadLocalProfile } from '../../../src/game/profile/localProfile';
import { resetDataStore } from '../../../src/game/profile/startup';
import { registerScenes, registerShellPrefabs } from '../../../src/game/scenes';
import { buildIngameScene } from '../../../src/game/scenes/ingameScene';
import { buildPopupPlaceholderScene } from './popupPlaceholder';
import { createSceneRoot } from '../../../src/game/scenes/sceneRoot';
import type { AlertOptions } from '../../../src/game/Utils/Alert';
import { replaceAppInfo, resetAppInfo, type AppInfoRecord } from '../../../src/game/Utils/appInfo';
import { gb, resetGlobals } from '../../../src/game/Utils/globals';
import { resetHost } from '../../../src/game/Utils/host/platform';
import { resetShellState } from '../../../src/game/Utils/shell';
import { daoshu } from '../../../src/game/Utils/shell/countdownLoader';
import { bootHeadless, type Harness } from '../../harness';
import { videoLayerGate } from './videoLayerRule';

const LIST_SCENES = ['missions', 'diyMissions', 'myMissions'];

export interface Video {
  success(): void;
  cancel?(): void;
  fail?(): void;
}

export interface PlayRigOptions {
  /** The mission to play (a record of the live table by id, or a record of its own); none: the default. */
  mission?: number | MissionRecord;
  appInfo?: AppInfoRecord;
  store?: KeyValueStore;
  /** Reads the profile from the store, as the game does when it starts. */
  loadProfile?: boolean;
  /** Changes the data root before the scene loads. */
  before?: () => void;
}

export interface PlayRig {
  h: Harness;
  store: KeyValueStore;
  controller: ingame;
  videos: Video[];
  alerts: AlertOptions[];
  countdowns: CountdownRequest[];
  /** Answers the oldest rewarded video still waiting. */
  watch(): void;
  decline(): void;
  dispose(): void;
}

export function bootPlay(opts: PlayRigOptions = {}): PlayRig {
  const videos: Video[] = [];
  const alerts: AlertOptions[] = [];
  const countdowns: CountdownRequest[] = [];
  // a device that has seen the help, so the overlay does not cover the board
  const store = opts.store ?? new MemoryStore({ help: '1' });
  const h = bootHeadless({
    store,
    setup: () => {
      resetGlobals();
      resetAppInfo();
      resetShellState();
      resetHost();
      resetDataStore();
      if (opts.appInfo) replaceAppInfo({ ...opts.appInfo });
      if (opts.loadProfile) gb.totalData.userData = loadLocalProfile();
      registerShellAssets();
      registerShellPrefabs();
      registerPlayWidgetPrefabs();
      registerScenes();
      director.registerScene('ingame', buildIngameScene);
      director.registerScene('popup', buildPopupPlaceholderScene);
      // the lists the play screen returns to, as bare stand-ins: only arriving there matters here
      for (const list of LIST_SCENES) director.registerScene(list, () => createSceneRoot(list).root);
      // one video layer for the controller and the countdown, dropping requests as the real one does
      const taken = videoLayerGate();
      const record = (o: Video): boolean => {
        if (!taken()) return false;
        videos.push(o);
        return true;
      };
      usePlayWidgetServices({ rewardVideo: record, openBanner: () => undefined });
      useIngameServices({
        rewardVideo: record,
        alert: (o) => { alerts.push(o); },
        hostToast: () => {},
        countdown: (o) => {
          countdowns.push(o);
          daoshu(o);
        },
      });
      if (typeof opts.mission === 'number') gb.nowMissionData = gb.totalData.missionsData[String(opts.mission)]!;
      else if (opts.mission) gb.nowMissionData = opts.mission;
      opts.before?.();
    },
    scene: 'ingame',
  });
  const controller = h.root.findDeep('ingame')!.getComponent(ingame)!;
  const next = (): Video => {
    const v = videos.shift();
    if (!v) throw new Error('no rewarded video is waiting');
    return v;
  };
  return {
    h, store, controller, videos, alerts, countdowns,
    watch: () => next().success(),
    decline: () => next().cancel?.(),
    dispose() {
      const caught = [...h.errors];
      h.dispose();
      resetIngameServices();
      resetPlayWidgetServices();
      resetShellState();
      resetAppInfo();
      resetHost();
      resetDataStore();
      resetGlobals();
      if (caught.length) throw new Error(`the engine caught errors:\n${caught.join('\n')}`);
    },
  };
}

/** A picture of `width` × `height` cells, all coloured when `coloured` is not given. */
export function blockPicture(width: number, height: number, coloured = width * height): PixelGrid {
  const data = Array.from({ length: width * height }, (_, i) => (i < coloured ? { hasPad: true, padColor: { r: 200, g: 60, b: 90, a: 255 } } : {}));
  return { width, height, data };
}

/** One row of one colour: a single road solves it. */
export const rowPicture = (cells: number): PixelGrid => blockPicture(cells, 1);

/** A mission record of its own (not in the table), timed or not, with the given picture. */
export function testMission(fields: Partial<MissionRecord> & { id: number }): MissionRecord {
  return { title: '测试', worse: 3, difficulty: 14, gameTime: -1, maxCancelTimes: 3, data: rowPicture(4), ...fields };
}

/** Frames for a number of seconds of play at 60 a second. */
export const seconds = (s: number) => Math.round(s * 60);
