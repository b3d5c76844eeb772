// Reading and writing the data root by dotted key paths. Every write saves the profile locally;
// a synced write also sends it to the server on the hosts that keep a server copy.

import { gb } from '../Utils/globals';
import { readPath, writeTarget } from './keyPath';
import { saveLocalProfile } from './localCopy';
import { isPlainRecord } from '../../protocol';
import { plainCopy } from './plainRecord';
import { updateServer } from './serverSync';
import { storeConfig } from './storeConfig';

export const COINS_PATH = 'userData.coinsNum';

/** The value at the path, itself (not a copy): change a list or map in place and it must be written back. */
export function getData(path: string): unknown {
  return readPath(gb.totalData, path);
}

/**
 * Stores a copy of value at the path. Nothing (undefined or null) changes nothing. Every
 * container along the path must exist already; a write into a missing one is refused and logged.
 * Returns whether the value was stored.
 */
export function setData(path: string, value: unknown, sync = false, callback?: () => void): boolean {
  if (value === undefined || value === null) return false;
  const target = writeTarget(gb.totalData, path);
  if (!target) {
    console.error(`[data] setData("${path}"): a container along the path is missing; nothing stored`);
    return false;
  }
  const copy = plainCopy(value);
  if (copy === undefined) {
    console.error(`[data] setData("${path}"): the value is not plain data; nothing stored`);
    return false;
  }
  target.container[target.key] = copy;
  stampUpdated();
  saveLocalProfile();
  if (sync && storeConfig().syncsServerCopy) updateServer(callback);
  if (path === COINS_PATH) playCoinSound();
  return true;
}

/** The profile's `updated` in milliseconds, always on a whole second. */
function stampUpdated(): void {
  const profile = gb.totalData.userData;
  if (isPlainRecord(profile)) profile.updated = Math.floor(storeConfig().now() / 1000) * 1000;
}

function playCoinSound(): void {
  try { storeConfig().playCoinSound?.(); } catch (err) { console.error('[data] coin sound failed:', err); }
}
