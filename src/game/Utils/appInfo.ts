// The configuration record `gbAppInfo`: the game's tunable rules. A built-in record is in force from
// the start; at login a file from the file root may replace it whole. Every feature reads a key at the
// moment of use through the readers below (`appInfoValue`, `appInfoWholeNumber`, `appInfoPrice`,
// `appInfoFlag`) and names its own default there, because the same key has different defaults for
// different readers.

import { isPlainRecord } from '../../protocol';
import { resources } from '../../engine';
import { platform } from './host/platform';
import { trustedRoot } from './host/trustedRoot';
import type { DownloadResult } from './host/hostTypes';

export type AppInfoKey =
  | 'openMissionNeedCoins' | 'perMissionAd' | 'noPerOpenNeedVideoAd' | 'noPerOpenNeedVideoAdAlert' | 'noVad'
  | 'tmpDiyDataUpdatedDelay' | 'startRandMissionIndex' | 'endRandMissionIndex' | 'caidanMissionShowRate'
  | 'noCaidanAd' | 'checkJzTimeout' | 'publishedTimeout' | 'perCellTime' | 'ingameNoShowReturn'
  | 'ingameRecordDelay' | 'noDaoshuWhenTimeout' | 'resetCicleAdTime' | 'resetNeedCoins' | 'coinLimitMissionNum'
  | 'setPopVideoCheckTrue' | 'noAutoShowHelp' | 'helpDelay' | 'forceNextShare' | 'shareAddCoin' | 'ranLinkLength'
  | 'tipsShowTime' | 'noShareSaveCreate' | 'noCreateNoJyTpl' | 'addTimeByFocus' | 'showFocusClickTips'
  | 'recordDuration' | 'recordTimeRangeLeft' | 'recordTimeRangeRight' | 'stopRecordDelay' | 'videoTemplateIds'
  | 'getVideoInfoUrl' | 'videoHasDianzan' | 'shareImageUrl' | 'useCDN' | 'whenLoginErrorForceLocal' | 'offLineTips'
  | 'serverRoot' | 'serverAcRoot'
  // written by the game itself
  | 'openId' | 'isAdmin';

/** A flat record from JSON: numbers, yes/no values, texts, one list of texts. */
export type AppInfoRecord = Record<string, unknown>;

export function builtInAppInfo(): AppInfoRecord {
  return { openMissionNeedCoins: 3, noVad: true };
}

/** The record in force. Read through the readers below; replaced whole, never merged. */
export let gbAppInfo: AppInfoRecord = builtInAppInfo();

export function currentAppInfo(): AppInfoRecord {
  return gbAppInfo;
}

export function replaceAppInfo(record: AppInfoRecord): void {
  gbAppInfo = record;
}

export function resetAppInfo(): void {
  gbAppInfo = builtInAppInfo();
}

/** 0, false, an empty text and a missing value all count as absent. */
export function isAbsentValue(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === false || value === '';
}

/** A plain decimal number written as text ("6", " 2.5 ", "-1"); no hexadecimal, no "Infinity". */
const NUMERIC_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?\s*$/i;

/**
 * The one way a number key is read: a finite number, or a numeric text taken as its number; 0 and
 * anything else (another text, a yes/no value, a list) count as absent.
 */
