// The request log: one line for every request, whatever became of it, holding no secret; and the
// line writer builds valid JSON cheaply and writes once per turn of the event loop.

import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { spawn } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { lineLogger, streamWriter, type Logger } from '../../server/log';
import { FIXTURE_TABLE, startTestServer, type Json, type TestServer } from './helpers';

/**
 * Resolves from a setImmediate callback, after the running code and its microtasks have finished.
 * The tests take this as the point by which the logger must have written what it gathered.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('the line writer', () => {
  it('writes one JSON line a request, the path escaped where it must be', async () => {
    const writes: string[] = [];
    const logger = lineLogger((text) => writes.push(text));
    // The paths mix characters that JSON must escape (quote, backslash, control characters) with
    // ones it may leave raw (a Chinese character, U+2028) and half of a surrogate pair. Each has
    // to come back unchanged from JSON.parse.
    const paths = ['/ZuVortamelDouyin/getData', '/a"b', '/back\\slash', '/tab\there', '/nul\u0000', '/\u001f', '/画', '/lone\ud800', '/\u2028'];
    for (const path of paths) logger.request!('POST', path, 200, 1.5);
    logger.info('started', { port: 8080 });
    assert.equal(writes.length, 0, 'nothing is written before the turn ends');
    await turn();
    assert.equal(writes.length, 1, 'one write for the whole turn');
    // Written as UTF-8, a lone surrogate would turn into a replacement character: it is escaped.
    assert.doesNotMatch(writes[0], /\p{Cs}/u);
    const lines = writes[0].split('\n');
    // Splitting a text that ends with a newline leaves an empty last element. Removing it here
    // makes the next count exact: nine paths and the 'started' line give ten.
    assert.equal(lines.pop(), '', 'every line ends with a newline');
    assert.equal(lines.length, paths.length + 1);
    paths.forEach((path, i) => {
      const line = JSON.parse(lines[i]);
      // The time is overwritten with 0 in a copy, so the remaining fields can be compared exactly
      // and an extra or missing one fails. The real time is checked on the next line.
      assert.deepEqual({ ...line, time: 0 }, { time: 0, level: 'info', msg: 'request', method: 'POST', path, status: 200, ms: 1.5 });
      // Parsing the time and printing it again gives the same string only if it was already in the
      // full ISO form, with milliseconds and the Z.
      assert.equal(new Date(line.time).toISOString(), line.time);
    });
    assert.deepEqual({ ...JSON.parse(lines[paths.length]), time: 0 }, { time: 0, level: 'info', msg: 'started', port: 8080 });
  });

  it('stamps each line with the time it was written', async () => {
    const writes: string[] = [];
    const logger = lineLogger((text) => writes.push(text));
    const before = Date.now();
    logger.request!('GET', '/', 200, 0);
    // The pause lets the event loop turn between the two lines, so a clock value kept from the
    // first line would show up in the second.
    await new Promise((resolve) => setTimeout(resolve, 5));
    logger.request!('GET', '/', 200, 0);
    await turn();
    // The two lines may arrive in separate writes, so the pieces are joined before they are split
    // into lines.
    const [first, second] = writes.join('').trim().split('\n').map((l) => Date.parse(JSON.parse(l).time));
    // The second stamp need only be 4 ms later, not 5, which leaves room for rounding to whole
    // milliseconds.
    assert.ok(first >= before && second >= first + 4, `${first} then ${second}`);
  });
});

describe('the request log', () => {
  let s: TestServer;
  // Shared by the whole suite and not emptied between tests. Each test therefore remembers the
  // length it started from and looks at what was added after it.
  const lines: { method: string; path: string; status: number; ms: number }[] = [];
  let key: string;
  before(async () => {
    const logger: Logger = {
      request: (method, path, status, ms) => lines.push({ method, path, status, ms }),
      info() {},
      warn() {},
      error() {},
    };
    // One guest request a minute is allowed, and the set-up uses it up below. That is what makes
    // the rate-limited row of the table get its 429, so the order matters.
    s = await startTestServer({ logger, rateLimits: { youkePerMinute: 1 } });
    key = await s.login('logged');
    await s.get('/ZuVortamelDouyin/youke');
  });
  after(() => s.close());

  // Returns a function that takes the server, because the table below is built while the suite is
  // being declared, before the hook has set the server variable.
  const post = (action: string, body: string, type = 'application/json') => (t: TestServer) =>
    fetch(`${t.url}/ZuVortamelDouyin/${action}`, { method: 'POST', headers: { 'content-type': type }, body });
  const get = (path: string) => (t: TestServer) => fetch(`${t.url}${path}`);

  // The columns are a label, the request, then the method, path and status the log line must show.
  // The saveData row wraps its call in one more function because the key does not exist until the
  // hook has run; the other rows can build their bodies at once.
  const CASES: [string, (t: TestServer) => Promise<Response>, string, string, number][] = [
    ['an action', (t) => post('saveData', JSON.stringify({ zuKey: key, data: '{}' }))(t), 'POST', '/ZuVortamelDouyin/saveData', 200],
    ['an action with a query', post('getStaticMissions?ran0.5', '{}'), 'POST', '/ZuVortamelDouyin/getStaticMissions', 200],
    ['a login, whose code is in the query', get('/ZuVortamelWx/code2Session?code=dev:secret-code'), 'GET', '/ZuVortamelWx/code2Session', 200],
    ['a refused action', post('getData', '{"zuKey":"visitorx"}'), 'POST', '/ZuVortamelDouyin/getData', 200],
    ['an unknown action', post('getEverything', '{}'), 'POST', '/ZuVortamelDouyin/getEverything', 404],
    ['the wrong method', get('/ZuVortamelDouyin/getData'), 'GET', '/ZuVortamelDouyin/getData', 405],
    ['a body that is not JSON', post('getData', '{"zuKey":'), 'POST', '/ZuVortamelDouyin/getData', 400],
    ['a body that is not sent as JSON', post('getData', 'zuKey=1', 'text/plain'), 'POST', '/ZuVortamelDouyin/getData', 415],
    ['a body too large', post('getData', JSON.stringify({ x: 'y'.repeat(3 * 1024 * 1024) })), 'POST', '/ZuVortamelDouyin/getData', 413],
    ['a rate-limited request', get('/ZuVortamelDouyin/youke'), 'GET', '/ZuVortamelDouyin/youke', 429],
    ['a mission file', get('/application/images/Vortamel/missionsData-tt-100.json'), 'GET', '/application/images/Vortamel/missionsData-tt-100.json', 200],
    ['a missing file', get('/application/images/Vortamel/nothing.txt'), 'GET', '/application/images/Vortamel/nothing.txt', 404],
    ['the page', get('/?from=share'), 'GET', '/', 200],
    ['the health check', get('/healthz'), 'GET', '/healthz', 200],
  ];

  // Polls for up to 200 rounds of 5 ms, about a second, until the wanted number of lines is there.
  // If they do not come, it returns what it has and the caller's assertion fails.
  async function linesAfter(count: number): Promise<typeof lines> {
    // The line is written when the response closes, which may come a moment after the client has it.
    for (let i = 0; i < 200 && lines.length < count; i++) await new Promise((resolve) => setTimeout(resolve, 5));
    // Waiting a little longer gives a second line for the same request time to appear, so
    // duplicates are caught as well as missing lines.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A copy, so lines that arrive later cannot change the result while it is being checked.
    return lines.slice();
  }

  it('has one line for every request, with its method, path without the query, and status', async () => {
    for (const [what, send, method, path, status] of CASES) {
      const seen = lines.length;
      const response = await send(s);
      assert.equal(response.status, status, what);
      // The body is read to its end so that the response can close, which is when its line is
      // written.
      await response.arrayBuffer();
      const now = await linesAfter(seen + 1);
      assert.equal(now.length, seen + 1, `${what}: ${JSON.stringify(now.slice(seen))}`);
      const line = now[seen];
      assert.deepEqual({ method: line.method, path: line.path, status: line.status }, { method, path, status }, what);
      assert.ok(line.ms >= 0 && line.ms < 10_000, `${what}: ${line.ms} ms`);
    }
    // This looks through the lines of the set-up requests too, since they went into the same
    // array.
    assert.ok(!JSON.stringify(lines).includes(key), 'a key is logged');
    assert.ok(!JSON.stringify(lines).includes('secret-code'), 'a login code is logged');
  });

  // A bare socket is used because the request has to stay unfinished: the header promises 100
  // bytes of body and four are sent, so the server is still waiting when the connection goes.
  it('has a line with status 0 for a request the client cut off', async () => {
    const seen = lines.length;
    const url = new URL(s.url);
    const socket = connect(Number(url.port), url.hostname);
    await new Promise((resolve) => socket.once('connect', resolve));
    // Headers and the start of a body that never ends.
    socket.write('POST /ZuVortamelDouyin/saveData HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"zu');
    // Gives the server time to read the headers. A socket destroyed at once could vanish before
    // there was a request to log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.destroy();
    const now = await linesAfter(seen + 1);
    assert.deepEqual(now.slice(seen).map((l): Json => ({ path: l.path, status: l.status })), [{ path: '/ZuVortamelDouyin/saveData', status: 0 }]);
  });
});

/** A stream whose reader takes nothing until told to, or fails like a closed pipe. */
class FakeStream extends EventEmitter {
  /**
   * Plays the part of Node's property of the same name, the amount accepted but not yet taken by
   * the reader. It counts characters, which equals bytes for the ASCII lines used here.
   */
  writableLength = 0;
  written = '';
  write(text: string) {
    this.writableLength += text.length;
    this.written += text;
    // As with a real stream, false asks the writer to hold back, but the text has been accepted
    // all the same.
    return this.writableLength < 16;
  }
  /**
   * Clears the backlog without emitting a 'drain' event, so the writer has to notice the free
   * space at its next write.
   */
  drain() {
    this.writableLength = 0;
  }
}

