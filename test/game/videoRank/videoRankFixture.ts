// A headless screen with the ranking panel "videoRankPop" and its entry, on a scripted host whose
// web requests reach the scripted game server, except those to the video information endpoint,
// which the test answers. The host's image object loads any address except the failing ones.

import { director, hostTimers, MemoryStore, Node } from '../../../src/engine';
import { Button } from '../../../src/engine/widgets/Button';
import { registerShellAssets } from '../../../src/game/assets/shellArt';
import { resetDataStore } from '../../../src/game/profile';
import { registerShellPrefabs } from '../../../src/game/scenes';
import { createSceneRoot } from '../../../src/game/scenes/sceneRoot';
import {
  attachVideoRankEntry, attachVideoRankPop, videoRankPop, type VideoEntry, type VideoRankSettings,
} from '../../../src/game/social/videoRank';
import { replaceAppInfo, resetAppInfo, setOpenId } from '../../../src/game/Utils/appInfo';
import { resetGlobals } from '../../../src/game/Utils/globals';
import { detectHost, hostSettings, platform, resetHost, type RequestOptions, type VideoViewOptions } from '../../../src/game/Utils/host';
import { resetShellState } from '../../../src/game/Utils/shell';
import { bootHeadless, type Harness } from '../../harness';
import { FakeGameServer, ok, scriptedHost, type Answer, type ScriptedHost } from '../server/serverFixture';

export const SCENE = 'rankTest';

/** The host's details of a video, as its information endpoint gives them. */
export function detail(id: string, likes: number, indexrate = 0, cover = `https://covers.example/${id}.jpg`) {
  return { alias_id: id, indexrate, video_info: { cover_url: cover, digg_count: likes } };
}

/**
 * Each field is optional: with none given, bootRank runs on the 'tt' host, the server answers with
 * an empty list, the endpoint gives no details and every cover loads.
 */
export interface RankBoot {
  host?: 'tt' | 'pc';
  settings?: Partial<VideoRankSettings>;
  appInfo?: Record<string, unknown>;
  /** The server's answer to "getDouyinVideoIds". */
  entries?: VideoEntry[] | Answer;
  /** The endpoint's answer: the list of details, or a failure. */
  details?: unknown[] | 'fail' | { status: number; body: unknown };
  failingCovers?: string[];
  playerId?: string;
}

export interface RankRun extends Harness {
  host: ScriptedHost | undefined;
  server: FakeGameServer;
  panel(): videoRankPop;
  events: string[];
  infoRequests: RequestOptions[];
  /** Cover addresses in the order the image object was asked for them. */
  coversAsked: string[];
  videoViews: VideoViewOptions[];
  settle(): void;
  wait(ms: number): void;
}

/**
 * Boots the scene in one call: the setup function puts host, server handler, settings and scenes
 * in place, and bootHeadless loads the scene only after that, so code that runs at attach time
 * already finds them. With host 'pc' the run's host stays undefined, and events, infoRequests,
 * coversAsked and videoViews stay empty, because only the 'tt' branch fills them.
 */
