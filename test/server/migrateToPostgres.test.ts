// `npm run admin -- migrate-to-postgres`: a SQLite store copied whole into an empty PostgreSQL
// database, every row the same, ids going on where SQLite left off; refused without copying
// anything into a database that is not empty, or without a source.

import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import pg from 'pg';
import { startServer } from '../../server/app';
import { silentLogger } from '../../server/log';
import type { CreateResult } from '../../server/store/Store';
import { DATABASE_FILE, SqliteStore } from '../../server/store/sqlite/SqliteStore';
import { FIXTURE_TABLE, work } from './helpers';
import { postgresSkipReason, startPostgresCluster, type PostgresCluster } from './support/postgresCluster';

/**
 * These tables are compared row by row. The two others that the command reports,
 * static_missions_history and signin_links, are checked through their printed counts.
 */
const COPIED_TABLES = ['players', 'login_keys', 'admins', 'static_missions', 'works', 'videos', 'log_entries'];
/**
 * SQLite gives these columns back as 0 or 1 and PostgreSQL as false or true, so both are turned
 * into numbers.
 */
const BOOLEAN_COLUMNS = new Set(['published', 'hidden']);

/**
 * The script path is relative, so the tests must be started from the project's root. Both output
 * streams are joined, and the message checks work whichever one the command writes to.
 */
function migrate(env: Record<string, string>) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/admin.ts', 'migrate-to-postgres'], { env: { ...process.env, ...env }, encoding: 'utf8' });
  return { status: run.status, out: run.stdout + run.stderr };
}

/** Every row of the copied tables, in one form for both databases (booleans as 0/1, bytes as hex). */
function normalise(rows: Record<string, unknown>[]): string[] {
  return rows
    .map((row) =>
      JSON.stringify(
        Object.fromEntries(
          Object.entries(row).map(([k, v]) => [k, Buffer.isBuffer(v) ? v.toString('hex') : BOOLEAN_COLUMNS.has(k) ? Number(v) : typeof v === 'string' && /^\d+$/.test(v) && k !== 'open_id' ? Number(v) : v]),
        ),
      ),
    )
    .sort();
}

function createdId(result: CreateResult): number {
  // assert.fail does not return, so the compiler knows below this line that the result has an id.
  if (result.status !== 'created') assert.fail(`the work was refused: ${result.status}`);
  return result.id;
}

/**
 * The table name goes into the SQL as it stands, which lets the last test pass a subquery in its
 * place.
 */
async function postgresRows(url: string, table: string): Promise<string[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return normalise((await client.query(`SELECT * FROM ${table}`)).rows);
  } finally {
    await client.end();
  }
}

function sqliteRows(dataDir: string, table: string): string[] {
  // Opened read-only, so looking at the source cannot change it or create a missing file.
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    return normalise(db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[]);
  } finally {
    db.close();
  }
}

