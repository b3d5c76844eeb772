// Running out of time: the continue countdown with its video ("时间到，失败了" / "看视频加时",
// "成功加时"), the immediate fail with noDaoshuWhenTimeout, and the extreme timer's time-out
// ("手速慢，失败了" / "看视频复活", "成功复活").
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { Toggle } from '../../../src/engine/widgets/Toggle';
import { daoshu } from '../../../src/game/play/widgets/daoshu';
import { ex } from '../../../src/game/play/widgets/ex';
import { getData } from '../../../src/game/profile/dataStore';
import { gb } from '../../../src/game/Utils/globals';
import { bootPlay, seconds, testMission, type PlayRig } from './playRig';

let rig: PlayRig | null = null;
afterEach(() => { rig?.dispose(); rig = null; });

/**
 * Frames that go by before the play clock starts. A test that runs to a limit steps them first, so
 * 8 s are used up after 60 frames plus seconds(8).
 */
const CLOCK_START = 60;
/** 4 cells: an 8 s limit. */
const timed = () => testMission({ id: 6, gameTime: 60 });

/**
 * Looks the dialog up afresh and insists that it is active, so each call also proves that a
 * countdown is open at that moment; a closed one is only switched off.
 */
function countdown(r: PlayRig): daoshu {
  const node = r.h.find('daoshu');
  assert.ok(node?.activeInHierarchy, 'the continue countdown is open');
  return node.getComponent(daoshu)!;
}

/** Ticks the countdown's box, presses its button and answers the video. */
function continueByVideo(r: PlayRig, watched = true): void {
  // The box decides what the button does: ticked, it asks for a video; unticked, it ends the
  // attempt. It has to be ticked before the press.
  r.h.get('videoCheck').getComponent(Toggle)!.check();
  r.h.tap('submitBtn');
  if (watched) r.watch();
  else r.decline();
}

function runOut(r: PlayRig): void {
  r.h.step(CLOCK_START + seconds(8));
  r.h.step(1); // the countdown's template answers on the next tick
}

describe('time-out with the continue countdown', () => {
  test('opens once, with the clock standing still at the limit', () => {
    rig = bootPlay({ mission: timed() });
    runOut(rig);
    const dialog = countdown(rig);
    assert.deepEqual([dialog.num!.string, dialog.text!.string, dialog.checkText!.string], ['10', '时间到，失败了', '看视频加时']);
    assert.equal(rig.h.label('timeLabel'), '00:00');
    // The limit is used up here. Three seconds on, only the count may have moved, from 10 to 7.
    const used = rig.controller.useTime;
    rig.h.step(seconds(3));
    assert.equal(rig.controller.useTime, used, 'the clock stands still');
    assert.equal(rig.countdowns.length, 1, 'no second countdown while this one is open');
    assert.equal(dialog.count, 7);
  });

  test('"成功加时": the clock goes back to 0, and a later pass counts only the time since', () => {
    rig = bootPlay({ mission: timed() });
    runOut(rig);
    rig.h.step(seconds(2));
    continueByVideo(rig);
    assert.equal(rig.controller.useTime, 0);
    assert.equal(rig.controller.hasShowTimeout, false);
    assert.equal(rig.h.get('toast').active, true);
    assert.equal(rig.h.label('toastText'), '成功加时');
    rig.h.step(seconds(0.5));
    assert.equal(rig.controller.timePaused, false, 'the clock runs again');
    // 8 s less the 0.5 s just played leaves 7.5 s, and the label drops the fraction.
    assert.equal(rig.h.label('timeLabel'), '00:07');
    rig.h.step(seconds(2));
    // 0.5 s and 2 s make 2.5 s since the reset. If the first 8 s still counted, the pass would
    // come at the limit and earn 1 star, as it does further down with the countdown open.
    rig.controller.ingamePass();
    assert.equal(getData('userData.passMissions.6.stars'), 3, '2.5 s since the extension, of 8 s');
  });

  test('the extension can be bought again at the next time-out', () => {
    rig = bootPlay({ mission: timed() });
    runOut(rig);
    continueByVideo(rig);
    // 8 s use up the whole new limit; the other 0.6 s leave room for the second countdown to open.
    rig.h.step(seconds(8.6));
    assert.equal(rig.countdowns.length, 2);
    countdown(rig);
  });

  test('"结束" with the box unticked fails the attempt; so does the count reaching 0', () => {
    for (const how of ['button', 'count'] as const) {
      rig = bootPlay({ mission: timed() });
      runOut(rig);
      // Taken after the time-out and before the fail, so the comparison covers just what failing
      // would write. A string cannot change along with the live object.
      const before = JSON.stringify(gb.totalData.userData);
      if (how === 'button') {
        assert.equal(rig.h.label('submitText'), '结束');
        rig.h.tap('submitBtn');
      } else rig.h.step(seconds(10));
      assert.equal(rig.controller.hasOver, true, how);
      assert.equal(gb.popupType, 'fail');
      assert.equal(JSON.stringify(gb.totalData.userData), before, 'a fail writes nothing');
      rig.h.step(seconds(3));
      assert.equal(rig.h.scene(), 'popup', how);
      rig.dispose();
      // The next round boots its own rig; null keeps afterEach from disposing this one a second
      // time.
      rig = null;
    }
  });

  test('a declined video leaves the countdown counting from where it stood', () => {
    rig = bootPlay({ mission: timed() });
    runOut(rig);
    // Four seconds bring 10 down to 6. The refusal neither gives time back nor takes any, so six
    // more seconds reach 0.
    rig.h.step(seconds(4));
    continueByVideo(rig, false);
    const dialog = countdown(rig);
    assert.equal(dialog.count, 6);
    assert.equal(rig.controller.hasOver, false);
    rig.h.step(seconds(6));
    assert.equal(rig.controller.hasOver, true);
  });

  test('a video the video layer drops (asked within a second of another) leaves the countdown counting', () => {
    rig = bootPlay({ mission: timed() });
    runOut(rig);
    rig.h.step(seconds(4));
    continueByVideo(rig, false);
    rig.h.step(seconds(0.5));
    // The box is still ticked, so this press asks for a video again, 0.5 s after the first request
    // and inside the 1000 ms guard. With no callback to come, a countdown that paused on asking
    // would stay paused.
    rig.h.tap('submitBtn');
    assert.equal(rig.videos.length, 0, 'dropped: no answer will come');
    const dialog = countdown(rig);
    assert.equal(dialog.paused, false, 'the number does not stand for good');
    // 4 s, 0.5 s and 5.5 s make the full 10 s: the dropped request cost the count nothing.
    rig.h.step(seconds(5.5));
    assert.equal(rig.controller.hasOver, true, 'the countdown ran out');
  });

  test('a pass reported while the countdown is open counts as a pass, with 1 star, and puts the countdown away', () => {
    rig = bootPlay({ mission: timed() });
    runOut(rig);
    const dialog = countdown(rig);
    rig.controller.board!.onSuccess();
    assert.equal(gb.popupType, 'success');
    rig.h.step(seconds(0.5));
    assert.equal(dialog.node.active, false, 'the countdown does not cover the pass animation');
    assert.equal(getData('userData.passMissions.6.stars'), 1);
    assert.equal(getData('userData.passMissions.6.addCoin'), 3);
    // Longer than the count had left. If it were still running, its cancel would have turned the
    // pass into a fail by now.
    rig.h.step(seconds(12));
    assert.equal(rig.h.scene(), 'popup');
    assert.equal(gb.popupType, 'success', 'the countdown running out later changes nothing');
  });

  test('with noDaoshuWhenTimeout a time-out fails at once', () => {
    rig = bootPlay({ mission: timed(), appInfo: { noDaoshuWhenTimeout: true } });
    // Two frames short of the limit the attempt must still be alive; the next two cross it.
    rig.h.step(CLOCK_START + seconds(8) - 2);
    assert.equal(rig.controller.hasOver, false);
    rig.h.step(2);
    assert.equal(rig.controller.hasOver, true);
    assert.equal(gb.popupType, 'fail');
    assert.equal(rig.countdowns.length, 0);
  });
});

