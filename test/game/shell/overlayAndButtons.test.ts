/*
 * Checks three small parts of the shell: the loading overlay, the sound of a button press and the
 * return button. The tests boot the shell, send taps and drags through it, and read the scene, the
 * recorded audio events or the events reported through platform.gbSys. The return button tests
 * boot into the probe scene that holds the button, while the others use the default scene and its
 * tapMe button.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director } from '../../../src/engine';
import { platform } from '../../../src/game/Utils/host';
import { hideLoading, showLoading } from '../../../src/game/Utils/shell';
import { ReturnButton } from '../../../src/game/Utils/shell/ReturnButton';
import { bootShell, RETURN_PROBE, type ShellRun } from './shellFixture';

let h: ShellRun;
afterEach(() => h?.dispose());

describe('the loading overlay', () => {
  test('hidden before its picture has loaded, it never reaches the scene', () => {
    h = bootShell();
    showLoading('稍等');
    // Called before a frame has passed, while the overlay is still waiting for its picture. The
    // pending overlay has to be dropped, or it would appear during the steps below and nobody
    // would hide it.
    hideLoading();
    h.step(5);
    assert.equal(h.find('loadingOverlay'), null);
  });

  test('it covers the window, shows its text (default "loading...") and swallows taps; a second one replaces the first', () => {
    h = bootShell();
    let clicks = 0;
    h.get('tapMe').on('click', () => clicks++);
    showLoading();
    h.step(1);
    assert.equal(h.label('loadingText'), 'loading...');
    showLoading('休息一下');
    h.step(1);
    const overlays = h.findAll('loadingOverlay');
    assert.equal(overlays.length, 1);
    assert.equal(h.label('loadingText'), '休息一下');
    assert.deepEqual([overlays[0]!.width, overlays[0]!.height], [750, 1334]);
    // The button under the overlay would count a click if the tap got through. The same tap gives
    // 1 after hiding, which shows that the overlay was what stopped it.
    h.tap('tapMe');
    assert.equal(clicks, 0);
    // No frame is stepped before the next tap, so hiding must free the screen at once.
    hideLoading();
    h.tap('tapMe');
    assert.equal(clicks, 1);
  });
});

describe('the click sound', () => {
  const clickSounds = (run: ShellRun) => run.audio.events.filter((e) => e.kind === 'play' && e.clip === 'btn');

  test('a touch that starts on a button and ends outside it plays the sound and makes no click', () => {
    h = bootShell();
    let clicks = 0;
    h.get('tapMe').on('click', () => clicks++);
    const on = h.centreOf('tapMe');
    // The sound belongs to the start of the touch, the click to an end inside the button. This
    // drag therefore has the one without the other.
    h.drag([on, { x: on.x + 300, y: on.y + 300 }]);
    // One frame for the sound clip to load the first time; the later tap needs none.
    h.step(1);
    assert.equal(clicks, 0);
    assert.deepEqual(clickSounds(h).map((e) => e.volume), [0.5]);
    h.tap('tapMe');
    assert.equal(clicks, 1);
    assert.equal(clickSounds(h).length, 2, 'kept after the first load, it plays at once');
  });

  test('a touch that starts beside the button plays nothing', () => {
    h = bootShell();
    const on = h.centreOf('tapMe');
    // The same idea reversed: ending on the button is not enough for the sound.
    h.drag([{ x: on.x + 300, y: on.y }, on]);
    h.step(1);
    assert.equal(clickSounds(h).length, 0);
  });
});

describe('the return button', () => {
  test('loads its scene directly and reports where it came from', () => {
    h = bootShell({ scene: RETURN_PROBE });
    const events: string[] = [];
    // Replaces the reporting function with one that keeps the event names.
    platform.gbSys.aldSendEvent = (name: string) => { events.push(name); };
    h.tap('returnBtn');
    assert.equal(h.scene(), 'login');
    assert.deepEqual(events, ['从returnProbe返回login']);
  });

  test('a click within 1000 ms of the last accepted one is ignored', () => {
    h = bootShell({ scene: RETURN_PROBE });
    const events: string[] = [];
    platform.gbSys.aldSendEvent = (name: string) => { events.push(name); };
    const button = h.get('returnBtn').getComponent(ReturnButton)!;
    // A fresh instance shows the default target. The button in the probe scene is set to login, so
    // the next line changes it to a scene that is not registered.
    assert.equal(new ReturnButton().sceneName, 'home');
    button.sceneName = 'home';
    h.tap('returnBtn');
    // The taps fall at about 0, 990 and 1010 ms. The middle one is ignored and does not restart
    // the wait, so the third is accepted.
    h.advanceMs(990);
    h.tap('returnBtn');
    h.advanceMs(20);
    h.tap('returnBtn');
    // The event is reported for both accepted taps even though the scene could not be loaded.
    assert.deepEqual(events, ['从returnProbe返回home', '从returnProbe返回home']);
    assert.equal(director.getSceneName(), RETURN_PROBE, 'an unknown scene leaves the player where he was');
  });
});
