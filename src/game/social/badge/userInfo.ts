// The player's name and avatar as the host knows them: asked once while the profile has no avatar
// address, kept on the server with "saveUserface", then written into the profile.

import { isPlainRecord } from '../../../protocol';
import { getData, setData } from '../../profile';
import { platform } from '../../Utils/host/platform';
import type { HostUserInfo } from '../../Utils/host/hostTypes';
import { serverReq } from '../../Utils/server';
import { BADGE_PATHS, SAVE_USERFACE } from './badgeNames';

export interface StoredFace {
  name: string;
  avatar: string;
}

const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

/** The name and avatar address the profile holds. */
export function storedFace(): StoredFace {
  return { name: textOr(getData(BADGE_PATHS.name), ''), avatar: textOr(getData(BADGE_PATHS.avatar), '') };
}

/**
 * Whether the badge asks the host. The desktop service has the operation but never answers it, and
 * the request that would follow forces a login, which on the desktop makes a new guest account:
 * there the badge never asks.
 */
export function hostGivesUserInfo(): boolean {
  const { gbSys } = platform;
  return gbSys.appName !== 'pc' && typeof gbSys.getUserInfo === 'function';
}

export function shouldAskHost(): boolean {
  return storedFace().avatar === '' && hostGivesUserInfo();
}


export interface UserInfoCallbacks {
  /** The host's record (`userInfo`, or `data` where the host puts it there). */
  success(info: HostUserInfo): void;
  /** The player refused, or the host failed or gave no record. */
  fail(): void;
}

/** Asks the host; exactly one callback runs, at most once. */
export function askHostUserInfo(cb: UserInfoCallbacks): void {
  let answered = false;
  const once = (fn: () => void) => {
    if (answered) return;
    answered = true;
    fn();
  };
  try {
    platform.gbSys.getUserInfo!({
      success: (res) => {
        const info = res?.userInfo ?? res?.data;
        once(() => (isPlainRecord(info) ? cb.success(info as HostUserInfo) : cb.fail()));
      },
      fail: (err) => {
        console.log('[badge] no user information:', err);
        once(() => cb.fail());
      },
    });
  } catch (err) {
    console.log('[badge] user information not asked:', err);
    once(() => cb.fail());
  }
}

/**
 * Sends the host's record to the server with a fresh login; once the server has answered, the
 * profile takes the name (kept locally) and the avatar address (kept locally and on the server).
 * A request that fails leaves the profile as it was, so a later screen asks again.
 */
export function saveUserface(info: HostUserInfo, done?: () => void): void {
  serverReq({
    name: SAVE_USERFACE,
    data: { ...info },
    ifForceLogin: true,
    success: () => {
      if (typeof info.nickName === 'string') setData(BADGE_PATHS.name, info.nickName);
      if (typeof info.avatarUrl === 'string') setData(BADGE_PATHS.avatar, info.avatarUrl, true);
      done?.();
    },
    fail: (tag) => console.log(`[badge] ${SAVE_USERFACE} failed:`, tag),
  });
}