describe('writing the log to a stream', () => {
  it('drops lines while the reader is behind, counts them, and reports the count once it catches up', () => {
    const stream = new FakeStream();
    const writer = streamWriter(stream as unknown as NodeJS.WritableStream, 100);
    // Each line is 8 characters, so this leaves a backlog of 80 under the cap of 100. The next ten
    // would make 160 and are dropped whole; the last three would make 104 and are dropped too, 13
    // in all.
    writer.write('{"n":1}\n'.repeat(10));
    writer.write('{"n":2}\n'.repeat(10));
    writer.write('{"n":3}\n'.repeat(3));
    assert.equal(writer.dropped, 13);
    assert.equal(stream.written.split('\n').length - 1, 10, 'no more than the cap waits');
    stream.drain();
    stream.written = '';
    writer.write('{"n":4}\n');
    // The report must come before the new line, so a reader sees the gap at the place where it
    // happened.
    const [report, line] = stream.written.trim().split('\n').map((l) => JSON.parse(l));
    assert.deepEqual({ msg: report.msg, dropped: report.dropped }, { msg: 'log lines dropped', dropped: 13 });
    assert.deepEqual(line, { n: 4 });
  });

  it('gives up a stream that failed, without throwing', () => {
    const stream = new FakeStream();
    const writer = streamWriter(stream as unknown as NodeJS.WritableStream);
    // An EventEmitter throws when 'error' is emitted without a listener, so this line itself fails
    // if the writer has not attached one.
    stream.emit('error', Object.assign(new Error('write EPIPE'), { code: 'EPIPE' }));
    writer.write('{"n":1}\n');
    assert.equal(writer.dropped, 1);
    assert.equal(stream.written, '');
  });
});

