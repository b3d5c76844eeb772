// The create screens' recording steps: the indicator a moment after the screen loads, and the
// ByteDance publishing step that shares the recording quietly before the work is saved with the
// video's id as `createVid`.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Node } from '../../../src/engine';
import {
  publishWithRecording, record, shareCreationAgain, showCreateIndicator, type CreateRecordingNodes,
} from '../../../src/game/social/record';
import { hostSettings } from '../../../src/game/Utils/host';
import { bootRecord, type RecordBoot, type RecordRun } from './recordFixture';

let run: RecordRun | undefined;
// The recording run is shared through this variable, so the last one started is cleaned up even
// when a test fails halfway. Tests that start several must dispose of the earlier ones themselves.
afterEach(() => { run?.dispose(); run = undefined; });

/** A create screen that has recorded for a few seconds. */
function creating(o: RecordBoot = {}): { run: RecordRun; nodes: CreateRecordingNodes; saves: (string | undefined)[] } {
  // the button's own stop comes late, as the create screen's button waits for the publish
  run = bootRecord({ ...o, appInfo: { stopRecordDelay: 60000, ...o.appInfo } });
  run.settle();
  // Four seconds make the recording long enough to be shared; the test of a short recording skips
  // this wait.
  run.wait(4000);
  return { run, nodes: { indicator: run.find('record'), button: run.find('recordButton') }, saves: [] };
}

/**
 * Reads the dialog now on screen, or gives null when no alert is active in the hierarchy. A
 * missing label reads as empty text and a missing button as false, so a test can compare the whole
 * dialog in one step.
 */
function dialogTexts(r: RecordRun): { title: string; text: string; submit: string; cancel: boolean; close: boolean } | null {
  const node = r.findAll('alert').find((d) => d.activeInHierarchy);
  if (!node) return null;
  const label = (n: Node | null) => (n ? r.label(n) : '');
  return {
    title: label(node.find('content/titleRow/label')),
    text: label(node.find('content/text')),
    submit: label(node.find('content/submitBtn/body/label')),
    cancel: !!node.find('content/cancelBtn')?.active,
    close: !!node.find('content/closeBtn')?.active,
  };
}

function pressNext(r: RecordRun): void {
  // Expects an open dialog and throws without one, so the publish must have been stepped far
  // enough first.
  const node = r.findAll('alert').find((d) => d.activeInHierarchy)!;
  r.tap(node.find('content/submitBtn')!);
  r.settle();
}

