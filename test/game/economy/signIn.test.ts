/*
 * Drives the daily sign-in popup through a booted engine: the tests set run.now, open the popup,
 * tap by node name and step frames, then compare the coins shown, the balance and the saved
 * sign-in counter and date. The counter hasSignNum and the date signDate decide together which day
 * is paid and whether today is still open, so many tests start from a profile that presets both.
 * Where the outcome of a video matters, a fake host is passed in and its close handler is called
 * by hand.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node } from '../../../src/engine';
import { buildSignInButton, signPop } from '../../../src/game/profile/economy';
import { gb } from '../../../src/game/Utils/globals';
import { fakeHost } from '../host/fakeHosts';
import { bootEconomy, coinsShown, dayText, dayTime, dismissCoins, markedDays, openSignIn, type EconomyRun } from './economyFixture';

let run: EconomyRun;
// The errors are read before dispose and asserted after it, so a failing check still leaves the
// engine shut down for the next test.
afterEach(() => {
  const errors = run?.errors ?? [];
  run?.dispose();
  assert.deepEqual(errors, [], 'the engine caught no errors');
});

const LINK_FRAMES = 180; // "直接领取" appears 3 s after opening

/** Opens the popup and takes today's coins by the link (plain) or by the double button (pc: the video counts at once). */
function signIn(r: EconomyRun, how: 'plain' | 'double'): string {
  openSignIn(r);
  if (how === 'plain') {
    r.step(LINK_FRAMES);
    r.tap('directLink');
  } else {
    r.tap('doubleBtn');
  }
  return coinsShown(r);
}

/**
 * A function, not a constant, so each check reads the object that is current at that moment rather
 * than one held from an earlier boot.
 */
const userData = () => gb.totalData.userData;

