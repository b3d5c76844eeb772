/*
 * Drives the create screen on a headless rig and checks what a press of the submit button sends,
 * how the screen takes the reply, and where it goes when it is left. A test paints cells, opens
 * the try-out with N.fabu and taps N.submitButton; the request then sits in rig.saves with its
 * callbacks, and the test plays the server by calling them. Dialogs and scene switches are
 * likewise read from rig.dialogs and rig.switches. The try-out has to come first, because it fills
 * gb.tmpCreateData, the picture that is sent.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { EditBox } from '../../../src/engine/widgets/EditBox';
import { Slider } from '../../../src/engine/widgets/Slider';
import { CREATE_NODES as N } from '../../../src/game/create/createNodes';
import { useCreationRecording } from '../../../src/game/create/creationRecording';
import { getData } from '../../../src/game/profile';
import { replaceAppInfo } from '../../../src/game/Utils/appInfo';
import { gb } from '../../../src/game/Utils/globals';
import { bootCreate, type CreateRig, nodeOf, paint } from './createFixture';

/**
 * Holds the rig of the running test. The hook below sees only the latest one, so a test that boots
 * twice disposes of the first rig itself.
 */
let rig: CreateRig | null = null;
// Going back to null keeps a rig from being disposed of twice when the next boot throws.
afterEach(() => { rig?.dispose(); rig = null; });

/**
 * Brings the screen to the point where submitting works: at least one painted cell, then the
 * try-out.
 */
function tryOut(r: CreateRig, cells: [number, number][]): void {
  paint(r, cells);
  r.tap(N.fabu);
}

/**
 * The record travels as a JSON string in the request's own data field, so it is parsed before
 * fields are compared; k picks the save, counted from 0.
 */
function sentWork(r: CreateRig, k = 0): Record<string, unknown> {
  return JSON.parse(r.saves[k]!.data.data as string);
}

/**
 * Wraps after 16 cells to stay on the 16-wide blank board: row(40) fills rows 0 and 1 and puts the
 * last 8 cells, x = 32 to 39, in row 2.
 */
const row = (n: number, y = 0): [number, number][] => Array.from({ length: n }, (_, x) => [x % 16, y + Math.trunc(x / 16)] as [number, number]);

