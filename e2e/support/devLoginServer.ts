// Our game server (the entry `npm start` runs) on a free port with a fresh data folder and the
// development login, for the browser suites that play against it.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface RunningGameServer {
  /** The page's address, without the trailing "/". */
  url: string;
  dataDir: string;
  stop(): void;
}

/** Starts the server; `env` adds settings (CONFIG_DIR, STATIC_MISSIONS_FILE, ...). */
export function startGameServer(env: Record<string, string> = {}): Promise<RunningGameServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pixel-road-e2e-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, CODE2SESSION_VERIFIER: 'dev', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => { stop(); reject(new Error(`the server did not start:\n${out}`)); }, 30000);
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const m = /open (http:\/\/\S+?)\/?\s/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ url: m[1]!, dataDir, stop });
      }
    });
    child.stderr!.on('data', (chunk) => { out += chunk; });
    child.on('exit', (code) => { clearTimeout(timer); reject(new Error(`the server stopped (${code}):\n${out}`)); });
  });
}
