// The administrator on the desktop, headless against the real game server: a one-time sign-in link
// from the admin command makes the start screen sign in as the administrator and take the
// profile reply's flag; a used link does nothing; signing out returns the browser to a guest.

import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { director } from '../../../src/engine';
import { startServer, type RunningServer } from '../../../server/app';
import { runAdminCommand } from '../../../server/adminCommands';
import { SqliteStore } from '../../../server/store/sqlite/SqliteStore';
import { isAdmin, openId } from '../../../src/game/Utils/appInfo';
import { detectHost } from '../../../src/game/Utils/host';
import { rememberSignInLink, resetDesktopSignIn } from '../../../src/game/Utils/login/desktopSignIn';
import { getZukey } from '../../../src/game/Utils/server';
import { signOut } from '../../../src/game/social/badge/loginOut';
import { openLoginScreen, type LoginScreenRun } from '../server/loginFixture';
import { endRun, freshRun, mission, type Run } from '../server/serverFixture';

let dir: string;
let dataDir: string;
let server: RunningServer;

// One server and one data directory serve the whole file. The mission table has to be written
// before the server starts, since its path is passed in.
before(async () => {
  dir = await mkdtemp(join(tmpdir(), 'desktop-admin-'));
  dataDir = join(dir, 'data');
  await mkdir(join(dir, 'config'));
  const tableFile = join(dir, 'staticMissionsData.json');
  await writeFile(tableFile, JSON.stringify({ 1: mission(1) }));
  // Port 0 lets the system pick a free port, so the address has to be read from server.url
  // afterwards.
  server = await startServer({
    port: 0, host: '127.0.0.1', dataDir, configDir: join(dir, 'config'), webDir: join(dir, 'web'),
    staticMissionsFile: tableFile, verifier: 'dev', logger: { info: () => {}, warn: () => {}, error: () => {} },
  });
});

after(async () => {
  endRun();
  resetDesktopSignIn();
  // The server is closed before its directory is deleted. The optional call covers a start that
  // failed.
  await server?.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Polls for up to 5 seconds. The timer wait of 5 ms gives real network replies a chance to arrive,
 * then the run is settled and one frame is stepped so the screen can react. A condition that
 * already holds returns at once.
 */
async function until(run: Run, what: string, done: () => boolean): Promise<void> {
  const giveUp = Date.now() + 5000;
  while (!done()) {
    if (Date.now() > giveUp) throw new Error(`gave up waiting for ${what}`);
    await new Promise<void>((resolve) => setTimeout(resolve, 5));
    run.settle();
    director.step(1);
  }
}

const entered = (s: LoginScreenRun) => s.opened.length > 0 || s.scene() !== 'login';

/**
 * Runs a command on a store of its own, opened over the server's data directory and closed even
 * when the command throws. Just the first line of output is returned, which for "signin-link" is
 * the address.
 */
async function adminCommand(...args: string[]): Promise<string> {
  const store = new SqliteStore(dataDir);
  const out: string[] = [];
  try {
    await runAdminCommand(args, store, (l) => out.push(l), Date.now(), { origin: server.url });
  } finally {
    await store.close();
  }
  return out[0] ?? '';
}

test('a sign-in link makes the desktop player the administrator once; signing out returns to a guest', async () => {
  await adminCommand('grant', 'boss');
  const address = await adminCommand('signin-link', 'boss');
  // The desktop sign-in takes the query part alone, so the rest of the address is cut off.
  const query = new URL(address).search;

  const run = freshRun('pc');
  detectHost({ origin: server.url });
  // The starting point: without this check the flag seen after signing in could have been there
  // before.
  assert.equal(isAdmin(), false);
  assert.equal(rememberSignInLink(query), true);
  const screen = openLoginScreen();
  director.step(1);
  await until(run, 'the game entered', () => entered(screen));
  assert.equal(isAdmin(), true, run.logs.join('\n'));
  assert.equal(openId(), 'boss');
  const adminKey = getZukey();
  assert.ok(adminKey);

  // the same link again: refused, and the administrator's key stays
  rememberSignInLink(query);
  const again = openLoginScreen();
  director.step(1);
  await until(run, 'the second start', () => entered(again));
  // Comparing with the saved key shows that a spent link neither replaces nor removes the session
  // already held.
  assert.equal(getZukey(), adminKey);

  // signing out: no key, and the next start takes the flag back
  signOut();
  assert.equal(getZukey(), null);
  // Signing out has dropped the key. The administrator flag is checked after another start, which
  // asks the server again as a guest.
  const guest = openLoginScreen();
  director.step(1);
  await until(run, 'the start after signing out', () => entered(guest));
  assert.equal(isAdmin(), false);
});
