/*
 * Checks the ways to get free coins: the getCoinsByVideo call, the entry the player taps, and the
 * rule that shows or hides that entry on the result screen. Fake hosts record the video ads, and a
 * test ends a video by calling its close handler. A new profile holds 10 coins, which the expected
 * totals build on.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { getCoinsByVideo } from '../../../src/game/profile/economy';
import { replaceAppInfo } from '../../../src/game/Utils/appInfo';
import { videoAdState } from '../../../src/game/Utils/ads';
import type { HostEnvironment } from '../../../src/game/Utils/host';
import { fakeHost, type FakeHost } from '../host/fakeHosts';
import { bootEconomy, type EconomyRun } from './economyFixture';

let run: EconomyRun;
// Any error the engine swallowed during a test fails that test here, even when its own checks
// passed.
afterEach(() => {
  const errors = run?.errors ?? [];
  run?.dispose();
  assert.deepEqual(errors, [], 'the engine caught no errors');
});

/**
 * Takes the newest rewarded video, because a test may request several and other kinds of ad can be
 * in the list.
 */
const lastVideo = (host: FakeHost) => host.ads.filter((a) => a.kind === 'rewardedVideo').at(-1)!;

describe('getCoinsByVideo', () => {
  // success receives the new total first and the amount second, so a watched video worth 5 gives
  // [15, 5].
  test('a cancelled video adds nothing and calls nothing; a watched one adds the amount and reports it', () => {
    const host = fakeHost('tt');
    run = bootEconomy({ host: { tt: host } });
    const calls: [number, number][] = [];
    getCoinsByVideo({ success: (total, amount) => { calls.push([total, amount]); } });
    lastVideo(host).closeHandlers[0]!({ isEnded: false });
    // Waits more than a second, so that a payout arriving late would be noticed too.
    run.step(70);
    assert.equal(calls.length, 0);
    assert.equal(run.coins(), 10);

    getCoinsByVideo({ addCoinNum: 5, success: (total, amount) => { calls.push([total, amount]); } });
    lastVideo(host).closeHandlers[0]!({ isEnded: true });
    assert.deepEqual(calls, [[15, 5]]);
  });

  // The callback has to run before getCoinsByVideo returns, as no frame is stepped; [13, 3] is 10
  // plus the default of 3.
  test('noVideo gives at once without asking for a video; the amount is 3 when not given', () => {
    const host = fakeHost('tt');
    run = bootEconomy({ host: { tt: host } });
    const calls: [number, number][] = [];
    getCoinsByVideo({ noVideo: true, success: (total, amount) => { calls.push([total, amount]); } });
    assert.deepEqual(calls, [[13, 3]]);
    assert.equal(host.ads.length, 0);
  });
});

describe('the free-coin entry', () => {
  test('a tap pays 3 coins for a video and shows them in the picture dialog', () => {
    // Without a fake host this is the desktop, where the coins arrive with no ad to close.
    run = bootEconomy();
    run.tap('mianfei');
    run.step(30);
    assert.equal(run.coins(), 13);
    const dialog = run.get('alert');
    assert.equal(run.label(dialog.find('content/titleRow/label')!), '恭喜获得');
    assert.equal(run.label(dialog.find('content/text')!), '获得3个金币，可用于闯关消耗');
    const pictures = dialog.find('content/imgRow')!.children;
    assert.equal(pictures.length, 1);
    assert.equal(run.label(pictures[0]!.getChildByName('num')!), '3');
    assert.equal(dialog.find('content/cancelBtn')!.active, false);
    assert.equal(dialog.find('content/submitBtn')!.active, true);
  });

  test('a second tap within 1000 ms is ignored, one after it is taken', () => {
    run = bootEconomy();
    run.tap('mianfei');
    // The two waits of 400 ms put the next tap on the entry at 800 ms, inside its 1000 ms guard,
    // and the 250 ms further down at 1050 ms, outside it. Only that last tap pays: 13 + 3 = 16.
    run.advanceMs(400);
    run.tap('submitBtn');
    run.advanceMs(400);
    assert.equal(run.coins(), 13);
    // the video layer has its own guard; let it take calls so only the entry's guard is tested
    videoAdState.videoAding = false;
    run.tap('mianfei');
    assert.equal(run.coins(), 13);
    run.advanceMs(250);
    videoAdState.videoAding = false;
    run.tap('mianfei');
    assert.equal(run.coins(), 16);
  });
});

describe('vad: the free-coin entry of the result screen', () => {
  // Douyin and Toutiao are both "tt" hosts, told apart by the app name in the system info. A
  // function gives each test a host of its own.
  const douyin = () => fakeHost('tt', { systemInfo: { appName: 'Douyin' } });
  // On quick game and desktop the entry stays visible even with noVad set, so the flag counts for
  // nothing there; on Toutiao and WeChat it is hidden even without the flag.
  const cases: { name: string; host: () => HostEnvironment; noVad: boolean; shown: boolean }[] = [
    { name: 'Douyin without noVad: shown', host: () => ({ tt: douyin() }), noVad: false, shown: true },
    { name: 'Douyin with noVad: hidden', host: () => ({ tt: douyin() }), noVad: true, shown: false },
    { name: 'Toutiao: hidden', host: () => ({ tt: fakeHost('tt', { systemInfo: { appName: 'Toutiao' } }) }), noVad: false, shown: false },
    { name: 'WeChat: hidden', host: () => ({ wx: fakeHost('wx') }), noVad: false, shown: false },
    { name: 'quick game: as laid out', host: () => ({ qg: fakeHost('qg') }), noVad: true, shown: true },
    { name: 'desktop: as laid out', host: () => ({}), noVad: true, shown: true },
  ];
  for (const c of cases) {
    test(c.name, () => {
      run = bootEconomy({ host: c.host(), withVad: true });
      // The configuration changes after the scene has loaded, so the entry must react to it in the
      // following frames and not just at start.
      replaceAppInfo(c.noVad ? { noVad: true } : {});
      run.step(2);
      assert.equal(run.get('mianfei').active, c.shown);
    });
  }

  test('an entry hidden by the start-up configuration shows once the remote one allows it', () => {
    run = bootEconomy({ host: { tt: douyin() }, withVad: true });
    run.step(2);
    assert.equal(run.get('mianfei').active, false);
    // This configuration has no noVad, and that alone is enough to show the entry, as the empty
    // one in the first case above does. A hidden entry must therefore keep checking, or it could
    // never come back.
    replaceAppInfo({ openMissionNeedCoins: 3 });
    run.step(1);
    assert.equal(run.get('mianfei').active, true);
  });
});
