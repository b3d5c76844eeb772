// One comparison: the game server against its bare yardstick, throughput in alternating
// rounds (medians reported) and latency under the same steady load.

import { LoadClients, median, percentile } from './load';
import type { LoadJob } from './loadClient';
import type { Target } from './targets';

export interface Comparison {
  name: string;
  oursPerSecond: number;
  barePerSecond: number;
  ratio: number;
  /** Median of the per-round ratios: steadier on a shared machine than the ratio of medians. */
  pairedRatio: number;
  target: number;
  rate: number;
  oursP50: number;
  oursP99: number;
  bareP50: number;
  bareP99: number;
  errors: number;
}

export interface CompareOptions {
  name: string;
  ours: Target;
  bare: Target;
  /** The job against a target's address. */
  job(target: Target): Omit<LoadJob, 'mode' | 'count' | 'concurrency' | 'rate'>;
  requestsPerRound: number;
  rounds: number;
  target: number;
  /** Seconds of steady load for the latency figures. */
  steadySeconds: number;
}

const CLIENTS = 3;
const CONCURRENCY = 16;

export async function compare(o: CompareOptions): Promise<Comparison> {
  const clients = new LoadClients(CLIENTS);
  try {
    let errors = 0;
    const closed = async (t: Target, count: number) => {
      const r = await clients.run({ ...o.job(t), mode: 'closed', count, concurrency: CONCURRENCY, rate: 0 });
      errors += r.errors;
      return r.perSecond;
    };
    // Warm both up (JIT tiers, SQLite cache, connections): the first few thousand requests
    // run far slower than the rest. Then alternate which goes first.
    for (let i = 0; i < 2; i++) {
      await closed(o.ours, o.requestsPerRound);
      await closed(o.bare, o.requestsPerRound);
    }
    const ours: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < o.rounds; round++) {
      if (round % 2 === 0) {
        ours.push(await closed(o.ours, o.requestsPerRound));
        bare.push(await closed(o.bare, o.requestsPerRound));
      } else {
        bare.push(await closed(o.bare, o.requestsPerRound));
        ours.push(await closed(o.ours, o.requestsPerRound));
      }
    }
    const oursPerSecond = median(ours);
    const barePerSecond = median(bare);

    // Steady load at half of what the game server managed, the same for both.
    const rate = Math.max(50, Math.round(oursPerSecond / 2));
    const count = Math.min(20_000, Math.round(rate * o.steadySeconds));
    const steady = async (t: Target) => {
      const r = await clients.run({ ...o.job(t), mode: 'open', count, concurrency: 256, rate });
      errors += r.errors;
      return r.latencies;
    };
    const oursLatency = await steady(o.ours);
    const bareLatency = await steady(o.bare);
    return {
      name: o.name,
      oursPerSecond,
      barePerSecond,
      ratio: oursPerSecond / barePerSecond,
      pairedRatio: median(ours.map((x, i) => x / bare[i])),
      target: o.target,
      rate,
      oursP50: percentile(oursLatency, 50),
      oursP99: percentile(oursLatency, 99),
      bareP50: percentile(bareLatency, 50),
      bareP99: percentile(bareLatency, 99),
      errors,
    };
  } finally {
    clients.close();
  }
}

export function printComparison(c: Comparison): void {
  const f = (n: number) => n.toFixed(0).padStart(7);
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  console.log(`\n${c.name}`);
  console.log(`  throughput (median): game server ${f(c.oursPerSecond)}/s   bare ${f(c.barePerSecond)}/s   ratio ${c.ratio.toFixed(2)} (per round ${c.pairedRatio.toFixed(2)}; target >= ${c.target}) ${c.ratio >= c.target ? 'ok' : 'below target'}`);
  console.log(`  latency at ${c.rate}/s: game server p50 ${ms(c.oursP50)} p99 ${ms(c.oursP99)}   bare p50 ${ms(c.bareP50)} p99 ${ms(c.bareP99)}`);
  if (c.errors) console.log(`  errors: ${c.errors}`);
}
