/*
 * Checks the plain dialog opened by Alert: how its arguments are read, how its buttons answer, how
 * it fades and how its template is loaded. Tests of a fully shown dialog go through open, which
 * steps enough frames for loading and fade-in, because taps are ignored until the fade has ended.
 * Tests of the loading or fading phase call Alert.show themselves and step by hand. Every test
 * boots its own shell into the shared variable, and it is disposed afterwards.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { resources, type Node } from '../../../src/engine';
import { Sprite } from '../../../src/engine/widgets/Sprite';
import { Alert, preloadAlertTemplate, type AlertOptions } from '../../../src/game/Utils/Alert';
import { fakeHost } from '../host/fakeHosts';
import { bootShell, type ShellRun } from './shellFixture';

let h: ShellRun;
afterEach(() => h?.dispose());

/**
 * Matches the default fade duration of 0.3 at 60 frames a second, so the two have to change
 * together.
 */
const FADE_FRAMES = 18; // 0.3 s

/** Opens the plain dialog and lets its template load and its fade-in finish. */
function open(run: ShellRun, ...args: Parameters<typeof Alert.show>): Node {
  Alert.show(...args);
  // Must outlast the template load plus the longest fade used with this helper, which is 0.5 s or
  // 30 frames.
  run.step(40);
  return run.get('Alert');
}

