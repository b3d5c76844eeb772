// The per-minute limits of the limited actions, counted in the store so that every instance on
// one store counts the same requests. A limit is a sliding window: never more than the limit in
// any 60 seconds, which a fresh client cannot exceed by arriving with a full bucket.

import type { LimitedKind } from '../actions/types';
import type { RateLimitSettings } from '../settings';
import type { Store } from '../store/Store';

export const RATE_WINDOW_MS = 60_000;

const PER_MINUTE: Record<LimitedKind, keyof RateLimitSettings> = {
  youke: 'youkePerMinute',
  niming: 'nimingPerMinute',
  log: 'logPerMinute',
  workSaves: 'workSavesPerMinute',
  visitorStall: 'visitorStallPerMinute',
};

export class RateLimits {
  constructor(
    private readonly store: Store,
    private readonly settings: RateLimitSettings,
    private readonly now: () => number,
  ) {}

  /**
   * Counts one request of `kind` for a client address or a player id; false when the limit of
   * the last minute is reached (the request is then not counted).
   */
  take(kind: LimitedKind, who: { address: string } | { playerId: number }): Promise<boolean> {
    const bucket = 'address' in who ? `${kind}:ip:${who.address}` : `${kind}:player:${who.playerId}`;
    return this.store.takeRateLimit(bucket, this.settings[PER_MINUTE[kind]], RATE_WINDOW_MS, this.now());
  }
}
