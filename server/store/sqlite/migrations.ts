// Schema of the SQLite store, as numbered steps. A database records the steps it has taken in
// `schema_version`; opening it runs the missing ones in order, each in its own transaction.

import type Database from 'better-sqlite3';

export const MIGRATIONS: readonly string[] = [
  // 1: accounts, keys, administrators, profiles, the mission table, works, videos, log tags.
  `
  CREATE TABLE players (
    id INTEGER PRIMARY KEY,
    open_id TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL,
    profile TEXT NOT NULL DEFAULT '',
    profile_saved_at INTEGER,
    nick_name TEXT NOT NULL DEFAULT '',
    avatar_url TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE login_keys (
    key_hash BLOB PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    issued INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX login_keys_by_player ON login_keys(player_id, issued);
  CREATE TABLE admins (
    open_id TEXT PRIMARY KEY,
    granted_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE TABLE static_missions (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    revision INTEGER NOT NULL,
    json TEXT NOT NULL,
    saved_by INTEGER,
    saved_at INTEGER NOT NULL
  );
  CREATE TABLE works (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER REFERENCES players(id),
    record TEXT NOT NULL,
    create_vid TEXT,
    published INTEGER NOT NULL DEFAULT 0,
    hidden INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX works_by_owner ON works(owner_id, id);
  CREATE INDEX works_on_stall ON works(hidden, published, id);
  CREATE TABLE videos (
    video_id TEXT PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id),
    app_name TEXT NOT NULL,
    mission_index TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX videos_by_app ON videos(app_name, created_at);
  CREATE TABLE log_entries (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL,
    tag TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // 2: what several instances must share (rate-limit counts, the stall's version), the bytes of
  // each work for quotas, the `updated` of each stored profile, and the row the health check writes.
  `
  ALTER TABLE players ADD COLUMN profile_updated INTEGER;
  UPDATE players SET profile_updated = CAST(json_extract(profile, '$.updated') AS INTEGER)
    WHERE json_valid(profile) AND json_type(profile, '$.updated') IN ('integer', 'real');
  ALTER TABLE works ADD COLUMN record_bytes INTEGER NOT NULL DEFAULT 0;
  UPDATE works SET record_bytes = length(CAST(record AS BLOB));
  CREATE INDEX works_anonymous_by_time ON works(created_at) WHERE owner_id IS NULL;
  CREATE TABLE rate_hits (
    bucket TEXT NOT NULL,
    at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX rate_hits_by_bucket ON rate_hits(bucket, at);
  CREATE INDEX rate_hits_by_expiry ON rate_hits(expires_at);
  CREATE TABLE change_counters (
    name TEXT PRIMARY KEY,
    value INTEGER NOT NULL
  ) WITHOUT ROWID;
  INSERT INTO change_counters (name, value) VALUES ('stall', 1);
  CREATE TRIGGER stall_after_work_insert AFTER INSERT ON works
    BEGIN UPDATE change_counters SET value = value + 1 WHERE name = 'stall'; END;
  CREATE TRIGGER stall_after_work_update AFTER UPDATE ON works
    BEGIN UPDATE change_counters SET value = value + 1 WHERE name = 'stall'; END;
  CREATE TRIGGER stall_after_work_delete AFTER DELETE ON works
    BEGIN UPDATE change_counters SET value = value + 1 WHERE name = 'stall'; END;
  CREATE TRIGGER stall_after_author_rename AFTER UPDATE OF nick_name ON players
    WHEN OLD.nick_name IS NOT NEW.nick_name
    BEGIN UPDATE change_counters SET value = value + 1 WHERE name = 'stall'; END;
  CREATE TABLE health_checks (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    checked_at INTEGER NOT NULL
  );
  `,
  // 3: community works numbered from 1000000 (apart from built-in mission ids; earlier works are
  // moved there), the history of published tables, one-time sign-in links.
  `
  UPDATE works SET id = id + 1000000 WHERE id < 1000000;
  INSERT INTO sqlite_sequence (name, seq) SELECT 'works', 999999
    WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'works');
  UPDATE sqlite_sequence SET seq = MAX(seq, 999999, (SELECT COALESCE(MAX(id), 0) FROM works)) WHERE name = 'works';
  CREATE TABLE static_missions_history (
    revision INTEGER PRIMARY KEY,
    json TEXT NOT NULL,
    saved_by INTEGER,
    saved_at INTEGER NOT NULL
  );
  INSERT INTO static_missions_history (revision, json, saved_by, saved_at)
    SELECT revision, json, saved_by, saved_at FROM static_missions WHERE id = 1;
  CREATE TABLE signin_links (
    link_hash BLOB PRIMARY KEY,
    open_id TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER,
    created_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  `,
];

export function migrate(db: Database.Database, now: number): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const readVersion = () => (db.prepare('SELECT MAX(version) AS v FROM schema_version').get() as { v: number | null }).v ?? 0;
  if (readVersion() > MIGRATIONS.length) {
    throw new Error(`the database has schema version ${readVersion()}, newer than this server (${MIGRATIONS.length})`);
  }
  for (let version = 1; version <= MIGRATIONS.length; version++) {
    // Re-read inside the write lock: another instance may have taken the step meanwhile.
    db.transaction(() => {
      if (readVersion() >= version) return;
      db.exec(MIGRATIONS[version - 1]);
      db.prepare('INSERT INTO schema_version (version, applied_at) VALUES (?, ?)').run(version, now);
    }).immediate();
  }
  return readVersion();
}
