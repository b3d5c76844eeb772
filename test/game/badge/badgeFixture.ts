// A headless list screen with the three slots the badge features fill ("badge", "logoutBtn" and the
// video-ranking entry "videoRankBtn"), on a scripted host and game server. The host's answer to the
// user-information request is scripted, its image object loads any address except the failing ones,
// and "saveUserface" requests can be held until the test lets the server answer them.

import { director, hostTimers, MemoryStore, Node, resources, type SpriteFrame } from '../../../src/engine';
import { Button } from '../../../src/engine/widgets/Button';
import { Sprite } from '../../../src/engine/widgets/Sprite';
import { registerFrameAssets } from '../../../src/game/assets/frames';
import { registerShellAssets } from '../../../src/game/assets/shellArt';
import { configureDataStore, resetDataStore, startDataStore, type UserData } from '../../../src/game/profile';
import { registerShellPrefabs } from '../../../src/game/scenes';
import { createSceneRoot } from '../../../src/game/scenes/sceneRoot';
import {
  attachLogout, attachPlayerBadge, attachRankEntry, BADGE_NODES, BADGE_PICTURES, registerBadgeAssets,
} from '../../../src/game/social/badge';
import { resetAppInfo } from '../../../src/game/Utils/appInfo';
import { gb, resetGlobals } from '../../../src/game/Utils/globals';
import { detectHost, platform, resetHost, type RequestOptions, type UserInfoOptions } from '../../../src/game/Utils/host';
import { resetShellState } from '../../../src/game/Utils/shell';
import { bootHeadless, type Harness } from '../../harness';
import { FakeGameServer, scriptedHost, type Answer, type ScriptedHost } from '../server/serverFixture';

export const SCENE = 'badgeTest';
export const TARGETS = ['myMissions', 'login'] as const;

export type HostKind = 'tt' | 'wx' | 'qg' | 'pc';

/** The host's answer to the user-information request. */
export type UserInfoAnswer =
  | { userInfo?: Record<string, unknown>; data?: Record<string, unknown> }
  | 'fail'
  | 'silent';

export interface BadgeBoot {
  host?: HostKind;
  userInfo?: UserInfoAnswer;
  /** Profile fields set over the default one. */
  profile?: Partial<UserData>;
  /** Device entries in the local store before start ("zukey", "isYouke"). */
  stored?: Record<string, string>;
  /** Picture addresses the host's image object fails to load. */
  failingImages?: string[];
  /** Hold "saveUserface" requests until `releaseSaves`. */
  holdSaves?: boolean;
  /** The server's answer to "saveUserface". */
  saveAnswer?: Answer;
  /** Host operations to leave out. */
  without?: string[];
}

export interface BadgeRun extends Harness {
  host: ScriptedHost | undefined;
  server: FakeGameServer;
  /** Profiles sent as "saveData", parsed. */
  savedProfiles: Record<string, unknown>[];
  /** Times the host was asked for user information (on "pc" the desktop service's operation is watched). */
  userInfoAsks(): number;
  /** The login key and guest flag as they were when the host was asked to close the game. */
  keysAtExit: { zukey: string | null; isYouke: string | null }[];
  /** Lets the server answer the held "saveUserface" requests; then runs the host ticks. */
  releaseSaves(): void;
  /** Runs every host callback that is due now. */
  settle(): void;
  nameLine(): string;
  titleLine(): string;
  facePicture(): SpriteFrame | null;
  defaultFace(): SpriteFrame | null;
  /** The address of the picture the host's image object made for `frame`, if it came from one. */
  pictureAddress(frame: SpriteFrame | null): string | undefined;
}

interface FakeImage {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: ((err?: unknown) => void) | null;
}

function fakeImage(failing: Set<string>): FakeImage {
  let src = '';
  const img: FakeImage = {
    width: 0,
    height: 0,
    onload: null,
    onerror: null,
    get src() { return src; },
    set src(v: string) {
      src = v;
      hostTimers.setTimeout(() => {
        if (failing.has(v)) return img.onerror?.(new Error('not found'));
        img.width = img.height = 132;
        img.onload?.();
      }, 0);
    },
  };
  return img;
}

function buildScene(): Node {
  const { root, canvas } = createSceneRoot(SCENE, 'missions');
  const slot = (name: string, x: number, y: number, w: number, h: number) => {
    const n = new Node(name);
    n.setPosition(x, y);
    n.setContentSize(w, h);
    canvas.addChild(n);
    return n;
  };
  attachPlayerBadge(slot('badge', -250, 612, 220, 100));
  attachLogout(slot('logoutBtn', -330, 548, 80, 36));
  const entry = slot('videoRankBtn', 296, -568, 150, 176);
  entry.addComponent(Button);
  attachRankEntry(entry);
  return root;
}

