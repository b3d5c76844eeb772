/*
 * Checks what createHostAdapter turns a platform object into, using fake hosts that record the
 * calls they get. Each test builds a fake for tt, wx or qg, wraps it in an adapter, calls the
 * adapter and then compares the recorded calls or delivered results. Callbacks arrive through
 * hostTimers, so the tests that wait for one advance the shared manual clock before they look. The
 * later tests take operations away from the fake and separate two outcomes: a member that is
 * undefined, and a member that can still be called but yields nothing.
 */
import { test, describe, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { hostTimers, ManualClock } from '../../../src/engine';
import { createHostAdapter, type HostService } from '../../../src/game/Utils/host';
import { asHost, fakeHost } from './fakeHosts';

let clock: ManualClock;
// A new clock for each test keeps callbacks left pending by one test out of the next. It has to be
// installed before an adapter call schedules anything.
beforeEach(() => {
  clock = new ManualClock();
  hostTimers.backend = clock;
});

describe('adapter over a host object', () => {
  test('hands the option records to the host unchanged, with the host as `this`', () => {
    const tt = fakeHost('tt');
    const sys = createHostAdapter('tt', asHost(tt));
    // Each key serves as the adapter method name and as the fake host's call name, so an operation
    // that is renamed on its way to the host cannot be listed here.
    const options = {
      login: { force: false },
      request: { url: 'https://api.example/ZuVortamelDouyin/getData', method: 'POST', header: { 'Content-Type': 'application/json' }, data: { zuKey: 'k' }, dataType: 'json' },
      showModal: { title: '提示', content: '录屏时间太短无法分享', showCancel: false },
      showToast: { title: '游客身份登录' },
      shareAppMessage: { title: 'Brontavel', imageUrl: '', templateId: '', query: '' },
      navigateToVideoView: { videoId: 'v1' },
      checkFollowAwemeState: {},
      openAwemeUserProfile: {},
      getUserInfo: {},
      setClipboardData: { data: '{}' },
      chooseImage: { count: 1, sourceType: ['album', 'camera'] },
      exitMiniProgram: {},
    } as const;
    const call = sys as unknown as Record<string, (arg: unknown) => void>;
    for (const [op, arg] of Object.entries(options)) {
      call[op]!(arg);
      assert.deepEqual(tt.callsOf(op), [arg], op);
      // deepEqual would also accept a copy. The strict equal compares identity, so an adapter that
      // cloned or rebuilt the record would fail here.
      assert.equal(tt.callsOf(op)[0], arg, `${op} passes the caller's own record`);
    }
    assert.deepEqual(sys.getSystemInfoSync?.(), {});
    assert.deepEqual(sys.getGameRecorderManager?.(), { kind: 'recorder' });
  });

  test('reads a downloaded file through the host file system as UTF-8 text', () => {
    const url = 'https://res.example/a.txt';
    const wx = fakeHost('wx', { files: { [url]: { statusCode: 200, text: '{"n":1}' } } });
    const sys = createHostAdapter('wx', asHost(wx));
    const seen: unknown[] = [];
    // The read starts inside the download's success because the temporary path is known only then.
    // One advance of the clock is enough for both callbacks.
    sys.downloadFile({
      url,
      success: (res) => sys.readFile({ filePath: res.tempFilePath, encoding: 'utf8', success: (file) => seen.push(res.statusCode, file.data) }),
    });
    clock.advance(1);
    assert.deepEqual(seen, [200, '{"n":1}']);
  });

  test('gives the host user data path', () => {
    assert.equal(createHostAdapter('tt', asHost(fakeHost('tt', { userDataPath: 'ttfile://user' }))).getUserDataPath(), 'ttfile://user');
  });

  test('opens other games by package on the quick-game host and as mini-programs elsewhere', () => {
    const qg = fakeHost('qg');
    createHostAdapter('qg', asHost(qg)).navigateToMiniGame?.({ pkgName: 'com.example.game', extraData: { from: 'morvatile' } });
    // The optional call above would silently do nothing if the adapter had no such method; the
    // recorded call is what proves it went through.
    assert.deepEqual(qg.callsOf('navigateToMiniGame'), [{ pkgName: 'com.example.game', extraData: { from: 'morvatile' } }]);

    const tt = fakeHost('tt');
    createHostAdapter('tt', asHost(tt)).navigateToMiniGame?.({ appId: 'tt123' });
    assert.deepEqual(tt.callsOf('navigateToMiniProgram'), [{ appId: 'tt123' }]);
  });

  test('operations a host lacks are absent, so callers that test for them skip them', () => {
    // Absent means the property is undefined, not a function that does nothing, so a caller's `?.`
    // or truth test works.
    const cases: { host: 'tt' | 'wx' | 'qg'; absent: (keyof HostService)[]; present: (keyof HostService)[] }[] = [
      { host: 'tt', absent: ['checkSession'], present: ['checkFollowAwemeState', 'openAwemeUserProfile'] },
      { host: 'wx', absent: ['checkFollowAwemeState', 'openAwemeUserProfile'], present: ['checkSession'] },
      { host: 'qg', absent: ['checkSession', 'checkFollowAwemeState', 'openAwemeUserProfile'], present: ['navigateToMiniGame'] },
    ];
    for (const c of cases) {
      const sys = createHostAdapter(c.host, asHost(fakeHost(c.host)));
      for (const op of c.absent) assert.equal(sys[op], undefined, `${c.host} ${op}`);
      for (const op of c.present) assert.equal(typeof sys[op], 'function', `${c.host} ${op}`);
    }
    const bare = createHostAdapter('tt', asHost(fakeHost('tt', { without: ['showToast', 'setClipboardData', 'getUserInfo', 'getSystemInfoSync'] })));
    assert.deepEqual([bare.showToast, bare.setClipboardData, bare.getUserInfo, bare.getSystemInfoSync], [undefined, undefined, undefined, undefined]);
  });

  test('operations every caller uses stay callable when the host lacks them, and give nothing', () => {
    const sys = createHostAdapter('qg', asHost(fakeHost('qg', { without: ['createInterstitialAd', 'createBannerAd', 'downloadFile', 'getFileSystemManager', 'createCanvas'] })));
    let answered = false;
    // Both outcomes set the flag: without a host implementation the adapter reports neither
    // success nor failure, so code waiting on either callback gets no answer.
    sys.downloadFile({ url: 'x', success: () => { answered = true; }, fail: () => { answered = true; } });
    sys.readFile({ filePath: 'x', encoding: 'utf8', success: () => { answered = true; } });
    // Without this advance the check below would pass even if an answer were still queued.
    clock.advance(1);
    assert.equal(answered, false);
    assert.equal(sys.createInterstitialAd({ adUnitId: 'u' }), undefined);
    assert.equal(sys.createBannerAd({ adUnitId: 'u', style: { width: 1, left: 0, top: 0 } }), undefined);
    assert.equal(sys.createCanvas(), undefined);
  });
});
