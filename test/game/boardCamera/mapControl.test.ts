// The board camera: zoom limits and the percentage label, re-centring at scale 1, the lock, pinch and
// wheel zooms about their point, taps against drags, the edge check, and which of camera and board
// takes a drag.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Vec2 } from '../../../src/engine';
import type { MapNode } from '../../../src/game/board/MapControl';
import { bootCameraRig, type CameraRig, near, picture, square } from './cameraRig';

let rig: CameraRig | null = null;
afterEach(() => { rig?.dispose(); rig = null; });

/** A 10 x 10 board of 30-pixel cells (300 wide) at the screen's centre, camera unlocked. */
function boot(strict = false): CameraRig {
  // Set while the scene is being built, before the camera has run a frame.
  rig = bootCameraRig((c) => { c.isStrict = strict; });
  rig.board.playView({ data: square(10), cellWidth: 30 });
  // The two locks are kept opposite: whichever of camera and board is unlocked takes the drag.
  // Tests about roads swap them after booting.
  rig.camera.locked = false;
  rig.board.locked = true;
  return rig;
}

/**
 * One second of frames, enough for the camera's easing to reach its targets in these tests.
 */
const settle = (r: CameraRig) => r.h.step(60);
/**
 * The same node seen with its tpos and tscale fields, the targets the camera eases toward. A field
 * that is undefined means no movement is pending on it.
 */
const mapOf = (r: CameraRig) => r.board.node as MapNode;
const worldOf = (r: CameraRig, local: Vec2) => r.board.node.convertToWorldSpaceAR(local);
const localOf = (r: CameraRig, world: Vec2) => r.board.node.convertToNodeSpaceAR(world);
const centre = { x: 375, y: 667 };

describe('zooming', () => {
  test('the map starts at the default scale and the label shows it', () => {
    const r = boot();
    assert.equal(r.board.node.scaleX, 1.1);
    assert.equal(r.h.label('scaleTime'), '110%');
  });

  test('a scale outside the limits moves nothing; the label shows the limit', () => {
    const r = boot();
    // With limits of 1 and 3, one request lies above and one below. Neither leaves a tscale
    // behind, so the board stays at 1.1 even though the label already reads the limit.
    for (const [wanted, label] of [[3.2, '300%'], [0.5, '100%']] as const) {
      r.camera.smoothOperate(r.board.node, { x: 40, y: 40 }, wanted);
      settle(r);
      assert.equal(mapOf(r).tscale, undefined);
      assert.equal(r.board.node.scaleX, 1.1, `after asking for ${wanted}`);
      assert.deepEqual([r.board.node.x, r.board.node.y], [0, 0]);
      assert.equal(r.h.label('scaleTime'), label);
    }
  });

  test('a zoom within the limits eases there, keeping its point in place, and the label follows', () => {
    const r = boot();
    const point = { x: 50, y: 20 };
    // Taken before the zoom: the fixed point is given in the board's own space, so the proof is
    // that its world position is the same afterwards.
    const before = worldOf(r, point);
    r.camera.smoothOperate(r.board.node, point, 2);
    // The label shows the requested scale at once, before a single frame of easing.
    assert.equal(r.h.label('scaleTime'), '200%');
    r.h.step(1);
    assert.ok(r.board.node.scaleX > 1.1 && r.board.node.scaleX < 2, 'halfway after one frame');
    settle(r);
    assert.equal(r.board.node.scaleX, 2);
    assert.ok(near(worldOf(r, point), before, 1e-6));
    assert.equal(mapOf(r).tpos, undefined, 'the targets are cleared once reached');
  });

  test('the label shows whole percentages without floating-point slips', () => {
    const r = boot();
    // 1.15 × 100 is 114.99999999999999 in floating point, so simply rounding down would show 114%.
    r.camera.smoothOperate(r.board.node, { x: 0, y: 0 }, 1.15);
    assert.equal(r.h.label('scaleTime'), '115%');
  });

  test('zooming back to scale 1 re-centres the board; any other scale keeps it where the zoom puts it', () => {
    for (const [scale, recentred] of [[1, true], [1.5, false]] as const) {
      const r = boot();
      // The moves are (20, -10) and (60, -40), which add up to the (80, -50) asserted below.
      r.h.drag([{ x: 375, y: 667 }, { x: 395, y: 657 }, { x: 455, y: 617 }]);
      settle(r);
      assert.deepEqual([r.board.node.x, r.board.node.y], [80, -50], 'panned first');
      // The point must be converted after the pan, because it is the board position now under
      // (500, 700). Zooming about it from 1.1 to 1 would by itself leave the board near (84, -42),
      // so ending at 0,0 shows a real re-centring.
      r.camera.smoothOperate(r.board.node, localOf(r, { x: 500, y: 700 }), scale);
      settle(r);
      assert.equal(r.board.node.scaleX, scale);
      assert.equal(r.board.node.x === 0 && r.board.node.y === 0, recentred, `scale ${scale}`);
      // Each round boots its own rig, so the old one is released here; clearing the variable keeps
      // afterEach from disposing it a second time.
      rig!.dispose(); rig = null;
    }
  });
});

