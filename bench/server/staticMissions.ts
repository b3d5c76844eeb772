// "getStaticMissions" throughput and latency, against a bare node:http server that answers with
// the same bytes.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { compare, printComparison, type Comparison } from './compare';
import { benchTable } from './fixtures';
import { startBareBytesServer, startGameServer } from './targets';

/**
 * Fetches one getStaticMissions reply from a fresh game server, saves its bytes to a file and has
 * a bare server answer with that file, so compare() measures the work around the body and not a
 * difference in size. The order is forced: the login gives the key for the request, the request
 * gives the reply, and only then can the bare server start.
 */
export async function benchStaticMissions(): Promise<Comparison> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-static-'));
  const { json, source } = benchTable();
  await writeFile(join(dir, 'table.json'), json);
  const ours = await startGameServer(join(dir, 'data'), join(dir, 'table.json'));
  try {
    const { key } = await (await fetch(`${ours.url}/ZuVortamelDouyin/code2Session?code=dev:bench`)).json();
    const path = '/ZuVortamelDouyin/getStaticMissions?ran0.5';
    const reply = Buffer.from(await (await fetch(`${ours.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ zuKey: key }) })).arrayBuffer());
    await writeFile(join(dir, 'reply.json'), reply);
    console.log(`getStaticMissions: ${source}, reply of ${(reply.length / 1024).toFixed(0)} KiB`);
    const bare = await startBareBytesServer(join(dir, 'reply.json'));
    try {
      const body = JSON.stringify({ zuKey: key });
      return await compare({
        name: 'getStaticMissions',
        ours,
        bare,
        job: (t) => ({ url: `${t.url}${path}`, method: 'POST', bodies: [body] }),
        requestsPerRound: 3000,
        rounds: 7,
        target: 0.8,
        steadySeconds: 3,
      });
    } finally {
      await bare.stop();
    }
  } finally {
    // The inner finally has run by now, so a bare server that was started has stopped before the
    // folder holding its reply file is removed.
    await ours.stop();
    await rm(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) printComparison(await benchStaticMissions());
