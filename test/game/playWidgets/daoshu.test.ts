import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { daoshu as openCountdown } from '../../../src/game/Utils/shell';
import { daoshu, type DaoshuOptions } from '../../../src/game/play/widgets/daoshu';
import { countdownAlarmClip } from '../../../src/game/assets/playArt';
import { bootRig, type Rig, type RigOptions } from './widgetRig';

let rig: Rig;
// Disposes without a check, so a test that disposes its own rigs has to leave a live one behind.
afterEach(() => rig.dispose());

const TIME_OUT: DaoshuOptions = { text: '时间到，失败了', checkText: '看视频加时', num: 10 };

/** Opens the countdown through the game's loader; the template answers on the next frame. */
function open(options: DaoshuOptions | string, rigOptions: RigOptions = {}): { dialog: daoshu; calls: string[] } {
  rig = bootRig(rigOptions);
  const calls: string[] = [];
  // A bare string goes through as it is and records nothing. The recorders use block bodies so
  // that the number push returns does not become their answer, since a callback's answer can keep
  // the dialog open. The test's own options come last and replace a recorder of the same name.
  const o = typeof options === 'string' ? options : {
    submit: () => { calls.push('submit'); },
    cancel: () => { calls.push('cancel'); },
    hide: () => { calls.push('hide'); },
    ...options,
  };
  openCountdown(o);
  rig.h.step(1);
  const dialog = rig.h.get('daoshu').getComponent(daoshu);
  assert.ok(dialog, 'the countdown is in the scene');
  return { dialog, calls };
}

const num = () => rig.h.label('num');
const button = () => rig.h.label('submitText');

