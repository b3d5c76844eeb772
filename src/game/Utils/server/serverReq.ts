// The one entry to the game server. A request names an action and carries a record; the client adds
// the login key (logging in first when none is stored) and hands the reply back. A name with ".txt"
// is a file of the file root instead, downloaded and parsed as JSON.
//
// Later at most one of `success` and `fail` runs: neither for a request without a name, and neither
// on the desktop when its service gets no usable answer.

import { platform } from '../host/platform';
import type { DownloadResult, RequestResult } from '../host/hostTypes';
import { readReplyData } from './hostReply';
import { getZukey, removeZukey } from './keyStore';
import { login } from './login';
import {
  ERR_FILE, ERR_LOGIN, ERR_NO_REPLY, ERR_STATUS, type ServerErrorTag, type ServerReqOptions,
} from './requestTypes';

const FILE_MARK = '.txt';

/** Each callback of one request runs at most once, and only one of the two. */
function answerOnce<T>(opts: ServerReqOptions<T>) {
  let answered = false;
  return {
    success(result: T): void {
      if (answered) return;
      answered = true;
      opts.success?.({ result });
    },
    fail(tag: ServerErrorTag): void {
      if (answered) return;
      answered = true;
      opts.fail?.(tag);
    },
  };
}

type Answer<T> = ReturnType<typeof answerOnce<T>>;

function fetchFile<T>(name: string, answer: Answer<T>): void {
  const { gbSys } = platform;
  const failed = (why: unknown) => {
    console.log(`[server] file ${name} not fetched:`, why);
    answer.fail(ERR_FILE);
  };
  gbSys.downloadFile({
    url: platform.serverAcRoot + name,
    success: (res: DownloadResult) => {
      if (res?.statusCode !== 200) return failed(`status ${res?.statusCode}`);
      gbSys.readFile({
        filePath: res.tempFilePath,
        encoding: 'utf8',
        success: (file) => {
          let parsed: unknown;
          try {
            parsed = JSON.parse(String(file?.data));
          } catch {
            return failed('not JSON');
          }
          answer.success(parsed as T);
        },
        fail: failed,
      });
    },
    fail: failed,
  });
}

function send<T>(name: string, data: Record<string, unknown> | undefined, key: string, answer: Answer<T>): void {
  platform.gbSys.request({
    url: platform.serverRoot + name,
    method: 'POST',
    header: { 'Content-Type': 'application/json' },
    dataType: 'json',
    data: { ...data, zuKey: key },
    success: (res: RequestResult) => {
      if (res?.statusCode !== 200) {
        answer.fail(ERR_STATUS);
        return;
      }
      readReplyData(res, (reply) => answer.success(reply as T), () => answer.fail(ERR_NO_REPLY));
    },
    fail: () => answer.fail(ERR_NO_REPLY),
  });
}

export function serverReq<T = unknown>(opts: ServerReqOptions<T>): void {
  const { name } = opts;
  if (!name) {
    console.log('必须定义方法名');
    return;
  }
  const answer = answerOnce(opts);
  if (name.includes(FILE_MARK)) {
    fetchFile(name, answer);
    return;
  }
  if (opts.ifForceLogin) removeZukey();
  const key = getZukey();
  if (key) {
    send(name, opts.data, key, answer);
    return;
  }
  login({
    done: (newKey) => send(name, opts.data, newKey, answer),
    failed: () => answer.fail(ERR_LOGIN),
  });
}
