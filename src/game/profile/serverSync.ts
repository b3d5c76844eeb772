// The server copy of the profile: sent after 100 ms without a further synced write, so a burst of
// writes costs one request. The profile is serialised when the timer fires, so every write made
// while the send waited is in it.

import { hostTimers } from '../../engine';
import { gb } from '../Utils/globals';
import { storeConfig } from './storeConfig';

export const SERVER_SEND_QUIET_MS = 100;

let waitingSend: unknown = null;

/** Sends the whole profile as "saveData" after the quiet time; a send still waiting is dropped with its callback. */
export function updateServer(callback?: () => void): void {
  hostTimers.clearTimeout(waitingSend);
  waitingSend = hostTimers.setTimeout(() => {
    waitingSend = null;
    sendProfile(callback);
  }, SERVER_SEND_QUIET_MS);
}

function sendProfile(callback: (() => void) | undefined): void {
  const send = storeConfig().sendSaveData;
  if (!send) {
    console.warn('[data] no "saveData" sender configured; the profile stays local');
    return;
  }
  const data = JSON.stringify(gb.totalData.userData);
  // A failed send is neither retried nor shown: the next synced write sends the whole profile again.
  send({ data }, {
    success: () => {
      try { callback?.(); } catch (err) { console.error('[data] saveData callback failed:', err); }
    },
    fail: (error) => console.warn('[data] saveData failed:', error),
  });
}

export function hasWaitingSend(): boolean {
  return waitingSend !== null;
}

export function cancelWaitingSend(): void {
  hostTimers.clearTimeout(waitingSend);
  waitingSend = null;
}