function targetScene(name: string): Node {
  return createSceneRoot(name, 'missions').root;
}

export function bootBadge(o: BadgeBoot = {}): BadgeRun {
  const kind = o.host ?? 'tt';
  const savedProfiles: Record<string, unknown>[] = [];
  const keysAtExit: BadgeRun['keysAtExit'] = [];
  const held: RequestOptions[] = [];
  const failing = new Set(o.failingImages ?? []);
  let host: ScriptedHost | undefined;
  let server!: FakeGameServer;
  let desktopAsks = 0;

  const h = bootHeadless({
    store: new MemoryStore(o.stored ?? {}),
    setup: () => {
      resetGlobals();
      resetAppInfo();
      resetShellState();
      resetDataStore();
      resources.failing.clear();
      if (kind === 'pc') {
        const holder: { server?: FakeGameServer } = {};
        detectHost({ desktop: { fetch: (url, init) => holder.server!.fetch(url, init) } });
        server = holder.server = new FakeGameServer(platform.serverRoot);
        const ask = platform.gbSys.getUserInfo!;
        platform.gbSys.getUserInfo = (opts: UserInfoOptions) => { desktopAsks++; ask(opts); };
      } else {
        const scripted = scriptedHost(kind, { without: o.without });
        host = scripted;
        const answer = o.userInfo ?? 'fail';
        if (!o.without?.includes('getUserInfo')) {
          scripted.getUserInfo = (opts: unknown) => {
            scripted.calls.push({ op: 'getUserInfo', arg: opts });
            const cb = opts as UserInfoOptions;
            if (answer === 'silent') return;
            hostTimers.setTimeout(() => (answer === 'fail' ? cb.fail?.({ errMsg: 'getUserInfo:fail auth deny' }) : cb.success?.(answer)), 0);
          };
        }
        scripted.createImage = () => fakeImage(failing);
        scripted.exitMiniProgram = (opts: unknown) => {
          scripted.calls.push({ op: 'exitMiniProgram', arg: opts });
          keysAtExit.push({ zukey: h.store.getItem('zukey'), isYouke: h.store.getItem('isYouke') });
        };
        const request = scripted.request.bind(scripted);
        scripted.request = (opts: RequestOptions) => {
          if (o.holdSaves && opts.url.endsWith('saveUserface')) held.push(opts);
          else request(opts);
        };
        detectHost({ [kind]: scripted });
        server = new FakeGameServer(platform.serverRoot);
        scripted.server = server;
      }
      server.handlers.saveUserface = () => o.saveAnswer ?? { status: 200, body: { success: true } };
      registerShellAssets();
      registerShellPrefabs();
      registerBadgeAssets();
      // the frame catalogue the data store builds 500 ms after start
      registerFrameAssets();
      configureDataStore({
        syncsServerCopy: kind === 'tt' || kind === 'wx',
        sendSaveData: (data, callbacks) => {
          savedProfiles.push(JSON.parse(data.data));
          callbacks.success({ success: true });
        },
        now: () => 1_700_000_000_000,
      });
      startDataStore();
      Object.assign(gb.totalData.userData, o.profile ?? {});
      director.registerScene(SCENE, buildScene);
      for (const name of TARGETS) director.registerScene(name, () => targetScene(name));
    },
    scene: SCENE,
  });

  const settle = () => h.clock.advance(0);
  const spriteOf = (name: string) => h.get(name).getComponent(Sprite)?.spriteFrame ?? null;
  const run = Object.assign(h, {
    host,
    server,
    savedProfiles,
    keysAtExit,
    userInfoAsks: () => (host ? host.callsOf('getUserInfo').length : desktopAsks),
    releaseSaves: () => {
      const waiting = held.splice(0);
      const request = Object.getPrototypeOf(host!).request as (opts: RequestOptions) => void;
      for (const opts of waiting) request.call(host, opts);
      for (let i = 0; i < 4; i++) settle();
    },
    settle: () => { for (let i = 0; i < 8; i++) settle(); },
    nameLine: () => h.label(BADGE_NODES.name),
    titleLine: () => h.label(BADGE_NODES.title),
    facePicture: () => spriteOf(BADGE_NODES.face),
    defaultFace: () => resources.get<SpriteFrame>(BADGE_PICTURES.defaultFace),
    pictureAddress: (frame: SpriteFrame | null) => (frame?.texture.source as Partial<FakeImage> | undefined)?.src,
  }) as BadgeRun;

  const dispose = h.dispose.bind(h);
  h.dispose = () => {
    dispose();
    resetShellState();
    resetDataStore();
    resetHost();
    resetGlobals();
    resetAppInfo();
  };
  return run;
}
