// The server as its own process: killed with SIGKILL while saves stream in, it must come back
// on the same store (the SQLite data folder, or a PostgreSQL database) with every save it had
// answered; SIGTERM stops it cleanly.

import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { FIXTURE_TABLE } from './helpers';
import { postgresSkipReason, startPostgresCluster, type PostgresCluster } from './support/postgresCluster';

/**
 * Resolved from this test's own folder, so the server starts whatever the working directory of the
 * test run is.
 */
const MAIN = join(import.meta.dirname, '../../server/main.ts');
/**
 * Shared by every test here: the launches use the same data folder below it, so a second launch
 * finds what the first one stored. Tests stay apart by logging in as different players.
 */
let dir: string;

before(async () => {
  dir = await mkdtemp(join(tmpdir(), 'game-process-'));
  await writeFile(join(dir, 'table.json'), JSON.stringify(FIXTURE_TABLE));
});
after(() => rm(dir, { recursive: true, force: true }));

/**
 * Starts the server and resolves once its output names the address it listens on. Port 0 lets the
 * system choose a free port, so the address can only be learned from the output. The caller owns
 * the child and has to end it.
 */
function launch(env: Record<string, string> = {}): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  // The order of the spreads matters: the inherited environment comes first, the test's defaults
  // replace it, and the caller's `env` wins over both, which is how DATABASE_URL or a short grace
  // period gets in.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: join(dir, 'data'),
      STATIC_MISSIONS_FILE: join(dir, 'table.json'),
      WEB_DIR: join(dir, 'web'),
      CODE2SESSION_VERIFIER: 'dev',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both output streams are gathered here, so a failed start can show what the server said before
  // it gave up.
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address within 20 s:\n${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      output += chunk;
      // Matched against the whole text so far, because a chunk may end in the middle of the
      // address. The slash and the white space after it must have arrived too, so a port cut in
      // half does not match; the slash stays out of the captured address.
      const match = /open (http:\/\/\S+?)\/\s/.exec(output);
      if (match) {
        clearTimeout(timer);
        // `output` is handed over as a function, so a test can also read what is logged later,
        // such as the lines of the stop.
        resolve({ child, url: match[1], output: () => output });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // Matters only before the address is found: once the promise is resolved, this rejection has
    // no effect, so a later kill does not fail the test.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
}

/**
 * Node emits 'exit' once, so a child that has already ended is answered from its recorded code or
 * signal; a listener added then would wait forever.
 */
function exited(child: ChildProcess): Promise<{ code: number | null; signal: string | null }> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve({ code: child.exitCode, signal: child.signalCode });
    else child.on('exit', (code, signal) => resolve({ code, signal }));
  });
}

/**
 * Logs in through the dev verifier, with the player's id carried in the code, and returns the key
 * that the other calls send as `zuKey`.
 */
async function login(url: string, openId: string): Promise<string> {
  return (await (await fetch(`${url}/ZuVortamelDouyin/code2Session?code=dev:${openId}`)).json()).key;
}

