// The data store at start, before any screen: the stored profile replaces the default one at once,
// the frame catalogue follows 500 ms later.

import { gb } from '../Utils/globals';
import { cancelFrameList, scheduleFrameList } from './frameList';
import { loadLocalProfile } from './localProfile';
import { cancelWaitingSend } from './serverSync';
import { resetDataStoreConfig } from './storeConfig';

/** Call once at start, after `configureDataStore`. */
export function startDataStore(): void {
  gb.totalData.userData = loadLocalProfile();
  scheduleFrameList();
}

/** For tests: no send or frame build waiting, the configuration back to its defaults. */
export function resetDataStore(): void {
  cancelWaitingSend();
  cancelFrameList();
  resetDataStoreConfig();
}
