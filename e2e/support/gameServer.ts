// The game server entry (`npm start`) on a free port with a fresh data folder, for the browser
// suites that play against it, with the administrator commands on the same data folder and the
// actions called the way the client calls them.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runAdminCommand } from '../../server/adminCommands';
import { SqliteStore } from '../../server/store/sqlite/SqliteStore';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface GameServer {
  url: string;
  dataDir: string;
  /** `npm run admin -- ...args`; its printed lines. */
  admin(...args: string[]): Promise<string[]>;
  /** An action at the ByteDance root, posted as JSON. */
  call(action: string, body?: Record<string, unknown>): Promise<Record<string, any>>;
  get(path: string): Promise<Record<string, any>>;
  stop(): void;
}

/** The built-in table, as the server's seed. */
export function builtInTable(): Record<string, any> {
  return JSON.parse(readFileSync(join(ROOT, 'src/game/Draw/staticMissionsData.json'), 'utf8'));
}

export function startGameServer(table: Record<string, unknown> = builtInTable()): Promise<GameServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pixel-road-server-'));
  const missionsFile = join(dataDir, 'missions.json');
  writeFileSync(missionsFile, JSON.stringify(table));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: join(dataDir, 'data'), STATIC_MISSIONS_FILE: missionsFile },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${out}`)), 30000);
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const m = /open (http:\/\/\S+?)\/?\s/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      const url = m[1]!;
      const read = async (r: Response) => (await r.json()) as Record<string, any>;
      resolve({
        url,
        dataDir: join(dataDir, 'data'),
        async admin(...args) {
          const store = new SqliteStore(join(dataDir, 'data'));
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
        stop: () => {
          child.kill('SIGTERM');
          rmSync(dataDir, { recursive: true, force: true });
        },
      });
    });
    child.stderr!.on('data', (chunk) => { out += chunk; });
    child.on('exit', (code) => { clearTimeout(timer); reject(new Error(`the server stopped (${code}):\n${out}`)); });
  });
}
