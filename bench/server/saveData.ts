// "saveData" throughput and latency, against a bare node:http server doing the same SQLite write.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { compare, printComparison, type Comparison } from './compare';
import { benchProfile, benchTable } from './fixtures';
import { startBareSaveServer, startGameServer } from './targets';

/**
 * Logs 64 players in to a fresh game server, builds one save body for each from the key it got
 * back, and lets compare() drive the game server and a bare server with those same bodies. The
 * bare server can start only once keys.json is written, because it is given that file's path. Both
 * servers keep their data in one temporary folder, which is removed last, after they have stopped.
 */
const PLAYERS = 64;

export async function benchSaveData(): Promise<Comparison> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-save-'));
  await writeFile(join(dir, 'table.json'), benchTable().json);
  const ours = await startGameServer(join(dir, 'data'), join(dir, 'table.json'));
  try {
    const keys: string[] = [];
    for (let i = 0; i < PLAYERS; i++) keys.push((await (await fetch(`${ours.url}/ZuVortamelDouyin/code2Session?code=dev:bench${i}`)).json()).key);
    await writeFile(join(dir, 'keys.json'), JSON.stringify(keys));
    const bodies = keys.map((zuKey, i) => JSON.stringify({ zuKey, data: benchProfile(i) }));
    console.log(`saveData: ${PLAYERS} players, profiles of ${(bodies[0].length / 1024).toFixed(1)} KiB`);
    const bare = await startBareSaveServer(join(dir, 'bare'), join(dir, 'keys.json'));
    try {
      return await compare({
        name: 'saveData',
        ours,
        bare,
        job: (t) => ({ url: `${t.url}/ZuVortamelDouyin/saveData`, method: 'POST', bodies }),
        requestsPerRound: 8000,
        rounds: 7,
        target: 0.7,
        steadySeconds: 3,
      });
    } finally {
      await bare.stop();
    }
  } finally {
    await ours.stop();
    await rm(dir, { recursive: true, force: true });
  }
}

// True only when this file is the script being run, so importing benchSaveData from run.ts starts
// nothing by itself.
if (import.meta.url === pathToFileURL(process.argv[1]).href) printComparison(await benchSaveData());
