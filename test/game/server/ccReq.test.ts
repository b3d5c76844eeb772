/*
 * Checks what a direct request sends and how its end reaches the caller, both through an injected
 * fetch and through the host's own web request. Each test starts a fresh run, puts its answer in
 * place, calls ccReq and logs the callbacks in an array that is compared at the end. On the fetch
 * path the run has to be flushed before the log is read, because the reply passes through
 * promises; on the host path settling the run or moving its clock is enough. Time-outs are reached
 * by moving the run's clock, so no test waits for real seconds.
 */
import { test, describe, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { ccReq, CcReqTimeout, setCcReqFetch } from '../../../src/game/Utils/server';
import { endRun, freshRun, type Answer } from './serverFixture';

afterEach(endRun);

const URL_ = 'http://127.0.0.1:8080/ZuVortamelDouyin/saveDiyMissionDataNiming';

/**
 * Sends one request to the fake server and returns the log of callbacks at once, while it is still
 * empty; the caller must flush the run before reading it. The handler's name has to match the last
 * part of URL_.
 */
function post(run: ReturnType<typeof freshRun>, answer: Answer) {
  run.server.handlers.saveDiyMissionDataNiming = () => answer;
  setCcReqFetch(run.server.fetch);
  const events: [string, unknown][] = [];
  ccReq({
    url: URL_,
    data: { data: '{"title":"小花"}' },
    success: (reply) => events.push(['success', reply.result]),
    // An Error object is reduced to a fixed word, so the log holds plain values.
    fail: (err) => events.push(['fail', err instanceof Error ? 'error' : err]),
  });
  return events;
}

describe('a direct request', () => {
  test('posts the record as JSON to the full address, without a key', async () => {
    const run = freshRun('pc');
    const sent: { url: string; method: string; headers: unknown; body?: string }[] = [];
    // A hand-written fetch records exactly what it is given. The comparison below covers the whole
    // headers object, so an added header, such as one carrying a key, would fail it.
    setCcReqFetch(async (url, init) => {
      sent.push({ url, method: init.method, headers: init.headers, body: init.body });
      return { status: 200, text: async () => '{"success":true,"pageNum":1}' };
    });
    const events: unknown[] = [];
    ccReq({ url: URL_, data: { data: 'x' }, success: (r) => events.push(r) });
    await run.flush();
    assert.deepEqual(sent, [{ url: URL_, method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"data":"x"}' }]);
    // The parsed body reaches the caller wrapped in a result field.
    assert.deepEqual(events, [{ result: { success: true, pageNum: 1 } }]);
  });

  // a refusal (a rate limit, a server fault) reaches `fail`, so the caller never waits for good
  const cases: { status: number | 'network error' | 'not JSON'; heard: string | null }[] = [
    { status: 200, heard: 'success' },
    { status: 201, heard: 'success' },
    { status: 207, heard: 'success' },
    { status: 208, heard: 'fail' },
    { status: 302, heard: 'fail' },
    { status: 404, heard: 'fail' },
    { status: 500, heard: 'fail' },
    { status: 'network error', heard: 'fail' },
    // an accepted status whose body cannot be read is no success
    { status: 'not JSON', heard: 'fail' },
  ];
  for (const c of cases) {
    test(`${c.status} reaches ${c.heard ?? 'nothing'}`, async () => {
      const run = freshRun('pc');
      // The numbered statuses all carry the same good body, so only the status can decide the
      // outcome. For "not JSON" it is the reverse: status 200 with a text that does not parse.
      const answer: Answer = c.status === 'network error' ? 'fail'
        : c.status === 'not JSON' ? { status: 200, body: 'Bad gateway' }
        : { status: c.status, body: { success: true, pageNum: 2 } };
      const events = post(run, answer);
      await run.flush();
      assert.deepEqual(events.map(([kind]) => kind), c.heard ? [c.heard] : []);
      if (c.heard === 'success') assert.deepEqual(events[0]![1], { success: true, pageNum: 2 });
    });
  }

  test('a callback that throws does not escape as an unhandled rejection', async () => {
    const run = freshRun('pc');
    setCcReqFetch(async () => ({ status: 200, text: async () => '{}' }));
    const unhandled: unknown[] = [];
    const onUnhandled = (err: unknown) => unhandled.push(err);
    // Node reports a rejection nobody handles through this event of the process. The listener is
    // added before the request and removed in the finally block, since the process outlives the
    // test.
    process.on('unhandledRejection', onUnhandled);
    try {
      ccReq({ url: URL_, success: () => { throw new Error('caller bug'); } });
      await run.flush();
      assert.deepEqual(unhandled, []);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  test('without a fetch it goes through the host\'s web request', () => {
    const run = freshRun('qg');
    // Clearing the injected fetch is not enough here, because the runtime has a global one. That
    // is removed too, and restored in the finally block for the tests that follow.
    setCcReqFetch(null);
    const realFetch = globalThis.fetch;
    (globalThis as { fetch?: unknown }).fetch = undefined;
    try {
      run.server.handlers.saveDiyMissionDataNiming = () => ({ status: 201, body: { success: true, pageNum: 4 } });
      const events: unknown[] = [];
      ccReq({ url: `${run.server.root}saveDiyMissionDataNiming`, data: { data: 'x' }, success: (r) => events.push(r.result) });
      run.settle();
      const call = run.server.callsOf('saveDiyMissionDataNiming')[0]!;
      assert.equal(call.method, 'POST');
      assert.deepEqual(call.data, { data: 'x' });
      assert.deepEqual(events, [{ success: true, pageNum: 4 }]);
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});

describe('a direct request that gets no answer', () => {
  test('is aborted after 10000 ms and reaches fail once, like the server requests', async () => {
    const run = freshRun('pc');
    let aborted = false;
    let answerLate: (() => void) | undefined;
    // This promise ignores the abort and settles only when answerLate is called. The failure must
    // therefore come from the time-out itself, not from a fetch that rejects when aborted.
    setCcReqFetch((_url, init) => new Promise((resolve) => {
      init.signal.addEventListener('abort', () => { aborted = true; });
      answerLate = () => resolve({ status: 200, text: async () => '{"success":true}' });
    }));
    const events: unknown[] = [];
    ccReq({ url: URL_, success: () => events.push('success'), fail: (err) => events.push(err) });
    // 9999 ms and then 1 ms more pin the limit to exactly 10000 ms.
    run.clock.advance(9999);
    await run.flush();
    assert.deepEqual(events, []);
    run.clock.advance(1);
    await run.flush();
    assert.equal(aborted, true);
    assert.equal(events.length, 1);
    assert.ok((events[0] as object) instanceof CcReqTimeout);
    // The pending fetch now resolves with a good reply, after fail has been called; the log must
    // stay at one entry.
    answerLate!();
    await run.flush();
    assert.equal(events.length, 1, 'a reply after the time-out reaches nothing');
  });

  test('through the host\'s web request gives up after 10000 ms as well', () => {
    const run = freshRun('qg');
    const realFetch = globalThis.fetch;
    (globalThis as { fetch?: unknown }).fetch = undefined;
    try {
      run.server.handlers.saveDiyMissionDataNiming = () => 'silent';
      const events: unknown[] = [];
      ccReq({ url: `${run.server.root}saveDiyMissionDataNiming`, success: () => events.push('success'), fail: (err) => events.push(err) });
      // The host is given the same limit with the request, besides the caller being told after
      // that time.
      assert.equal((run.host!.callsOf('request')[0] as { timeout?: number }).timeout, 10000);
      run.clock.advance(9999);
      assert.deepEqual(events, []);
      run.clock.advance(1);
      assert.equal(events.length, 1);
      assert.ok((events[0] as object) instanceof CcReqTimeout);
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  test('a reply in time ends the wait: nothing more reaches the caller later', async () => {
    for (const status of [200, 404]) {
      const run = freshRun('pc');
      setCcReqFetch(async () => ({ status, text: async () => '{"success":true}' }));
      const events: string[] = [];
      ccReq({ url: URL_, success: () => events.push('success'), fail: () => events.push('fail') });
      await run.flush();
      // Twice the limit: a timer left running after the reply would fire in this span and add a
      // second entry.
      run.clock.advance(20000);
      await run.flush();
      assert.deepEqual(events, status === 200 ? ['success'] : ['fail'], String(status));
      // Each turn starts its own run, so it is ended here and not left to the hook, which acts
      // once after the test.
      endRun();
    }
  });
});
