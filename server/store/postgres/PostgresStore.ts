// The networked store: PostgreSQL through a pool of `pg` connections, for one or many server
// instances on one database. Every rule that guards a change (owner, not yet published, key
// valid) runs in the same transaction or statement as the change, with the rows it reads locked,
// so that instances racing on one player or one work see the same outcome as on SQLite.

import pg from 'pg';
import {
  KEYS_PER_PLAYER,
  WORKS_PER_PAGE,
  type CreateResult,
  type DeleteResult,
  type ProfileSave,
  type SaveVideoResult,
  type NewWork,
  type Player,
  type PlayerKind,
  type Store,
  type StoredTable,
  TABLE_HISTORY_SIZE,
  type TableVersion,
  type UpdateResult,
  type Userface,
  type VideoEntry,
  type VideoFilter,
  type Work,
  type WorkQuota,
  type WorkUpdate,
} from '../Store';
import { migrate } from './migrations';

/**
 * The key check, the newer-profile rule and the profile write of "saveData" in one statement:
 * $1 profile, $2 now, $3 key hash, $4 the sent profile's `updated` (null when it has none).
 */
export const SAVE_PROFILE_BY_KEY = `UPDATE players SET profile = $1, profile_saved_at = $2, profile_updated = $4
  WHERE id = (SELECT player_id FROM login_keys WHERE key_hash = $3)
    AND ($4::double precision IS NULL OR profile_updated IS NULL OR profile_updated <= $4)`;

// Times are milliseconds since the epoch in BIGINT columns: well inside a double's exact range.
const INT8_OID = 20;
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === INT8_OID && format !== 'binary' ? (v: string) => Number(v) : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

interface PlayerRow {
  id: number;
  open_id: string;
  kind: PlayerKind;
  is_admin: boolean;
}

interface WorkRow {
  id: number;
  owner_id: number | null;
  owner_open_id: string | null;
  nick_name: string | null;
  published: boolean;
  hidden: boolean;
  record: string;
  create_vid: string | null;
  created_at: number;
  updated_at: number;
}

const PLAYER_COLUMNS = `p.id, p.open_id, p.kind,
  EXISTS (SELECT 1 FROM admins a WHERE a.open_id = p.open_id) AS is_admin`;

const WORK_COLUMNS = `w.id, w.owner_id, p.open_id AS owner_open_id, p.nick_name, w.published, w.hidden,
  w.record, w.create_vid, w.created_at, w.updated_at`;

function toPlayer(row: PlayerRow): Player {
  return { id: row.id, openId: row.open_id, kind: row.kind, isAdmin: row.is_admin };
}

function toWork(row: WorkRow): Work {
  return {
    id: row.id,
    ownerOpenId: row.owner_open_id,
    userName: row.nick_name ?? '',
    published: row.published,
    hidden: row.hidden,
    record: row.record,
    createVid: row.create_vid,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

type Queryable = pg.Pool | pg.PoolClient;

const statementNames = new Map<string, string>();

/**
 * The query as a named statement: each connection parses and plans it once, then only binds
 * the values. The store's statements are a fixed set, so the names stay few.
 */
function run(on: Queryable, text: string, values: unknown[]): Promise<pg.QueryResult> {
  let name = statementNames.get(text);
  if (!name) statementNames.set(text, (name = `s${statementNames.size + 1}`));
  return on.query({ name, text, values });
}

/** Rate-limit counts past their window are swept from the whole table at most this often. */
const RATE_SWEEP_MS = 10_000;

export interface PostgresOptions {
  /** A libpq connection address: postgres://user:password@host:port/database?... */
  url: string;
  /** Connections this instance keeps open at most. */
  poolSize?: number;
}

/** A pool with the store's own settings, for the store and the tools beside it (copy, benchmarks). */
export function openPostgresPool(options: PostgresOptions): pg.Pool {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize ?? 10,
    types,
    application_name: 'pixel-road',
    connectionTimeoutMillis: 10_000,
  });
  // An idle connection that the server drops (restart, failover) must not crash the process;
  // the pool replaces it at the next query.
  pool.on('error', () => {});
  return pool;
}

