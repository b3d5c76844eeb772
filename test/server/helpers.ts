// A real server on a loopback port with a fresh SQLite file in a temporary folder, plus small
// helpers to call its actions the way the game client does.

import Database from 'better-sqlite3';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../../server/app';
import { runAdminCommand } from '../../server/adminCommands';
import { openStore } from '../../server/store/openStore';
import { DATABASE_FILE } from '../../server/store/sqlite/SqliteStore';
import type { Store } from '../../server/store/Store';

export type Json = Record<string, any>;

const BOOKKEEPING_TABLES = ['rate_hits', 'health_checks'];

/** One coloured cell and one empty one: the smallest picture worth playing. */
export function picture(width = 2, height = 1, coloured = 1): Json {
  const data: Json[] = [];
  for (let i = 0; i < width * height; i++) {
    data.push(i < coloured ? { hasPad: true, padColor: { r: 200, g: 10, b: 10, a: 255 } } : {});
  }
  return { data, width, height };
}

export function mission(id: number, title = `m${id}`): Json {
  return { id, title, titleTips: '', rudeTips: '', worse: 3, difficulty: 7, gameTime: -1, energy: -1, isEx: 0, maxCancelTimes: 3, data: picture() };
}

export const FIXTURE_TABLE: Json = { 1: mission(1, '一字画'), 3: mission(3, '猫爪') };

/** A player's work as the create screen builds it. */
export function work(title = '小花', extra: Json = {}): Json {
  return { rudeTips: '', title, titleTips: '', worse: 3, difficulty: 6, gameTime: 3, energy: -1, maxCancelTimes: 3, isEx: 0, data: picture(), ...extra };
}

export class Clock {
  constructor(public t = 1_767_000_000_000) {}
  now = () => this.t;
  advance(ms: number) {
    this.t += ms;
  }
}

export interface TestServer extends RunningServer {
  dir: string;
  dataDir: string;
  clock: Clock;
  logs: string[];
  call(action: string, body?: unknown, root?: string): Promise<{ status: number; json: Json }>;
  get(path: string): Promise<{ status: number; json: Json }>;
  login(openId: string, root?: string): Promise<string>;
  /** Runs `npm run admin -- ...args` against the same store, beside the running server. */
  admin(...args: string[]): Promise<string>;
  /**
   * Every row of every table of the SQLite store, to compare before and after a request; but the bookkeeping rows
   * every request may leave (its rate-limit count, the health check's write).
   */
  snapshot(): string;
}

export async function startTestServer(
  options: ServerOptions & { table?: Json | null; wrapStore?: (store: Store) => Store } = {},
): Promise<TestServer> {
  const dir = await mkdtemp(join(tmpdir(), 'game-server-'));
  const dataDir = join(dir, 'data');
  const tableFile = join(dir, 'staticMissionsData.json');
  if (options.table !== null) await writeFile(tableFile, JSON.stringify(options.table ?? FIXTURE_TABLE));
  const configDir = join(dir, 'config');
  await mkdir(configDir);
  const clock = new Clock();
  const logs: string[] = [];
  const { table: _t, wrapStore, ...rest } = options;
  // A test may watch the store's calls: the store in the test's data folder, wrapped.
  if (wrapStore) rest.store = wrapStore(await openStore({ dataDir, databaseUrl: options.databaseUrl }));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    configDir,
    webDir: join(dir, 'web'),
    staticMissionsFile: tableFile,
    verifier: 'dev',
    logger: {
      info: (msg, f) => logs.push(JSON.stringify({ msg, ...f })),
      warn: (msg, f) => logs.push(JSON.stringify({ msg, ...f })),
      error: (msg, f) => logs.push(JSON.stringify({ msg, ...f })),
    },
    now: clock.now,
    ...rest,
  });

  async function read(response: Response) {
    const text = await response.text();
    let json: Json;
    try {
      json = JSON.parse(text);
    } catch {
      json = { text };
    }
    return { status: response.status, json };
  }

  const t: TestServer = {
    ...server,
    dir,
    dataDir,
    clock,
    logs,
    async call(action, body = {}, root = 'ZuVortamelDouyin') {
      const response = await fetch(`${server.url}/${root}/${action}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return read(response);
    },
    async get(path) {
      return read(await fetch(`${server.url}${path}`));
    },
    async login(openId, root = 'ZuVortamelDouyin') {
      const { json } = await t.get(`/${root}/code2Session?code=${encodeURIComponent(`dev:${openId}`)}`);
      if (!json.success) throw new Error(`login failed: ${JSON.stringify(json)}`);
      return json.key as string;
    },
    async admin(...args) {
      const store = await openStore({ dataDir, databaseUrl: server.settings.databaseUrl });
      const out: string[] = [];
      try {
        await runAdminCommand(args, store, (line) => out.push(line));
      } finally {
        await store.close();
      }
      return out.join('\n');
    },
    snapshot() {
      const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
      try {
        const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[])
          .filter(({ name }) => !BOOKKEEPING_TABLES.includes(name));
        return JSON.stringify(
          tables.map(({ name }) => [name, (db.prepare(`SELECT * FROM "${name}"`).raw().all() as unknown[]).map((r) => JSON.stringify(r)).sort()]),
        );
      } finally {
        db.close();
      }
    },
    async close() {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
  return t;
}
