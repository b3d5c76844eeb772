// The recording control and the share button: which hosts record, the recorder's life, the clip,
// and the share with its "too short" answers, its guard and the registration of the video.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Button } from '../../../src/engine/widgets/Button';
import { gb } from '../../../src/game/Utils/globals';
import { RECORD_TEXTS, SAVE_VIDEO_ACTION, VIDEO_SHARE, videoDescription } from '../../../src/game/social/record';
import { hostSettings } from '../../../src/game/Utils/host';
import { bootRecord, type RecordRun } from './recordFixture';

let run: RecordRun | undefined;
// Disposing resets the shared globals, app info and host as well, so no run leaks into the next
// test.
afterEach(() => { run?.dispose(); run = undefined; });

/** A recording of `seconds` whole seconds, stopped by the share button's own stop. */
function recorded(seconds: number, o: Parameters<typeof bootRecord>[0] = {}): RecordRun {
  // The extra 100 ms keep the stop clear of the second's edge: for 4 the button stops at 4100 ms,
  // the wait goes on to 4200, and `gb.recordTime` comes out as 4. The caller's appInfo is spread
  // last, so a `stopRecordDelay` of its own would win and the wait would no longer be matched to
  // it.
  run = bootRecord({ ...o, appInfo: { stopRecordDelay: seconds * 1000 + 100, ...o.appInfo } });
  run.settle();
  run.wait(seconds * 1000 + 200);
  return run;
}

describe('where the game records', () => {
  const cases = [
    { host: 'wx' as const, hidden: 'invisible' },
    { host: 'qg' as const, hidden: 'invisible' },
    { host: 'pc' as const, hidden: 'off' },
    { host: 'tt' as const, userDataPath: 'bdfile://user', hidden: 'off' },
  ];
  for (const c of cases) {
    test(`${c.host}${c.userDataPath ? ` outside its file area (${c.userDataPath})` : ''}: no recording, the controls ${c.hidden}`, () => {
      run = bootRecord({ host: c.host, userDataPath: c.userDataPath });
      run.wait(3000);
      assert.equal(run.recorder.starts.length, 0);
      assert.equal(run.recorder.stops, 0);
      for (const name of ['record', 'recordButton']) {
        const node = run.get(name);
        // An 'invisible' control is told by zero opacity and a missing Button, an 'off' one by its
        // inactive node; the test asserts nothing about the other property.
        if (c.hidden === 'invisible') {
          assert.equal(node.opacity, 0, `${name} is invisible`);
          assert.equal(node.getComponent(Button), null, `${name} lost its button`);
        } else {
          assert.equal(node.active, false, `${name} is switched off`);
        }
      }
      assert.equal(gb.recorder, null);
    });
  }
});

describe('the recording control', () => {
  test('starts recording for recordDuration seconds; the start shows the mark and "录屏中"; taps stop and start again', () => {
    run = bootRecord({ nodes: 'control', appInfo: { recordDuration: 60 } });
    // The start was requested during the boot, but the fake recorder's start handlers still wait
    // for a host tick; `settle` below delivers them.
    assert.deepEqual(run.recorder.starts, [{ duration: 60 }]);
    assert.equal(run.get('recordMark').active, false, 'nothing shows before the recorder says it started');
    run.settle();
    assert.equal(run.get('recordMark').active, true);
    assert.equal(run.label('recordLabel'), RECORD_TEXTS.recording);

    run.tap('record');
    run.settle();
    assert.equal(run.recorder.recording, false);
    assert.equal(run.get('recordMark').active, false);
    assert.equal(run.label('recordLabel'), RECORD_TEXTS.idle);
    assert.equal(run.control()!.hasStop, true);

    run.tap('record');
    assert.deepEqual(run.recorder.starts.at(-1), { duration: 60 });
    assert.equal(run.label('recordLabel'), RECORD_TEXTS.recording);
  });

  test('the default length is 300 seconds, and a set-up again stops the recording first and registers no second handler', () => {
    run = bootRecord({ nodes: 'control' });
    run.settle();
    assert.deepEqual(run.recorder.starts, [{ duration: 300 }]);
    // Only compared with the count after the second `setUp`, so the test does not depend on how
    // many handlers one set-up registers.
    const handlers = run.recorder.handlerCount();
    run.control()!.setUp();
    run.settle();
    // The fake counts a stop even when nothing records: one came from the set-up at boot, the
    // other from this one.
    assert.equal(run.recorder.stops, 2, 'set-up stops before it starts');
    assert.equal(run.recorder.starts.length, 2);
    assert.equal(run.recorder.handlerCount(), handlers);
  });
});

