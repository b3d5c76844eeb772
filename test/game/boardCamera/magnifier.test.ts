// The magnifier: only for cells drawn under 50 pixels, its fades, the corner farthest from the
// finger above the bottom toolbar, the jump only when a road starts and the camera's 0.4 s glide.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Vec2 } from '../../../src/engine';
import { Camera } from '../../../src/engine/widgets/Camera';
import { bootCameraRig, type CameraRig, near, picture, square, TOOLBAR, WINDOW } from './cameraRig';

let rig: CameraRig | null = null;
afterEach(() => { rig?.dispose(); rig = null; });

/** Road mode (camera locked, board unlocked) on a picture of the given cells, board at `scale`. */
function boot(cells: number, cellWidth: number, scale = 1.1): CameraRig {
  rig = bootCameraRig();
  rig.board.playView({ data: square(cells), cellWidth });
  rig.board.node.scale = scale;
  rig.camera.locked = true;
  rig.board.locked = false;
  return rig;
}

const windowAt = (r: CameraRig) => r.magnifier.node.convertToWorldSpaceAR({ x: 0, y: 0 });
const cameraAt = (r: CameraRig) => r.magnifier.magnifierCamera!.convertToWorldSpaceAR({ x: 0, y: 0 });

// window centres for a 200-wide window (o = 202) on the 750 x 1334 screen
const o = WINDOW + 2;
const TOP_LEFT = { x: o / 2 + 10, y: 1334 - o / 2 - 10 };
const BOTTOM_LEFT = { x: o / 2 + 10, y: o / 2 + 10 + TOOLBAR };
const TOP_RIGHT = { x: 750 - o / 2 - 10, y: 1334 - o / 2 - 10 };
const BOTTOM_RIGHT = { x: 750 - o / 2 - 10, y: o / 2 + 10 + TOOLBAR };

describe('the magnifier window', () => {
  test('is made switched off, showing the camera\'s texture flipped, at a zoom ratio of 9', () => {
    const r = boot(3, 30);
    const z = r.magnifier;
    assert.equal(z.node.active, false);
    const camera = z.magnifierCamera!.getComponent(Camera)!;
    assert.equal(z.zoomRatio, 9);
    // the picture covers the screen's height divided by 9
    const view = camera.getViewRect()!;
    assert.ok(Math.abs(view.height - 1334 / 9) < 1e-9, `covers ${view.height}`);
    assert.equal(z.showSprite!.spriteFrame!.texture, camera.targetTexture);
    assert.equal(z.showSprite!.flipY, true);
    assert.deepEqual([z.texture!.width, z.texture!.height], [z.showSprite!.node.width, z.showSprite!.node.height]);
  });

  // shown exactly when the cell is drawn under 50 pixels: width × the board's scale
  const sizes = [
    { cellWidth: 60, scale: 1, shows: false },
    { cellWidth: 30, scale: 2, shows: false },
    { cellWidth: 50, scale: 1, shows: false },
    { cellWidth: 45, scale: 1.1, shows: true },
    { cellWidth: 30, scale: 1.1, shows: true },
  ];
  for (const c of sizes) {
    test(`a touch on ${c.cellWidth}-pixel cells at scale ${c.scale} ${c.shows ? 'shows' : 'never shows'} it`, () => {
      const r = boot(3, c.cellWidth, c.scale);
      r.h.touchStart(0, r.at(0, 0));
      r.h.step(40);
      assert.equal(r.magnifier.node.active, c.shows);
      if (c.shows) {
        assert.equal(r.magnifier.node.opacity, 255);
        assert.ok(r.magnifier.magnifierCamera!.getComponent(Camera)!.renders > 0, 'the camera renders while shown');
      }
      r.h.touchEnd(0);
    });
  }

  test('fades in 0.3 s after it is switched on, over 0.3 s; fades out over 0.3 s when the finger lifts', () => {
    const r = boot(3, 30);
    const z = r.magnifier;
    let shown = 0, hidden = 0;
    z.show(() => { shown++; });
    z.show(() => { shown++; });
    assert.equal(z.node.active, true);
    r.h.step(18);
    assert.equal(z.node.opacity, 0, 'still waiting');
    r.h.step(9);
    assert.ok(z.node.opacity > 0 && z.node.opacity < 255);
    r.h.step(9);
    assert.equal(z.node.opacity, 255);
    assert.equal(shown, 2, 'each callback once');
    z.hide(() => { hidden++; });
    r.h.step(17);
    assert.equal(z.node.active, true);
    r.h.step(1);
    assert.deepEqual([z.node.active, z.node.opacity, hidden], [false, 0, 1]);
  });
});