describe('extreme time-out', () => {
  /** Mission 2 of the table: an extreme timer of 6 s, no mission clock. */
  const exTimer = (r: PlayRig) => r.h.get('ex').getComponent(ex)!;

  test('the extreme timer replaces the clock and is refilled by every finished road', () => {
    rig = bootPlay({ mission: 2 });
    assert.equal(rig.controller.limitTime, -1);
    assert.equal(rig.h.get('exContainer').active, true);
    const timer = exTimer(rig);
    assert.equal(timer.len, 6);
    rig.h.step(seconds(4));
    rig.controller.board!.onLinkOneRoad();
    // Half a second is 30 frames: 18 for the 0.3 s refill and 12 of the new run, so about 0.2 s is
    // used. Without the refill it would be over 3 s.
    rig.h.step(seconds(0.5));
    assert.ok(timer.useTime < 0.3, 'a finished road fills it up again');
    rig.h.step(1);
    assert.equal(rig.h.get('clockBox').active, false);
  });

  test('"看视频复活" refills the timer and goes on ("成功复活"); "结束" fails', () => {
    rig = bootPlay({ mission: 2 });
    // The extreme timer waits for the start of play too. The two extra frames let its time-out
    // open the countdown and the template answer.
    rig.h.step(CLOCK_START + seconds(6) + 2);
    const dialog = countdown(rig);
    assert.deepEqual([dialog.num!.string, dialog.text!.string, dialog.checkText!.string], ['10', '手速慢，失败了', '看视频复活']);
    continueByVideo(rig);
    assert.equal(rig.h.label('toastText'), '成功复活');
    rig.h.step(seconds(1));
    assert.equal(exTimer(rig).stop, false, 'running again');
    assert.equal(rig.controller.hasOver, false);
    // With the second before, 7 s have passed since the video, enough for the 0.3 s refill and the
    // whole 6 s run.
    rig.h.step(seconds(6));
    assert.equal(rig.countdowns.length, 2);
    // The new countdown opens with its box unticked, so a bare press ends the attempt.
    rig.h.tap('submitBtn');
    assert.equal(rig.controller.hasOver, true);
    assert.equal(gb.popupType, 'fail');
  });

  test('an ordinary mission shows no extreme timer', () => {
    rig = bootPlay({ mission: 4 });
    assert.equal(rig.h.get('exContainer').active, false);
  });
});