describe('daily sign-in', () => {
  test('a week of daily sign-ins pays 3, 4, 5, 5, 5, 5, 10, and the eighth day starts over at 3', () => {
    run = bootEconomy();
    const paid: string[] = [];
    const counters: unknown[] = [];
    const marksOnOpening: number[][] = [];
    for (let day = 1; day <= 8; day++) {
      // From the second round on, this is the date at which the previous round opened the popup
      // just to read the marks. That opening took no coins, so the day can still be signed.
      run.now = dayTime(day);
      paid.push(signIn(run, 'plain'));
      counters.push(userData().hasSignNum);
      assert.equal(userData().signDate, dayText(day));
      dismissCoins(run);
      // the next opening, a day later, shows the days taken so far
      run.now = dayTime(day + 1);
      openSignIn(run);
      marksOnOpening.push(markedDays(run));
      run.tap('closeBtn');
      // Lets the closing popup play out before the next round opens it again.
      run.step(30);
    }
    assert.deepEqual(paid, ['+3', '+4', '+5', '+5', '+5', '+5', '+10', '+3']);
    assert.deepEqual(counters, [1, 2, 3, 4, 5, 6, 7, 1]);
    // Seven marks are still shown the day after the seventh sign-in. The fold back to one mark
    // comes with the eighth sign-in, not with the new date.
    assert.deepEqual(marksOnOpening.map((m) => m.length), [1, 2, 3, 4, 5, 6, 7, 1]);
    // The start balance is 10, so the sum is 10 + 3 + 4 + 20 + 10 + 3 = 50.
    assert.equal(run.coins(), 10 + 3 + 4 + 5 * 4 + 10 + 3);
  });

  // Here day is the counter expected after signing in. A preset signDate is day 1 while the clock
  // stands on day 2, so the profile has signed before but not today; a counter of 6 then leads to
  // day 7, and 7 wraps to day 1.
  const cases: { name: string; profile: Record<string, unknown>; how: 'plain' | 'double'; shown: string; day: number }[] = [
    { name: 'a new profile, plainly: day 1 pays 3', profile: {}, how: 'plain', shown: '+3', day: 1 },
    { name: 'a new profile with the video: day 1 pays 6', profile: {}, how: 'double', shown: '+6', day: 1 },
    { name: 'the seventh day, plainly, pays 10', profile: { hasSignNum: 6, signDate: dayText(1) }, how: 'plain', shown: '+10', day: 7 },
    { name: 'the seventh day with the video pays 20', profile: { hasSignNum: 6, signDate: dayText(1) }, how: 'double', shown: '+20', day: 7 },
    { name: 'the eighth sign-in is day 1 again and pays 3', profile: { hasSignNum: 7, signDate: dayText(1) }, how: 'plain', shown: '+3', day: 1 },
  ];
  for (const c of cases) {
    test(c.name, () => {
      run = bootEconomy({ profile: c.profile });
      run.now = dayTime(2);
      const before = run.coins();
      assert.equal(signIn(run, c.how), c.shown);
      // Dropping the plus sign turns the shown text into the amount, so "+20" must match a balance
      // that grew by 20.
      assert.equal(run.coins(), before + Number(c.shown.slice(1)));
      assert.equal(userData().hasSignNum, c.day);
      assert.equal(userData().signDate, dayText(2));
      assert.equal(run.get('signPop').active, false, 'the popup closed before the coins were shown');
    });
  }

  test('opening a second time on the same day shows "今天已签到" and neither button', () => {
    run = bootEconomy();
    openSignIn(run);
    assert.equal(run.get('doubleBtn').active, true);
    assert.equal(run.get('signedToday').active, false);
    assert.equal(run.get('directLink').active, false, 'the link waits 3 s');
    run.step(LINK_FRAMES);
    assert.equal(run.get('directLink').active, true);
    run.tap('directLink');
    coinsShown(run);
    dismissCoins(run);

    run.now = dayTime(1) + 6 * 3600_000; // evening of the same day
    openSignIn(run);
    // Ten frames beyond the usual delay show that the link stays hidden, not that it is merely
    // late.
    run.step(LINK_FRAMES + 10);
    assert.equal(run.get('signedToday').active, true);
    assert.equal(run.label('signedLabel'), '今天已签到');
    assert.equal(run.get('doubleBtn').active, false);
    assert.equal(run.get('directLink').active, false);
    assert.deepEqual(markedDays(run), [1]);
    assert.equal(run.coins(), 13);
  });

  test('9 passed missions fold to 2 marked days, and the folded counter is saved', () => {
    run = bootEconomy({ profile: { hasSignNum: 9, signDate: dayText(1) } });
    run.now = dayTime(2);
    openSignIn(run);
    // 9 is one full week of 7 plus 2, so two days are marked.
    assert.deepEqual(markedDays(run), [1, 2]);
    assert.equal(userData().hasSignNum, 2);
    // Read back from the stored JSON before any button is tapped: opening the popup alone has to
    // write the folded counter.
    assert.equal(JSON.parse(run.store.getItem('localData')!).hasSignNum, 2);
    // and signing in goes on from there: day 3
    run.tap('doubleBtn');
    // Day 3 pays 5, and the video doubles it to 10.
    assert.equal(coinsShown(run), '+10');
    assert.equal(userData().hasSignNum, 3);
  });

  test('a day is paid once: a second tap while the popup plays out pays nothing', () => {
    run = bootEconomy();
    openSignIn(run);
    run.step(LINK_FRAMES);
    run.tap('directLink');
    // Three frames are too few for the popup to finish closing, so the second tap falls into the
    // closing phase.
    run.step(3);
    run.tap('directLink');
    // Calls the handler directly, past the button, so the payment must also be refused when no tap
    // handling stands in front of it.
    run.popup().signBtnClick('dubble');
    assert.equal(coinsShown(run), '+3');
    assert.equal(run.coins(), 13);
    assert.equal(userData().hasSignNum, 1);
  });

  test('once the close has started the popup takes no taps: neither button pays while it plays out', () => {
    run = bootEconomy();
    openSignIn(run);
    run.step(LINK_FRAMES);
    run.tap('closeBtn');
    run.step(3);
    assert.equal(run.get('signPop').active, true, 'still playing out');
    run.tap('directLink');
    run.tap('doubleBtn');
    run.step(60);
    assert.equal(run.get('signPop').active, false);
    assert.equal(run.coins(), 10);
    assert.equal(userData().signDate, undefined, 'today is not taken');
    // The alert node or its panel may not exist at all when no coins were ever shown, and that
    // counts as not active.
    assert.equal(run.find('Alert')?.getChildByName('coinsPanel')?.active ?? false, false);
    // opened again, the popup answers as before
    assert.equal(signIn(run, 'plain'), '+3');
    assert.equal(run.coins(), 13);
  });

  test('a video that ends after the close has started still shows its coins once the popup is out', () => {
    const host = fakeHost('tt');
    run = bootEconomy({ host: { tt: host } });
    openSignIn(run);
    run.tap('doubleBtn');
    const video = host.ads.filter((a) => a.kind === 'rewardedVideo').at(-1)!;
    // Starts the close from code while the video is still running, so the video's result arrives
    // at a popup that is already on its way out.
    run.popup().signClose();
    run.step(3);
    // The fake ad does not end by itself; calling its close handler with isEnded true stands for a
    // video watched to the end. Day 1 then pays 3 × 2 = 6, on top of the 10 at the start.
    video.closeHandlers[0]!({ isEnded: true });
    assert.equal(coinsShown(run), '+6');
    assert.equal(run.coins(), 16);
    assert.equal(run.get('signPop').active, false);
  });

  test('a cancelled video leaves the popup open and pays nothing', () => {
    const host = fakeHost('tt');
    run = bootEconomy({ host: { tt: host } });
    openSignIn(run);
    run.tap('doubleBtn');
    const video = host.ads.filter((a) => a.kind === 'rewardedVideo').at(-1)!;
    video.closeHandlers[0]!({ isEnded: false });
    run.step(60);
    assert.equal(run.get('signPop').active, true);
    assert.equal(run.get('doubleBtn').active, true);
    assert.equal(run.coins(), 10);
    assert.equal(userData().signDate, undefined);
    // a watched one, later, signs in doubled
    run.step(30);
    run.tap('doubleBtn');
    // The newest ad is looked up again, which works whether the second tap reused the first ad or
    // created another.
    host.ads.filter((a) => a.kind === 'rewardedVideo').at(-1)!.closeHandlers[0]!({ isEnded: true });
    assert.equal(coinsShown(run), '+6');
  });

  test('the popup carries a bottom banner while open and reports its opening, sign-in and closing', () => {
    const host = fakeHost('tt', { systemInfo: { appName: 'Toutiao', windowWidth: 375, windowHeight: 667 } });
    run = bootEconomy({ host: { tt: host } });
    // Filtered anew on each call because the fake host goes on collecting ads, and destroyed ones
    // stay in its list.
    const banners = () => host.ads.filter((a) => a.kind === 'banner');
    openSignIn(run);
    assert.deepEqual(run.events, [['主界面点击签到']]);
    const popupBanner = banners().at(-1)!;
    assert.equal(popupBanner.destroyed, false);
    run.step(LINK_FRAMES);
    run.tap('directLink');
    assert.equal(popupBanner.destroyed, true);
    // Signing in also closes the popup, and the close is reported before the success. The slice
    // skips the opening event checked above.
    assert.deepEqual(run.events.slice(1), [['主界面点击签到-关闭', { 状态: '关闭' }], ['主界面点击签到', { 状态: '签到成功' }]]);
    coinsShown(run);

    // a plain close: played out, banner gone, the close reported
    run.now = dayTime(2);
    dismissCoins(run);
    openSignIn(run);
    // The banner of the first opening is destroyed but still listed, so only a live one can belong
    // to this opening.
    const second = banners().filter((b) => !b.destroyed).at(-1)!;
    run.tap('closeBtn');
    run.step(30);
    assert.equal(second.destroyed, true);
    assert.equal(run.get('signPop').active, false);
    assert.deepEqual(run.events.at(-1), ['主界面点击签到-关闭', { 状态: '关闭' }]);
  });

  test('one popup serves the scene: a second sign-in button opens the same one', () => {
    // Adds a second button to the same canvas, and the count below shows that it brought no popup
    // of its own.
    run = bootEconomy({ extra: (canvas: Node) => buildSignInButton(canvas).setPosition(0, -400) });
    assert.equal(run.findAll('signPop').length, 1);
    const [first, second] = run.findAll('signBtn');
    run.tap(second!);
    run.step(30);
    assert.equal(run.get('signPop').active, true);
    run.tap('closeBtn');
    run.step(30);
    run.tap(first!);
    run.step(30);
    assert.equal(run.get('signPop').active, true);
    // Both components must hold the same popup object; two equal-looking popups would fail here.
    assert.equal(first!.getComponent(signPop)!.popup, second!.getComponent(signPop)!.popup);
  });
});