describe('a board fitted below scale 1', () => {
  /** The play screen fits a tall board below 1: that fitted scale is the lowest a zoom reaches. */
  function bootFitted(fit: number): CameraRig {
    // The default scaling is deliberately below minScale: the tests expect the lower of the two to
    // be the floor, not 1.
    rig = bootCameraRig((c) => { c.minScale = 1; c.defaultScaling = fit; });
    rig.board.playView({ data: square(10), cellWidth: 30 });
    rig.camera.refresh();
    rig.camera.locked = false;
    rig.board.locked = true;
    return rig;
  }
  const panAway = (r: CameraRig) => {
    r.h.drag([{ x: 375, y: 667 }, { x: 395, y: 657 }, { x: 455, y: 617 }]);
    settle(r);
    assert.deepEqual([r.board.node.x, r.board.node.y], [80, -50], 'panned first');
  };

  test('a wheel or a pinch back to the fitted scale re-centres, also when already fully zoomed out', () => {
    // The first way zooms to about 1.17 and then asks for about 0.06, which is held at 0.87. The
    // other two begin at 0.87, so the scale cannot change and the re-centring has to come from the
    // attempt alone.
    const ways: [string, (r: CameraRig) => void][] = [
      ['zoom in, then the wheel back out', (r) => { r.h.wheel({ x: 500, y: 700 }, 300); settle(r); r.h.wheel({ x: 500, y: 700 }, -3000); }],
      ['the wheel out at the fitted scale', (r) => r.h.wheel({ x: 500, y: 700 }, -100)],
      ['a pinch in at the fitted scale', (r) => {
        r.h.touchStart(0, { x: 300, y: 700 });
        r.h.touchStart(1, { x: 500, y: 700 });
        // The fingers close from 200 to 20 pixels apart, a factor of 0.1, far below the fitted
        // scale.
        r.h.touchMove(1, { x: 320, y: 700 });
        r.h.touchEnd(1);
        r.h.touchEnd(0);
      }],
    ];
    for (const [name, zoomOut] of ways) {
      const r = bootFitted(0.87);
      panAway(r);
      zoomOut(r);
      settle(r);
      assert.deepEqual([r.board.node.scaleX, r.board.node.x, r.board.node.y], [0.87, 0, 0], name);
      assert.equal(r.h.label('scaleTime'), '87%');
      rig!.dispose(); rig = null;
    }
  });

  test('scale 1 is not fully zoomed out there: a zoom to 1 keeps the board where the zoom puts it', () => {
    const r = bootFitted(0.87);
    panAway(r);
    // Here 1 is a zoom in from 0.87, so the re-centring that belongs to the lowest scale must not
    // happen.
    r.camera.smoothOperate(r.board.node, localOf(r, { x: 500, y: 700 }), 1);
    settle(r);
    assert.equal(r.board.node.scaleX, 1);
    assert.notDeepEqual([r.board.node.x, r.board.node.y], [0, 0]);
  });
});

