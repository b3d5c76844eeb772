// Runs every game-server benchmark: `npx tsx bench/server/run.ts`.

import { cpus } from 'node:os';
import { printComparison } from './compare';
import { benchStoreThroughput, printStoreThroughput } from './postgresSaveData';
import { benchSaveData } from './saveData';
import { benchStaticMissions } from './staticMissions';
import { benchStallVisitors, printStall } from './stallVisitors';

// Awaits the benchmarks one after another, so that they never load the machine at the same time,
// and holds the first three results back until the stall run has ended; a rejection before then
// prints none of them.
console.log(`game server benchmarks on ${cpus().length} x ${cpus()[0]?.model ?? 'unknown CPU'}, Node ${process.version}, loopback only`);
const results = [await benchStaticMissions(), await benchSaveData()];
const stall = await benchStallVisitors();
for (const r of results) printComparison(r);
printStall(stall);
printStoreThroughput(await benchStoreThroughput());
