// The embedded store: one SQLite file in the data folder, in WAL mode, opened by better-sqlite3.
// Calls are synchronous underneath; the async surface is the Store interface's.

import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  KEYS_PER_PLAYER,
  WORKS_PER_PAGE,
  type CreateResult,
  type DeleteResult,
  type ProfileSave,
  type NewWork,
  type Player,
  type PlayerKind,
  type Store,
  type StoredTable,
  type TableVersion,
  TABLE_HISTORY_SIZE,
  type UpdateResult,
  type Userface,
  type SaveVideoResult, type VideoEntry,
  type VideoFilter,
  type Work,
  type WorkQuota,
  type WorkUpdate,
} from '../Store';
import { migrate } from './migrations';

/**
 * Joined to the data folder both here and by the copy to PostgreSQL, so the two must agree on it.
 * In WAL mode SQLite keeps companion files beside it while it is open.
 */
export const DATABASE_FILE = 'game.sqlite';

/**
 * The key check, the newer-profile rule and the profile write of "saveData" in one statement
 * (the benchmarks run it too); its parameters come from `saveProfileArgs`.
 */
export const SAVE_PROFILE_BY_KEY = `UPDATE players SET profile = ?, profile_saved_at = ?, profile_updated = ?
  WHERE id = (SELECT player_id FROM login_keys WHERE key_hash = ?)
    AND (? IS NULL OR profile_updated IS NULL OR profile_updated <= ?)`;

/** The parameters of SAVE_PROFILE_BY_KEY; `updated` is the sent profile's, null when it has none. */
export function saveProfileArgs(profile: string, now: number, keyHash: Buffer, updated: number | null): unknown[] {
  // Positional, so the order must follow the placeholders: the three SET values, the key hash,
  // then `updated` twice for the null test and the comparison. With 200 stored, a sent 150 changes
  // no row, while 200 or 250 is written. A null `updated` passes the test whatever is stored, and
  // is then stored itself.
  return [profile, now, updated, keyHash, updated, updated];
}

/** Rate-limit counts past their window are swept from the whole table at most this often. */
const RATE_SWEEP_MS = 10_000;

interface PlayerRow {
  id: number;
  open_id: string;
  kind: PlayerKind;
  /**
   * 0 or 1, as SQLite's EXISTS yields a number; `toPlayer` turns it into a boolean.
   */
  is_admin: number;
}

/**
 * One row of WORK_COLUMNS. The two owner fields come through a LEFT JOIN, so both are null for a
 * work without an owner.
 */
interface WorkRow {
  id: number;
  owner_id: number | null;
  owner_open_id: string | null;
  nick_name: string | null;
  published: number;
  hidden: number;
  record: string;
  create_vid: string | null;
  created_at: number;
  updated_at: number;
}

/**
 * Needs the alias `p` for players. Admin rights are looked up by open_id at each read, so a grant
 * or a revoke shows the next time the player is read, with no change to the player's row.
 */
const PLAYER_COLUMNS = `p.id, p.open_id, p.kind,
  EXISTS (SELECT 1 FROM admins a WHERE a.open_id = p.open_id) AS is_admin`;

/**
 * Needs the aliases `w` and `p`, with players joined by LEFT JOIN: an inner join would drop the
 * works that have no owner.
 */
const WORK_COLUMNS = `w.id, w.owner_id, p.open_id AS owner_open_id, p.nick_name, w.published, w.hidden,
  w.record, w.create_vid, w.created_at, w.updated_at`;

function toPlayer(row: PlayerRow): Player {
  return { id: row.id, openId: row.open_id, kind: row.kind, isAdmin: row.is_admin === 1 };
}

/**
 * A missing nick name becomes an empty string, but the owner's open id stays null, so an ownerless
 * work can still be told from one whose owner has no name.
 */
