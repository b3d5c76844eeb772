// A headless run of the community, own-works and administration screens: the real scenes and list
// components on the desktop host (or a fake one), over a small table and a stand-in server whose
// answers the test gives. Dialogs, videos, switches and openings are recorded as for the home screen.

import { director, MemoryStore, Node } from '../../../src/engine';
import { Label } from '../../../src/engine/widgets/Label';
import { PageView } from '../../../src/engine/widgets/PageView';
import { registerShellAssets } from '../../../src/game/assets/shellArt';
import { registerFrameAssets } from '../../../src/game/assets/frames';
import { registerFrameShopPrefabs } from '../../../src/game/profile/frames';
import { resetCaidanRun } from '../../../src/game/catalogue/caidan';
import { resetCatalogueServices, useCatalogueServices } from '../../../src/game/catalogue/catalogueServices';
import { resetCommunityServices, useCommunityServices } from '../../../src/game/catalogue/community/communityServices';
import { resetItemPool } from '../../../src/game/catalogue/community/itemPool';
import type { Missions } from '../../../src/game/catalogue/Missions';
import type { mItem } from '../../../src/game/catalogue/mItem';
import type { MissionRecord, MissionTable } from '../../../src/game/Draw/missionTypes';
import { configureDataStore, resetDataStore } from '../../../src/game/profile';
import type { PassRecord } from '../../../src/game/profile/profileTypes';
import { registerScenes, registerShellPrefabs } from '../../../src/game/scenes';
import { replaceAppInfo, resetAppInfo, type AppInfoRecord } from '../../../src/game/Utils/appInfo';
import { gb, resetGlobals } from '../../../src/game/Utils/globals';
import { detectHost, resetHost, type HostEnvironment } from '../../../src/game/Utils/host';
import type { ServerReqOptions } from '../../../src/game/Utils/server/requestTypes';
import { resetShellState } from '../../../src/game/Utils/shell';
import { bootHeadless, type Harness } from '../../harness';
import { emptyRecord, mission, passMapOf, recordServices, type Recorded } from '../catalogue/listRig';

export { mission, tableOf } from '../catalogue/listRig';

/** A community work as the server sends it. */
export function work(id: number, fields: Partial<MissionRecord> = {}): MissionRecord {
  // The given fields are spread last, so they win over the defaults, even when a field is
  // explicitly undefined. work(5) has openId "author-5" and published 1, while work(5, {
  // published: 0 }) is the same work off the stall.
  return { ...mission(id), isDiy: true, userName: `作者${id}`, openId: `author-${id}`, published: 1, ...fields };
}

/**
 * The ids run on from first: worksFrom(1000001, 3) gives 1000001, 1000002 and 1000003. Each work
 * is a separate record, but an object inside fields would be shared by them.
 */
export const worksFrom = (first: number, count: number, fields: Partial<MissionRecord> = {}) =>
  Array.from({ length: count }, (_, i) => work(first + i, fields));

/**
 * A request the test has to settle by hand. Settling it does not take it out of the list, so tests
 * that count later requests shift it off first.
 */
export interface PendingRequest {
  opts: ServerReqOptions;
  answer(result: unknown): void;
  fail(tag?: string): void;
}

export interface CommunityRigOptions {
  scene: 'diyMissions' | 'myMissions' | 'adminMissions';
  table?: MissionTable;
  passes?: Record<number, number | PassRecord>;
  diyPasses?: Record<number, Record<string, unknown>>;
  coins?: number;
  appInfo?: AppInfoRecord;
  host?: HostEnvironment;
  /** Answers each request at once by name; a request with no answer here waits in `requests`. */
  replies?: Record<string, (data: Record<string, unknown> | undefined) => unknown>;
  /** The visitor's file: its reply, or an Error for a failed load; absent: it waits. */
  visitorFile?: () => unknown;
  /**
   * Runs at the end of setup, after the resets and the other options, so it can override what they
   * set.
   */
  before?: () => void;
}

export interface CommunityRig extends Recorded {
  h: Harness;
  requests: PendingRequest[];
  visitorFetches: number;
  videosOpened: string[];
  list<T extends Missions>(): T;
  items(): { mission: MissionRecord; item: mItem }[];
  /**
   * Throws when no item is bound at that position, which gives a clearer failure than a property
   * read on undefined.
   */
  item(position: number): mItem;
  pageView(): PageView;
  label(name: string): string;
  /** Frames at 60 a second. */
  step(frames: number): void;
  advanceClock(ms: number): void;
  load(scene: string): void;
  dispose(keepRun?: boolean): void;
}

/**
 * The time the community services see. Running frames does not move it; advanceClock does. Each
 * boot sets it back, so tests do not inherit one another's time.
 */
let clockMs = 1_000_000;

/**
 * Resets the shared state, applies the options, registers assets and scenes, installs recording
 * services and then has the harness open the wanted scene. The returned rig reads the same arrays
 * and counters that those services write to.
 */
