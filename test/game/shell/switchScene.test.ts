import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director } from '../../../src/engine';
import { Sprite } from '../../../src/engine/widgets/Sprite';
import { gb } from '../../../src/game/Utils/globals';
import { isSwitching, switchScene } from '../../../src/game/Utils/shell';
import { bootShell, fullyCovered, shownCover, type ShellRun } from './shellFixture';

let h: ShellRun;
afterEach(() => h?.dispose());

/** The picture the cover of the current scene shows. */
function coverPicture(run: ShellRun) {
  return shownCover(run)?.find('strip_top/backdrop/pic')?.getComponent(Sprite)?.spriteFrame ?? null;
}

/** Runs `look` at the moment the next scene has loaded, before its first frame. */
function onNextLaunch<T>(look: () => T): { value: T | undefined } {
  const seen: { value: T | undefined } = { value: undefined };
  director.once('sceneLaunched', () => { seen.value = look(); });
  return seen;
}

describe('switchScene', () => {
  test('two calls in a row from one scene load only the first scene named', () => {
    h = bootShell();
    switchScene('second');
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
    const coveredAtLoad = onNextLaunch(() => fullyCovered(h));
    let frames = 0;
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
    assert.equal(h.find('switchMask'), null);
  });

  test('a destination that cannot load leaves the player in an uncovered scene that can switch again', () => {
    h = bootShell();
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