describe('the stop and the clip', () => {
  test('the share button stops the recording after stopRecordDelay; the length and the clipped video are kept', () => {
    run = recorded(4, { appInfo: { recordTimeRangeLeft: 30, recordTimeRangeRight: 2 } });
    assert.equal(run.recorder.recording, false);
    assert.equal(gb.recordTime, 4);
    // The first stop yields video 1, and the fake clip appends `.clip` to the path it was given;
    // that clipped path is what ends up in `gb.recorderVideo`.
    assert.deepEqual(run.recorder.clips.map((c) => [c.path, c.timeRange]), [['ttfile://video/1.mp4', [30, 2]]]);
    assert.equal(gb.recorderVideo, 'ttfile://video/1.mp4.clip');
    assert.equal(run.button()!.hasStop, true);
  });

  test('with the defaults the clip range is [300, 0]; a failed clip keeps the whole video', () => {
    run = bootRecord({ appInfo: { stopRecordDelay: 2500 } });
    // Still in time after the boot: the clip is requested only after the stop, 2500 ms on, and the
    // fake reads the flag when it answers.
    run.recorder.clipFails = true;
    run.settle();
    run.wait(2700);
    assert.deepEqual(run.recorder.clips[0]!.timeRange, [300, 0]);
    assert.equal(gb.recorderVideo, 'ttfile://video/1.mp4');
  });

  test('with the default delay the button stops at once, even before the recorder said it started', () => {
    // No `stopRecordDelay` here, so the stop may come before the start handlers have run; the
    // recorder must still end up idle and the button must know of the stop.
    run = bootRecord();
    run.step(2);
    run.settle();
    assert.equal(run.recorder.recording, false);
    assert.equal(run.button()!.hasStop, true);
  });
});