describe('gestures', () => {
  test('while locked, drags and pinches do nothing, and pending targets wait', () => {
    const r = boot();
    r.camera.locked = true;
    r.h.drag([{ x: 375, y: 667 }, { x: 420, y: 667 }, { x: 500, y: 700 }]);
    r.h.touchStart(0, { x: 300, y: 667 });
    r.h.touchStart(1, { x: 450, y: 667 });
    r.h.touchMove(1, { x: 600, y: 667 });
    r.h.touchEnd(1);
    r.h.touchEnd(0);
    settle(r);
    assert.deepEqual([r.board.node.x, r.board.node.y, r.board.node.scaleX], [0, 0, 1.1]);
    // Sets a target by hand, without a gesture. The lock holds it back but does not discard it:
    // the board goes to 30 once unlocked.
    mapOf(r).tpos = { x: 30, y: 0 };
    settle(r);
    assert.equal(r.board.node.x, 0, 'no easing while locked');
    r.camera.locked = false;
    settle(r);
    assert.equal(r.board.node.x, 30);
  });

  test('the wheel zooms while locked too, easing to its scale, unless the owner turns that off', () => {
    for (const wheelWhileLocked of [true, false]) {
      const r = boot();
      r.camera.locked = true;
      r.camera.wheelWhileLocked = wheelWhileLocked;
      const p = { x: 450, y: 720 };
      // Remembers which board point lies under the pointer before the turn; the same point must be
      // there after the zoom.
      const under = localOf(r, p);
      r.h.wheel(p, 100);
      settle(r);
      // A turn of 100 multiplies the scale by e^0.1, about 1.105, taking 1.1 to roughly 1.216.
      const zoomed = 1.1 * Math.exp(0.1);
      assert.ok(Math.abs(r.board.node.scaleX - (wheelWhileLocked ? zoomed : 1.1)) < 1e-9, `wheelWhileLocked ${wheelWhileLocked}: ${r.board.node.scaleX}`);
      if (wheelWhileLocked) {
        assert.ok(near(worldOf(r, under), p, 1e-6), 'about the pointer');
        assert.equal(mapOf(r).tscale, undefined);
        // the easing that the wheel started is over: a target set now waits for the unlock again
        mapOf(r).tpos = { x: 30, y: 0 };
        // Zooming about an off-centre pointer has already shifted the board, so the check compares
        // with this position and not with 0.
        const x = r.board.node.x;
        settle(r);
        assert.equal(r.board.node.x, x);
      }
      rig!.dispose(); rig = null;
    }
  });

  test('a pinch zooms by the change of the fingers\' distance about their midpoint', () => {
    const r = boot();
    r.h.touchStart(0, { x: 300, y: 667 });
    r.h.touchStart(1, { x: 450, y: 667 });
    // The midpoint after the move, with the second finger already at 525: (300 + 525) / 2 = 412.5.
    const mid = { x: (300 + 525) / 2, y: 667 };
    // Measured before the move is sent, while the board still has its old scale and position.
    const underMid = localOf(r, mid);
    r.h.touchMove(1, { x: 525, y: 667 });
    settle(r);
    // The distance grows from 150 to 225, a factor of 1.5, so 1.1 becomes 1.65.
    assert.ok(Math.abs(r.board.node.scaleX - 1.1 * 1.5) < 1e-9, `scale ${r.board.node.scaleX}`);
    assert.ok(near(worldOf(r, underMid), mid, 1e-6), 'the point between the fingers stays put');
    r.h.touchEnd(1);
    r.h.touchEnd(0);
    assert.equal(r.camera.isMoving, false);
    // No finger may stay in the list after it lifts, or the next single touch would be counted as
    // part of a pinch.
    assert.deepEqual(r.camera.mapTouchList, []);
  });

  test('pinching in past the smallest scale lands exactly on 1, which re-centres', () => {
    const r = boot();
    r.h.touchStart(0, { x: 300, y: 700 });
    r.h.touchStart(1, { x: 500, y: 700 });
    // From 200 to 20 pixels apart asks for 0.11, which is held at 1. The midpoint is off centre,
    // so without re-centring the board would end a few pixels away from 0,0.
    r.h.touchMove(1, { x: 320, y: 700 });
    settle(r);
    assert.deepEqual([r.board.node.scaleX, r.board.node.x, r.board.node.y], [1, 0, 0]);
  });

  test('the wheel zooms about the pointer, e^(10 × turn / increaseRate) per turn', () => {
    const r = boot();
    const p = { x: 450, y: 720 };
    const under = localOf(r, p);
    r.h.wheel(p, 100);
    settle(r);
    // With the default increaseRate the exponent for a turn of 100 is 0.1, which puts that rate at
    // 10000.
    assert.ok(Math.abs(r.board.node.scaleX - 1.1 * Math.exp(0.1)) < 1e-9);
    assert.ok(near(worldOf(r, under), p, 1e-6));
    r.camera.increaseRate = 1000;
    // A smaller rate makes the wheel stronger: 10 × -500 / 1000 = -5, and 1.216 × e^-5 is about
    // 0.008, far below the limit of 1.
    r.h.wheel(p, -500);
    settle(r);
    assert.deepEqual([r.board.node.scaleX, r.board.node.x, r.board.node.y], [1, 0, 0], 'clamped to 1 and re-centred');
  });

  test('a touch that moves less than moveOffset is a tap; from moveOffset on it drags', (t) => {
    const logs: string[] = [];
    // A mock made through the test context is restored when the test ends, so console.log needs no
    // cleanup here.
    t.mock.method(console, 'log', (msg: string) => { logs.push(String(msg)); });
    // The moves are offsets from the start, not steps. Case [1, 1.9] stays under the threshold of
    // 2 throughout; in [1, 6] the board ends at 6, so the first pixel, held back while it could
    // still be a tap, is not lost.
    const cases: { moves: number[]; tap: boolean; x: number }[] = [
      { moves: [], tap: true, x: 0 },
      { moves: [1, 1.9], tap: true, x: 0 },
      { moves: [2], tap: false, x: 2 },
      { moves: [1, 6], tap: false, x: 6 },
    ];
    for (const c of cases) {
      const r = boot();
      const taps: Vec2[] = [];
      r.camera.singleTouchCb = (p) => taps.push(p);
      // An offset of (33, -11) on screen is (30, -10) on the board, since the board is scaled by
      // 1.1.
      const start = { x: 375 + 33, y: 667 - 11 };
      r.h.drag([start, ...c.moves.map((dx) => ({ x: start.x + dx, y: start.y }))]);
      settle(r);
      assert.equal(taps.length, c.tap ? 1 : 0, `moves ${c.moves}`);
      assert.equal(r.board.node.x, c.x, `moves ${c.moves}`);
      if (c.tap) {
        assert.ok(near(taps[0]!, { x: 30, y: -10 }, 1e-9), 'the tap point is in the map\'s own space');
        assert.equal(logs.at(-1), 'click map on (30, -10)');
      }
      rig!.dispose(); rig = null;
    }
  });

  test('a second finger makes the gesture no tap', () => {
    const r = boot();
    let taps = 0;
    r.camera.singleTouchCb = () => { taps++; };
    r.h.touchStart(0, centre);
    // Neither finger moves, so only the presence of the second one can rule out the tap.
    r.h.touchStart(1, { x: 400, y: 667 });
    r.h.touchEnd(1);
    r.h.touchEnd(0);
    assert.equal(taps, 0);
  });
});

