// A fresh data store on the headless engine: a manual clock, a memory key-value store, a fake
// "saveData" sender whose requests the test answers, and a counter of coin sounds.

import { installHeadless } from '../../../src/engine/headless';
import { ManualClock, MemoryStore } from '../../../src/engine';
import { configureDataStore, resetDataStore, type SaveDataCallbacks } from '../../../src/game/profile';
import { resetGlobals } from '../../../src/game/Utils/globals';

export interface SentSave {
  data: { data: string };
  callbacks: SaveDataCallbacks;
}

export interface StoreFixture {
  clock: ManualClock;
  store: MemoryStore;
  sent: SentSave[];
  coinSounds: number;
  /** Wall-clock time handed to the store for `updated`. */
  wallClock: number;
}

export function freshStore(options: { syncs?: boolean; stored?: Record<string, string> } = {}): StoreFixture {
  const store = new MemoryStore(options.stored ?? {});
  const { clock } = installHeadless({ store });
  resetGlobals();
  resetDataStore();
  const fx: StoreFixture = { clock, store, sent: [], coinSounds: 0, wallClock: 1_700_000_000_123 };
  configureDataStore({
    syncsServerCopy: options.syncs ?? true,
    sendSaveData: (data, callbacks) => { fx.sent.push({ data, callbacks }); },
    playCoinSound: () => { fx.coinSounds++; },
    now: () => fx.wallClock,
  });
  return fx;
}

/** The profile as stored under "localData". */
export function storedProfile(fx: StoreFixture): Record<string, unknown> {
  return JSON.parse(fx.store.getItem('localData') ?? 'null');
}
