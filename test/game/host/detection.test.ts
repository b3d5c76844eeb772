/*
 * Feeds sets of fake host objects to `detectHost` and checks the shared `platform` state that
 * results: the chosen host, its server roots, file names and advertisement units, the set-up calls
 * it received, and the inert objects used where it lacks something. Each detection overwrites the
 * same `platform` object, so a test reads it right after the call, and `resetHost` clears it after
 * each test. The fakes record the calls they get, which shows both what was passed on and what was
 * held back.
 */
import { test, describe, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { hostTimers, ManualClock } from '../../../src/engine';
import {
  adUnitOptions, detectHost, hostSettings, platform, resetHost, type HostEnvironment, type RewardedVideoAd,
} from '../../../src/game/Utils/host';
import { fakeHost, type FakeAd, type FakeHost } from './fakeHosts';

/**
 * Expected units and addresses come from the settings themselves, so the tests check which entry
 * is picked and stay valid when an id or address changes.
 */
const { endpoints: ep, adUnits, qqAdUnits, vivoAdUnits } = hostSettings;

let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock();
  hostTimers.backend = clock;
});
// `platform` outlives a test, so without this the last detected host would carry over into the
// next one.
afterEach(() => resetHost());

describe('host detection', () => {
  // `env` is a function so that each test builds its own fakes when it runs. The last row mixes
  // null, 0 and a non-empty string: a plain truthiness check would take the string `qg` for a
  // host.
  const cases: { name: string; env: () => HostEnvironment; appName: string; isMingame: boolean }[] = [
    { name: 'ByteDance wins over every other host', env: () => ({ tt: fakeHost('tt'), wx: fakeHost('wx'), qg: fakeHost('qg') }), appName: 'tt', isMingame: true },
    { name: 'WeChat wins over the quick-game host', env: () => ({ wx: fakeHost('wx'), qg: fakeHost('qg') }), appName: 'wx', isMingame: true },
    { name: 'quick-game host alone', env: () => ({ qg: fakeHost('qg') }), appName: 'qg', isMingame: false },
    { name: 'no host object', env: () => ({}), appName: 'pc', isMingame: false },
    { name: 'host slots holding no object', env: () => ({ tt: null, wx: 0, qg: 'qg' }), appName: 'pc', isMingame: false },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const state = detectHost(c.env());
      // The strict comparison is by identity: detection changes the exported object in place, so
      // modules that imported `platform` earlier see the new values.
      assert.equal(state, platform);
      assert.equal(platform.gbSys.appName, c.appName);
      // True for `tt` and `wx` but false for `qg`, so this flag does not mean that a host object
      // was found.
      assert.equal(platform.isMingame, c.isMingame);
    });
  }

  test('roots, file names and units of each mini-game host', () => {
    const expected = {
      tt: { root: `${ep.tt.serverHost}/ZuVortamelDouyin/`, units: adUnits.tt, files: ['getAppInfo-tt-100.txt', 'missionsData-tt-100.json'] },
      wx: { root: `${ep.wx.serverHost}/ZuVortamelWx/`, units: adUnits.wx, files: ['getAppInfo-wx-100.txt', 'missionsData-wx-100.json'] },
      qg: { root: `${ep.qg.serverHost}/ZuVortamelDouyin/`, units: adUnits.qg, files: ['getAppInfo-qg-100.txt', 'missionsData-qg-100.json'] },
    } as const;
    // `Object.entries` types its keys as plain strings; the cast restores the literal names that
    // `ep[name]` and `fakeHost(name)` need.
    for (const [name, want] of Object.entries(expected) as [keyof typeof expected, (typeof expected)[keyof typeof expected]][]) {
      // No reset between the rounds, so each detection also has to replace everything the previous
      // host set.
      detectHost({ [name]: fakeHost(name) });
      assert.equal(platform.severActionName, 'Vortamel');
      // Pictures come from the file host and requests from the server host, two separate settings
      // for each platform.
      assert.equal(platform.serverAcRoot, `${ep[name].fileHost}/application/images/Vortamel/`, name);
      assert.equal(platform.serverRoot, want.root, name);
      assert.deepEqual([platform.gbAppInfoName, platform.gbMissionsDataName], want.files, name);
      assert.deepEqual([platform.gbVideoAdId, platform.gbBannerAdId, platform.gbChapingAdId], [want.units.video, want.units.banner, want.units.interstitial], name);
      assert.equal(platform.isVivo, false, name);
    }
  });

  test('the desktop talks to the server of its own page, or to the headless setting', () => {
    detectHost({ origin: 'https://play.example.org:8443' });
    assert.equal(platform.serverAcRoot, 'https://play.example.org:8443/application/images/Vortamel/');
    assert.equal(platform.serverRoot, 'https://play.example.org:8443/ZuVortamelDouyin/');
    assert.deepEqual([platform.gbAppInfoName, platform.gbMissionsDataName, platform.gbVideoAdId, platform.gbBannerAdId, platform.gbChapingAdId], ['', '', '', '', '']);

    // A browser reports the origin of a page without a usable one as the text `null`. Taken
    // literally it would give the root `null/ZuVortamelDouyin/`, so it has to count as missing.
    for (const origin of [undefined, 'null']) {
      detectHost({ origin });
      assert.equal(platform.serverRoot, `${hostSettings.headlessOrigin}/ZuVortamelDouyin/`, String(origin));
    }
  });

  test('inside QQ the QQ units replace the WeChat ones and the WeChat server root stays', () => {
    detectHost({ wx: fakeHost('wx'), qq: fakeHost('qq') });
    assert.equal(platform.gbSys.appName, 'wx');
    // QQ supplies its own object next to the `wx` one. Only the units change; host name and server
    // root still follow `wx`.
    assert.deepEqual([platform.gbVideoAdId, platform.gbBannerAdId, platform.gbChapingAdId], [qqAdUnits.video, qqAdUnits.banner, qqAdUnits.interstitial]);
    assert.equal(platform.serverRoot, `${ep.wx.serverHost}/ZuVortamelWx/`);
  });

  test('on a vivo device the vivo units are used and advertisements are created by position', () => {
    const qg = fakeHost('qg', { systemInfo: { brand: 'vivo' } });
    detectHost({ qg });
    assert.equal(platform.isVivo, true);
    assert.deepEqual([platform.gbVideoAdId, platform.gbBannerAdId, platform.gbChapingAdId], [vivoAdUnits.video, vivoAdUnits.banner, vivoAdUnits.interstitial]);

    // `adUnitOptions` shapes its result by the detected device, so it has to be called after
    // `detectHost`.
    platform.gbSys.createRewardedVideoAd(adUnitOptions(platform.gbVideoAdId));
    platform.gbSys.createInterstitialAd(adUnitOptions(platform.gbChapingAdId));
    platform.gbSys.createBannerAd({ ...adUnitOptions(platform.gbBannerAdId), style: { width: 750, left: 231, top: 1234 } });
    // The undefined third column shows that the id travels as `posId` alone and not under both
    // names.
    assert.deepEqual(qg.ads.map((ad) => [ad.kind, ad.options.posId, ad.options.adUnitId]), [
      ['rewardedVideo', vivoAdUnits.video, undefined],
      ['interstitial', vivoAdUnits.interstitial, undefined],
      ['banner', vivoAdUnits.banner, undefined],
    ]);
  });

  test('on an OPPO device the quick-game units are passed as units', () => {
    const qg = fakeHost('qg', { systemInfo: { brand: 'OPPO' } });
    detectHost({ qg });
    assert.equal(platform.isVivo, false);
    platform.gbSys.createRewardedVideoAd(adUnitOptions(platform.gbVideoAdId));
    // Compares the whole options object, so an additional `posId` would fail here.
    assert.deepEqual(qg.ads[0]!.options, { adUnitId: adUnits.qg.video });
  });

  test('a reset returns to the state before detection', () => {
    detectHost({ tt: fakeHost('tt') });
    resetHost();
    assert.equal(platform.gbSys.appName, 'pc');
    assert.deepEqual([platform.isMingame, platform.serverRoot, platform.serverAcRoot, platform.gbVideoAdId], [false, '', '', '']);
  });
});

