// The game server as a process of its own (server/main.ts), on the store its environment names,
// and the calls a game client makes to it.

import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

/**
 * Runs the server as a child process and talks to it over HTTP. launchServer collects the child's
 * output until the listening address appears in it, and the url it resolves with is the base
 * callAction and getAction build their requests on. The caller owns the child and ends it with
 * stop, which waits through exited.
 */
const MAIN = join(import.meta.dirname, '../../../server/main.ts');

export interface ServerProcess {
  child: ChildProcess;
  url: string;
  output(): string;
  /** SIGTERM, and the exit awaited. */
  stop(): Promise<void>;
}

/**
 * An ended child emits no second 'exit', so a recorded code or signal is looked at first;
 * listening alone would then wait forever.
 */
export function exited(child: ChildProcess): Promise<{ code: number | null; signal: string | null }> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve({ code: child.exitCode, signal: child.signalCode });
    else child.on('exit', (code, signal) => resolve({ code, signal }));
  });
}

/** Starts server/main.ts with development logins on a free loopback port; `env` adds or overrides settings. */
export function launchServer(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', CODE2SESSION_VERIFIER: 'dev', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address within 20 s:\n${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      output += chunk;
      const match = /open (http:\/\/\S+?)\/\s/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({
          child,
          url: match[1],
          output: () => output,
          async stop() {
            child.kill('SIGTERM');
            await exited(child);
          },
        });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // Once the address has resolved the promise, this reject has no effect, so a later stop raises
    // no error here.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
}

export type Reply = { status: number; json: Record<string, any> };

export async function callAction(url: string, action: string, body: unknown): Promise<Reply> {
  const response = await fetch(`${url}/ZuVortamelDouyin/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

export async function getAction(url: string, path: string): Promise<Reply> {
  const response = await fetch(`${url}/ZuVortamelDouyin/${path}`);
  return { status: response.status, json: await response.json() };
}
