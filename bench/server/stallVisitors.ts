// "getData" latency of logged-in players while visitors fetch the stall: the stall is full of
// the largest works (300 of 100 x 100 cells), 100 connections ask for profiles, and 20 more
// fetch the stall as visitors do, without a key, as fast as they can. Target: p99 of "getData"
// with the visitors at most 3 times its p99 without them.
//
// All clients come from 127.0.0.1 here, so the per-address caps (connections, visitor requests
// a minute) are lifted: what is measured is the cost of the stall, not the limits.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { LoadClients, percentile } from './load';
import { benchProfile, benchTable } from './fixtures';
import { startGameServer } from './targets';

/**
 * Stores and publishes 300 large works on a fresh server, then times the same getData load twice,
 * once alone and once while a second group of clients keeps fetching the stall. The preparation
 * has a fixed order: the author's and administrator's keys, the administrator flag, the works,
 * then the players and their profiles. benchStallVisitors only returns the numbers and printStall
 * judges them against TARGET, so a caller can print them later than it measures them.
 */
const WORKS = 300;
const SIDE = 100;
const PLAYERS = 100;
const VISITORS = 20;
const REQUESTS = 30_000;
const TARGET = 3;

function largeWork(i: number): string {
  // Index i shifts only red; green and blue depend on the cell alone. Cell 40 of work 10 gets r =
  // 290 % 256 = 34, g = 520 % 256 = 8 and b = 1160 % 256 = 136.
  const data = Array.from({ length: SIDE * SIDE }, (_, c) => ({ hasPad: true, padColor: { r: (c * 7 + i) % 256, g: (c * 13) % 256, b: (c * 29) % 256, a: 255 } }));
  return JSON.stringify({ rudeTips: '', title: `大作${i}`, titleTips: '', worse: 3, difficulty: 8, gameTime: SIDE * SIDE * 3, energy: -1, maxCancelTimes: 3, isEx: 0, data: { data, width: SIDE, height: SIDE } });
}

async function post(url: string, body: unknown) {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return response.json();
}

export interface StallResult {
  withoutP99: number;
  withP99: number;
  ratio: number;
  visitorReplies: number;
  stallBytes: number;
}

export async function benchStallVisitors(): Promise<StallResult> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-stall-'));
  await writeFile(join(dir, 'table.json'), benchTable().json);
  // One author stores all 300 works, so the limits for a single player are raised as well as those
  // per address: 1000 works and 1 GiB.
  const server = await startGameServer(join(dir, 'data'), join(dir, 'table.json'), {
    MAX_CONNECTIONS_PER_ADDRESS: '0',
    VISITOR_STALL_PER_MINUTE: '1000000',
    WORK_SAVES_PER_MINUTE: '1000000',
    WORKS_PER_PLAYER: '1000',
    WORK_BYTES_PER_PLAYER: String(1024 * 1024 * 1024),
  });
  const root = `${server.url}/ZuVortamelDouyin`;
  try {
    const login = async (id: string) => (await (await fetch(`${root}/code2Session?code=dev:${id}`)).json()).key as string;
    const author = await login('bench-author');
    const adminKey = await login('bench-admin');
    const { SqliteStore } = await import('../../server/store/sqlite/SqliteStore');
    // The flag is written through a second store opened on the running server's own data folder,
    // which is closed again before the first work is saved and published.
    const admins = new SqliteStore(join(dir, 'data'));
    await admins.setAdmin('bench-admin', true, Date.now());
    await admins.close();
    for (let i = 0; i < WORKS; i++) {
      const saved = await post(`${root}/saveDiyMissionData`, { zuKey: author, data: largeWork(i) });
      if (!saved.success) throw new Error(`work ${i}: ${saved.error}`);
      await post(`${root}/publishMission`, { zuKey: adminKey, id: saved.id, v: 1 });
    }
    const keys = await Promise.all(Array.from({ length: PLAYERS }, (_, i) => login(`bench-player${i}`)));
    await Promise.all(keys.map((zuKey, i) => post(`${root}/saveData`, { zuKey, data: benchProfile(i) })));
    const bodies = keys.map((zuKey) => JSON.stringify({ zuKey }));
    const stallBytes = (await (await fetch(`${root}/getDiyMissions?isVisitor=1`, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer()).byteLength;
    console.log(`stall: ${WORKS} works of ${SIDE} x ${SIDE} stored, the reply holds ${(stallBytes / 1024 / 1024).toFixed(1)} MiB; ${PLAYERS} getData connections, ${VISITORS} visitors`);

    const players = new LoadClients(4);
    const visitors = new LoadClients(2);
    try {
      // Concurrency counts per client: 4 clients with 100 / 4 = 25 connections make the 100
      // players, as 2 clients with 20 / 2 = 10 make the 20 visitors below.
      const getData = () => players.run({ mode: 'closed', url: `${root}/getData`, method: 'POST', bodies, count: REQUESTS, concurrency: PLAYERS / 4, rate: 0 });
      // The result of this first run is dropped, so the baseline is not taken from a cold server.
      await getData();
      const without = await getData();
      let stop = false;
      let visitorReplies = 0;
      // The function runs at once up to its first await, so the visitors' first batch is asked for
      // before the measured getData run begins.
      const visiting = (async () => {
        while (!stop) {
          const r = await visitors.run({ mode: 'closed', url: `${root}/getDiyMissions?isVisitor=1`, method: 'GET', bodies: [], count: VISITORS * 5, concurrency: VISITORS / 2, rate: 0, headers: { 'accept-encoding': 'br, gzip' } });
          visitorReplies += r.latencies.length;
        }
      })();
      const withVisitors = await getData();
      stop = true;
      // The stop flag is read only between batches, so the last batch still runs to its end;
      // waiting for it makes visitorReplies final before it is returned.
      await visiting;
      const withoutP99 = percentile(without.latencies, 99);
      const withP99 = percentile(withVisitors.latencies, 99);
      return { withoutP99, withP99, ratio: withP99 / withoutP99, visitorReplies, stallBytes };
    } finally {
      players.close();
      visitors.close();
    }
  } finally {
    await server.stop();
    await rm(dir, { recursive: true, force: true });
  }
}

export function printStall(r: StallResult): void {
  console.log('\ngetData while visitors fetch the stall');
  console.log(`  p99 without visitors ${r.withoutP99.toFixed(2)} ms, with ${r.withP99.toFixed(2)} ms: ratio ${r.ratio.toFixed(2)} (target <= ${TARGET}) ${r.ratio <= TARGET ? 'ok' : 'above target'}; ${r.visitorReplies} stall replies meanwhile`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) printStall(await benchStallVisitors());