describe('share', () => {
  test('no recording: "录屏时间太短无法分享" even when quiet, and finish is called', () => {
    // Each turn boots its own run and disposes it at the end, since `afterEach` would release just
    // the last one.
    for (const quiet of [false, true]) {
      run = bootRecord({ nodes: 'control' });
      const finished: unknown[] = [];
      // `id ?? 'none'` tells a finish without an id from a finish that was not called, which would
      // leave the array empty.
      run.control()!.share({ finish: (id) => finished.push(id ?? 'none') }, quiet);
      run.wait(100);
      assert.deepEqual(run.modals.map((m) => [m.title, m.content, m.showCancel]), [['提示', '录屏时间太短无法分享', false]]);
      assert.deepEqual(finished, ['none']);
      assert.equal(run.shares.length, 0);
      assert.equal(run.control()!.sharing, true, 'the guard stays set');
      run.dispose();
      run = undefined;
    }
  });

  test('a recording of one second: "录屏时间太短无法分享。" unless quiet; finish either way', () => {
    for (const quiet of [false, true]) {
      // One second means a stop at 1100 ms and a `recordTime` of 1: a video exists but is too
      // short, unlike the test above, where there is no finished video.
      run = recorded(1);
      assert.equal(gb.recordTime, 1);
      let finished = 0;
      run.button()!.share({ finish: () => finished++ }, quiet);
      run.settle();
      assert.deepEqual(run.modals.map((m) => m.content), quiet ? [] : ['录屏时间太短无法分享。']);
      assert.equal(finished, 1);
      assert.equal(run.shares.length, 0);
      run.dispose();
      run = undefined;
    }
  });

  test('after "too short" a tap does nothing and re-arms the guard; a tap more than 2000 ms after that tap shares again', () => {
    run = recorded(1);
    const button = run.button()!;
    run.tap('recordButton');
    run.settle();
    assert.equal(run.modals.length, 1);
    // From here on the length is no longer a reason to refuse, so a missing share can come only
    // from the guard.
    gb.recordTime = 5; // meanwhile a longer recording is known

    // Counted from the first tap, the guarded tap at 1500 ms sets the guard's end to 3500, the one
    // at 3000 moves it to 5000, and the last wait reaches 5100, just past it.
    run.wait(1500);
    run.tap('recordButton'); // guarded: nothing happens, the timer starts
    run.settle();
    assert.equal(run.modals.length, 1);
    assert.equal(run.shares.length, 0);
    run.wait(1500);
    run.tap('recordButton'); // within 2000 ms of the last tap: re-armed again
    run.settle();
    assert.equal(run.shares.length, 0);
    assert.equal(button.sharing, true);
    run.wait(2100);
    assert.equal(button.sharing, false);
    run.tap('recordButton');
    run.settle();
    assert.equal(run.shares.length, 1);
  });

  test('the share record: channel, title, description with both mentions, topics, the video, withVideoId, a template of the list', () => {
    run = recorded(3, { appInfo: { videoTemplateIds: ['tpl-a', 'tpl-b', 'tpl-c'] } });
    run.button()!.share();
    run.settle();
    const s = run.shares[0]!;
    assert.equal(s.channel, 'video');
    assert.equal(s.title, '到底藏了什么画？连一连揭秘吧！');
    assert.ok(s.desc!.startsWith('#Quorali# #抖音小游戏#这个游戏太魔性~'));
    assert.equal(s.desc, videoDescription());
    assert.equal((s.desc!.match(/@/g) ?? []).length, 2, 'two accounts are mentioned');
    assert.deepEqual([s.imageUrl, s.templateId, s.query], ['', '', '']);
    assert.deepEqual(s.extra!.videoTopics, [...VIDEO_SHARE.topics]);
    assert.deepEqual(s.extra!.videoTopics, ['Quorali', '抖音小游戏', '连一连画画解密']);
    assert.equal(s.extra!.videoPath, 'ttfile://video/1.mp4.clip');
    assert.equal(s.extra!.withVideoId, true);
    assert.ok(['tpl-a', 'tpl-b', 'tpl-c'].includes(s.extra!.cutTemplateId!));
  });

  test('without videoTemplateIds a built-in template is used; the no-template flag sends an empty one', () => {
    // The single answer serves both shares, as the last one repeats; the second share gets past
    // the guard because the first has succeeded.
    run = recorded(3, { shares: [{ videoId: 'a' }] });
    run.button()!.share();
    run.settle();
    assert.ok(hostSettings.videoTemplateIds.includes(run.shares[0]!.extra!.cutTemplateId!));
    // The third argument is the no-template flag; the second, `quiet`, stays off.
    run.button()!.share({}, false, true);
    run.settle();
    assert.equal(run.shares[1]!.extra!.cutTemplateId, '');
  });

  test('a share with a video id registers it with the app name and the mission, then success and finish get the id', () => {
    run = recorded(3, { shares: [{ videoId: 'vid-42' }] });
    // Set after the boot, which resets the globals and would wipe it.
    gb.nowMissionIndex = 7;
    const seen: string[] = [];
    run.button()!.share({ success: (id) => seen.push(`success ${id}`), fail: () => seen.push('fail'), finish: (id) => seen.push(`finish ${id}`) });
    run.settle();
    assert.deepEqual(seen, ['success vid-42', 'finish vid-42']);
    const saves = run.server.callsOf(SAVE_VIDEO_ACTION);
    assert.equal(saves.length, 1);
    assert.equal(saves[0]!.data.vid, 'vid-42');
    assert.equal(saves[0]!.data.appName, 'Douyin');
    assert.equal(saves[0]!.data.missionIndex, 7);
    assert.equal(run.button()!.sharing, false);
  });

  test('a share without a video id registers nothing; a failed share calls fail with the error and finish without an id', () => {
    // `{}` is a success without a video id, unlike the failure that follows it.
    run = recorded(3, { shares: [{}, { fail: 'shareAppMessage:fail cancel' }] });
    const seen: unknown[] = [];
    const opts = { success: (id?: string) => seen.push(['success', id]), fail: (e?: unknown) => seen.push(['fail', (e as { errMsg: string }).errMsg]), finish: (id?: string) => seen.push(['finish', id]) };
    run.button()!.share(opts);
    run.settle();
    run.button()!.share(opts);
    run.settle();
    // Both shares went out, so a success must release the guard: had the first left it set, the
    // second would have added nothing to `seen`.
    assert.deepEqual(seen, [['success', undefined], ['finish', undefined], ['fail', 'shareAppMessage:fail cancel'], ['finish', undefined]]);
    assert.equal(run.server.callsOf(SAVE_VIDEO_ACTION).length, 0);
    assert.equal(run.button()!.sharing, false);
  });

  test('a share before the recording has stopped waits stopRecordDelay under the "loading" overlay', () => {
    run = bootRecord({ nodes: 'control', appInfo: { stopRecordDelay: 500 } });
    run.settle();
    run.wait(3000);
    run.tap('record'); // stop
    run.settle();
    const control = run.control()!;
    // The recorder did stop and deliver its video; only the control's own flag is put back, so
    // `share` takes the waiting path with a video at hand.
    control.hasStop = false; // as if nobody told this control
    control.share();
    run.settle();
    assert.ok(run.find('loadingOverlay'), 'the overlay shows while waiting');
    // 300 ms lie inside the 500 ms delay and 600 ms past it: only then does the overlay go and the
    // share leave.
    run.wait(300);
    assert.equal(run.shares.length, 0);
    run.wait(300);
    assert.equal(run.find('loadingOverlay'), null);
    assert.equal(run.shares.length, 1);
  });
});
