// A direct request without a login key: the record is POSTed as JSON to a full address. A status
// from 200 to 207 hands the parsed reply to `success`; any other status, a network error or an
// abort reaches `fail` (a refusal such as a rate limit must not leave the caller waiting). It goes through the runtime's fetch where there is one (the
// desktop), else through the host's web request (the quick-game host). Like every request to the
// server it waits at most 10000 ms; a request that outlives that is aborted and reaches `fail`.

import { hostTimers, reportError } from '../../../engine';
import type { FetchLike } from '../host/desktopService';
import { hostSettings } from '../host/hostSettings';
import type { RequestResult } from '../host/hostTypes';
import { platform } from '../host/platform';
import { parsedIfJsonText } from './hostReply';
import type { ServerReply } from './requestTypes';

export interface CcReqOptions<T = unknown> {
  url: string;
  data?: unknown;
  success?: (reply: ServerReply<T>) => void;
  fail?: (err: unknown) => void;
}

const JSON_HEADER = { 'Content-Type': 'application/json' };

let fetchOverride: FetchLike | null = null;

/** Tests hand in their own fetch; null goes back to the runtime's. */
export function setCcReqFetch(fetchFn: FetchLike | null): void {
  fetchOverride = fetchFn;
}

function runtimeFetch(): FetchLike | null {
  if (fetchOverride) return fetchOverride;
  return typeof globalThis.fetch === 'function' ? (globalThis.fetch.bind(globalThis) as unknown as FetchLike) : null;
}

function isAcceptedStatus(status: number): boolean {
  return status >= 200 && status <= 207;
}

/** The time-out error `fail` receives. */
export class CcReqTimeout extends Error {
  constructor(readonly url: string, readonly ms: number) {
    super(`no answer from ${url} within ${ms} ms`);
    this.name = 'CcReqTimeout';
  }
}

/** The error `fail` receives for a status outside 200 to 207. */
export class CcReqStatus extends Error {
  constructor(readonly url: string, readonly status: number) {
    super(`${url} answered with status ${status}`);
    this.name = 'CcReqStatus';
  }
}

/**
 * The end of one request: at most one answer, and none after the time-out. Callbacks run guarded:
 * a fault in one must not surface as an unhandled rejection.
 */
function settle<T>(opts: CcReqOptions<T>, controller: AbortController) {
  let ended = false;
  const timeoutMs = hostSettings.desktopRequestTimeoutMs;
  const timer = hostTimers.setTimeout(() => {
    if (ended) return;
    controller.abort();
    end.failed(new CcReqTimeout(opts.url, timeoutMs));
  }, timeoutMs);
  const guarded = (what: string, fn: () => void) => {
    if (ended) return;
    ended = true;
    hostTimers.clearTimeout(timer);
    try { fn(); } catch (err) { reportError(`ccReq ${what} of ${opts.url}`, err); }
  };
  const end = {
    timeoutMs,
    signal: controller.signal,
    accepted(result: T): void { guarded('success', () => opts.success?.({ result })); },
    failed(err: unknown): void { guarded('fail', () => opts.fail?.(err)); },
    refused(status: number): void { guarded('fail', () => opts.fail?.(new CcReqStatus(opts.url, status))); },
  };
  return end;
}

type RequestEnd<T> = ReturnType<typeof settle<T>>;

function viaFetch<T>(fetchFn: FetchLike, opts: CcReqOptions<T>, end: RequestEnd<T>): void {
  let reply: ReturnType<FetchLike>;
  try {
    reply = fetchFn(opts.url, {
      method: 'POST',
      headers: { ...JSON_HEADER },
      body: JSON.stringify(opts.data ?? {}),
      signal: end.signal,
    });
  } catch (err) {
    end.failed(err);
    return;
  }
  reply
    .then(async (res) => ({ status: res.status, text: await res.text() }))
    .then(
      ({ status, text }) => {
        if (!isAcceptedStatus(status)) return end.refused(status);
        let result: T;
        try {
          result = JSON.parse(text) as T;
        } catch (err) {
          // An accepted status with a body that is not JSON is no answer the caller can use.
          console.log('[server] the reply of a direct request is not JSON');
          end.failed(err);
          return;
        }
        end.accepted(result);
      },
      (err: unknown) => end.failed(err),
    );
}

function viaHost<T>(opts: CcReqOptions<T>, end: RequestEnd<T>): void {
  platform.gbSys.request({
    url: opts.url,
    method: 'POST',
    header: { ...JSON_HEADER },
    dataType: 'json',
    data: opts.data ?? {},
    timeout: end.timeoutMs,
    success: (res: RequestResult) => {
      if (!isAcceptedStatus(res?.statusCode)) return end.refused(res?.statusCode);
      end.accepted(parsedIfJsonText(res.data) as T);
    },
    fail: (err) => end.failed(err),
  });
}

export function ccReq<T = unknown>(opts: CcReqOptions<T>): void {
  const end = settle(opts, new AbortController());
  const fetchFn = runtimeFetch();
  if (fetchFn) viaFetch(fetchFn, opts, end);
  else viaHost(opts, end);
}
