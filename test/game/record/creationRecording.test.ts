// The create screen recording for real on the ByteDance host: its indicator starts the recorder a
// moment after the screen loads, publishing stops it, and the quiet share of the creation gives the
// work its `createVid`; a share that ends without a video saves the work without one.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { hostSettings } from '../../../src/game/Utils/host';
import { seconds } from '../play/playRig';
import { creating, publish, sentWork, settle, type Creating } from './creationFixture';

let c: Creating | null = null;
// Runs after a failed test too; `c` is still null when `creating` itself throws, hence the
// optional call.
afterEach(() => { c?.rig.dispose(); c = null; });

describe('recording a creation', () => {
  test('the indicator records from 500 ms after load; publishing stops it and the shared video rides along as createVid', () => {
    c = creating([{ videoId: 'creation-7' }]);
    const indicator = c.rig.h.get('record');
    // 0.4 s and then 0.2 s more put the two looks at 400 and 600 ms, one on each side of the 500
    // ms start.
    c.rig.h.step(seconds(0.4));
    assert.equal(c.recorder.starts.length, 0);
    assert.equal(indicator.active, false);
    c.rig.h.step(seconds(0.2));
    // Runs what is queued with no delay, such as the fake recorder's start handlers, without
    // moving time on.
    c.rig.h.clock.advance(0);
    assert.equal(c.recorder.starts.length, 1, 'recording after the indicator showed');
    assert.equal(indicator.active, true);
    publish(c);
    assert.equal(c.recorder.recording, false);
    assert.equal(indicator.opacity, 0, 'the indicator is hidden while publishing');
    assert.equal(c.shares.length, 1);
    assert.equal(c.shares[0]!.extra!.cutTemplateId, '', 'no template unless noCreateNoJyTpl');
    assert.equal(sentWork(c.rig).createVid, 'creation-7');
  });

  test('with noCreateNoJyTpl the creation is shared with a clip template', () => {
    c = creating([{ videoId: 'creation-8' }], { noCreateNoJyTpl: true });
    publish(c);
    assert.ok(hostSettings.videoTemplateIds.includes(c.shares[0]!.extra!.cutTemplateId!));
  });

  test('a failed share still saves the work, without createVid', () => {
    c = creating([{ fail: 'shareAppMessage:fail' }]);
    publish(c);
    assert.equal(c.rig.saves.length, 1);
    assert.equal('createVid' in sentWork(c.rig), false);
  });

  test('with noShareSaveCreate the work is saved at once, without a share', () => {
    c = creating([{ videoId: 'never' }], { noShareSaveCreate: true });
    // `false` ends `publish` right after the submit button: it would otherwise look for the
    // publishing dialog and assert its title, and here the work goes out without that step.
    publish(c, false);
    assert.equal(c.rig.saves.length, 1);
    assert.equal(c.shares.length, 0);
    assert.equal('createVid' in sentWork(c.rig), false);
  });

  test('the share again after publishing: a cancel says nothing, another failure shows "录屏时间太短"', () => {
    // The first answer is used up by `publish`, the second and third by the two turns of the loop
    // below, so the order here decides which failure comes first.
    c = creating([{ videoId: 'creation-9' }, { fail: 'shareAppMessage:fail cancel' }, { fail: 'shareAppMessage:fail too short' }]);
    publish(c);
    // Answers the captured save by hand; the last dialog afterwards is the one whose submit shares
    // again.
    c.rig.saves[0]!.cb.success({ success: true, pageNum: 0 });
    const done = c.rig.dialogs.at(-1)!;
    for (let i = 0; i < 2; i++) {
      c.rig.h.step(seconds(2.1)); // past the share guard's re-arm
      assert.equal(done.submit!(null as never), true, 'the dialog stays open');
      settle(c.rig);
    }
    assert.equal(c.shares.length, 3);
    // Two shares failed but one message is counted: the cancel added none.
    assert.deepEqual(c.rig.dialogs.filter((d) => d.text === '录屏时间太短').length, 1);
  });
});