describe('set-up at detection', () => {
  test('WeChat enables the share menu with tickets and answers menu shares with the game title and picture', () => {
    const wx = fakeHost('wx');
    detectHost({ wx });
    assert.deepEqual(wx.callsOf('showShareMenu'), [{ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }]);
    // Runs the handler the game registered through `onShareAppMessage`. With none registered the
    // optional call gives undefined, which does not match.
    assert.deepEqual(wx.shareHandler?.(), { title: '到底藏了什么画？连一连揭秘吧！', imageUrl: 'share.png' });
  });

  test('the other hosts set up no share menu', () => {
    for (const name of ['tt', 'qg'] as const) {
      const host = fakeHost(name);
      detectHost({ [name]: host });
      // The `tt` fake does have `showShareMenu`, so its empty list means the call was held back.
      // The `qg` fake lacks the operation, and an unguarded call would throw during detection.
      assert.deepEqual(host.callsOf('showShareMenu'), [], name);
    }
  });

  test('the quick-game host gets the monitoring report and the advertisement service start', () => {
    const qg = fakeHost('qg');
    detectHost({ qg });
    assert.deepEqual(qg.callsOf('reportMonitor'), [{ name: 'game_scene', value: 0 }]);
    // Only these two fields are compared, which leaves the rest of the options free.
    const [start] = qg.callsOf('initAdService') as { appId: string; isDebug: boolean }[];
    assert.deepEqual([start?.appId, start?.isDebug], [hostSettings.quickGameAppId, false]);
  });

  test('a quick-game host lacking those steps, or failing them, still detects', () => {
    const logged = muteLog();
    try {
      // The first host has neither operation, the second throws from inside `initAdService`; both
      // have to end with the same platform state as a healthy one.
      for (const qg of [fakeHost('qg', { without: ['reportMonitor', 'initAdService'] }), fakeHost('qg', { adServiceThrows: true })]) {
        detectHost({ qg });
        assert.equal(platform.gbSys.appName, 'qg');
        assert.equal(platform.serverRoot, `${ep.qg.serverHost}/ZuVortamelDouyin/`);
      }
    } finally {
      // `console.log` is shared by the whole process, so it has to come back even when an
      // assertion above throws.
      logged.restore();
    }
    assert.ok(logged.lines.some((line) => line.includes('advertisement service')));
  });
});