describe('edge check', () => {
  // the 300-wide board at 1.1 is 330 wide in a 750 x 1334 container; at 3 it is 900 wide
  const cases = [
    { strict: false, scale: 1.1, drag: { x: 1000, y: 1000 }, at: { x: 420, y: 712 } },
    { strict: false, scale: 1.1, drag: { x: -1000, y: -1000 }, at: { x: -420, y: -712 } },
    { strict: true, scale: 1.1, drag: { x: 1000, y: -1000 }, at: { x: 210, y: -502 } },
    { strict: true, scale: 3, drag: { x: 1000, y: 1000 }, at: { x: 75, y: 217 } },
  ];
  // Loose checking keeps 120 pixels of the board in view: (750 + 330) / 2 - 120 = 420 across and
  // (1334 + 330) / 2 - 120 = 712 up. Strict checking stops edge against edge, at half the
  // difference of the sizes: (750 - 330) / 2 = 210 and 502 at scale 1.1, (900 - 750) / 2 = 75 and
  // (1334 - 900) / 2 = 217 at scale 3.
  for (const c of cases) {
    test(`${c.strict ? 'strict' : 'loose'} at scale ${c.scale}: a drag of ${c.drag.x}, ${c.drag.y} stops at ${c.at.x}, ${c.at.y}`, () => {
      const r = boot(c.strict);
      r.camera.refresh();
      // Set after refresh, so this is the scale in force during the drag.
      r.board.node.scale = c.scale;
      r.h.drag([centre, { x: centre.x + c.drag.x / 2, y: centre.y + c.drag.y / 2 }, { x: centre.x + c.drag.x, y: centre.y + c.drag.y }]);
      settle(r);
      assert.deepEqual([r.board.node.x, r.board.node.y], [c.at.x, c.at.y]);
    });
  }

  test('a picture with empty corners keeps one of its cells in view, however far it is dragged', () => {
    // 10 x 10 positions of 30 pixels, coloured only in the middle 2 x 2: the corners are empty
    const rows = Array.from({ length: 10 }, (_, y) => (y === 4 || y === 5 ? '....aa....' : '..........'));
    // All four diagonals are tried, because each pushes a different empty corner of the picture
    // toward the screen.
    for (const drag of [{ x: 1000, y: 1000 }, { x: -1000, y: 1000 }, { x: 1000, y: -1000 }, { x: -1000, y: -1000 }]) {
      const r = bootCameraRig((c) => { c.defaultScaling = 1; });
      rig = r;
      r.board.playView({ data: picture(rows, { a: [200, 80, 80] }), cellWidth: 30 });
      r.camera.refresh();
      r.camera.locked = false;
      r.board.locked = true;
      r.h.drag([centre, { x: centre.x + drag.x / 2, y: centre.y + drag.y / 2 }, { x: centre.x + drag.x, y: centre.y + drag.y }]);
      settle(r);
      // the map's box alone would keep 120 pixels of it, all empty; a coloured cell's centre stays 60 inside
      const inside = [r.cell(4, 4), r.cell(5, 4), r.cell(4, 5), r.cell(5, 5)].some((c) => {
        const p = c.convertToWorldSpaceAR({ x: 0, y: 0 });
        return p.x >= 60 - 1e-6 && p.x <= 690 + 1e-6 && p.y >= 60 - 1e-6 && p.y <= 1334 - 60 + 1e-6;
      });
      assert.ok(inside, `dragged by ${drag.x}, ${drag.y}: the board sits at ${r.board.node.x}, ${r.board.node.y}`);
      // The screen is 584 taller than wide, so the board can travel about 292 further vertically;
      // taking 300 off y lets one threshold serve both axes. It guards against passing merely
      // because the board never moved.
      const edge = Math.max(Math.abs(r.board.node.x), Math.abs(r.board.node.y) - 300);
      assert.ok(edge > 200, 'and it did move far');
      rig.dispose(); rig = null;
    }
  });

  test('the content kept in view is the board being played: a rebuild names its own cells', () => {
    const r = boot();
    // Every cell of the 10 x 10 square is coloured, and each gives one point.
    assert.equal(r.board.mapContentPoints()!.length, 100);
    r.board.playView({ data: picture(['a.', '.a'], { a: [200, 80, 80] }), cellWidth: 30 });
    // On a 2 x 2 board of 30-pixel cells the centres lie 15 from the middle. Row 0 is the upper
    // one, hence y is 15 for the first cell and -15 for the last; the two empty positions give no
    // point.
    assert.deepEqual(r.board.mapContentPoints(), [{ x: -15, y: 15 }, { x: 15, y: -15 }]);
  });

  test('the strict pattern is read and written through its accessors', () => {
    const r = boot();
    assert.equal(r.camera.getStrictPattern(), false);
    r.camera.setStrictPattern(true);
    assert.equal(r.camera.getStrictPattern(), true);
  });
});