function toWork(row: WorkRow): Work {
  return {
    id: row.id,
    ownerOpenId: row.owner_open_id,
    userName: row.nick_name ?? '',
    published: row.published === 1,
    hidden: row.hidden === 1,
    record: row.record,
    createVid: row.create_vid,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * Counts top-level keys: '{"a":1,"b":2}' gives 2, and 'null' or a bare number gives 0. Text that
 * does not parse also counts 0, so one such version cannot fail the whole history list.
 */
function countMissions(json: string): number {
  try {
    const table = JSON.parse(json) as unknown;
    return typeof table === 'object' && table !== null ? Object.keys(table).length : 0;
  } catch {
    return 0;
  }
}

/**
 * Creates the folder and the file when they are absent, but no tables: the caller runs the
 * migrations next, as the constructor and the copy to PostgreSQL both do.
 */
export function openSqliteDatabase(dataDir: string): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL keeps every answered commit through a crash of the process; only a
  // power cut can lose the latest commits.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before failing with a busy error. Calls
  // are synchronous, so the wait holds up the whole thread.
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * Methods that check and then write do both in one immediate transaction, which takes the write
 * lock before the first read; no other process can change the data in between. The transaction
 * bodies must stay synchronous: better-sqlite3 cannot hold a transaction across an await. A throw
 * inside rolls everything back and reaches the caller as a rejected promise.
 */
export class SqliteStore implements Store {
  private readonly db: Database.Database;
  /**
   * Statements compiled once and reused. The plucked ones give the bare first column, or undefined
   * when there is no row, instead of a row object.
   */
  private readonly q;
  /**
   * Kept in memory, so each store instance sweeps on its own schedule; -Infinity makes the first
   * request sweep.
   */
  private lastRateSweep = -Infinity;

  constructor(dataDir: string, now: number = Date.now()) {
    this.db = openSqliteDatabase(dataDir);
    // Has to come before the statements below: SQLite compiles them at once and refuses any that
    // name a table or column that does not exist yet.
    migrate(this.db, now);
    const db = this.db;
    this.q = {
      ping: db.prepare('SELECT 1'),
      writeHealth: db.prepare(`INSERT INTO health_checks (id, checked_at) VALUES (1, ?)
        ON CONFLICT (id) DO UPDATE SET checked_at = excluded.checked_at`),
      forgetOwnRateHits: db.prepare('DELETE FROM rate_hits WHERE bucket = ? AND at <= ?'),
      countRateHits: db.prepare('SELECT COUNT(*) FROM rate_hits WHERE bucket = ? AND at > ?').pluck(),
      insertRateHit: db.prepare('INSERT INTO rate_hits (bucket, at, expires_at) VALUES (?, ?, ?)'),
      sweepRateHits: db.prepare('DELETE FROM rate_hits WHERE expires_at <= ?'),
      stallVersion: db.prepare("SELECT value FROM change_counters WHERE name = 'stall'").pluck(),
      ownerUse: db.prepare('SELECT COUNT(*) AS works, COALESCE(SUM(record_bytes), 0) AS bytes FROM works WHERE owner_id = ? AND created_at > ?'),
      anonymousUse: db.prepare(`SELECT COUNT(*) AS works, COALESCE(SUM(record_bytes), 0) AS bytes FROM works
        WHERE owner_id IS NULL AND created_at > ?`),
      stallSizes: db.prepare('SELECT id, record_bytes FROM works WHERE hidden = 0 AND published = 1 ORDER BY id DESC LIMIT ?'),
      reviewSizes: db.prepare('SELECT id, record_bytes FROM works WHERE hidden = 0 ORDER BY id DESC LIMIT ?'),
      insertPlayer: db.prepare('INSERT INTO players (open_id, kind, created_at) VALUES (?, ?, ?)'),
      playerByOpenId: db.prepare(`SELECT ${PLAYER_COLUMNS} FROM players p WHERE p.open_id = ?`),
      playerById: db.prepare(`SELECT ${PLAYER_COLUMNS} FROM players p WHERE p.id = ?`),
      playerByKey: db.prepare(`SELECT ${PLAYER_COLUMNS} FROM login_keys k JOIN players p ON p.id = k.player_id WHERE k.key_hash = ?`),
      keyExists: db.prepare('SELECT 1 FROM login_keys WHERE key_hash = ?').pluck(),
      insertKey: db.prepare(`INSERT INTO login_keys (key_hash, player_id, issued, created_at)
        VALUES (@hash, @player, (SELECT COALESCE(MAX(issued), 0) + 1 FROM login_keys WHERE player_id = @player), @now)`),
      pruneKeys: db.prepare(`DELETE FROM login_keys WHERE player_id = @player AND issued <=
        (SELECT MAX(issued) FROM login_keys WHERE player_id = @player) - @keep`),
      grant: db.prepare('INSERT OR IGNORE INTO admins (open_id, granted_at) VALUES (?, ?)'),
      revoke: db.prepare('DELETE FROM admins WHERE open_id = ?'),
      admins: db.prepare('SELECT open_id FROM admins ORDER BY open_id'),
      loadProfile: db.prepare('SELECT profile FROM players WHERE id = ?'),
      saveProfileByKey: db.prepare(SAVE_PROFILE_BY_KEY),
      saveUserface: db.prepare(`UPDATE players SET nick_name = COALESCE(?, nick_name), avatar_url = COALESCE(?, avatar_url)
        WHERE id = ?`),
      tableRevision: db.prepare('SELECT revision FROM static_missions WHERE id = 1'),
      loadTable: db.prepare('SELECT revision, json FROM static_missions WHERE id = 1'),
      saveTable: db.prepare(`INSERT INTO static_missions (id, revision, json, saved_by, saved_at) VALUES (1, 1, ?, ?, ?)
        ON CONFLICT (id) DO UPDATE SET revision = revision + 1, json = excluded.json,
          saved_by = excluded.saved_by, saved_at = excluded.saved_at
        RETURNING revision`),
      seedTable: db.prepare(`INSERT OR IGNORE INTO static_missions (id, revision, json, saved_by, saved_at)
        VALUES (1, 1, ?, NULL, ?)`),
      recordTable: db.prepare(`INSERT OR REPLACE INTO static_missions_history (revision, json, saved_by, saved_at)
        SELECT revision, json, saved_by, saved_at FROM static_missions WHERE id = 1`),
      pruneTables: db.prepare(`DELETE FROM static_missions_history WHERE revision <=
        (SELECT MAX(revision) FROM static_missions_history) - ?`),
      tableHistory: db.prepare(`SELECT revision, saved_at, saved_by, json FROM static_missions_history
        ORDER BY revision DESC`),
      tableOfRevision: db.prepare('SELECT json FROM static_missions_history WHERE revision = ?').pluck(),
      insertSignInLink: db.prepare(`INSERT INTO signin_links (link_hash, open_id, expires_at, created_at)
        VALUES (?, ?, ?, ?)`),
      takeSignInLink: db.prepare(`UPDATE signin_links SET used_at = @now
        WHERE link_hash = @hash AND used_at IS NULL AND expires_at > @now
          AND open_id IN (SELECT open_id FROM admins) RETURNING open_id`).pluck(),
      pruneSignInLinks: db.prepare('DELETE FROM signin_links WHERE expires_at < ?'),
      insertWork: db.prepare(`INSERT INTO works (owner_id, record, record_bytes, create_vid, created_at, updated_at)
        VALUES (?, ?, ?, ?, ?, ?)`),
      workById: db.prepare('SELECT id, owner_id, published, record_bytes FROM works WHERE id = ?'),
      worksBefore: db.prepare('SELECT COUNT(*) AS n FROM works WHERE owner_id = ? AND id < ?'),
      updateWorkByOwner: db.prepare(`UPDATE works SET record = ?, record_bytes = ?, create_vid = COALESCE(?, create_vid),
        published = 0, updated_at = ? WHERE id = ?`),
      updateWorkByAdmin: db.prepare(`UPDATE works SET record = ?, record_bytes = ?, create_vid = COALESCE(?, create_vid),
        updated_at = ? WHERE id = ?`),
      deleteWork: db.prepare('DELETE FROM works WHERE id = ?'),
      setPublished: db.prepare('UPDATE works SET published = ?, updated_at = ? WHERE id = ?'),
      setHidden: db.prepare('UPDATE works SET hidden = ?, updated_at = ? WHERE id = ?'),
      stallWorks: db.prepare(`SELECT ${WORK_COLUMNS} FROM works w LEFT JOIN players p ON p.id = w.owner_id
        WHERE w.hidden = 0 AND w.published = 1 AND w.id >= ? ORDER BY w.id DESC LIMIT ?`),
      reviewWorks: db.prepare(`SELECT ${WORK_COLUMNS} FROM works w LEFT JOIN players p ON p.id = w.owner_id
        WHERE w.hidden = 0 AND w.id >= ? ORDER BY w.id DESC LIMIT ?`),
      playerWorks: db.prepare(`SELECT ${WORK_COLUMNS} FROM works w LEFT JOIN players p ON p.id = w.owner_id
        WHERE w.owner_id = ? ORDER BY w.id`),
      insertVideo: db.prepare(`INSERT OR IGNORE INTO videos (video_id, player_id, app_name, mission_index, created_at)
        VALUES (?, ?, ?, ?, ?)`),
      videoOwner: db.prepare('SELECT player_id FROM videos WHERE video_id = ?'),
      videos: db.prepare(`SELECT v.video_id, p.open_id, p.nick_name, v.created_at FROM videos v
        JOIN players p ON p.id = v.player_id
        WHERE v.app_name = @appName AND (@openId IS NULL OR p.open_id = @openId)
          AND (@missionIndex IS NULL OR v.mission_index = @missionIndex)
        ORDER BY v.created_at DESC LIMIT @limit`),
      insertLog: db.prepare('INSERT INTO log_entries (player_id, tag, created_at) VALUES (?, ?, ?)'),
    };
  }

  async ping(): Promise<void> {
    this.q.ping.get();
  }

  /**
   * Rewrites the single row with id 1, so repeated checks never grow the table. Unlike `ping`, it
   * fails when the database can be read but not written.
   */
  async checkWritable(now: number): Promise<void> {
    this.q.writeHealth.run(now);
  }

  /**
   * A sliding window: each allowed request leaves a row, a refused one leaves none, so asking
   * again while refused does not lengthen the wait. With limit 2 and a window of 60,000 ms,
   * requests at 0 and 10,000 pass, one at 30,000 is refused, and one at 60,000 passes because the
   * first has just left the window.
   */
  async takeRateLimit(bucket: string, limit: number, windowMs: number, now: number): Promise<boolean> {
    return this.db.transaction((): boolean => {
      // The second test covers a clock set back: without it no sweep would run until the clock had
      // caught up with the last one.
      if (now - this.lastRateSweep >= RATE_SWEEP_MS || now < this.lastRateSweep) {
        this.lastRateSweep = now;
        this.q.sweepRateHits.run(now);
      }
      const windowStart = now - windowMs;
      // Clears this bucket at every request; the sweep above is for buckets that nobody asks about
      // again.
      this.q.forgetOwnRateHits.run(bucket, windowStart);
      if ((this.q.countRateHits.get(bucket, windowStart) as number) >= limit) return false;
      this.q.insertRateHit.run(bucket, now, now + windowMs);
      return true;
    }).immediate();
  }

  /**
   * The 'stall' row must already exist; none of this class's statements writes it.
   */
  async stallVersion(): Promise<number> {
    return this.q.stallVersion.get() as number;
  }

  /** Whether `extraBytes` more (and `extraWorks` more works) fit in the author's quota. */
  private fitsQuota(ownerId: number | null, quota: WorkQuota, extraWorks: number, extraBytes: number): boolean {
    // Without a start time every work counts, since each created_at is above -Infinity.
    const since = quota.since ?? -Infinity;
    // In SQL `owner_id = NULL` matches nothing, hence the separate statement for null. All
    // ownerless works share one quota.
    const use = (ownerId === null ? this.q.anonymousUse.get(since) : this.q.ownerUse.get(ownerId, since)) as { works: number; bytes: number };
    // Reaching a limit exactly still fits: with a quota of 10 works, the tenth passes and the
    // eleventh does not. `extraBytes` may be negative when an edit makes a record smaller.
    return use.works + extraWorks <= quota.works && use.bytes + extraBytes <= quota.bytes;
  }
  /**
   * Gives the key the player's next number, one above the highest still kept. Callers run it in
   * the transaction that finds or inserts the player, so a failure here leaves no new player
   * without a key.
   */
  private issueKey(playerId: number, keyHash: Buffer, now: number): void {
    this.q.insertKey.run({ hash: keyHash, player: playerId, now });
    // Prunes by number rather than time, so keys made in the same millisecond keep their order. If
    // five were kept, issuing number 7 would delete 2 and below and leave 3 to 7.
    this.q.pruneKeys.run({ player: playerId, keep: KEYS_PER_PLAYER });
  }

  async createGuest(openId: string, keyHash: Buffer, now: number): Promise<Player> {
    return this.db.transaction(() => {
      const id = Number(this.q.insertPlayer.run(openId, 'guest', now).lastInsertRowid);
      this.issueKey(id, keyHash, now);
      // Read back rather than built from the arguments, because the admin flag comes from the
      // admins table.
      return toPlayer(this.q.playerById.get(id) as PlayerRow);
    }).immediate();
  }

  /**
   * Finds or creates the player. `kind` counts only at creation: a known player keeps the stored
   * one. The write lock stops two first logins with the same open id from both finding no row.
   */
  async loginHostPlayer(openId: string, kind: PlayerKind, keyHash: Buffer, now: number): Promise<Player> {
    return this.db.transaction(() => {
      let row = this.q.playerByOpenId.get(openId) as PlayerRow | undefined;
      if (!row) {
        this.q.insertPlayer.run(openId, kind, now);
        row = this.q.playerByOpenId.get(openId) as PlayerRow;
      }
      this.issueKey(row.id, keyHash, now);
      return toPlayer(row);
    }).immediate();
  }

  async playerByKeyHash(keyHash: Buffer): Promise<Player | null> {
    const row = this.q.playerByKey.get(keyHash) as PlayerRow | undefined;
    return row ? toPlayer(row) : null;
  }

  async keyIsValid(keyHash: Buffer): Promise<boolean> {
    return this.q.keyExists.get(keyHash) !== undefined;
  }

  /**
   * Tells whether anything changed: granting to an admin or revoking from someone who is not one
   * gives false. Revoking leaves login keys in place, but unused sign-in links stop working, since
   * redeeming checks the admins table.
   */
  async setAdmin(openId: string, admin: boolean, now: number): Promise<boolean> {
    const result = admin ? this.q.grant.run(openId, now) : this.q.revoke.run(openId);
    return result.changes > 0;
  }

  async listAdmins(): Promise<string[]> {
    return (this.q.admins.all() as { open_id: string }[]).map((r) => r.open_id);
  }

  /**
   * An unknown player and one without a stored profile both give an empty string.
   */
  async loadProfile(playerId: number): Promise<string> {
    return (this.q.loadProfile.get(playerId) as { profile: string } | undefined)?.profile ?? '';
  }

  async saveProfileByKey(keyHash: Buffer, profile: string, now: number, updated: number | null = null): Promise<ProfileSave> {
    // The usual path costs one statement. The second lookup only picks the reason to report;
    // nothing has been written by then.
    if (this.q.saveProfileByKey.run(...saveProfileArgs(profile, now, keyHash, updated)).changes > 0) return 'saved';
    // Rare: either the key is unknown or the stored profile is newer.
    return this.q.keyExists.get(keyHash) === undefined ? 'unknown-key' : 'kept-newer';
  }

  async saveUserface(playerId: number, face: Userface, _now: number): Promise<void> {
    // A null name or address keeps the stored one through COALESCE, so null cannot clear a field.
    this.q.saveUserface.run(face.nickName, face.avatarUrl, playerId);
  }

  async staticTableRevision(): Promise<number> {
    // 0 means no table is stored yet, as saved revisions start at 1.
    return (this.q.tableRevision.get() as { revision: number } | undefined)?.revision ?? 0;
  }

  async loadStaticTable(): Promise<StoredTable> {
    return (this.q.loadTable.get() as StoredTable | undefined) ?? { revision: 0, json: '{}' };
  }

  /** Copies the stored table into the history and keeps only the newest there. */
  private recordTableHistory(): void {
    // Copies the current row, so it must run after the save and in the same transaction; otherwise
    // a revision could be missing from the history.
    this.q.recordTable.run();
    this.q.pruneTables.run(TABLE_HISTORY_SIZE);
  }

  /**
   * The first save gets revision 1 and each later one adds 1, even when the content is unchanged.
   */
  async saveStaticTable(json: string, savedBy: number | null, now: number): Promise<number> {
    return this.db.transaction(() => {
      const revision = (this.q.saveTable.get(json, savedBy, now) as { revision: number }).revision;
      this.recordTableHistory();
      return revision;
    }).immediate();
  }

  async seedStaticTable(json: string, now: number): Promise<boolean> {
    return this.db.transaction(() => {
      // Inserts only when no table is stored, so a table saved earlier is never overwritten by the
      // seed.
      const seeded = this.q.seedTable.run(json, now).changes > 0;
      if (seeded) this.recordTableHistory();
      return seeded;
    }).immediate();
  }

  async listStaticTables(): Promise<TableVersion[]> {
    const rows = this.q.tableHistory.all() as { revision: number; saved_at: number; saved_by: number | null; json: string }[];
    return rows.map((row) => ({
      revision: row.revision,
      savedAt: row.saved_at,
      savedBy: row.saved_by,
      missions: countMissions(row.json),
    }));
  }

  /**
   * Saves the old content as a new revision instead of turning the number back: restoring 3 while
   * 7 is current gives 8, so anyone comparing revisions sees a change. Null means the revision is
   * no longer, or never was, in the history.
   */
  async restoreStaticTable(revision: number, now: number): Promise<number | null> {
    return this.db.transaction(() => {
      const json = this.q.tableOfRevision.get(revision) as string | undefined;
      if (json === undefined) return null;
      const restored = (this.q.saveTable.get(json, null, now) as { revision: number }).revision;
      this.recordTableHistory();
      return restored;
    }).immediate();
  }

  async createSignInLink(linkHash: Buffer, openId: string, expiresAt: number, now: number): Promise<void> {
    this.db.transaction(() => {
      this.q.pruneSignInLinks.run(now);
      this.q.insertSignInLink.run(linkHash, openId, expiresAt, now);
    }).immediate();
  }

  async redeemSignInLink(linkHash: Buffer, keyHash: Buffer, now: number): Promise<Player | null> {
    return this.db.transaction((): Player | null => {
      // One UPDATE both checks the link and marks it used, so it works once. An unknown, used or
      // expired link and an open id that is no longer an admin all give the same null.
      const openId = this.q.takeSignInLink.get({ hash: linkHash, now }) as string | undefined;
      if (openId === undefined) return null;
      let row = this.q.playerByOpenId.get(openId) as PlayerRow | undefined;
      // Admin rights can be granted to an open id that has no player yet, so the row may have to
      // be made here.
      if (!row) {
        this.q.insertPlayer.run(openId, 'dev', now);
        row = this.q.playerByOpenId.get(openId) as PlayerRow;
      }
      this.issueKey(row.id, keyHash, now);
      return toPlayer(row);
    }).immediate();
  }

  /**
   * Pages count from 0 in id order, the order `listPlayerWorks` returns. With 10 works a page, a
   * work with 23 earlier ones is on page 2.
   */
  private pageOf(ownerId: number, workId: number): number {
    const before = (this.q.worksBefore.get(ownerId, workId) as { n: number }).n;
    return Math.floor(before / WORKS_PER_PAGE);
  }

  async createWork(work: NewWork): Promise<CreateResult> {
    // UTF-8 bytes, not string length: "é" counts 2. Stored beside the record, so quotas and size
    // caps can be worked out without reading the records.
    const bytes = Buffer.byteLength(work.record);
    return this.db.transaction((): CreateResult => {
      if (work.quota && !this.fitsQuota(work.ownerId, work.quota, 1, bytes)) return { status: 'over-quota' };
      const id = Number(this.q.insertWork.run(work.ownerId, work.record, bytes, work.createVid, work.now, work.now).lastInsertRowid);
      return { status: 'created', id, pageNum: work.ownerId === null ? 0 : this.pageOf(work.ownerId, id) };
    }).immediate();
  }

  async updateWork(update: WorkUpdate): Promise<UpdateResult> {
    return this.db.transaction((): UpdateResult => {
      const row = this.q.workById.get(update.id) as { owner_id: number | null; record_bytes: number } | undefined;
      if (!row) return { status: 'missing' };
      // Never true for an ownerless work, whose owner_id is null; only an admin can edit those.
      const ownWork = row.owner_id === update.editor.id;
      const bytes = Buffer.byteLength(update.record);
      // Tested before the admin right, so an admin editing their own work is treated as its owner.
      if (ownWork) {
        // Only the growth counts: a record going from 3,000 to 2,000 bytes asks for -1,000, and no
        // extra work.
        if (update.quota && !this.fitsQuota(update.editor.id, update.quota, 0, bytes - row.record_bytes)) return { status: 'over-quota' };
        // Also unpublishes the work, so changed content leaves the stall until it is published
        // again. The admin's statement below keeps the published state and checks no quota.
        this.q.updateWorkByOwner.run(update.record, bytes, update.createVid, update.now, update.id);
      } else if (update.editor.isAdmin) {
        this.q.updateWorkByAdmin.run(update.record, bytes, update.createVid, update.now, update.id);
      } else {
        return { status: 'not-owner' };
      }
      return { status: 'updated', pageNum: ownWork ? this.pageOf(update.editor.id, update.id) : 0 };
    }).immediate();
  }

  async deleteWork(id: number, ownerId: number): Promise<DeleteResult> {
    return this.db.transaction((): DeleteResult => {
      const row = this.q.workById.get(id) as { owner_id: number | null; published: number } | undefined;
      if (!row) return 'missing';
      if (row.owner_id !== ownerId) return 'not-owner';
      // Even the owner must have the work unpublished before it can be deleted.
      if (row.published === 1) return 'published';
      this.q.deleteWork.run(id);
      return 'deleted';
    }).immediate();
  }

  async setWorkPublished(id: number, published: boolean, now: number): Promise<boolean> {
    // Bound as 1 or 0 because better-sqlite3 does not accept booleans. SQLite counts matched rows,
    // so setting the same value again still gives true; false means there is no such work.
    return this.q.setPublished.run(published ? 1 : 0, now, id).changes > 0;
  }

  async setWorkHidden(id: number, hidden: boolean, now: number): Promise<boolean> {
    return this.q.setHidden.run(hidden ? 1 : 0, now, id).changes > 0;
  }

  async listCommunityWorks(options: { includeUnpublished: boolean; limit: number; maxBytes?: number }): Promise<Work[]> {
    // A plain transaction is enough for reading: it makes the sizes and the records come from the
    // same state, so the cap still fits the rows returned.
    return this.db.transaction(() => {
      // The sizes first, newest first, so that records beyond the byte cap are never read.
      let oldestId = 0;
      let count = options.limit;
      if (options.maxBytes !== undefined) {
        const sizes = (options.includeUnpublished ? this.q.reviewSizes : this.q.stallSizes).all(options.limit) as { id: number; record_bytes: number }[];
        let total = 0;
        count = 0;
        for (const { id, record_bytes } of sizes) {
          total += record_bytes;
          // The newest work is taken even when it alone exceeds the cap, so the list is not left
          // empty. With a cap of 100 and sizes 60, 30 and 20, the totals are 60, 90 and 110: two
          // works are returned, and `oldestId` is the second one's.
          if (count > 0 && total > options.maxBytes) break;
          oldestId = id;
          count++;
        }
      }
      const stmt = options.includeUnpublished ? this.q.reviewWorks : this.q.stallWorks;
      return (stmt.all(oldestId, count) as WorkRow[]).map(toWork);
    })();
  }

  async listPlayerWorks(ownerId: number): Promise<Work[]> {
    return (this.q.playerWorks.all(ownerId) as WorkRow[]).map(toWork);
  }

  async saveVideo(entry: { videoId: string; playerId: number; appName: string; missionIndex: string; now: number }): Promise<SaveVideoResult> {
    const inserted = this.q.insertVideo.run(entry.videoId, entry.playerId, entry.appName, entry.missionIndex, entry.now);
    if (inserted.changes > 0) return 'stored';
    const owner = this.q.videoOwner.get(entry.videoId) as { player_id: number } | undefined;
    // The same player sending a video again gets 'kept', with the first entry unchanged; 'taken'
    // means the id belongs to another player.
    return owner?.player_id === entry.playerId ? 'kept' : 'taken';
  }

  async listVideos(filter: VideoFilter): Promise<VideoEntry[]> {
    // Null switches a filter off in the SQL; an undefined value could not be bound.
    const rows = this.q.videos.all({
      appName: filter.appName,
      openId: filter.openId ?? null,
      missionIndex: filter.missionIndex ?? null,
      limit: filter.limit,
    }) as { video_id: string; open_id: string; nick_name: string; created_at: number }[];
    return rows.map((r) => ({ videoId: r.video_id, openId: r.open_id, username: r.nick_name, created: r.created_at }));
  }

  async addLogEntry(entry: { playerId: number; tag: string; now: number }): Promise<void> {
    this.q.insertLog.run(entry.playerId, entry.tag, entry.now);
  }

  async close(): Promise<void> {
    // Makes a second call harmless. The prepared statements cannot be used once the database is
    // closed.
    if (this.db.open) this.db.close();
  }
}
