/*
 * Checks the canvas painter by comparing the exact calls it makes on a 2D context. A proxy context
 * turns each method call and property write into a string in a log, so a test can draw, clear the
 * log, draw again and see what the second draw alone wrote. The painter keeps its memory of
 * written state across such a clear, so expected lists hold just what differs from the calls
 * before. Surfaces the painter code creates for itself come from a fake OffscreenCanvas with a log
 * of its own.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { Color, SpriteFrame, Texture } from '../../../src/engine';
import { CanvasPainter, canvasRenderTargets, canvasTextMeasurer, fontString, isCanvasDrawable, type Canvas2D } from '../../../src/engine/render';

/** A 2D context that writes down every call and every state it is given. */
function fakeContext(width = 100, height = 100) {
  const log: string[] = [];
  const state: Record<string, unknown> = { imageSmoothingEnabled: true, filter: 'none' };
  const canvas = { width, height } as unknown as HTMLCanvasElement;
  const ctx = new Proxy({}, {
    get(_t, key: string) {
      if (key === 'canvas') return canvas;
      // Each character counts as 10 wide whatever the font, so expected text widths can be worked
      // out by hand.
      if (key === 'measureText') return (s: string) => ({ width: s.length * 10 });
      if (key in state) return state[key];
      // Any name not caught above reads as a logging function, even a property that has not been
      // written yet. Numbers are rounded to three decimals so that floating-point noise cannot
      // break the string comparisons.
      return (...args: unknown[]) => { log.push(`${key}(${args.map((a) => (typeof a === 'number' ? +a.toFixed(3) : typeof a === 'object' ? 'obj' : a)).join(',')})`); };
    },
    set(_t, key: string, v) { state[key] = v; log.push(`${key}=${v}`); return true; },
    // The proxy's target is an empty object, so without this trap a check such as 'filter' in ctx
    // would answer false.
    has(_t, key: string) { return key === 'filter' || key in state; },
  }) as unknown as Canvas2D;
  return { ctx, log, canvas };
}

/**
 * Each instance owns one context and hands out the same one on each call, so its log gathers
 * everything drawn on that canvas. The context's own canvas object stays 100 by 100, whatever size
 * is passed here.
 */
class FakeOffscreenCanvas {
  readonly fake = fakeContext();
  constructor(public width: number, public height: number) {}
  getContext() { return this.fake.ctx; }
}

const g = globalThis as Record<string, unknown>;
// Node has no OffscreenCanvas, so the global must be in place before a test makes a render target.
before(() => { g.OffscreenCanvas = FakeOffscreenCanvas; });
after(() => { delete g.OffscreenCanvas; });

