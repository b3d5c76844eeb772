// The fail panel and its replay "重来一次": hidden for extreme missions, free for the first missions
// and while replays have no price, paid in coins otherwise (with the receipt the player can silence,
// or a video when the coins are short), and in every case a coin label showing the price flies to
// the button before the mission opens again.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Label } from '../../../src/engine/widgets/Label';
import type { MissionRecord } from '../../../src/game/Draw/missionTypes';
import { gb } from '../../../src/game/Utils/globals';
import { bootPopup, passedMission, seconds, type PopupRigOptions } from './popupRig';

/**
 * `passedMission` fills in a result by default, so the four result fields are taken out here.
 * Spreading `fields` again at the end brings back one that the caller set on purpose.
 */
const failed = (fields: Partial<MissionRecord> & { id: number }): MissionRecord => {
  // a fail writes no result: a mission never passed holds none
  const { time: _t, stars: _s, addCoin: _a, total: _o, ...rest } = passedMission(fields);
  return { ...rest, ...fields };
};

/**
 * Options given by the caller replace these defaults whole: a test that passes `mission` has to
 * build its own failed record.
 */
function bootFail(o: PopupRigOptions = {}) {
  return bootPopup({ popupType: 'fail', mission: failed({ id: 5 }), coins: 20, ...o });
}

/** The label of the coin flying to the replay button, while it is there. */
function flyingLabel(r: ReturnType<typeof bootPopup>): string | null {
  const coin = r.h.find('flyCoin');
  return coin?.findDeep('num')?.getComponent(Label)?.string ?? null;
}

describe('the fail panel', () => {
  test('reads "失败了" with its comfort line and offers the replay', () => {
    const r = bootFail();
    try {
      assert.equal(r.panel().name, 'failPanel');
      assert.equal(r.h.get('successPanel').active, false);
      assert.equal(r.text('heading'), '失败了');
      assert.equal(r.text('line'), '没关系，失败是成功的妈妈');
      assert.equal(r.h.label(r.inPanel('replayButton').getChildByName('label')!), '重来一次');
      assert.equal(r.inPanel('replayButton').active, true);
      // The record has no result, so the labels are empty. Zeros would claim a result that was
      // never reached.
      assert.deepEqual(['timeNum', 'starNum', 'coinNum', 'scoreNum'].map((n) => r.text(n)), ['', '', '', '']);
      r.h.step(seconds(2));
      assert.equal(['star1', 'star2', 'star3'].filter((n) => r.inPanel(n).active).length, 0);
    } finally { r.dispose(); }
  });

  // Only a nonzero `isEx` hides the replay; 0, false and a missing value count alike as an
  // ordinary mission.
  const extremes: { isEx: MissionRecord['isEx']; replay: boolean }[] = [
    { isEx: 30, replay: false },
    { isEx: 0, replay: true },
    { isEx: false, replay: true },
    { isEx: undefined, replay: true },
  ];
  for (const { isEx, replay } of extremes) {
    test(`an attempt with isEx ${String(isEx)} ${replay ? 'offers' : 'hides'} the replay`, () => {
      const r = bootFail({ mission: failed({ id: 5, isEx }) });
      try {
        assert.equal(r.inPanel('replayButton').active, replay);
      } finally { r.dispose(); }
    });
  }

  test('a fail of a mission passed earlier in this run shows that pass\'s figures and stars', () => {
    // The record still holds the earlier pass, and the fail panel reads it as it is: 31.2 s shows
    // as 00:31, and an `addCoin` of 0 shows as '0', not as an empty label.
    const r = bootFail({ mission: passedMission({ id: 5, time: 31.2, stars: 2, addCoin: 0, total: 0 }) });
    try {
      assert.deepEqual(['timeNum', 'starNum', 'coinNum'].map((n) => r.text(n)), ['00:31', '2', '0']);
      r.h.step(seconds(1));
      assert.equal(['star1', 'star2', 'star3'].filter((n) => r.inPanel(n).active).length, 2);
    } finally { r.dispose(); }
  });
});

