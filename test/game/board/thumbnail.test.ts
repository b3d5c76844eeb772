/*
 * Checks the picture thumbnail that createImgByData paints, by reading pixels back from the
 * frame's headless surface. With no export hook the callback comes inside the call, and the direct
 * tests lean on that; with a hook the picture goes out through it and the callback waits for the
 * host's answer. The hook outlives a test, so it is set back to null after each one.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { SpriteFrame } from '../../../src/engine';
import { nodeZlib } from '../../../src/engine/headless/nodeZlib';
import { PixelSurface, useHeadlessSurfaces, usePngZlib } from '../../../src/engine/surface';
import { createImgByData, getPadNum, setThumbnailExportHook, type ThumbnailSize } from '../../../src/game/Draw/thumbnail';
import { picture } from './boardFixture';

usePngZlib(nodeZlib);

const BG = [0xe1, 0xd9, 0xd9, 255];

function pixelAt(frame: SpriteFrame, x: number, y: number): number[] {
  const s = frame.texture.source as PixelSurface;
  return [...s.getPixels(x, y, 1, 1)];
}

function thumbnailOf(grid: Parameters<typeof createImgByData>[0]): { frame: SpriteFrame; size: ThumbnailSize } {
  // Filled by the callback before createImgByData returns; a deferred callback would leave null
  // here and trip the assertion below.
  let got: { frame: SpriteFrame; size: ThumbnailSize } | null = null;
  createImgByData(grid, (frame, size) => { got = { frame, size }; });
  assert.ok(got, 'the direct path calls back at once');
  return got;
}

beforeEach(() => useHeadlessSurfaces());
afterEach(() => setThumbnailExportHook(null));

describe('thumbnail of a picture', () => {
  test('a 4 x 1 picture gives 40 x 10 pixels, each cell a 10-pixel square in its colour with alpha dropped', () => {
    const grid = picture(['abca'], { a: [244, 132, 95, 120], b: [0, 0, 0], c: [1, 2, 255, 250] });
    const { frame, size } = thumbnailOf(grid);
    assert.deepEqual(size, { width: 40, height: 10 });
    assert.deepEqual([frame.texture.width, frame.texture.height], [40, 10]);
    // Cells are 10 pixels wide, so x 9 is still the first cell, x 10 opens the second, x 25 lies
    // in the third and 39,9 is the last pixel. Alpha 120 and 250 both come back as 255.
    for (const [x, y, rgba] of [[0, 0, [244, 132, 95, 255]], [9, 9, [244, 132, 95, 255]], [10, 0, [0, 0, 0, 255]], [25, 5, [1, 2, 255, 255]], [39, 9, [244, 132, 95, 255]]] as const) {
      assert.deepEqual(pixelAt(frame, x, y), rgba, `pixel ${x},${y}`);
    }
  });

  test('empty cells keep the background; a picture with none coloured is background only', () => {
    const holes = picture(['a.', '.a'], { a: [9, 9, 9] });
    // Pixel 15,5 falls in column 1 of row 0, the empty cell of 'a.'.
    assert.deepEqual(pixelAt(thumbnailOf(holes).frame, 15, 5), BG);
    // Three spellings of an uncoloured cell: no fields, hasPad false, and hasPad false with a null
    // colour.
    const empty = { width: 3, height: 2, data: [{}, { hasPad: false }, { hasPad: false, padColor: null }, {}, {}, {}] };
    const { frame, size } = thumbnailOf(empty);
    assert.equal(getPadNum(empty), 0);
    assert.deepEqual(size, { width: 30, height: 20 });
    const px = (frame.texture.source as PixelSurface).getPixels();
    for (let i = 0; i < px.length; i += 4) assert.deepEqual([...px.subarray(i, i + 4)], BG);
  });

  test('through the host export the picture is the loaded image, sized as the image, and arrives when the host answers', () => {
    let pending: (() => void) | null = null;
    setThumbnailExportHook((surface, done) => {
      // Answering is left to the test, so the gap before the host replies can be observed.
      pending = () => done.success(PixelSurface.fromPNG(surface.toPNG()));
    });
    const calls: ThumbnailSize[] = [];
    createImgByData(picture(['aa'], { a: [5, 6, 7] }), (_f, size) => calls.push(size));
    assert.equal(calls.length, 0);
    pending!();
    assert.deepEqual(calls, [{ width: 20, height: 10 }]);
  });

  test('a failed export is logged and never calls back', () => {
    const logged: unknown[] = [];
    const log = console.log;
    console.log = (...args: unknown[]) => { logged.push(args.join(' ')); };
    try {
      setThumbnailExportHook((_s, done) => done.fail(new Error('disk full')));
      let called = false;
      createImgByData(picture(['a'], { a: [5, 6, 7] }), () => { called = true; });
      // A hook that throws must end like one that reports failure: one log line, no callback,
      // nothing thrown to the caller.
      setThumbnailExportHook(() => { throw new Error('no file system'); });
      createImgByData(picture(['a'], { a: [5, 6, 7] }), () => { called = true; });
      assert.equal(called, false);
      assert.equal(logged.length, 2);
    } finally {
      console.log = log;
    }
  });
});
