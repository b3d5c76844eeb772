// "重来": free on the first missions and without a price, paid in coins with a receipt the player
// may silence for good ("不再提示"), by a video when coins are short, and by a video on every
// tenth press. A restart rebuilds the board and zeroes the clock, and leaves the extreme timer be.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { MemoryStore } from '../../../src/engine';
import { ex } from '../../../src/game/play/widgets/ex';
import { getData } from '../../../src/game/profile/dataStore';
import { gb } from '../../../src/game/Utils/globals';
import { bootPlay, seconds, type PlayRig } from './playRig';

let rig: PlayRig | null = null;
afterEach(() => { rig?.dispose(); rig = null; });

/**
 * A fresh profile holds 10 coins, so this price allows two paid restarts, leaving 6 and then 2.
 */
const PAID = { resetNeedCoins: 4 };
const coins = () => getData('userData.coinsNum');
/** Built once per board: a restart makes new cells. */
const firstCell = (r: PlayRig) => r.controller.board!.node.children[0];

/**
 * No frames are stepped between the presses here, which matters for videos: a second request in
 * the same moment is dropped by the gate.
 */
function press(r: PlayRig, times = 1): void {
  for (let i = 0; i < times; i++) r.h.tap('resetBtn');
}

describe('what a restart costs', () => {
  const free: { name: string; mission: number; appInfo?: Record<string, unknown> }[] = [
    { name: 'mission 1, with a price set', mission: 1, appInfo: PAID },
    { name: 'a later mission without resetNeedCoins', mission: 4 },
    { name: 'a mission within coinLimitMissionNum', mission: 3, appInfo: { ...PAID, coinLimitMissionNum: 3 } },
  ];
  for (const c of free) {
    test(`free: ${c.name}`, () => {
      rig = bootPlay({ mission: c.mission, appInfo: c.appInfo });
      // The clock starts a second after the scene, so the extra 60 frames leave about 3 s on it.
      // Without time on the clock, the check for 0 after the press would prove nothing.
      rig.h.step(60 + seconds(3));
      const cell = firstCell(rig);
      press(rig);
      assert.equal(rig.controller.useTime, 0, 'the clock starts again from 0');
      assert.notEqual(firstCell(rig), cell, 'the board is rebuilt');
      assert.equal(coins(), 10);
      assert.deepEqual(rig.alerts, []);
      assert.deepEqual(rig.videos, []);
    });
  }

  test('paid: the coins are taken, the receipt offers "不再提示", and either button restarts', () => {
    rig = bootPlay({ mission: 4, appInfo: PAID });
    rig.h.step(60 + seconds(3));
    press(rig);
    assert.equal(coins(), 6);
    assert.equal(rig.alerts.length, 1);
    const receipt = rig.alerts[0]!;
    assert.deepEqual([receipt.text, receipt.enterText, receipt.needCancel], ['重置成功，消耗了4金币', '不再提示', false]);
    // The coins are gone at the press, but the board and clock are left alone until the receipt is
    // answered.
    assert.ok(rig.controller.useTime > 2, 'the restart waits for the receipt');
    receipt.close!();
    assert.equal(rig.controller.useTime, 0);
    assert.equal(rig.store.getItem('resetNotipCoin'), null, 'the close button does not silence the receipt');
    press(rig);
    // The other button restarts too, and it also stores the choice that silences later receipts.
    // Coins go from 6 to 2.
    rig.alerts[1]!.success!();
    assert.equal(coins(), 2);
    assert.ok(rig.store.getItem('resetNotipCoin'));
  });

  test('after "不再提示" paid restarts take the coins without a word, also after the game starts again', () => {
    const store = new MemoryStore({ help: '1', resetNotipCoin: 'true' });
    rig = bootPlay({ store, mission: 4, appInfo: PAID });
    rig.h.step(60 + seconds(2));
    press(rig);
    assert.equal(rig.controller.useTime, 0);
    assert.equal(coins(), 6);
    assert.deepEqual(rig.alerts, []);
    rig.dispose();
    // The second boot resets the globals, so the 6 coins left can only come from the shared store,
    // read through loadProfile. One more restart takes 4 and leaves 2.
    rig = bootPlay({ store, loadProfile: true, mission: 9, appInfo: PAID });
    press(rig);
    assert.equal(coins(), 2, 'the coins of the last run are still there, and spent again');
    assert.deepEqual(rig.alerts, []);
  });

  test('short of coins: nothing is taken, and a video buys a free restart', () => {
    // A price of 11 is one more than the 10 coins of a fresh profile, the smallest shortfall there
    // can be.
    rig = bootPlay({ mission: 4, appInfo: { resetNeedCoins: 11 } });
    rig.h.step(60 + seconds(2));
    press(rig);
    assert.equal(coins(), 10);
    const dialog = rig.alerts[0]!;
    assert.deepEqual([dialog.text, dialog.enterText, dialog.needCancel], ['您只有10金币，没法重置', '看视频重置', false]);
    dialog.close?.();
    assert.ok(rig.controller.useTime > 1, 'closing it restarts nothing');
    press(rig);
    rig.alerts[1]!.success!();
    rig.watch();
    assert.equal(rig.controller.useTime, 0);
    assert.equal(coins(), 10);
  });

  test('the tenth press asks for a video even with coins to spare, and every press after a declined one', () => {
    rig = bootPlay({ mission: 4, appInfo: PAID, before: () => { gb.totalData.userData.coinsNum = 100; } });
    // The nine receipts are never answered, so none of these presses completes a restart. The
    // tenth still asks for a video, which shows that paid presses are counted and not finished
    // restarts.
    press(rig, 9);
    assert.equal(coins(), 100 - 9 * 4);
    assert.equal(rig.videos.length, 0);
    // The nine receipts are cleared away so that the later check for an empty list speaks only of
    // the presses from here on.
    rig.alerts.length = 0;
    press(rig);
    assert.equal(rig.videos.length, 1, 'the tenth press: a video');
    assert.equal(coins(), 64, 'and no coins');
    rig.decline();
    press(rig);
    assert.equal(rig.videos.length, 0, 'a press within a second of the last video is dropped by the video layer');
    rig.h.step(seconds(1));
    press(rig);
    rig.h.step(seconds(1));
    press(rig);
    assert.equal(rig.videos.length, 2, 'the later presses: a video each');
    assert.deepEqual(rig.alerts, []);
    // Videos are answered oldest first: this declines the first of the two waiting, and the second
    // is the one watched below.
    rig.decline();
    const cell = firstCell(rig);
    rig.watch();
    assert.notEqual(firstCell(rig), cell, 'a watched video restarts');
    assert.equal(rig.controller.playTime, 0, 'and starts the count again');
    // With the count back at 0, this is an ordinary paid press again: 64 coins less 4 leaves 60.
    press(rig);
    assert.equal(coins(), 60, 'the next press costs coins again');
  });

  test('resetCicleAdTime from the configuration sets the cycle', () => {
    // Mission 1 restarts for free, so this also shows that free presses count towards the cycle:
    // two pass and the third asks for a video.
    rig = bootPlay({ mission: 1, appInfo: { resetCicleAdTime: 3 } });
    press(rig, 2);
    assert.equal(rig.videos.length, 0);
    press(rig);
    assert.equal(rig.videos.length, 1);
  });
});

