// A scripted game server and host for the server-client tests. The server answers by action name
// (what follows the server root, without its query); the "tt" / "wx" / "qg" hosts forward their web
// requests to it on the next host-timer tick, and the desktop reaches it through an injected fetch.

import { hostTimers, ManualClock, MemoryStore, remoteFiles, setErrorReporter, type KeyValueStore } from '../../../src/engine';
import { installHeadless } from '../../../src/engine/headless';
import { resetDataStore } from '../../../src/game/profile';
import { resetAppInfo } from '../../../src/game/Utils/appInfo';
import { resetGlobals } from '../../../src/game/Utils/globals';
import {
  detectHost, platform, resetHost, type CheckSessionOptions, type FetchLike, type FetchReply, type LoginOptions,
  type LoginResult, type ReadFileOptions, type RequestOptions, type ShowModalOptions,
} from '../../../src/game/Utils/host';
import { setCcReqFetch } from '../../../src/game/Utils/server';
import { setGoMission } from '../../../src/game/Utils/login/enterGame';
import { setLoginDeps } from '../../../src/game/Utils/login/loginDeps';
import { setLoginShell } from '../../../src/game/Utils/login/loginShell';
import { resetShellState } from '../../../src/game/Utils/shell';
import { FakeHost, fakeHost, type FakeHostOptions } from '../host/fakeHosts';

/** An answer of the server: a status with a body (a record is sent as JSON), a failed exchange, or none ever. */
export type Answer = { status: number; body: unknown; asFile?: boolean } | 'fail' | 'silent';
export type Handler = (data: Record<string, any>, call: ServerCall) => Answer;

export interface ServerCall {
  action: string;
  url: string;
  method: string;
  data: Record<string, any>;
}

export const ok = (body: Record<string, unknown> = {}): Answer => ({ status: 200, body: { success: true, ...body } });
export const refused = (body: Record<string, unknown> = {}): Answer => ({ status: 200, body: { success: false, ...body } });

/** A picture of one coloured cell; the smallest mission record the game accepts. */
export function mission(id: number, title = `m${id}`) {
  return {
    id, title, titleTips: '', rudeTips: '', worse: 3, difficulty: 4, gameTime: -1, isEx: 0, maxCancelTimes: 3,
    data: { width: 2, height: 1, data: [{ hasPad: true, padColor: { r: 200, g: 10, b: 10, a: 255 } }, {}] },
  };
}

export const SERVER_TABLE = { 12: mission(12, 'server twelve'), 5: mission(5, 'server five') };

export class FakeGameServer {
  readonly calls: ServerCall[] = [];
  private keys = 0;
  readonly handlers: Record<string, Handler> = {
    code2Session: (d) => ok({ key: `host-key-${++this.keys}`, openid: `open-${d.code}` }),
    youke: () => ok({ key: `guest-key-${++this.keys}`, openid: `youke_${this.keys}` }),
    getStaticMissions: () => ok({ data: SERVER_TABLE }),
    getData: () => ok({ data: { isAdmin: 0, data: '', openid: 'open-1' } }),
    saveData: () => ok(),
    getDiyMissions: () => ok({ data: [] }),
  };

  constructor(readonly root: string) {}

  actionOf(url: string): string {
    return url.startsWith(this.root) ? url.slice(this.root.length).split('?')[0]! : url;
  }

  answer(url: string, method: string, data: unknown): Answer {
    const call: ServerCall = { action: this.actionOf(url), url, method, data: (data ?? {}) as Record<string, any> };
    this.calls.push(call);
    const handler = this.handlers[call.action];
    return handler ? handler(call.data, call) : { status: 404, body: { success: false, error: 'unknown action' } };
  }

  actions(): string[] {
    return this.calls.map((c) => c.action);
  }

  callsOf(action: string): ServerCall[] {
    return this.calls.filter((c) => c.action === action);
  }

  /** The desktop's way in: a fetch that answers from the handlers (a silent answer honours the abort). */
  readonly fetch: FetchLike = (url, init) => {
    const data = init.method === 'POST' && init.body ? JSON.parse(init.body) : Object.fromEntries(new URL(url).searchParams);
    const answer = this.answer(url, init.method, data);
    return new Promise<FetchReply>((resolve, reject) => {
      if (answer === 'fail') return reject(new Error('network down'));
      init.signal.addEventListener('abort', () => reject(new Error('aborted')));
      if (answer === 'silent') return;
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      resolve({ status: answer.status, text: async () => text });
    });
  };
}

/** A host login answer: a result, a failure, or a result with no code. */
export type HostLoginAnswer = LoginResult | 'fail';

/** A fake host whose web requests reach the fake server and whose login and dialogs the test scripts. */
export class ScriptedHost extends FakeHost {
  server: FakeGameServer | null = null;
  /** Answers of the host login, used in turn; when used up every login gives a fresh code. */
  loginAnswers: HostLoginAnswer[] = [];
  sessionValid = false;
  readonly modals: ShowModalOptions[] = [];
  private codes = 0;
  private readonly replyFiles = new Map<string, string>();

