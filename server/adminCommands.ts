// The administrator commands behind `npm run admin`: grant, revoke and list; a one-time sign-in
// link for the desktop; the last published mission tables and a restore of one. They work while
// the server runs: the server reads the list and the table's revision at every request.
// migrate-to-postgres (server/migrateToPostgres.ts) copies the SQLite store of DATA_DIR into the
// PostgreSQL store of DATABASE_URL.

import { issueSignInLink, SIGNIN_LINK_MS } from './adminSignIn';
import { TABLE_HISTORY_SIZE, type Store } from './store/Store';

/**
 * Printed with status 2 for any arguments runAdminCommand does not match. migrate-to-postgres is
 * listed although it has no branch here: admin.ts takes it before the store is opened, and only
 * when it stands alone.
 */
export const ADMIN_USAGE = `usage: npm run admin -- grant {openId}
       npm run admin -- revoke {openId}
       npm run admin -- list
       npm run admin -- signin-link [openId]   (the only administrator when none is named)
       npm run admin -- tables                 (the last ${TABLE_HISTORY_SIZE} published mission tables)
       npm run admin -- restore {revision}
       npm run admin -- migrate-to-postgres   (copies DATA_DIR's SQLite store into DATABASE_URL)`;

export interface AdminCommandOptions {
  /** Where the page is served, for the sign-in address ("http://127.0.0.1:8080"). */
  origin?: string;
}

/**
 * Formats in UTC whatever the machine's time zone and cuts the milliseconds, so a time of
 * 12:30:05.250Z reads "12:30:05 UTC".
 */
const when = (ms: number) => new Date(ms).toISOString().replace('T', ' ').replace(/\.\d+Z$/, ' UTC');

async function signInLink(store: Store, openId: string | undefined, out: (line: string) => void, now: number, o: AdminCommandOptions): Promise<number> {
  const admins = await store.listAdmins();
  // The default holds only for exactly one administrator. With two or more the choice would be a
  // guess, so the names are listed and no link is made.
  const who = openId ?? (admins.length === 1 ? admins[0] : undefined);
  if (!who) {
    out(admins.length ? `name the administrator: ${admins.join(', ')}` : 'there is no administrator: grant one first');
    return 2;
  }
  // Checked before issuing, so that a mistyped id stores no link.
  if (!admins.includes(who)) {
    out(`${who} is not an administrator`);
    return 2;
  }
  const link = await issueSignInLink(store, who, o.origin ?? 'http://127.0.0.1:8080', now);
  out(link.address);
  out(`signs the browser that opens it in as ${who}; once, until ${when(link.expiresAt)} (${SIGNIN_LINK_MS / 60000} minutes)`);
  return 0;
}

async function tables(store: Store, out: (line: string) => void): Promise<number> {
  // Read separately from the history, so a table published between the two reads can be listed
  // without the "(in force)" mark.
  const current = await store.staticTableRevision();
  const history = await store.listStaticTables();
  if (history.length === 0) {
    out('no mission table has been stored yet');
    return 0;
  }
  for (const t of history) {
    const by = t.savedBy === null ? 'seeded or restored' : `by player ${t.savedBy}`;
    out(`${t.revision}\t${when(t.savedAt)}\t${t.missions} missions\t${by}${t.revision === current ? '\t(in force)' : ''}`);
  }
  return 0;
}

async function restore(store: Store, revisionText: string, out: (line: string) => void, now: number): Promise<number> {
  const revision = Number(revisionText);
  // The pattern is stricter than Number, which would also take "1e3", " 7" or "0x10". It refuses
  // zero, signs and leading zeros, and allows at most ten digits.
  if (!/^[1-9][0-9]{0,9}$/.test(revisionText) || !Number.isSafeInteger(revision)) {
    out(`"${revisionText.slice(0, 20)}" is not a revision; see npm run admin -- tables`);
    return 2;
  }
  // A restore gets a revision number of its own: the old one names the source, the returned one is
  // what is then in force.
  const restored = await store.restoreStaticTable(revision, now);
  if (restored === null) {
    out(`revision ${revision} is not among the last ${TABLE_HISTORY_SIZE} tables; see npm run admin -- tables`);
    return 1;
  }
  out(`the table of revision ${revision} is in force again, as revision ${restored}; players get it at their next login`);
  return 0;
}

/**
 * The result becomes the process's exit status: 0 for done, 2 for arguments that cannot be used, 1
 * for a revision no longer kept.
 */
export async function runAdminCommand(
  args: string[], store: Store, out: (line: string) => void, now = Date.now(), options: AdminCommandOptions = {},
): Promise<number> {
  // The second word is an openId or, for restore, the revision text. Surplus words fall through to
  // the usage text instead of being ignored.
  const [command, openId, ...extra] = args;
  if ((command === 'grant' || command === 'revoke') && openId && extra.length === 0) {
    // Repeating a grant or revoke still ends with 0; only the message tells that nothing changed.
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
  if (command === 'signin-link' && extra.length === 0) return signInLink(store, openId, out, now, options);
  if (command === 'tables' && !openId) return tables(store, out);
  if (command === 'restore' && openId && extra.length === 0) return restore(store, openId, out, now);
  out(ADMIN_USAGE);
  return 2;
}
