// The one storage interface of the game server. Every method is async so that a networked store
// (PostgreSQL) can stand behind it; the embedded SQLite store answers at once.
//
// Rules that must hold even with several server instances on one store (ownership, "only
// unpublished works are deleted") are part of the methods themselves, so that each check and its
// change happen in one transaction.

/** How a player logged in: a guest account, or the id a host (or the development verifier) vouched for. */
export type PlayerKind = 'guest' | 'tt' | 'wx' | 'qg' | 'dev';

export interface Player {
  id: number;
  openId: string;
  kind: PlayerKind;
  /** Looked up in the administrators table at every request, so grants take effect at once. */
  isAdmin: boolean;
}

export interface StoredTable {
  /** Grows by one at every save; 0 when nothing has ever been stored. */
  revision: number;
  /** The serialised mission table. */
  json: string;
}

export interface Work {
  id: number;
  /** The author's player id, null for an anonymous submission. */
  ownerOpenId: string | null;
  /** The author's name as the host gave it ("" when unknown). */
  userName: string;
  published: boolean;
  hidden: boolean;
  /** The mission record as JSON text, without the server's own fields. */
  record: string;
  createVid: string | null;
  createdAt: number;
  updatedAt: number;
}

/**
 * A ceiling on the works that count against one author (a player, or every anonymous author
 * together). `bytes` counts the UTF-8 bytes of the stored records. Works created at or before `since`
 * do not count (anonymous works are limited per day); without it every work of the author counts.
 */
export interface WorkQuota {
  works: number;
  bytes: number;
  since?: number;
}

export interface NewWork {
  ownerId: number | null;
  record: string;
  createVid: string | null;
  now: number;
  /** Checked in the same transaction as the insert: the new work must fit beside the others. */
  quota?: WorkQuota;
}

export interface WorkUpdate {
  id: number;
  editor: Player;
  record: string;
  createVid: string | null;
  now: number;
  /** The author's quota, checked (with the new record in place of the old) when the author updates their own work. */
  quota?: WorkQuota;
}

export type CreateResult =
  | { status: 'created'; id: number; pageNum: number }
  | { status: 'over-quota' };

export type UpdateResult =
  | { status: 'updated'; pageNum: number }
  | { status: 'missing' }
  | { status: 'not-owner' }
  | { status: 'over-quota' };

/**
 * What became of a profile save: stored; not stored because the stored profile is newer (its
 * `updated` is greater than the one sent); or the key is unknown.
 */
export type ProfileSave = 'saved' | 'kept-newer' | 'unknown-key';

export type DeleteResult = 'deleted' | 'missing' | 'not-owner' | 'published';

export interface Userface {
  nickName: string | null;
  avatarUrl: string | null;
}

export interface VideoEntry {
  videoId: string;
  openId: string;
  username: string;
  created: number;
}

/** A video registration: newly stored, already stored for the same player, or held by another player. */
export type SaveVideoResult = 'stored' | 'kept' | 'taken';

export interface VideoFilter {
  appName: string;
  openId?: string;
  missionIndex?: string;
  limit: number;
}

/** One of the last published mission tables, kept so that a bad publish can be undone. */
export interface TableVersion {
  revision: number;
  savedAt: number;
  /** The administrator's player id, null for the seeded table or a restore from the command line. */
  savedBy: number | null;
  /** Number of missions in the table. */
  missions: number;
}

export interface Store {
  /** Fails when the store cannot answer. */
  ping(): Promise<void>;
  /**
   * Fails when the store cannot write: writes (and keeps) one small row. The health check and
   * the start call it, so that a store on a read-only disk is not reported healthy.
   */
  checkWritable(now: number): Promise<void>;

  /**
   * The shared rate limits: counts one request of `bucket` at `now` when fewer than `limit` were
   * counted for it in the `windowMs` before (a sliding window: never more than `limit` in any
   * window), and tells whether it did. A refused request is not counted. Counts older than their
   * window are forgotten, so the store holds at most the requests of the last window. Buckets are
   * texts such as "youke:ip:203.0.113.9" or "log:player:17"; every instance on the store shares
   * them.
   */
  takeRateLimit(bucket: string, limit: number, windowMs: number, now: number): Promise<boolean>;

  // Accounts and login keys. Keys are only ever seen here as their hashes.
  createGuest(openId: string, keyHash: Buffer, now: number): Promise<Player>;
  loginHostPlayer(openId: string, kind: PlayerKind, keyHash: Buffer, now: number): Promise<Player>;
  playerByKeyHash(keyHash: Buffer): Promise<Player | null>;
  /** Whether the key belongs to a player, for actions that need no more than that. */
  keyIsValid(keyHash: Buffer): Promise<boolean>;