async function call(url: string, action: string, body: unknown) {
  const response = await fetch(`${url}/ZuVortamelDouyin/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/**
 * Saves stream in from eight players; the server is killed at the 400th answer and started
 * again. With `database`, the database server is killed at the same moment and started again first.
 */
async function keepsEveryAnsweredSave(env: Record<string, string> = {}, database?: Pick<PostgresCluster, 'crash' | 'restart'>) {
  const players = Array.from({ length: 8 }, (_, i) => `crash-${i}`);
  const first = await launch(env);
  const keys = await Promise.all(players.map((p) => login(first.url, p)));

  // For each player, the highest counter whose save was answered with success. This is the promise
  // that the restarted server is measured against.
  const answered = new Array(players.length).fill(0);
  let total = 0;
  let killed = false;
  let databaseKilled: Promise<void> | undefined;
  // Each stream waits for its answer before it sends the next save, so at most eight saves are
  // under way and each player's counters arrive in rising order.
  const streams = players.map(async (_, i) => {
    // The bound only keeps a failed kill from looping without end: eight streams of 5000 could
    // reach 40,000 answers, far beyond the 400 needed.
    for (let n = 1; n <= 5000 && !killed; n++) {
      try {
        const reply = await call(first.url, 'saveData', { zuKey: keys[i], data: JSON.stringify({ counter: n, padding: 'x'.repeat(500) }) });
        if (reply.success !== true) throw new Error(`save refused: ${JSON.stringify(reply)}`);
        // Noted only after the success reply has been read; a save whose answer is lost in the
        // kill does not count as promised.
        answered[i] = n;
        // The streams share one thread and nothing is awaited between the increment and the
        // comparison, so exactly one stream sees 400 and the kill happens once.
        if (++total === 400) {
          killed = true;
          first.child.kill('SIGKILL');
          // Started without waiting, so that the database goes down together with the server; the
          // promise is awaited before the restart.
          databaseKilled = database?.crash();
        }
      } catch (e) {
        // After the kill, broken connections are expected and end the stream. An error before it
        // is a real failure.
        if (!killed) throw e;
      }
    }
  });
  await Promise.all(streams);
  // Without this check, streams that ended before the 400th answer would let the test pass without
  // a crash.
  assert.equal(killed, true, 'the server was killed while saves were streaming');
  assert.equal((await exited(first.child)).signal, 'SIGKILL');

  if (database) {
    await databaseKilled;
    // The database has to be up again before the second server starts and connects to it.
    await database.restart();
  }
  const second = await launch(env);
  try {
    for (let i = 0; i < players.length; i++) {
      // A new login of the same id leads back to the same player, so the saved profile is found
      // without the old key.
      const key = await login(second.url, players[i]);
      const { data } = await call(second.url, 'getData', { zuKey: key });
      const counter = data.data ? JSON.parse(data.data).counter : 0;
      // A player without an answered save would pass the next comparison with 0 and prove nothing.
      assert.ok(answered[i] > 0);
      // Greater is allowed: if save 50 was answered and save 51 was stored but its answer was lost
      // in the kill, the counter reads 51. Only a smaller number means an answered save is gone.
      assert.ok(counter >= answered[i], `${players[i]}: answered save ${answered[i]} but found ${counter}`);
    }
  } finally {
    second.child.kill('SIGTERM');
    await exited(second.child);
  }
}

describe('the server process', () => {
  it('keeps every answered save through a SIGKILL', { timeout: 60_000 }, () => keepsEveryAnsweredSave());

  it('stops cleanly on SIGTERM and closes the store', { timeout: 30_000 }, async () => {
    const server = await launch();
    const key = await login(server.url, 'stopper');
    assert.equal((await call(server.url, 'saveData', { zuKey: key, data: '{}' })).success, true);
    server.child.kill('SIGTERM');
    // Code 0 with no signal shows that the server handled SIGTERM and ended by itself; a process
    // killed by the signal would report code null and 'SIGTERM'.
    assert.deepEqual(await exited(server.child), { code: 0, signal: null });
    assert.match(server.output(), /"msg":"stopping"/);
    // Closing the last connection folds the write-ahead log back into the database file.
    assert.equal(existsSync(join(dir, 'data', 'game.sqlite-wal')), false);
  });
});

/**
 * The error listener stays after connecting: a later reset then ends in a rejection without
 * effect, where an 'error' event without a listener would throw.
 */
function openSocket(url: string): Promise<Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) }, () => resolve(socket));
    socket.on('error', reject);
  });
}

/** Everything the server sent on the socket, once it is closed. */
function received(socket: Socket): Promise<string> {
  // The listeners are attached at the call, so call it before writing, or the first bytes of the
  // answer could be missed.
  let text = '';
  socket.on('data', (c) => (text += c));
  return new Promise((resolve) => socket.on('close', () => resolve(text)));
}

/**
 * Fails with the name of the step that hangs, well before the timeout of the whole test. The timer
 * is not cancelled, but its late rejection changes nothing once the race is settled.
 */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return Promise.race([promise, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`${what}: not within ${ms} ms`)), ms))]);
}

describe('the clean stop', () => {
  it('closes idle and half-sent connections at once, finishes the request under way, then exits', { timeout: 30_000 }, async () => {
    // The grace period of 10 s is far longer than the 3 s allowed for each step below, so no step
    // can pass merely because the grace period ran out.
    const server = await launch({ SHUTDOWN_GRACE_MS: '10000' });
    const key = await login(server.url, 'leaving');
    // A browser tab's keep-alive connection, idle after one answer.
    const idle = await openSocket(server.url);
    const idleClosed = received(idle);
    idle.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
    // The answer has to arrive first; before that the connection would be a request under way, not
    // an idle one.
    await new Promise((resolve) => idle.once('data', resolve));
    // A client still sending its headers.
    const halfHeaders = await openSocket(server.url);
    const halfClosed = received(halfHeaders);
    // The empty line that ends the headers is left out, so the server has no complete request yet.
    halfHeaders.write('GET /healthz HTTP/1.1\r\nHost: x\r\n');
    // A save whose body is on its way.
    const body = JSON.stringify({ zuKey: key, data: '{"coinsNum":42}' });
    const saving = await openSocket(server.url);
    const saveAnswer = received(saving);
    // Content-Length announces the whole body but only its first 10 characters are sent, so the
    // request has begun and waits for the rest.
    saving.write(`POST /ZuVortamelDouyin/saveData HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, 10)}`);
    // Gives the server time to read what the three sockets sent before the signal arrives.
    await new Promise((resolve) => setTimeout(resolve, 200));

    const exit = exited(server.child);
    server.child.kill('SIGTERM');
    await within(Promise.all([idleClosed, halfClosed]), 3_000, 'idle and half-sent connections closed');
    // Sent only after the other two connections are closed, which proves that the stop did not
    // wait for this save to close them.
    saving.write(body.slice(10));
    // `received` resolves when the socket closes, so this also demands that the server closes the
    // connection after the answer.
    const answer = await within(saveAnswer, 3_000, 'the save under way answered');
    assert.match(answer, /^HTTP\/1\.1 200/);
    assert.match(answer, /"success":true/);
    assert.deepEqual(await within(exit, 3_000, 'exit after the last answer'), { code: 0, signal: null });

    // The success reply alone does not show that the data was kept; a new process has to read it
    // back.
    const again = await launch();
    try {
      const { data } = await call(again.url, 'getData', { zuKey: await login(again.url, 'leaving') });
      assert.equal(data.data, '{"coinsNum":42}', 'the save finished during the stop was stored');
    } finally {
      again.child.kill('SIGTERM');
      await exited(again.child);
    }
  });

  it('cuts off a request still under way when the grace period ends', { timeout: 30_000 }, async () => {
    // The request and idle timeouts are set to ten minutes, so that only the grace period of one
    // second can end the stalled request.
    const server = await launch({ SHUTDOWN_GRACE_MS: '1000', REQUEST_TIMEOUT_MS: '600000', IDLE_TIMEOUT_MS: '600000' });
    const stalled = await openSocket(server.url);
    const closed = received(stalled);
    // One byte of the 100 announced is sent and the rest does not follow, so this request cannot
    // finish.
    stalled.write('POST /ZuVortamelDouyin/getData HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{');
    await new Promise((resolve) => setTimeout(resolve, 200));
    const started = Date.now();
    server.child.kill('SIGTERM');
    assert.deepEqual(await within(exited(server.child), 5_000, 'exit after the grace period'), { code: 0, signal: null });
    const took = Date.now() - started;
    // The lower bound shows that the server really waited; 900 instead of 1000 leaves a little
    // room for timers.
    assert.ok(took >= 900, `waited the grace period (${took} ms)`);
    await closed;
    assert.match(server.output(), /cut off/);
  });
});

// `skip` takes a reason as text; no reason (null) becomes false, and the suite runs.
describe('the server process on PostgreSQL', { skip: postgresSkipReason() ?? false }, () => {
  let cluster: PostgresCluster;
  before(async () => {
    cluster = await startPostgresCluster();
  });
  // `cluster` is still undefined when the start failed, and the optional call keeps that first
  // error from being hidden by another.
  after(() => cluster?.stop());

  it('keeps every answered save through a SIGKILL', { timeout: 60_000 }, async () => {
    // The address is created once and passed to both launches, so the restarted server opens the
    // same database.
    await keepsEveryAnsweredSave({ DATABASE_URL: await cluster.createDatabase() });
  });
});

describe('the server process on PostgreSQL with its durability settings', { skip: postgresSkipReason() ?? false }, () => {
  let cluster: PostgresCluster;
  before(async () => {
    // PostgreSQL's defaults: a commit is on disk before it is answered.
    cluster = await startPostgresCluster({ durable: true });
  });
  after(() => cluster?.stop());

  it('keeps every answered save when PostgreSQL is killed with SIGKILL too', { timeout: 90_000 }, async () => {
    // Passing the cluster makes the helper crash and restart the database as well. The larger
    // timeout leaves time for that extra restart.
    await keepsEveryAnsweredSave({ DATABASE_URL: await cluster.createDatabase() }, cluster);
  });
});