describe('the server process and its standard output', () => {
  // Starts the real entry point as a child process with its own temporary directory. Port 0 lets
  // the system choose a free port, so the address has to be read from the output. The caller's
  // variables are spread last and override the defaults.
  async function launch(env: Record<string, string> = {}) {
    const dir = await mkdtemp(join(tmpdir(), 'game-log-'));
    await writeFile(join(dir, 'table.json'), JSON.stringify(FIXTURE_TABLE));
    const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '../../server/main.ts')], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: join(dir, 'data'), STATIC_MISSIONS_FILE: join(dir, 'table.json'), WEB_DIR: join(dir, 'web'), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let errors = '';
    // Reading this pipe keeps the child from blocking on a full one, and the text goes into the
    // failure messages.
    child.stderr!.on('data', (c) => (errors += c));
    const url = await new Promise<string>((resolve, reject) => {
      const read = (c: Buffer) => {
        out += c;
        // The match runs on everything received so far because a chunk may end in the middle of
        // the line. The slash before the white space is left out of the address, so paths can be
        // appended to it.
        const match = /open (http:\/\/\S+?)\/\s/.exec(out);
        if (match) {
          child.stdout!.off('data', read);
          resolve(match[1]);
        }
      };
      child.stdout!.on('data', read);
      // Without this, a server that dies during start-up would leave the promise pending. Once the
      // address is known, the rejection has no effect.
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out} ${errors}`)));
    });
    // Listening from the start means a test that awaits the exit later cannot miss the event.
    const exited = new Promise<{ code: number | null; signal: string | null }>((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
    return { child, url, exited, errors: () => errors, cleanUp: () => rm(dir, { recursive: true, force: true }) };
  }

  // Sends batches of 50 one after another, so n is rounded up to a multiple of 50. A failed fetch
  // becomes its error code instead of a rejection, so the comparison of sets shows what went
  // wrong.
  const requests = async (url: string, n: number) => {
    for (let i = 0; i < n; i += 50) {
      // Without keep-alive: a pooled connection to an earlier server on the same port would fail.
      const batch = await Promise.all(
        Array.from({ length: 50 }, () => fetch(`${url}/healthz`, { headers: { connection: 'close' } }).then((r) => r.status, (e) => `${e.cause?.code ?? e.message}`)),
      );
      assert.deepEqual(new Set(batch), new Set([200]));
    }
  };

  it('keeps serving after its reader has gone (a closed pipe, as with `| head -c 100`)', { timeout: 60_000 }, async () => {
    const server = await launch();
    try {
      // Closes the reading end of the pipe, so later writes by the child to its standard output
      // fail.
      server.child.stdout!.destroy();
      await requests(server.url, 500).catch((e) => {
        throw new Error(`${e.message}; exit ${server.child.exitCode}; ${server.errors()}`);
      });
      assert.equal(server.child.exitCode, null, `still running: ${server.errors()}`);
      server.child.kill('SIGTERM');
      // Code 0 without a signal shows that the server handled SIGTERM and ended by itself; a
      // process killed by the signal would report a null code.
      assert.deepEqual(await server.exited, { code: 0, signal: null });
    } finally {
      // Ends the child when an assertion failed before the normal stop, so it cannot outlive the
      // test.
      server.child.kill('SIGKILL');
      await server.cleanUp();
    }
  });

  it('drops and counts lines while its reader is stalled, instead of holding them all', { timeout: 60_000 }, async () => {
    const server = await launch({ LOG_BUFFER_BYTES: '16384', MAX_CONNECTIONS_PER_ADDRESS: '0' });
    try {
      server.child.stdout!.pause();
      // About 150 bytes a line: far more than the pipe and the 16 KiB allowed can hold.
      await requests(server.url, 3000);
      let text = '';
      // After an explicit pause, adding a listener does not restart the stream. It is therefore in
      // place before resume lets the held data through.
      server.child.stdout!.on('data', (c) => (text += c));
      server.child.stdout!.resume();
      // One more request once the reader is back: its line comes after the count of the dropped ones.
      for (let i = 0; i < 100 && !/log lines dropped/.test(text); i++) {
        await fetch(`${server.url}/healthz`, { headers: { connection: 'close' } });
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const reports = text.split('\n').filter((l) => l.includes('log lines dropped')).map((l) => JSON.parse(l));
      assert.ok(reports.length > 0, 'a line counts the dropped ones');
      // The reader may catch up in stages, with a report each time, so the counts are added
      // together.
      const dropped = reports.reduce((sum, r) => sum + r.dropped, 0);
      const kept = text.split('\n').filter((l) => l.includes('"msg":"request"')).length;
      assert.ok(dropped > 1000, `${dropped} dropped, ${kept} kept`);
      server.child.kill('SIGTERM');
      assert.deepEqual(await server.exited, { code: 0, signal: null });
    } finally {
      server.child.kill('SIGKILL');
      await server.cleanUp();
    }
  });
});
