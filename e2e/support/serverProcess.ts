// The game server entry (server/main.ts) on a free port with a fresh data folder, for browser
// suites that need the real server; extra settings come in as environment values.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface RunningGameServer {
  /** The server's address, without a trailing slash. */
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

export function startGameServer(env: Record<string, string> = {}): Promise<RunningGameServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pixel-road-server-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () => new Promise<void>((done) => {
    const finish = () => { rmSync(dataDir, { recursive: true, force: true }); done(); };
    if (child.exitCode !== null) { finish(); return; }
    child.once('exit', finish);
    child.kill('SIGTERM');
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => { void stop(); reject(new Error(`the server did not start:\n${out}`)); }, 30000);
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const m = /open (http:\/\/\S+?)\/?\s/.exec(out);
      if (m) { clearTimeout(timer); resolve({ url: m[1]!, dataDir, stop }); }
    });
    child.stderr!.on('data', (chunk) => { out += chunk; });
    child.on('exit', (code) => { clearTimeout(timer); reject(new Error(`the server stopped (${code}):\n${out}`)); });
  });
}
