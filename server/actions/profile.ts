// The player's profile ("getData", "saveData") and their host name and avatar ("saveUserface").

import { Refusal, isRecord, readOptionalText, readText } from '../validate/input';
import { isJsonRecordText } from '../validate/jsonText';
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
function checkProfileFully(profile: string): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(profile);
  } catch {
    throw new Refusal('data is not valid JSON text');
  }
  if (!isRecord(parsed)) throw new Refusal('data must hold a profile record');
}

const SAVED = JSON.stringify(ok());

/**
 * The busiest action: the profile is checked without being built (it is stored as sent), and
 * the key check and the write are one statement.
 */
export const saveData: Action = {
  method: 'POST',
  access: 'key',
  checksKeyItself: true,
  async run(ctx) {
    const profile = readText(ctx.body, 'data', MAX_PROFILE_CHARS);
    if (!isJsonRecordText(profile)) checkProfileFully(profile);
    if (!(await ctx.deps.store.saveProfileByKey(ctx.keyHash!, profile, ctx.deps.now()))) {
      throw new Refusal(UNKNOWN_KEY);
    }
    return SAVED;
  },
};

export const saveUserface: Action = {
  method: 'POST',
  access: 'player',
  async run(ctx) {
    const player = playerOf(ctx);
    const nickName = readOptionalText(ctx.body, 'nickName', 64) ?? null;
    const avatarUrl = readOptionalText(ctx.body, 'avatarUrl', 2048) ?? null;
    await ctx.deps.store.saveUserface(player.id, { nickName, avatarUrl }, ctx.deps.now());
    return ok();
  },
};
