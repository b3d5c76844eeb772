/*
 * Follows a photo from its pixels to the painting board. The first group checks the two pure
 * steps, the size of the reduced picture and the turning of pixels into cells. The second boots
 * the create screens with a fake picker, photo and canvas, and checks that an import replaces
 * gb.nowEditingData, the board and its history together, while a pick that comes to nothing leaves
 * them alone. The fakes answer at once, so results can be read straight after a tap.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { Slider } from '../../../src/engine/widgets/Slider';
import { CREATE_NODES as N } from '../../../src/game/create/createNodes';
import { gridFromPixels, pixelatedSize } from '../../../src/game/create/pixelate';
import { gb } from '../../../src/game/Utils/globals';
import type { ChooseImageOptions } from '../../../src/game/Utils/host/hostTypes';
import { bootCreate, type CreateRig, fakeCanvas, fakePhoto, nodeOf, paint } from './createFixture';

let rig: CreateRig | null = null;
afterEach(() => { rig?.dispose(); rig = null; });

describe('pixelating a photo', () => {
  test('surface sizes: whole pixels, rows within 1 to 100', () => {
    // Each case is photo width, photo height, columns wanted and the expected size. Rows are
    // height * columns / width, cut to a whole number and then held to the limits: 300 * 50 / 400
    // = 37.5 gives 37, 4000 * 50 / 300 is over 666 and gives 100, and 20 * 18 / 5000 is below 1
    // and gives 1.
    const cases: [number, number, number, [number, number]][] = [
      [400, 300, 18, [18, 13]],
      [400, 300, 50, [50, 37]],
      [300, 4000, 50, [50, 100]],
      [5000, 20, 18, [18, 1]],
      [100, 100, 4, [4, 4]],
    ];
    for (const [w, h, across, [cw, ch]] of cases) assert.deepEqual(pixelatedSize({ width: w, height: h }, across), { width: cw, height: ch }, `${w} x ${h} at ${across}`);
  });

  test('a fully transparent black pixel is empty; alpha 0 with any colour above 0 is coloured, as read', () => {
    // Four pixels of red, green, blue and alpha. The second and third have alpha 0 but one colour
    // value above 0, so they count as painted; the last is opaque black and differs from an empty
    // cell by its alpha alone.
    const px = [0, 0, 0, 0, 0, 0, 1, 0, 7, 0, 0, 0, 0, 0, 0, 255];
    assert.deepEqual(gridFromPixels(px, 4, 1), {
      width: 4, height: 1,
      data: [{}, { hasPad: true, padColor: { r: 0, g: 0, b: 1, a: 0 } }, { hasPad: true, padColor: { r: 7, g: 0, b: 0, a: 0 } }, { hasPad: true, padColor: { r: 0, g: 0, b: 0, a: 255 } }],
    });
  });
});

describe('importing a photo on the create screen', () => {
  function adminRig(pick: (o: ChooseImageOptions) => void, canvas = fakeCanvas()): CreateRig {
    return bootCreate({
      scene: 'createAdmin',
      services: { chooseImage: pick, createImage: () => fakePhoto(400, 300), createCanvas: () => canvas },
    });
  }

  test('"上传图片" shows only to the administrator on the player\'s screen', () => {
    rig = bootCreate();
    assert.equal(nodeOf(rig, N.uploadButton).active, false);
    rig.dispose();
    rig = bootCreate({ admin: true });
    assert.equal(nodeOf(rig, N.uploadButton).active, true);
  });

  test('a 400 x 300 photo gives 18 x 13; the resolution slider at its end, released, gives 50 x 37', () => {
    const canvas = fakeCanvas();
    rig = adminRig((o) => o.success?.({ tempFilePaths: ['photo.png'] }), canvas);
    assert.equal(nodeOf(rig, N.resolution).active, false);
    rig.tap(N.uploadButton);
    assert.deepEqual(gb.nowEditingData!.data.width, 18);
    assert.deepEqual(gb.nowEditingData!.data.height, 13);
    assert.deepEqual(rig.board.msize, { width: 18, height: 13 });
    // The cell size is a whole number: 590 / 18 is about 32.8, which becomes 32.
    assert.equal(rig.board.cellWidth, Math.trunc(590 / 18));
    assert.equal(rig.board.snaps.length, 1, 'the history starts again with the import');
    assert.equal(rig.h.label(N.resolutionLabel), '18');
    assert.equal(nodeOf(rig, N.resolution).active, true);
    assert.equal(nodeOf(rig, N.clearUploadButton).active, true);
    // The first argument is the image itself; the rest is the target rectangle, which must cover
    // the reduced size and not the photo's own.
    assert.deepEqual((canvas.drawn.at(-1) as unknown[]).slice(1), [0, 0, 18, 13]);
    // The drag ends with the finger lifted, which is when the photo is read again at the new
    // width.
    rig.slide(N.resolutionSlider, 1);
    assert.equal(nodeOf(rig, N.resolutionSlider).getComponent(Slider)!.progress, 1);
    assert.equal(rig.h.label(N.resolutionLabel), '50');
    assert.deepEqual([gb.nowEditingData!.data.width, gb.nowEditingData!.data.height], [50, 37]);
    assert.deepEqual(rig.board.msize, { width: 50, height: 37 });
    // Column 49, row 36 is the last cell of a 50 x 37 board, so the fill reached the far corner.
    assert.equal(rig.cell(49, 36).hasPad, true);
  });

  test('a cancelled or failed pick, or a photo that never loads, changes nothing', () => {
    // In order: the picker reports failure, it succeeds with no path, and it never answers.
    const picks: ((o: ChooseImageOptions) => void)[] = [
      (o) => o.fail?.({ errMsg: 'cancel' }),
      (o) => o.success?.({ tempFilePaths: [] }),
      () => {},
    ];
    for (const pick of picks) {
      rig = adminRig(pick);
      paint(rig, [[2, 2]]);
      rig.tap(N.uploadButton);
      assert.equal(gb.nowEditingData, null);
      assert.deepEqual(rig.board.msize, { width: 20, height: 20 });
      assert.equal(rig.cell(2, 2).hasPad, true);
      // The starting snapshot and the one of the painted stroke; the failed pick must add none and
      // drop none.
      assert.equal(rig.board.snaps.length, 2);
      rig.dispose();
      rig = null;
    }
    rig = bootCreate({
      scene: 'createAdmin',
      services: {
        chooseImage: (o) => o.success?.({ tempFilePaths: ['broken.png'] }),
        // A plain object, so setting its source calls nothing and onload never runs.
        createImage: () => ({ width: 0, height: 0, src: '', onload: null, onerror: null }),
      },
    });
    rig.tap(N.uploadButton);
    assert.equal(nodeOf(rig, N.resolution).active, false);
    assert.equal(gb.nowEditingData, null);
  });

  test('"清除上传" forgets the photo and clears the board with a snapshot', () => {
    rig = adminRig((o) => o.success?.({ tempFilePaths: ['photo.png'] }));
    rig.tap(N.uploadButton);
    rig.tap(N.clearUploadButton);
    assert.equal(rig.controller.photo, null);
    assert.equal(rig.board.slots().some((s) => s.hasPad), false);
    // The import starts the history again with one snapshot and the clearing adds a second.
    assert.equal(rig.board.snaps.length, 2);
    assert.equal(nodeOf(rig, N.resolution).active, false);
  });
});
