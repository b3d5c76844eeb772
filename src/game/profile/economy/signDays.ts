// The rules of the seven-day sign-in: today's date as it is stored, the day counter folded into the
// cycle, and the reward of a day. The day counter is shared with the mission list (passed missions),
// so whatever it holds is folded into 0..7 before it is shown or counted on.

import { dateFormat } from '../../Utils/textTime';
import { getData, setData } from '../dataStore';
import { storeConfig } from '../storeConfig';

export const SIGN_DATE_PATH = 'userData.signDate';
export const SIGN_NUM_PATH = 'userData.hasSignNum';
export const SIGN_DAYS = 7;

/** The local date as stored in "userData.signDate", on the data store's clock. */
export function todayText(): string {
  return dateFormat('YYYY-mm-dd', new Date(storeConfig().now()));
}

export function signedToday(): boolean {
  return getData(SIGN_DATE_PATH) === todayText();
}

/** The day counter as a whole number; absent or unreadable counts as 0. */
export function signDayCount(): number {
  const raw = getData(SIGN_NUM_PATH);
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** A counter above 7 becomes its remainder by 7 (8 is day 1 again, 14 is 0). */
export function foldSignDays(n: number): number {
  return n > SIGN_DAYS ? n % SIGN_DAYS : n;
}

/** Coins for a day of the cycle: 3 on day 1, 4 on day 2, 5 on days 3 to 6, 10 on day 7; doubled by the video. */
export function signReward(day: number, doubled = false): number {
  let coins = 3;
  if (day > 1) coins = 4;
  if (day > 2) coins = 5;
  if (day > 6) coins = 10;
  return doubled ? coins * 2 : coins;
}

/** Folds a counter above 7 and saves the folded value; returns the counter in force. */
export function foldStoredSignDays(): number {
  const n = signDayCount();
  if (n <= SIGN_DAYS) return n;
  const folded = foldSignDays(n);
  setData(SIGN_NUM_PATH, folded, true);
  return folded;
}

/** Counts today as a sign-in day: stores the date and the next day of the cycle; returns that day. */
export function countSignDay(): number {
  const day = foldSignDays(signDayCount() + 1);
  setData(SIGN_DATE_PATH, todayText());
  setData(SIGN_NUM_PATH, day, true);
  return day;
}
