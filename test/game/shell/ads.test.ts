/*
 * Checks how the game's advertisement and download helpers behave on different hosts. A test
 * builds a fake host, boots the shell with it and calls a helper, then plays the host's part
 * itself by calling the close, error, share or load callbacks that the helper handed over. Results
 * are read from recorded callbacks, from the ads and calls kept on the fake host, and from the
 * dialogs in the scene. The booted shell sits in one shared variable that is disposed after every
 * test, and the tests move time on with step and advanceMs.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Component, director, Node } from '../../../src/engine';
import { replaceAppInfo } from '../../../src/game/Utils/appInfo';
import { gbDownLoad, gbShowVideoAd, inad, inBottomBannerAd, onRewordVideo, type RewordVideoOptions } from '../../../src/game/Utils/ads';
import { Alert } from '../../../src/game/Utils/Alert';
import { platform, type DownloadFileOptions } from '../../../src/game/Utils/host';
import { fakeHost, type FakeAd, type FakeHost } from '../host/fakeHosts';
import { bootShell, type ShellRun } from './shellFixture';

let h: ShellRun;
// The optional call covers a test that throws before its first boot, while h is still unset. The
// test for vivo and OPPO disposes its last shell itself, so dispose must also bear a second call
// on the same run.
afterEach(() => h?.dispose());

/** Options that write down every outcome, in order. */
function recorder(): { calls: string[]; opts: RewordVideoOptions } {
  // The callbacks and the returned object share this one array, so a test sees later outcomes
  // without asking for them again.
  const calls: string[] = [];
  return {
    calls,
    opts: {
      // The result is kept as JSON text, so key order counts: status has to come before data for
      // the entry to equal OK.
      success: (res) => { calls.push(`success:${JSON.stringify(res)}`); },
      cancel: () => { calls.push('cancel'); },
      fail: () => { calls.push('fail'); },
    },
  };
}

const videos = (host: FakeHost): FakeAd[] => host.ads.filter((a) => a.kind === 'rewardedVideo');
/**
 * Looked up afresh on each use, because the list grows with each new video. If no video was made
 * this yields undefined and the test fails at the first access to a handler.
 */
const lastVideo = (host: FakeHost): FakeAd => videos(host).at(-1)!;
const OK = 'success:{"status":"ok","data":{}}';

/**
 * The pause test puts this component on a node that is also called ingame, and reads timePaused to
 * see whether the play clock was stopped.
 */
class PlayController extends Component {
  static override componentName = 'ingame';
  timePaused = false;
}

