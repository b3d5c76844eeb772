// The browser's localStorage as the engine's key-value store. Reaching localStorage itself can
// throw (storage disabled, sandboxed frames); then the run keeps its data in memory.

import { MemoryStore, type KeyValueStore } from '../storage';

export function browserStore(win: Window = window): KeyValueStore {
  try {
    const ls = win.localStorage;
    if (ls) return ls;
  } catch {
    /* storage blocked: fall back to memory below */
  }
  console.warn('[engine] localStorage is not available; data lasts only for this page');
  return new MemoryStore();
}
