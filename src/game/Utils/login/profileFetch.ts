// The server's profile at login ("tt" and "wx"): fetched with a fresh login, merged with the local
// one by `updated`, then the game is entered. A request that fails offers a retry; until the player
// retries, the start screen stays under the loading overlay.

import { applyServerProfile } from '../../profile/serverMerge';
import { setAdminFlag } from '../appInfo';
import { serverReq } from '../server/serverReq';
import { loginShell } from './loginShell';

export const PROFILE_RETRY_TEXT = '网络有问题，请稍后再试';

export function fetchProfile(enter: () => void): void {
  serverReq({
    name: 'getData',
    ifForceLogin: true,
    success: ({ result }) => {
      const merged = applyServerProfile(result);
      if (merged.accepted) setAdminFlag(merged.isAdmin);
      else console.log('[login] the server has no profile for us; playing on the local one');
      enter();
    },
    fail: (tag) => {
      console.log(`[login] profile fetch failed (${tag})`);
      loginShell().showAlert({
        text: PROFILE_RETRY_TEXT,
        enterText: '马上重试',
        success: () => fetchProfile(enter),
      });
    },
  });
}