describe('onRewordVideo', () => {
  test('on "pc" every video counts as watched at once, during the call, and leaves no overlay', () => {
    h = bootShell();
    const r = recorder();
    onRewordVideo(r.opts);
    // Compared before a frame or a millisecond has passed, which proves that the callback ran
    // inside the call.
    assert.deepEqual(r.calls, [OK]);
    // A few frames are allowed to pass so that an overlay which arrives late would still be
    // caught.
    h.step(5);
    assert.equal(h.find('loadingOverlay'), null);
  });

  test('a second call within 1000 ms gets no callback at all; after that calls are taken again', () => {
    h = bootShell();
    const first = recorder(), second = recorder(), third = recorder();
    onRewordVideo(first.opts);
    h.advanceMs(900);
    onRewordVideo(second.opts);
    // The third call comes 1100 ms after the first but only 200 ms after the refused one. That it
    // is accepted shows that a refused call does not start the waiting time again.
    h.advanceMs(200);
    onRewordVideo(third.opts);
    assert.deepEqual([first.calls, second.calls, third.calls], [[OK], [], [OK]]);
  });

  // A missing record and a record without isEnded are different cases: the first counts as
  // watched, the second as cancelled. A plain truthiness test on record?.isEnded would get the
  // first row wrong.
  const closes: [record: { isEnded?: boolean } | undefined, outcome: string][] = [
    [undefined, OK],
    [{ isEnded: true }, OK],
    [{}, 'cancel'],
    [{ isEnded: false }, 'cancel'],
  ];
  for (const [record, outcome] of closes) {
    test(`a close with ${JSON.stringify(record)} counts as ${outcome === OK ? 'watched' : 'cancelled'}`, () => {
      const host = fakeHost('tt');
      h = bootShell({ host: { tt: host } });
      const r = recorder();
      onRewordVideo(r.opts);
      lastVideo(host).closeHandlers[0]!(record);
      assert.deepEqual(r.calls, [outcome]);
    });
  }

  test('on "wx" an error calls fail and then success', () => {
    const host = fakeHost('wx');
    h = bootShell({ host: { wx: host } });
    const r = recorder();
    onRewordVideo(r.opts);
    // On this host a caller gets both callbacks for one video, fail first, so code that grants a
    // reward in success also grants it when the ad could not be shown.
    lastVideo(host).errorHandlers[0]!({ errMsg: 'no ad' });
    assert.deepEqual(r.calls, ['fail', OK]);
  });

  test('only the first outcome of one video counts', () => {
    const host = fakeHost('wx');
    h = bootShell({ host: { wx: host } });
    const r = recorder();
    onRewordVideo(r.opts);
    const ad = lastVideo(host);
    ad.closeHandlers[0]!({ isEnded: true });
    // Without the guard this late error would add a fail and a second success, and the reward
    // would be given twice.
    ad.errorHandlers[0]!({ errMsg: 'late error' });
    assert.deepEqual(r.calls, [OK]);
  });

  test('the overlay goes 3000 ms after the call, with any overlay shown meanwhile, while the video still shows', () => {
    const host = fakeHost('tt');
    h = bootShell({ host: { tt: host } });
    onRewordVideo(recorder().opts);
    h.step(2);
    assert.equal(h.label('loadingText'), '休息一下，广告后马上回来');
    // Counting the two frames as about 33 ms, the clock stands near 1930 ms here, near 2130 ms
    // where the overlay must still be found, and just past 3000 ms where it must be gone.
    h.advanceMs(1900);
    Alert.show({ text: 'x' });
    h.advanceMs(200);
    h.get('loadingOverlay');
    h.advanceMs(900);
    assert.equal(h.find('loadingOverlay'), null);
    // The handler is still registered, so the overlay went because of the elapsed time and not
    // because the video ended.
    assert.equal(lastVideo(host).closeHandlers.length, 1, 'the video is still open');
  });

  test('on "qg" an error ends in the dialog "无可看广告，请稍候再试" with one button "确定"', () => {
    const host = fakeHost('qg');
    h = bootShell({ host: { qg: host } });
    const r = recorder();
    onRewordVideo(r.opts);
    lastVideo(host).errorHandlers[0]!({});
    // Gives the dialog template time to load and build before its labels are read.
    h.step(30);
    // Unlike on "wx", no success follows the failure here.
    assert.deepEqual(r.calls, ['fail']);
    assert.equal(h.label('detail'), '无可看广告，请稍候再试');
    assert.equal(h.label(h.get('enterBtn').getChildByName('label')!), '确定');
    assert.equal(h.get('cancelBtn').active, false);
  });

  // Each pair holds the share callback to call and the full list of outcomes expected. The leading
  // fail comes from the video error, the second entry from the share. The const assertion keeps
  // the names literal, so they can index the share request below.
  for (const [shareOutcome, expected] of [['success', ['fail', OK]], ['fail', ['fail', 'cancel']]] as const) {
    test(`on "tt" an error offers an invitation share; a share ending in ${shareOutcome} calls ${expected.at(-1)}`, () => {
      const host = fakeHost('tt');
      h = bootShell({ host: { tt: host } });
      replaceAppInfo({ shareImageUrl: 'https://res.vortamel.example/share.png' });
      const r = recorder();
      onRewordVideo(r.opts);
      lastVideo(host).errorHandlers[0]!({});
      h.step(30);
      assert.equal(h.label('detail'), '无可看广告，可发起邀请获得');
      assert.equal(h.label(h.get('enterBtn').getChildByName('label')!), '马上邀请');
      h.tap('enterBtn');
      // The fake host records the share request but does not answer it; the test answers by
      // calling one of the request's own callbacks.
      const [share] = host.callsOf('shareAppMessage') as { title: string; imageUrl: string; templateId: string; query: string; success(): void; fail(): void }[];
      assert.deepEqual([share!.title, share!.imageUrl, share!.templateId, share!.query], ['Brontavel', 'https://res.vortamel.example/share.png', '', '']);
      share![shareOutcome]();
      assert.deepEqual(r.calls, expected);
      // A failed share opens a second dialog, which needs its own frames to load before it can be
      // read.
      if (shareOutcome === 'fail') {
        h.step(30);
        assert.equal(h.label('detail'), '分享失败，未获得');
        assert.equal(h.label(h.get('enterBtn').getChildByName('label')!), '好的');
      }
    });
  }

  test('closing the invitation dialog with its close button calls cancel', () => {
    const host = fakeHost('tt');
    h = bootShell({ host: { tt: host } });
    const r = recorder();
    onRewordVideo(r.opts);
    lastVideo(host).errorHandlers[0]!({});
    h.step(30);
    // Dismissing the offer still has to end the request, otherwise the caller would wait for an
    // outcome that does not come.
    h.tap(h.get('panel').getChildByName('closeBtn')!);
    assert.deepEqual(r.calls, ['fail', 'cancel']);
  });
});

