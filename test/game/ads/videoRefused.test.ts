// A rewarded video whose load or show the host refuses without an error event: it ends as a failed
// video, so the play screen it paused runs again and the caller's fail (and the host's fallback) comes.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { Component, director, Node } from '../../../src/engine';
import { onRewordVideo } from '../../../src/game/Utils/ads';
import { fakeHost, type FakeAd } from '../host/fakeHosts';
import { bootShell, type ShellRun } from '../shell/shellFixture';

let h: ShellRun;
afterEach(() => h?.dispose());

/**
 * Carries only the timePaused flag, which the ad call sets while a video starts and clears again
 * when it fails.
 */
class PlayController extends Component {
  static override componentName = 'ingame';
  timePaused = false;
}

/** A play controller on the node "ingame" of the current scene, as the play screen has it. */
function addPlayController(): PlayController {
  // Needs a current scene, so bootShell has to run before this helper.
  const node = new Node('ingame');
  director.getScene()!.addChild(node);
  return node.addComponent(PlayController);
}

/**
 * Waits for one setImmediate turn. Promise callbacks that are already queued run before it, so a
 * rejected load or show has been handled by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Covers a rejected promise, an exception thrown directly from load, and a rejection with a plain
 * object instead of an Error.
 */
const refusals: [string, (ad: FakeAd) => void][] = [
  ['the load is refused', (ad) => { ad.load = () => Promise.reject(new Error('load refused')); }],
  ['the load throws', (ad) => { ad.load = () => { throw new Error('no ad service'); }; }],
  ['the show is refused', (ad) => { ad.show = () => Promise.reject({ errMsg: 'show:fail' }); }],
];

describe('a rewarded video refused without an error event', () => {
  for (const [name, refuse] of refusals) {
    test(`${name}: fail, and the play screen runs again`, async () => {
      const host = fakeHost('qg');
      h = bootShell({ host: { qg: host } });
      const controller = addPlayController();
      const calls: string[] = [];
      onRewordVideo({ success: () => calls.push('success'), cancel: () => calls.push('cancel'), fail: () => calls.push('fail') });
      // Picks the newest rewarded video after the request and replaces its method before control
      // returns to the event loop, so the pending start meets the refusal.
      refuse(host.ads.filter((a) => a.kind === 'rewardedVideo').at(-1)!);
      assert.equal(controller.timePaused, true, 'paused while the video starts');
      assert.equal(director.isPaused(), true);
      await settle();
      // Exactly one callback: neither cancel nor success may accompany the failure.
      assert.deepEqual(calls, ['fail']);
      assert.equal(controller.timePaused, false);
      assert.equal(director.isPaused(), false);
      // The fallback dialog is looked for only after some steps, once the failure has been
      // delivered.
      h.step(30);
      assert.equal(h.label('detail'), '无可看广告，请稍候再试', 'the host’s fallback follows');
    });
  }

  test('an error event after the refusal changes nothing more', async () => {
    const host = fakeHost('wx');
    h = bootShell({ host: { wx: host } });
    const calls: string[] = [];
    onRewordVideo({ success: () => calls.push('success'), fail: () => calls.push('fail') });
    const ad = host.ads.filter((a) => a.kind === 'rewardedVideo').at(-1)!;
    ad.show = () => Promise.reject(new Error('show refused'));
    await settle();
    // The refusal has already ended the request, so this late error must not add a second fail or
    // a second reward. The optional call also copes with no handler being registered.
    ad.errorHandlers[0]?.({ errMsg: 'late' });
    assert.deepEqual(calls, ['fail', 'success'], 'one fail, and on "wx" the free reward once');
  });
});

describe('a dropped request', () => {
  test('onRewordVideo tells its caller when it dropped a call, so what the caller held can go', () => {
    h = bootShell({ host: { tt: fakeHost('tt') } });
    const noop = { success: () => {} };
    assert.equal(onRewordVideo(noop), true);
    // A request 999 ms after an accepted one is dropped, and one at 1000 ms is accepted. The
    // dropped call does not restart the wait, otherwise the third call would be refused too.
    h.advanceMs(999);
    assert.equal(onRewordVideo(noop), false);
    h.advanceMs(1);
    assert.equal(onRewordVideo(noop), true);
  });
});
