// The administrator commands behind `npm run admin`: grant, revoke and list, on the store the
// settings name. They work while the server runs: the server reads the list at every request.
// migrate-to-postgres copies the SQLite store of DATA_DIR into the PostgreSQL store of DATABASE_URL.

import type { Store } from './store/Store';

export const ADMIN_USAGE = `usage: npm run admin -- grant {openId}
       npm run admin -- revoke {openId}
       npm run admin -- list
       npm run admin -- migrate-to-postgres   (copies DATA_DIR's SQLite store into DATABASE_URL)`;

export async function runAdminCommand(args: string[], store: Store, out: (line: string) => void, now = Date.now()): Promise<number> {
  const [command, openId, ...extra] = args;
  if ((command === 'grant' || command === 'revoke') && openId && extra.length === 0) {
    const changed = await store.setAdmin(openId, command === 'grant', now);
    if (command === 'grant') out(changed ? `${openId} is now an administrator` : `${openId} was already an administrator`);
    else out(changed ? `${openId} is no longer an administrator` : `${openId} was not an administrator`);
    return 0;
  }
  if (command === 'list' && !openId) {
    const admins = await store.listAdmins();
    out(admins.length ? admins.join('\n') : 'no administrators');
    return 0;
  }
  out(ADMIN_USAGE);
  return 2;
}
