// "saveData" throughput on the store choices, side by side in one run, in alternating rounds:
//   one instance on SQLite, one instance on PostgreSQL, two instances on that same PostgreSQL
//   behind one client that sends each request to the next instance in turn.
// The PostgreSQL cluster is a throwaway one from the Debian binaries with PostgreSQL's default
// durability (fsync and synchronous commit on): a save is answered after its commit is on disk,
// which is more than SQLite in WAL mode with synchronous = NORMAL promises (that survives a crash
// of the process, not a power cut). `npx tsx bench/server/postgresSaveData.ts`.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findPostgresBinaries, startPostgresCluster, type PostgresCluster } from '../../test/server/support/postgresCluster';
import { LoadClients, median } from './load';
import { benchProfile, benchTable } from './fixtures';
import { startGameServer, type Target } from './targets';

const PLAYERS = 64;
const REQUESTS_PER_ROUND = 8000;
const ROUNDS = 7;
const CLIENTS = 3;
const CONCURRENCY = 16;

export interface StoreThroughput {
  sqlitePerSecond: number;
  postgresPerSecond: number;
  twoPostgresPerSecond: number;
  /** PostgreSQL over SQLite, one instance each: ratio of the medians, and median of the per-round ratios. */
  postgresRatio: number;
  postgresPairedRatio: number;
  /** Two instances over one, both on PostgreSQL. */
  scaleRatio: number;
  scalePairedRatio: number;
  errors: number;
  durable: boolean;
}

export const TARGETS = { postgresRatio: 0.5, scaleRatio: 1.5 };

async function login(url: string, openId: string): Promise<string> {
  return (await (await fetch(`${url}/ZuVortamelDouyin/code2Session?code=dev:${openId}`)).json()).key;
}

export async function benchStoreThroughput(options: { durable?: boolean } = {}): Promise<StoreThroughput | null> {
  if (!findPostgresBinaries()) {
    console.log('saveData on PostgreSQL: skipped, no PostgreSQL binaries (install the Debian package "postgresql")');
    return null;
  }
  const durable = options.durable ?? true;
  const dir = await mkdtemp(join(tmpdir(), 'bench-pg-'));
  const tableFile = join(dir, 'table.json');
  await writeFile(tableFile, benchTable().json);
  let cluster: PostgresCluster | null = null;
  const servers: Target[] = [];
  const clients = new LoadClients(CLIENTS);
  try {
    cluster = await startPostgresCluster({ durable });
    const databaseUrl = await cluster.createDatabase('bench');
    const sqlite = await startGameServer(join(dir, 'sqlite'), tableFile);
    servers.push(sqlite);
    const pgA = await startGameServer(join(dir, 'pg-a'), tableFile, { DATABASE_URL: databaseUrl });
    servers.push(pgA);
    const pgB = await startGameServer(join(dir, 'pg-b'), tableFile, { DATABASE_URL: databaseUrl });
    servers.push(pgB);

    const bodiesFor = async (url: string) => {
      const bodies: string[] = [];
      for (let i = 0; i < PLAYERS; i++) bodies.push(JSON.stringify({ zuKey: await login(url, `bench${i}`), data: benchProfile(i) }));
      return bodies;
    };
    const sqliteBodies = await bodiesFor(sqlite.url);
    const postgresBodies = await bodiesFor(pgA.url);
    console.log(`saveData by store: ${PLAYERS} players, profiles of ${(sqliteBodies[0].length / 1024).toFixed(1)} KiB, ` +
      `${CLIENTS} x ${CONCURRENCY} requests in flight, PostgreSQL ${durable ? 'with fsync and synchronous commit' : 'without fsync'}`);

    let errors = 0;
    const runs = {
      sqlite: { urls: [sqlite.url], bodies: sqliteBodies, results: [] as number[] },
      postgres: { urls: [pgA.url], bodies: postgresBodies, results: [] as number[] },
      twoPostgres: { urls: [pgA.url, pgB.url], bodies: postgresBodies, results: [] as number[] },
    };
    const closed = async (run: (typeof runs)[keyof typeof runs]) => {
      const urls = run.urls.map((u) => `${u}/ZuVortamelDouyin/saveData`);
      const r = await clients.run({ mode: 'closed', url: urls[0], urls, method: 'POST', bodies: run.bodies, count: REQUESTS_PER_ROUND, concurrency: CONCURRENCY, rate: 0 });
      errors += r.errors;
      return r.perSecond;
    };
    const order = [runs.sqlite, runs.postgres, runs.twoPostgres];
    // Warm-up (JIT tiers, caches, pools), then rounds with the order turned each time.
    for (let i = 0; i < 2; i++) for (const run of order) await closed(run);
    for (let round = 0; round < ROUNDS; round++) {
      for (let k = 0; k < order.length; k++) {
        const run = order[(round + k) % order.length];
        run.results.push(await closed(run));
      }
    }
    const perRound = (a: number[], b: number[]) => median(a.map((x, i) => x / b[i]));
    const sqlitePerSecond = median(runs.sqlite.results);
    const postgresPerSecond = median(runs.postgres.results);
    const twoPostgresPerSecond = median(runs.twoPostgres.results);
    return {
      sqlitePerSecond,
      postgresPerSecond,
      twoPostgresPerSecond,
      postgresRatio: postgresPerSecond / sqlitePerSecond,
      postgresPairedRatio: perRound(runs.postgres.results, runs.sqlite.results),
      scaleRatio: twoPostgresPerSecond / postgresPerSecond,
      scalePairedRatio: perRound(runs.twoPostgres.results, runs.postgres.results),
      errors,
      durable,
    };
  } finally {
    clients.close();
    for (const s of servers) await s.stop();
    await cluster?.stop();
    await rm(dir, { recursive: true, force: true });
  }
}

export function printStoreThroughput(r: StoreThroughput | null): void {
  if (!r) return;
  const f = (n: number) => n.toFixed(0).padStart(7);
  const verdict = (ratio: number, target: number) => `(target >= ${target}) ${ratio >= target ? 'ok' : 'below target'}`;
  console.log('\nsaveData by store (medians)');
  console.log(`  one instance on SQLite       ${f(r.sqlitePerSecond)}/s`);
  console.log(`  one instance on PostgreSQL   ${f(r.postgresPerSecond)}/s   vs SQLite ${r.postgresRatio.toFixed(2)} (per round ${r.postgresPairedRatio.toFixed(2)}) ${verdict(r.postgresRatio, TARGETS.postgresRatio)}`);
  console.log(`  two instances on PostgreSQL  ${f(r.twoPostgresPerSecond)}/s   vs one ${r.scaleRatio.toFixed(2)} (per round ${r.scalePairedRatio.toFixed(2)}) ${verdict(r.scaleRatio, TARGETS.scaleRatio)}`);
  if (r.errors) console.log(`  errors: ${r.errors}`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  printStoreThroughput(await benchStoreThroughput({ durable: !process.argv.includes('--no-fsync') }));
}
