// What the data store needs from the host layer, handed over once at start, so no host is decided
// here: whether the server copy is kept, how "saveData" is sent, the coin sound, the clocks.

export interface SaveDataCallbacks {
  /** The server answered (whatever the reply says). */
  success(result: unknown): void;
  /** The request failed: no answer. */
  fail(error: unknown): void;
}

/** Sends the request "saveData" with the given data record. */
export type SaveDataSender = (data: { data: string }, callbacks: SaveDataCallbacks) => void;

export interface DataStoreConfig {
  /** True on the hosts that keep the profile on the server too ("tt" and "wx"). */
  syncsServerCopy: boolean;
  sendSaveData: SaveDataSender | null;
  /** Plays the coin sound "audio/getcoin" once. */
  playCoinSound: (() => void) | null;
  /** Wall-clock time in milliseconds since the epoch, for `updated`. */
  now: () => number;
  /** A number in [0, 1), for `rand`. */
  random: () => number;
}

function defaults(): DataStoreConfig {
  return { syncsServerCopy: false, sendSaveData: null, playCoinSound: null, now: () => Date.now(), random: Math.random };
}

let config: DataStoreConfig = defaults();

/** Sets the members given; the others keep their values. */
export function configureDataStore(settings: Partial<DataStoreConfig>): void {
  config = { ...config, ...settings };
}

export function storeConfig(): Readonly<DataStoreConfig> {
  return config;
}

export function resetDataStoreConfig(): void {
  config = defaults();
}
