// The rules of the lists that the remote configuration tunes, read through the configuration's
// shared readers. Each reader names its own default; 0, false and an empty text count as absent, so
// a price of 0 cannot be configured.

import { appInfoPrice, appInfoWholeNumber } from '../Utils/appInfo';

/** Coins charged to try a mission that is not passed, and shown in its lock text. */
export const openMissionPrice = (): number => appInfoPrice('openMissionNeedCoins', 3);

/** The price in the tip line under the list, which has a default of its own. */
export const tipLinePrice = (): number => appInfoPrice('openMissionNeedCoins', 2);

/** Every this many positions a mission that is not passed needs a video instead of coins. */
export const videoEvery = (): number => appInfoWholeNumber('perMissionAd', 5);
