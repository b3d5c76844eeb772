// Opens the store the settings name. SQLite in the data folder is the only one built in so far;
// a PostgreSQL store would be chosen here by a setting and implement the same interface.

import type { Store } from './Store';
import { SqliteStore } from './sqlite/SqliteStore';

export function openStore(options: { dataDir: string; now?: number }): Store {
  return new SqliteStore(options.dataDir, options.now ?? Date.now());
}