function configuredNumber(key: AppInfoKey): number | undefined {
  const value = gbAppInfo[key];
  const n = typeof value === 'number' ? value : typeof value === 'string' && NUMERIC_TEXT.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/**
 * The value of `key`, or `fallback` when it is absent or not of the fallback's kind (the file is
 * outside input: a word where a number belongs takes the default rather than reaching the rules). A
 * number key takes a numeric text as its number.
 */
export function appInfoValue(key: AppInfoKey, fallback: number): number;
export function appInfoValue(key: AppInfoKey, fallback: string): string;
export function appInfoValue(key: AppInfoKey, fallback: readonly string[]): string[];
export function appInfoValue(key: AppInfoKey, fallback: number | string | readonly string[]): number | string | string[] {
  if (typeof fallback === 'number') return configuredNumber(key) ?? fallback;
  const value = gbAppInfo[key];
  if (typeof fallback === 'object') {
    const isTextList = Array.isArray(value) && value.length > 0 && value.every((item) => typeof item === 'string');
    return isTextList ? [...(value as string[])] : [...fallback];
  }
  return isAbsentValue(value) || typeof value !== 'string' ? fallback : value;
}

/** A number key read as a whole number (its whole part); one whose whole part is 0 counts as absent. */
export function appInfoWholeNumber(key: AppInfoKey, fallback: number): number {
  const n = Math.trunc(appInfoValue(key, fallback));
  return n !== 0 ? n : fallback;
}

/** A price in coins: a whole number above 0; a negative one, like any other unusable value, is absent. */
export function appInfoPrice(key: AppInfoKey, fallback: number): number {
  const n = appInfoWholeNumber(key, fallback);
  return n > 0 ? n : fallback;
}

/** A yes/no key: set when it holds any true value. */
export function appInfoFlag(key: AppInfoKey): boolean {
  return Boolean(gbAppInfo[key]);
}

// --- entries the game writes ------------------------------------------------------------------

export function setOpenId(openId: string): void {
  gbAppInfo.openId = openId;
}

export function setAdminFlag(admin: boolean): void {
  gbAppInfo.isAdmin = admin;
}

export function openId(): string {
  return appInfoValue('openId', '');
}

/** Whether the player is the administrator (shows the administrator tools; the server checks rights itself). */
export function isAdmin(): boolean {
  return appInfoFlag('isAdmin');
}

// --- the remote file ----------------------------------------------------------------------------

/** A loader of JSON files by address, as the quick-game host uses one. */
export type JsonLoader = (path: string, cb: (err: Error | null, asset: unknown) => void) => void;

/** The engine's loader of remote files, parsing JSON; it gives up after its time-out. */
export const remoteJsonLoader: JsonLoader = (path, cb) => resources.loadRemote<unknown>(path, { type: 'json' }, cb);

function asRecord(value: unknown): AppInfoRecord | undefined {
  return isPlainRecord(value) ? value : undefined;
}

function parseRecord(text: unknown): AppInfoRecord | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The file's roots replace ours only when they point at our own hosts. */
function adoptRoots(record: AppInfoRecord): void {
  for (const key of ['serverRoot', 'serverAcRoot'] as const) {
    const value = record[key];
    if (isAbsentValue(value)) continue;
    const root = trustedRoot(value);
    if (root) platform[key] = root;
    else console.log(`[appInfo] ${key} of the remote configuration ignored: not one of our hosts`, value);
  }
}

function downloadRemoteFile(done: () => void): void {
  const { gbSys } = platform;
  const url = platform.serverAcRoot + platform.gbAppInfoName;
  const read = (res: DownloadResult) => {
    if (res?.statusCode !== 200) return done();
    gbSys.readFile({
      filePath: res.tempFilePath,
      encoding: 'utf8',
      success: (file) => {
        const record = parseRecord(file?.data);
        if (record) {
          gbAppInfo = record;
          adoptRoots(record);
        }
        done();
      },
      fail: () => done(),
    });
  };
  gbSys.downloadFile({ url, success: (res) => { try { read(res); } catch { done(); } }, fail: () => done() });
}

function loadWithEngine(load: JsonLoader, done: () => void): void {
  const path = platform.serverAcRoot + platform.gbAppInfoName;
  load(path, (err, asset) => {
    const record = err ? undefined : (asRecord(asset) ?? parseRecord(asset));
    if (record) gbAppInfo = record;
    else console.log('[appInfo] remote configuration not loaded:', err ?? 'not a JSON object');
    done();
  });
}

/**
 * Loads the remote configuration of this host: downloaded on "tt" and "wx" (its roots taken too),
 * through the engine's loader on "qg", nothing on "pc". Any failure leaves the record in force.
 * `done` runs once when the step has ended, however it ended.
 */
export function loadRemoteAppInfo(done: () => void = () => {}, load: JsonLoader = remoteJsonLoader): void {
  let ended = false;
  const finish = () => {
    if (ended) return;
    ended = true;
    done();
  };
  try {
    switch (platform.gbSys.appName) {
      case 'tt':
      case 'wx':
        downloadRemoteFile(finish);
        break;
      case 'qg':
        loadWithEngine(load, finish);
        break;
      default:
        finish();
    }
  } catch (err) {
    console.log('[appInfo] remote configuration not loaded:', err);
    finish();
  }
}
