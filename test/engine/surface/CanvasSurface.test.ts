// The browser surface against a stand-in canvas whose 2D context paints into a PixelSurface: enough
// to check what CanvasSurface asks of a canvas, without a browser.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { graphics } from '../../../src/engine/graphics';
import { CanvasSurface, PixelSurface, useCanvasSurfaces, useHeadlessSurfaces } from '../../../src/engine/surface';
import { decodePNG } from '../../../src/engine/surface/png';
import { nodeZlib } from '../../../src/engine/headless/nodeZlib';
import { usePngZlib } from '../../../src/engine/surface/png';

// PNG image data is zlib-compressed, so a zlib has to be in place before the toPNG and decodePNG
// calls below.
usePngZlib(nodeZlib);

class FakeContext {
  fillStyle = '#000000';
  imageSmoothingEnabled = true;
  globalCompositeOperation = 'source-over';
  constructor(readonly canvas: FakeCanvas) {}
  fillRect(x: number, y: number, w: number, h: number): void { this.canvas.pixels.fillRect(x, y, w, h, this.fillStyle); }
  /**
   * Accepts nothing but another fake canvas. A CanvasSurface that handed a PixelSurface or a
   * texture straight to the context would fail here, as it would in a browser.
   */
  drawImage(img: FakeCanvas, dx: number, dy: number, dw: number, dh: number): void {
    assert.ok(img instanceof FakeCanvas, 'drawImage gets a canvas');
    this.canvas.pixels.drawImage(img.pixels, dx, dy, dw, dh);
  }
  getImageData(x: number, y: number, w: number, h: number) { return { data: this.canvas.pixels.getPixels(x, y, w, h) }; }
  createImageData(w: number, h: number) { return { width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }; }
  /**
   * Replaces the whole pixel store and takes no position, so it can play a put that covers the
   * entire canvas but not one that patches a part of it.
   */
  putImageData(img: { width: number; height: number; data: Uint8ClampedArray }): void { this.canvas.pixels = new PixelSurface(img.width, img.height, img.data); }
}

class FakeCanvas {
  pixels: PixelSurface;
  /**
   * One context per canvas, so a setting the surface makes stays readable in the test. It is built
   * before the constructor body assigns pixels, which works because FakeContext merely keeps the
   * canvas and looks up its pixels at each call.
   */
  readonly ctx = new FakeContext(this);
  constructor(private w: number, private h: number, readonly offscreen = false) { this.pixels = new PixelSurface(w, h); }
  get width() { return this.w; }
  /**
   * Assigning a size clears the picture even when the value is unchanged, as on a real canvas.
   */
  set width(v: number) { this.w = v; this.pixels = new PixelSurface(this.w, this.h); }
  get height() { return this.h; }
  set height(v: number) { this.h = v; this.pixels = new PixelSurface(this.w, this.h); }
  getContext(kind: string) { return kind === '2d' ? this.ctx : null; }
}

/** An element canvas also exports data URLs; an OffscreenCanvas does not. */
class FakeElementCanvas extends FakeCanvas {
  toDataURL(type: string): string {
    assert.equal(type, 'image/png');
    return 'data:image/png;base64,' + Buffer.from(this.pixels.toPNG()).toString('base64');
  }
}

/**
 * Gives a canvas maker that records what it makes in the caller's list, so a test can count
 * canvases and look into their contexts. Passing FakeCanvas as Kind leaves out toDataURL. The cast
 * is needed because the fakes have a small part of the element's interface.
 */
function factory(made: FakeCanvas[], Kind: typeof FakeCanvas = FakeElementCanvas) {
  return (w: number, h: number) => {
    const c = new Kind(w, h);
    made.push(c);
    return c as unknown as HTMLCanvasElement;
  };
}

describe('CanvasSurface', () => {
  it('is installed as the surface factory, draws on a canvas of its size with smoothing off', () => {
    const made: FakeCanvas[] = [];
    // The factory is shared by the whole process, hence the finally block that puts the headless
    // one back even when an assertion throws.
    useCanvasSurfaces(factory(made));
    try {
      const s = graphics.createSurface(20, 10);
      assert.ok(s instanceof CanvasSurface);
      assert.deepEqual([s.width, s.height, made.length], [20, 10, 1]);
      assert.equal(made[0]!.ctx.imageSmoothingEnabled, false);
      s.fillRect(0, 0, 20, 10, '#E1D9D9');
      s.fillRect(10, 0, 10, 10, '#102030');
      // The region straddles the border of the two fills: x = 9 keeps the first colour and x = 10
      // has #102030, which is 16, 32, 48.
      assert.deepEqual([...s.getPixels(9, 5, 2, 1)], [0xe1, 0xd9, 0xd9, 255, 16, 32, 48, 255]);
      // A browser's getImageData throws for a zero width, so an empty region needs an answer of
      // its own, an empty array.
      assert.equal(s.getPixels(0, 0, 0, 5).length, 0);
    } finally {
      useHeadlessSurfaces();
    }
  });

  it('draws a pixel surface through a copy that is refreshed when the surface changes', () => {
    const made: FakeCanvas[] = [];
    const s = CanvasSurface.create(4, 4, factory(made));
    const src = new PixelSurface(1, 1);
    src.fillRect(0, 0, 1, 1, '#ff0000');
    // The first draw passes the texture and the second the surface itself, and both must find the
    // same copy. The count of 2 is the target's own canvas plus that copy.
    s.drawImage(src.toTexture(), 0, 0, 4, 4);
    s.drawImage(src, 0, 0, 2, 2);
    assert.equal(made.length, 2, 'one copy canvas, reused while the surface is unchanged');
    src.fillRect(0, 0, 1, 1, '#0000ff');
    s.drawImage(src, 0, 0, 2, 2);
    // Pixel 1, 1 lies in the 2 x 2 area redrawn after the blue fill; pixel 3, 3 still shows the
    // red of the first 4 x 4 draw.
    assert.deepEqual([...s.getPixels(1, 1, 1, 1)], [0, 0, 255, 255]);
    assert.deepEqual([...s.getPixels(3, 3, 1, 1)], [255, 0, 0, 255]);
  });

  it('toTexture has the canvas as its source and follows later drawing', () => {
    const made: FakeCanvas[] = [];
    const s = CanvasSurface.create(2, 2, factory(made));
    const tex = s.toTexture();
    assert.equal(tex.source, made[0]);
    const v = tex.version;
    s.fillRect(0, 0, 1, 1, '#fff');
    assert.ok(tex.version > v);
    assert.equal(s.toTexture(), tex);
  });

  it('toPNG gives the file bytes, from a data URL or, on an OffscreenCanvas, written from its pixels', () => {
    for (const Kind of [FakeElementCanvas, FakeCanvas]) {
      const s = CanvasSurface.create(3, 2, factory([], Kind));
      // A translucent fill shows that alpha survives both ways of writing the file, not just
      // opaque colour.
      s.fillRect(0, 0, 3, 2, 'rgba(0,128,255,0.5)');
      const png = decodePNG(s.toPNG());
      assert.deepEqual([png.width, png.height], [3, 2], Kind.name);
      assert.deepEqual(png.data, s.getPixels(), Kind.name);
    }
  });
});
