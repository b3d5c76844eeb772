/*
 * Exercises the service object used when no mini-game host is present: its web requests first,
 * then its inert remainder. Requests go through a scripted fetch that records what was sent and
 * lets the test choose the reply, while a recorder notes in which order the callbacks ran. Two
 * kinds of waiting must be driven separately: host-timer time moves through `clock.advance`, and
 * promise handlers run once `flush` is awaited. Every test gets a new clock, so a time-out left
 * pending by one cannot fire in the next.
 */
import { test, describe, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { hostTimers, ManualClock } from '../../../src/engine';
import { createDesktopService, type FetchInit, type FetchLike, type FetchReply, type RequestResult } from '../../../src/game/Utils/host';

/** Lets settled promises run their handlers. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

interface SentRequest { url: string; init: FetchInit }

/** A fetch whose replies the test hands out; `never` leaves a request hanging (honouring abort). */
function fakeFetch() {
  const sent: SentRequest[] = [];
  // Filled in the same call as `sent`, so index i means the same request in both lists.
  const answers: ((reply: FetchReply | Error) => void)[] = [];
  const fetch: FetchLike = (url, init) => {
    sent.push({ url, init });
    return new Promise<FetchReply>((resolve, reject) => {
      // An Error rejects, like a connection that failed; a reply resolves whatever its status, so
      // a 500 still arrives as an answer.
      answers.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply)));
      // Once the promise has settled this reject has no effect, so an abort after an answer
      // changes nothing.
      init.signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
  };
  const reply = (status: number, text: string): FetchReply => ({ status, text: async () => text });
  // `answers[i]!` throws if request i was not sent yet, so a test has to make the request before
  // answering it.
  return { fetch, sent, answer: (i: number, r: FetchReply | Error) => answers[i]!(r), reply };
}

let clock: ManualClock;
// The backend has to be in place before a request is made, because the time-out is then scheduled
// on this clock and not in real time.
beforeEach(() => {
  clock = new ManualClock();
  hostTimers.backend = clock;
});

/** What reached the request's callbacks, by name. */
function recorder() {
  // One shared list keeps the order across callbacks, so `complete` before `success` would be
  // noticed, and so would a callback that runs twice.
  const events: string[] = [];
  const results: RequestResult[] = [];
  return {
    events,
    results,
    callbacks: {
      success: (res: RequestResult) => { events.push('success'); results.push(res); },
      fail: () => events.push('fail'),
      complete: () => events.push('complete'),
    },
  };
}

