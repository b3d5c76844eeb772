/*
 * Runs payOrWatch with its dialogs, videos and receipt replaced by recorders. The pay helper sets
 * a balance, calls payOrWatch once at a price of 5 and returns the Run that the callbacks write
 * to. A recorded dialog or video does nothing by itself: the test presses a button or ends a video
 * by calling the stored function, so it can also check what has not happened between two presses.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { payOrWatch, type PayOrWatchOptions } from '../../../src/game/profile/economy/payOrWatch';
import type { AlertOptions } from '../../../src/game/Utils/Alert';
import { gb } from '../../../src/game/Utils/globals';
import { freshStore } from '../profile/storeFixture';

interface Run { heard: string[]; dialogs: AlertOptions[]; videos: (() => void)[]; silenced: boolean }

function pay(coins: number, extra: Partial<PayOrWatchOptions> & { withReceipt?: boolean; silenced?: boolean } = {}): Run {
  freshStore();
  gb.totalData.userData = { coinsNum: coins };
  const run: Run = { heard: [], dialogs: [], videos: [], silenced: !!extra.silenced };
  // The two helper switches are taken out so that only real options are spread over the defaults
  // below, where a given option replaces its default.
  const { withReceipt, silenced: _silenced, ...options } = extra;
  payOrWatch({
    price: 5,
    paid: () => run.heard.push('paid'),
    shortText: (c) => `您只有${c}金币`,
    videoText: '看视频',
    plainDialog: (opts) => { run.dialogs.push(opts); },
    rewardVideo: (opts) => { run.videos.push(opts.success); },
    receipt: withReceipt ? {
      text: '消耗了5金币',
      silenceText: '不再提示',
      // Read from the run at call time, so pressing the silence button changes the answer from
      // then on.
      silenced: () => run.silenced,
      silence: () => { run.silenced = true; run.heard.push('silence'); },
    } : undefined,
    ...options,
  });
  return run;
}

describe('pay coins or watch a video', () => {
  test('enough coins: the price is taken and it goes on at once', () => {
    const r = pay(7);
    assert.deepEqual(r.heard, ['paid']);
    assert.equal(gb.totalData.userData.coinsNum, 2);
    assert.equal(r.dialogs.length, 0);
  });

  test('the receipt: silenced goes on at once; its button silences it; closing goes on without', () => {
    // Five coins are exactly the price, so this also covers the lowest balance that can pay.
    assert.deepEqual(pay(5, { withReceipt: true, silenced: true }).heard, ['paid']);
    const shown = pay(5, { withReceipt: true });
    assert.deepEqual(shown.heard, [], 'waits for the receipt');
    assert.deepEqual([shown.dialogs[0]!.text, shown.dialogs[0]!.enterText, shown.dialogs[0]!.needCancel], ['消耗了5金币', '不再提示', false]);
    shown.dialogs[0]!.success!();
    assert.deepEqual(shown.heard, ['silence', 'paid']);
    const closed = pay(5, { withReceipt: true });
    closed.dialogs[0]!.close!();
    assert.deepEqual(closed.heard, ['paid']);
    assert.equal(closed.silenced, false);
  });

  test('too few coins: nothing is taken, the dialog offers the video, and the video pays', () => {
    const heard: string[] = [];
    // With its own watched callback the video ends there instead of in paid, which is why r.heard
    // stays empty below.
    const r = pay(3, { short: (c) => heard.push(`short ${c}`), watched: () => heard.push('watched') });
    assert.equal(gb.totalData.userData.coinsNum, 3);
    assert.deepEqual([r.dialogs[0]!.text, r.dialogs[0]!.enterText, r.dialogs[0]!.needCancel], ['您只有3金币', '看视频', false]);
    assert.equal(r.videos.length, 0, 'no video before the button');
    r.dialogs[0]!.success!();
    r.videos[0]!();
    assert.deepEqual(heard, ['short 3', 'watched']);
    assert.deepEqual(r.heard, [], 'the video does not count as a payment');
  });

  test('a video without its own ending goes on like a payment', () => {
    const r = pay(0, { withReceipt: true });
    r.dialogs[0]!.success!();
    r.videos[0]!();
    assert.deepEqual(r.heard, ['paid'], 'and shows no receipt');
    assert.equal(r.dialogs.length, 1);
  });
});
