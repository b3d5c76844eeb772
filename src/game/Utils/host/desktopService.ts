// The service of the desktop window ("pc"), where no mini-game host exists. It answers every host
// operation: web requests go to the game server through fetch, login always fails (so the game logs
// in as a guest), advertisement and button objects are inert, and everything else gives nothing.

import { hostTimers, reportError } from '../../../engine';
import { desktopPictureOperations } from './desktopPictures';
import { createInertHostObject } from './inertHostObject';
import { hostSettings } from './hostSettings';
import type { HeaderRecord, HostService, RequestOptions, RequestResult } from './hostTypes';

export interface FetchReply {
  status: number;
  text(): Promise<string>;
}

export interface FetchInit {
  method: 'GET' | 'POST';
  headers: HeaderRecord;
  body?: string;
  signal: AbortSignal;
}

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchReply>;

export interface DesktopTimers {
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface DesktopDeps {
  /** Defaults to the runtime's fetch. */
  fetch?: FetchLike;
  /** Defaults to the host timers (a manual clock in tests). */
  timers?: DesktopTimers;
}

/** Called only for a usable reply: status 200 and the parsed data. */
export type DesktopReplyCallback = (res: RequestResult) => void;

export interface DesktopService extends HostService {
  readonly appName: 'pc';
  Post(url: string, data: unknown, headers: HeaderRecord | undefined, cb: DesktopReplyCallback): void;
  Get(url: string, headers: HeaderRecord | undefined, cb: DesktopReplyCallback): void;
}

const nothing = (): void => {};

export function createDesktopService(deps: DesktopDeps = {}): DesktopService {
  const timers: DesktopTimers = deps.timers ?? hostTimers;

  /**
   * One exchange with at most `desktopRequestTimeoutMs` of waiting. Only a reply whose status is not
   * 500 and whose text is JSON reaches `cb`; a failure, a time-out, a 500 or a non-JSON text reach
   * `failed` when one is given (the host-style `request`), else nothing at all (`Post` and `Get`).
   */
  function exchange(url: string, init: Omit<FetchInit, 'signal'>, cb: DesktopReplyCallback, failed: () => void = nothing): void {
    const fetchFn: FetchLike | undefined = deps.fetch
      ?? (typeof globalThis.fetch === 'function' ? (globalThis.fetch.bind(globalThis) as unknown as FetchLike) : undefined);
    if (!fetchFn) return failed();
    const controller = new AbortController();
    let ended = false;
    const timer = timers.setTimeout(() => {
      ended = true;
      controller.abort();
      failed();
    }, hostSettings.desktopRequestTimeoutMs);
    const end = (): boolean => {
      if (ended) return false;
      ended = true;
      timers.clearTimeout(timer);
      return true;
    };

    let reply: Promise<FetchReply>;
    try {
      reply = fetchFn(url, { ...init, signal: controller.signal });
    } catch {
      if (end()) failed();
      return;
    }
    reply
      .then(async (res) => ({ status: res.status, text: await res.text() }))
      .then(
        ({ status, text }) => {
          if (!end()) return;
          if (status === 500) return failed();
          let data: unknown;
          try {
            data = JSON.parse(text);
          } catch {
            return failed();
          }
          try {
            cb({ statusCode: 200, data });
          } catch (err) {
            reportError(`reply handler of ${url}`, err);
          }
        },
        () => { if (end()) failed(); },
      );
  }

  const service: DesktopService = {
    appName: 'pc',

    Post(url, data, headers, cb) {
      exchange(url, { method: 'POST', headers: { ...headers }, body: data === undefined ? undefined : JSON.stringify(data) }, cb);
    },
    Get(url, headers, cb) {
      exchange(url, { method: 'GET', headers: { ...headers } }, cb);
    },

    // Unlike Post and Get, the host-style request ends every exchange: a failure reaches `fail`, so
    // a caller such as the start screen never waits for good on a page opened without a network.
    request<T>(opts: RequestOptions<T>) {
      const answer: DesktopReplyCallback = (res) => {
        opts.success?.(res as RequestResult<T>);
        opts.complete?.();
      };
      const failed = () => {
        try {
          opts.fail?.({ errMsg: `request:fail ${opts.url}` });
        } catch (err) {
          reportError(`fail handler of ${opts.url}`, err);
        }
        opts.complete?.();
      };
      const init = (opts.method ?? '').toLowerCase() === 'post'
        ? { method: 'POST' as const, headers: { ...opts.header }, body: opts.data === undefined ? undefined : JSON.stringify(opts.data) }
        : { method: 'GET' as const, headers: { ...opts.header } };
      exchange(opts.url, init, answer, failed);
    },

    getSystemInfoSync: () => ({}),
    login(opts) {
      opts.fail?.({ errCode: 1 });
      opts.complete?.();
    },
    checkSession: nothing,
    downloadFile: nothing,
    readFile: nothing,
    getUserDataPath: () => '',
    showModal: nothing,
    showToast: nothing,
    createRewardedVideoAd: createInertHostObject,
    createBannerAd: createInertHostObject,
    createInterstitialAd: () => undefined,
    shareAppMessage: nothing,
    showShareMenu: nothing,
    onShareAppMessage: nothing,
    getGameRecorderManager: () => undefined,
    navigateToVideoView: nothing,
    navigateToMiniGame: nothing,
    checkFollowAwemeState: nothing,
    openAwemeUserProfile: nothing,
    getUserInfo: nothing,
    createUserInfoButton: createInertHostObject,
    createGameClubButton: createInertHostObject,
    exitMiniProgram: nothing,
    ...desktopPictureOperations(),
  };
  return service;
}
