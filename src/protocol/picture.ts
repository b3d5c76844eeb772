// The shapes of pictures and mission records that the game and its server both check, with their
// limits: the server refuses what does not fit before it stores anything, and the game refuses a
// table or a work that does not fit before it builds a board of it. Each check names its first
// problem in words, so the server can answer with a readable refusal.

/** Largest picture side, in cells, that the board is built for and the server stores. */
export const MAX_PICTURE_SIDE = 100;

export const MISSION_TEXT_LIMITS = {
  /** Characters of a title (not UTF-16 units: a title of emoji counts each as one). */
  title: 40,
  titleTips: 200,
  rudeTips: 200,
  createVid: 128,
} as const;

/** The settings every player's work is published with; only the difficulty is the player's choice. */
export const WORK_SETTINGS = { worse: 3, energy: -1, maxCancelTimes: 3, minDifficulty: 4, maxDifficulty: 14 } as const;

export interface ProtocolColor { r?: number; g?: number; b?: number; a?: number }
export interface ProtocolCell { hasPad?: boolean; padColor?: ProtocolColor | null }
export interface ProtocolPicture { width: number; height: number; data: ProtocolCell[] }

import { isPlainRecord } from './record';

const CHANNELS = ['r', 'g', 'b', 'a'] as const;

/** Characters of a text as a player counts them. */
export function textLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/**
 * A coloured cell is `hasPad` true with a colour whose channels are whole numbers 0..255 (a missing
 * channel reads as 0). An empty cell has `hasPad` false or absent and no colour or a null one.
 */
export function cellProblem(x: unknown, where = 'the cell'): string | null {
  if (!isPlainRecord(x)) return `${where} is not a cell record`;
  const { hasPad, padColor } = x;
  if (hasPad === true) {
    if (!isPlainRecord(padColor)) return `${where} is coloured but has no colour`;
    for (const ch of CHANNELS) {
      const v = padColor[ch];
      if (v !== undefined && !(Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 255)) {
        return `${where}: colour channel ${ch} must be a whole number from 0 to 255`;
      }
    }
    return null;
  }
  if (hasPad !== undefined && hasPad !== false) return `${where}: hasPad must be true or false`;
  if (padColor !== undefined && padColor !== null) return `${where} is empty but has a colour`;
  return null;
}

function sideProblem(x: unknown, name: string): string | null {
  return Number.isInteger(x) && (x as number) >= 1 && (x as number) <= MAX_PICTURE_SIDE
    ? null
    : `picture ${name} must be a whole number from 1 to ${MAX_PICTURE_SIDE}`;
}

/** Whole sides 1..100 and exactly width x height valid cells. */
export function pictureProblem(x: unknown): string | null {
  if (!isPlainRecord(x)) return 'the picture is missing';
  const problem = sideProblem(x.width, 'width') ?? sideProblem(x.height, 'height');
  if (problem) return problem;
  const { width, height, data } = x as { width: number; height: number; data: unknown };
  if (!Array.isArray(data)) return 'picture data must be a list of cells';
  if (data.length !== width * height) return `picture data holds ${data.length} cells, ${width} x ${height} needs ${width * height}`;
  for (let i = 0; i < data.length; i++) {
    const cellFault = cellProblem(data[i], `cell ${i}`);
    if (cellFault) return cellFault;
  }
  return null;
}

export function isPicture(x: unknown): x is ProtocolPicture {
  return pictureProblem(x) === null;
}

export function hasColouredCell(picture: ProtocolPicture): boolean {
  return picture.data.some((cell) => cell.hasPad === true);
}

/**
 * A picture a board can be dealt from: a valid shape with at least one coloured cell. A blank
 * picture is a valid drawing but no mission: it would deal no road.
 */
export function playablePictureProblem(x: unknown): string | null {
  return pictureProblem(x) ?? (hasColouredCell(x as ProtocolPicture) ? null : 'the picture has no coloured cell');
}
