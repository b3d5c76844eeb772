// Drives a target with a few load-client processes at once and sums up what they measured.

import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import type { LoadJob, LoadResult } from './loadClient';

const CLIENT = new URL('./loadClient.ts', import.meta.url);

export class LoadClients {
  private readonly clients: ChildProcess[];

  constructor(count: number) {
    this.clients = Array.from({ length: count }, () => fork(CLIENT, [], { execArgv: ['--import', 'tsx'] }));
  }

  /** Splits the job's count (and rate) over the clients and runs them together. */
  async run(job: LoadJob): Promise<{ latencies: number[]; errors: number; elapsedMs: number; perSecond: number }> {
    const n = this.clients.length;
    const started = performance.now();
    const results = (await Promise.all(
      this.clients.map((client, i) => {
        // The first count % n clients take one extra request, so the shares add up exactly: 8000
        // over 3 clients gives 2667, 2667 and 2666. Concurrency is passed on undivided, so 16
        // means up to 48 in flight.
        const share = Math.floor(job.count / n) + (i < job.count % n ? 1 : 0);
        client.send({ ...job, count: share, rate: job.rate / n });
        // Results carry no job id, so the next message is taken as this job's answer; calls to run
        // must not overlap.
        return once(client, 'message').then(([m]) => m as LoadResult);
      }),
    )) as LoadResult[];
    const elapsedMs = performance.now() - started;
    const latencies = results.flatMap((r) => r.latencies);
    return { latencies, errors: results.reduce((a, r) => a + r.errors, 0), elapsedMs, perSecond: (latencies.length / elapsedMs) * 1000 };
  }

  close(): void {
    // Closing the IPC channel makes each child exit through its disconnect handler.
    for (const c of this.clients) c.disconnect();
  }
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // No interpolation: p50 of four values takes index 2, the upper middle one. The cap keeps p100
  // on the last value.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export function median(values: number[]): number {
  return percentile(values, 50);
}
