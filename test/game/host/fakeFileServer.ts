// A file host for the engine's loader of files by address: files by their full address, answered
// through the fetch the loader is handed, so the loader itself (status, JSON, time-out) still runs.

import { remoteFiles, type RemoteFetch } from '../../../src/engine';

/** A text served with status 200, a status with a text, a failed exchange, or no answer ever. */
export type RemoteFile = string | { status: number; text: string } | 'fail' | 'silent';

export class FakeFileServer {
  readonly files = new Map<string, RemoteFile>();
  readonly requested: string[] = [];

  /** Serves `value` at `url`: a text as it is, anything else as its JSON text. */
  put(url: string, value: unknown): void {
    this.files.set(url, typeof value === 'string' ? value : JSON.stringify(value));
  }

  readonly fetch: RemoteFetch = (url, init) => {
    this.requested.push(url);
    const file = this.files.get(url) ?? { status: 404, text: 'not found' };
    return new Promise((resolve, reject) => {
      init.signal.addEventListener('abort', () => reject(new Error('aborted')));
      if (file === 'silent') return;
      if (file === 'fail') return reject(new Error('network down'));
      const { status, text } = typeof file === 'string' ? { status: 200, text: file } : file;
      resolve({ status, text: async () => text });
    });
  };

  /** Puts this server behind the engine's loader. */
  install(): this {
    remoteFiles.setFetch(this.fetch);
    return this;
  }
}
