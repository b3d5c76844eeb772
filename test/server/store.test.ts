// The SQLite store: schema steps recorded in a version table, WAL mode, data kept across
// reopening, and the seeding of the mission table from the built-in file.

import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { startServer } from '../../server/app';
import { silentLogger } from '../../server/log';
import { MIGRATIONS } from '../../server/store/sqlite/migrations';
import { DATABASE_FILE, SqliteStore } from '../../server/store/sqlite/SqliteStore';
import { FIXTURE_TABLE, mission, startTestServer } from './helpers';

async function withFolder(run: (dir: string) => Promise<void>) {
  const dir = await mkdtemp(join(tmpdir(), 'game-store-'));
  try {
    await run(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

describe('SqliteStore', () => {
  it('records its schema steps once and keeps data across reopening', () =>
    withFolder(async (dir) => {
      const first = new SqliteStore(dir);
      const player = await first.createGuest('youke_a', Buffer.alloc(32, 1), 1);
      assert.equal(await first.saveProfileByKey(Buffer.alloc(32, 1), '{"coinsNum":3}', 2), 'saved');
      assert.equal(await first.saveProfileByKey(Buffer.alloc(32, 2), '{"coinsNum":9}', 2), 'unknown-key');
      await first.close();

      const second = new SqliteStore(dir);
      assert.equal(await second.loadProfile(player.id), '{"coinsNum":3}');
      assert.equal((await second.playerByKeyHash(Buffer.alloc(32, 1)))?.openId, 'youke_a');
      await second.close();

      const db = new Database(join(dir, DATABASE_FILE), { readonly: true });
      assert.deepEqual(db.prepare('SELECT version FROM schema_version').all(), MIGRATIONS.map((_, i) => ({ version: i + 1 })));
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      db.close();
    }));

  it('refuses a database written by a newer server', () =>
    withFolder(async (dir) => {
      await new SqliteStore(dir).close();
      const db = new Database(join(dir, DATABASE_FILE));
      db.prepare('INSERT INTO schema_version (version, applied_at) VALUES (?, 0)').run(MIGRATIONS.length + 1);
      db.close();
      assert.throws(() => new SqliteStore(dir), /newer than this server/);
    }));

  it('a change that fails half way leaves nothing behind', () =>
    withFolder(async (dir) => {
      const store = new SqliteStore(dir);
      await store.createGuest('youke_a', Buffer.alloc(32, 1), 1);
      // The same key again: the key insert fails after the player row was written.
      await assert.rejects(store.createGuest('youke_b', Buffer.alloc(32, 1), 2));
      await store.close();
      const db = new Database(join(dir, DATABASE_FILE), { readonly: true });
      assert.deepEqual(db.prepare('SELECT open_id FROM players').all(), [{ open_id: 'youke_a' }]);
      db.close();
    }));
});

describe('seeding the mission table', () => {
  it('a missing built-in file gives an empty table, and says so', async () => {
    const s = await startTestServer({ table: null });
    try {
      const key = await s.login('p');
      assert.deepEqual((await s.call('getStaticMissions', { zuKey: key })).json, { success: true, data: {} });
      assert.ok(s.logs.some((l) => l.includes('built-in mission table not found')));
    } finally {
      await s.close();
    }
  });

  it('an invalid built-in file gives an empty table, and says why', async () => {
    const s = await startTestServer({ table: { 1: { ...mission(1), id: 2 } } });
    try {
      const key = await s.login('p');
      assert.deepEqual((await s.call('getStaticMissions', { zuKey: key })).json.data, {});
      assert.ok(s.logs.some((l) => l.includes('not a valid table') && l.includes('carries the id 2')));
    } finally {
      await s.close();
    }
  });

  it('a table saved through another instance is served at once, to every request waiting', () =>
    withFolder(async (dir) => {
      const file = join(dir, 'table.json');
      await writeFile(file, JSON.stringify(FIXTURE_TABLE));
      const options = { port: 0, host: '127.0.0.1', dataDir: join(dir, 'data'), staticMissionsFile: file, logger: silentLogger, verifier: 'dev' as const };
      const first = await startServer(options);
      const second = await startServer(options);
      try {
        const login = async (url: string, openId: string) => (await (await fetch(`${url}/ZuVortamelDouyin/code2Session?code=dev:${openId}`)).json()).key;
        const table = (url: string) =>
          fetch(`${url}/ZuVortamelWx/getStaticMissions?ran0.1`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
            .then((r) => r.json())
            .then((reply) => reply.data);
        const file = (url: string) => fetch(`${url}/application/images/Vortamel/missionsData-qg-100.json`).then((r) => r.json());
        assert.deepEqual(await table(first.url), FIXTURE_TABLE);

        const curator = await login(second.url, 'curator');
        const store = new SqliteStore(join(dir, 'data'));
        await store.setAdmin('curator', true, 0);
        await store.close();
        for (const next of [{ 4: mission(4, '新') }, { 5: mission(5, '又新') }]) {
          const saved = await fetch(`${second.url}/ZuVortamelDouyin/saveStaticMissions`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ zuKey: curator, json: JSON.stringify(next) }),
          });
          assert.deepEqual(await saved.json(), { success: true });
          // Many requests at once: they share reads of the table's revision, all made after they came in.
          const answers = await Promise.all([...Array.from({ length: 20 }, () => table(first.url)), file(first.url)]);
          for (const answer of answers) assert.deepEqual(answer, next);
        }
      } finally {
        await first.close();
        await second.close();
      }
    }));

  it('the stored table outlives a changed built-in file', () =>
    withFolder(async (dir) => {
      const file = join(dir, 'table.json');
      const options = { port: 0, dataDir: join(dir, 'data'), staticMissionsFile: file, logger: silentLogger };
      await writeFile(file, JSON.stringify(FIXTURE_TABLE));
      await (await startServer(options)).close();
      await writeFile(file, JSON.stringify({ 7: mission(7) }));
      const second = await startServer(options);
      try {
        const table = await (await fetch(`${second.url}/application/images/Vortamel/missionsData-tt-100.json`)).json();
        assert.deepEqual(table, FIXTURE_TABLE);
      } finally {
        await second.close();
      }
    }));
});
