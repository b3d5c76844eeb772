// Which panel the result screen shows and what it shows on it: the stars that pop in one by one,
// the figures of the record, the picture in its frame, the buttons row by host, the sounds, the
// advertisements and the certificate check.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { fitPictureInFrame } from '../../../src/game/play/popup/pictureFit';
import { bootPopup, passedMission, seconds, type HostName } from './popupRig';

/**
 * Counts the gold stars by their own `active` flag in whichever panel is shown, so the same helper
 * works after a pass and after a fail. The grey stars have names of their own and are not counted.
 */
const goldShown = (r: ReturnType<typeof bootPopup>) =>
  ['star1', 'star2', 'star3'].filter((name) => r.inPanel(name).active).length;

describe('the star row', () => {
  // A missing `stars` is a case of its own: no gold star appears and the label is empty instead of
  // showing a zero.
  const cases: { stars: number | undefined; shown: number }[] = [
    { stars: 3, shown: 3 },
    { stars: 2, shown: 2 },
    { stars: 1, shown: 1 },
    { stars: undefined, shown: 0 },
  ];
  for (const { stars, shown } of cases) {
    test(`a record with stars ${stars} shows ${shown} gold stars`, () => {
      const r = bootPopup({ mission: passedMission({ id: 5, stars }) });
      try {
        // Three stars at 18 frames apiece need 54 frames. Waiting 90 leaves room for a surplus
        // star to show up and fail the count.
        r.h.step(seconds(1.5));
        assert.equal(goldShown(r), shown);
        assert.equal(r.text('starNum'), stars === undefined ? '' : String(stars));
      } finally { r.dispose(); }
    });
  }

  test('the gold stars appear one every 300 ms, each with the coin sound', () => {
    // With `addCoin` 0 no coins fly, so the coin sounds counted below belong to the stars.
    const r = bootPopup({ mission: passedMission({ id: 5, stars: 3, addCoin: 0 }) });
    try {
      const coinSounds = () => r.h.audio.events.filter((e) => e.kind === 'play' && e.clip === 'audio/getcoin').length;
      // The stars are due at frames 18, 36 and 54. The checks fall at 16, 19, 37 and 55, so one
      // that came clearly early or late would be noticed.
      r.h.step(seconds(0.3) - 2);
      assert.equal(goldShown(r), 0);
      r.h.step(3);
      assert.equal(goldShown(r), 1);
      r.h.step(seconds(0.3));
      assert.equal(goldShown(r), 2);
      r.h.step(seconds(0.3));
      assert.equal(goldShown(r), 3);
      assert.equal(coinSounds(), 3);
      assert.ok(['greyStar1', 'greyStar2', 'greyStar3'].every((name) => r.inPanel(name).active), 'the grey stars stay under the gold ones');
    } finally { r.dispose(); }
  });
});

describe('the success panel', () => {
  test('shows the heading, the title line, the figures of the record and the solved picture', () => {
    const r = bootPopup({ mission: passedMission({ id: 5, title: '小猫', time: 75.9, stars: 2, addCoin: 3, total: 0 }) });
    try {
      r.h.step(2);
      assert.equal(r.panel().name, 'successPanel');
      assert.equal(r.h.get('failPanel').active, false);
      assert.equal(r.text('heading'), '恭喜通关');
      assert.equal(r.text('line'), '解锁小猫');
      // The time is cut to whole seconds, not rounded: 75.9 becomes 75 and reads 01:15, where
      // rounding would give 01:16. A `total` of 0 is a real figure and shows as '0'; only a
      // missing value leaves a label empty.
      assert.deepEqual(['timeNum', 'starNum', 'coinNum', 'scoreNum'].map((n) => r.text(n)), ['01:15', '2', '3', '0']);
      // a 4 × 2 picture, wider than tall but not twice: the frame's width less 20
      const frame = r.inPanel('frame'), picture = r.inPanel('picture');
      assert.equal(picture.width, frame.width - 20);
      // The 4 × 2 record has a ratio of 2, so half the width proves that the picture keeps its
      // proportions.
      assert.equal(picture.height, picture.width / 2);
      assert.ok(picture.getComponent('Sprite'), 'the picture is drawn');
    } finally { r.dispose(); }
  });

  test('plays the cheer, and the fail panel the groan', () => {
    for (const [popupType, clip] of [['success', 'popup/cheer'], ['fail', 'popup/groan']] as const) {
      const r = bootPopup({ popupType });
      try {
        const played = r.h.audio.events.filter((e) => e.kind === 'play').map((e) => e.clip);
        assert.ok(played.includes(clip), `${popupType}: ${played.join(', ')}`);
        // The opposite clip is checked as well, since a screen that played both sounds would pass
        // the first assertion.
        assert.ok(!played.includes(popupType === 'success' ? 'popup/groan' : 'popup/cheer'));
      } finally { r.dispose(); }
    }
  });
});

