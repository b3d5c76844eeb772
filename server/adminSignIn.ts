// One-time sign-in links for the administrator on the desktop: `npm run admin -- signin-link`
// makes one, and the page that opens the address trades it for a login key ("adminSignIn"). A link
// is a 256-bit random text, stored only as its hash, usable once and for ten minutes.

import { randomBytes } from 'node:crypto';
import { hashLoginKey, newLoginKey } from './auth/keys';
import { Refusal, readText } from './validate/input';
import { ok, type Action } from './actions/types';
import type { Store } from './store/Store';

export const SIGNIN_LINK_MS = 10 * 60 * 1000;
/** The query field of the page address that carries the link. */
export const SIGNIN_QUERY = 'signin';
const LINK_FORMAT = /^[A-Za-z0-9_-]{43}$/;

export interface IssuedLink {
  token: string;
  address: string;
  expiresAt: number;
}

/** Makes a link for the administrator `openId`; the address opens the page of `origin`. */
export async function issueSignInLink(store: Store, openId: string, origin: string, now: number): Promise<IssuedLink> {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = now + SIGNIN_LINK_MS;
  await store.createSignInLink(hashLoginKey(token), openId, expiresAt, now);
  const address = `${origin.replace(/\/+$/, '')}/?${SIGNIN_QUERY}=${token}`;
  return { token, address, expiresAt };
}

/** "adminSignIn": the link's token for a fresh login key of its administrator. */
export const adminSignIn: Action = {
  method: 'POST',
  access: 'open',
  async run({ body, deps }) {
    const token = readText(body, 'token', 64);
    if (!LINK_FORMAT.test(token)) throw new Refusal('this sign-in link is not valid');
    const key = newLoginKey();
    const player = await deps.store.redeemSignInLink(hashLoginKey(token), hashLoginKey(key), deps.now());
    if (!player) throw new Refusal('this sign-in link is used up, has expired or belongs to no administrator');
    deps.logger.info('administrator signed in by link', { openId: player.openId });
    return ok({ key, openid: player.openId });
  },
};
