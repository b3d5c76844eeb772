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
   * nothing at all (the server client leaves such a request unanswered).
   */
  function exchange(url: string, init: Omit<FetchInit, 'signal'>, cb: DesktopReplyCallback): void {
    const fetchFn: FetchLike | undefined = deps.fetch
      ?? (typeof globalThis.fetch === 'function' ? (globalThis.fetch.bind(globalThis) as unknown as FetchLike) : undefined);
    if (!fetchFn) return;
    const controller = new AbortController();
    let ended = false;
    const timer = timers.setTimeout(() => {
      ended = true;
      controller.abort();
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
      end();
      return;
    }
    reply
      .then(async (res) => ({ status: res.status, text: await res.text() }))
      .then(
        ({ status, text }) => {
          if (!end() || status === 500) return;
          let data: unknown;
          try {
            data = JSON.parse(text);
          } catch {
            return;
          }
          try {
            cb({ statusCode: 200, data });
          } catch (err) {
            reportError(`reply handler of ${url}`, err);
          }
        },
        () => { end(); },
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

    request<T>(opts: RequestOptions<T>) {
      const answer: DesktopReplyCallback = (res) => {
        opts.success?.(res as RequestResult<T>);
        opts.complete?.();
      };
      if ((opts.method ?? '').toLowerCase() === 'post') service.Post(opts.url, opts.data, opts.header, answer);
      else service.Get(opts.url, opts.header, answer);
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
