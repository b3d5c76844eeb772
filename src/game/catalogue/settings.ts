// The rules of the lists that the remote configuration tunes. Each reader names its own default;
// 0, false and an empty text count as absent, so a price of 0 cannot be configured.

import { currentAppInfo, isAbsentValue, type AppInfoKey } from '../Utils/appInfo';

/** A configured whole number (a numeric text counts as its number), or the default. */
export function wholeNumberSetting(key: AppInfoKey, fallback: number): number {
  const raw = currentAppInfo()[key];
  if (isAbsentValue(raw)) return fallback;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  const whole = Math.trunc(n);
  return Number.isFinite(whole) && whole !== 0 ? whole : fallback;
}

/** Coins charged to try a mission that is not passed, and shown in its lock text. */
export const openMissionPrice = (): number => wholeNumberSetting('openMissionNeedCoins', 3);

/** The price in the tip line under the list, which has a default of its own. */
export const tipLinePrice = (): number => wholeNumberSetting('openMissionNeedCoins', 2);

/** Every this many positions a mission that is not passed needs a video instead of coins. */
export const videoEvery = (): number => wholeNumberSetting('perMissionAd', 5);