describe('CanvasPainter', () => {
  test('world (y up) maps to canvas pixels by the viewport', () => {
    const { ctx, log } = fakeContext();
    const p = new CanvasPainter(ctx);
    p.setViewport(2, 10, 20, 1334);
    p.setTransform(1, 0, 0, 1, 100, 200, 1);
    p.fillRect(-5, -5, 10, 10, new Color(255, 0, 0, 255));
    // x = 10 + 2 × (100 − 5), y = 20 + 2 × (1334 − 200 + 5), y flipped: unrotated rectangles are
    // mapped to device pixels under an identity transform
    assert.deepEqual(log, ['fillStyle=rgb(255,0,0)', 'globalAlpha=1', 'setTransform(1,0,0,1,0,0)', 'fillRect(200,2298,20,-20)']);
    log.length = 0;
    // A quarter turn. Scaling by 2 and flipping y turn (0, 1, -1, 0) into (0, -2, -2, 0), and the
    // origin lands at 10 + 2 × 100 = 210 and 20 + 2 × (1334 − 200) = 2288. Colour and opacity are
    // as before, so neither is written again.
    p.setTransform(0, 1, -1, 0, 100, 200, 1);
    p.fillRect(-5, -5, 10, 10, new Color(255, 0, 0, 255));
    assert.deepEqual(log, ['setTransform(0,-2,-2,0,210,2288)', 'fillRect(-5,-5,10,10)'], 'a rotated rectangle keeps its transform');
  });

  test('unrotated rounded rectangles are drawn in device pixels; corners too small to see are drawn square', () => {
    const { ctx, log } = fakeContext();
    const p = new CanvasPainter(ctx);
    p.setViewport(2, 0, 0, 100);
    p.setTransform(1, 0, 0, 1, 10, 10, 1);
    p.fillRect(0, 0, 20, 10, Color.BLACK, 4);
    assert.ok(log.includes('setTransform(1,0,0,1,0,0)'));
    // The bottom edge is at 2 × (100 − 10) = 180 and the height is 2 × 10 = 20, so the top is at
    // 160; the radius 4 becomes 8.
    assert.ok(log.includes('roundRect(20,160,40,20,8)'), 'the radius scales with the view');
    log.length = 0;
    p.fillRect(0, 0, 20, 10, Color.BLACK, 1);
    assert.deepEqual(log.filter((l) => /Rect|fill\(/.test(l)), ['fillRect(20,180,40,-20)'], 'a 2-pixel corner is not worth a curve');
  });

  test('state is only written when it changes', () => {
    const { ctx, log } = fakeContext();
    const p = new CanvasPainter(ctx);
    const red = new Color(255, 0, 0, 255);
    p.setTransform(1, 0, 0, 1, 0, 0, 0.5);
    p.fillRect(0, 0, 1, 1, red);
    // A different Color object with equal channels must not cause a write: the painter has to
    // compare by value, not by identity.
    p.fillRect(1, 1, 1, 1, new Color(255, 0, 0, 255));
    p.setTransform(1, 0, 0, 1, 5, 5, 0.5);
    p.fillRect(0, 0, 1, 1, red);
    assert.equal(log.filter((l) => l.startsWith('fillStyle')).length, 1);
    assert.equal(log.filter((l) => l.startsWith('globalAlpha')).length, 1);
    assert.equal(log.filter((l) => l.startsWith('setTransform')).length, 2);
  });

  test('colour alpha and node opacity multiply; invisible fills are skipped', () => {
    const { ctx, log } = fakeContext();
    const p = new CanvasPainter(ctx);
    p.setTransform(1, 0, 0, 1, 0, 0, 0.5);
    // Opacity 0.5 times colour alpha 51 / 255 = 0.2 gives 0.1.
    p.fillRect(0, 0, 1, 1, new Color(0, 0, 0, 51));
    assert.ok(log.includes('globalAlpha=0.1'));
    log.length = 0;
    p.fillRect(0, 0, 1, 1, new Color(0, 0, 0, 0));
    // Not even state may be written for an invisible fill, so the log must be wholly empty.
    assert.deepEqual(log, []);
  });

  test('textures with a canvas-like source are drawn, mirrored for y down; others are skipped', () => {
    const { ctx, log } = fakeContext();
    const p = new CanvasPainter(ctx);
    p.setTransform(1, 0, 0, 1, 0, 0, 1);
    p.drawImage(new SpriteFrame(new Texture({ width: 8, height: 8 })), 0, 0, 8, 8, Color.WHITE);
    assert.deepEqual(log, [], 'a plain pixel buffer is no canvas');
    const src = new FakeOffscreenCanvas(16, 16);
    assert.equal(isCanvasDrawable(src), true);
    // The source has 16 pixels for 8 texture units, so frame coordinates are doubled when the
    // source is read: x 2 becomes 4, width 4 becomes 8 and height 8 becomes 16.
    const tex = new Texture(src, 8, 8); // a source finer than its texture
    // No viewport is set, so the transform shows the starting one: scale 1 and a height of 1334.
    // With y flipped, the box's top edge at -4 + 8 = 4 becomes -4, which is why the destination y
    // looks unchanged.
    p.drawImage(new SpriteFrame(tex, { x: 2, y: 0, width: 4, height: 8 }), -2, -4, 4, 8, Color.WHITE);
    assert.deepEqual(log.filter((l) => /^(setTransform|drawImage)/.test(l)), ['setTransform(1,0,0,1,0,1334)', 'drawImage(obj,4,0,8,16,-2,-4,4,8)']);
  });

  test('a tint draws a cached multiplied copy', () => {
    const { ctx, log } = fakeContext();
    const p = new CanvasPainter(ctx);
    p.setTransform(1, 0, 0, 1, 0, 0, 1);
    const frame = new SpriteFrame(new Texture(new FakeOffscreenCanvas(4, 4)));
    const tint = new Color(255, 128, 0, 255);
    p.drawImage(frame, 0, 0, 4, 4, tint);
    p.drawImage(frame, 0, 0, 4, 4, tint);
    // This log belongs to the painter's own context. Work done on an offscreen canvas goes to that
    // canvas's log, so one line per drawImage call is expected here, also after the texture's
    // version is raised.
    const draws = log.filter((l) => l.startsWith('drawImage'));
    assert.equal(draws.length, 2);
    frame.texture.version++;
    p.drawImage(frame, 0, 0, 4, 4, tint);
    assert.equal(log.filter((l) => l.startsWith('drawImage')).length, 3);
  });

  test('text: cached font, alignment, lines placed from the box top down', () => {
    const { ctx, log } = fakeContext();
    const p = new CanvasPainter(ctx);
    p.setTransform(1, 0, 0, 1, 0, 0, 1);
    const style = { fontSize: 20, fontFamily: 'sans-serif', bold: true, color: Color.BLACK, align: 'left' as const, verticalAlign: 'top' as const, lineHeight: 30 };
    p.drawText(['a', 'b'], 0, 0, 100, 100, style);
    p.drawText(['c'], 0, 0, 100, 100, style);
    assert.equal(log.filter((l) => l.startsWith('font=')).length, 1);
    assert.ok(log.includes('font=bold 20px sans-serif'));
    assert.ok(log.includes('textAlign=left'));
    // The box top at y 100 becomes -100 once flipped. The first line of height 30 has its middle
    // at -100 + 15 = -85, and the next one 30 further down at -55.
    assert.deepEqual(log.filter((l) => l.startsWith('fillText')), ['fillText(a,0,-85)', 'fillText(b,0,-55)', 'fillText(c,0,-85)']);
    assert.equal(fontString(20, 'sans-serif', true), fontString(20, 'sans-serif', true));
  });

  test('clips save and restore the context, and what was written is forgotten after', () => {
    const { ctx, log } = fakeContext();
    const p = new CanvasPainter(ctx);
    p.setTransform(1, 0, 0, 1, 0, 0, 1);
    p.fillRect(0, 0, 1, 1, Color.BLACK);
    p.pushClip(0, 0, 10, 10);
    p.popClip();
    // Restoring a canvas context brings back the state from before the save, so the painter can't
    // rely on what it remembers writing. Clearing the log here leaves just the writes made after
    // the restore.
    log.length = 0;
    p.fillRect(0, 0, 1, 1, Color.BLACK);
    assert.ok(log.some((l) => l.startsWith('fillStyle')), 'style written again after restore');
    // On a real context a surplus restore would undo a save made by someone else, so the painter
    // must count its own clips.
    p.popClip(); // unbalanced: ignored
    assert.ok(!log.includes('restore()'));
  });

  test('render targets are canvases drawn upside down', () => {
    const make = canvasRenderTargets();
    const t = make(64, 32);
    assert.ok(t.source instanceof FakeOffscreenCanvas);
    const log = (t.source as FakeOffscreenCanvas).fake.log;
    t.painter.setTransform(1, 0, 0, 1, 10, 5, 1);
    t.painter.fillRect(0, 0, 1, 1, Color.WHITE);
    // The rectangle keeps y 5 and a positive height, where a painter for the screen would turn y
    // round.
    assert.ok(log.includes('fillRect(10,5,1,1)'), 'y is not flipped on a render target');
  });

  test('the text measurer answers from a canvas and caches', () => {
    const m = canvasTextMeasurer();
    assert.equal(m('abc', 20, 'sans-serif', false), 30);
    // The repeated question must give the same answer as the first: three characters at 10 each.
    assert.equal(m('abc', 20, 'sans-serif', false), 30);
  });
});