describe('publishing on the ByteDance host', () => {
  test('the recording stops, "正在发布作品" leads into a quiet share without a template, and the work is saved with the video id', () => {
    // The shares list holds the host's prepared answers, here a success with a video id.
    const c = creating({ shares: [{ videoId: 'create-vid-1' }] });
    publishWithRecording(c.nodes, (vid) => c.saves.push(vid));
    c.run.step(30);
    c.run.settle();
    assert.equal(c.run.recorder.recording, false, 'a recording still running is stopped');
    assert.equal(c.nodes.indicator!.opacity, 0, 'the indicator is hidden');
    assert.deepEqual(dialogTexts(c.run), { title: '正在发布作品', text: '请按提示操作', submit: '下一步', cancel: false, close: false });
    // The dialog holds the flow: the save callback runs after the button is pressed and the share
    // has answered.
    assert.deepEqual(c.saves, [], 'nothing is saved before the share');
    pressNext(c.run);
    c.run.wait(100);
    assert.equal(c.run.shares.length, 1);
    assert.equal(c.run.shares[0]!.extra!.cutTemplateId, '');
    assert.deepEqual(c.saves, ['create-vid-1']);
  });

  test('with noCreateNoJyTpl the share uses a clip template', () => {
    const c = creating({ appInfo: { noCreateNoJyTpl: true } });
    publishWithRecording(c.nodes, (vid) => c.saves.push(vid));
    c.run.step(30);
    pressNext(c.run);
    c.run.wait(100);
    // The test asks for membership in the list, so it does not depend on which template is picked.
    assert.ok(hostSettings.videoTemplateIds.includes(c.run.shares[0]!.extra!.cutTemplateId!));
  });

  test('a failed share and a recording too short to share both still save the work, without a video id and without a message', () => {
    // The callback still runs when the share fails, with undefined as the id, so the player's work
    // is not lost with the video.
    const failed = creating({ shares: [{ fail: 'shareAppMessage:fail' }] });
    publishWithRecording(failed.nodes, (vid) => failed.saves.push(vid));
    failed.run.step(30);
    pressNext(failed.run);
    failed.run.wait(100);
    assert.deepEqual(failed.saves, [undefined]);
    // The next boot overwrites run, and afterEach would then not reach this first one.
    run!.dispose();

    run = bootRecord({ nodes: 'both', appInfo: { stopRecordDelay: 60000 } });
    run.settle(); // the recording is stopped at once by the publish: 0 seconds long
    const saves: (string | undefined)[] = [];
    publishWithRecording({ indicator: run.find('record'), button: run.find('recordButton') }, (vid) => saves.push(vid));
    run.step(30);
    pressNext(run);
    run.wait(100);
    assert.deepEqual(saves, [undefined]);
    assert.deepEqual(run.modals, [], 'quiet: no "too short" message');
  });

  test('with noShareSaveCreate, and on every other host, the work is saved at once without a share', () => {
    for (const o of [{ appInfo: { noShareSaveCreate: true } }, { host: 'wx' as const }, { host: 'pc' as const }]) {
      const c = creating(o);
      // The text "none" stands in for a missing id, which shows that the callback ran once and had
      // no video to pass on.
      publishWithRecording(c.nodes, (vid) => c.saves.push(vid ?? 'none'));
      c.run.step(30);
      assert.deepEqual(c.saves, ['none']);
      // No dialog may open either, as nothing on these paths waits for a press.
      assert.equal(dialogTexts(c.run), null);
      assert.equal(c.run.shares.length, 0);
      run!.dispose();
      run = undefined;
    }
  });

  test('the share again after publishing reports a failure that is not a cancel as "too short"', () => {
    // The answers are used in order: the first share is cancelled, the second fails for another
    // reason. The counter therefore stays at 0 after the first call and reaches 1 after the
    // second.
    const c = creating({ shares: [{ fail: 'shareAppMessage:fail cancel' }, { fail: 'shareAppMessage:fail short' }] });
    c.nodes.indicator!.getComponent(record)!.hasStop = true;
    c.run.tap('record'); // stop
    c.run.settle();
    let tooShort = 0;
    shareCreationAgain(c.nodes, () => tooShort++);
    c.run.settle();
    assert.equal(tooShort, 0, 'a cancel says nothing');
    shareCreationAgain(c.nodes, () => tooShort++);
    c.run.settle();
    assert.equal(tooShort, 1);
  });
});

describe('the indicator of the create screens', () => {
  test('shows 500 ms after the screen loads by default, or after ingameRecordDelay, and then records', () => {
    // Pairs the settings with the delay expected from them. The long stopRecordDelay keeps the
    // button's own stop away from the short times measured here.
    for (const [appInfo, ms] of [[{ stopRecordDelay: 60000 }, 500], [{ stopRecordDelay: 60000, ingameRecordDelay: 1200 }, 1200]] as const) {
      run = bootRecord({ appInfo, controlHidden: true });
      const indicator = run.find('Canvas')!.getChildByName('record')!;
      // Counted before the indicator is asked for, so starts made earlier do not disturb the
      // comparison below.
      const starts = run.recorder.starts.length;
      showCreateIndicator(run.button()!, indicator);
      // Looks 50 ms on either side of the delay: for 500 ms the indicator is still hidden at 450
      // and visible at 550.
      run.wait(ms - 50);
      assert.equal(indicator.active, false);
      run.wait(100);
      assert.equal(indicator.active, true);
      assert.equal(run.recorder.starts.length, starts + 1, 'the indicator set itself up again and started recording');
      run.dispose();
      run = undefined;
    }
  });
});