describe('gbShowVideoAd', () => {
  test('on the play screen the engine and the play clock are paused until the video closes or fails', () => {
    const host = fakeHost('tt');
    h = bootShell({ host: { tt: host } });
    const ingame = new Node('ingame');
    const controller = ingame.addComponent(PlayController);
    h.get('Canvas').addChild(ingame);
    // Both endings run against the same play screen, so the second round also shows that the pause
    // works again after a resume. No time passes between the calls, so gbShowVideoAd is not held
    // to the 1000 ms limit of onRewordVideo.
    for (const end of ['close', 'error'] as const) {
      gbShowVideoAd({});
      assert.equal(director.isPaused(), true);
      assert.equal(controller.timePaused, true);
      const ad = lastVideo(host);
      if (end === 'close') ad.closeHandlers[0]!({ isEnded: true }); else ad.errorHandlers[0]!({});
      assert.equal(director.isPaused(), false);
      assert.equal(controller.timePaused, false);
    }
  });

  test('away from the play screen nothing is paused', () => {
    const host = fakeHost('tt');
    h = bootShell({ host: { tt: host } });
    gbShowVideoAd({});
    assert.equal(director.isPaused(), false);
  });

  test('the default variant destroys the video object before; the WeChat one makes a separate object each time', () => {
    const tt = fakeHost('tt');
    h = bootShell({ host: { tt } });
    gbShowVideoAd({});
    gbShowVideoAd({});
    const [a, b] = videos(tt);
    // The second call destroys the first object, and the shared currentVideoAd then points at the
    // newer one.
    assert.deepEqual([a!.destroyed, b!.destroyed], [true, false]);
    assert.equal(platform.gbSys.currentVideoAd, b as unknown);
    // h holds one shell at a time, so the first is disposed before the variable is given the next.
    h.dispose();

    const wx = fakeHost('wx');
    h = bootShell({ host: { wx } });
    gbShowVideoAd({});
    gbShowVideoAd({});
    assert.deepEqual(videos(wx).map((v) => [v.destroyed, v.options.multiton]), [[false, true], [false, true]]);
    // The "tt" half left a video object in this field, so the check also needs that old value to
    // be gone by now.
    assert.equal(platform.gbSys.currentVideoAd, undefined);
  });

  test('on a vivo device every advertisement is made by position, on OPPO by unit', () => {
    // Each row gives the device brand, the option name that must carry the identifier, and the
    // prefix of that identifier.
    for (const [brand, key, prefix] of [['vivo', 'posId', 'vivo'], ['OPPO', 'adUnitId', 'oppo']] as const) {
      const host = fakeHost('qg', { systemInfo: { brand, windowWidth: 360, windowHeight: 640 } });
      h = bootShell({ host: { qg: host } });
      gbShowVideoAd({});
      inad();
      inBottomBannerAd();
      // Only the option name expected for the brand is read. An identifier passed under the other
      // name shows up as undefined and fails the comparison.
      const made = host.ads.map((a) => [a.kind, (a.options as Record<string, unknown>)[key]]);
      assert.deepEqual(made, [
        ['rewardedVideo', `${prefix}-vortamel-video`],
        ['interstitial', `${prefix}-vortamel-interstitial`],
        ['banner', `${prefix}-vortamel-banner`],
      ]);
      h.dispose();
    }
  });
});

