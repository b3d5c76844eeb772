// The data store's server copy: "saveData" with the profile as JSON text in `data`. A reply that
// does not report success (a login key the server no longer knows, say: it keeps only the newest
// keys of a player) is sent once more after a fresh login, and fails if it is refused again, so
// that a refused save is never taken for a stored one.
//
// While the player plays offline the server refuses every save, and that is expected: the offline
// placeholder stays until the next forced login, so the save just fails and the profile stays on
// the device. Logging in again here would bring the login dialog back with every change of coins.

import type { SaveDataSender } from '../../profile/storeConfig';
import { serverClientSettings } from './clientSettings';
import { getZukey, removeZukey } from './keyStore';
import { serverReq } from './serverReq';

export const SAVE_REFUSED = 'saveData refused';
export const SAVE_OFFLINE = 'saveData not stored: playing offline';

function accepted(result: unknown): boolean {
  return !!result && typeof result === 'object' && (result as { success?: unknown }).success === true;
}

function playingOffline(): boolean {
  return getZukey() === serverClientSettings.offlineKey;
}

export function serverSaveSender(): SaveDataSender {
  return (data, callbacks) => {
    const send = (afterFreshLogin: boolean) => serverReq({
      name: 'saveData',
      data: { data: data.data },
      success: (reply) => {
        if (accepted(reply.result)) return callbacks.success(reply.result);
        if (playingOffline()) return callbacks.fail(SAVE_OFFLINE);
        if (afterFreshLogin) {
          console.error('[server] the profile save was refused:', (reply.result as { error?: unknown } | null)?.error);
          return callbacks.fail(SAVE_REFUSED);
        }
        removeZukey();
        send(true);
      },
      fail: (tag) => callbacks.fail(tag),
    });
    send(false);
  };
}
