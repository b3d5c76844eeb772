// The player's profile ("getData", "saveData") and their host name and avatar ("saveUserface").

import { isPlainRecord } from '../../src/protocol';
import { Refusal, readOptionalText, readText } from '../validate/input';
import { NOT_A_RECORD, scanRecordText } from '../validate/jsonText';
import { UNKNOWN_KEY, ok, playerOf, type Action } from './types';

/** A profile is JSON text of one record; this many characters at most. */
export const MAX_PROFILE_CHARS = 256 * 1024;

export const getData: Action = {
  method: 'POST',
  access: 'player',
  async run(ctx) {
    const player = playerOf(ctx);
    const profile = await ctx.deps.store.loadProfile(player.id);
    return ok({ data: { isAdmin: player.isAdmin ? 1 : 0, data: profile, openid: player.openId } });
  },
};

/**
 * The full check with JSON.parse, for the rare text the scan refuses: it says why. Should the
 * two ever disagree, JSON.parse has the last word.
 */
function checkProfileFully(profile: string): number | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(profile);
  } catch {
    throw new Refusal('data is not valid JSON text');
  }
  if (!isPlainRecord(parsed)) throw new Refusal('data must hold a profile record');
  return typeof parsed.updated === 'number' ? parsed.updated : null;
}

const SAVED = JSON.stringify(ok());
/**
 * The stored profile is newer than the one sent (another device saved later changes): it is
 * kept, and the sender is told so. Not a failure: what the server holds is newer than what was
 * sent, and a refusal would make the client log in again and resend the same older profile.
 */
const KEPT_NEWER = JSON.stringify(ok({ stored: false, reason: 'a newer profile is stored' }));

/**
 * The busiest action: the profile is checked without being built (it is stored as sent), and
 * the key check, the newer-profile rule and the write are one statement. Of two devices of one
 * player the profile with the greater `updated` stays, whichever arrives last.
 */
export const saveData: Action = {
  method: 'POST',
  access: 'key',
  checksKeyItself: true,
  async run(ctx) {
    const profile = readText(ctx.body, 'data', MAX_PROFILE_CHARS);
    const scanned = scanRecordText(profile);
    let updated = scanned === NOT_A_RECORD ? checkProfileFully(profile) : scanned;
    if (updated !== null && !Number.isFinite(updated)) updated = null;
    const result = await ctx.deps.store.saveProfileByKey(ctx.keyHash!, profile, ctx.deps.now(), updated);
    if (result === 'unknown-key') throw new Refusal(UNKNOWN_KEY);
    return result === 'saved' ? SAVED : KEPT_NEWER;
  },
};

/** Faces are shown as pictures by address: only web addresses, never javascript:, data: or file:. */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

export const saveUserface: Action = {
  method: 'POST',
  access: 'player',
  async run(ctx) {
    const player = playerOf(ctx);
    const nickName = readOptionalText(ctx.body, 'nickName', 64) ?? null;
    const avatarUrl = readOptionalText(ctx.body, 'avatarUrl', 2048) ?? null;
    if (avatarUrl !== null && !isWebAddress(avatarUrl)) throw new Refusal('avatarUrl must be an http or https address');
    await ctx.deps.store.saveUserface(player.id, { nickName, avatarUrl }, ctx.deps.now());
    return ok();
  },
};
