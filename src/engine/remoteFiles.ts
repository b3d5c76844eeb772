// Text and JSON files loaded by address, for files that live on a file host rather than among the
// registered assets (a configuration file, a data table). They come over the network, so every load
// waits at most its time-out and then gives up with an error; a late reply is dropped. The fetch is
// the runtime's own (the browser's, or node's) unless one is set: tests hand in a fake file server.

import { reportError } from './EventEmitter';
import { hostTimers } from './HostTimers';

export interface RemoteReply {
  status: number;
  text(): Promise<string>;
}

export type RemoteFetch = (url: string, init: { method: 'GET'; signal: AbortSignal }) => Promise<RemoteReply>;

/** "text" hands over the file's text; "json" its parsed value. */
export type RemoteFileType = 'text' | 'json';

export interface RemoteLoadOptions {
  type?: RemoteFileType;
  /** Milliseconds to wait for the whole file; `remoteFiles.timeoutMs` when absent. */
  timeoutMs?: number;
}

export type RemoteLoadCallback<T> = (err: RemoteLoadError | null, asset: T | null) => void;

export type RemoteLoadFailure = 'no-fetch' | 'network' | 'status' | 'timeout' | 'format';

export class RemoteLoadError extends Error {
  constructor(readonly url: string, readonly reason: RemoteLoadFailure, detail: string, readonly status?: number) {
    super(`remote file ${url}: ${detail}`);
    this.name = 'RemoteLoadError';
  }
}

export const DEFAULT_REMOTE_TIMEOUT_MS = 10000;

function runtimeFetch(): RemoteFetch | null {
  return typeof globalThis.fetch === 'function' ? (globalThis.fetch.bind(globalThis) as unknown as RemoteFetch) : null;
}

function isOkStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

class RemoteFiles {
  timeoutMs = DEFAULT_REMOTE_TIMEOUT_MS;
  private fetchOverride: RemoteFetch | null = null;

  /** Replaces the runtime's fetch; null goes back to it. */
  setFetch(fetchFn: RemoteFetch | null): void {
    this.fetchOverride = fetchFn;
  }

  /** Loads the file at `url`; `cb` runs exactly once, never during this call. */
  load<T = unknown>(url: string, options: RemoteLoadOptions, cb?: RemoteLoadCallback<T>): void {
    const type = options.type ?? 'text';
    const timeoutMs = options.timeoutMs ?? this.timeoutMs;
    const controller = new AbortController();
    let ended = false;
    const end = (err: RemoteLoadError | null, asset: T | null) => {
      if (ended) return;
      ended = true;
      hostTimers.clearTimeout(timer);
      try { cb?.(err, asset); } catch (e) { reportError(`remote load callback of "${url}"`, e); }
    };
    const timer = hostTimers.setTimeout(() => {
      if (ended) return;
      controller.abort();
      end(new RemoteLoadError(url, 'timeout', `no answer within ${timeoutMs} ms`), null);
    }, timeoutMs);

    const fetchFn = this.fetchOverride ?? runtimeFetch();
    if (!fetchFn) {
      hostTimers.setTimeout(() => end(new RemoteLoadError(url, 'no-fetch', 'this runtime cannot fetch'), null), 0);
      return;
    }
    let reply: Promise<RemoteReply>;
    try {
      reply = fetchFn(url, { method: 'GET', signal: controller.signal });
    } catch (e) {
      hostTimers.setTimeout(() => end(new RemoteLoadError(url, 'network', String(e)), null), 0);
      return;
    }
    reply
      .then(async (res) => {
        if (!isOkStatus(res.status)) {
          end(new RemoteLoadError(url, 'status', `status ${res.status}`, res.status), null);
          return;
        }
        const text = await res.text();
        if (type === 'text') {
          end(null, text as T);
          return;
        }
        let parsed: T;
        try {
          parsed = JSON.parse(text) as T;
        } catch {
          end(new RemoteLoadError(url, 'format', 'not JSON'), null);
          return;
        }
        end(null, parsed);
      })
      .catch((e: unknown) => end(new RemoteLoadError(url, 'network', e instanceof Error ? e.message : String(e)), null));
  }
}

export const remoteFiles = new RemoteFiles();
