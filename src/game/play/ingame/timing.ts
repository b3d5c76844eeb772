// The mission clock's rules: the time limit of an attempt, the text of the time left, and the stars
// a pass earns for the time it took.

import { storage } from '../../../engine';
import { getPadNum } from '../../Draw/cellRecord';
import { isUntimed } from '../../Draw/gameTime';
import type { MissionRecord } from '../../Draw/missionTypes';
import { appInfoValue } from '../../Utils/appInfo';
import { s_to_hs } from '../../Utils/textTime';

/** `limitTime` of a mission without a limit. */
export const NO_LIMIT = -1;
export const DEFAULT_PER_CELL_TIME = 2;
/** The span the stars of an untimed (or extreme) mission are measured against. */
export const UNTIMED_STAR_SPAN = 60;
/** Device-wide seconds of extra time earned by the follow gift, stored as text. */
export const FOCUS_BONUS_KEY = 'addTimeByFocus';
/** The clock adds this much every frame; the play scene runs at 60 frames a second. */
export const FRAME_SECONDS = 1 / 60;

/**
 * Sums of 1/60 drift a hair off the exact second; comparisons and the whole seconds shown allow
 * for that, so the clock reads 01:39 after exactly one second of a 100 s limit.
 */
const CLOCK_EPSILON = 1e-6;

/** The follow bonus in whole seconds; 0 when it was never earned or does not read as a number. */
export function focusBonusSeconds(): number {
  const n = Number.parseInt(storage.getItem(FOCUS_BONUS_KEY) ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The time limit of an attempt: every coloured cell is worth `perCellTime` seconds, plus the follow
 * bonus. The mission's own `gameTime` only tells timed from untimed.
 */
export function limitTimeFor(mission: Pick<MissionRecord, 'gameTime' | 'data'>, perCellTime = appInfoValue('perCellTime', DEFAULT_PER_CELL_TIME), bonus = focusBonusSeconds()): number {
  if (isUntimed(mission.gameTime)) return NO_LIMIT;
  return getPadNum(mission.data) * perCellTime + bonus;
}

export function hasLimit(limitTime: number): boolean {
  return limitTime !== NO_LIMIT;
}

export function isTimeUp(useTime: number, limitTime: number): boolean {
  return hasLimit(limitTime) && useTime + CLOCK_EPSILON >= limitTime;
}

/** The whole seconds left as "mm:ss"; "00:00" at or below zero. */
export function timeLeftText(useTime: number, limitTime: number): string {
  return s_to_hs(Math.floor(limitTime - useTime + CLOCK_EPSILON));
}

/**
 * Stars of a pass: 3 while at least two thirds of the span are left, 2 while at least one third is
 * left, else 1. Untimed and extreme missions are measured against 60 s (3 stars up to 20 s, 2 up
 * to 40 s).
 */
export function starsFor(useTime: number, limitTime: number): 1 | 2 | 3 {
  const span = hasLimit(limitTime) ? limitTime : UNTIMED_STAR_SPAN;
  // a mission without coloured cells has no span to measure against
  if (!(span > 0)) return 1;
  const left = Math.max(0, span - useTime);
  return Math.max(1, Math.min(3, Math.floor((3 * left) / span + CLOCK_EPSILON) + 1)) as 1 | 2 | 3;
}
