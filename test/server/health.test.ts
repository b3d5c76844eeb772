// The health check proves that the store takes writes, and a store that cannot be written stops
// the start with one clear line, rather than a server that answers every save with 500.

import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { startServer } from '../../server/app';
import { silentLogger } from '../../server/log';
import { SqliteStore } from '../../server/store/sqlite/SqliteStore';
import type { Store } from '../../server/store/Store';
import { FIXTURE_TABLE, startTestServer } from './helpers';

/** A store whose writes start failing when told to, as on a disk turned read-only. */
function failingWrites(store: Store, failing: { now: boolean }): Store {
  // `failing` is shared by reference: a test flips `now` on its own object and the next
  // `checkWritable` sees it, without a new store or server.
  return new Proxy(store, {
    get(target, name) {
      const value = Reflect.get(target, name);
      if (name === 'checkWritable') {
        // Being async, this turns the throw into a rejected promise, as a caller awaiting the
        // store expects.
        return async (now: number) => {
          if (failing.now) throw Object.assign(new Error('attempt to write a readonly database'), { code: 'SQLITE_READONLY' });
          return target.checkWritable(now);
        };
      }
      // Bound to the real store, because called through the proxy `this` would be the proxy, on
      // which private `#` fields throw.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe('the health check', () => {
  it('answers 503 once the store cannot be written, though it still reads', async () => {
    // Has to begin as false: the start itself refuses a store that cannot be written, as the next
    // case shows.
    const failing = { now: false };
    const s = await startTestServer({ wrapStore: (store) => failingWrites(store, failing) });
    try {
      assert.deepEqual(await (await fetch(`${s.url}/healthz`)).json(), { ok: true });
      failing.now = true;
      const response = await fetch(`${s.url}/healthz`);
      assert.equal(response.status, 503);
      assert.equal((await response.json()).ok, false);
      assert.match(s.logs.join('\n'), /cannot be written/);
    } finally {
      await s.close();
    }
  });

  it('a store that cannot be written stops the start', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'game-health-'));
    try {
      const store = failingWrites(new SqliteStore(dir), { now: true });
      // none.json does not exist either, so matching the message makes sure that the store is what
      // stopped the start.
      await assert.rejects(startServer({ port: 0, store, logger: silentLogger, staticMissionsFile: join(dir, 'none.json') }), /store .* cannot be written/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

/** Whether this machine lets a test mount a folder read-only in a mount namespace of its own. */
function canMountReadOnly(): boolean {
  // The mount's status is kept in `s` before `rmdir` can overwrite `$?`. Where `unshare` is not
  // installed, `status` is null and the answer is false.
  const probe = spawnSync('unshare', ['-m', 'sh', '-c', 'd=$(mktemp -d) && mount -t tmpfs -o ro tmpfs "$d" && umount "$d"; s=$?; rmdir "$d"; exit $s'], { encoding: 'utf8' });
  return probe.status === 0;
}

describe('on a read-only disk', () => {
  // For the test runner `false` means run, while a string means skip and is shown as the reason.
  const skip = canMountReadOnly() ? false : 'needs unshare and mount (root in a mount namespace)';
  it('the server process fails at start with one clear line', { skip, timeout: 30_000 }, async () => {
    const dir = await mkdtemp(join(tmpdir(), 'game-readonly-'));
    try {
      await writeFile(join(dir, 'table.json'), JSON.stringify(FIXTURE_TABLE));
      // A store written once, then offered on a disk mounted read-only.
      const seeded = new SqliteStore(join(dir, 'seed'));
      await seeded.checkWritable(1);
      // Closed before the copy, so that the files are not taken from a database still in use.
      await seeded.close();
      await cp(join(dir, 'seed'), join(dir, 'copy'), { recursive: true });
      const main = join(import.meta.dirname, '../../server/main.ts');
      // The tmpfs must be filled while writable and only then remounted read-only. `exec` puts
      // node in the shell's place, so the exit code is the server's own. The mount lives in the
      // child's namespace and goes with it, so the clean-up below meets an ordinary folder.
      const script = `mkdir -p "$D/ro" && mount -t tmpfs tmpfs "$D/ro" && cp -r "$D/copy/." "$D/ro/" && mount -o remount,ro "$D/ro" && exec "$NODE" --import tsx "$MAIN"`;
      const child = spawn('unshare', ['-m', 'sh', '-c', script], {
        env: { ...process.env, D: dir, NODE: process.execPath, MAIN: main, PORT: '0', DATA_DIR: join(dir, 'ro'), STATIC_MISSIONS_FILE: join(dir, 'table.json') },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      // Both streams go into one string, so a stack trace on stderr would break the one-line check
      // as well.
      child.stdout.on('data', (c) => (out += c));
      child.stderr.on('data', (c) => (out += c));
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      // A process ended by a signal reports null and fails here; the collected output serves as
      // the message.
      assert.equal(code, 1, out);
      const lines = out.trim().split('\n');
      assert.equal(lines.length, 1, out);
      const line = JSON.parse(lines[0]);
      assert.equal(line.msg, 'the server could not start');
      assert.match(line.error, /store .* cannot be (written|opened)/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