describe('the plain dialog', () => {
  // Only an explicit false takes the cancel button away; undefined and null both count as wanting
  // it.
  for (const [needCancel, both] of [[false, false], [undefined, true], [null, true], [true, true]] as const) {
    test(`needCancel ${needCancel}: ${both ? 'both buttons' : 'one centred confirm button'}`, () => {
      h = bootShell();
      open(h, { text: '确定吗', needCancel });
      assert.equal(h.get('cancelBtn').active, both);
      const enter = h.get('enterBtn');
      assert.equal(enter.active, true);
      if (both) assert.ok(enter.x > 0); else assert.equal(enter.x, 0);
    });
  }

  test('the same values can be given as positional arguments', () => {
    h = bootShell();
    const calls: string[] = [];
    // By position these are the text, the success callback, needCancel, the fade duration and the
    // confirm text; the title is the twelfth argument, hence the run of undefined values before
    // it.
    open(h, '无可看广告，请稍候再试', () => { calls.push('ok'); }, false, 0.5, '好的', undefined, undefined, undefined, undefined, undefined, undefined, '标题');
    assert.equal(h.label('detail'), '无可看广告，请稍候再试');
    assert.equal(h.label(h.get('enterBtn').getChildByName('label')!), '好的');
    assert.equal(h.label(h.get('titleBar').getChildByName('title')!), '标题');
    assert.equal(h.get('cancelBtn').active, false);
    assert.equal(Alert._animSpeed, 0.5);
    h.tap('enterBtn');
    assert.deepEqual(calls, ['ok']);
  });

  // The values 1 and 'yes' are there to show that being truthy is not enough: only true itself
  // keeps the dialog open.
  for (const result of [true, undefined, false, 1, 'yes']) {
    test(`a success callback returning ${JSON.stringify(result)} ${result === true ? 'keeps the dialog open' : 'closes it with the fade'}`, () => {
      h = bootShell();
      let called = 0;
      open(h, { text: 't', success: () => { called++; return result; } });
      h.tap('enterBtn');
      assert.equal(called, 1);
      // Nine of the 18 frames is half the fade. Scale runs from 1 towards 2 and opacity from 255
      // towards 0, so about 1.5 and 127 are expected, and the ranges below leave room for a frame
      // more or less.
      h.step(FADE_FRAMES / 2);
      const root = h.find('Alert');
      if (result === true) {
        assert.ok(root?.isValid);
        assert.equal(root!.scale, 1);
        assert.equal(root!.opacity, 255);
        return;
      }
      assert.ok(root && root.scale > 1.3 && root.scale < 1.7, `scale grows towards 2, got ${root?.scale}`);
      assert.ok(root.opacity > 60 && root.opacity < 200, `opacity falls, got ${root.opacity}`);
      // The other nine frames finish the fade, and one more leaves time for the node to be
      // removed.
      h.step(FADE_FRAMES / 2 + 1);
      assert.equal(h.find('Alert'), null);
      assert.equal(Alert.isOpen(), false);
    });
  }

  test('cancel and close answer through their own callbacks', () => {
    h = bootShell();
    const calls: string[] = [];
    const o: AlertOptions = { text: 't', success: () => calls.push('success'), cancel: () => calls.push('cancel'), close: () => calls.push('close') };
    open(h, o);
    h.tap('cancelBtn');
    // Opened without waiting for the cancelled dialog. The 40 frames inside open are also enough
    // for an 18-frame fade-out to end.
    open(h, o);
    h.tap(h.get('panel').getChildByName('closeBtn')!);
    assert.deepEqual(calls, ['cancel', 'close']);
  });

  test('a second dialog opened while the first fades in removes the first at once', () => {
    h = bootShell();
    // A duration of 1 means about 60 frames, so the first dialog is still fading in after the 10
    // steps below. It also sets a duration that the second dialog must not inherit.
    Alert.show({ text: '第一个', animSpeed: 1 });
    h.step(10);
    assert.equal(h.findAll('Alert').length, 1);
    Alert.show({ text: '第二个' });
    assert.equal(h.findAll('Alert').length, 1, 'the template is loaded: the new one is built at once, the old one gone');
    assert.equal(h.label('detail'), '第二个');
    assert.equal(Alert._animSpeed, 0.3, 'the fade duration went back to its default');
  });

  test('buttons do nothing while the dialog fades in', () => {
    h = bootShell();
    let called = 0;
    Alert.show({ text: 't', success: () => { called++; } });
    // Five frames into an 18-frame fade the dialog can be found but not yet used. The early tap is
    // dropped and not kept for later, since the count is exactly 1 after the second tap.
    h.step(5);
    h.tap('enterBtn');
    assert.equal(called, 0);
    h.step(FADE_FRAMES);
    h.tap('enterBtn');
    assert.equal(called, 1);
  });

  test('the coins panel shows the text in its large label; noMask leaves the backdrop transparent', () => {
    h = bootShell();
    open(h, { type: 'getCoins', text: '+5', noMask: true });
    assert.equal(h.get('panel').active, false);
    assert.equal(h.get('coinsPanel').active, true);
    assert.equal(h.label('coinsLabel'), '+5');
    assert.equal(h.get('mask').opacity, 0);
  });

  test('a picture address shows the loading mark until the downloaded picture arrives', () => {
    const host = fakeHost('tt');
    // The test keeps hold of the image that the host hands out, so it can decide when the picture
    // has loaded by calling onload itself.
    const image = { src: '', width: 0, height: 0, onload: null as null | (() => void), onerror: null };
    (host as unknown as { createImage: () => unknown }).createImage = () => image;
    h = bootShell({ host: { tt: host } });
    // A text that is a web address is taken as a picture, so the text label is switched off.
    open(h, { text: 'http://res.vortamel.example/jz/1.png' });
    assert.equal(h.get('detail').active, false);
    assert.equal(h.get('picLoading').activeInHierarchy, true);
    assert.deepEqual(host.callsOf('downloadFile').map((o) => (o as { url: string }).url), ['http://res.vortamel.example/jz/1.png']);
    h.step(2);
    assert.match(image.src, /^ttfile:\/\/tmp\//);
    // The size is set before onload runs, as on a real image, whose dimensions are known by then.
    Object.assign(image, { width: 400, height: 300 });
    image.onload!();
    assert.equal(h.get('picLoading').active, false);
    assert.ok(h.get('detailPic').getComponent(Sprite)?.spriteFrame);
  });

  test('a template that does not load shows no dialog; the preload keeps trying until it has it', () => {
    h = bootShell();
    // As long as the name is in this set, loading the template fails.
    resources.failing.add('Alert');
    Alert.show({ text: 't' });
    h.step(5);
    assert.equal(h.find('Alert'), null);
    assert.equal(Alert.isOpen(), false);
    preloadAlertTemplate();
    // The template becomes available only after 1500 ms of failures, so a further try has to fall
    // within the 300 ms that follow.
    h.advanceMs(1500);
    resources.failing.delete('Alert');
    h.advanceMs(300);
    Alert.show({ text: 'now' });
    // No frame is stepped between show and this check, so a template that still had to be loaded
    // would fail here.
    assert.ok(h.find('Alert'), 'the preloaded template builds the dialog without waiting');
  });
});