  // Administrators, by player id; a grant may precede the player's first login.
  setAdmin(openId: string, admin: boolean, now: number): Promise<boolean>;
  listAdmins(): Promise<string[]>;

  // Profiles.
  loadProfile(playerId: number): Promise<string>;
  /**
   * Finds the key's player and writes the profile in one step, unless the stored profile is
   * newer: the newer profile is kept when both the stored and the sent profile carry an
   * `updated` (given here as `updated`, null when the sent profile has none) and the stored one
   * is greater. Check and write are one atomic step, so of two devices saving at once the newer
   * profile stays whichever arrives last.
   */
  saveProfileByKey(keyHash: Buffer, profile: string, now: number, updated?: number | null): Promise<ProfileSave>;
  saveUserface(playerId: number, face: Userface, now: number): Promise<void>;

  // The built-in mission table every player receives at login.
  staticTableRevision(): Promise<number>;
  loadStaticTable(): Promise<StoredTable>;
  saveStaticTable(json: string, savedBy: number | null, now: number): Promise<number>;
  /** Stores the table only when none is stored yet; tells whether it did. */
  seedStaticTable(json: string, now: number): Promise<boolean>;
  /**
   * The last TABLE_HISTORY_SIZE tables stored (saved, seeded or restored), newest first. Every
   * save, seed and restore adds its table to this history in the same transaction and drops the
   * oldest beyond the limit.
   */
  listStaticTables(): Promise<TableVersion[]>;
  /**
   * Stores the history's table of that revision again, as a new revision (so a restore can itself
   * be undone); returns the new revision, or null when the history has no such revision.
   */
  restoreStaticTable(revision: number, now: number): Promise<number | null>;

  // One-time sign-in links for the desktop administrator; only the link's hash is ever stored.
  /** Records a link for the player id, usable once until `expiresAt`. */
  createSignInLink(linkHash: Buffer, openId: string, expiresAt: number, now: number): Promise<void>;
  /**
   * In one transaction: takes the link if it exists, is unused, `now` is before its expiry and its
   * player id is an administrator at that moment, marks it used, finds the player of its id (making a 'dev' player when there is none) and issues
   * `keyHash` to them. Null when the link cannot be used (unknown, used, expired, or no longer an administrator's).
   */
  redeemSignInLink(linkHash: Buffer, keyHash: Buffer, now: number): Promise<Player | null>;

  // Community works.
  /** Work ids start at FIRST_WORK_ID and grow, so they never meet a built-in mission's id. */
  createWork(work: NewWork): Promise<CreateResult>;
  /** The owner may update their work (it goes back to review); an administrator may update any. */
  updateWork(update: WorkUpdate): Promise<UpdateResult>;
  /** Only the owner, and only while the work is not published. */
  deleteWork(id: number, ownerId: number): Promise<DeleteResult>;
  setWorkPublished(id: number, published: boolean, now: number): Promise<boolean>;
  setWorkHidden(id: number, hidden: boolean, now: number): Promise<boolean>;
  /**
   * Works not hidden, newest first; published ones only unless `includeUnpublished`. At most
   * `limit` works and, with `maxBytes`, only as many as fit in that many bytes of records
   * (UTF-8); the newest work is listed even when it alone is larger.
   */
  listCommunityWorks(options: { includeUnpublished: boolean; limit: number; maxBytes?: number }): Promise<Work[]>;
  /**
   * A number that changes whenever a work is created, changed or deleted or an author's shown
   * name changes: the cached stall reply is rebuilt when it differs from the one it was built at.
   */
  stallVersion(): Promise<number>;
  /** All of a player's works in the order of their own-works list (oldest first). */
  listPlayerWorks(ownerId: number): Promise<Work[]>;

  // Shared videos.
  saveVideo(entry: { videoId: string; playerId: number; appName: string; missionIndex: string; now: number }): Promise<SaveVideoResult>;
  listVideos(filter: VideoFilter): Promise<VideoEntry[]>;

  // Tags the client reports with "log".
  addLogEntry(entry: { playerId: number; tag: string; now: number }): Promise<void>;

  close(): Promise<void>;
}

/**
 * The first id a community work gets. A work's pass is recorded under its id beside the built-in
 * missions' passes, so works are numbered from a range the built-in table never reaches: its ids
 * are refused at or above this.
 */
export const FIRST_WORK_ID = 1_000_000;

/** The mission tables kept for `restoreStaticTable`. */
export const TABLE_HISTORY_SIZE = 20;

/** Works per page of the own-works list; "saveDiyMissionData" answers with the page of the saved work. */
export const WORKS_PER_PAGE = 3;

/** A player keeps this many login keys; older ones stop working when a new one is issued. */
export const KEYS_PER_PLAYER = 10;
