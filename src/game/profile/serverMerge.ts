// The server's profile at login: the newer of the server's and this device's copy, judged by
// `updated`, becomes the profile. The pure merge decides; `applyServerProfile` carries it out.

import { storage } from '../../engine';
import { gb } from '../Utils/globals';
import { LOCAL_PROFILE_KEY, saveLocalProfile } from './localCopy';
import { isPlainRecord } from '../../protocol';
import { parseRecordText } from './plainRecord';
import type { UserData } from './profileTypes';

export interface LocalProfileSide {
  /** The profile in memory. */
  inMemory: UserData;
  /** What the local store holds under "localData" now, null when nothing. */
  storedText: string | null;
}

export type ServerMergeResult =
  /** The reply did not succeed: go on into the game with nothing changed. */
  | { accepted: false }
  | {
      accepted: true;
      /** The administrator flag for the configuration record. */
      isAdmin: boolean;
      /** The profile to hold in memory from now on. */
      userData: UserData;
      /** The server's copy won and is to be written to "localData". */
      storeLocally: boolean;
      winner: 'server' | 'memory';
    };

/** The administrator is marked by 1, as a number or as the text "1". */
export function isAdminValue(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** `updated` read as a whole number, NaN when missing or not numeric. */
function updatedOf(profile: Record<string, unknown> | null): number {
  const raw = profile?.updated;
  if (typeof raw === 'number') return Math.trunc(raw);
  if (typeof raw === 'string' && /^\s*-?\d+/.test(raw)) return parseInt(raw, 10);
  return NaN;
}

/**
 * Whether the server's copy is newer. A local copy without a readable `updated` was never saved by
 * a write of this game (or is damaged) and loses to a server copy that has one; keeping it would
 * overwrite the player's progress on the server at the next synced write.
 */
function serverIsNewer(storedText: string | null, server: Record<string, unknown>): boolean {
  if (storedText === null) return true;
  const serverUpdated = updatedOf(server);
  if (Number.isNaN(serverUpdated)) return false;
  const localUpdated = updatedOf(parseRecordText(storedText));
  return Number.isNaN(localUpdated) || localUpdated < serverUpdated;
}

/** The reply of "getData": `success`, and `data` with `isAdmin`, `openid` and `data` (the profile as JSON text). */
export function mergeServerProfile(local: LocalProfileSide, reply: unknown): ServerMergeResult {
  if (!isPlainRecord(reply) || !reply.success) return { accepted: false };
  const data = isPlainRecord(reply.data) ? reply.data : {};
  const identity: Partial<UserData> = {};
  // A reply without an id keeps the one the profile has.
  if (typeof data.openid === 'string' && data.openid !== '') identity.openId = data.openid;
  if (data.isAdmin !== undefined) identity.isAdmin = data.isAdmin;

  const server = parseRecordText(data.data);
  const winner = server && serverIsNewer(local.storedText, server) ? 'server' : 'memory';
  const base = winner === 'server' ? (server as UserData) : local.inMemory;
  return {
    accepted: true,
    isAdmin: isAdminValue(data.isAdmin),
    userData: { ...base, ...identity },
    storeLocally: winner === 'server',
    winner,
  };
}

/**
 * Merges the reply into the data root: the winning profile is held in memory, and written to
 * "localData" when it is the server's. Setting the configuration's administrator flag from
 * `isAdmin` is left to the caller.
 */
export function applyServerProfile(reply: unknown): ServerMergeResult {
  const result = mergeServerProfile(
    { inMemory: gb.totalData.userData, storedText: storage.getItem(LOCAL_PROFILE_KEY) },
    reply,
  );
  if (result.accepted) {
    gb.totalData.userData = result.userData;
    if (result.storeLocally) saveLocalProfile();
  }
  return result;
}
