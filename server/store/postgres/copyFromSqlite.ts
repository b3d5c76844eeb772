// Copies a whole SQLite store into an empty PostgreSQL store: every table, ids kept (works are
// known to players by id), in one PostgreSQL transaction, so a copy that fails leaves the target
// as empty as it found it. The SQLite file is only read (after taking its missing schema steps).
// The rate limits' last minute of requests is not copied: it is over by the time servers start.

import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type pg from 'pg';
import { DATABASE_FILE, openSqliteDatabase } from '../sqlite/SqliteStore';
import { migrate as migrateSqlite } from '../sqlite/migrations';
import { migrate } from './migrations';

/** The tables in an order that satisfies their references, with the columns copied. */
const TABLES: readonly { name: string; columns: readonly string[]; booleans?: readonly string[]; identity?: boolean }[] = [
  { name: 'players', columns: ['id', 'open_id', 'kind', 'profile', 'profile_saved_at', 'profile_updated', 'nick_name', 'avatar_url', 'created_at'], identity: true },
  { name: 'login_keys', columns: ['key_hash', 'player_id', 'issued', 'created_at'] },
  { name: 'admins', columns: ['open_id', 'granted_at'] },
  { name: 'static_missions', columns: ['id', 'revision', 'json', 'saved_by', 'saved_at'] },
  { name: 'static_missions_history', columns: ['revision', 'json', 'saved_by', 'saved_at'] },
  { name: 'signin_links', columns: ['link_hash', 'open_id', 'expires_at', 'used_at', 'created_at'] },
  {
    name: 'works',
    columns: ['id', 'owner_id', 'record', 'record_bytes', 'create_vid', 'published', 'hidden', 'created_at', 'updated_at'],
    booleans: ['published', 'hidden'],
    identity: true,
  },
  { name: 'videos', columns: ['video_id', 'player_id', 'app_name', 'mission_index', 'created_at'] },
  { name: 'log_entries', columns: ['id', 'player_id', 'tag', 'created_at'], identity: true },
];

/**
 * Tables left behind: the schema's own record, what is stale by the time servers start (rate-limit
 * counts, the health check's row), and the stall's change count, which the target keeps itself.
 */
const NOT_COPIED = new Set(['schema_version', 'sqlite_sequence', 'rate_hits', 'health_checks', 'change_counters']);

/** Refuses a source with a table or column this copy does not know: it would be left behind. */
function checkSourceKnown(source: Database.Database): void {
  const tables = source.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
  for (const name of tables) {
    if (NOT_COPIED.has(name)) continue;
    const known = TABLES.find((t) => t.name === name);
    if (!known) throw new Error(`the SQLite store has a table "${name}" that this copy does not know`);
    const columns = (source.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(name) as string[]).filter((c) => !known.columns.includes(c));
    if (columns.length) throw new Error(`the SQLite table "${name}" has columns this copy does not know: ${columns.join(', ')}`);
  }
}

/** Rows sent in one INSERT: well under PostgreSQL's 65,535 parameters a statement... */
const BATCH_ROWS = 500;
/** ...and of a bounded size (works run up to 1.5 MB each). */
const BATCH_BYTES = 8 * 1024 * 1024;

export type CopyCounts = Record<string, number>;

export async function copySqliteToPostgres(dataDir: string, pool: pg.Pool, now: number): Promise<CopyCounts> {
  const file = join(dataDir, DATABASE_FILE);
  if (!existsSync(file)) throw new Error(`there is no SQLite store at ${file}`);
  // A store left by an older server first takes its missing schema steps, as a start would.
  const upgrade = openSqliteDatabase(dataDir);
  try {
    migrateSqlite(upgrade, now);
  } finally {
    upgrade.close();
  }
  const source = new Database(file, { readonly: true, fileMustExist: true });
  try {
    checkSourceKnown(source);
    await migrate(pool, now);
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      try {
        const counts: CopyCounts = {};
        for (const table of TABLES) {
          const [{ n }] = (await client.query<{ n: number }>(`SELECT COUNT(*)::int AS n FROM ${table.name}`)).rows;
          if (n > 0) throw new Error(`the PostgreSQL store is not empty (${table.name} has ${n} rows); copy into an empty database`);
        }
        // One read transaction on the source: a consistent picture even while a server writes to it.
        source.exec('BEGIN');
        for (const table of TABLES) {
          counts[table.name] = await copyTable(source, client, table);
        }
        source.exec('COMMIT');
        await client.query('COMMIT');
        return counts;
      } catch (e) {
        await client.query('ROLLBACK').catch(() => {});
        throw e;
      }
    } finally {
      client.release();
    }
  } finally {
    source.close();
  }
}

async function copyTable(source: Database.Database, target: pg.PoolClient, table: (typeof TABLES)[number]): Promise<number> {
  const columns = table.columns.join(', ');
  const rows = source.prepare(`SELECT ${columns} FROM ${table.name}`).raw().iterate() as IterableIterator<unknown[]>;
  const booleanAt = new Set((table.booleans ?? []).map((c) => table.columns.indexOf(c)));
  let batch: unknown[][] = [];
  let count = 0;
  const flush = async () => {
    if (batch.length === 0) return;
    const width = table.columns.length;
    const tuples = batch.map((_, r) => `(${table.columns.map((_, c) => `$${r * width + c + 1}`).join(', ')})`);
    const values = batch.flatMap((row) => row.map((v, c) => (booleanAt.has(c) ? v === 1 : v)));
    await target.query(`INSERT INTO ${table.name} (${columns}) VALUES ${tuples.join(', ')}`, values);
    count += batch.length;
    batch = [];
  };
  let bytes = 0;
  for (const row of rows) {
    batch.push(row);
    for (const v of row) bytes += typeof v === 'string' ? v.length * 3 : Buffer.isBuffer(v) ? v.length : 8;
    if (batch.length === BATCH_ROWS || bytes >= BATCH_BYTES) {
      await flush();
      bytes = 0;
    }
  }
  await flush();
  // Ids given from now on follow the copied ones, and those of deleted works too (SQLite keeps
  // the highest id it ever gave a work in sqlite_sequence): an id is never given twice.
  if (table.identity) {
    const max = (source.prepare(`SELECT COALESCE(MAX(id), 0) AS n FROM ${table.name}`).get() as { n: number }).n;
    const given = (source.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').get(table.name) as { seq: number } | undefined)?.seq ?? 0;
    await target.query(`SELECT setval(pg_get_serial_sequence('${table.name}', 'id'), $1, false)`, [Math.max(max, given) + 1]);
  }
  return count;
}