describe('publishing a player\'s work', () => {
  test('the record as the screen builds it; a name of three spaces is published as "无名"', () => {
    rig = bootCreate({ host: 'wx' });
    tryOut(rig, row(3));
    nodeOf(rig, N.nameBox).getComponent(EditBox)!.string = '   ';
    rig.tap(N.submitButton);
    assert.equal(rig.saves.length, 1);
    assert.equal(rig.saves[0]!.kind, 'keyed');
    assert.equal(rig.saves[0]!.data.id, undefined, 'a new work carries no id');
    const work = sentWork(rig);
    // The picture is blanked out here and compared on its own below. Difficulty 6 is the slider's
    // starting position of 0.2, and gameTime 9 is 3 cells at 3 each.
    assert.deepEqual({ ...work, data: undefined }, {
      rudeTips: '', title: '无名', titleTips: '', worse: 3, difficulty: 6, gameTime: 9, energy: -1,
      maxCancelTimes: 3, isEx: 0, data: undefined,
    });
    // What is published is the try-out's snapshot, not a second reading of the board.
    assert.deepEqual(work.data, JSON.parse(gb.tmpCreateData!));
  });

  // gameTime is the number of coloured cells times perCellTime, with 3 used when the setting is
  // absent: 40 × 3 = 120 and 40 × 5 = 200.
  test('40 coloured cells with perCellTime absent give gameTime 120; perCellTime 5 gives 200', () => {
    rig = bootCreate({ host: 'wx' });
    tryOut(rig, row(40));
    rig.tap(N.submitButton);
    assert.equal(sentWork(rig).gameTime, 120);
    rig.dispose();
    rig = bootCreate({ host: 'wx', before: () => replaceAppInfo({ perCellTime: 5 }) });
    tryOut(rig, row(40));
    rig.tap(N.submitButton);
    assert.equal(sentWork(rig).gameTime, 200);
  });

  test('the difficulty label reads "04" at 0 and "14" at 1, and is what is published', () => {
    rig = bootCreate({ host: 'wx' });
    tryOut(rig, row(2));
    const slider = nodeOf(rig, N.diffSlider).getComponent(Slider)!;
    // The positions fit 4 + 10 × progress with the fraction dropped: 0.55 gives 9.5 and reads
    // "09", so rounding to nearest would fail here.
    const cases: [number, string][] = [[0, '04'], [0.2, '06'], [0.55, '09'], [1, '14']];
    for (const [p, text] of cases) {
      slider.progress = p;
      // The label is read one frame after the slider has moved.
      rig.h.step(1);
      assert.equal(rig.h.label(N.diffLabel), text, `position ${p}`);
    }
    // The loop ends at position 1, hence the 14 expected in the record.
    rig.tap(N.submitButton);
    assert.equal(sentWork(rig).difficulty, 14);
  });

  test('a mission edited without a difficulty starts the slider at 0.2 ("06"); its name and difficulty fill the screen', () => {
    // The mission is put in place in the before hook, so that it is there when the screen fills
    // its name box and slider.
    rig = bootCreate({ before: () => { gb.nowEditingData = { id: 4, title: '小马', worse: 3, data: { width: 1, height: 1, data: [{ hasPad: true, padColor: { r: 1, g: 2, b: 3, a: 255 } }] } }; } });
    assert.equal(nodeOf(rig, N.diffSlider).getComponent(Slider)!.progress, 0.2);
    assert.equal(rig.h.label(N.diffLabel), '06');
    assert.equal(nodeOf(rig, N.nameBox).getComponent(EditBox)!.string, '小马');
    rig.dispose();
    rig = bootCreate({ before: () => { gb.nowEditingData = { id: 4, title: 'x', worse: 3, difficulty: 11, data: { width: 1, height: 1, data: [{}] } }; } });
    assert.equal(rig.h.label(N.diffLabel), '11');
  });

  test('the name box holds at most the 40 characters the server takes', () => {
    rig = bootCreate();
    const box = nodeOf(rig, N.nameBox).getComponent(EditBox)!;
    // The limit holds for text set from code as well: 50 characters go in and 40 remain.
    box.string = '名'.repeat(50);
    assert.equal(box.string.length, 40);
  });

  test('"pc" and "qg" send the anonymous request; the other hosts the keyed one', () => {
    // The conditional type takes the type of the host option out of bootCreate's parameter; going
    // through O drops the undefined of an optional argument. A mistyped host name therefore fails
    // to compile.
    const cases: [Parameters<typeof bootCreate>[0] extends infer O ? O extends { host?: infer H } ? H : never : never, string][] = [
      ['pc', 'anonymous'], ['qg', 'anonymous'], ['wx', 'keyed'],
    ];
    for (const [host, kind] of cases) {
      rig = bootCreate({ host, before: () => replaceAppInfo({ noShareSaveCreate: 1 }) });
      tryOut(rig, row(2));
      rig.tap(N.submitButton);
      // The optional access turns a save that was never sent into a failed comparison naming the
      // host, instead of a TypeError.
      assert.equal(rig.saves[0]?.kind, kind, host);
      // The anonymous request has the record as its only field.
      if (kind === 'anonymous') assert.deepEqual(Object.keys(rig.saves[0]!.data), ['data']);
      rig.dispose();
      rig = null;
    }
  });

  test('a new work: "提交成功，通过审核后会上架到摊位", one more creation counted, then the community list from the reply\'s page', () => {
    rig = bootCreate();
    tryOut(rig, row(2));
    rig.tap(N.submitButton);
    // Nothing answers by itself: the test gives the reply, and its page 3 must turn up in
    // gb.myMissionNowIndex once the dialog is confirmed.
    rig.saves[0]!.cb.success({ success: true, pageNum: 3 });
    assert.equal(getData('userData.hasCreateNum'), 1);
    const done = rig.dialogs.at(-1)!;
    assert.deepEqual([done.title, done.text, done.submitText, done.needCancel], ['恭喜你', '提交成功，通过审核后会上架到摊位', '好的', false]);
    done.submit!(null as never);
    assert.equal(gb.myMissionNowIndex, 3);
    assert.deepEqual(rig.switches, [['diyMissions', true]]);
  });

  test('an update of a community work sends its id, reads "更新成功" and goes back to the list it came from', () => {
    rig = bootCreate({
      host: 'wx',
      before: () => {
        gb.fromMissonsName = 'myMissions';
        gb.nowEditingData = { id: 7, isDiy: true, title: '旧作', worse: 3, difficulty: 8, data: { width: 2, height: 1, data: [{ hasPad: true, padColor: { r: 1, g: 1, b: 1, a: 255 } }, {}] } };
      },
    });
    // No painting is needed, since the loaded picture already has one coloured cell and so passes
    // the try-out's check for an empty drawing.
    rig.tap(N.fabu);
    rig.tap(N.submitButton);
    assert.equal(rig.saves[0]!.data.id, 7);
    assert.equal(sentWork(rig).title, '旧作');
    assert.equal(sentWork(rig).difficulty, 8);
    rig.saves[0]!.cb.success({ success: true, pageNum: 1 });
    const done = rig.dialogs.at(-1)!;
    assert.equal(done.text, '更新成功');
    // Leaves through the dialog's close handler, where the test of a new work uses submit.
    done.close!(null as never);
    assert.deepEqual(rig.switches, [['myMissions', false]]);
  });

  test('a reply without success, or a failure: "发生网络错误", and the work can be sent again 1000 ms later', () => {
    rig = bootCreate();
    tryOut(rig, row(2));
    rig.tap(N.submitButton);
    rig.saves[0]!.cb.success({ success: false });
    assert.deepEqual([rig.dialogs.at(-1)!.text, rig.dialogs.at(-1)!.needCancel], ['发生网络错误', false]);
    // At 60 frames a second this is 500 ms after the reply, too early for another save; the 40
    // frames further down bring it to about 1167 ms.
    rig.h.step(30);
    rig.tap(N.submitButton);
    assert.equal(rig.saves.length, 1, 'the save is under way until 1000 ms after its reply');
    rig.h.step(40);
    rig.tap(N.submitButton);
    assert.equal(rig.saves.length, 2);
    // The failure callback must end in the same dialog as a reply without success, and neither may
    // raise the creation count.
    rig.saves[1]!.cb.fail('错误4');
    assert.equal(rig.dialogs.at(-1)!.text, '发生网络错误');
    assert.equal(getData('userData.hasCreateNum'), 0);
  });

  test('a second "提交" within 1000 ms of an accepted one is ignored', () => {
    rig = bootCreate();
    tryOut(rig, row(2));
    rig.tap(N.submitButton);
    rig.saves[0]!.cb.success({ success: false });
    rig.tap(N.submitButton);
    // 55 frames are about 917 ms, still inside the wait; 10 more make about 1083 ms, and the tap
    // is accepted.
    rig.h.step(55);
    rig.tap(N.submitButton);
    assert.equal(rig.saves.length, 1);
    rig.h.step(10);
    rig.tap(N.submitButton);
    assert.equal(rig.saves.length, 2);
  });

  test('a save that hears nothing at all is reported after 15 s and may be sent again', () => {
    rig = bootCreate();
    tryOut(rig, row(2));
    rig.tap(N.submitButton);
    // 902 frames, two more than 15 s, so the timeout has surely fired.
    rig.h.step(15 * 60 + 2);
    assert.equal(rig.dialogs.at(-1)!.text, '发生网络错误');
    // A late success must not congratulate the player after the failure was reported, as the work
    // may be sent again by then.
    rig.saves[0]!.cb.success({ success: true, pageNum: 0 });
    assert.equal(rig.dialogs.filter((d) => d.title === '恭喜你').length, 0, 'a reply after the report is ignored');
    rig.h.step(61);
    rig.tap(N.submitButton);
    assert.equal(rig.saves.length, 2);
  });

  test('on "tt" the recording is stopped, "正在发布作品" leads to the share, and the video id rides along as createVid', () => {
    const steps: string[] = [];
    rig = bootCreate({ host: 'tt' });
    useCreationRecording({
      stopForPublish: () => steps.push('stop'),
      share: (o) => { steps.push(`share quiet=${o.quiet}`); o.done('v123'); },
    });
    tryOut(rig, row(2));
    rig.tap(N.submitButton);
    const prompt = rig.dialogs.at(-1)!;
    assert.deepEqual([prompt.title, prompt.text, prompt.submitText, prompt.needCancel, prompt.needShut], ['正在发布作品', '请按提示操作', '下一步', false, false]);
    // The save waits for the prompt: sending earlier would leave no video id to put in the record.
    assert.equal(rig.saves.length, 0);
    prompt.submit!(null as never);
    assert.deepEqual(steps, ['stop', 'share quiet=true']);
    assert.equal(sentWork(rig).createVid, 'v123');
    rig.saves[0]!.cb.success({ success: true, pageNum: 0 });
    assert.equal(rig.dialogs.at(-1)!.submitText, '分享创作过程');
    assert.equal(rig.dialogs.at(-1)!.submit!(null as never), true, 'sharing again keeps the dialog open');
  });

  test('with nothing tried out nothing is sent', () => {
    rig = bootCreate();
    // Calls the save directly, without a try-out before it, so the check cannot rest on the button
    // being out of reach.
    rig.controller.saveDiyMissionData();
    assert.equal(rig.saves.length, 0);
  });
});

describe('leaving the create screen', () => {
  // With no originating list set, "missions" is the fallback; the next test sets
  // gb.fromMissonsName to show that it takes precedence.
  test('an empty board leaves at once for the list it came from, or "missions"', () => {
    rig = bootCreate();
    rig.tap(N.returnButton);
    assert.deepEqual(rig.switches, [['missions', true]]);
    assert.equal(rig.dialogs.length, 0);
  });

  test('a painted board asks "确定要放弃创作吗？" first', () => {
    rig = bootCreate({ before: () => { gb.fromMissonsName = 'diyMissions'; } });
    paint(rig, [[1, 1]]);
    rig.tap(N.returnButton);
    // The switch may happen only after the question is confirmed.
    assert.deepEqual(rig.switches, []);
    assert.equal(rig.dialogs.at(-1)!.text, '确定要放弃创作吗？');
    rig.dialogs.at(-1)!.submit!(null as never);
    assert.deepEqual(rig.switches, [['diyMissions', true]]);
  });

  test('the administrator goes back to "adminMissions" without the defer-opening flag', () => {
    rig = bootCreate({ scene: 'createAdmin' });
    rig.tap(N.returnButton);
    assert.deepEqual(rig.switches, [['adminMissions', false]]);
  });
});