describe('migrate-to-postgres', { skip: postgresSkipReason() ?? false }, () => {
  let cluster: PostgresCluster;
  let dir: string;
  let dataDir: string;
  let lastWorkId: number;

  // Builds one source store that all the tests copy from. The rows are chosen to cover null and
  // set values, flags, binary keys, text outside ASCII and a gap in the ids.
  before(async () => {
    cluster = await startPostgresCluster();
    dir = await mkdtemp(join(tmpdir(), 'game-migrate-'));
    dataDir = join(dir, 'data');
    const store = new SqliteStore(dataDir, 1);
    const author = await store.loginHostPlayer('author', 'tt', Buffer.alloc(32, 1), 2);
    const guest = await store.createGuest('youke_1', Buffer.alloc(32, 2), 3);
    await store.setAdmin('curator', true, 4);
    // The key is the same 32 bytes the author logged in with above, so the profile lands on that
    // player.
    await store.saveProfileByKey(Buffer.alloc(32, 1), '{"coinsNum":5,"updated":77}', 5, 77);
    await store.saveUserface(author.id, { nickName: '画家', avatarUrl: 'https://a/b.png' }, 6);
    await store.saveStaticTable(JSON.stringify(FIXTURE_TABLE), author.id, 7);
    // Saving the table a second time leaves one current row and two history rows, which the
    // printed counts must show.
    await store.saveStaticTable(JSON.stringify(FIXTURE_TABLE), author.id, 8);
    const ids = [];
    // The fourth work has no owner and the first alone has a createVid, so both columns are copied
    // with and without a value. The author is left with w0, w1 and w2.
    for (let i = 0; i < 4; i++) ids.push(createdId(await store.createWork({ ownerId: i === 3 ? null : author.id, record: JSON.stringify(work(`w${i}`)), createVid: i === 0 ? 'vid' : null, now: 10 + i })));
    await store.setWorkPublished(ids[0], true, 20);
    await store.setWorkHidden(ids[1], true, 21);
    // The newest of the author's works is deleted: its id must not be given again after the copy.
    lastWorkId = createdId(await store.createWork({ ownerId: author.id, record: JSON.stringify(work('gone')), createVid: null, now: 22 }));
    // The highest id still in the table is now lower than the last one given out. A copy that
    // continued from the highest row would hand this id out again.
    assert.equal(await store.deleteWork(lastWorkId, author.id), 'deleted');
    await store.saveVideo({ videoId: 'v1', playerId: guest.id, appName: 'app', missionIndex: '3', now: 23 });
    // More rows than one batch of the copy holds.
    for (let i = 0; i < 1200; i++) await store.addLogEntry({ playerId: guest.id, tag: `标签${i}`, now: 24 + i });
    // The store is closed before the command, a separate process, opens the same file.
    await store.close();
  });
  after(async () => {
    await cluster?.stop();
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('copies every row, and a server on the copy goes on from there', { timeout: 60_000 }, async () => {
    const url = await cluster.createDatabase();
    const { status, out } = migrate({ DATA_DIR: dataDir, DATABASE_URL: url });
    assert.equal(status, 0, out);
    // The curator is an admin without being a player, so there are two players: the author and the
    // guest. The deleted work is not counted among the four.
    assert.match(out, /copied 2 players, 2 login_keys, 1 admins, 1 static_missions, 2 static_missions_history, 0 signin_links, 4 works, 1 videos, 1200 log_entries/);
    for (const table of COPIED_TABLES) assert.deepEqual(await postgresRows(url, table), sqliteRows(dataDir, table), table);

    const tableFile = join(dir, 'table.json');
    // The file holds an empty table, so the full one returned by getStaticMissions further down
    // must have come from the copied database.
    await writeFile(tableFile, '{}');
    const server = await startServer({ port: 0, host: '127.0.0.1', databaseUrl: url, dataDir: join(dir, 'unused'), staticMissionsFile: tableFile, logger: silentLogger, verifier: 'dev' });
    try {
      const call = async (action: string, body: unknown) =>
        (await fetch(`${server.url}/ZuVortamelDouyin/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();
      const key = (await (await fetch(`${server.url}/ZuVortamelDouyin/code2Session?code=dev:author`)).json()).key;
      assert.equal(JSON.parse((await call('getData', { zuKey: key })).data.data).coinsNum, 5);
      // w3 is absent because it has no owner. w1 is listed although it was hidden, as this is the
      // author's own list.
      assert.deepEqual((await call('getMyMissions', { zuKey: key })).data.map((w: { title: string }) => w.title), ['w0', 'w1', 'w2']);
      assert.deepEqual((await call('getStaticMissions', {})).data, FIXTURE_TABLE);
      const saved = await call('saveDiyMissionData', { zuKey: key, data: JSON.stringify(work('new')) });
      // If the first four works had ids 1 to 4, the deleted one had 5 and this one must get 6.
      assert.deepEqual(saved, { success: true, id: lastWorkId + 1, pageNum: 1 });
    } finally {
      await server.close();
    }
  });

  it('refuses a database that is not empty, and copies nothing', async () => {
    const url = await cluster.createDatabase();
    // The first run fills the database, so that the second has something to refuse.
    assert.equal(migrate({ DATA_DIR: dataDir, DATABASE_URL: url }).status, 0);
    const before = await postgresRows(url, 'works');
    const again = migrate({ DATA_DIR: dataDir, DATABASE_URL: url });
    assert.equal(again.status, 1);
    assert.match(again.out, /nothing copied: the PostgreSQL store is not empty \(players has 2 rows\)/);
    assert.deepEqual(await postgresRows(url, 'works'), before);
  });

  // The refused runs that name a target share one database, so the check at the end covers them
  // together.
  it('refuses without a source, a target, or a table it does not know', async () => {
    const url = await cluster.createDatabase();
    const missing = migrate({ DATA_DIR: join(dir, 'nowhere'), DATABASE_URL: url });
    // Status and message are compared as a pair, so a failure shows both. A refused copy exits
    // with 1, a missing setting with 2.
    assert.deepEqual([missing.status, /nothing copied: there is no SQLite store/.test(missing.out)], [1, true]);
    const noTarget = migrate({ DATA_DIR: dataDir, DATABASE_URL: '' });
    assert.deepEqual([noTarget.status, /set DATABASE_URL/.test(noTarget.out)], [2, true]);

    const odd = join(dir, 'odd');
    // Opening and closing a store leaves a valid database file with the usual tables, so the extra
    // table added next is the one thing wrong with it.
    await new SqliteStore(odd).close();
    const db = new Database(join(odd, DATABASE_FILE));
    db.exec('CREATE TABLE notes (x TEXT)');
    db.close();
    const unknown = migrate({ DATA_DIR: odd, DATABASE_URL: url });
    assert.deepEqual([unknown.status, /a table "notes" that this copy does not know/.test(unknown.out)], [1, true]);
    // Refused before touching the target: not even the schema was made.
    assert.deepEqual(await postgresRows(url, "(SELECT to_regclass('players') AS players) t"), ['{"players":null}']);
  });
});
