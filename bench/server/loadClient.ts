// A load-generating child process. The parent sends one job at a time over IPC; the client
// answers with the latency of every request in milliseconds. Connections are kept alive.
//
// closed loop: `concurrency` requests in flight until `count` are done (throughput);
// open loop: `count` requests started on a fixed schedule of `rate` a second (latency under a
// steady load, measured from the planned start (or from the send, when that came first) so that
// a slow server cannot hide its queue).

import { Agent, request } from 'node:http';

export interface LoadJob {
  mode: 'closed' | 'open';
  url: string;
  /** Several servers behind one client: requests go to each in turn (`url` is then ignored). */
  urls?: string[];
  method: 'GET' | 'POST';
  /** Bodies sent in turn; empty for GET. */
  bodies: string[];
  count: number;
  concurrency: number;
  /** Requests a second, open loop only. */
  rate: number;
  /** More request headers (Accept-Encoding, say). */
  headers?: Record<string, string>;
}

export interface LoadResult {
  latencies: number[];
  errors: number;
  elapsedMs: number;
}

function send(agent: Agent, job: LoadJob, url: URL, body: string | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: job.method,
        headers: { ...job.headers, ...(body === undefined ? {} : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) }) },
      },
      (res) => {
        res.on('data', () => {});
        res.on('end', () => resolve(res.statusCode === 200));
      },
    );
    req.on('error', () => resolve(false));
    req.end(body);
  });
}

async function run(job: LoadJob): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: job.concurrency });
  const urls = (job.urls?.length ? job.urls : [job.url]).map((u) => new URL(u));
  const urlOf = (i: number) => urls[i % urls.length];
  const latencies: number[] = [];
  let errors = 0;
  let next = 0;
  const bodyOf = (i: number) => (job.bodies.length ? job.bodies[i % job.bodies.length] : undefined);
  const started = performance.now();

  if (job.mode === 'closed') {
    const lane = async () => {
      while (next < job.count) {
        const i = next++;
        const t0 = performance.now();
        if (!(await send(agent, job, urlOf(i), bodyOf(i)))) errors++;
        latencies.push(performance.now() - t0);
      }
    };
    await Promise.all(Array.from({ length: job.concurrency }, lane));
  } else {
    const interval = 1000 / job.rate;
    const pending: Promise<void>[] = [];
    for (let i = 0; i < job.count; i++) {
      const planned = started + i * interval;
      const wait = planned - performance.now();
      // Timers fire in whole milliseconds: a request due within the next one goes out at once,
      // a little early, and its time counts from when it was sent, not from the later plan.
      if (wait > 1) await new Promise((r) => setTimeout(r, wait));
      const from = Math.min(planned, performance.now());
      pending.push(
        send(agent, job, urlOf(i), bodyOf(i)).then((ok) => {
          if (!ok) errors++;
          latencies.push(performance.now() - from);
        }),
      );
    }
    await Promise.all(pending);
  }
  const elapsedMs = performance.now() - started;
  agent.destroy();
  return { latencies, errors, elapsedMs };
}

process.on('message', (job: LoadJob) => {
  run(job).then((result) => process.send!(result));
});
process.on('disconnect', () => process.exit(0));