export function bootRank(o: RankBoot = {}): RankRun {
  const kind = o.host ?? 'tt';
  const events: string[] = [];
  const infoRequests: RequestOptions[] = [];
  const coversAsked: string[] = [];
  const videoViews: VideoViewOptions[] = [];
  const failing = new Set(o.failingCovers ?? []);
  let host: ScriptedHost | undefined;
  // Assigned inside setup, which bootHeadless runs before it returns, so the value is there when
  // the run object is put together below.
  let server!: FakeGameServer;
  const h = bootHeadless({
    store: new MemoryStore({ zukey: 'key-1', isYouke: '0' }),
    setup: () => {
      // The same resets run again at dispose. They are needed here too because a boot that throws
      // is disposed by bootHeadless itself, before the wrapped dispose below exists.
      resetGlobals();
      resetAppInfo();
      resetShellState();
      resetDataStore();
      if (kind === 'pc') {
        // The server needs platform.serverRoot, read after detectHost, while detectHost needs a
        // fetch that reaches the server. The holder breaks this circle: fetch looks the server up
        // when it is called, not when it is passed.
        const holder: { server?: FakeGameServer } = {};
        detectHost({ desktop: { fetch: (url, init) => holder.server!.fetch(url, init) } });
        server = holder.server = new FakeGameServer(platform.serverRoot);
      } else {
        host = scriptedHost('tt', { systemInfo: { appName: 'Douyin' } });
        // Bound before the property is replaced; calling host.request from the replacement would
        // recurse endlessly.
        const toServer = host.request.bind(host);
        host.request = (opts: RequestOptions) => {
          // Worked out per request: an address in the boot's appInfo wins over the host setting.
          // The match is on the whole address, so one with a query added would go to the game
          // server.
          const infoUrl = String(o.appInfo?.getVideoInfoUrl || hostSettings.videoInfoUrl);
          if (opts.url !== infoUrl) return toServer(opts);
          infoRequests.push(opts);
          const d = o.details ?? [];
          // Answers come through a host timer, after request has returned, as a real host would
          // do; a test has to move the clock to see them.
          hostTimers.setTimeout(() => {
            if (d === 'fail') return opts.fail?.({ errMsg: 'request:fail' });
            if (Array.isArray(d)) return opts.success?.({ statusCode: 200, data: { data: d } });
            // An explicit status and body still arrive through success, even for an error status;
            // only 'fail' reaches the fail callback.
            opts.success?.({ statusCode: d.status, data: d.body });
          }, 0);
        };
        host.createImage = () => {
          let src = '';
          const img = {
            width: 0, height: 0, onload: null as null | (() => void), onerror: null as null | ((e?: unknown) => void),
            get src() { return src; },
            set src(v: string) {
              src = v;
              coversAsked.push(v);
              // The handlers are looked up when the timer fires, so onload and onerror may be set
              // after src. A failing cover keeps its size of 0 x 0.
              hostTimers.setTimeout(() => {
                if (failing.has(v)) return img.onerror?.(new Error('404'));
                img.width = 360;
                img.height = 640;
                img.onload?.();
              }, 0);
            },
          };
          return img;
        };
        host.navigateToVideoView = (opts: VideoViewOptions) => {
          videoViews.push(opts);
          // The id 'broken' is reserved for the failure path; other ids succeed.
          hostTimers.setTimeout(() => (opts.videoId === 'broken' ? opts.fail?.({ errCode: 7 }) : opts.success?.()), 0);
        };
        detectHost({ tt: host });
        server = new FakeGameServer(platform.serverRoot);
        host.server = server;
        platform.gbSys.aldSendEvent = (name: string) => { events.push(name); };
      }
      const entries = o.entries ?? [];
      // A list is wrapped as a successful answer, while anything else is handed over as it stands,
      // which lets a test script a failure.
      server.handlers.getDouyinVideoIds = () => (Array.isArray(entries) ? ok({ data: entries }) : entries);
      if (o.appInfo) replaceAppInfo({ ...o.appInfo });
      if (o.playerId) setOpenId(o.playerId);
      registerShellAssets();
      registerShellPrefabs();
      director.registerScene(SCENE, () => {
        const { root, canvas } = createSceneRoot(SCENE, 'missions');
        const entry = new Node('videoRankBtn');
        entry.setContentSize(150, 150);
        entry.setPosition(296, -568);
        entry.addComponent(Button);
        canvas.addChild(entry);
        const panelNode = new Node('videoRankPop');
        canvas.addChild(panelNode);
        // The panel is attached first, as the inner argument, because the entry needs the result.
        attachVideoRankEntry(entry, attachVideoRankPop(panelNode, o.settings));
        return root;
      });
      director.registerScene('missions', () => createSceneRoot('missions').root);
    },
    scene: SCENE,
  });
  // Advances the clock by zero several times, so that chained zero-delay callbacks, such as a
  // details answer followed by cover loads, get their turn. No time passes and no frame runs.
  const settle = () => { for (let i = 0; i < 8; i++) h.clock.advance(0); };
  // Extends the harness object itself, so tap, step and the rest work on the run, and the dispose
  // replaced below is the run's own.
  const run = Object.assign(h, {
    host, server, events, infoRequests, coversAsked, videoViews, settle,
    panel: () => h.get('videoRankPop').getComponent(videoRankPop)!,
    wait: (ms: number) => { h.advanceMs(ms); settle(); },
  }) as RankRun;
  const dispose = h.dispose.bind(h);
  // The harness goes first, so the scene is torn down while the game's state is still there; the
  // resets then keep it from leaking into the next test.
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
