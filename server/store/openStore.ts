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

/** Where the store lives, for messages: the PostgreSQL address without its password, or the folder. */
export function describeStore(options: StoreChoice): string {
  if (!options.databaseUrl) return `SQLite in ${options.dataDir}`;
  try {
    const url = new URL(options.databaseUrl);
    if (url.password) url.password = '***';
    return `PostgreSQL at ${url.toString()}`;
  } catch {
    return 'PostgreSQL (DATABASE_URL is not a URL)';
  }
}
