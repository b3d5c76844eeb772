/*
 * Drives scene changes through switchScene and follows the transition cover from closing, through
 * the load of the next scene, to its opening. The cover is observed from outside with shownCover
 * and fullyCovered, while frames are stepped by hand so that each stage can be caught. A deferred
 * opening waits for the scene's own show call, with OPENING_LIMIT_S as the point where the shell
 * steps in. The last group checks when whenScreenUncovered and the SCREEN_UNCOVERED event report
 * the end of the opening.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director } from '../../../src/engine';
import { Sprite } from '../../../src/engine/widgets/Sprite';
import { gb } from '../../../src/game/Utils/globals';
import { isSwitching, OPENING_LIMIT_S, SCREEN_UNCOVERED, switchScene as switchToScene, whenScreenUncovered } from '../../../src/game/Utils/shell';
import type { SceneName } from '../../../src/game/sceneNames';
import { bootShell, fullyCovered, RETURN_PROBE, shownCover, type ShellRun } from './shellFixture';

/** The fixture's scenes have names of their own, and one switch names no scene at all. */
const switchScene = (name: string, deferOpening?: boolean) => switchToScene(name as SceneName, deferOpening);

let h: ShellRun;
afterEach(() => h?.dispose());

/** The picture the cover of the current scene shows. */
function coverPicture(run: ShellRun) {
  // Any missing link, such as a hidden cover or a sprite without a frame, gives null, so callers
  // must check for a picture before comparing two results.
  return shownCover(run)?.find('strip_top/backdrop/pic')?.getComponent(Sprite)?.spriteFrame ?? null;
}

/** Runs `look` at the moment the next scene has loaded, before its first frame. */
function onNextLaunch<T>(look: () => T): { value: T | undefined } {
  // The object is returned empty and filled when the scene launches. Its value stays undefined if
  // no scene launches, which a comparison with true also catches.
  const seen: { value: T | undefined } = { value: undefined };
  director.once('sceneLaunched', () => { seen.value = look(); });
  return seen;
}

describe('switchScene', () => {
  test('two calls in a row from one scene load only the first scene named', () => {
    h = bootShell();
    switchScene('second');
    // The second call comes while the first switch is still marked as running, so it is dropped
    // rather than queued; the later 120 steps would reveal a delayed load of "quiet".
    switchScene('quiet');
    h.step(5);
    assert.ok(shownCover(h), 'the closing transition covers the scene');
    h.step(120);
    assert.equal(h.scene(), 'second');
    h.step(120);
    assert.equal(h.scene(), 'second');
    assert.equal(isSwitching(), false, 'the new scene starts unmarked');
  });

  test('the screen is covered before the next scene loads, and it opens as soon as it starts', () => {
    h = bootShell();
    switchScene('second');
    h.step(2);
    assert.equal(h.scene(), 'first');
    assert.equal(fullyCovered(h), false, 'the window starts open');
    // The look must be registered before the loop, because the first frame of the new scene
    // already starts the opening and the closed state would be missed.
    const coveredAtLoad = onNextLaunch(() => fullyCovered(h));
    let frames = 0;
    // Stepping one frame at a time stops right at the scene change. The bound of 200 ends the loop
    // if the switch never loads anything, and the next assertion then fails.
    while (h.scene() === 'first' && frames < 200) { h.step(1); frames++; }
    assert.equal(h.scene(), 'second');
    assert.equal(coveredAtLoad.value, true, 'the incoming scene is laid under the closed copy');
    assert.equal(fullyCovered(h), false, 'the opening starts with the first frame');
    h.step(40);
    assert.equal(shownCover(h), null, 'the copy hides once open');
    assert.equal(gb.noSceneShowEffect, true);
  });

  test('with the defer-opening flag the destination stays covered until it calls show', () => {
    h = bootShell();
    switchScene('second', true);
    h.step(120);
    assert.equal(h.scene(), 'second');
    assert.equal(gb.noAutoSwitchScene, true);
    // These 600 frames have to end before OPENING_LIMIT_S runs out; past it the shell would open
    // the cover without any call to show.
    h.step(600);
    assert.equal(fullyCovered(h), true);
    h.canvas().show();
    h.step(40);
    assert.equal(shownCover(h), null);
  });

  test('the incoming scene shows the loading picture the closing one picked', () => {
    h = bootShell();
    switchScene('second');
    h.step(3);
    const picked = coverPicture(h);
    // Without this check two missing pictures would compare as null with null, and the test would
    // pass with nothing shown.
    assert.ok(picked, 'a picture of draw/loading is shown while closing');
    const shown = onNextLaunch(() => coverPicture(h));
    h.step(120);
    assert.equal(h.scene(), 'second');
    assert.equal(shown.value, picked);
  });

  test('a scene loaded directly after the last one started shows no transition', () => {
    h = bootShell();
    switchScene('second');
    h.step(200);
    h.load('quiet');
    h.step(1);
    // A direct load bypasses switchScene, so the node itself is absent here, not just hidden as it
    // is after an opening.
    assert.equal(h.find('switchMask'), null);
  });

  test('a destination that cannot load leaves the player in an uncovered scene that can switch again', () => {
    h = bootShell();
    // No scene is registered under this name. The failed load has to clear the switching mark as
    // well as the cover, or the later switch to "second" would be ignored like a repeated call.
    switchScene('nowhere');
    h.step(120);
    assert.equal(h.scene(), 'first');
    assert.equal(shownCover(h), null);
    assert.equal(isSwitching(), false);
    switchScene('second');
    h.step(120);
    assert.equal(h.scene(), 'second');
  });
});

