// The administrator on the desktop. The page hands in the one-time sign-in link of its address
// ("?signin=..."); the start screen trades it for a login key before it enters the game, and then,
// as on the hosts that keep the profile on the server, takes the administrator flag and the
// player's id from the server's profile reply. Without a login key (a new guest, or after signing
// out) the flag the server gave earlier is taken back.

import { platform } from '../host/platform';
import type { RequestResult } from '../host/hostTypes';
import { setAdminFlag, setOpenId } from '../appInfo';
import { serverClientSettings } from '../server/clientSettings';
import { isPlainRecord } from '../../../protocol';
import { parsedIfJsonText } from '../server/hostReply';
import { getZukey, removeIsYouke, setZukey } from '../server/keyStore';
import { serverReq } from '../server/serverReq';

export const SIGNIN_QUERY = 'signin';

let pendingLink: string | null = null;
/** Whether the flag now in force came from the server (and so leaves with the key). */
let flagFromServer = false;

/** Keeps the link of a page address for the start screen; tells whether there was one. */
export function rememberSignInLink(query: string): boolean {
  const token = new URLSearchParams(query).get(SIGNIN_QUERY);
  pendingLink = token && token.trim() !== '' ? token.trim() : null;
  return pendingLink !== null;
}

/** Tests: forget everything. */
export function resetDesktopSignIn(): void {
  pendingLink = null;
  flagFromServer = false;
}

function redeemLink(token: string, done: () => void): void {
  platform.gbSys.request({
    url: `${platform.serverRoot}adminSignIn`,
    method: 'POST',
    data: { token },
    header: { 'Content-Type': 'application/json' },
    dataType: 'json',
    success: (res: RequestResult) => {
      const reply = parsedIfJsonText(res?.data);
      if (isPlainRecord(reply) && reply.success && typeof reply.key === 'string' && reply.key !== '') {
        setZukey(reply.key);
        removeIsYouke();
        console.log('[login] signed in by link');
      } else {
        console.log('[login] the sign-in link was refused:', isPlainRecord(reply) ? reply.error : reply);
      }
      done();
    },
    fail: () => {
      console.log('[login] the sign-in link could not be sent');
      done();
    },
  });
}

/** The administrator flag and the player's id from the profile reply, for the key stored now. */
function takeProfileFlags(done: () => void): void {
  const key = getZukey();
  if (!key || key === serverClientSettings.offlineKey) {
    if (flagFromServer) setAdminFlag(false);
    flagFromServer = false;
    done();
    return;
  }
  serverReq({
    name: 'getData',
    success: ({ result }) => {
      const data = isPlainRecord(result) && result.success && isPlainRecord(result.data) ? result.data : null;
      if (data) {
        const admin = Number(data.isAdmin) === 1;
        setAdminFlag(admin);
        flagFromServer = admin;
        if (typeof data.openid === 'string' && data.openid !== '') setOpenId(data.openid);
      }
      done();
    },
    fail: (tag) => {
      console.log(`[login] no profile reply (${tag}); the administrator flag stays as it is`);
      done();
    },
  });
}

/** The desktop's step before entering the game: the link, if the page had one, then the flags. */
export function desktopSignIn(done: () => void): void {
  const token = pendingLink;
  pendingLink = null;
  if (token) redeemLink(token, () => takeProfileFlags(done));
  else takeProfileFlags(done);
}
