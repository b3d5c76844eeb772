// The data of a host's web reply. Some hosts hand the reply over as a temporary file, and a host
// that could not parse a JSON reply gives its text; both end up as the parsed value here.

import { platform } from '../host/platform';
import type { RequestResult } from '../host/hostTypes';

/** JSON text parsed; anything else as it came. */
export function parsedIfJsonText(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Hands the reply's data to `done`, or calls `unread` when its temporary file cannot be read. */
export function readReplyData(res: RequestResult, done: (data: unknown) => void, unread: () => void): void {
  if (!res.filePath) {
    done(parsedIfJsonText(res.data));
    return;
  }
  platform.gbSys.readFile({
    filePath: res.filePath,
    encoding: 'utf8',
    success: (file) => done(parsedIfJsonText(file?.data)),
    fail: (err) => {
      console.log('[server] reply file could not be read:', err);
      unread();
    },
  });
}