describe('desktop web request', () => {
  test('a post sends the data as JSON text with the given headers', () => {
    const f = fakeFetch();
    const sys = createDesktopService({ fetch: f.fetch });
    sys.request({ url: 'http://127.0.0.1:8080/ZuVortamelDouyin/getData', method: 'POST', header: { 'Content-Type': 'application/json' }, data: { zuKey: 'k1', n: 2 } });
    // Read straight after the call, without a flush: the request has to reach fetch synchronously.
    assert.equal(f.sent.length, 1);
    const { url, init } = f.sent[0]!;
    assert.equal(url, 'http://127.0.0.1:8080/ZuVortamelDouyin/getData');
    assert.equal(init.method, 'POST');
    assert.deepEqual(init.headers, { 'Content-Type': 'application/json' });
    // Parsing the body leaves key order and spacing free; a missing body would make `JSON.parse`
    // throw.
    assert.deepEqual(JSON.parse(init.body!), { zuKey: 'k1', n: 2 });
  });

  test('any other method sends a GET without data, with the given headers', () => {
    // `put` shows that an unsupported method is not passed on: it goes out as GET and its data is
    // dropped, just as with no method at all.
    for (const method of [undefined, 'GET', 'put']) {
      const f = fakeFetch();
      createDesktopService({ fetch: f.fetch }).request({ url: 'http://h/ZuVortamelDouyin/youke', method, header: { 'X-A': '1' }, data: { code: 'c' } });
      const { init } = f.sent[0]!;
      assert.deepEqual([init.method, init.body, init.headers], ['GET', undefined, { 'X-A': '1' }], String(method));
    }
  });

  test('Post and Get are there to call directly', async () => {
    const f = fakeFetch();
    const sys = createDesktopService({ fetch: f.fetch });
    const got: unknown[] = [];
    sys.Post('http://h/a', [1, 2], { 'X-B': '2' }, (res) => got.push(res));
    sys.Get('http://h/b', undefined, (res) => got.push(res));
    // Here the body is compared as text, since an array has just one compact JSON form: `[1,2]`.
    assert.deepEqual(f.sent.map((s) => [s.url, s.init.method, s.init.body]), [['http://h/a', 'POST', '[1,2]'], ['http://h/b', 'GET', undefined]]);
    f.answer(0, f.reply(200, '{"ok":1}'));
    f.answer(1, f.reply(200, '"text"'));
    await flush();
    // The data is the parsed reply, not its text: the six characters `"text"` arrive as the
    // four-letter string, and `{"ok":1}` as an object.
    assert.deepEqual(got, [{ statusCode: 200, data: { ok: 1 } }, { statusCode: 200, data: 'text' }]);
  });

  // `text` is absent just for the network error, which is why the loop may use `o.text!` for the
  // other rows. `data` is given for the successful rows and decides whether the delivered result
  // is compared.
  const outcomes: { name: string; status: number | 'network error'; text?: string; events: string[]; data?: unknown }[] = [
    { name: 'a JSON reply with status 200', status: 200, text: '{"success":true,"data":[1]}', events: ['success', 'complete'], data: { success: true, data: [1] } },
    { name: 'a JSON reply with another status than 500, reported as 200', status: 404, text: '{"error":"unknown action"}', events: ['success', 'complete'], data: { error: 'unknown action' } },
    // a failure ends the exchange too, so a start screen opened without a network goes on
    { name: 'status 500', status: 500, text: '{"error":"boom"}', events: ['fail', 'complete'] },
    { name: 'a reply that is not JSON', status: 200, text: '<html>gateway</html>', events: ['fail', 'complete'] },
    { name: 'an empty reply', status: 200, text: '', events: ['fail', 'complete'] },
    { name: 'a server that cannot be reached', status: 'network error', events: ['fail', 'complete'] },
  ];
  for (const o of outcomes) {
    test(o.name, async () => {
      const f = fakeFetch();
      const r = recorder();
      createDesktopService({ fetch: f.fetch }).request({ url: 'http://h/ZuVortamelDouyin/x', method: 'post', data: {}, ...r.callbacks });
      // A real fetch rejects with a TypeError when the connection fails, so the fake does the
      // same.
      f.answer(0, o.status === 'network error' ? new TypeError('fetch failed') : f.reply(o.status, o.text!));
      await flush();
      // Goes well past the 10000 ms limit after the exchange has ended. A time-out still armed
      // would add a second `fail` and `complete` to the events.
      clock.advance(20000);
      await flush();
      assert.deepEqual(r.events, o.events);
      // For the 404 row this expects statusCode 200 along with the parsed error body, so a caller
      // has to look into the data to tell the two apart.
      if (o.data !== undefined) assert.deepEqual(r.results, [{ statusCode: 200, data: o.data }]);
    });
  }

  test('a request not answered within 10000 ms is aborted and fails once, even when a reply comes later', async () => {
    const f = fakeFetch();
    const r = recorder();
    createDesktopService({ fetch: f.fetch }).request({ url: 'http://h/slow', method: 'POST', data: {}, ...r.callbacks });
    // 9999 ms leaves the signal untouched and one more makes 10000, which pins the limit to the
    // exact millisecond.
    clock.advance(9999);
    assert.equal(f.sent[0]!.init.signal.aborted, false);
    clock.advance(1);
    assert.equal(f.sent[0]!.init.signal.aborted, true);
    // The abort rejects the fake's promise, and its handlers run in a later microtask.
    await flush();
    assert.deepEqual(r.events, ['fail', 'complete']);

    // a fetch that ignores the abort and answers late still reaches nobody
    const late = fakeFetch();
    // Swaps in a signal that nobody aborts, so the inner fake stays pending past the time-out and
    // can still be answered afterwards.
    const lateFetch: FetchLike = (url, init) => late.fetch(url, { ...init, signal: new AbortController().signal });
    const r2 = recorder();
    createDesktopService({ fetch: lateFetch }).request({ url: 'http://h/slow', ...r2.callbacks });
    clock.advance(10000);
    late.answer(0, late.reply(200, '{"late":true}'));
    await flush();
    assert.deepEqual(r2.events, ['fail', 'complete'], 'the late reply reaches nobody');
  });

  test('a reply just inside the limit is delivered and the time-out no longer fires', async () => {
    const f = fakeFetch();
    const r = recorder();
    createDesktopService({ fetch: f.fetch }).request({ url: 'http://h/x', ...r.callbacks });
    clock.advance(9990);
    f.answer(0, f.reply(200, '{"a":1}'));
    await flush();
    assert.deepEqual(r.events, ['success', 'complete']);
    // Proves the timer was removed, not merely ignored: only 9990 ms have passed, so an
    // uncancelled one would still be counted here.
    assert.equal(clock.pendingCount(), 0);
  });
});

