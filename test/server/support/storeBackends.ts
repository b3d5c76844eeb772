// The stores the conformance suite runs every store test against: SQLite in a temporary folder,
// and PostgreSQL in a throwaway cluster (one cluster per test file, one database per test).

import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { openStore } from '../../../server/store/openStore';
import type { Store } from '../../../server/store/Store';
import { DATABASE_FILE } from '../../../server/store/sqlite/SqliteStore';
import { postgresSkipReason, startPostgresCluster, type PostgresCluster } from './postgresCluster';

/** One empty store's place: a data folder, and for PostgreSQL its database. */
export interface StorePlace {
  dataDir: string;
  /** Empty for SQLite. */
  databaseUrl: string;
  /** A new connection to the store (the schema steps taken); close it after use. */
  open(now?: number): Promise<Store>;
  /** Rows of an SQL query straight on the database, bypassing the store. */
  query(sql: string): Promise<Record<string, unknown>[]>;
  remove(): Promise<void>;
}

export interface StoreBackend {
  name: 'SQLite' | 'PostgreSQL';
  /** A reason to skip this backend's tests, or false. */
  skip: string | false;
  place(): Promise<StorePlace>;
  /** Ends what the backend started (the cluster). */
  shutdown(): Promise<void>;
}

async function folder(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'game-store-'));
}

export const sqliteBackend: StoreBackend = {
  name: 'SQLite',
  skip: false,
  async place() {
    const dir = await folder();
    const dataDir = join(dir, 'data');
    return {
      dataDir,
      databaseUrl: '',
      open: (now) => openStore({ dataDir, now }),
      async query(sql) {
        const db = new Database(join(dataDir, DATABASE_FILE));
        try {
          const statement = db.prepare(sql);
          if (statement.reader) return statement.all() as Record<string, unknown>[];
          statement.run();
          return [];
        } finally {
          db.close();
        }
      },
      remove: () => rm(dir, { recursive: true, force: true }),
    };
  },
  async shutdown() {},
};

/** PostgreSQL, its cluster started at the first place asked for. */
export function postgresBackend(): StoreBackend {
  const skip = postgresSkipReason() ?? false;
  let cluster: Promise<PostgresCluster> | null = null;
  return {
    name: 'PostgreSQL',
    skip,
    async place() {
      cluster ??= startPostgresCluster();
      const databaseUrl = await (await cluster).createDatabase();
      const dir = await folder();
      const dataDir = join(dir, 'data');
      return {
        dataDir,
        databaseUrl,
        open: (now) => openStore({ dataDir, databaseUrl, now }),
        async query(sql) {
          const client = new pg.Client({ connectionString: databaseUrl });
          await client.connect();
          try {
            return (await client.query(sql)).rows;
          } finally {
            await client.end();
          }
        },
        remove: () => rm(dir, { recursive: true, force: true }),
      };
    },
    async shutdown() {
      if (cluster) await (await cluster).stop();
    },
  };
}

/** Both backends, for `for (const backend of storeBackends()) describe(...)`. */
export function storeBackends(): StoreBackend[] {
  return [sqliteBackend, postgresBackend()];
}