describe('what a restart keeps', () => {
  test('the extreme timer goes on where it was; the cancel counter starts full again', () => {
    rig = bootPlay({ mission: 2 });
    rig.h.step(seconds(3));
    const timer = rig.h.get('ex').getComponent(ex)!;
    const used = timer.useTime;
    // The argument is the number of cancels left, not the number used: 1 shows as 1/3, and 2
    // further down as 2/3.
    rig.controller.board!.onRoadCancel(1);
    assert.equal(rig.h.label('cancelCounter'), '可取消次数:1/3');
    press(rig);
    assert.equal(timer.useTime, used, 'not refilled');
    assert.equal(rig.h.label('cancelCounter'), '可取消次数:3/3');
    assert.equal(rig.controller.board!.cancelTimes, 0);
    rig.controller.board!.onRoadCancel(2);
    assert.equal(rig.h.label('cancelCounter'), '可取消次数:2/3', 'the rebuilt board reports to the counter');
    // 2 of its 6 s were used (it runs from the start of the clock, a second in)
    rig.h.step(seconds(4) + 2);
    assert.equal(rig.countdowns.length, 1, 'and runs out on its own time');
  });

  test('a restart does not start a paused clock', () => {
    rig = bootPlay({ mission: 4 });
    // Half a second is before the clock starts, so it is still paused when the restart comes and
    // has to stay so.
    rig.h.step(30);
    press(rig);
    assert.equal(rig.controller.timePaused, true);
  });
});