describe('camera and board take turns', () => {
  // Two touching cells of one colour, the shortest path that can become a road.
  const pair = () => picture(['aa'], { a: [40, 120, 220] });

  test('switch off: a drag over a path draws the road through the container, the map stays', () => {
    const r = boot();
    r.board.playView({ data: pair(), cellWidth: 30 });
    // Reverses the locks set by boot, handing the drag to the board.
    r.camera.locked = true;
    r.board.locked = false;
    r.h.drag([r.at(0, 0), r.at(1, 0)], { framesPerPoint: 1 });
    settle(r);
    assert.ok(r.cell(0, 0).saveRoad && r.cell(1, 0).saveRoad, 'the road is completed');
    assert.deepEqual([r.board.node.x, r.board.node.y], [0, 0]);
  });

  test('switch on: the same drag pans the board and draws nothing', () => {
    const r = boot();
    r.board.playView({ data: pair(), cellWidth: 30 });
    // Both points are read before the drag, since the cells travel with the board and would give
    // other world positions afterwards.
    const from = r.at(0, 0), to = r.at(1, 0);
    r.h.drag([from, to], { framesPerPoint: 1 });
    settle(r);
    assert.equal(r.cell(0, 0).inRoad || r.cell(1, 0).inRoad, false);
    assert.equal(r.board.tmpRoad.length, 0);
    // The board follows the finger one to one on screen, so it moves by the world distance between
    // the two cells.
    assert.ok(Math.abs(r.board.node.x - (to.x - from.x)) < 1e-9, `panned to ${r.board.node.x}`);
  });
});
