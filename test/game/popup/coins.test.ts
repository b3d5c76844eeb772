// The coins of the result screen: the coin flight of a pass into the counter, doubling for a video
// and extra coins for sharing the recorded play.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bootPopup, passedMission, seconds } from './popupRig';

const flying = (r: ReturnType<typeof bootPopup>) => r.h.findAll('flyingCoin').length;

describe('the coin flight of a pass', () => {
  // Steps are frames, 60 to a second: after 58 nothing flies, after 61 the ten coins are out, and
  // at 115 the counter still holds the old balance.
  test('25 coins fly as 10, and the counter climbs from the balance before the pass to the new one', () => {
    // the play screen has credited the 25 already: 30 held, 5 before the pass
    const r = bootPopup({ mission: passedMission({ id: 5, addCoin: 25 }), coins: 30 });
    // `dispose` resets the globals, host and services that tests share, so it must run even after
    // a failed assertion. It also throws if the engine caught an error, which turns a swallowed
    // error into a failed test.
    try {
      r.h.step(seconds(1) - 2);
      assert.equal(flying(r), 0);
      assert.equal(r.counterShows(), 5, 'the counter waits at the balance before the reward');
      r.h.step(3);
      assert.equal(flying(r), 10);
      r.h.step(seconds(0.9));
      assert.equal(r.counterShows(), 5, 'still waiting while the coins gather');
      // 1 s + at most 0.22 s after the flight began the counter counts up, within about a second
      r.h.step(seconds(0.35));
      // By now 136 frames have passed. A flight begun near frame 60 reaches its 1.22 s at about
      // frame 133, so the counter is already moving and these 66 frames cover the climb from 5 to
      // 30.
      r.h.step(seconds(1.1));
      assert.equal(r.counterShows(), 30);
      assert.equal(flying(r), 0, 'every coin is gone once it arrived');
      assert.equal(r.coins(), 30, 'the flight itself credits nothing');
    } finally { r.dispose(); }
  });

  test('a pass worth nothing (a mission passed before) flies no coin and the counter shows the balance at once', () => {
    const r = bootPopup({ mission: passedMission({ id: 5, addCoin: 0 }), coins: 17 });
    try {
      r.h.step(1);
      assert.equal(r.counterShows(), 17);
      r.h.step(seconds(3));
      assert.equal(flying(r), 0);
      assert.equal(r.counterShows(), 17);
    } finally { r.dispose(); }
  });
});

