/*
 * Boots the economy fixture, loads the preview scene and taps its buttons as a smoke test of the
 * scene's wiring.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { director } from '../../../src/engine';
import { ECONOMY_VIEW_SCENE, registerEconomyViewScene } from '../../../src/dev/economyView';
import { bootEconomy, type EconomyRun } from './economyFixture';

let run: EconomyRun;
afterEach(() => run?.dispose());

test('the preview scene holds the counter and both entries, and its buttons move the coins', () => {
  run = bootEconomy();
  registerEconomyViewScene();
  assert.ok(director.hasScene(ECONOMY_VIEW_SCENE));
  run.load(ECONOMY_VIEW_SCENE);
  run.step(2);
  for (const name of ['tili', 'mianfei', 'signBtn', 'signPop']) assert.ok(run.find(name), name);
  run.tap('btnEarn');
  assert.equal(run.coins(), 110);
  run.tap('btnSpend');
  assert.equal(run.coins(), 105);
  run.tap('btnFly');
  // The coin flight needs frames to play, and errors the engine catches in them show up only in
  // run.errors.
  run.step(100);
  assert.deepEqual(run.errors, []);
});
