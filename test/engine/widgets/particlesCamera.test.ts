/*
 * Checks particle emission over engine time and cameras that draw part of a scene into a texture.
 * Both depend on stepped frames, 60 to the second, so counts and render totals are exact. Particle
 * tests configure an emitter, restart it and count what is alive; camera tests build a magnifier,
 * in which a window sprite shows the texture its camera fills. Recording painters expose the draw
 * operations and their matrices, so pictures are checked without real pixels.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { director, SpriteFrame } from '../../../src/engine';
import { Camera, ParticleSystem, RenderTexture, renderTargets, Sprite } from '../../../src/engine/widgets';
import { headlessRenderTargets, NullPainter, RecordingPainter, Renderer } from '../../../src/engine/render';
import { box, freshScene } from './helpers';

/**
 * The setup callback runs before resetSystem(), so the emitter starts afresh with the test's own
 * settings in place.
 */
function emitter(setup: (p: ParticleSystem) => void = () => {}) {
  const root = freshScene();
  const node = box(root, 'fx', 375, 667, 0, 0);
  const ps = node.addComponent(ParticleSystem);
  ps.emissionRate = 10;
  ps.life = 2;
  ps.totalParticles = 100;
  setup(ps);
  ps.resetSystem();
  return { root, node, ps };
}

describe('ParticleSystem', () => {
  // 10 a second living 2 seconds: one every 6 frames, at most 20 alive.
  const counts = [[5, 0], [6, 1], [30, 5], [60, 10], [150, 20], [153, 20], [300, 20]] as const;
  test('particle counts over engine time', () => {
    const { ps } = emitter();
    let at = 0;
    for (const [frames, expected] of counts) {
      // The frame numbers in the table are totals since the start, so only the difference from the
      // previous row is stepped.
      director.step(frames - at);
      at = frames;
      assert.equal(ps.particleCount, expected, `after ${frames} frames`);
    }
  });

  test('totalParticles caps the particles alive', () => {
    const { ps } = emitter((p) => { p.totalParticles = 8; });
    // Without the cap 20 particles would be alive by now, as in the table above.
    director.step(150);
    assert.equal(ps.particleCount, 8);
  });

  test('a finite duration emits, lets the last die, then finishes and removes its node', () => {
    let finished = 0;
    // One second at 10 a second emits 10 particles, born at frames 6 to 60. Each lives 120 frames,
    // so they die from about frame 126 to 180: some are left at frame 160 and none at frame 190.
    // Only then does 'finished' fire and the node go away.
    const { ps, node } = emitter((p) => { p.duration = 1; p.autoRemoveOnFinish = true; });
    node.on('finished', () => finished++);
    director.step(60);
    assert.equal(ps.particleCount, 10);
    assert.equal(ps.active, false);
    director.step(100);
    assert.ok(ps.particleCount < 10 && ps.particleCount > 0);
    director.step(30);
    assert.equal(ps.particleCount, 0);
    assert.equal(finished, 1);
    assert.equal(node.isValid, false);
  });

  test('stopSystem stops emission; resetSystem starts afresh', () => {
    const { ps } = emitter();
    director.step(60);
    ps.stopSystem();
    director.step(30);
    // Stopping leaves living particles alone, and at frame 90 none has reached its 120 frames yet.
    // The reset, in contrast, clears them at once.
    assert.equal(ps.particleCount, 10);
    ps.resetSystem();
    assert.equal(ps.particleCount, 0);
    director.step(12);
    assert.equal(ps.particleCount, 2);
  });

  test('the engine pause freezes the particles', () => {
    const { ps } = emitter();
    director.step(30);
    director.pause();
    director.step(120);
    // Running on for these 120 frames would have brought the count to 20.
    assert.equal(ps.particleCount, 5);
    director.resume();
  });

  test('each particle is drawn as one square, sizes and colours moving towards the end values', () => {
    const { root, ps } = emitter((p) => {
      p.startSize = 10; p.endSize = 0; p.speed = 0;
      p.startColor.r = 255; p.startColor.g = 0; p.startColor.b = 0;
    });
    const painter = new RecordingPainter();
    const renderer = new Renderer(painter);
    director.step(60);
    renderer.render(root);
    const squares = painter.draws().filter((o) => o.op === 'fillRect');
    assert.equal(squares.length, ps.particleCount);
    const first = squares[0]!;
    // A size strictly between the start and end values shows that it is interpolated: a particle
    // 54 frames into its 120 is 10 × (1 - 54 / 120) = 5.5 wide.
    assert.ok(first.op === 'fillRect' && first.w < 10 && first.w > 0);
  });
});