  override login(opts: LoginOptions): void {
    this.calls.push({ op: 'login', arg: opts });
    const answer = this.loginAnswers.shift() ?? { code: `code${++this.codes}` };
    hostTimers.setTimeout(() => (answer === 'fail' ? opts.fail?.({ errCode: 1 }) : opts.success?.(answer)), 0);
  }

  override checkSession(opts: CheckSessionOptions): void {
    this.calls.push({ op: 'checkSession', arg: opts });
    hostTimers.setTimeout(() => (this.sessionValid ? opts.success?.({}) : opts.fail?.({})), 0);
  }

  override request(opts: RequestOptions): void {
    this.calls.push({ op: 'request', arg: opts });
    const answer = this.server!.answer(opts.url, opts.method ?? 'GET', opts.data);
    hostTimers.setTimeout(() => {
      if (answer === 'silent') return;
      if (answer === 'fail') return opts.fail?.({ errMsg: 'request:fail' });
      if (!answer.asFile) return opts.success?.({ statusCode: answer.status, data: answer.body });
      // some hosts hand the reply over as a temporary file
      const filePath = `reply://${this.replyFiles.size}`;
      this.replyFiles.set(filePath, JSON.stringify(answer.body));
      opts.success?.({ statusCode: answer.status, data: '', filePath });
    }, 0);
  }

  override getFileSystemManager() {
    const downloads = super.getFileSystemManager();
    const replies = this.replyFiles;
    return {
      readFile(opts: ReadFileOptions) {
        const text = replies.get(opts.filePath);
        if (text === undefined) return downloads.readFile(opts);
        hostTimers.setTimeout(() => opts.success?.({ data: text }), 0);
      },
    };
  }

  override showModal(opts: ShowModalOptions): void {
    this.calls.push({ op: 'showModal', arg: opts });
    this.modals.push(opts);
  }

  /** The player presses a button of the modal dialog shown last. */
  press(button: 'confirm' | 'cancel'): void {
    const modal = this.modals.at(-1);
    if (!modal) throw new Error('no modal dialog is shown');
    modal.success?.({ confirm: button === 'confirm', cancel: button === 'cancel' });
  }
}

export function scriptedHost(name: 'tt' | 'wx' | 'qg', options: FakeHostOptions = {}): ScriptedHost {
  const base = fakeHost(name, options);
  const host = new ScriptedHost(name, options);
  // keep the host's own gaps (no checkSession on "tt" and "qg", ...) except those this class scripts
  for (const op of Object.getOwnPropertyNames(base)) {
    const desc = Object.getOwnPropertyDescriptor(base, op);
    if (desc && !desc.enumerable && desc.value === undefined && op !== 'checkSession') {
      Object.defineProperty(host, op, { value: undefined, enumerable: false });
    }
  }
  if (name !== 'wx') Object.defineProperty(host, 'checkSession', { value: undefined, enumerable: false });
  return host;
}

export interface Run {
  clock: ManualClock;
  store: KeyValueStore;
  server: FakeGameServer;
  /** The mini-game host; undefined on the desktop. */
  host: ScriptedHost | undefined;
  logs: string[];
  /** Faults the engine caught, as "where: message". */
  errors: string[];
  /** Runs every host callback that is due now (the fake host answers on the next tick). */
  settle(): void;
  /** For the desktop: lets the fetch promises run, then due host callbacks. */
  flush(): Promise<void>;
}

const originalLog = console.log;

/** A fresh engine, host and server client for one test. */
export function freshRun(appName: 'tt' | 'wx' | 'qg' | 'pc', opts: { store?: KeyValueStore; hostOptions?: FakeHostOptions } = {}): Run {
  const store = opts.store ?? new MemoryStore();
  const { clock } = installHeadless({ store });
  resetGlobals();
  resetAppInfo();
  resetDataStore();
  resetShellState();
  setLoginShell(null);
  setLoginDeps(null);
  setGoMission(null);
  setCcReqFetch(null);
  // no test reaches the network by mistake: every file by address answers 404 unless a test serves it
  remoteFiles.setFetch(async () => ({ status: 404, text: async () => 'not found' }));

  const logs: string[] = [];
  const errors: string[] = [];
  setErrorReporter((where, err) => errors.push(`${where}: ${err instanceof Error ? err.message : String(err)}`));
  console.log = (...args: unknown[]) => { logs.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' ')); };

  const serverFor = () => new FakeGameServer(platform.serverRoot);
  let host: ScriptedHost | undefined;
  let server: FakeGameServer;
  if (appName === 'pc') {
    const holder: { server?: FakeGameServer } = {};
    detectHost({ desktop: { fetch: (url, init) => holder.server!.fetch(url, init) } });
    server = holder.server = serverFor();
  } else {
    host = scriptedHost(appName, opts.hostOptions);
    detectHost({ [appName]: host });
    server = serverFor();
    host.server = server;
  }
  const settle = () => clock.advance(0);
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      settle();
    }
  };
  return { clock, store, server, host, logs, errors, settle, flush };
}

export function endRun(): void {
  console.log = originalLog;
  setErrorReporter((where, err) => console.error(`[engine] error in ${where}:`, err));
  resetHost();
}
