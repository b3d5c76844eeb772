/*
 * Follows serverReq from the call to its callbacks, through the login it may need first, the web
 * request or file download, and the reading of the reply. Each test builds a run, scripts the
 * server or host, sends through the helper below and then lets the pending replies arrive: settle
 * for the mini-game hosts, flush for the desktop, whose fetch works with promises. The checks look
 * at which actions reached the server and in what order, which key they carried, and whether
 * exactly one callback ran. The stored key links the steps, since it decides whether a login comes
 * first.
 */
import { test, describe, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { MemoryStore } from '../../../src/engine';
import { currentAppInfo, replaceAppInfo } from '../../../src/game/Utils/appInfo';
import {
  getIsYouke, getZukey, serverReq, setZukey, type ServerErrorTag, type ServerReqOptions,
} from '../../../src/game/Utils/server';
import { endRun, freshRun, ok, refused, type Answer, type Run } from './serverFixture';

afterEach(endRun);

/** Sends a request and collects what reached its callbacks. */
function send(opts: ServerReqOptions) {
  // The array is returned at once and fills as callbacks run, so read it only after settle or
  // flush. Both callbacks stand after the spread and replace those given in opts.
  const events: { kind: 'success' | 'fail'; value: unknown }[] = [];
  serverReq({
    ...opts,
    success: (reply) => events.push({ kind: 'success', value: reply.result }),
    fail: (tag: ServerErrorTag) => events.push({ kind: 'fail', value: tag }),
  });
  return events;
}

describe('a request', () => {
  test('without a name logs and calls neither callback, sending nothing', () => {
    const run = freshRun('tt');
    const events = send({ data: { a: 1 } });
    run.settle();
    assert.deepEqual(events, []);
    // The log line is the only sign of this mistake, because a caller waiting for a callback gets
    // none.
    assert.ok(run.logs.includes('必须定义方法名'));
    assert.deepEqual(run.server.calls, []);
  });

  test('with no key stored logs in first, then is sent once with the new key', () => {
    const run = freshRun('tt');
    run.server.handlers.getMyMissions = () => ok();
    const data = { id: 7 };
    const events = send({ name: 'getMyMissions', data });
    run.settle();
    assert.deepEqual(run.server.actions(), ['code2Session', 'getMyMissions']);
    // The scripted host hands out code1 first, and the server turns it into host-key-1 and
    // open-code1, the values checked below.
    assert.equal(run.server.callsOf('code2Session')[0]!.data.code, 'code1');
    const sent = run.server.callsOf('getMyMissions')[0]!;
    assert.equal(sent.method, 'POST');
    assert.deepEqual(sent.data, { id: 7, zuKey: 'host-key-1' });
    // The key must go into a copy: adding zuKey to the caller's own object would make this
    // comparison fail.
    assert.deepEqual(data, { id: 7 }, 'the caller\'s record is left alone');
    assert.equal(getZukey(), 'host-key-1');
    assert.equal(currentAppInfo().openId, 'open-code1');
    assert.deepEqual(events, [{ kind: 'success', value: { success: true } }]);
    // The login exchange also goes through the host's request, so the last one is the request
    // under test.
    const request = run.host!.callsOf('request').at(-1) as { header: unknown; dataType: string };
    assert.deepEqual(request.header, { 'Content-Type': 'application/json' });
    assert.equal(request.dataType, 'json');
  });

  test('with a key stored is sent at once with it; ifForceLogin logs in afresh even then', () => {
    const run = freshRun('tt');
    setZukey('old-key');
    send({ name: 'getDiyMissions' });
    run.settle();
    assert.deepEqual(run.server.actions(), ['getDiyMissions']);
    assert.equal(run.server.calls[0]!.data.zuKey, 'old-key');

    // The old key is still stored at this point, so only ifForceLogin can cause the login. The
    // single host login counted below also shows that the first request made none.
    send({ name: 'getData', ifForceLogin: true });
    run.settle();
    assert.deepEqual(run.server.actions(), ['getDiyMissions', 'code2Session', 'getData']);
    assert.equal(run.server.callsOf('getData')[0]!.data.zuKey, 'host-key-1');
    assert.equal(run.host!.callsOf('login').length, 1);
  });

  test('a reply handed over as a temporary file is read and parsed', () => {
    const run = freshRun('tt');
    setZukey('k');
    // With asFile the host delivers empty data and a filePath, so the client has to read the file
    // to find pageNum.
    run.server.handlers.saveDiyMissionData = () => ({ status: 200, body: { success: true, pageNum: 3 }, asFile: true });
    const events = send({ name: 'saveDiyMissionData' });
    run.settle();
    assert.deepEqual(events, [{ kind: 'success', value: { success: true, pageNum: 3 } }]);
  });
});

describe('error tags', () => {
  // The tag tells which stage failed: 错误1 a file, 错误2 the login, 错误3 the reply's status, 错误4 a
  // missing answer. The cases for 错误3 and 错误4 store a key first, so no login comes before the
  // failing request; those for 错误2 store none, which forces one.
  const cases: { name: string; tag: ServerErrorTag; arrange(run: Run): void; request: string }[] = [
    { name: 'a status other than 200', tag: '错误3', request: 'getDiyMissions', arrange: (run) => { setZukey('k'); run.server.handlers.getDiyMissions = () => ({ status: 502, body: {} }); } },
    { name: 'a request that got no answer', tag: '错误4', request: 'getDiyMissions', arrange: (run) => { setZukey('k'); run.server.handlers.getDiyMissions = () => 'fail'; } },
    { name: 'a login that did not reach the server', tag: '错误2', request: 'getDiyMissions', arrange: (run) => { run.server.handlers.code2Session = () => 'fail'; } },
    { name: 'a host login without a code', tag: '错误2', request: 'getDiyMissions', arrange: (run) => { run.host!.loginAnswers = [{ errMsg: 'no code' }]; } },
    { name: 'a guest login refused', tag: '错误2', request: 'getDiyMissions', arrange: (run) => { run.host!.loginAnswers = ['fail']; run.server.handlers.youke = () => refused(); } },
    { name: 'a file that fails to download', tag: '错误1', request: 'notes.txt', arrange: (run) => { run.host!.options.files = { [fileUrl('notes.txt')]: 'fail' }; } },
    { name: 'a file that is not there', tag: '错误1', request: 'missing.txt', arrange: () => {} },
    { name: 'a file that is not JSON', tag: '错误1', request: 'broken.txt', arrange: (run) => { setFile(run, 'broken.txt', '{"a":'); } },
  ];
  for (const c of cases) {
    test(`${c.name} gives "${c.tag}"`, () => {
      const run = freshRun('tt');
      // This has to stand between freshRun, which creates the server and host being changed, and
      // send, because the fake server picks its answer as soon as the request is made.
      c.arrange(run);
      const events = send({ name: c.request });
      run.settle();
      // Comparing the whole list also proves that no second callback followed.
      assert.deepEqual(events, [{ kind: 'fail', value: c.tag }]);
    });
  }

  test('a file from the file root is downloaded, read as text and parsed', () => {
    const run = freshRun('tt');
    setFile(run, 'tips.txt', '{"line":"你好"}');
    const events = send({ name: 'tips.txt' });
    run.settle();
    assert.deepEqual(events, [{ kind: 'success', value: { line: '你好' } }]);
    assert.deepEqual(run.server.calls, [], 'no server action and no login for a file');
  });
});

function setFile(run: Run, name: string, text: string): void {
  // Files set earlier are kept, and spreading undefined adds nothing, so the first file works too.
  // It needs a run with a mini-game host; on the desktop host is undefined.
  run.host!.options.files = { ...run.host!.options.files, [fileUrl(name)]: { statusCode: 200, text } };
}

function fileUrl(name: string): string {
  // The fake host's files are keyed by full address, so this has to match what the client builds
  // from the bare name.
  return `https://res.vortamel.example/application/images/Vortamel/${name}`;
}

describe('a refused login', () => {
  test('with whenLoginErrorForceLocal stores the offline placeholder without asking', () => {
    const run = freshRun('tt');
    // Set after freshRun, which resets the app info.
    replaceAppInfo({ whenLoginErrorForceLocal: 1 });
    run.server.handlers.code2Session = () => refused();
    const events = send({ name: 'getDiyMissions' });
    run.settle();
    assert.equal(run.host!.modals.length, 0);
    assert.equal(getZukey(), 'visitorx');
    assert.equal(run.server.callsOf('getDiyMissions')[0]!.data.zuKey, 'visitorx');
    assert.equal(events.length, 1);
  });

  test('without it asks; "离线游玩" plays offline, "马上重试" logs in again', () => {
    const run = freshRun('tt');
    // The handler reads this flag at each login, so the test can change the server's mind while
    // the request is still waiting.
    let refuse = true;
    run.server.handlers.code2Session = () => (refuse ? refused() : ok({ key: 'second-try', openid: 'o' }));
    const events = send({ name: 'getDiyMissions' });
    run.settle();
    assert.equal(run.host!.modals.length, 1);
    const modal = run.host!.modals[0]!;
    assert.deepEqual(
      { title: modal.title, content: modal.content, showCancel: modal.showCancel, cancelText: modal.cancelText, confirmText: modal.confirmText },
      { title: '提示', content: '网络错误或玩家爆满，请稍后再试', showCancel: true, cancelText: '马上重试', confirmText: '离线游玩' },
    );

    // The retry sits on the cancel button and offline play on confirm, so 'cancel' here means
    // "马上重试".
    run.host!.press('cancel');
    run.settle();
    assert.equal(run.host!.callsOf('login').length, 2, 'the retry starts at the host login');
    assert.equal(run.host!.modals.length, 2, 'refused again');

    refuse = false;
    run.host!.press('cancel');
    run.settle();
    assert.equal(getZukey(), 'second-try');
    // The request waited through three logins, two refused and one accepted, and was still sent
    // only once.
    assert.equal(run.server.callsOf('getDiyMissions').length, 1);
    assert.equal(events.length, 1);
  });

  test('"离线游玩" stores the placeholder and sends the request with it; the dialog shows the configured tip', () => {
    const run = freshRun('wx');
    replaceAppInfo({ offLineTips: '服务器维护中' });
    // An answer with an error status is treated as a refusal and opens the dialog, unlike a failed
    // exchange, which ends the request with 错误2.
    run.server.handlers.code2Session = () => ({ status: 500, body: { success: false, error: 'down' } });
    send({ name: 'getDiyMissions' });
    run.settle();
    assert.equal(run.host!.modals[0]!.content, '服务器维护中');
    run.host!.press('confirm');
    run.settle();
    assert.equal(getZukey(), 'visitorx');
    assert.equal(run.server.callsOf('getDiyMissions')[0]!.data.zuKey, 'visitorx');
  });

  test('a "success" without a key counts as refused rather than storing nothing as the key', () => {
    const run = freshRun('tt');
    // The flag works as true as well as 1, and it keeps the dialog out of this test.
    replaceAppInfo({ whenLoginErrorForceLocal: true });
    run.server.handlers.code2Session = () => ok({ openid: 'o' });
    send({ name: 'getDiyMissions' });
    run.settle();
    assert.equal(getZukey(), 'visitorx');
  });
});

describe('the guest login', () => {
  test('after a failed host login logs in as a guest, shows the toast and marks the device', () => {
    const run = freshRun('tt');
    // A failed host login leads to the guest login, while a result without a code ends in 错误2.
    run.host!.loginAnswers = ['fail'];
    const events = send({ name: 'getDiyMissions' });
    run.settle();
    assert.ok(run.logs.includes('取消登录，以游客身份登录'));
    assert.deepEqual(run.server.actions(), ['youke', 'getDiyMissions']);
    assert.equal(run.server.callsOf('youke')[0]!.method, 'GET');
    assert.deepEqual(run.host!.callsOf('showToast').map((t) => (t as { title: string }).title), ['游客身份登录']);
    assert.equal(getIsYouke(), '1');
    assert.equal(run.store.getItem('isYouke'), '1');
    assert.equal(run.store.getItem('zukey'), 'guest-key-1');
    assert.equal(events.length, 1);
  });

  test('a reply without success still shows the toast and marks the device, but the login failed', () => {
    const run = freshRun('tt');
    run.host!.loginAnswers = ['fail'];
    run.server.handlers.youke = () => ({ status: 429, body: { success: false, error: 'too many requests' } });
    const events = send({ name: 'getDiyMissions' });
    run.settle();
    assert.deepEqual(events, [{ kind: 'fail', value: '错误2' }]);
    assert.equal(run.host!.callsOf('showToast').length, 1);
    assert.equal(getIsYouke(), '1');
    // No key is stored although the device is already marked as a guest, so the mark alone does
    // not prove a working login.
    assert.equal(getZukey(), null);
  });
});

test('a store that cannot keep the key still sends the request once, with the key the login gave', () => {
  const broken = new MemoryStore();
  // Replacing the method on this one instance makes every write fail. The request must therefore
  // use the key from the login reply, not one read back from the store.
  broken.setItem = () => { throw new Error('quota exceeded'); };
  const run = freshRun('tt', { store: broken });
  const originalError = console.error;
  // freshRun captures console.log but not console.error, so it is muted here and restored in
  // finally even if a check throws.
  console.error = () => {};
  try {
    const events = send({ name: 'getDiyMissions' });
    run.settle();
    assert.deepEqual(run.server.actions(), ['code2Session', 'getDiyMissions']);
    assert.equal(run.server.callsOf('getDiyMissions')[0]!.data.zuKey, 'host-key-1');
    assert.equal(events.length, 1);
  } finally {
    console.error = originalError;
  }
});

describe('on the desktop', () => {
  test('every login is a guest login, and the request follows with the guest key', async () => {
    const run = freshRun('pc');
    const events = send({ name: 'getData' });
    // settle alone would not do: the replies pass through promises, and flush gives those several
    // turns before running the callbacks that are due.
    await run.flush();
    assert.deepEqual(run.server.actions(), ['youke', 'getData']);
    assert.equal(run.server.callsOf('youke')[0]!.method, 'GET');
    assert.equal(run.server.callsOf('getData')[0]!.data.zuKey, 'guest-key-1');
    assert.equal(getIsYouke(), '1');
    assert.equal(events.length, 1);
  });

  // every failure ends the request with the no-reply tag, once, so nobody waits for good
  const silentCases: { name: string; answer: Answer }[] = [
    { name: 'a status 500', answer: { status: 500, body: { success: false, error: 'boom' } } },
    { name: 'no answer within 10000 ms', answer: 'silent' },
    { name: 'an unreachable server', answer: 'fail' },
    { name: 'a reply that is not JSON', answer: { status: 200, body: '<html>proxy error</html>' } },
  ];
  for (const c of silentCases) {
    test(`${c.name} fails the request once, with the no-reply tag`, async () => {
      const run = freshRun('pc');
      // A stored key keeps the guest login out of the way, so the scripted answer meets getData
      // directly.
      setZukey('k');
      run.server.handlers.getData = () => c.answer;
      const events = send({ name: 'getData' });
      await run.flush();
      // The first flush delivers the answers that come at once. This step reaches the 10000 ms
      // limit, where the silent fetch is aborted and rejects; the further 60000 ms would bring out
      // a late second callback or a resend.
      run.clock.advance(10_000);
      await run.flush();
      run.clock.advance(60_000);
      await run.flush();
      // Even a status 500 ends in 错误4 here, whereas a status 502 on the "tt" host gives 错误3.
      assert.deepEqual(events, [{ kind: 'fail', value: '错误4' }]);
      assert.equal(run.server.callsOf('getData').length, 1);
    });
  }
});
