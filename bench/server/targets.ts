// The servers under test, each in a process of its own: the game server, and bare node:http
// servers doing the same work without the game server's routing, checks and logging.

import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

export interface Target {
  url: string;
  stop(): Promise<void>;
}

async function start(script: URL, env: Record<string, string>): Promise<Target> {
  const child: ChildProcess = fork(script, [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const [message] = (await once(child, 'message')) as [{ url: string }];
  return {
    url: message.url,
    async stop() {
      child.kill('SIGTERM');
      if (child.exitCode === null && child.signalCode === null) await once(child, 'exit');
    },
  };
}

/** The game server with the given data folder and built-in table, development logins; `env` adds settings (DATABASE_URL). */
export function startGameServer(dataDir: string, tableFile: string, env: Record<string, string> = {}): Promise<Target> {
  return start(new URL('./gameServerProcess.ts', import.meta.url), { DATA_DIR: dataDir, STATIC_MISSIONS_FILE: tableFile, ...env });
}

/** A bare server answering every request with the bytes of a file. */
export function startBareBytesServer(replyFile: string): Promise<Target> {
  return start(new URL('./bareServer.ts', import.meta.url), { BARE_MODE: 'bytes', BARE_REPLY_FILE: replyFile });
}

/** A bare server that writes the posted profile into a SQLite file like the game server does. */
export function startBareSaveServer(dataDir: string, keysFile: string): Promise<Target> {
  return start(new URL('./bareServer.ts', import.meta.url), { BARE_MODE: 'save', BARE_DATA_DIR: dataDir, BARE_KEYS_FILE: keysFile });
}
