// The server's side of the community and administration screens: work ids apart from built-in
// mission ids, the history of published tables with its restore, and the administrator's one-time
// sign-in link for the desktop.

import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { runAdminCommand } from '../../server/adminCommands';
import { SIGNIN_LINK_MS } from '../../server/adminSignIn';
import { FIRST_WORK_ID, TABLE_HISTORY_SIZE } from '../../server/store/Store';
import { MIGRATIONS } from '../../server/store/sqlite/migrations';
import { DATABASE_FILE, SqliteStore } from '../../server/store/sqlite/SqliteStore';
import { mission, startTestServer, work, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

/** Runs an admin command at the server's clock, on the server's data folder. */
async function admin(...args: string[]): Promise<{ code: number; out: string }> {
  // A second store on the data folder of the running server, closed in finally whatever the
  // command does. The server's clock and address are passed to the command so that the times and
  // addresses of its links fit the server under test.
  const store = new SqliteStore(s.dataDir);
  const lines: string[] = [];
  try {
    const code = await runAdminCommand(args, store, (l) => lines.push(l), s.clock.now(), { origin: s.url });
    return { code, out: lines.join('\n') };
  } finally {
    await store.close();
  }
}

const tokenOf = (address: string) => new URL(address).searchParams.get('signin')!;

describe('community work ids', () => {
  it('works are numbered from FIRST_WORK_ID, anonymous ones too', async () => {
    const author = await s.login('ids-author');
    const first = (await s.call('saveDiyMissionData', { zuKey: author, data: JSON.stringify(work()) })).json.id;
    const anonymous = (await s.call('saveDiyMissionDataNiming', { data: JSON.stringify(work()) })).json.id;
    assert.ok(first >= FIRST_WORK_ID, String(first));
    // Both kinds of work draw from one sequence, and nothing else is saved in between, so the ids
    // are neighbours.
    assert.equal(anonymous, first + 1);
  });

  it('a built-in table with an id in the works\' range is refused and changes nothing', async () => {
    await s.admin('grant', 'ids-admin');
    const key = await s.login('ids-admin');
    const before = s.snapshot();
    // Key and record id agree, so that the range is the one thing to object to.
    const { json } = await s.call('saveStaticMissions', { zuKey: key, json: JSON.stringify({ [FIRST_WORK_ID]: mission(FIRST_WORK_ID) }) });
    assert.equal(json.success, false);
    assert.match(json.error, /range of community work ids/);
    assert.equal(s.snapshot(), before);
    // The counterpart: with the same key, a table whose id lies outside the range is accepted.
    const fine = await s.call('saveStaticMissions', { zuKey: key, json: JSON.stringify({ 999999: mission(999999) }) });
    assert.equal(fine.json.success, true);
  });

  it('a store made before the range moves its works there and numbers new ones after them', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'game-ids-'));
    try {
      const db = new Database(join(dir, DATABASE_FILE));
      db.exec('CREATE TABLE schema_version (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)');
      // Just the first migration is run, by hand, and recorded as version 1. Opening the store
      // then has the later ones to apply, the move of the ids among them.
      db.exec(MIGRATIONS[0]!);
      db.prepare('INSERT INTO schema_version VALUES (1, 0)').run();
      for (let i = 0; i < 3; i++) db.prepare("INSERT INTO works (record, created_at, updated_at) VALUES ('{}', 0, 0)").run();
      db.close();
      const store = new SqliteStore(dir);
      const listed = await store.listCommunityWorks({ includeUnpublished: true, limit: 10 });
      // The three works land on the first three ids above 1,000,000, listed from the highest down.
      // The next work gets 1,000,004, so the numbering goes on behind them instead of running into
      // a taken id.
      assert.deepEqual(listed.map((w) => w.id), [1_000_003, 1_000_002, 1_000_001]);
      const next = await store.createWork({ ownerId: null, record: '{}', createVid: null, now: 1 });
      // For any other status the left side is false, so the comparison fails instead of reading an
      // id that is not there.
      assert.equal(next.status === 'created' && next.id, 1_000_004);
      await store.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('the history of published tables', () => {
  it('keeps the last 20; restore brings one back as a new revision, served at the file root', async () => {
    await s.admin('grant', 'tables-admin');
    const key = await s.login('tables-admin');
    const revisions: number[] = [];
    // With a history of 20 this publishes 23 tables, titled with i from 0 to 22. The first three
    // drop out again, so the oldest one kept is 第3版, the title expected after the restore.
    for (let i = 0; i < TABLE_HISTORY_SIZE + 3; i++) {
      const table = { 1: mission(1, `第${i}版`) };
      assert.equal((await s.call('saveStaticMissions', { zuKey: key, json: JSON.stringify(table) })).json.success, true);
    }
    const listed = await admin('tables');
    const lines = listed.out.split('\n');
    assert.equal(lines.length, TABLE_HISTORY_SIZE);
    // A line starts with the revision number, followed by a tab. The newest comes first, so the
    // last entry is the oldest that can still be restored.
    for (const line of lines) revisions.push(Number(line.split('\t')[0]));
    assert.match(lines[0]!, /\(in force\)/);
    const oldest = revisions.at(-1)!;
    const restored = await admin('restore', String(oldest));
    assert.equal(restored.code, 0, restored.out);
    const file = await s.get('/application/images/Vortamel/missionsData-tt-100.json');
    const served = (file.json.data ?? file.json) as Record<string, { title: string }>;
    assert.equal(served['1']!.title, '第3版');
    // Two kinds of failure: code 1 for a well-formed revision that is no longer kept, code 2 for
    // an argument that is not a number.
    assert.equal((await admin('restore', '1')).code, 1, 'revision 1 has left the history');
    assert.equal((await admin('restore', 'x; drop')).code, 2);
  });
});

describe('the administrator\'s sign-in link', () => {
  it('signs in once as the administrator; the profile reply carries isAdmin 1', async () => {
    await s.admin('grant', 'desk-admin');
    const issued = await admin('signin-link', 'desk-admin');
    assert.equal(issued.code, 0, issued.out);
    const address = issued.out.split('\n')[0]!;
    assert.ok(address.startsWith(`${s.url}/?signin=`), address);
    const token = tokenOf(address);
    // The table is read before the link is used, while its row has to be there, and read-only so
    // that the look inside changes nothing.
    const db = new Database(join(s.dataDir, DATABASE_FILE), { readonly: true });
    const stored = JSON.stringify(db.prepare('SELECT * FROM signin_links').all());
    db.close();
    assert.equal(stored.includes(token), false, 'only the hash is stored');
    const first = await s.call('adminSignIn', { token });
    assert.equal(first.json.success, true);
    assert.equal(first.json.openid, 'desk-admin');
    const profile = await s.call('getData', { zuKey: first.json.key });
    assert.equal(profile.json.data.isAdmin, 1);
    const again = await s.call('adminSignIn', { token });
    assert.equal(again.json.success, false, 'single use');
  });

  it('expires after 10 minutes; a revoked administrator\'s link no longer works', async () => {
    await s.admin('grant', 'late-admin');
    // Two links issued at the same clock time, one for each reason of refusal, so that neither
    // check depends on the other's token.
    const late = tokenOf((await admin('signin-link', 'late-admin')).out.split('\n')[0]!);
    const revoked = tokenOf((await admin('signin-link', 'late-admin')).out.split('\n')[0]!);
    s.clock.advance(SIGNIN_LINK_MS + 1);
    assert.equal((await s.call('adminSignIn', { token: late })).json.success, false);
    // The clock goes back by exactly what it was advanced, so the second link is within its time
    // again and the revoked right is the one cause left for its refusal.
    s.clock.advance(-SIGNIN_LINK_MS - 1);
    await s.admin('revoke', 'late-admin');
    assert.equal((await s.call('adminSignIn', { token: revoked })).json.success, false);
  });

  it('is refused for a player who is not an administrator, and for malformed tokens', async () => {
    const refused = await admin('signin-link', 'nobody-special');
    assert.equal(refused.code, 2);
    assert.match(refused.out, /not an administrator/);
    for (const token of ['', 'short', 'a'.repeat(43), 42]) {
      assert.equal((await s.call('adminSignIn', { token })).json.success, false, String(token));
    }
  });

  it('names the only administrator when none is given', async () => {
    // A store of its own, because the shared one has gained several administrators by now, and
    // this test needs none at first and then exactly one.
    const dir = await mkdtemp(join(tmpdir(), 'game-link-'));
    try {
      const store = new SqliteStore(dir);
      const out: string[] = [];
      assert.equal(await runAdminCommand(['signin-link'], store, (l) => out.push(l)), 2);
      await store.setAdmin('solo', true, 0);
      assert.equal(await runAdminCommand(['signin-link'], store, (l) => out.push(l), 0, { origin: 'http://x' }), 0);
      // The list out collects the lines of both runs, so the last line is the one sure to come
      // from the second.
      assert.match(out.at(-1)!, /as solo/);
      await store.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

