// A headless run of the home screen "missions": the real scene and list component over a small
// mission table, on the desktop host (or a fake one). Rewarded videos, both dialogs, scene switches,
// openings of missions, interstitials and the deferred opening are recorded for the test to answer.

import { director, MemoryStore, Node } from '../../../src/engine';
import { Label } from '../../../src/engine/widgets/Label';
import { PageView } from '../../../src/engine/widgets/PageView';
import { registerShellAssets } from '../../../src/game/assets/shellArt';
import { registerFrameAssets } from '../../../src/game/assets/frames';
import { registerFrameShopPrefabs } from '../../../src/game/profile/frames';
import { resetCaidanRun } from '../../../src/game/catalogue/caidan';
import { resetCatalogueServices, useCatalogueServices, type CatalogueVideoOptions } from '../../../src/game/catalogue/catalogueServices';
import { Missions } from '../../../src/game/catalogue/Missions';
import { mItem } from '../../../src/game/catalogue/mItem';
import type { MissionRecord, MissionTable, PixelGrid } from '../../../src/game/Draw/missionTypes';
import { configureDataStore, resetDataStore } from '../../../src/game/profile';
import type { PassRecord } from '../../../src/game/profile/profileTypes';
import { registerScenes, registerShellPrefabs } from '../../../src/game/scenes';
import type { AlertOptions } from '../../../src/game/Utils/Alert';
import { replaceAppInfo, resetAppInfo, type AppInfoRecord } from '../../../src/game/Utils/appInfo';
import { gb, resetGlobals } from '../../../src/game/Utils/globals';
import { detectHost, resetHost, type HostEnvironment } from '../../../src/game/Utils/host';
import { resetShellState, switchScene, type PictureDialogOptions } from '../../../src/game/Utils/shell';
import { bootHeadless, type Harness } from '../../harness';
import type { SceneName } from '../../../src/game/sceneNames';

/** A 2 × 2 picture, one cell coloured. */
export const tinyPicture = (): PixelGrid => ({
  width: 2, height: 2,
  data: [{ hasPad: true, padColor: { r: 200, g: 40, b: 80, a: 255 } }, {}, {}, {}],
});

export function mission(id: number, fields: Partial<MissionRecord> = {}): MissionRecord {
  return { id, title: `画${id}`, worse: 3, data: tinyPicture(), ...fields };
}

/** A table of missions with these ids (ascending order is the table order). */
export function tableOf(ids: number[], fields: Record<number, Partial<MissionRecord>> = {}): MissionTable {
  return Object.fromEntries(ids.map((id) => [String(id), mission(id, fields[id])]));
}

/** Ids that leave gaps on purpose: the list never assumes id n sits at place n. */
export const GAPPY_IDS = [2, 3, 5, 8, 13, 21, 34, 55, 89, 144, 233, 377];

export interface ListRigOptions {
  table?: MissionTable;
  /** Passes by id: the stars of each pass (or a whole pass record). */
  passes?: Record<number, number | PassRecord> | null;
  coins?: number;
  appInfo?: AppInfoRecord;
  /** Items of the local key-value store; "endRandMissionIndex" is "1" (no exchange) unless given. */
  stored?: Record<string, string>;
  host?: HostEnvironment;
  /** Numbers in [0, 1) handed out in turn by `rand`. */
  random?: number[];
  /** Changes the globals before the scene loads. */
  before?: () => void;
  /** Opening a mission also switches the screen for real, to this scene, as `goMission` does. */
  /** A scene the fixture registers, or one nobody does. */
  missionSwitchesTo?: string;
}

export interface Recorded {
  videos: CatalogueVideoOptions[];
  pictureDialogs: PictureDialogOptions[];
  plainDialogs: AlertOptions[];
  switches: { name: string; defer: boolean }[];
  opened: MissionRecord[];
  interstitials: number;
  sceneOpenings: number;
}

export interface ListRig extends Recorded {
  h: Harness;
  list(): Missions;
  /** The items in list order, with their missions. */
  items(): { mission: MissionRecord; item: mItem }[];
  item(position: number): mItem;
  /** The ids of the list in order. */
  shownIds(): number[];
  pageView(): PageView;
  label(name: string): string;
  tapItem(position: number): void;
  /** Rebuilds the screen, as a return from another screen does. */
  reload(): void;
  dispose(): void;
}

