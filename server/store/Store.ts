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

export interface NewWork {
  ownerId: number | null;
  record: string;
  createVid: string | null;
  now: number;
}

export interface WorkUpdate {
  id: number;
  editor: Player;
  record: string;
  createVid: string | null;
  now: number;
}

export type UpdateResult =
  | { status: 'updated'; pageNum: number }
  | { status: 'missing' }
  | { status: 'not-owner' };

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

export interface Store {
  /** Fails when the store cannot answer (health check). */
  ping(): Promise<void>;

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
  /** Finds the key's player and writes the profile in one step; false when the key is unknown. */
  saveProfileByKey(keyHash: Buffer, profile: string, now: number): Promise<boolean>;
  saveUserface(playerId: number, face: Userface, now: number): Promise<void>;

  // The built-in mission table every player receives at login.
  staticTableRevision(): Promise<number>;
  loadStaticTable(): Promise<StoredTable>;
  saveStaticTable(json: string, savedBy: number | null, now: number): Promise<number>;
  /** Stores the table only when none is stored yet; tells whether it did. */
  seedStaticTable(json: string, now: number): Promise<boolean>;

  // Community works.
  createWork(work: NewWork): Promise<{ id: number; pageNum: number }>;
  /** The owner may update their work (it goes back to review); an administrator may update any. */
  updateWork(update: WorkUpdate): Promise<UpdateResult>;
  /** Only the owner, and only while the work is not published. */
  deleteWork(id: number, ownerId: number): Promise<DeleteResult>;
  setWorkPublished(id: number, published: boolean, now: number): Promise<boolean>;
  setWorkHidden(id: number, hidden: boolean, now: number): Promise<boolean>;
  /** Works not hidden, newest first; published ones only unless `includeUnpublished`. */
  listCommunityWorks(options: { includeUnpublished: boolean; limit: number }): Promise<Work[]>;
  /** All of a player's works in the order of their own-works list (oldest first). */
  listPlayerWorks(ownerId: number): Promise<Work[]>;

  // Shared videos.
  saveVideo(entry: { videoId: string; playerId: number; appName: string; missionIndex: string; now: number }): Promise<SaveVideoResult>;
  listVideos(filter: VideoFilter): Promise<VideoEntry[]>;

  // Tags the client reports with "log".
  addLogEntry(entry: { playerId: number; tag: string; now: number }): Promise<void>;

  close(): Promise<void>;
}

/** Works per page of the own-works list; "saveDiyMissionData" answers with the page of the saved work. */
export const WORKS_PER_PAGE = 3;

/** A player keeps this many login keys; older ones stop working when a new one is issued. */
export const KEYS_PER_PLAYER = 10;
