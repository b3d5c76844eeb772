// Every registered scene, reached through the covering transition with and without the
// defer-opening flag, on the whole game booted headless: the cover opens by itself (the player is
// never left under it) and the screen's way back leads to the home screen. A scene added to the
// table must say here how the player leaves it.

import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { MemoryStore, type Node } from '../../../src/engine';
import { bootGame } from '../../../src/game/boot';
import { resetDataStore } from '../../../src/game/profile';
import { SCENE_NAMES } from '../../../src/game/scenes';
import { resetAppInfo } from '../../../src/game/Utils/appInfo';
import { gb, resetGlobals } from '../../../src/game/Utils/globals';
import { resetHost } from '../../../src/game/Utils/host';
import { currentCanvas, resetShellState, switchScene } from '../../../src/game/Utils/shell';
import { bootHeadless, type Harness } from '../../harness';

const HOME = 'missions';
/** Real screens open within a second of starting, plus the opening animation. */
const OPENS_WITHIN_FRAMES = 3 * 60;

/** How the player leaves each screen: the node tapped and the scene reached; null where there is none to leave by. */
const WAY_BACK: Record<string, { tap: string; to: string } | null> = {
  // the start screen leads on into the game by itself
  login: null,
  // the home screen is where every way back ends
  missions: null,
  adminMissions: { tap: 'homeBtn', to: HOME },
  diyMissions: { tap: 'homeBtn', to: HOME },
  myMissions: { tap: 'homeBtn', to: HOME },
  create: { tap: 'returnBtn', to: HOME },
  createAdmin: { tap: 'returnBtn', to: HOME },
  ingame: { tap: 'returnBtn', to: HOME },
  popup: { tap: 'returnButton', to: HOME },
};

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
  resetShellState();
  resetHost();
  resetGlobals();
  resetAppInfo();
  resetDataStore();
});

function bootWholeGame(): Harness {
  return bootHeadless({
    store: new MemoryStore(),
    setup: () => {
      resetGlobals();
      resetAppInfo();
      resetShellState();
      resetDataStore();
      // a mission opened from a list is recorded, not played
      bootGame({ env: {}, goMission: () => {} });
    },
    scene: HOME,
  });
}

function coverShown(run: Harness): boolean {
  return run.findAll('switchMask').some((n) => n.activeInHierarchy);
}

/** Steps until `done` holds, at most `frames` frames; returns whether it came. */
function stepUntil(run: Harness, done: () => boolean, frames: number): boolean {
  for (let i = 0; i < frames && !done(); i++) run.step(1);
  return done();
}

/** The first shown node of that name in the current scene. */
function shownNode(run: Harness, name: string): Node {
  const found = run.findAll(name).find((n) => n.activeInHierarchy);
  if (!found) throw new Error(`no shown "${name}" in scene "${run.scene()}"`);
  return found;
}

test('every registered scene says how the player leaves it', () => {
  assert.deepEqual([...SCENE_NAMES].sort(), Object.keys(WAY_BACK).sort());
});

for (const deferOpening of [false, true]) {
  describe(`reached ${deferOpening ? 'with' : 'without'} the defer-opening flag`, () => {
    for (const name of SCENE_NAMES) {
      test(`"${name}" opens its cover${WAY_BACK[name] ? ' and its way back leads home' : ''}`, () => {
        const run = (h = bootWholeGame());
        run.step(2);
        switchScene(name, deferOpening);
        assert.ok(stepUntil(run, () => run.scene() === name, 300), `"${name}" is loaded (now "${run.scene()}")`);
        if (name === 'login') {
          // the start screen leads on into the game by itself; what matters is that it is not left covered
          assert.ok(stepUntil(run, () => !coverShown(run), OPENS_WITHIN_FRAMES), 'the start screen opens');
          return;
        }
        assert.ok(stepUntil(run, () => !coverShown(run), OPENS_WITHIN_FRAMES), `the cover of "${name}" opens`);
        assert.equal(currentCanvas()?.isUncovered, true);
        assert.equal(gb.noAutoSwitchScene, deferOpening);

        const back = WAY_BACK[name];
        if (!back) return;
        run.tap(shownNode(run, back.tap));
        assert.ok(stepUntil(run, () => run.scene() === back.to, 300), `back at "${back.to}" (now "${run.scene()}")`);
        assert.ok(stepUntil(run, () => !coverShown(run) && !!currentCanvas()?.isUncovered, OPENS_WITHIN_FRAMES), 'the home screen opens');
        assert.deepEqual(run.errors, []);
      });
    }
  });
}

test('a tap on a covered screen reaches nothing under it', () => {
  const run = (h = bootWholeGame());
  run.step(2);
  switchScene('diyMissions', true);
  assert.ok(stepUntil(run, () => run.scene() === 'diyMissions', 300));
  assert.ok(coverShown(run), 'the incoming screen is still covered on its first frame');
  run.tap(shownNode(run, 'homeBtn'));
  run.step(1);
  assert.equal(run.scene(), 'diyMissions');
});
