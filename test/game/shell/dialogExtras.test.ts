/*
 * Checks two additions to the dialogs: the bottom banner that lives and dies with a plain or
 * picture dialog, and the countdown dialog opened by daoshu. The banner tests read the destroyed
 * flags on the fake host in creation order, after closing, replacing a dialog or leaving the
 * scene. The countdown tests first swap in a prefab that records its options and then use the
 * placeholder, so the swapped prefab has to be put back in between.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Component, Node, resources } from '../../../src/engine';
import { Alert } from '../../../src/game/Utils/Alert';
import { alert, daoshu } from '../../../src/game/Utils/shell';
import { fakeHost, type FakeHost } from '../host/fakeHosts';
import { buildCountdownPlaceholder } from '../../../src/game/scenes/prefabs/countdownPlaceholder';
import { bootShell, type ShellRun } from './shellFixture';

let h: ShellRun;
afterEach(() => h?.dispose());

const banners = (host: FakeHost) => host.ads.filter((a) => a.kind === 'banner');
/**
 * The app name matters: bottom banners are made in Toutiao but not, for instance, in Douyin, where
 * the lists below would stay empty.
 */
const toutiao = () => fakeHost('tt', { systemInfo: { appName: 'Toutiao', windowWidth: 360, windowHeight: 640 } });

describe('the bottom banner of a dialog', () => {
  test('the plain dialog destroys its banner when it closes, and when it is replaced', () => {
    const host = toutiao();
    h = bootShell({ host: { tt: host } });
    Alert.show({ text: '一' });
    h.step(30);
    Alert.show({ text: '二' });
    h.step(30);
    // Replacing a dialog must release the banner of the old one without touching that of the new
    // one.
    assert.deepEqual(banners(host).map((b) => b.destroyed), [true, false]);
    h.tap('enterBtn');
    h.step(30);
    assert.deepEqual(banners(host).map((b) => b.destroyed), [true, true]);
  });

  test('a dialog that dies with its scene lets go of its banner', () => {
    const host = toutiao();
    h = bootShell({ host: { tt: host } });
    Alert.show({ text: '一' });
    // A plain and a picture dialog are open together, so there are two banners. No button is
    // tapped; the scene change alone has to release both and also reset isOpen.
    alert('二');
    h.step(30);
    h.load('second');
    assert.deepEqual(banners(host).map((b) => b.destroyed), [true, true]);
    assert.equal(Alert.isOpen(), false);
  });

  test('the picture dialog destroys its banner once put away', () => {
    const host = toutiao();
    h = bootShell({ host: { tt: host } });
    alert('一');
    h.step(30);
    assert.deepEqual(banners(host).map((b) => b.destroyed), [false]);
    h.tap(h.get('content').getChildByName('submitBtn')!);
    // Lets the closing animation finish. A picture dialog that is put away is only deactivated and
    // stays in the scene, so its banner cannot wait for the node to be destroyed.
    h.step(30);
    assert.deepEqual(banners(host).map((b) => b.destroyed), [true]);
  });
});

describe('daoshu', () => {
  test('each call replaces the countdown dialog made before and passes it the options', () => {
    const shown: unknown[] = [];
    class Countdown extends Component {
      static override componentName = 'daoshu';
      show(options: unknown): void { shown.push(options); }
    }
    h = bootShell();
    resources.registerPrefab('prefabs/daoshu', () => {
      const n = new Node('daoshu');
      n.addComponent(Countdown);
      return n;
    });
    try {
      // The first two calls come with no frame between them, the third after two frames. All three
      // must hand over their options, and one node must be left.
      daoshu({ n: 1 });
      daoshu({ n: 2 });
      h.step(2);
      daoshu({ n: 3 });
      assert.deepEqual(shown, [{ n: 1 }, { n: 2 }, { n: 3 }]);
      assert.equal(h.findAll('daoshu').length, 1);
    } finally {
      // The registration outlasts this test, so it is restored even when an assertion fails; the
      // next test counts on the placeholder.
      resources.registerPrefab('prefabs/daoshu', buildCountdownPlaceholder);
    }
  });

  test('until the play screen brings its own, a placeholder countdown stands in', () => {
    h = bootShell();
    daoshu({});
    h.step(2);
    assert.equal(h.label('count'), '10');
    // The count drops by one a second, from 10 to 7.
    h.advanceMs(3000);
    assert.equal(h.label('count'), '7');
  });
});
