// The engine's remote files over the host's web request: the hosts have no fetch, and their request
// reaches only the domains the game declared. The reply is asked for as text; an abort drops it.

import type { RemoteFetch, RemoteReply } from '../remoteFiles';
import type { MiniGameRuntime } from './hostRuntime';

function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  return JSON.stringify(data ?? null);
}

export function hostFetch(host: MiniGameRuntime): RemoteFetch | null {
  const request = host.request;
  if (typeof request !== 'function') return null;
  return (url, init) => new Promise<RemoteReply>((resolve, reject) => {
    init.signal.addEventListener('abort', () => reject(new Error('aborted')));
    request.call(host, {
      url,
      method: 'GET',
      dataType: 'text',
      responseType: 'text',
      success: (res) => {
        const text = replyText(res?.data);
        resolve({ status: Number(res?.statusCode) || 0, text: () => Promise.resolve(text) });
      },
      fail: (err) => reject(new Error(typeof err === 'object' && err && 'errMsg' in err ? String((err as { errMsg: unknown }).errMsg) : String(err))),
    });
  });
}