describe('the cover never stays for good', () => {
  test('a scene that has no way to open itself opens at start, even when the switch defers the opening', () => {
    h = bootShell();
    // The deferral is requested on purpose: this screen never calls show, so honouring the flag
    // would keep it covered until the limit.
    switchScene(RETURN_PROBE, true);
    h.step(120);
    assert.equal(h.scene(), RETURN_PROBE);
    h.step(40);
    assert.equal(shownCover(h), null);
    h.tap('returnBtn');
    assert.equal(h.scene(), 'login');
  });

  test('a scene that should open itself but never does is opened after the limit, not before', () => {
    h = bootShell();
    const logs: string[] = [];
    const log = console.log;
    // Log lines are collected for the assertion on the fault message. The finally block puts the
    // real function back even when an assertion throws, so later tests keep their output.
    console.log = (...args: unknown[]) => { logs.push(args.join(' ')); };
    try {
      switchScene('second', true);
      let frames = 0;
      // Leaving the loop at the scene change makes the limit countable from the scene's start: two
      // frames short of it the cover is still closed, two frames later it has begun to open.
      while (h.scene() !== 'second' && frames < 200) { h.step(1); frames++; }
      h.step(OPENING_LIMIT_S * 60 - 2);
      assert.equal(fullyCovered(h), true, 'still waiting for the scene');
      h.step(2);
      // The cover is still on screen at this point, only no longer closed, so the check is for a
      // window that has started to grow; 40 more frames hide it.
      assert.notEqual(fullyCovered(h), true, 'the shell opens it');
      h.step(40);
      assert.equal(shownCover(h), null);
      assert.ok(logs.some((l) => l.includes('"second" did not open its transition')), 'the fault is logged');
    } finally {
      console.log = log;
    }
  });

  test('the limit waits while the game is paused (a video on screen)', () => {
    h = bootShell();
    switchScene('second', true);
    h.step(120);
    director.pause();
    // The paused steps exceed the limit by 60 frames, so a limit that ran on during the pause
    // would have opened the cover by the check below.
    h.step(OPENING_LIMIT_S * 60 + 60);
    director.resume();
    h.step(1);
    assert.equal(fullyCovered(h), true);
  });

  test('a show within the limit opens once; the limit then does nothing', () => {
    h = bootShell();
    switchScene('second', true);
    h.step(120);
    h.canvas().show();
    h.step(40);
    assert.equal(shownCover(h), null);
    let uncovered = 0;
    // The listener is added after the opening has finished, so it counts nothing from that one; a
    // second opening at the limit would raise the count to 1.
    h.get('Canvas').on(SCREEN_UNCOVERED, () => uncovered++);
    h.step(OPENING_LIMIT_S * 60);
    assert.equal(shownCover(h), null);
    assert.equal(uncovered, 0);
  });
});

describe('the screen-uncovered signal', () => {
  test('comes when the opening has finished, once, and later asks are answered at once', () => {
    h = bootShell();
    switchScene('second');
    let frames = 0;
    while (h.scene() !== 'second' && frames < 200) { h.step(1); frames++; }
    const seen: string[] = [];
    // This must follow the loop, since the Canvas belongs to the incoming scene. Each entry also
    // records whether the cover was still there, so a signal sent too early shows up in the text
    // compared below.
    h.get('Canvas').on(SCREEN_UNCOVERED, () => seen.push(fullyCovered(h) || shownCover(h) ? 'event while covered' : 'event'));
    whenScreenUncovered(() => seen.push(shownCover(h) ? 'callback while covered' : 'callback'));
    assert.equal(seen.length, 0);
    h.step(2);
    assert.equal(seen.length, 0, 'not while the cover opens');
    h.step(60);
    assert.deepEqual(seen, ['event', 'callback']);
    assert.equal(h.canvas().isUncovered, true);
    // No frame is stepped between this ask and the assertion, so the answer has to come within the
    // call itself.
    whenScreenUncovered(() => seen.push('late'));
    assert.deepEqual(seen, ['event', 'callback', 'late']);
  });

  test('with the deferred opening it waits for show', () => {
    h = bootShell();
    switchScene('second', true);
    h.step(120);
    let told = 0;
    whenScreenUncovered(() => told++);
    // The wait stays under the opening limit, so a count above zero could only come from a
    // callback that did not wait for show.
    h.step(300);
    assert.equal(told, 0);
    h.canvas().show();
    h.step(60);
    assert.equal(told, 1);
  });

  test('a scene loaded directly is uncovered from the start', () => {
    h = bootShell();
    h.load('second');
    let told = 0;
    whenScreenUncovered(() => told++);
    assert.equal(told, 1);
  });

  test('a scene left while still covered never calls back', () => {
    h = bootShell();
    switchScene('second', true);
    h.step(120);
    let told = 0;
    whenScreenUncovered(() => told++);
    // The callback belongs to the covered scene. Neither the start of "quiet", which is uncovered
    // from the beginning, nor the passing of the old scene's limit may trigger it.
    h.load('quiet');
    h.step(OPENING_LIMIT_S * 60 + 60);
    assert.equal(told, 0);
  });
});