describe('the picture in its frame', () => {
  const frame = { width: 220, height: 220 };
  const cases: { picture: [number, number]; size: [number, number] }[] = [
    { picture: [40, 20], size: [200, 100] },   // wider, not twice: less 20
    { picture: [50, 20], size: [170, 68] },    // more than twice as wide: less 50
    { picture: [20, 40], size: [100, 200] },   // taller, exactly twice: less 20
    { picture: [20, 50], size: [68, 170] },    // more than twice as tall: less 50
    { picture: [30, 30], size: [200, 200] },   // square counts as tall
  ];
  for (const { picture, size } of cases) {
    test(`${picture.join('×')} fits as ${size.join('×')}`, () => {
      // The longer side takes the frame's side less the margin and the other follows the ratio.
      // For 50 × 20 the width is 220 - 50 = 170 and the height 170 × 20 / 50 = 68. The function
      // needs no scene, so no popup is booted.
      const fitted = fitPictureInFrame({ width: picture[0], height: picture[1] }, frame);
      assert.deepEqual([fitted.width, fitted.height], size);
    });
  }
});

describe('by host', () => {
  // The two columns are independent: "wx" and "pc" lack the buttons row but still get the
  // interstitial, while "qg" gets neither.
  const hosts: { host: HostName; row: boolean; inad: boolean }[] = [
    { host: 'tt', row: true, inad: true },
    { host: 'wx', row: false, inad: true },
    { host: 'qg', row: false, inad: false },
    { host: 'pc', row: false, inad: true },
  ];
  for (const { host, row, inad } of hosts) {
    test(`on "${host}" the buttons row ${row ? 'shows' : 'is absent'} and the interstitial ${inad ? 'comes 1000 ms after load' : 'never comes'}`, () => {
      for (const popupType of ['success', 'fail'] as const) {
        // `canShare` is true on all four hosts, so a missing row can only come from the host and
        // not from a missing recording.
        const r = bootPopup({ host, popupType, canShare: true });
        try {
          assert.equal(r.inPanel('buttonsRow').activeInHierarchy, row, `${popupType}: buttons row`);
          // Frame 59 must still be without the interstitial and frame 61 must have it, which pins
          // the delay to one second within a frame or so.
          r.h.step(seconds(1) - 1);
          assert.equal(r.counts.inad, 0);
          r.h.step(2);
          assert.equal(r.counts.inad, inad ? 1 : 0, `${popupType}: interstitial`);
          assert.equal(r.counts.bannersOpened, 1);
          assert.equal(r.counts.checkJz, 1, 'the certificate check runs once at load');
        } finally { r.dispose(); }
      }
    });
  }

  // There are two ways to hide the tip, and they must not be mixed up: "wx" and "qg" keep the node
  // active at opacity 0, while "pc" deactivates it and leaves its opacity at 255.
  test('the fail tip is invisible and inert on "wx" and "qg", hidden on "pc", shown on "tt"', () => {
    const cases: { host: HostName; active: boolean; opacity: number }[] = [
      { host: 'tt', active: true, opacity: 255 },
      { host: 'wx', active: true, opacity: 0 },
      { host: 'qg', active: true, opacity: 0 },
      { host: 'pc', active: false, opacity: 255 },
    ];
    for (const { host, active, opacity } of cases) {
      const r = bootPopup({ host, popupType: 'fail' });
      try {
        // The lookup finds the node even where it is inactive, so its text can be compared on
        // every host in the table.
        const tip = r.inPanel('shareTip');
        assert.equal(r.h.label(tip), '提示，分享录屏有机会');
        assert.equal(tip.activeInHierarchy, active, host);
        assert.equal(tip.opacity, opacity, host);
      } finally { r.dispose(); }
    }
  });

  test('on "tt" without a recording to share, the row keeps only "金币x2"', () => {
    // Doubling needs no recording, so its button must survive both runs; the other two follow
    // `canShare`.
    for (const canShare of [false, true]) {
      const r = bootPopup({ host: 'tt', canShare });
      try {
        assert.equal(r.inPanel('doubleButton').activeInHierarchy, true);
        assert.equal(r.inPanel('recordButton').activeInHierarchy, canShare);
        assert.equal(r.inPanel('shareButton').activeInHierarchy, canShare);
      } finally { r.dispose(); }
    }
  });

  test('"快点炫耀吧" fades in from 2 s after load over 0.5 s', () => {
    const r = bootPopup({ host: 'tt', canShare: true });
    try {
      const tip = r.inPanel('showOffTip');
      assert.equal(r.h.label(tip), '快点炫耀吧');
      // At frame 119 the fade has not begun. The 32 frames after it lead to 151, just past the end
      // of a fade that runs from 120 to 150.
      r.h.step(seconds(2) - 1);
      assert.equal(tip.opacity, 0);
      r.h.step(seconds(0.5) + 2);
      assert.equal(tip.opacity, 255);
    } finally { r.dispose(); }
  });
});