describe('desktop service', () => {
  test('login fails at once with the error code 1', () => {
    const events: unknown[] = [];
    createDesktopService().login({ success: () => events.push('success'), fail: (err) => events.push(err), complete: () => events.push('complete') });
    // No flush or clock step comes before this check, so both callbacks have to run inside the
    // `login` call.
    assert.deepEqual(events, [{ errCode: 1 }, 'complete']);
  });

  test('system information is an empty record and the rest gives nothing', () => {
    const sys = createDesktopService();
    assert.equal(sys.appName, 'pc');
    assert.deepEqual(sys.getSystemInfoSync?.(), {});
    assert.equal(sys.getUserDataPath().includes('ttfile'), false);
    assert.equal(sys.createInterstitialAd({ adUnitId: '' }), undefined);
    assert.equal(sys.getGameRecorderManager?.(), undefined);
    // One flag serves all twelve callbacks of the four calls below; a single one running is enough
    // to fail the test.
    let answered = false;
    const answer = () => { answered = true; };
    sys.showModal({ title: '提示', success: answer, fail: answer, complete: answer });
    sys.downloadFile({ url: 'http://h/f.txt', success: answer, fail: answer, complete: answer });
    sys.shareAppMessage({ title: 'Brontavel', success: answer, fail: answer, complete: answer });
    sys.getUserInfo?.({ success: answer, fail: answer, complete: answer });
    clock.advance(60000);
    assert.equal(answered, false);
  });

  test('banner, user-information and game-club objects are new inert objects that close at once as ended', () => {
    const sys = createDesktopService();
    const made = [
      sys.createBannerAd({ adUnitId: '', style: { width: 750, left: 231, top: 1234 } })!,
      sys.createUserInfoButton({ type: 'text' }),
      sys.createGameClubButton({}),
      sys.createRewardedVideoAd({ adUnitId: '' }),
    ];
    // A Set compares objects by identity, so a shared instance would make it smaller than the list
    // of four.
    assert.equal(new Set(made).size, made.length);
    for (const obj of made) {
      const closed: unknown[] = [];
      // The cast gives the four differently typed objects one common `onClose` shape, so a single
      // loop can check them.
      (obj as unknown as { onClose(cb: (res?: unknown) => void): void }).onClose((res) => closed.push(res));
      assert.deepEqual(closed, [{ isEnded: true }]);
    }
  });
});
