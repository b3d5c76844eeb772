// What every action handler receives and returns.

import type { Logger } from '../log';
import type { Settings } from '../settings';
import type { Player, Store } from '../store/Store';
import type { ActionRoot } from '../auth/verifiers';
import type { Fields } from '../validate/input';
import type { EncodedBody } from '../http/encodedBody';
import type { MissionTableFiles } from './missionTableFiles';
import type { StallCache } from './stallCache';

export interface ActionDeps {
  store: Store;
  settings: Settings;
  logger: Logger;
  now: () => number;
  missionFiles: MissionTableFiles;
  stall: StallCache;
}

export interface ActionContext<P extends Player | null = Player | null> {
  /** The JSON body of a POST, or the query of a GET. */
  body: Fields;
  root: ActionRoot;
  player: P;
  /** The hash of the login key sent, for actions of access "key" (checked) and above. */
  keyHash: Buffer | null;
  deps: ActionDeps;
}

/**
 * A reply record, or a reply already serialised: JSON text (best for small replies, which go out
 * in one write with the headers) or bytes (best for large ones, which are not copied again).
 */
export type ActionReply = Record<string, unknown> | string | Buffer | EncodedReply;

/** A JSON reply kept with its compressed copies; each request gets the best one it accepts. */
export class EncodedReply {
  constructor(readonly body: EncodedBody) {}
}

/**
 * open: no key; key: a valid login key, checked by the action itself or before it without
 * looking up the player; player: the key's player is looked up; admin: that player must be an
 * administrator.
 */
export type Access = 'open' | 'key' | 'player' | 'admin';
export type LimitedKind = 'youke' | 'niming' | 'log' | 'workSaves' | 'visitorStall';

/**
 * A per-minute limit: counted per client address before anything else, or per player once the
 * key has been checked (so that a request with a bad key costs nobody's allowance).
 */
export interface ActionLimit {
  kind: LimitedKind;
  per: 'address' | 'player';
}

export interface Action {
  method: 'GET' | 'POST';
  access: Access;
  limit?: ActionLimit;
  /** Access "key": the action checks the key in its own store call instead of before it. */
  checksKeyItself?: boolean;
  run(ctx: ActionContext): Promise<ActionReply>;
}

export const UNKNOWN_KEY = 'unknown login key; log in again';

export function ok(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { success: true, ...fields };
}

/** For handlers that need the logged-in player (access "player" or "admin"). */
export function playerOf(ctx: ActionContext): Player {
  if (!ctx.player) throw new Error('action run without its player');
  return ctx.player;
}
