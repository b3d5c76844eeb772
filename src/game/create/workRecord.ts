// The records the create screens publish: a player's work, sent for review, and the
// administrator's mission, written into the built-in table.

import type { MissionRecord, PixelGrid } from '../Draw/missionTypes';
import { getPadNum } from '../Draw/thumbnail';

export const NAMELESS = '无名';
/** The server takes titles of at most this many characters. */
export const MAX_TITLE_LENGTH = 40;
export const DEFAULT_PER_CELL_TIME = 3;
export const DEFAULT_ADMIN_GAME_TIME = 120;

/** The name box, or "无名" when it is empty or holds only spaces. */
export function titleOf(name: string | null | undefined): string {
  const text = name ?? '';
  return text.trim() === '' ? NAMELESS : text;
}

/** A box's text read as a whole number (NaN when it does not start with one). */
export function wholeNumber(text: string | null | undefined): number {
  return parseInt(String(text ?? '').trim(), 10);
}

export interface PlayerWorkInput {
  name: string;
  /** The difficulty label ("04" to "14"). */
  difficultyText: string;
  /** The extreme box, where the screen has one. */
  exText?: string | null;
  picture: PixelGrid;
  /** `perCellTime` of the remote configuration (0 or absent: 3). */
  perCellTime: number;
  createVid?: string;
}

/** A work as it is sent: the server gives it its id. */
export type WorkRecord = Omit<MissionRecord, 'id'>;

export function playerWork(o: PlayerWorkInput): WorkRecord {
  const ex = o.exText === undefined || o.exText === null ? 0 : wholeNumber(o.exText);
  const record: WorkRecord = {
    rudeTips: '',
    title: titleOf(o.name),
    titleTips: '',
    worse: 3,
    difficulty: wholeNumber(o.difficultyText),
    gameTime: getPadNum(o.picture) * (o.perCellTime || DEFAULT_PER_CELL_TIME),
    energy: -1,
    maxCancelTimes: 3,
    isEx: Number.isNaN(ex) ? 0 : ex,
    data: o.picture,
  };
  if (o.createVid) record.createVid = o.createVid;
  return record;
}

export interface AdminMissionInput {
  id: number;
  name: string;
  description: string;
  difficultyText: string;
  timeText: string;
  exText: string;
  isCaidan: boolean;
  picture: PixelGrid;
}

export function adminMission(o: AdminMissionInput): MissionRecord {
  const time = wholeNumber(o.timeText);
  const ex = wholeNumber(o.exText);
  return {
    id: o.id,
    rudeTips: o.description ?? '',
    title: titleOf(o.name),
    titleTips: '',
    worse: 3,
    difficulty: wholeNumber(o.difficultyText),
    gameTime: o.timeText.trim() === '' || Number.isNaN(time) ? DEFAULT_ADMIN_GAME_TIME : time,
    energy: -1,
    isEx: Number.isNaN(ex) ? 0 : ex,
    isCaidan: o.isCaidan,
    maxCancelTimes: 3,
    data: o.picture,
  };
}

/** The id of the administrator's mission: the edited one's, else the highest key of the table + 1. */
export function adminMissionId(table: Record<string, unknown>, edited: { id?: unknown } | null | undefined): number {
  const id = edited?.id;
  if (typeof id === 'number' && Number.isInteger(id) && id > 0) return id;
  let highest = 0;
  for (const key of Object.keys(table)) {
    const n = Number(key);
    if (Number.isInteger(n) && n > highest) highest = n;
  }
  return highest + 1;
}
