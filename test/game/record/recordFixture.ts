// A headless screen with the recording control "record" and the share button "recordButton", on a
// scripted host with a fake game recorder and the scripted game server. The recorder answers on the
// next host tick, as a real one does; the host's share answers as the test scripts it.

import { director, hostTimers, MemoryStore, Node } from '../../../src/engine';
import { Button } from '../../../src/engine/widgets/Button';
import { registerShellAssets } from '../../../src/game/assets/shellArt';
import { resetDataStore } from '../../../src/game/profile';
import { registerShellPrefabs } from '../../../src/game/scenes';
import { createSceneRoot } from '../../../src/game/scenes/sceneRoot';
import { attachRecordButton, attachRecordControl, record } from '../../../src/game/social/record';
import { replaceAppInfo, resetAppInfo } from '../../../src/game/Utils/appInfo';
import { gb, resetGlobals } from '../../../src/game/Utils/globals';
import {
  detectHost, platform, resetHost, type ClipVideoOptions, type GameRecorder, type RecorderStartOptions, type ShareOptions,
  type ShowModalOptions,
} from '../../../src/game/Utils/host';
import { resetShellState } from '../../../src/game/Utils/shell';
import { bootHeadless, type Harness } from '../../harness';
import { FakeGameServer, ok, scriptedHost, type ScriptedHost } from '../server/serverFixture';

export const SCENE = 'recordTest';

/**
 * Updates the `recording` flag and the lists during the call itself, but answers through
 * `hostTimers` with no delay, so the game hears of a start, stop or clip only once the host clock
 * runs. Handlers pile up and are not removed, which lets `handlerCount` reveal a second
 * registration.
 */
export class FakeRecorder implements GameRecorder {
  readonly starts: RecorderStartOptions[] = [];
  stops = 0;
  readonly clips: ClipVideoOptions[] = [];
  recording = false;
  clipFails = false;
  private videos = 0;
  private startHandlers: (() => void)[] = [];
  private stopHandlers: ((res: { videoPath: string }) => void)[] = [];

  start(opts: RecorderStartOptions): void {
    this.starts.push(opts);
    this.recording = true;
    // The list is read when the timer fires, so a handler registered after `start` but before the
    // tick is still called.
    hostTimers.setTimeout(() => this.startHandlers.forEach((h) => h()), 0);
  }
  stop(): void {
    this.stops++;
    // A stop while idle is counted but yields no video and no callback, so a set-up that stops
    // first does not set off a stray clip.
    if (!this.recording) return;
    this.recording = false;
    const videoPath = `ttfile://video/${++this.videos}.mp4`;
    hostTimers.setTimeout(() => this.stopHandlers.forEach((h) => h({ videoPath })), 0);
  }
  onStart(cb: () => void): void { this.startHandlers.push(cb); }
  onStop(cb: (res: { videoPath: string }) => void): void { this.stopHandlers.push(cb); }
  clipVideo(opts: ClipVideoOptions): void {
    this.clips.push(opts);
    hostTimers.setTimeout(() => (this.clipFails ? opts.fail?.({ errMsg: 'clip failed' }) : opts.success?.({ videoPath: `${opts.path}.clip` })), 0);
  }
  handlerCount(): number { return this.startHandlers.length + this.stopHandlers.length; }
}

/**
 * An object without `videoId` is a success that carries no id; 'silent' calls neither callback and
 * leaves the share open.
 */
export type ShareAnswer = { videoId?: string } | { fail: string } | 'silent';

export interface RecordBoot {
  host?: 'tt' | 'wx' | 'qg' | 'pc';
  userDataPath?: string;
  appInfo?: Record<string, unknown>;
  /** What the host's share answers, in turn; the last one repeats. */
  shares?: ShareAnswer[];
  /** Build only the control, only the button, or both. */
  nodes?: 'both' | 'control' | 'button';
  /** The control starts hidden, as a create screen's indicator does until it is shown. */
  controlHidden?: boolean;
}

export interface RecordRun extends Harness {
  host: ScriptedHost | undefined;
  server: FakeGameServer;
  recorder: FakeRecorder;
  modals: ShowModalOptions[];
  shares: ShareOptions[];
  control(): record | null;
  button(): record | null;
  settle(): void;
  /** Moves the host clock (and the frames with it) on by `ms`. */
  wait(ms: number): void;
}

