// "code2Session" (a host's login code becomes a player and a fresh key) and "youke" (a new
// guest player with a fresh key). Both come as GET with their data in the address.

import { hashLoginKey, newGuestOpenId, newLoginKey } from '../auth/keys';
import { verifiersFor } from '../auth/verifiers';
import { Refusal, readText } from '../validate/input';
import { ok, type Action } from './types';

export const code2Session: Action = {
  method: 'GET',
  access: 'open',
  async run({ body, root, deps }) {
    const code = readText(body, 'code', 1024);
    if (code === '') throw new Refusal('code must not be empty');
    const verifiers = verifiersFor(root, deps.settings);
    if (verifiers.length === 0) throw new Refusal('login through the host is not configured on this server');
    for (const verifier of verifiers) {
      let openId: string | null;
      try {
        openId = await verifier.verify(code);
      } catch (e) {
        deps.logger.warn('login host did not answer', { host: verifier.kind, reason: (e as Error).message?.slice(0, 120) });
        continue;
      }
      // Guest ids are the server's own; no host may claim one.
      if (!openId || openId.startsWith('youke_')) continue;
      const key = newLoginKey();
      const player = await deps.store.loginHostPlayer(openId, verifier.kind, hashLoginKey(key), deps.now());
      return ok({ key, openid: player.openId });
    }
    throw new Refusal('the login code was refused');
  },
};

export const youke: Action = {
  method: 'GET',
  access: 'open',
  limit: { kind: 'youke', per: 'address' },
  async run({ deps }) {
    const key = newLoginKey();
    const player = await deps.store.createGuest(newGuestOpenId(), hashLoginKey(key), deps.now());
    return ok({ key, openid: player.openId });
  },
};
