// Files by address, against a real file server on a loopback port through node's own fetch (the
// same code path as the browser's fetch), and through a fetch handed in for the time-out cases.

import { test, describe, before, after, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  hostTimers, ManualClock, RemoteLoadError, remoteFiles, resources, setErrorReporter, type RemoteLoadOptions,
} from '../../src/engine';

/**
 * One server for all the tests, started once; `base` is the address of its files and ends in a
 * slash, so a file name can be appended as it is.
 */
let server: Server;
let base: string;
/** Replies kept open by the "hang" route, ended after each test. */
const hanging: ServerResponse[] = [];
/**
 * Method and path of each request in order of arrival, which shows what really went over the wire.
 */
const requested: string[] = [];

before(async () => {
  server = createServer((req, res) => {
    requested.push(`${req.method} ${req.url}`);
    const send = (status: number, body: string, type = 'text/plain; charset=utf-8') => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    };
    switch (req.url) {
      // JSON sent as plain text. The same file is loaded both as text and as JSON, so the result
      // has to follow the `type` option and not the Content-Type header.
      case '/files/getAppInfo-qg-100.txt': return send(200, '{"perMissionAd":7,"offLineTips":"维护中"}');
      case '/files/table.json': return send(200, '{"3":{"id":3}}', 'application/json');
      case '/files/page.html': return send(200, '<html>');
      case '/files/broken': return send(500, 'oops');
      // Keeps the reply and never answers. The client's time-out or the clean-up after the test
      // ends the exchange.
      case '/files/hang': hanging.push(res); return undefined;
      default: return send(404, 'not found');
    }
  });
  // Port 0 lets the system choose a free one, so `base` can be put together only after the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/files/`;
});

after(async () => {
  // close() calls back once the open connections have ended, so a reply still hanging would hold
  // this up; afterEach destroys those before it comes to this.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let clock: ManualClock;
let faults: string[];

// Each test starts with a manual clock at the host timers, so a load times out when the test
// advances the clock and not because the machine is slow. Passing null to setFetch drops the fetch
// of an earlier test and goes back to the global one.
beforeEach(() => {
  clock = new ManualClock();
  hostTimers.backend = clock;
  faults = [];
  // Collects the reports, so that tests can demand none, or exactly one.
  setErrorReporter((where, err) => faults.push(`${where}: ${String(err)}`));
  remoteFiles.setFetch(null);
  requested.length = 0;
});

afterEach(() => {
  // splice(0) empties the list as it hands the replies over. The hang test waits for the list to
  // become non-empty, so a leftover entry would end that wait too early.
  for (const res of hanging.splice(0)) res.destroy();
});

/** One load, answered for real: waits for the file server, not for time (the clock stays put). */
function load(name: string, options: RemoteLoadOptions): Promise<{ err: RemoteLoadError | null; asset: unknown; calls: number }> {
  return new Promise((resolve) => {
    let calls = 0;
    resources.loadRemote(base + name, options, (err, asset) => {
      calls++;
      // let a second callback, if any, show up before the test looks
      setImmediate(() => resolve({ err, asset, calls }));
    });
  });
}

describe('a file by address from a real file server', () => {
  test('comes as its text, or parsed as JSON', async () => {
    const text = await load('getAppInfo-qg-100.txt', { type: 'text' });
    assert.deepEqual([text.err, text.asset], [null, '{"perMissionAd":7,"offLineTips":"维护中"}']);
    const json = await load('getAppInfo-qg-100.txt', { type: 'json' });
    assert.deepEqual([json.err, json.asset], [null, { perMissionAd: 7, offLineTips: '维护中' }]);
    const table = await load('table.json', { type: 'json' });
    assert.deepEqual(table.asset, { 3: { id: 3 } });
    // The first address appears twice: a second load of the same file asks the server again.
    assert.deepEqual(requested, ['GET /files/getAppInfo-qg-100.txt', 'GET /files/getAppInfo-qg-100.txt', 'GET /files/table.json']);
  });

  // `status` is set when the status code is the reason. The page arrives with a 200 and fails in
  // parsing, so its error carries no status and undefined is what the comparison expects.
  const failures: { name: string; type: 'text' | 'json'; reason: string; status?: number }[] = [
    { name: 'missing.txt', type: 'text', reason: 'status', status: 404 },
    { name: 'broken', type: 'json', reason: 'status', status: 500 },
    { name: 'page.html', type: 'json', reason: 'format' },
  ];
  for (const f of failures) {
    test(`${f.name} as ${f.type} fails with "${f.reason}" and no asset, once`, async () => {
      const { err, asset, calls } = await load(f.name, { type: f.type });
      assert.ok(err instanceof RemoteLoadError);
      assert.deepEqual([err.reason, err.status, err.url, asset, calls], [f.reason, f.status, base + f.name, null, 1]);
      assert.deepEqual(faults, [], 'a missing file is an answer, not a fault of the engine');
    });
  }

  test('a server that cannot be reached fails as a network error', async () => {
    // Opening a server and closing it again yields a port that was just free, so a connection to
    // it should be refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const err = await new Promise<RemoteLoadError | null>((resolve) => {
      resources.loadRemote(`http://127.0.0.1:${port}/nothing.txt`, {}, (e) => resolve(e));
    });
    assert.equal(err?.reason, 'network');
  });

  test('a server that never answers is given up after the time-out, and the exchange is aborted', async () => {
    const outcome: (RemoteLoadError | null)[] = [];
    resources.loadRemote(base + 'hang', { type: 'json' }, (err) => outcome.push(err));
    // Waits on the real event loop until the request has reached the server. Moving the clock
    // sooner could time the load out before there is any reply to watch.
    while (hanging.length === 0) await new Promise<void>((resolve) => setImmediate(resolve));
    // The time-out used when none is given is 10000 ms: nothing has happened at 9999, and one more
    // millisecond ends the load. The callback runs inside advance, so its result can be checked
    // straight after.
    clock.advance(9999);
    assert.deepEqual(outcome, []);
    // Listens before the time-out strikes. The close of this reply is the server's own sign that
    // the client dropped the connection, and not just the callback.
    const closedByClient = new Promise<void>((resolve) => hanging[0]!.on('close', () => resolve()));
    clock.advance(1);
    assert.equal(outcome.length, 1);
    assert.equal((outcome[0] as RemoteLoadError).reason, 'timeout');
    await closedByClient;
  });
});

