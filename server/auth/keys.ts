// Login keys: 256 random bits, handed to the client once as base64url text and kept by the store
// only as their SHA-256 hash. Random keys need no slow password hash.

import * as crypto from 'node:crypto';
import { createHash, randomBytes } from 'node:crypto';

const KEY_BYTES = 32;
/** base64url of 32 bytes, without padding. */
const KEY_FORMAT = /^[A-Za-z0-9_-]{43}$/;

export function newLoginKey(): string {
  return randomBytes(KEY_BYTES).toString('base64url');
}

/** The one-shot digest (Node 20.12 and later) skips building a Hash object for every request. */
const oneShotHash = typeof crypto.hash === 'function' ? crypto.hash : null;

export function hashLoginKey(key: string): Buffer {
  return oneShotHash ? oneShotHash('sha256', key, 'buffer') : createHash('sha256').update(key, 'utf8').digest();
}

/** Only texts that could have been issued by this server are looked up at all. */
export function looksLikeLoginKey(key: string): boolean {
  return KEY_FORMAT.test(key);
}

/** Player id of a new guest account: not guessable, and never mistaken for a host's id. */
export function newGuestOpenId(): string {
  return `youke_${randomBytes(12).toString('base64url')}`;
}
