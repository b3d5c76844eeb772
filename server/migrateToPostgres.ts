// `npm run admin -- migrate-to-postgres`: the SQLite store of DATA_DIR copied into the empty
// PostgreSQL store of DATABASE_URL. Stop the servers on the SQLite store first, or what they
// write after the copy began stays behind.

import { copySqliteToPostgres } from './store/postgres/copyFromSqlite';
import { openPostgresPool } from './store/postgres/PostgresStore';

export async function migrateToPostgres(options: { dataDir: string; databaseUrl: string }, out: (line: string) => void, now = Date.now()): Promise<number> {
  if (!options.databaseUrl) {
    out('set DATABASE_URL to the PostgreSQL database to copy into (postgres://user:password@host:port/database)');
    return 2;
  }
  const pool = openPostgresPool({ url: options.databaseUrl, poolSize: 1 });
  try {
    const counts = await copySqliteToPostgres(options.dataDir, pool, now);
    out(`copied ${Object.entries(counts).map(([table, n]) => `${n} ${table}`).join(', ')}`);
    out('start the servers with this DATABASE_URL to use the PostgreSQL store');
    return 0;
  } catch (e) {
    out(`nothing copied: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  } finally {
    await pool.end();
  }
}