export class PostgresStore implements Store {
  private closed = false;

  private constructor(private readonly pool: pg.Pool) {}

  /** Connects, takes the missing schema steps and answers once the store is ready. */
  static async open(options: PostgresOptions, now: number = Date.now()): Promise<PostgresStore> {
    const pool = openPostgresPool(options);
    try {
      await migrate(pool, now);
    } catch (e) {
      await pool.end();
      throw e;
    }
    return new PostgresStore(pool);
  }

  private async rows<T>(sql: string, values: unknown[] = [], on: Queryable = this.pool): Promise<T[]> {
    return (await run(on, sql, values)).rows as T[];
  }

  private async changes(sql: string, values: unknown[] = [], on: Queryable = this.pool): Promise<number> {
    return (await run(on, sql, values)).rowCount ?? 0;
  }

  private async transaction<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    // A connection that cannot even roll back is dropped, not handed to the next request.
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (e) {
      await client.query('ROLLBACK').catch((failed: Error) => {
        broken = failed;
      });
      throw e;
    } finally {
      client.release(broken);
    }
  }

  async ping(): Promise<void> {
    await this.pool.query('SELECT 1');
  }

  async checkWritable(now: number): Promise<void> {
    await run(
      this.pool,
      'INSERT INTO health_checks (id, checked_at) VALUES (1, $1) ON CONFLICT (id) DO UPDATE SET checked_at = excluded.checked_at',
      [now],
    );
  }

  async stallVersion(): Promise<number> {
    const [row] = await this.rows<{ value: number }>("SELECT value FROM change_counters WHERE name = 'stall'");
    return row.value;
  }

  /** Whether `extraBytes` more (and `extraWorks` more works) fit in the author's quota; the author's works locked before. */
  private async fitsQuota(tx: pg.PoolClient, ownerId: number | null, quota: WorkQuota, extraWorks: number, extraBytes: number): Promise<boolean> {
    const since = quota.since ?? null;
    const [use] = await this.rows<{ works: number; bytes: number }>(
      ownerId === null
        ? `SELECT COUNT(*) AS works, COALESCE(SUM(record_bytes), 0) AS bytes FROM works
           WHERE owner_id IS NULL AND ($1::bigint IS NULL OR created_at > $1)`
        : `SELECT COUNT(*) AS works, COALESCE(SUM(record_bytes), 0) AS bytes FROM works
           WHERE owner_id = $2 AND ($1::bigint IS NULL OR created_at > $1)`,
      ownerId === null ? [since] : [since, ownerId],
      tx,
    );
    return use.works + extraWorks <= quota.works && use.bytes + extraBytes <= quota.bytes;
  }

  /** With the player's row locked: keys are numbered per player, and the ten newest are kept. */
  private async issueKey(client: pg.PoolClient, playerId: number, keyHash: Buffer, now: number): Promise<void> {
    await run(client, 
      `INSERT INTO login_keys (key_hash, player_id, issued, created_at)
       VALUES ($1, $2, (SELECT COALESCE(MAX(issued), 0) + 1 FROM login_keys WHERE player_id = $2), $3)`,
      [keyHash, playerId, now],
    );
    await run(client, 
      `DELETE FROM login_keys WHERE player_id = $1 AND issued <=
        (SELECT MAX(issued) FROM login_keys WHERE player_id = $1) - $2`,
      [playerId, KEYS_PER_PLAYER],
    );
  }

  private async playerById(id: number, on: Queryable): Promise<Player> {
    const [row] = await this.rows<PlayerRow>(`SELECT ${PLAYER_COLUMNS} FROM players p WHERE p.id = $1`, [id], on);
    return toPlayer(row);
  }

  async createGuest(openId: string, keyHash: Buffer, now: number): Promise<Player> {
    return this.transaction(async (client) => {
      const [{ id }] = await this.rows<{ id: number }>(
        "INSERT INTO players (open_id, kind, created_at) VALUES ($1, 'guest', $2) RETURNING id",
        [openId, now],
        client,
      );
      await this.issueKey(client, id, keyHash, now);
      return this.playerById(id, client);
    });
  }

  async loginHostPlayer(openId: string, kind: PlayerKind, keyHash: Buffer, now: number): Promise<Player> {
    return this.transaction(async (client) => {
      // Creates the player or locks the existing row, so that two logins of one player at once
      // number their keys one after the other. The first login's kind stays.
      const [{ id }] = await this.rows<{ id: number }>(
        `INSERT INTO players (open_id, kind, created_at) VALUES ($1, $2, $3)
         ON CONFLICT (open_id) DO UPDATE SET open_id = players.open_id RETURNING id`,
        [openId, kind, now],
        client,
      );
      await this.issueKey(client, id, keyHash, now);
      return this.playerById(id, client);
    });
  }

  async playerByKeyHash(keyHash: Buffer): Promise<Player | null> {
    const [row] = await this.rows<PlayerRow>(
      `SELECT ${PLAYER_COLUMNS} FROM login_keys k JOIN players p ON p.id = k.player_id WHERE k.key_hash = $1`,
      [keyHash],
    );
    return row ? toPlayer(row) : null;
  }

  async keyIsValid(keyHash: Buffer): Promise<boolean> {
    return (await this.rows('SELECT 1 FROM login_keys WHERE key_hash = $1', [keyHash])).length > 0;
  }

  async setAdmin(openId: string, admin: boolean, now: number): Promise<boolean> {
    const changed = admin
      ? await this.changes('INSERT INTO admins (open_id, granted_at) VALUES ($1, $2) ON CONFLICT DO NOTHING', [openId, now])
      : await this.changes('DELETE FROM admins WHERE open_id = $1', [openId]);
    return changed > 0;
  }

  async listAdmins(): Promise<string[]> {
    // Byte order, whatever the database's collation: the same list as SQLite gives.
    return (await this.rows<{ open_id: string }>('SELECT open_id FROM admins ORDER BY open_id COLLATE "C"')).map((r) => r.open_id);
  }

  async loadProfile(playerId: number): Promise<string> {
    const [row] = await this.rows<{ profile: string }>('SELECT profile FROM players WHERE id = $1', [playerId]);
    return row?.profile ?? '';
  }

  async saveProfileByKey(keyHash: Buffer, profile: string, now: number, updated: number | null = null): Promise<ProfileSave> {
    if ((await this.changes(SAVE_PROFILE_BY_KEY, [profile, now, keyHash, updated])) > 0) return 'saved';
    // Rare: either the key is unknown or the stored profile is newer.
    return (await this.keyIsValid(keyHash)) ? 'kept-newer' : 'unknown-key';
  }

  async saveUserface(playerId: number, face: Userface, _now: number): Promise<void> {
    await run(this.pool, 
      'UPDATE players SET nick_name = COALESCE($1, nick_name), avatar_url = COALESCE($2, avatar_url) WHERE id = $3',
      [face.nickName, face.avatarUrl, playerId],
    );
  }

  async staticTableRevision(): Promise<number> {
    const [row] = await this.rows<{ revision: number }>('SELECT revision FROM static_missions WHERE id = 1');
    return row?.revision ?? 0;
  }

  async loadStaticTable(): Promise<StoredTable> {
    const [row] = await this.rows<StoredTable>('SELECT revision, json FROM static_missions WHERE id = 1');
    return row ?? { revision: 0, json: '{}' };
  }

  /** The table in force joins the history, which keeps the newest TABLE_HISTORY_SIZE. */
  private async recordTableHistory(tx: pg.PoolClient): Promise<void> {
    await run(tx, `INSERT INTO static_missions_history (revision, json, saved_by, saved_at)
      SELECT revision, json, saved_by, saved_at FROM static_missions WHERE id = 1
      ON CONFLICT (revision) DO UPDATE SET json = excluded.json, saved_by = excluded.saved_by, saved_at = excluded.saved_at`, []);
    await run(tx, `DELETE FROM static_missions_history WHERE revision <=
      (SELECT MAX(revision) FROM static_missions_history) - $1`, [TABLE_HISTORY_SIZE]);
  }

  private async storeTable(tx: pg.PoolClient, json: string, savedBy: number | null, now: number): Promise<number> {
    const [row] = await this.rows<{ revision: number }>(
      `INSERT INTO static_missions (id, revision, json, saved_by, saved_at) VALUES (1, 1, $1, $2, $3)
       ON CONFLICT (id) DO UPDATE SET revision = static_missions.revision + 1, json = excluded.json,
         saved_by = excluded.saved_by, saved_at = excluded.saved_at
       RETURNING revision`,
      [json, savedBy, now],
      tx,
    );
    await this.recordTableHistory(tx);
    return row.revision;
  }

  async saveStaticTable(json: string, savedBy: number | null, now: number): Promise<number> {
    return this.transaction((tx) => this.storeTable(tx, json, savedBy, now));
  }

  async seedStaticTable(json: string, now: number): Promise<boolean> {
    return this.transaction(async (tx) => {
      const changed = await this.changes(
        `INSERT INTO static_missions (id, revision, json, saved_by, saved_at) VALUES (1, 1, $1, NULL, $2)
         ON CONFLICT (id) DO NOTHING`,
        [json, now],
        tx,
      );
      if (changed > 0) await this.recordTableHistory(tx);
      return changed > 0;
    });
  }

  async listStaticTables(): Promise<TableVersion[]> {
    const rows = await this.rows<{ revision: number; saved_at: string; saved_by: number | null; missions: number }>(
      `SELECT revision, saved_at, saved_by,
         (SELECT COUNT(*) FROM jsonb_object_keys(CASE WHEN jsonb_typeof(json::jsonb) = 'object' THEN json::jsonb ELSE '{}'::jsonb END))::INTEGER AS missions
       FROM static_missions_history ORDER BY revision DESC`,
    );
    return rows.map((row) => ({ revision: row.revision, savedAt: Number(row.saved_at), savedBy: row.saved_by, missions: row.missions }));
  }

  async restoreStaticTable(revision: number, now: number): Promise<number | null> {
    return this.transaction(async (tx) => {
      // one restore or save at a time: the history row read is the one stored again
      await run(tx, 'SELECT 1 FROM static_missions WHERE id = 1 FOR UPDATE', []);
      const [row] = await this.rows<{ json: string }>('SELECT json FROM static_missions_history WHERE revision = $1', [revision], tx);
      if (!row) return null;
      return this.storeTable(tx, row.json, null, now);
    });
  }

  async createSignInLink(linkHash: Buffer, openId: string, expiresAt: number, now: number): Promise<void> {
    await this.transaction(async (tx) => {
      await run(tx, 'DELETE FROM signin_links WHERE expires_at < $1', [now]);
      await run(tx, 'INSERT INTO signin_links (link_hash, open_id, expires_at, created_at) VALUES ($1, $2, $3, $4)', [linkHash, openId, expiresAt, now]);
    });
  }

  async redeemSignInLink(linkHash: Buffer, keyHash: Buffer, now: number): Promise<Player | null> {
    return this.transaction(async (tx) => {
      const [link] = await this.rows<{ open_id: string }>(
        `UPDATE signin_links SET used_at = $2
         WHERE link_hash = $1 AND used_at IS NULL AND expires_at > $2 AND open_id IN (SELECT open_id FROM admins)
         RETURNING open_id`,
        [linkHash, now],
        tx,
      );
      if (!link) return null;
      const [{ id }] = await this.rows<{ id: number }>(
        `INSERT INTO players (open_id, kind, created_at) VALUES ($1, 'dev', $2)
         ON CONFLICT (open_id) DO UPDATE SET open_id = players.open_id RETURNING id`,
        [link.open_id, now],
        tx,
      );
      await this.issueKey(tx, id, keyHash, now);
      return this.playerById(id, tx);
    });
  }

  private async pageOf(client: pg.PoolClient, ownerId: number, workId: number): Promise<number> {
    const [{ n }] = await this.rows<{ n: number }>('SELECT COUNT(*) AS n FROM works WHERE owner_id = $1 AND id < $2', [ownerId, workId], client);
    return Math.floor(n / WORKS_PER_PAGE);
  }

  /**
   * One author's works change one at a time: the page a save reports is the page it lands on, and
   * a quota is checked against what is there. Anonymous authors share one lock, as they share a quota.
   */
  private async lockAuthor(tx: pg.PoolClient, ownerId: number | null): Promise<void> {
    if (ownerId === null) await run(tx, 'SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', ['works:anonymous']);
    else await run(tx, 'SELECT 1 FROM players WHERE id = $1 FOR UPDATE', [ownerId]);
  }

  async createWork(work: NewWork): Promise<CreateResult> {
    const bytes = Buffer.byteLength(work.record);
    return this.transaction(async (tx): Promise<CreateResult> => {
      if (work.ownerId !== null || work.quota) await this.lockAuthor(tx, work.ownerId);
      if (work.quota && !(await this.fitsQuota(tx, work.ownerId, work.quota, 1, bytes))) return { status: 'over-quota' };
      const [{ id }] = await this.rows<{ id: number }>(
        `INSERT INTO works (owner_id, record, record_bytes, create_vid, created_at, updated_at) VALUES ($1, $2, $3, $4, $5, $5)
         RETURNING id`,
        [work.ownerId, work.record, bytes, work.createVid, work.now],
        tx,
      );
      return { status: 'created', id, pageNum: work.ownerId === null ? 0 : await this.pageOf(tx, work.ownerId, id) };
    });
  }

  async updateWork(update: WorkUpdate): Promise<UpdateResult> {
    const bytes = Buffer.byteLength(update.record);
    return this.transaction(async (tx): Promise<UpdateResult> => {
      await this.lockAuthor(tx, update.editor.id);
      const [row] = await this.rows<{ owner_id: number | null; record_bytes: number }>(
        'SELECT owner_id, record_bytes FROM works WHERE id = $1 FOR UPDATE',
        [update.id],
        tx,
      );
      if (!row) return { status: 'missing' };
      const ownWork = row.owner_id === update.editor.id;
      if (ownWork) {
        if (update.quota && !(await this.fitsQuota(tx, update.editor.id, update.quota, 0, bytes - row.record_bytes))) return { status: 'over-quota' };
        await run(
          tx,
          `UPDATE works SET record = $1, record_bytes = $2, create_vid = COALESCE($3, create_vid), published = FALSE, updated_at = $4
           WHERE id = $5`,
          [update.record, bytes, update.createVid, update.now, update.id],
        );
      } else if (update.editor.isAdmin) {
        await run(tx, 'UPDATE works SET record = $1, record_bytes = $2, create_vid = COALESCE($3, create_vid), updated_at = $4 WHERE id = $5', [
          update.record,
          bytes,
          update.createVid,
          update.now,
          update.id,
        ]);
      } else {
        return { status: 'not-owner' };
      }
      return { status: 'updated', pageNum: ownWork ? await this.pageOf(tx, update.editor.id, update.id) : 0 };
    });
  }

  async deleteWork(id: number, ownerId: number): Promise<DeleteResult> {
    return this.transaction(async (client): Promise<DeleteResult> => {
      await this.lockAuthor(client, ownerId);
      const [row] = await this.rows<{ owner_id: number | null; published: boolean }>(
        'SELECT owner_id, published FROM works WHERE id = $1 FOR UPDATE',
        [id],
        client,
      );
      if (!row) return 'missing';
      if (row.owner_id !== ownerId) return 'not-owner';
      if (row.published) return 'published';
      await run(client, 'DELETE FROM works WHERE id = $1', [id]);
      return 'deleted';
    });
  }

  async setWorkPublished(id: number, published: boolean, now: number): Promise<boolean> {
    return (await this.changes('UPDATE works SET published = $1, updated_at = $2 WHERE id = $3', [published, now, id])) > 0;
  }

  async setWorkHidden(id: number, hidden: boolean, now: number): Promise<boolean> {
    return (await this.changes('UPDATE works SET hidden = $1, updated_at = $2 WHERE id = $3', [hidden, now, id])) > 0;
  }

  async listCommunityWorks(options: { includeUnpublished: boolean; limit: number; maxBytes?: number }): Promise<Work[]> {
    // One statement, one snapshot: the newest works within the limit, then as many of them as
    // fit in the bytes (the newest always), and only then their records.
    const rows = await this.rows<WorkRow>(
      `WITH newest AS (
         SELECT id, record_bytes FROM works WHERE NOT hidden AND (published OR $1) ORDER BY id DESC LIMIT $2
       ), sized AS (
         SELECT id, SUM(record_bytes) OVER (ORDER BY id DESC) AS total, ROW_NUMBER() OVER (ORDER BY id DESC) AS n FROM newest
       )
       SELECT ${WORK_COLUMNS} FROM sized s JOIN works w ON w.id = s.id LEFT JOIN players p ON p.id = w.owner_id
       WHERE $3::bigint IS NULL OR s.n = 1 OR s.total <= $3
       ORDER BY w.id DESC`,
      [options.includeUnpublished, options.limit, options.maxBytes ?? null],
    );
    return rows.map(toWork);
  }

  async listPlayerWorks(ownerId: number): Promise<Work[]> {
    const rows = await this.rows<WorkRow>(
      `SELECT ${WORK_COLUMNS} FROM works w LEFT JOIN players p ON p.id = w.owner_id WHERE w.owner_id = $1 ORDER BY w.id`,
      [ownerId],
    );
    return rows.map(toWork);
  }

  async saveVideo(entry: { videoId: string; playerId: number; appName: string; missionIndex: string; now: number }): Promise<SaveVideoResult> {
    const inserted = await this.changes(
      `INSERT INTO videos (video_id, player_id, app_name, mission_index, created_at) VALUES ($1, $2, $3, $4, $5)
       ON CONFLICT DO NOTHING`,
      [entry.videoId, entry.playerId, entry.appName, entry.missionIndex, entry.now],
    );
    if (inserted > 0) return 'stored';
    const [owner] = await this.rows<{ player_id: number }>('SELECT player_id FROM videos WHERE video_id = $1', [entry.videoId]);
    return owner?.player_id === entry.playerId ? 'kept' : 'taken';
  }

  async listVideos(filter: VideoFilter): Promise<VideoEntry[]> {
    const rows = await this.rows<{ video_id: string; open_id: string; nick_name: string; created_at: number }>(
      `SELECT v.video_id, p.open_id, p.nick_name, v.created_at FROM videos v JOIN players p ON p.id = v.player_id
       WHERE v.app_name = $1 AND ($2::text IS NULL OR p.open_id = $2) AND ($3::text IS NULL OR v.mission_index = $3)
       ORDER BY v.created_at DESC LIMIT $4`,
      [filter.appName, filter.openId ?? null, filter.missionIndex ?? null, filter.limit],
    );
    return rows.map((r) => ({ videoId: r.video_id, openId: r.open_id, username: r.nick_name, created: r.created_at }));
  }

  async addLogEntry(entry: { playerId: number; tag: string; now: number }): Promise<void> {
    await run(this.pool, 'INSERT INTO log_entries (player_id, tag, created_at) VALUES ($1, $2, $3)', [entry.playerId, entry.tag, entry.now]);
  }

  private lastRateSweep = -Infinity;

  async takeRateLimit(bucket: string, limit: number, windowMs: number, now: number): Promise<boolean> {
    return this.transaction(async (tx) => {
      // One bucket's takes one after the other, on every instance: the count and the insert agree.
      await run(tx, 'SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', [`rate:${bucket}`]);
      // Buckets that stopped asking leave their counts behind; now and then they go in one sweep.
      if (now - this.lastRateSweep >= RATE_SWEEP_MS || now < this.lastRateSweep) {
        this.lastRateSweep = now;
        await run(tx, 'DELETE FROM rate_hits WHERE expires_at <= $1', [now]);
      }
      const windowStart = now - windowMs;
      await run(tx, 'DELETE FROM rate_hits WHERE bucket = $1 AND at <= $2', [bucket, windowStart]);
      const [{ n }] = await this.rows<{ n: number }>('SELECT COUNT(*) AS n FROM rate_hits WHERE bucket = $1 AND at > $2', [bucket, windowStart], tx);
      if (n >= limit) return false;
      await run(tx, 'INSERT INTO rate_hits (bucket, at, expires_at) VALUES ($1, $2, $3)', [bucket, now, now + windowMs]);
      return true;
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.pool.end();
  }
}
