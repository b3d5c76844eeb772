/*
 * Runs the desktop's picture choosing, clipboard and image drops against a fake device installed
 * through deviceFiles. The first two tests call desktopPictureOperations directly and note which
 * callback ran. The last one goes through the create screens, where a dropped address must take
 * the same import path as a chosen file, and where the drop listener must live no longer than the
 * screen.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { deviceFiles, HeadlessDeviceFiles } from '../../../src/engine';
import { CREATE_NODES as N } from '../../../src/game/create/createNodes';
import { createServices } from '../../../src/game/create/createServices';
import { gb } from '../../../src/game/Utils/globals';
import { desktopPictureOperations } from '../../../src/game/Utils/host/desktopPictures';
import { bootCreate, type CreateRig, fakeCanvas, fakePhoto, nodeOf } from './createFixture';

let rig: CreateRig | null = null;
afterEach(() => { rig?.dispose(); rig = null; });

/** A device whose chooser answers with the given address (null: cancelled), and whose drops the test makes. */
class FakeDevice extends HeadlessDeviceFiles {
  /**
   * Holds the listener while a screen is registered and null otherwise, so tests can both make a
   * drop and check that nobody is listening.
   */
  drop: ((address: string) => void) | null = null;
  constructor(private readonly chosen: string | null, private readonly copyWorks = true) { super(); }
  /**
   * Answers before returning, so results can be asserted right after the call.
   */
  override chooseImage(done: (address: string | null) => void): void { done(this.chosen); }
  override onImageDropped(listener: (address: string) => void): () => void {
    this.drop = listener;
    return () => { this.drop = null; };
  }
  /**
   * Keeps the text even when it reports failure, which lets a test check what was passed on and
   * the failed outcome together.
   */
  override writeClipboard(text: string, done: (ok: boolean) => void): void { this.clipboard = text; done(this.copyWorks); }
}

describe('pictures and the clipboard on the desktop', () => {
  test('the chooser\'s file is the one picked path; a cancel is a failure', () => {
    const seen: string[] = [];
    const cases: [string | null, string][] = [['blob:one', 'success blob:one'], [null, 'fail']];
    for (const [chosen, expected] of cases) {
      rig = bootCreate();
      deviceFiles.use(new FakeDevice(chosen));
      desktopPictureOperations().chooseImage({
        count: 1,
        success: (r) => seen.push(`success ${r.tempFilePaths.join(',')}`),
        fail: () => seen.push('fail'),
      });
      // Taking the entry out leaves the list empty for the next case; if no callback ran, pop
      // gives undefined and the comparison fails.
      assert.equal(seen.pop(), expected);
      // Each pass boots its own rig, and afterEach would reach just the last one.
      rig.dispose();
      rig = null;
    }
  });

  test('the clipboard is the device\'s, and says when the copy failed', () => {
    rig = bootCreate();
    const device = new FakeDevice(null, false);
    deviceFiles.use(device);
    const seen: string[] = [];
    desktopPictureOperations().setClipboardData({ data: '{"1":{}}', success: () => seen.push('ok'), fail: () => seen.push('fail') });
    assert.equal(device.clipboard, '{"1":{}}');
    assert.deepEqual(seen, ['fail']);
  });

  test('an image file dropped on the administrator\'s screen is imported like a picked one, and only there', () => {
    const device = new FakeDevice(null);
    rig = bootCreate({
      scene: 'createAdmin',
      // The device has to be in place before the scene loads, because the screen registers for
      // drops as it starts.
      before: () => deviceFiles.use(device),
      services: { createImage: () => fakePhoto(400, 300), createCanvas: () => fakeCanvas(), chooseImage: createServices.chooseImage },
    });
    rig.tap(N.uploadButton);
    assert.equal(gb.nowEditingData, null, 'a cancelled chooser changes nothing');
    // No chooser is involved here. The 400 x 300 photo at 18 columns gives 300 * 18 / 400 = 13.5
    // rows, cut to 13.
    device.drop!('blob:dropped');
    assert.deepEqual([gb.nowEditingData!.data.width, gb.nowEditingData!.data.height], [18, 13]);
    rig.h.step(1);
    assert.equal(nodeOf(rig, N.resolution).active, true);
    // Disposed by hand because the end of the screen is itself under test; clearing rig keeps
    // afterEach from disposing of it again.
    rig.dispose();
    rig = null;
    assert.equal(device.drop, null, 'the screen stops listening when it ends');
    rig = bootCreate({ before: () => deviceFiles.use(device) });
    assert.equal(device.drop, null, 'the player\'s screen without "上传图片" takes no drops');
  });
});