describe('the replay', () => {
  // The label shows the price even when nothing is charged: the configured 4, or 3 when none is
  // set. Mission 5 is free in the last row because it lies within the limit of 6; with the same
  // price and no limit set it is charged, as the paid tests show.
  const free: { name: string; id: number; appInfo: Record<string, unknown>; label: string }[] = [
    { name: 'mission 1, though replays have a price', id: 1, appInfo: { resetNeedCoins: 4 }, label: '4' },
    { name: 'any mission while replays have no price', id: 5, appInfo: {}, label: '3' },
    { name: 'a mission within `coinLimitMissionNum`', id: 5, appInfo: { resetNeedCoins: 4, coinLimitMissionNum: 6 }, label: '4' },
  ];
  for (const c of free) {
    test(`is free for ${c.name}, and the flying label shows ${c.label}`, () => {
      const r = bootFail({ mission: failed({ id: c.id }), appInfo: c.appInfo });
      try {
        r.h.tap(r.inPanel('replayButton'));
        assert.equal(r.coins(), 20);
        assert.equal(r.alerts.length, 0);
        // At frame 31 the label is visible and the mission still closed. By frame 92 it must have
        // opened, so the whole sequence takes at most about a second and a half.
        r.h.step(seconds(0.5) + 1);
        assert.equal(flyingLabel(r), c.label);
        assert.equal(r.missionsOpened.length, 0, 'the mission opens once the label has landed and stayed');
        r.h.step(seconds(1) + 1);
        assert.deepEqual(r.missionsOpened.map((m) => m.id), [c.id]);
        // Identity matters here: the record handed over is the one the globals hold, not a copy.
        assert.equal(r.missionsOpened[0], gb.nowMissionData, 'the current record itself is opened');
      } finally { r.dispose(); }
    });
  }

  test('beyond the free missions it takes the price; "不再提示" silences the receipt for good', () => {
    const r = bootFail({ appInfo: { resetNeedCoins: 4 } });
    try {
      r.h.tap(r.inPanel('replayButton'));
      // The price is taken on the tap, 20 - 4 = 16, before the receipt is answered. The receipt
      // only reports the payment and cannot undo it.
      assert.equal(r.coins(), 16);
      const receipt = r.alerts.shift()!;
      assert.equal(receipt.text, '重置成功，消耗了4金币');
      assert.equal(receipt.enterText, '不再提示');
      assert.equal(receipt.needCancel, false);
      // Confirming does two things: it stores the flag as the text 'true' and starts the flight
      // that opens the mission.
      receipt.success?.();
      assert.equal(r.h.store.getItem('resetNotipCoin'), 'true');
      r.h.step(seconds(0.5) + 1);
      assert.equal(flyingLabel(r), '4');
      r.h.step(seconds(1) + 1);
      assert.equal(r.missionsOpened.length, 1);
    } finally { r.dispose(); }

    const again = bootFail({ appInfo: { resetNeedCoins: 4 } });
    try {
      // Each boot gets a new `MemoryStore`, so the flag from the first run is gone and has to be
      // set again. It is written after the scene has loaded, which shows that the tap picks up the
      // current value.
      again.h.store.setItem('resetNotipCoin', 'true');
      again.h.tap(again.inPanel('replayButton'));
      assert.equal(again.coins(), 16);
      assert.equal(again.alerts.length, 0, 'a silenced receipt starts at once');
      again.h.step(seconds(1.5) + 2);
      assert.equal(again.missionsOpened.length, 1);
    } finally { again.dispose(); }
  });

  test('closing the receipt starts the mission too, without silencing it', () => {
    const r = bootFail({ appInfo: { resetNeedCoins: 4 } });
    try {
      r.h.tap(r.inPanel('replayButton'));
      // The coins are already spent at this point, so closing the receipt must still lead to the
      // mission.
      r.alerts.shift()!.close?.();
      assert.equal(r.h.store.getItem('resetNotipCoin'), null);
      r.h.step(seconds(1.5) + 2);
      assert.equal(r.missionsOpened.length, 1);
    } finally { r.dispose(); }
  });

  test('short of coins it takes nothing and offers a video, after which the replay is free', () => {
    const r = bootFail({ appInfo: { resetNeedCoins: 4 }, coins: 2 });
    try {
      r.h.tap(r.inPanel('replayButton'));
      assert.equal(r.coins(), 2);
      const offer = r.alerts.shift()!;
      assert.equal(offer.text, '您只有2金币，没法重来');
      assert.equal(offer.enterText, '看视频重来');
      assert.equal(offer.needCancel, false);
      // Closing the offer is a refusal, unlike closing the receipt: nothing was paid, so nothing
      // may start. The 120 frames that follow are more than the 92 a replay needs, so a late start
      // would be seen.
      offer.close?.();
      r.h.step(seconds(2));
      assert.equal(r.missionsOpened.length, 0, 'closing the offer does nothing');

      r.h.tap(r.inPanel('replayButton'));
      r.alerts.shift()!.success?.();
      r.decline();
      // These two seconds also let the rig's one-second video gate open again. With a shorter wait
      // the next request would be dropped, and `watch` would throw because no video is waiting.
      r.h.step(seconds(2));
      assert.equal(r.missionsOpened.length, 0, 'a declined video does nothing');

      r.h.tap(r.inPanel('replayButton'));
      r.alerts.shift()!.success?.();
      r.watch();
      r.h.step(seconds(0.5) + 1);
      assert.equal(flyingLabel(r), '4');
      r.h.step(seconds(1) + 1);
      assert.equal(r.missionsOpened.length, 1);
      // The video replaces the price altogether: the balance is still 2, and the label showed 4
      // without charging it.
      assert.equal(r.coins(), 2);
    } finally { r.dispose(); }
  });

  test('a double tap pays once and opens the mission once', () => {
    const r = bootFail({ appInfo: { resetNeedCoins: 4 } });
    try {
      // With the receipt silenced the first tap starts the flight at once, so the later taps meet
      // a replay already under way.
      r.h.store.setItem('resetNotipCoin', 'true');
      r.h.tap(r.inPanel('replayButton'));
      r.h.tap(r.inPanel('replayButton'));
      r.h.step(seconds(0.5));
      // The third tap comes 30 frames into the sequence. A second payment would leave 12 and a
      // third 8, so 16 proves that the repeated taps were ignored.
      r.h.tap(r.inPanel('replayButton'));
      assert.equal(r.coins(), 16);
      r.h.step(seconds(2));
      assert.equal(r.missionsOpened.length, 1);
    } finally { r.dispose(); }
  });
});
