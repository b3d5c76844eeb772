// What every action handler receives and returns.

import type { Logger } from '../log';
import type { Settings } from '../settings';
import type { Player, Store } from '../store/Store';
import type { ActionRoot } from '../auth/verifiers';
import type { Fields } from '../validate/input';
import type { MissionTableFiles } from './missionTableFiles';

export interface ActionDeps {
  store: Store;
  settings: Settings;
  logger: Logger;
  now: () => number;
  missionFiles: MissionTableFiles;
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
export type ActionReply = Record<string, unknown> | string | Buffer;

/**
 * open: no key; key: a valid login key, checked by the action itself or before it without
 * looking up the player; player: the key's player is looked up; admin: that player must be an
 * administrator.
 */
export type Access = 'open' | 'key' | 'player' | 'admin';
export type LimitedKind = 'youke' | 'niming' | 'log';

export interface Action {
  method: 'GET' | 'POST';
  access: Access;
  limit?: LimitedKind;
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
