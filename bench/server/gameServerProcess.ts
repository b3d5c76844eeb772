// The game server as the benchmarks run it: its own process, a random loopback port, request
// log lines written as in production (the parent sends them to /dev/null).

import { startServer } from '../../server/app';
import { readSettings } from '../../server/settings';

const settings = readSettings();
const server = await startServer({ ...settings, port: 0, host: '127.0.0.1', verifier: 'dev', rateLimits: { ...settings.rateLimits, youkePerMinute: 1_000_000 } });
process.send!({ url: server.url });
process.on('SIGTERM', () => server.close().then(() => process.exit(0)));
