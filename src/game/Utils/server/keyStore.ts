// Device-wide login state in the engine's key-value store: the login key and the guest flag.
// Neither belongs to the profile, so a profile from the server never brings another device's key.

import { storage } from '../../../engine';

export const ZUKEY_KEY = 'zukey';
export const IS_YOUKE_KEY = 'isYouke';

/** The stored login key, or null when none (an empty text counts as none). */
export function getZukey(): string | null {
  const key = storage.getItem(ZUKEY_KEY);
  return key ? key : null;
}

export function setZukey(key: string): void {
  storage.setItem(ZUKEY_KEY, key);
}

export function removeZukey(): void {
  storage.removeItem(ZUKEY_KEY);
}

export function getIsYouke(): string | null {
  return storage.getItem(IS_YOUKE_KEY);
}

export function setIsYouke(value: string | number): void {
  storage.setItem(IS_YOUKE_KEY, String(value));
}

export function removeIsYouke(): void {
  storage.removeItem(IS_YOUKE_KEY);
}
