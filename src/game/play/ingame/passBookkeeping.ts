// What a pass writes: the result into the mission record and its pass record
// "userData.passMissions.{id}", the first-pass coins, the scores, and the counters of built-in
// missions (`hasSignNum`, counted once) and community works (`hasSignNumDiy`, every pass).

import type { MissionRecord } from '../../Draw/missionTypes';
import { addCoin } from '../../profile/coins';
import { getData, setData } from '../../profile/dataStore';
import { starsFor } from './timing';

export interface PassResult {
  time: number;
  stars: 1 | 2 | 3;
  addCoin: number;
  total: number;
}

const RESULT_FIELDS = ['time', 'stars', 'addCoin', 'total'] as const;

const passPath = (id: MissionRecord['id']) => `userData.passMissions.${id}`;
const diyPassPath = (id: MissionRecord['id']) => `userData.passDiyMissions.${id}`;

function wholeNumber(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
}

/** Makes the map at `path` exist (empty) when it does not, so fields can be written into it. */
function ensureRecord(path: string): void {
  const v = getData(path);
  if (typeof v !== 'object' || v === null) setData(path, {});
}

/** Never passed: the profile has no pass record of the mission. */
export function neverPassed(id: MissionRecord['id']): boolean {
  return getData(passPath(id)) == null;
}

/** The sign counters grow by the whole part of a tenth of the reward (0 for the usual 3). */
export function signIncrement(mission: Pick<MissionRecord, 'worse'>): number {
  return Math.trunc(wholeNumber(mission.worse) / 10);
}

/** The result of a pass after `useTime` seconds of a `limitTime` limit; coins only for a first pass. */
export function passResult(mission: Pick<MissionRecord, 'worse' | 'locked'>, useTime: number, limitTime: number, score = 0): PassResult {
  return {
    time: useTime,
    stars: starsFor(useTime, limitTime),
    addCoin: mission.locked ? Math.max(0, wholeNumber(mission.worse)) : 0,
    total: score,
  };
}

/**
 * Writes the result into the record and the profile, credits the coins and updates the scores;
 * the last write is synced to the server and carries everything before it.
 */
export function recordPass(mission: MissionRecord, result: PassResult): void {
  ensureRecord('userData.passMissions');
  for (const field of RESULT_FIELDS) {
    mission[field] = result[field];
    ensureRecord(passPath(mission.id));
    setData(`${passPath(mission.id)}.${field}`, result[field]);
  }
  if (result.addCoin > 0) addCoin({ num: result.addCoin });
  const best = getData('userData.maxScore');
  if (typeof best !== 'number' || best < result.total) setData('userData.maxScore', result.total);
  setData('userData.lastScore', result.total, true);
}

/** A built-in mission: its first pass raises `hasSignNum`; the pass record is marked counted. */
export function passMission(id: MissionRecord['id'], increment: number): void {
  ensureRecord('userData.passMissions');
  ensureRecord(passPath(id));
  if (getData(`${passPath(id)}.locked`) !== true) {
    setData('userData.hasSignNum', wholeNumber(getData('userData.hasSignNum')) + increment);
  }
  setData(`${passPath(id)}.locked`, true);
}

/** A community work: marked unlocked, and `hasSignNumDiy` grows at every pass. */
export function passDiy(id: MissionRecord['id'], increment: number): void {
  ensureRecord('userData.passDiyMissions');
  ensureRecord(diyPassPath(id));
  setData(`${diyPassPath(id)}.unlocked`, true);
  setData('userData.hasSignNumDiy', wholeNumber(getData('userData.hasSignNumDiy')) + increment);
}

/** After any pass the login screen treats the player as returning. */
export function markOldUser(): void {
  setData('userData.isOldUser', true, true);
}
