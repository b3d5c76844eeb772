// The host's storage calls as the engine's key-value store. The ByteDance and WeChat hosts take
// (key, value); the quick-game hosts take one record { key, value }. A host without storage keeps
// the run's data in memory, with a warning. A stored value that is not text (a host may hand back
// an empty object for a missing key) reads as absent.

import { MemoryStore, type KeyValueStore } from '../storage';
import type { MiniGameRuntime } from './hostRuntime';

export type HostStorageStyle = 'positional' | 'record';

export function hostStore(host: MiniGameRuntime, style: HostStorageStyle = 'positional'): KeyValueStore {
  const { getStorageSync, setStorageSync, removeStorageSync } = host;
  if (typeof getStorageSync !== 'function' || typeof setStorageSync !== 'function') {
    console.warn('[engine] the host has no storage; data lasts only for this run');
    return new MemoryStore();
  }
  const asRecord = style === 'record';
  return {
    getItem(key: string): string | null {
      const value = asRecord ? getStorageSync.call(host, { key }) : getStorageSync.call(host, key);
      return typeof value === 'string' && value !== '' ? value : null;
    },
    setItem(key: string, value: string): void {
      if (asRecord) setStorageSync.call(host, { key, value: String(value) });
      else setStorageSync.call(host, key, String(value));
    },
    removeItem(key: string): void {
      if (typeof removeStorageSync === 'function') {
        if (asRecord) removeStorageSync.call(host, { key });
        else removeStorageSync.call(host, key);
      } else if (asRecord) setStorageSync.call(host, { key, value: '' });
      else setStorageSync.call(host, key, '');
    },
  };
}
