// A throwaway PostgreSQL cluster for tests and benchmarks: Debian's `postgresql` binaries
// (initdb, postgres), a temporary folder, a free loopback port, trust logins from loopback only.
// initdb refuses to run as root, so under root the cluster runs as an unprivileged system user
// (postgres when it exists, else nobody); otherwise as the current user.
//
// Where the binaries are absent the PostgreSQL tests are skipped with a message; under CI=true
// that is a failure instead, so CI cannot pass without having run them.

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import pg from 'pg';

export interface PostgresCluster {
  /** The address of the database `postgres`, as superuser. */
  url: string;
  port: number;
  /** A new empty database, and its address. */
  createDatabase(name?: string): Promise<string>;
  /** SIGKILL to the server, as a crash would end it. */
  crash(): Promise<void>;
  /** Starts the server again on the same folder and port (crash recovery runs first). */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

export interface ClusterOptions {
  /** Keep PostgreSQL's default durability (fsync at every commit), for benchmarks. Tests run without. */
  durable?: boolean;
  /** Extra settings for the postgres command line, e.g. { max_connections: '300' }. */
  settings?: Record<string, string>;
}

/** The folder holding initdb and postgres, or null. POSTGRES_BIN wins, then Debian's newest, then PATH. */
export function findPostgresBinaries(): string | null {
  const has = (dir: string) => existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'postgres'));
  const fromEnv = process.env.POSTGRES_BIN;
  if (fromEnv) return has(fromEnv) ? fromEnv : null;
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian).filter((v) => /^\d+$/.test(v)).sort((a, b) => Number(b) - Number(a));
    for (const v of versions) if (has(join(debian, v, 'bin'))) return join(debian, v, 'bin');
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) if (dir && has(dir)) return dir;
  return null;
}

/** Why the PostgreSQL tests cannot run here, or null when they can. Throws under CI=true. */
export function postgresSkipReason(): string | null {
  if (findPostgresBinaries()) return null;
  const reason = 'PostgreSQL binaries (initdb, postgres) not found: install the Debian package "postgresql" or set POSTGRES_BIN';
  if (process.env.CI === 'true') throw new Error(`${reason}; CI must run the PostgreSQL tests`);
  return reason;
}

interface RunAs {
  uid: number;
  gid: number;
}

/** Under root, the system user to run the cluster as; undefined when we are not root. */
function unprivilegedUser(): RunAs | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const passwd = readFileSync('/etc/passwd', 'utf8').split('\n').map((line) => line.split(':'));
  for (const name of ['postgres', 'nobody']) {
    const entry = passwd.find((f) => f[0] === name);
    if (entry) return { uid: Number(entry[2]), gid: Number(entry[3]) };
  }
  throw new Error('running as root and neither a "postgres" nor a "nobody" user exists to run PostgreSQL as');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const running = new Set<ChildProcess>();
// A test process that ends without stopping its cluster still takes the server down with it.
process.on('exit', () => {
  for (const child of running) child.kill('SIGQUIT');
});

let databases = 0;

export async function startPostgresCluster(options: ClusterOptions = {}): Promise<PostgresCluster> {
  const bin = findPostgresBinaries();
  if (!bin) throw new Error(postgresSkipReason() ?? 'no PostgreSQL binaries');
  const runAs = unprivilegedUser();
  // The unprivileged user must reach its folder: under root, a TMPDIR inside root's home would
  // not do, so the cluster goes to /tmp.
  const root = mkdtempSync(join(runAs && existsSync('/tmp') ? '/tmp' : tmpdir(), 'pg-cluster-'));
  if (runAs) chownSync(root, runAs.uid, runAs.gid);
  chmodSync(root, 0o700);
  const data = join(root, 'data');
  const initdb = spawnSync(join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync'], {
    ...runAs,
    cwd: root,
    encoding: 'utf8',
  });
  if (initdb.status !== 0) {
    rmSync(root, { recursive: true, force: true });
    throw new Error(`initdb failed (${initdb.status ?? initdb.error}):\n${initdb.stderr}${initdb.stdout}`);
  }

  const settings: Record<string, string> = {
    listen_addresses: '127.0.0.1',
    unix_socket_directories: root,
    max_connections: '300',
    ...(options.durable ? {} : { fsync: 'off', full_page_writes: 'off', synchronous_commit: 'off' }),
    ...options.settings,
  };
  const postgresOn = (port: number) =>
    launchPostgres(join(bin, 'postgres'), ['-D', data, '-p', String(port), ...Object.entries(settings).flatMap(([k, v]) => ['-c', `${k}=${v}`])], root, runAs);

  let server: { child: ChildProcess; port: number } | null = null;
  try {
    for (let attempt = 1; !server; attempt++) {
      const port = await freePort();
      const started = await postgresOn(port);
      if ('child' in started) server = { child: started.child, port };
      // Another process took the port between our probe and the start: try another.
      else if (attempt >= 3 || !/could not bind|Address already in use/.test(started.log)) throw new Error(`PostgreSQL did not start:\n${started.log}`);
    }
  } catch (e) {
    rmSync(root, { recursive: true, force: true });
    throw e;
  }
  const port = server.port;
  let child = server.child;
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  let stopped: Promise<void> | null = null;
  return {
    url,
    port,
    async createDatabase(name = `test_${process.pid}_${++databases}`) {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE "${name}"`);
      } finally {
        await client.end();
      }
      return `postgres://postgres@127.0.0.1:${port}/${name}`;
    },
    async crash() {
      await ended(child, 'SIGKILL');
    },
    async restart() {
      // The killed server's sessions notice its end on their own; until they have gone, its
      // shared memory is still in use and a new server refuses to start.
      const deadline = Date.now() + 20_000;
      for (;;) {
        const started = await postgresOn(port);
        if ('child' in started) {
          child = started.child;
          return;
        }
        if (Date.now() > deadline || !/pre-existing shared memory block|lock file .* already exists|could not bind/.test(started.log)) {
          throw new Error(`PostgreSQL did not start again:\n${started.log}`);
        }
        await new Promise((r) => setTimeout(r, 200));
      }
    },
    stop() {
      // Fast shutdown: open sessions are ended, nothing is waited for.
      stopped ??= ended(child, 'SIGINT').then(() => rmSync(root, { recursive: true, force: true }));
      return stopped;
    },
  };
}

/** Signals the server and waits for its end. */
function ended(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      running.delete(child);
      resolve();
    };
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once('exit', done);
    child.kill(signal);
  });
}

/** Starts postgres and waits until it accepts connections; its log when it does not. */
async function launchPostgres(binary: string, args: string[], cwd: string, runAs: RunAs | undefined): Promise<{ child: ChildProcess } | { log: string }> {
  const child = spawn(binary, args, { ...runAs, cwd, stdio: ['ignore', 'pipe', 'pipe'] });
  running.add(child);
  let log = '';
  const ready = await new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), 30_000);
    const read = (chunk: Buffer) => {
      log += chunk;
      if (log.includes('ready to accept connections')) {
        clearTimeout(timer);
        resolve(true);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(false);
    });
  });
  if (!ready) {
    await ended(child, 'SIGKILL');
    return { log };
  }
  // Keep reading so that a full pipe never stalls the server.
  child.stdout!.resume();
  child.stderr!.resume();
  return { child };
}