describe('doubling by video ("金币x2")', () => {
  test('a watched video credits twice the pass\'s coins once and offers to share the video', () => {
    const r = bootPopup({ host: 'tt', mission: passedMission({ id: 5, addCoin: 3 }), coins: 20 });
    try {
      r.h.step(1);
      r.h.tap(r.inPanel('doubleButton'));
      // In this rig `videoLayerGate` drops the request: it never reaches `videos` and gets no
      // answer. The button therefore has to stay usable, or the player could not ask again.
      r.h.tap(r.inPanel('doubleButton'));
      assert.equal(r.videos.length, 1, 'the video layer drops a second request within a second');
      r.h.step(seconds(1));
      r.h.tap(r.inPanel('doubleButton'));
      assert.equal(r.videos.length, 2, 'a second later it is taken');
      // Two requests are open and both end in success. The first answer adds 2 × 3 = 6 and takes
      // 20 to 26; the second must add nothing, or the balance would read 32.
      r.watch();
      r.watch();
      assert.equal(r.coins(), 26);
      assert.equal(r.text('coinNum'), '6');
      assert.equal(r.inPanel('doubleButton').active, false);
      assert.equal(r.alerts.length, 1);
      const dialog = r.alerts[0]!;
      assert.equal(dialog.text, '翻倍成功，本次获得6金币');
      assert.equal(dialog.enterText, '分享视频');
      assert.equal(dialog.needCancel, false);
      dialog.success?.();
      assert.equal(r.shares.length, 1);
      assert.deepEqual(r.shares[0]!.flags, { quiet: false, stopped: false });
    } finally { r.dispose(); }
  });

  test('a cancelled or failed video changes nothing', () => {
    for (const answer of ['cancel', 'fail'] as const) {
      const r = bootPopup({ host: 'tt', mission: passedMission({ id: 5, addCoin: 3 }), coins: 20 });
      try {
        r.h.tap(r.inPanel('doubleButton'));
        r.videos.shift()![answer]?.();
        assert.equal(r.coins(), 20);
        assert.equal(r.text('coinNum'), '3');
        assert.equal(r.inPanel('doubleButton').active, true);
        assert.equal(r.alerts.length, 0);
      } finally { r.dispose(); }
    }
  });

  test('doubling a pass worth nothing credits 0 and says so', () => {
    const r = bootPopup({ host: 'tt', mission: passedMission({ id: 5, addCoin: 0 }), coins: 20 });
    try {
      r.h.tap(r.inPanel('doubleButton'));
      r.watch();
      assert.equal(r.coins(), 20);
      assert.equal(r.alerts[0]?.text, '翻倍成功，本次获得0金币');
    } finally { r.dispose(); }
  });

  test('after a fail, doubling doubles what the record holds: a built-in row carrying 10 coins pays 20', () => {
    // A number for `mission` makes the rig take the row from the live table instead of building a
    // passed record. That row holds no result, so the star and time labels stay empty.
    const r = bootPopup({ host: 'tt', popupType: 'fail', coins: 20, mission: 9 });
    try {
      assert.equal(r.controller.record?.addCoin, 10, 'mission 9 of the built-in table carries 10 coins');
      assert.equal(r.text('coinNum'), '10');
      assert.equal(r.text('starNum'), '');
      assert.equal(r.text('timeNum'), '');
      r.h.tap(r.inPanel('doubleButton'));
      r.watch();
      // The attempt failed, yet the 10 in the row is what gets doubled: 20 + 2 × 10 = 40.
      assert.equal(r.coins(), 40);
      assert.equal(r.text('coinNum'), '20');
    } finally { r.dispose(); }
  });
});

describe('sharing the recorded play for extra coins ("分享录屏")', () => {
  test('every successful share pays `shareAddCoin` (3 by default) again; a failed one pays nothing', () => {
    // With the default the balance goes 20, 23, 26; with `shareAddCoin` 5 it goes 20, 25, 30. The
    // label starts from the pass's 3 and shows 6 or 8 after the first share.
    for (const [appInfo, extra] of [[{}, 3], [{ shareAddCoin: 5 }, 5]] as const) {
      const r = bootPopup({ host: 'tt', canShare: true, appInfo, mission: passedMission({ id: 5, addCoin: 3 }), coins: 20 });
      try {
        const share = () => {
          r.h.tap(r.inPanel('shareButton'));
          return r.shares.at(-1)!;
        };
        const first = share();
        assert.deepEqual(first.flags, { quiet: true, stopped: true }, 'the recording has stopped; a short one is not reported');
        first.opts.success?.('v1');
        assert.equal(r.coins(), 20 + extra);
        assert.equal(r.text('coinNum'), String(3 + extra));
        assert.equal(r.pictureAlerts.at(-1)?.text, `恭喜获得额外${extra}金币`);
        assert.equal(r.pictureAlerts.at(-1)?.needCancel, false);
        share().opts.success?.('v2');
        assert.equal(r.coins(), 20 + 2 * extra);
        const failed = share();
        failed.opts.fail?.(new Error('too short'));
        // `finish` closes a share after `fail` too. It must pay nothing either, so the balance and
        // the two alerts from the successful shares stay as they were.
        failed.opts.finish?.();
        assert.equal(r.coins(), 20 + 2 * extra);
        assert.equal(r.pictureAlerts.length, 2);
      } finally { r.dispose(); }
    }
  });
});
