/*
 * Checks the picture frames from two sides: the catalogue that the data store builds shortly after
 * start, and the pixels of the pictures themselves. The catalogue tests start the store on a
 * manual clock and step to 500 ms, when the list arrives and the profile's frame containers are
 * put in order. The picture tests read the registered assets back through resources.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { resources, SpriteFrame } from '../../../src/engine';
import { useHeadlessSurfaces } from '../../../src/engine/surface';
import { FRAME_DESIGNS, FRAME_BORDER, FRAME_SIZE, registerFrameAssets } from '../../../src/game/assets/frames';
import { startDataStore } from '../../../src/game/profile';
import { gb } from '../../../src/game/Utils/globals';
import { freshStore } from './storeFixture';

const FOLDER = 'draw/pifus/xiangkuang';

// Headless surfaces are chosen before the frame assets are registered, as the tests later read
// pixels back from the surfaces behind them.
before(() => {
  useHeadlessSurfaces();
  registerFrameAssets();
});

describe('the frame list', () => {
  test('arrives 500 ms after start with one record per frame picture', () => {
    const fx = freshStore();
    startDataStore();
    // Stopping at 499 ms and then moving by 1 pins the delay exactly.
    fx.clock.advance(499);
    assert.equal(gb.totalData.pifus.xiangkuang, undefined);
    fx.clock.advance(1);
    const catalogue = gb.totalData.pifus.xiangkuang!;
    const names = Object.keys(catalogue);
    // A lower bound, so further frames can be added without touching this test.
    assert.ok(names.length >= 8);
    for (const name of ['white', 'hong', 'jinshu', 'zi']) assert.ok(names.includes(name), name);
    for (const name of names) assert.deepEqual(catalogue[name], { path: `${FOLDER}/${name}`, worse: 10, desc: '' });
  });

  test('repairs the frame containers of an old profile in memory without saving them', () => {
    // Both containers are damaged: hasPifu has no xiangkuang list, and selectPifu is a number. The
    // repair adds the missing list beside the unrelated "other" entry and replaces the 5 with a
    // record.
    const stored = '{"coinsNum":1,"hasPifu":{"other":["x"]},"selectPifu":5}';
    const fx = freshStore({ stored: { localData: stored } });
    startDataStore();
    fx.clock.advance(500);
    assert.deepEqual(gb.totalData.userData.hasPifu, { other: ['x'], xiangkuang: ['white'] });
    assert.deepEqual(gb.totalData.userData.selectPifu, { xiangkuang: 'white' });
    // The stored text must stay identical, including the 5; the repair itself counts as no write.
    assert.equal(fx.store.getItem('localData'), stored);
  });

  test('keeps the frames a player owns and uses', () => {
    const fx = freshStore({ stored: { localData: '{"hasPifu":{"xiangkuang":["white","zi"]},"selectPifu":{"xiangkuang":"zi"}}' } });
    startDataStore();
    fx.clock.advance(500);
    assert.deepEqual(gb.totalData.userData.hasPifu, { xiangkuang: ['white', 'zi'] });
    assert.deepEqual(gb.totalData.userData.selectPifu, { xiangkuang: 'zi' });
  });

  test('when the pictures do not load, the catalogue stays as it was and the game goes on', (t) => {
    t.mock.method(console, 'error', () => {});
    const warn = t.mock.method(console, 'warn', () => {});
    const fx = freshStore();
    for (const d of FRAME_DESIGNS) resources.failing.add(`${FOLDER}/${d.name}`);
    // Set after freshStore, which resets the globals. The "old" entry would vanish if a failed
    // load replaced the catalogue with an empty one.
    gb.totalData.pifus = { xiangkuang: { old: { path: 'x', worse: 10, desc: '' } } };
    startDataStore();
    fx.clock.advance(1000);
    assert.deepEqual(Object.keys(gb.totalData.pifus.xiangkuang!), ['old']);
    // One warning for the whole load, although all the designs were made to fail.
    assert.equal(warn.mock.callCount(), 1);
  });
});

describe('the frame pictures', () => {
  const alphaAt = (frame: SpriteFrame, x: number, y: number) => {
    const surface = frame.texture.source as unknown as { getPixels(x: number, y: number, w: number, h: number): Uint8ClampedArray };
    // Pixels are four bytes in the order red, green, blue, alpha, so index 3 of a 1 by 1 read is
    // the alpha.
    return surface.getPixels(x, y, 1, 1)[3];
  };

  test('each is a nine-sliced square frame with a clear middle and an opaque band', () => {
    freshStore();
    const pictures = new Set<string>();
    for (const { name } of FRAME_DESIGNS) {
      const frame = resources.get<SpriteFrame>(`${FOLDER}/${name}`);
      assert.ok(frame instanceof SpriteFrame, name);
      assert.deepEqual([frame.rect.width, frame.rect.height], [FRAME_SIZE, FRAME_SIZE]);
      // The insets equal the border width, so stretching a frame leaves its corners unscaled.
      assert.deepEqual(frame.insets, { left: FRAME_BORDER, right: FRAME_BORDER, top: FRAME_BORDER, bottom: FRAME_BORDER });
      assert.equal(alphaAt(frame, FRAME_SIZE / 2, FRAME_SIZE / 2), 0, `${name}: middle clear`);
      // Halfway along the side and half a border deep is the centre line of the band, away from
      // the softer edges.
      assert.equal(alphaAt(frame, FRAME_SIZE / 2, FRAME_BORDER / 2), 255, `${name}: band opaque`);
      assert.equal(alphaAt(frame, 0, 0), 0, `${name}: rounded corner`);
      const surface = frame.texture.source as unknown as { getPixels(): Uint8ClampedArray };
      // A Set compares arrays by identity, so the pixels are turned into text to make equal
      // pictures collapse into one entry.
      pictures.add(Buffer.from(surface.getPixels()).toString('base64'));
    }
    assert.equal(pictures.size, FRAME_DESIGNS.length, 'no two frames look the same');
  });
});