describe('Camera', () => {
  // The camera's node sits in the window at (100, 1200), far from the board it draws, so without
  // lookAt it views the area around the window. The sprite takes its flip from the texture so that
  // the picture appears upright.
  function magnifier() {
    const root = freshScene();
    const board = box(root, 'board', 375, 667, 300, 300);
    box(board, 'cell', 5, 0, 10, 10).addComponent(Sprite);
    const win = box(root, 'window', 100, 1200, 200, 200);
    const camNode = box(win, 'camera', 0, 0, 0, 0);
    const cam = camNode.addComponent(Camera);
    const rt = new RenderTexture(200, 200);
    cam.target = board;
    cam.targetTexture = rt;
    cam.zoomRatio = 9;
    const show = win.addComponent(Sprite);
    show.spriteFrame = new SpriteFrame(rt);
    show.flipY = rt.flipY;
    return { root, board, win, camNode, cam, rt, show };
  }

  test('it looks at its own node, or at lookAt, over the texture size divided by the zoom', () => {
    const { cam } = magnifier();
    const v = cam.getViewRect()!;
    // 200 texture pixels at zoom 9 cover about 22.2 units of the scene.
    assert.ok(Math.abs(v.width - 200 / 9) < 1e-9);
    assert.ok(Math.abs(v.x + v.width / 2 - 100) < 1e-9 && Math.abs(v.y + v.height / 2 - 1200) < 1e-9);
    cam.lookAt = { x: 375, y: 667 };
    const w = cam.getViewRect()!;
    assert.ok(Math.abs(w.x + w.width / 2 - 375) < 1e-9);
  });

  test('while enabled it renders once before every frame; switched off it stops', () => {
    const { cam, rt, win } = magnifier();
    // Has to come after magnifier(), because freshScene() sets the director's renderer to null.
    director.renderer = new Renderer(new NullPainter());
    director.step(3);
    assert.equal(cam.renders, 3);
    assert.equal(rt.version, 3);
    // Deactivating the window also switches off the camera on its child node; the render count
    // goes on from 3 when it returns.
    win.active = false;
    director.step(3);
    assert.equal(cam.renders, 3);
    win.active = true;
    director.step(1);
    assert.equal(cam.renders, 4);
    director.renderer = null;
  });

  test('the picture holds the target magnified about the looked-at point', () => {
    const recorder = new RecordingPainter();
    // Installed before magnifier() creates its texture, so that the camera's drawing ends up in
    // this recorder. The factory is global and is restored in the finally block.
    renderTargets.use((w, h) => ({ source: { width: w, height: h }, painter: recorder, clear: () => recorder.beginFrame() }));
    try {
      const { cam } = magnifier();
      cam.lookAt = { x: 375, y: 667 };
      assert.equal(cam.render(), true);
      const [cell] = recorder.draws();
      assert.ok(cell && cell.op === 'fillRect');
      // the cell's centre (380, 667) lands 5 × 9 right of the texture's centre
      const c = RecordingPainter.toWorld(cell, 0, 0);
      assert.ok(Math.abs(c.x - 145) < 1e-9 && Math.abs(c.y - 100) < 1e-9, JSON.stringify(c));
      assert.equal(cell.m[0], 9);
      // Only the board's subtree is drawn, so the window sprite does not count.
      assert.equal(cam.lastStats!.drawn, 1);
    } finally {
      renderTargets.use(headlessRenderTargets);
    }
  });

  test('a camera over the whole scene leaves out the sprite that shows its own texture', () => {
    const { cam, rt, root } = magnifier();
    cam.target = null;
    cam.lookAt = { x: 375, y: 667 };
    cam.zoomRatio = 1;
    // At zoom 1 a 750 × 1334 texture centred on (375, 667) covers the whole scene, window
    // included. The missing drawImage therefore comes from leaving the sprite out, not from its
    // lying outside the view; drawing it would read the texture being written.
    rt.initWithSize(750, 1334);
    cam.render();
    const counts = (rt.painter as NullPainter).counts;
    assert.equal(counts.fillRect, 1);
    assert.equal(counts.drawImage, 0);
    const screen = new RecordingPainter();
    new Renderer(screen).render(root);
    assert.equal(screen.draws().filter((o) => o.op === 'drawImage').length, 1);
  });

  test('a flipped sprite draws its frame mirrored top to bottom', () => {
    const { root, rt } = magnifier();
    const screen = new RecordingPainter();
    new Renderer(screen).render(root);
    const img = screen.draws().find((o) => o.op === 'drawImage')!;
    assert.ok(img.op === 'drawImage');
    assert.equal(img.textureId, rt.id);
    // A vertical scale of -1 is the mirroring; the rectangle itself stays the ordinary 200 × 200
    // centred on the node.
    assert.equal(img.m[3], -1);
    assert.deepEqual([img.x, img.y, img.w, img.h], [-100, -100, 200, 200]);
  });
});
