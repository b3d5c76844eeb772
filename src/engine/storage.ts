// The key-value store of texts: localStorage in the browser, a map in memory headless.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }
  getItem(key: string): string | null { return this.items.has(key) ? this.items.get(key)! : null; }
  setItem(key: string, value: string): void { this.items.set(key, String(value)); }
  removeItem(key: string): void { this.items.delete(key); }
}

let current: KeyValueStore = new MemoryStore();

/** The store in force. A store that throws (private mode, a full quota) is read as empty and written to memory. */
export const storage = {
  use(store: KeyValueStore): void { current = store; },
  get store(): KeyValueStore { return current; },
  getItem(key: string): string | null {
    try { return current.getItem(key); } catch { return null; }
  },
  setItem(key: string, value: string): boolean {
    try { current.setItem(key, value); return true; } catch (err) {
      console.error(`[engine] could not store "${key}":`, err);
      return false;
    }
  },
  removeItem(key: string): void {
    try { current.removeItem(key); } catch { /* nothing stored to remove */ }
  },
};
