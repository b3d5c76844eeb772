// The game server entry (`npm start`) on a free port with a fresh data folder and a mission table of
// the suite's choosing, for the browser suites that play against it, with the administrator commands
// on the same data folder and the actions called the way the client calls them.

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runAdminCommand } from '../../server/adminCommands';
import { SqliteStore } from '../../server/store/sqlite/SqliteStore';
import { startGameServer as startServerProcess } from './serverProcess';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface GameServer {
  url: string;
  dataDir: string;
  /** `npm run admin -- ...args`; its printed lines. */
  admin(...args: string[]): Promise<string[]>;
  /** An action at the ByteDance root, posted as JSON. */
  call(action: string, body?: Record<string, unknown>): Promise<Record<string, any>>;
  get(path: string): Promise<Record<string, any>>;
  stop(): Promise<void>;
}

/** The built-in table, as the server's seed. */
export function builtInTable(): Record<string, any> {
  return JSON.parse(readFileSync(join(ROOT, 'src/game/Draw/staticMissionsData.json'), 'utf8'));
}

export async function startGameServer(table: Record<string, unknown> = builtInTable()): Promise<GameServer> {
  const tableDir = mkdtempSync(join(tmpdir(), 'pixel-road-table-'));
  const missionsFile = join(tableDir, 'missions.json');
  writeFileSync(missionsFile, JSON.stringify(table));
  const server = await startServerProcess({ STATIC_MISSIONS_FILE: missionsFile }).catch((err: unknown) => {
    rmSync(tableDir, { recursive: true, force: true });
    throw err;
  });
  const { url, dataDir } = server;
  const read = async (r: Response) => (await r.json()) as Record<string, any>;
  return {
    url,
    dataDir,
    async admin(...args) {
      const store = new SqliteStore(dataDir);
      const lines: string[] = [];
      try {
        await runAdminCommand(args, store, (l) => lines.push(l), Date.now(), { origin: url });
      } finally {
        await store.close();
      }
      return lines;
    },
    call: async (action, body = {}) => read(await fetch(`${url}/ZuVortamelDouyin/${action}`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
    })),
    get: async (path) => read(await fetch(`${url}${path}`)),
    async stop() {
      await server.stop();
      rmSync(tableDir, { recursive: true, force: true });
    },
  };
}
