// The shapes of the data root and of the player's profile. The profile comes back from the local
// store and from the server, so at run time any field may be missing or of another kind; these
// types say what the game writes, and readers of outside data still check what they get.

import type { MissionTable } from '../Draw/missionTypes';

/** Results of the latest pass of a mission, each field written by its own path. */
export interface PassRecord {
  /** True once the pass has been counted into `hasSignNum`. */
  locked?: boolean;
  time?: number;
  stars?: number;
  addCoin?: number;
  total?: number;
}

/** A community work the player has passed. */
export interface DiyPassRecord {
  unlocked?: boolean;
}

/** A skin on offer: its picture's resource path, price in coins and display name. */
export interface SkinRecord {
  path: string;
  worse: number;
  desc: string;
}

/** Skin kind (only "xiangkuang", picture frames) → skin name → record, in load order. */
export type SkinCatalogue = Record<string, Record<string, SkinRecord>>;

export interface UserData {
  userName?: string;
  avatorUrl?: string;
  coinsNum?: number;
  passMissions?: Record<string, PassRecord>;
  passDiyMissions?: Record<string, DiyPassRecord>;
  hasSignNum?: number;
  hasSignNumDiy?: number;
  hasCreateNum?: number;
  /** Skin kind → names owned. */
  hasPifu?: Record<string, string[]>;
  /** Skin kind → name in use. */
  selectPifu?: Record<string, string>;
  jiangzhuang?: string[];
  openId?: string;
  /** As the server sends it: 1 (or "1") for the administrator. */
  isAdmin?: unknown;
  /** Milliseconds since the epoch of the latest change, always a whole second. */
  updated?: number;
  isOldUser?: boolean;
  maxScore?: number;
  lastScore?: number;
  /** "YYYY-mm-dd" of the latest sign-in. */
  signDate?: string;
  boxUrl?: string;
  /** Fields written later by other screens travel with the profile unchanged. */
  [field: string]: unknown;
}

export interface TotalData {
  userData: UserData;
  missionsData: MissionTable;
  pifus: SkinCatalogue;
}
