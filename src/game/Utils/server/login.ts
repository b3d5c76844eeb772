// Logging the player in: the host's login code becomes a login key through "code2Session"; a host
// login that fails falls back to a guest account ("youke"); a server that refuses the code offers
// offline play (or goes offline at once when the configuration says so).
//
// The key is handed to `done` as well as stored, so the request that waited for the login is sent
// with it even when the device's store cannot keep it (otherwise that request would log in forever).

import { appInfoFlag, appInfoValue, setOpenId } from '../appInfo';
import { platform } from '../host/platform';
import type { LoginResult, RequestResult } from '../host/hostTypes';
import { serverClientSettings } from './clientSettings';
import { isPlainRecord } from '../../../protocol';
import { parsedIfJsonText } from './hostReply';
import { setIsYouke, setZukey } from './keyStore';

export const DEFAULT_OFFLINE_TIPS = '网络错误或玩家爆满，请稍后再试';

export interface LoginCallbacks {
  /** The login succeeded; the key now in force (a server key or the offline placeholder). */
  done(key: string): void;
  failed(): void;
}

function loginKeyOf(reply: unknown): string | undefined {
  if (!isPlainRecord(reply) || !reply.success) return undefined;
  return typeof reply.key === 'string' && reply.key !== '' ? reply.key : undefined;
}

function goOffline(cb: LoginCallbacks): void {
  const key = serverClientSettings.offlineKey;
  setZukey(key);
  cb.done(key);
}

/** The server refused the code: offline play, or a fresh login when the player asks to retry. */
function offerOfflinePlay(cb: LoginCallbacks): void {
  if (appInfoFlag('whenLoginErrorForceLocal')) {
    goOffline(cb);
    return;
  }
  platform.gbSys.showModal({
    title: '提示',
    content: appInfoValue('offLineTips', DEFAULT_OFFLINE_TIPS),
    showCancel: true,
    cancelText: '马上重试',
    confirmText: '离线游玩',
    success: (res) => (res?.confirm ? goOffline(cb) : login(cb)),
    fail: () => cb.failed(),
  });
}

function sendCode(code: string, cb: LoginCallbacks): void {
  platform.gbSys.request({
    url: `${platform.serverRoot}code2Session`,
    data: { code },
    dataType: 'json',
    success: (res: RequestResult) => {
      const reply = parsedIfJsonText(res?.data);
      const key = loginKeyOf(reply);
      // A reply without a usable key is a refusal, whatever its `success` says.
      if (!key) {
        offerOfflinePlay(cb);
        return;
      }
      const openid = (reply as Record<string, unknown>).openid;
      if (typeof openid === 'string') setOpenId(openid);
      setZukey(key);
      cb.done(key);
    },
    fail: () => cb.failed(),
  });
}

function loginAsGuest(cb: LoginCallbacks): void {
  console.log('取消登录，以游客身份登录');
  const { gbSys } = platform;
  gbSys.request({
    url: `${platform.serverRoot}youke`,
    dataType: 'json',
    success: (res: RequestResult) => {
      const key = loginKeyOf(parsedIfJsonText(res?.data));
      if (key) setZukey(key);
      gbSys.showToast?.({ title: '游客身份登录' });
      setIsYouke(1);
      if (key) cb.done(key);
      else cb.failed();
    },
    fail: () => cb.failed(),
  });
}

/** One login through the host; every path ends in exactly one of `done` and `failed`, or in none when no reply ever comes. */
export function login(cb: LoginCallbacks): void {
  let answered = false;
  const once = (fn: () => void) => {
    if (answered) return;
    answered = true;
    fn();
  };
  platform.gbSys.login({
    success: (res: LoginResult) => once(() => {
      if (typeof res?.code === 'string' && res.code !== '') sendCode(res.code, cb);
      else cb.failed();
    }),
    fail: () => once(() => loginAsGuest(cb)),
  });
}
