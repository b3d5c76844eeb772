// The three records every screen passes around: a mission, its picture and the picture's cells.
// They are plain JSON-shaped records because the same shapes travel to and from the server,
// sit in the built-in table and in the create screen's temporary copy.

/**
 * A cell colour: four 8-bit channels. Structural on purpose: the board swaps these records for
 * the engine's own colour objects in place, and anything with r, g, b, a reads the same.
 * Alpha takes part in every equality even though it barely shows.
 */
export interface PadColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * One pixel of a picture. An empty cell may be written `{}`, `{hasPad:false}` or
 * `{hasPad:false,padColor:null}`; only `hasPad === true` makes a coloured cell.
 * A stored colour may lack channels (they read as 0), hence `Partial`.
 */
export interface CellRecord {
  hasPad?: boolean;
  padColor?: Partial<PadColor> | null;
}

/** A picture, row-major: the cell in column x, row y is `data[x + y * width]`; row 0 is the top. */
export interface PixelGrid {
  width: number;
  height: number;
  data: CellRecord[];
}

/** The cached list thumbnail. Never serialised: it is dropped whenever records are reordered or published. */
export interface ThumbnailCache {
  /** The painted picture, whatever the drawing layer hands back. */
  sf: unknown;
  w: number;
  h: number;
}

/** One mission. Records are shared, not copied: lists and the play controller write onto the live table's records. */
export interface MissionRecord {
  /** Equals the record's key in its table. */
  id: number;
  title: string;
  /** Second caption of a list item; absent reads as empty. */
  titleTips?: string;
  /** The author's note shown before play; absent reads as empty. */
  rudeTips?: string;
  /** Coins awarded for the first pass. */
  worse: number;
  /** Longest road the puzzle generator may lay; absent means the board's own maximum. */
  difficulty?: number;
  /** -1 or "-1" (or absent): untimed. Any other value: timed; the limit itself comes from the cell count. */
  gameTime?: number | string;
  /** Always -1; carried for the server's sake, nothing acts on it. */
  energy?: number;
  /** Seconds of the extreme countdown; 0, false or absent is off. */
  isEx?: number | false;
  /** Hidden mission, offered at random until passed. */
  isCaidan?: boolean;
  /** Finished roads the player may cancel per attempt; 0 or absent is unlimited. */
  maxCancelTimes?: number;
  /** Coins of the latest pass; built-in rows carry a stale 0, 3 or 10 that nobody reads. */
  addCoin?: number;
  data: PixelGrid;

  // Run-time fields, stripped again when the table is published.
  locked?: boolean;
  openNeedVideoAd?: boolean;
  sfData?: ThumbnailCache;
  /** Stars of the latest pass, 1 to 3. */
  stars?: number;
  /** Seconds used by the latest pass. */
  time?: number;
  /** Score of the latest pass (always 0 in this game). */
  total?: number;

  // Fields of community works.
  isDiy?: boolean;
  userName?: string;
  openId?: string;
  published?: 0 | 1;
  createVid?: string;
  unlocked?: boolean;
}

/** Serialised and in memory alike: member names are the ids as decimal text. */
export type MissionTable = Record<string, MissionRecord>;

/** The run-time fields that publishing removes from the copy it sends. */
export const RUN_TIME_FIELDS = ['locked', 'openNeedVideoAd', 'stars', 'time', 'total', 'sfData'] as const;