describe('continue countdown', () => {
  test('a countdown of 10 ends the attempt through cancel 600 frames after it opened', () => {
    const { dialog, calls } = open(TIME_OUT); // the frame it opened in counts
    assert.equal(num(), '10');
    const seen: [number, string][] = [];
    // With the opening frame, the totals are 59, 60 and 599. The number drops on each full 60
    // frames, so 59 still shows 10, 60 shows 9 and 599 shows 1; frame 600 brings 0 and the cancel.
    for (const frames of [58, 1, 539]) {
      rig.h.step(frames);
      seen.push([frames, num()]);
    }
    assert.deepEqual(seen, [[58, '10'], [1, '9'], [539, '1']]);
    assert.deepEqual(calls, []);
    rig.h.step(1);
    assert.equal(num(), '0');
    assert.deepEqual(calls, ['cancel']);
    rig.h.step(60);
    assert.deepEqual(calls, ['cancel', 'hide'], 'plays out once and is switched off, no second cancel');
    assert.equal(dialog.node.active, false);
  });

  test('the play clock stands still while the countdown is open and runs when it has closed', () => {
    const { dialog } = open(TIME_OUT);
    rig.ingame!.timePaused = false;
    dialog.show(TIME_OUT);
    assert.equal(rig.ingame!.timePaused, true);
    rig.h.tap('submitBtn');
    assert.equal(rig.ingame!.timePaused, false, 'cleared as soon as it starts closing');
  });

  test('without a play controller in the scene it counts and closes all the same', () => {
    const { calls } = open(TIME_OUT, { noController: true });
    rig.h.step(600);
    assert.deepEqual(calls, ['cancel']);
  });

  describe('the tick box', () => {
    test('starts unticked: the button reads "结束" and ends at once without a video', () => {
      const { calls } = open(TIME_OUT);
      assert.equal(button(), '结束');
      assert.equal(rig.h.label('checkText'), '看视频加时');
      rig.h.tap('submitBtn');
      assert.deepEqual(calls, ['cancel']);
      assert.equal(rig.videos.length, 0);
    });

    test('ticking and unticking it switches the button label', () => {
      open(TIME_OUT);
      rig.h.tap('videoCheck');
      assert.equal(button(), '看视频继续');
      rig.h.tap('videoCheck');
      assert.equal(button(), '结束');
    });

    test('starts ticked with setPopVideoCheckTrue', () => {
      open(TIME_OUT, { appInfo: { setPopVideoCheckTrue: true } });
      assert.equal(button(), '看视频继续');
    });

    test('a label given with the options stands until the box changes', () => {
      // The given label replaces the one the box would choose, but only at opening: the first
      // change of the box writes its own label over it.
      open({ ...TIME_OUT, submitText: '再想想' });
      assert.equal(button(), '再想想');
      rig.h.tap('videoCheck');
      assert.equal(button(), '看视频继续');
    });
  });

  describe('the video', () => {
    function tickedAndAsked(): { dialog: daoshu; calls: string[] } {
      const opened = open(TIME_OUT, { appInfo: { setPopVideoCheckTrue: true } });
      rig.h.step(150); // 151 frames counted: 8, half way to 7
      rig.h.tap('submitBtn');
      assert.equal(rig.videos.length, 1);
      return opened;
    }

    test('the number stands still while the video is asked for', () => {
      const { dialog } = tickedAndAsked();
      assert.equal(dialog.paused, true);
      // Five seconds, which would have taken a running count from 8 to 3.
      rig.h.step(300);
      assert.equal(num(), '8');
    });

    test('a cancelled or failed video leaves the countdown open, counting on from where it stood', () => {
      for (const outcome of ['cancel', 'fail'] as const) {
        const { dialog, calls } = tickedAndAsked();
        // These frames pass while the count is paused and must not be added to the 151.
        rig.h.step(100);
        rig.ingame!.timePaused = false; // the video layer lets the clock go when the video closes
        rig.videos[0]![outcome]!();
        assert.equal(dialog.paused, false);
        assert.equal(rig.ingame!.timePaused, true, `${outcome}: the clock still stands behind the open countdown`);
        // 151 and 28 make 179 frames, one short of the third full second, so 8 still stands; frame
        // 180 turns it to 7. A count that began its second afresh would need 60 frames here.
        rig.h.step(28);
        assert.equal(num(), '8');
        rig.h.step(1);
        assert.equal(num(), '7', `${outcome}: the second already begun goes on`);
        assert.deepEqual(calls, []);
        assert.equal(dialog.node.active, true);
        rig.dispose();
      }
      // The loop has disposed both of its rigs, and afterEach needs one to dispose.
      rig = bootRig();
    });

    test('a watched video calls submit and closes the dialog', () => {
      const { dialog, calls } = tickedAndAsked();
      rig.videos[0]!.success();
      assert.deepEqual(calls, ['submit']);
      assert.equal(rig.ingame!.timePaused, false);
      // Closing takes some frames, so hide comes only after submit, and cancel is not called at
      // all.
      rig.h.step(30);
      assert.equal(dialog.node.active, false);
      assert.deepEqual(calls, ['submit', 'hide']);
    });

    test('submit returning true keeps the dialog open and counting', () => {
      const opened = open({ ...TIME_OUT, submit: () => true }, { appInfo: { setPopVideoCheckTrue: true } });
      rig.h.tap('submitBtn');
      rig.videos[0]!.success();
      // 61 frames counted in all: one second has gone, and the number has moved on to 9 although
      // the video was watched.
      rig.h.step(60);
      assert.equal(opened.dialog.node.active, true);
      assert.equal(num(), '9');
    });
  });

  test('a press in the last frames of the count ends the attempt once', () => {
    const { calls } = open(TIME_OUT);
    // 596 frames are counted, four before the end. The dialog is still closing when frame 600
    // passes, and that must not call cancel a second time.
    rig.h.step(595);
    rig.h.tap('submitBtn');
    rig.h.step(120);
    assert.deepEqual(calls, ['cancel', 'hide']);
  });

  test('cancel returning true keeps the dialog up', () => {
    // One second is enough to reach 0. The true answer stops the closing, so the clock has to stay
    // held behind the dialog.
    const { dialog } = open({ ...TIME_OUT, num: 1, cancel: () => true });
    rig.h.step(60);
    assert.equal(dialog.node.active, true);
    assert.equal(rig.ingame!.timePaused, true);
  });

  test.describe('options', () => {
    const cases: { name: string; options: DaoshuOptions | string; message: boolean; icon: boolean; text?: string }[] = [
      { name: 'a bare text is the message', options: '手速慢，失败了', message: true, icon: false, text: '手速慢，失败了' },
      { name: 'an empty message is hidden', options: { text: '' }, message: false, icon: false },
      { name: 'no message is hidden', options: { num: 3 }, message: false, icon: false },
      { name: 'the video mark shows only with submitBtnIsVideo', options: { text: 'a', submitBtnIsVideo: true }, message: true, icon: true },
    ];
    for (const c of cases) {
      test(c.name, () => {
        open(c.options);
        assert.equal(rig.h.get('text').active, c.message);
        if (c.text) assert.equal(rig.h.label('text'), c.text);
        assert.equal(rig.h.get('videoIcon').active, c.icon);
      });
    }
  });

  test('its sound plays when it is made, and its banner goes with it', () => {
    const { dialog } = open(TIME_OUT);
    assert.deepEqual(rig.h.audio.played(), [countdownAlarmClip.name]);
    assert.equal(rig.bannersOpened.length, 1);
    // Closes it directly, without the button; the banner has to go on this path as well.
    dialog.onCancel();
    rig.h.step(30);
    assert.deepEqual(rig.bannersClosed, rig.bannersOpened);
  });
});