describe('interstitials and bottom banners', () => {
  // env is a function so that every fake host is made inside its own test and not while the table
  // is built. One row names an allowed app but removes getSystemInfoSync: when the app name cannot
  // be read, no ad is shown.
  const hosts: [label: string, env: () => Record<string, unknown>, allowed: boolean][] = [
    ['pc', () => ({}), false],
    ['Douyin', () => ({ tt: fakeHost('tt', { systemInfo: { appName: 'Douyin' } }) }), false],
    ['Toutiao', () => ({ tt: fakeHost('tt', { systemInfo: { appName: 'Toutiao' } }) }), true],
    ['Toutiao without system information', () => ({ tt: fakeHost('tt', { systemInfo: { appName: 'Toutiao' }, without: ['getSystemInfoSync'] }) }), false],
    ['qg', () => ({ qg: fakeHost('qg') }), true],
    ['wx', () => ({ wx: fakeHost('wx') }), false],
  ];
  for (const [label, env, allowed] of hosts) {
    test(`${label}: ${allowed ? 'shown' : 'none'}`, () => {
      const e = env();
      h = bootShell({ host: e });
      inad();
      const banner = inBottomBannerAd();
      // The "pc" row has no host object at all, so host is undefined and the interstitial count
      // falls back to 0.
      const host = Object.values(e)[0] as FakeHost | undefined;
      assert.equal(!!banner, allowed);
      assert.equal(host?.ads.filter((a) => a.kind === 'interstitial').length ?? 0, allowed ? 1 : 0);
    });
  }

  test('a new interstitial destroys the one before', () => {
    const host = fakeHost('qg');
    h = bootShell({ host: { qg: host } });
    inad();
    inad();
    // The list is in creation order: the older interstitial is destroyed and the newer one is left
    // alone.
    assert.deepEqual(host.ads.map((a) => a.destroyed), [true, false]);
  });

  test('the banner sits at the bottom centre, moves to its real size, and shows after 300 ms and on every load', () => {
    const host = fakeHost('tt', { systemInfo: { appName: 'Toutiao', windowWidth: 360, windowHeight: 640 } });
    let resize: ((s: { width: number; height: number }) => void) | undefined;
    let loaded: (() => void) | undefined;
    let shows = 0;
    // Replaces the fake's own banner so that the test holds the resize and load callbacks and can
    // count the shows. The style is copied, so later position changes are seen on the banner and
    // not on the options.
    (host as unknown as { createBannerAd: unknown }).createBannerAd = (opts: { style: { width: number; left: number; top: number } }) => ({
      style: { ...opts.style },
      show: () => { shows++; return Promise.resolve(); },
      hide() {}, destroy() {},
      onResize: (cb: typeof resize) => { resize = cb; },
      onLoad: (cb: typeof loaded) => { loaded = cb; },
      onError() {},
    });
    h = bootShell({ host: { tt: host } });
    const banner = inBottomBannerAd()!;
    assert.deepEqual(banner.style, { width: 360, left: 36, top: 540 });
    resize!({ width: 300, height: 90 });
    // The real size centres the banner in the 360 by 640 window: left is (360 - 300) / 2 = 30 and
    // top is 640 - 90 = 550. Only the position is rewritten; style.width keeps the requested 360.
    assert.deepEqual(banner.style, { width: 360, left: 30, top: 550 });
    h.advanceMs(290);
    assert.equal(shows, 0);
    // The clock passes 300 ms here, at 310 ms, and brings the first show. The load that follows
    // shows the banner again although it is already up.
    h.advanceMs(20);
    assert.equal(shows, 1);
    loaded!();
    assert.equal(shows, 2);
  });
});

