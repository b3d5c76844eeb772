// Every coin change goes through `addCoin`: it refuses to go below zero, and a stored change is
// synced, so the coin sound plays and the server copy follows.

import { COINS_PATH, getData, setData } from './dataStore';

export interface AddCoinOptions {
  /** The change, negative to spend; 3 when absent. A numeric text counts as its number. */
  num?: number | string | null;
  success?: (total: number, change: number) => void;
  fail?: (coins: number, change: number) => void;
}

const DEFAULT_CHANGE = 3;

/** The change as a whole number, or NaN when it does not read as a number. */
function changeOf(num: AddCoinOptions['num']): number {
  if (num === undefined || num === null) return DEFAULT_CHANGE;
  const n = typeof num === 'number' ? num : typeof num === 'string' && num.trim() !== '' ? Number(num) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : NaN;
}

/** The coins held; an unreadable stored value counts as none. */
export function currentCoins(): number {
  const raw = getData(COINS_PATH);
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Changes the coins by `num`; returns whether the change was made. */
export function addCoin(options: AddCoinOptions | number | string = {}): boolean {
  const opts: AddCoinOptions = typeof options === 'object' && options !== null ? options : { num: options };
  const coins = currentCoins();
  const change = changeOf(opts.num);
  if (Number.isNaN(change)) {
    // Storing NaN would wipe the coins (it is saved as null); refuse like a shortfall.
    console.error(`[data] addCoin: the change ${JSON.stringify(opts.num)} is not a number; coins unchanged`);
    opts.fail?.(coins, 0);
    return false;
  }
  if (coins + change < 0) {
    opts.fail?.(coins, change);
    return false;
  }
  setData(COINS_PATH, coins + change, true);
  opts.success?.(coins + change, change);
  return true;
}
