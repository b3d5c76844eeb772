import { storeConfig } from './storeConfig';

/** A whole number from ceil(min(a, b)) to floor(max(a, b)), both ends included, each equally likely. */
export function rand(a: number, b: number): number {
  const low = Math.ceil(Math.min(a, b));
  const high = Math.floor(Math.max(a, b));
  return low + Math.floor(storeConfig().random() * (high - low + 1));
}