describe('where the window goes', () => {
  // a 20 x 20 board of 30-pixel cells at 1.1: 660 wide around the screen's centre
  const starts: { corner: string; cell: [number, number]; window: Vec2 }[] = [
    { corner: 'top left', cell: [0, 0], window: BOTTOM_RIGHT },
    { corner: 'top right', cell: [19, 0], window: BOTTOM_LEFT },
    { corner: 'bottom left', cell: [0, 19], window: TOP_RIGHT },
    { corner: 'bottom right', cell: [19, 19], window: TOP_LEFT },
  ];
  for (const s of starts) {
    test(`a road started at the ${s.corner} puts the window in the opposite corner`, () => {
      const r = boot(20, 30);
      r.magnifier.setPos(r.cell(...s.cell), 'start');
      assert.ok(near(windowAt(r), s.window), `window at ${JSON.stringify(windowAt(r))}`);
      // (the window is parked top left, so for that corner the camera glides there)
      r.h.step(24);
      assert.ok(near(cameraAt(r), r.at(...s.cell), 1e-9), 'the camera is on the cell');
    });
  }

  test('a touch on the top-left path end starts a road and sends the window bottom right, above the toolbar', () => {
    const r = boot(20, 30);
    assert.ok(r.cell(0, 0).isFirst);
    r.h.touchStart(0, r.at(0, 0));
    assert.equal(r.board.tmpRoad.length, 1);
    assert.ok(near(windowAt(r), BOTTOM_RIGHT));
    const box = r.magnifier.node.getBoundingBoxToWorld();
    assert.ok(box.y >= TOOLBAR + 10, `window bottom ${box.y}`);
    r.h.touchEnd(0);
  });

  test('it jumps only when a road starts; otherwise the camera jumps, or glides over 0.4 s where the window stays', () => {
    const r = boot(20, 30);
    const z = r.magnifier;
    z.setPos(r.cell(0, 0), 'start');
    assert.ok(near(windowAt(r), BOTTOM_RIGHT));

    // the farthest corner is now the top left, but a move never moves the window
    for (const phase of ['move', undefined] as const) {
      z.setPos(r.cell(18, 18), phase);
      assert.ok(near(windowAt(r), BOTTOM_RIGHT), `phase ${phase}`);
      assert.ok(near(cameraAt(r), r.at(18, 18), 1e-9), 'the camera is put on the cell at once');
    }
    z.setPos(r.cell(19, 19), 'start');
    assert.ok(near(windowAt(r), TOP_LEFT));

    // the window is where it belongs: the camera glides to the next cell
    const from = cameraAt(r), to = r.at(19, 18);
    z.setPos(r.cell(19, 18), 'move');
    assert.ok(near(cameraAt(r), from, 1e-9), 'no jump');
    r.h.step(12);
    const mid = cameraAt(r);
    assert.ok(mid.y > from.y && mid.y < to.y, `halfway ${mid.y}`);
    r.h.step(12);
    assert.ok(near(cameraAt(r), to, 1e-9), 'there after 0.4 s');
  });

  test('the first corner tried wins a tie', () => {
    const r = boot(3, 30);
    // the screen's centre line between top-left and top-right, below the middle: both tops tie
    const f = { x: 375, y: 300 };
    assert.deepEqual(r.magnifier.farthestCorner(f), TOP_LEFT);
  });
});

test('a small picture keeps 60-pixel cells and the magnifier never shows while a road is drawn', () => {
  rig = bootCameraRig();
  const r = rig;
  r.board.playView({ data: picture(['abba'], { a: [200, 50, 50], b: [50, 200, 50] }) });
  r.board.node.scale = 1;
  r.board.locked = false;
  assert.equal(r.board.cellWidth, 60);
  r.h.drag([r.at(1, 0), r.at(2, 0)], { framesPerPoint: 30 });
  r.h.step(40);
  assert.ok(r.cell(1, 0).saveRoad, 'the road was drawn');
  assert.equal(r.magnifier.node.active, false);
});
