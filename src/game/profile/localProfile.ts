// The profile stored on this device, read once at start. Whatever the store holds, the game starts:
// anything that is not a profile leaves the new player's defaults in force.

import { storage } from '../../engine';
import { defaultUserData } from '../Utils/defaultData';
import { LOCAL_PROFILE_KEY } from './localCopy';
import { hasOwn, parseRecordText } from './plainRecord';
import type { UserData } from './profileTypes';

export type StoredProfile =
  | { kind: 'profile'; profile: UserData }
  /** Nothing stored, unreadable text, or JSON that is not a map. */
  | { kind: 'none' }
  /** A whole data root written by an older version. */
  | { kind: 'oldDataRoot' };

export function readStoredProfile(text: string | null): StoredProfile {
  const record = parseRecordText(text);
  if (!record) return { kind: 'none' };
  if (hasOwn(record, 'missionsData')) return { kind: 'oldDataRoot' };
  return { kind: 'profile', profile: record as UserData };
}

/**
 * The profile to start with: the stored one whole (fields it lacks stay absent), else the defaults.
 * An old whole data root is removed from the store.
 */
export function loadLocalProfile(): UserData {
  const stored = readStoredProfile(storage.getItem(LOCAL_PROFILE_KEY));
  if (stored.kind === 'profile') return stored.profile;
  if (stored.kind === 'oldDataRoot') storage.removeItem(LOCAL_PROFILE_KEY);
  return defaultUserData();
}