describe('gbDownLoad', () => {
  // failures is the number of downloads that fail before the first success. The address is pushed
  // before the comparison, so with 3 the calls 1 to 3 fail and the fourth succeeds, and with 0 the
  // first one succeeds. The answer is given synchronously, inside downloadFile.
  function downloadingHost(failures: number): { host: FakeHost; urls: string[] } {
    const host = fakeHost('tt');
    const urls: string[] = [];
    (host as unknown as { downloadFile: unknown }).downloadFile = (opts: DownloadFileOptions) => {
      urls.push(opts.url);
      if (urls.length <= failures) opts.fail?.({ errMsg: 'downloadFile:fail' });
      else opts.success?.({ statusCode: 200, tempFilePath: 'ttfile://tmp/pic' });
    };
    return { host, urls };
  }

  test('a failed download is tried again every 2000 ms until one succeeds, and only that reaches the caller', () => {
    const { host, urls } = downloadingHost(3);
    h = bootShell({ host: { tt: host } });
    const got: unknown[] = [];
    gbDownLoad({ url: 'https://res.vortamel.example/a.png', success: (res) => got.push(res.tempFilePath), fail: () => got.push('fail') });
    assert.equal(urls.length, 1);
    h.advanceMs(1990);
    assert.equal(urls.length, 1);
    h.advanceMs(20);
    assert.equal(urls.length, 2);
    // The attempts fall at 0, 2000, 4000 and 6000 ms. The clock reaches 6010 ms here, so the
    // fourth attempt has been made and has succeeded.
    h.advanceMs(4000);
    assert.equal(urls.length, 4);
    // The three failures leave no 'fail' entry: a caller does not learn of them and simply waits
    // longer.
    assert.deepEqual(got, ['ttfile://tmp/pic']);
  });

  // The last row has a useCDN on a different domain; it is ignored and the default base is used,
  // as if nothing had been set.
  const cdnCases: [useCDN: string | undefined, base: string][] = [
    [undefined, 'https://res.vortamel.example/application/images/Vortamel/'],
    ['https://api.vortamel.example/cdn/', 'https://api.vortamel.example/cdn/'],
    ['https://elsewhere.example/cdn/', 'https://res.vortamel.example/application/images/Vortamel/'],
  ];
  for (const [useCDN, base] of cdnCases) {
    test(`a cloud address is fetched from ${base} when useCDN is ${useCDN ?? 'not set'}`, () => {
      const { host, urls } = downloadingHost(0);
      h = bootShell({ host: { tt: host } });
      // For the unset case an empty object is passed, so the key is absent and not present with
      // the value undefined.
      replaceAppInfo(useCDN ? { useCDN } : {});
      gbDownLoad({ url: 'cloud://vortamel-prod-7g2k.7666-vortamel-prod-7g2k-1302468/jz/3.png' });
      gbDownLoad({ url: 'https://res.vortamel.example/plain.png' });
      // The cloud prefix up to and including the first slash after the environment name is swapped
      // for the base, which leaves jz/3.png. An ordinary address is passed on unchanged.
      assert.deepEqual(urls, [`${base}jz/3.png`, 'https://res.vortamel.example/plain.png']);
    });
  }
});
