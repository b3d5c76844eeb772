/*
 * Loads the developer preview scene over a booted frame-shop fixture and checks that it opens the
 * shop without a tap and that its buttons change the profile. The fixture has to boot first, as it
 * sets up the globals, prefabs and frame catalogue.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { director } from '../../../src/engine';
import { FRAME_SHOP_NODES as N } from '../../../src/game/profile/frames';
import { FRAME_SHOP_VIEW_SCENE, registerFrameShopViewScene } from '../../../src/dev/frameShopView';
import { gb } from '../../../src/game/Utils/globals';
import { bootFrameShop, type FrameShopRun } from './frameShopFixture';

let run: FrameShopRun;
afterEach(() => run?.dispose());

test('the preview scene opens the shop by itself; its buttons add coins and give back the first frames', () => {
  run = bootFrameShop({ profile: { hasPifu: { xiangkuang: ['white', 'zi'] }, selectPifu: { xiangkuang: 'zi' } } });
  registerFrameShopViewScene();
  assert.ok(director.hasScene(FRAME_SHOP_VIEW_SCENE));
  run.load(FRAME_SHOP_VIEW_SCENE);
  // No tap comes before this; the scene must open the shop within these frames.
  run.step(70);
  assert.equal(run.get(N.root).active, true);
  assert.equal(run.control('zi'), 'using');
  run.tap(N.close);
  run.step(30);
  run.tap('btnEarn');
  assert.equal(run.coins(), 110);
  run.tap('btnReset');
  // The reset takes "zi" away although it was owned and in use.
  assert.deepEqual(gb.totalData.userData.hasPifu, { xiangkuang: ['white'] });
  assert.equal(gb.totalData.userData.selectPifu!.xiangkuang, 'white');
  assert.deepEqual(run.errors, []);
});