/** Installs the recorders into the catalogue's services. */
export function recordServices(rec: Recorded): void {
  useCatalogueServices({
    rewardVideo: (o) => { rec.videos.push(o); },
    pictureDialog: (o) => { rec.pictureDialogs.push(o); },
    plainDialog: (o) => { rec.plainDialogs.push(o); },
    switchScene: (name, defer) => { rec.switches.push({ name, defer }); },
    preloadScene: () => {},
    goMission: (m) => { rec.opened.push(m); },
    inad: () => { rec.interstitials++; },
    openScene: () => { rec.sceneOpenings++; },
    checkJz: () => {},
  });
}

export function emptyRecord(): Recorded {
  return { videos: [], pictureDialogs: [], plainDialogs: [], switches: [], opened: [], interstitials: 0, sceneOpenings: 0 };
}

export function passMapOf(passes: Record<number, number | PassRecord>): Record<string, PassRecord> {
  return Object.fromEntries(Object.entries(passes).map(([id, p]) => [id, typeof p === 'number' ? { time: 20, stars: p, addCoin: 3, total: 0, locked: true } : p]));
}

export function bootList(opts: ListRigOptions = {}): ListRig {
  const rec = emptyRecord();
  const store = new MemoryStore({ endRandMissionIndex: '1', ...opts.stored });
  const randoms = [...(opts.random ?? [])];
  const h = bootHeadless({
    store,
    setup: () => {
      resetGlobals();
      resetAppInfo();
      resetShellState();
      resetHost();
      resetDataStore();
      resetCaidanRun();
      resetCatalogueServices();
      detectHost(opts.host ?? {});
      if (opts.appInfo) replaceAppInfo({ ...opts.appInfo });
      configureDataStore({ random: () => randoms.shift() ?? 0 });
      registerShellAssets();
      registerShellPrefabs();
      registerFrameAssets();
      registerFrameShopPrefabs();
      registerScenes();
      director.registerScene('elsewhere', () => new Node('elsewhere'));
      recordServices(rec);
      const target = opts.missionSwitchesTo;
      if (target) useCatalogueServices({ goMission: (m) => { rec.opened.push(m); switchScene(target as SceneName, true); } });
      const user = gb.totalData.userData as unknown as Record<string, unknown>;
      if (opts.passes === null) delete user.passMissions;
      else user.passMissions = passMapOf(opts.passes ?? {});
      if (opts.coins !== undefined) user.coinsNum = opts.coins;
      if (opts.table) gb.totalData.missionsData = opts.table;
      opts.before?.();
    },
    scene: 'missions',
  });
  const list = () => h.root.findDeep('Canvas')!.getComponent(Missions)!;
  const rig: ListRig = {
    ...rec,
    h,
    list,
    items: () => list().items.map(({ mission: m, item }) => ({ mission: m, item })),
    item: (position) => {
      const entry = list().items[position];
      if (!entry) throw new Error(`no item at position ${position}`);
      return entry.item;
    },
    shownIds: () => list().items.map((e) => e.mission.id),
    pageView: () => h.get('pageView').getComponent(PageView)!,
    label: (name) => String(h.get(name).getComponent(Label)?.string ?? ''),
    tapItem: (position) => h.tap(rig.item(position).node),
    reload: () => {
      h.load('elsewhere');
      h.load('missions');
    },
    dispose: () => {
      const caught = [...h.errors];
      h.dispose();
      resetCatalogueServices();
      resetShellState();
      resetAppInfo();
      resetHost();
      resetDataStore();
      resetCaidanRun();
      resetGlobals();
      if (caught.length) throw new Error(`the engine caught errors:\n${caught.join('\n')}`);
    },
  };
  // the arrays are shared with the recorders; the counters are read through
  Object.defineProperty(rig, 'interstitials', { get: () => rec.interstitials });
  Object.defineProperty(rig, 'sceneOpenings', { get: () => rec.sceneOpenings });
  return rig;
}

/** Frames for a number of seconds at 60 a second. */
export const seconds = (s: number) => Math.round(s * 60);