function buildScene(which: RecordBoot['nodes'], controlHidden = false): Node {
  const { root, canvas } = createSceneRoot(SCENE, 'ingame');
  if (which !== 'button') {
    const slot = new Node('record');
    slot.setPosition(176, 600);
    slot.setContentSize(120, 68);
    canvas.addChild(slot);
    attachRecordControl(slot);
    slot.active = !controlHidden;
  }
  if (which !== 'control') {
    const button = new Node('recordButton');
    button.setPosition(0, -300);
    button.setContentSize(200, 90);
    // Put on before attaching, so that a test can see whether the game takes it away.
    button.addComponent(Button);
    canvas.addChild(button);
    attachRecordButton(button);
  }
  return root;
}

/**
 * The order inside `setup` matters: the resets come first, then the host, since the server is
 * built from `platform.serverRoot` after detection, then the app info, which must be in place
 * before the scene starts its recording. The returned run is the harness itself with the fakes and
 * helpers added.
 */
export function bootRecord(o: RecordBoot = {}): RecordRun {
  const kind = o.host ?? 'tt';
  const recorder = new FakeRecorder();
  const shares: ShareOptions[] = [];
  const modals: ShowModalOptions[] = [];
  // A copy, since answers are shifted off below and the caller's array must stay whole.
  const answers = [...(o.shares ?? [{ videoId: 'vid-1' }])];
  let host: ScriptedHost | undefined;
  let server!: FakeGameServer;
  const h = bootHeadless({
    store: new MemoryStore({ zukey: 'key-1', isYouke: '0' }),
    setup: () => {
      resetGlobals();
      resetAppInfo();
      resetShellState();
      resetDataStore();
      if (kind === 'pc') {
        // Breaks a circle: the desktop host needs a `fetch` for detection, while the server is
        // built from `platform.serverRoot` after it. The closure looks the server up on use, so no
        // fetch may happen before the holder is filled.
        const holder: { server?: FakeGameServer } = {};
        detectHost({ desktop: { fetch: (url, init) => holder.server!.fetch(url, init) } });
        server = holder.server = new FakeGameServer(platform.serverRoot);
      } else {
        host = scriptedHost(kind, { userDataPath: o.userDataPath, systemInfo: { appName: 'Douyin' } });
        host.getGameRecorderManager = () => { host!.calls.push({ op: 'getGameRecorderManager', arg: undefined }); return recorder; };
        host.shareAppMessage = (opts: unknown) => {
          const share = opts as ShareOptions;
          shares.push(share);
          // With two answers the first share gets the first, and the second and later ones get the
          // second. An explicit empty `shares` would leave `answer` undefined, so a test must give
          // at least one.
          const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
          if (answer === 'silent') return;
          hostTimers.setTimeout(() => ('fail' in answer ? share.fail?.({ errMsg: answer.fail }) : share.success?.(answer)), 0);
        };
        // Modals are kept for the test to read and not answered; none of their callbacks run.
        host.showModal = (opts: ShowModalOptions) => { modals.push(opts); };
        detectHost({ [kind]: host });
        server = new FakeGameServer(platform.serverRoot);
        host.server = server;
      }
      server.handlers.saveDouyinVideoId = () => ok();
      if (o.appInfo) replaceAppInfo({ ...o.appInfo });
      registerShellAssets();
      registerShellPrefabs();
      director.registerScene(SCENE, () => buildScene(o.nodes ?? 'both', o.controlHidden));
    },
    scene: SCENE,
  });
  // One answer can queue the next, as a stop leads to a clip; six zero-length advances let such a
  // chain run on without moving the clock.
  const settle = () => { for (let i = 0; i < 6; i++) h.clock.advance(0); };
  const comp = (name: string) => h.find(name)?.getComponent(record) ?? null;
  const run = Object.assign(h, {
    host, server, recorder, modals, shares,
    control: () => comp('record'),
    button: () => comp('recordButton'),
    settle,
    wait: (ms: number) => { h.advanceMs(ms); settle(); },
  }) as RecordRun;
  // Bound before the override, otherwise the new `dispose` would call itself. `run` and `h` are
  // one object, so `run.dispose()` does all of this.
  const dispose = h.dispose.bind(h);
  h.dispose = () => {
    dispose();
    resetShellState();
    resetDataStore();
    resetHost();
    resetGlobals();
    resetAppInfo();
  };
  void gb;
  return run;
}
