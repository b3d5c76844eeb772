// Headless runs of the follow gift and the hot-games logos: a small list screen with both slots
// filled, or the real play screen with its slots filled, on a host made of fake host objects.
// Dialogs and log tags of the follow gift are recorded; the follow-state answers are given by the
// test through the options the fake host received.

import { director, MemoryStore, Node, type KeyValueStore } from '../../../src/engine';
import type { AlertOptions } from '../../../src/game/Utils/Alert';
import { registerShellAssets } from '../../../src/game/assets/shellArt';
import { registerScenes, registerShellPrefabs } from '../../../src/game/scenes';
import { buildIngameScene } from '../../../src/game/scenes/ingameScene';
import { createSceneRoot } from '../../../src/game/scenes/sceneRoot';
import { attachFollowGift, fillHotGames, resetFollowServices, useFollowServices, type douyinFocus } from '../../../src/game/social/follow';
import { replaceAppInfo, resetAppInfo, type AppInfoRecord } from '../../../src/game/Utils/appInfo';
import { resetGlobals } from '../../../src/game/Utils/globals';
import { detectHost, resetHost, type FollowStateOptions, type HostEnvironment } from '../../../src/game/Utils/host';
import { resetShellState } from '../../../src/game/Utils/shell';
import { bootHeadless, type Harness } from '../../harness';
import { bootPlay, type PlayRig, type PlayRigOptions } from '../play/playRig';
import { fakeHost, type FakeHost, type FakeHostOptions } from '../host/fakeHosts';

export const LIST_SCENE = 'missions';

/** The ByteDance host inside its app "Douyin" (or another app), as a fake. */
export function douyin(opts: FakeHostOptions = {}): FakeHost {
  return fakeHost('tt', { systemInfo: { appName: 'Douyin' }, ...opts });
}

/** Where the fake comes from for detection. */
export function envOf(host: FakeHost | null): HostEnvironment {
  if (!host) return {};
  return { [host.name === 'qq' ? 'wx' : host.name]: host };
}

export interface FollowRecord {
  alerts: AlertOptions[];
  tags: string[];
}

function recordFollow(): FollowRecord {
  const rec: FollowRecord = { alerts: [], tags: [] };
  useFollowServices({ alert: (o) => { rec.alerts.push(o); }, log: (tag) => { rec.tags.push(tag); } });
  return rec;
}

/** The last options the fake host received for an operation, to answer them. */
export function pending(host: FakeHost, op: 'checkFollowAwemeState' | 'openAwemeUserProfile'): FollowStateOptions {
  const all = host.callsOf(op);
  const last = all[all.length - 1] as FollowStateOptions | undefined;
  if (!last) throw new Error(`the game never called ${op}`);
  return last;
}

export const answerFollowed = (host: FakeHost, op: 'checkFollowAwemeState' | 'openAwemeUserProfile', followed: boolean) =>
  pending(host, op).success?.({ hasFollowed: followed });

/** The newest dialog: pressing one of its buttons runs that callback. */
export function press(rec: FollowRecord, which: 'success' | 'cancel' | 'close'): void {
  const dialog = rec.alerts[rec.alerts.length - 1];
  if (!dialog) throw new Error('no dialog is open');
  dialog[which]?.();
}

export interface ListRun extends FollowRecord {
  h: Harness;
  store: KeyValueStore;
  focus(): douyinFocus;
  dispose(): void;
}

export interface ListRunOptions {
  host?: FakeHost | null;
  store?: KeyValueStore;
  appInfo?: AppInfoRecord;
  /** Real dialogs and the real server log instead of recorded ones. */
  realServices?: boolean;
  hotGamesSlot?: { width: number; height: number };
}

/** A list screen with the follow button in "followBtn" and the logos in "hotGames". */
export function bootList(opts: ListRunOptions = {}): ListRun {
  const store = opts.store ?? new MemoryStore();
  let rec: FollowRecord = { alerts: [], tags: [] };
  const h = bootHeadless({
    store,
    setup: () => {
      resetGlobals();
      resetAppInfo();
      resetShellState();
      detectHost(envOf(opts.host ?? null));
      if (opts.appInfo) replaceAppInfo({ ...opts.appInfo });
      registerShellAssets();
      registerShellPrefabs();
      registerScenes();
      if (!opts.realServices) rec = recordFollow();
      director.registerScene(LIST_SCENE, () => {
        const { root, canvas } = createSceneRoot(LIST_SCENE);
        const follow = new Node('followBtn');
        follow.setContentSize(110, 120);
        follow.setPosition(320, 300);
        canvas.addChild(follow);
        attachFollowGift(follow);
        const games = new Node('hotGames');
        const size = opts.hotGamesSlot ?? { width: 620, height: 150 };
        games.setContentSize(size.width, size.height);
        games.setPosition(0, -300);
        canvas.addChild(games);
        fillHotGames(games);
        return root;
      });
    },
    scene: LIST_SCENE,
  });
  return {
    h, store,
    get alerts() { return rec.alerts; },
    get tags() { return rec.tags; },
    focus: () => h.get('followBtn').getComponent('douyinFocus')!,
    dispose() {
      const caught = [...h.errors];
      h.dispose();
      resetFollowServices();
      resetShellState();
      resetHost();
      resetAppInfo();
      resetGlobals();
      if (caught.length) throw new Error(`the engine caught errors:\n${caught.join('\n')}`);
    },
  };
}

export interface PlayRun extends FollowRecord {
  rig: PlayRig;
  focus(): douyinFocus;
  dispose(): void;
}

/** The real play screen with the follow button and the logos in its slots. */
export function bootPlayWithFollow(host: FakeHost | null, opts: PlayRigOptions = {}): PlayRun {
  let rec: FollowRecord = { alerts: [], tags: [] };
  const rig = bootPlay({
    ...opts,
    before: () => {
      detectHost(envOf(host));
      rec = recordFollow();
      director.registerScene('ingame', () => {
        const root = buildIngameScene();
        attachFollowGift(root.findDeep('douyinFocus')!);
        fillHotGames(root.findDeep('hotGames')!);
        return root;
      });
      opts.before?.();
    },
  });
  return {
    rig,
    get alerts() { return rec.alerts; },
    get tags() { return rec.tags; },
    focus: () => rig.h.get('douyinFocus').getComponent('douyinFocus')!,
    dispose() {
      resetFollowServices();
      rig.dispose();
    },
  };
}