describe('advertisement objects where the host has none', () => {
  // True only if the close handler runs before `onClose` returns. A host that stores the handler
  // for later leaves `ended` undefined, which gives false.
  function watchedDuringCall(ad: RewardedVideoAd): boolean {
    let ended: boolean | undefined;
    ad.onClose((res) => { ended = res?.isEnded; });
    return ended === true;
  }

  test('on the desktop every rewarded video counts as watched during the call, and its load never completes', async () => {
    detectHost({});
    const ad = platform.gbSys.createRewardedVideoAd(adUnitOptions(platform.gbVideoAdId));
    assert.equal(watchedDuringCall(ad), true);
    let loaded = false;
    void ad.load().then(() => { loaded = true; });
    // Both ways to a late answer get their chance: a host timer through the clock, then promise
    // handlers through the `setImmediate` turn.
    clock.advance(60000);
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(loaded, false);
  });

  test('a host without a rewarded-video factory gets the inert object', () => {
    detectHost({ tt: fakeHost('tt', { without: ['createRewardedVideoAd'] }) });
    assert.equal(watchedDuringCall(platform.gbSys.createRewardedVideoAd({ adUnitId: platform.gbVideoAdId })), true);
  });

  test('the quick-game host gets inert user-information and game-club buttons; the others use their own', () => {
    const qg = fakeHost('qg');
    detectHost({ qg });
    platform.gbSys.createUserInfoButton({ type: 'text', text: '' });
    platform.gbSys.createGameClubButton({ icon: 'green' });
    // The `qg` fake does offer both factories and would have recorded a call, so the empty lists
    // show that the adapter passed them by.
    assert.deepEqual([qg.callsOf('createUserInfoButton'), qg.callsOf('createGameClubButton')], [[], []]);

    const wx = fakeHost('wx');
    detectHost({ wx });
    platform.gbSys.createUserInfoButton({ type: 'text', text: '' });
    assert.equal(wx.callsOf('createUserInfoButton').length, 1);
  });

  test('a real host video is the host object itself, not a stand-in', () => {
    const tt: FakeHost = fakeHost('tt');
    detectHost({ tt });
    const ad = platform.gbSys.createRewardedVideoAd({ adUnitId: platform.gbVideoAdId });
    assert.equal(ad, tt.ads[0] as FakeAd as unknown);
    // The fake stores the close handler without calling it, so a real video does not count as
    // watched until the host reports it.
    assert.equal(watchedDuringCall(ad), false);
  });
});

/**
 * Collects log lines instead of printing them, each call joined with spaces into one line. The
 * replacement stays until `restore` is called, so use it with try/finally.
 */
function muteLog(): { lines: string[]; restore(): void } {
  const original = console.log;
  const lines: string[] = [];
  console.log = (...args: unknown[]) => { lines.push(args.map(String).join(' ')); };
  return { lines, restore: () => { console.log = original; } };
}
