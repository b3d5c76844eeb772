// Opens the store the settings name: PostgreSQL when `DATABASE_URL` is set, else the SQLite file
// in the data folder. Both take their missing schema steps before answering.

import { PostgresStore } from './postgres/PostgresStore';
import type { Store } from './Store';
import { SqliteStore } from './sqlite/SqliteStore';

export interface StoreChoice {
  dataDir: string;
  databaseUrl?: string;
  databasePoolSize?: number;
  now?: number;
}

export async function openStore(options: StoreChoice): Promise<Store> {
  const now = options.now ?? Date.now();
  if (options.databaseUrl) return PostgresStore.open({ url: options.databaseUrl, poolSize: options.databasePoolSize }, now);
  return new SqliteStore(options.dataDir, now);
}