export function bootCommunity(opts: CommunityRigOptions): CommunityRig {
  const rec = emptyRecord();
  const requests: PendingRequest[] = [];
  const videosOpened: string[] = [];
  // The count lives in an object so that the service closure and the getter on the rig see the
  // same number.
  const counters = { visitorFetches: 0 };
  const store = new MemoryStore({ endRandMissionIndex: '1' });
  const h = bootHeadless({
    store,
    setup: () => {
      // Globals, caches and services are module state that outlives a test. They are reset before
      // the options are applied, because a reset made later would wipe what the test asked for.
      resetGlobals();
      resetItemPool();
      clockMs = 1_000_000;
      resetAppInfo();
      resetShellState();
      resetHost();
      resetDataStore();
      resetCaidanRun();
      resetCatalogueServices();
      resetCommunityServices();
      detectHost(opts.host ?? {});
      // A shallow copy keeps the test's own options object apart from the record installed here.
      if (opts.appInfo) replaceAppInfo({ ...opts.appInfo });
      // A constant in place of random numbers makes choices drawn from it the same on each run.
      configureDataStore({ random: () => 0 });
      registerShellAssets();
      registerShellPrefabs();
      registerFrameAssets();
      registerFrameShopPrefabs();
      registerScenes();
      // An empty scene for leaving a screen and coming back to it, as the cache and pool tests do.
      director.registerScene('elsewhere', () => new Node('elsewhere'));
      recordServices(rec);
      // A switch is just written down. The current scene stays loaded, so a test can go on tapping
      // after a button that leads elsewhere.
      useCatalogueServices({ switchScene: (name, defer) => { rec.switches.push({ name, defer }); } });
      useCommunityServices({
        now: () => clockMs,
        openVideo: (id) => { videosOpened.push(id); },
        // With an answer configured under its name, the request is settled inside this very call
        // and never enters the list. Otherwise it waits there until the test calls answer or fail.
        request: (o) => {
          const answerer = opts.replies?.[o.name ?? ''];
          const pending: PendingRequest = {
            opts: o,
            // The reply is wrapped in a result field before it reaches the success callback, so
            // tests pass just the inner value.
            answer: (result) => o.success?.({ result } as never),
            fail: (tag = 'network') => o.fail?.(tag as never),
          };
          if (answerer) pending.answer(answerer(o.data));
          else requests.push(pending);
        },
        fetchVisitorWorks: (done, failed) => {
          // The fetch is counted before its outcome is chosen, so one that is left waiting or that
          // fails counts too.
          counters.visitorFetches++;
          if (!opts.visitorFile) return;
          const reply = opts.visitorFile();
          if (reply instanceof Error) failed(reply.message);
          else done(reply);
        },
      });
      const user = gb.totalData.userData as unknown as Record<string, unknown>;
      user.passMissions = passMapOf(opts.passes ?? {});
      user.passDiyMissions = { ...(opts.diyPasses ?? {}) };
      // Compared with undefined so that a test can ask for 0 coins.
      if (opts.coins !== undefined) user.coinsNum = opts.coins;
      // The table is installed by reference: changes made through the screen reach the object the
      // test passed in.
      if (opts.table) gb.totalData.missionsData = opts.table;
      opts.before?.();
    },
    scene: opts.scene,
  });
  // Looked up afresh on each call, because loading a scene again creates a new component. The name
  // follows the scene given at boot, so that scene must be the one loaded when this is called.
  const list = <T extends Missions>() => h.root.findDeep('Canvas')!.getComponent(opts.scene === 'diyMissions' ? 'DiyMissions' : opts.scene === 'myMissions' ? 'MyMissions' : 'AdminMissions') as unknown as T;
  const rig: CommunityRig = {
    ...rec,
    h,
    requests,
    // A getter, since a plain property would freeze the count at its value when the rig was made.
    get visitorFetches() { return counters.visitorFetches; },
    videosOpened,
    list,
    items: () => list().items.map(({ mission: m, item }) => ({ mission: m, item })),
    item: (position) => {
      const entry = list().items[position];
      if (!entry) throw new Error(`no item at position ${position}`);
      return entry.item;
    },
    pageView: () => h.get('pageView').getComponent(PageView)!,
    label: (name) => String(h.get(name).getComponent(Label)?.string ?? ''),
    step: (frames) => h.step(frames),
    advanceClock: (ms) => { clockMs += ms; },
    load: (scene) => h.load(scene),
    dispose: () => {
      // The errors are copied before the harness is torn down and thrown after the resets. A
      // failing run therefore still leaves clean module state for the next test.
      const caught = [...h.errors];
      h.dispose();
      resetCatalogueServices();
      resetCommunityServices();
      resetShellState();
      resetAppInfo();
      resetHost();
      resetDataStore();
      resetCaidanRun();
      if (caught.length) throw new Error(`the engine caught errors:\n${caught.join('\n')}`);
    },
  };
  // the arrays are shared with the recorders; the counters are read through
  Object.defineProperty(rig, 'interstitials', { get: () => rec.interstitials });
  // Spreading the record into the rig copied its counts as they stood at boot. Without these
  // getters a test would keep reading the starting values.
  Object.defineProperty(rig, 'sceneOpenings', { get: () => rec.sceneOpenings });
  return rig;
}