describe('a file by address through a fetch handed in', () => {
  test('the time-out of one load can be set; a reply after it is dropped', async () => {
    let reply: ((text: string) => void) | undefined;
    let aborted = false;
    // This fetch notes the abort but does not reject on it, as a real one would. The promise stays
    // open, so the test can still deliver a reply after the time-out.
    remoteFiles.setFetch((_url, init) => new Promise((resolve) => {
      init.signal.addEventListener('abort', () => { aborted = true; });
      reply = (text) => resolve({ status: 200, text: async () => text });
    }));
    const outcome: unknown[] = [];
    resources.loadRemote('https://files.example/a.json', { type: 'json', timeoutMs: 500 }, (err, asset) => outcome.push(err?.reason ?? asset));
    clock.advance(499);
    assert.deepEqual(outcome, []);
    clock.advance(1);
    assert.deepEqual([outcome, aborted], [['timeout'], true]);
    reply!('{"late":true}');
    // Gives the promise chain of the late reply a full turn to run; checking at once would pass
    // even if the reply were about to call back.
    await new Promise<void>((resolve) => setImmediate(resolve));
    assert.deepEqual(outcome, ['timeout']);
  });

  test('a reply in time clears the time-out', async () => {
    remoteFiles.setFetch(async () => ({ status: 200, text: async () => 'hello' }));
    const outcome: unknown[] = [];
    resources.loadRemote('https://files.example/a.txt', {}, (err, asset) => outcome.push(err ?? asset));
    await new Promise<void>((resolve) => setImmediate(resolve));
    // Twice the default time-out, so a timer left running would have added a second outcome. The
    // pending count of 0 shows that it was removed, not merely ignored.
    clock.advance(20000);
    assert.deepEqual(outcome, ['hello']);
    assert.equal(clock.pendingCount(), 0);
  });

  test('a fetch that throws, or none at all, fails on a later tick rather than during the call', () => {
    const outcome: unknown[] = [];
    // Throws during the call itself instead of returning a rejected promise; the load must turn
    // that into a 'network' error as well.
    remoteFiles.setFetch(() => { throw new TypeError('bad address'); });
    resources.loadRemote('nonsense', {}, (err) => outcome.push(err?.reason));
    const realFetch = globalThis.fetch;
    remoteFiles.setFetch(null);
    (globalThis as { fetch?: unknown }).fetch = undefined;
    // The global fetch is gone just for this one call, and finally brings it back even if the call
    // throws. The load therefore has to notice the missing fetch during the call, since it is back
    // before the clock moves.
    try {
      resources.loadRemote('https://files.example/a.txt', {}, (err) => outcome.push(err?.reason));
    } finally {
      globalThis.fetch = realFetch;
    }
    assert.deepEqual(outcome, []);
    // Advancing by 0 runs what is already due, so both failures were queued with no delay and
    // arrive in the order of the calls.
    clock.advance(0);
    assert.deepEqual(outcome, ['network', 'no-fetch']);
  });

  test('a callback that throws is reported and not called again', async () => {
    remoteFiles.setFetch(async () => ({ status: 200, text: async () => '{}' }));
    let calls = 0;
    // An error thrown by the caller must not be taken for a failed load, which would call back a
    // second time. It goes to the error reporter once, and moving the clock past the time-out
    // brings no further call.
    resources.loadRemote('https://files.example/a.json', { type: 'json' }, () => { calls++; throw new Error('caller bug'); });
    await new Promise<void>((resolve) => setImmediate(resolve));
    clock.advance(20000);
    assert.equal(calls, 1);
    assert.equal(faults.length, 1);
    assert.match(faults[0]!, /caller bug/);
  });
});
