/*
 * Checks the in-memory surface by drawing pictures of a few pixels and comparing the RGBA values
 * read back with expected ones. Surfaces start from literal pixel lists, fills or a decoded PNG,
 * are drawn on with fillRect or drawImage, and are read one pixel at a time, as a whole, or as
 * rows of letters that make a failure visible as a picture. Blended colours may differ by one step
 * per channel, while unblended ones must match exactly. The PNG cases depend on the zlib installed
 * at module level.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { graphics, Texture } from '../../../src/engine/graphics';
import { parseCssColor, PixelSurface, useHeadlessSurfaces } from '../../../src/engine/surface';
import { decodePNG, encodePNG } from '../../../src/engine/surface/png';
import { nodeZlib } from '../../../src/engine/headless/nodeZlib';
import { usePngZlib } from '../../../src/engine/surface/png';

usePngZlib(nodeZlib);

type Px = [number, number, number, number];

/**
 * Asks for nothing but getPixels, so it also takes what graphics.createSurface returns without
 * knowing which kind of surface that is.
 */
function pixel(s: { getPixels(x: number, y: number, w: number, h: number): Uint8ClampedArray }, x: number, y: number): Px {
  return [...s.getPixels(x, y, 1, 1)] as Px;
}

/**
 * Allows a difference of one per channel, because a blend such as half red on white falls between
 * 127 and 128 depending on whether alpha is taken as 0.5 or as the stored 128 / 255.
 */
function assertNear(actual: Px, expected: Px, message?: string): void {
  assert.ok(actual.every((v, i) => Math.abs(v - expected[i]!) <= 1), `${message ?? ''} got [${actual}], expected [${expected}]`);
}

/** A surface w x h whose pixels are given colours, row by row. */
function surfaceOf(w: number, h: number, colours: Px[]): PixelSurface {
  // The constructor throws a RangeError unless the flattened list has w * h * 4 values, so a
  // miscounted colour list fails at once.
  return new PixelSurface(w, h, colours.flat());
}

const RED: Px = [255, 0, 0, 255], GREEN: Px = [0, 255, 0, 255], BLUE: Px = [0, 0, 255, 255], WHITE: Px = [255, 255, 255, 255];
const CLEAR: Px = [0, 0, 0, 0];

describe('thumbnail of a 4 x 1 picture', () => {
  // Cells: red, empty, green, blue; each cell a 10 x 10 square on the "#E1D9D9" background.
  useHeadlessSurfaces();
  const cells = ['#ff0000', null, '#00ff00', '#0a0b0c'];
  // Drawn while the tests are being registered and then shared by both of them, so neither may
  // draw on it.
  const s = graphics.createSurface(cells.length * 10, 10);
  s.fillRect(0, 0, s.width, s.height, '#E1D9D9');
  cells.forEach((css, i) => { if (css) s.fillRect(i * 10, 0, 10, 10, css); });

  it('is 40 x 10 pixels with each square at its cell and the background where the cell is empty', () => {
    assert.equal(s.width, 40);
    assert.equal(s.height, 10);
    const expected: Px[] = [RED, [0xe1, 0xd9, 0xd9, 255], GREEN, [10, 11, 12, 255]];
    // Going through every x checks both sides of each border: x = 9 is still red and x = 10 is
    // already background. Rows 0 and 9 are the top and bottom edges of the squares.
    for (let x = 0; x < 40; x++) for (const y of [0, 9]) {
      assert.deepEqual(pixel(s, x, y), expected[Math.floor(x / 10)], `pixel ${x}, ${y}`);
    }
  });

  it('exports as a PNG that reads back to the same pixels', () => {
    const png = decodePNG(s.toPNG());
    assert.equal(png.width, 40);
    assert.equal(png.height, 10);
    assert.deepEqual(png.data, s.getPixels());
  });
});

describe('colours', () => {
  // Short hex doubles each digit, so #f0a8 is ff, 00, aa, 88 with alpha 136. Fractional alpha is
  // scaled to 255 and rounded: 0.5 gives 127.5 and so 128, 25% gives 63.75 and so 64. Values out
  // of range are clamped: 300 becomes 255, -5 becomes 0 and an alpha of 2 becomes 255.
  const read: [string, Px][] = [
    ['#E1D9D9', [225, 217, 217, 255]],
    ['#f0a', [255, 0, 170, 255]],
    ['#f0a8', [255, 0, 170, 136]],
    ['#11223380', [17, 34, 51, 128]],
    ['rgb(1, 2, 3)', [1, 2, 3, 255]],
    ['rgba(10,20,30,0.5000)', [10, 20, 30, 128]],
    ['rgb(10 20 30 / 25%)', [10, 20, 30, 64]],
    ['rgba(300, -5, 100%, 2)', [255, 0, 255, 255]],
    ['transparent', [0, 0, 0, 0]],
  ];
  for (const [css, rgba] of read) {
    it(`reads ${css}`, () => {
      const c = parseCssColor(css)!;
      assert.deepEqual([c.r, c.g, c.b, c.a], rgba);
    });
  }

  it('refuses what is not a colour, and fillRect says which', () => {
    // The parser reports failure with null, and fillRect turns that into an error quoting the
    // text. A CSS colour name such as red is refused too, although transparent is accepted above.
    for (const css of ['', '#12', '#ggg', 'rgb(1,2)', 'rgb(a,b,c)', 'red']) assert.equal(parseCssColor(css), null, css);
    assert.throws(() => new PixelSurface(2, 2).fillRect(0, 0, 1, 1, 'rgb(1,2)'), /rgb\(1,2\)/);
  });
});

describe('fillRect', () => {
  it('blends source-over with straight alpha', () => {
    // The fills are applied in order to one empty pixel. Half blue twice has alpha 128 + 128 * (1
    // - 128 / 255), about 192. Half white on half red has the same alpha, and its green is the
    // white's share divided by it, 128 / 0.752, about 170; without that division the colour would
    // come out too dark.
    const cases: [string, string[], Px][] = [
      ['half red on white', ['#ffffff', 'rgba(255,0,0,0.5)'], [255, 127, 127, 255]],
      ['half blue on nothing', ['rgba(0,0,255,0.5)'], [0, 0, 255, 128]],
      ['half blue twice on nothing', ['rgba(0,0,255,0.5)', 'rgba(0,0,255,0.5)'], [0, 0, 255, 192]],
      ['half green (8-digit hex) on black', ['#000000', '#00ff0080'], [0, 128, 0, 255]],
      ['half white on half red', ['rgba(255,0,0,0.5)', 'rgba(255,255,255,0.5)'], [255, 170, 170, 192]],
      ['transparent on white', ['#fff', 'transparent'], WHITE],
      ['opaque replaces', ['rgba(0,0,255,0.5)', '#f00'], RED],
    ];
    for (const [name, fills, expected] of cases) {
      const s = new PixelSurface(1, 1);
      for (const css of fills) s.fillRect(0, 0, 1, 1, css);
      assertNear(pixel(s, 0, 0), expected, name);
    }
  });

  it('covers the pixels whose centres lie inside, clipped to the surface', () => {
    // A pixel counts when its centre, at x + 0.5, lies between the two edges. From 0.6 to 2.9 that
    // takes in the centres 1.5 and 2.5; from 0.6 to 2.4 just 1.5; from 1.1 to 1.4 none. A width of
    // -2 from 3 spans 1 to 3.
    const cases: [string, [number, number, number, number], string][] = [
      ['whole pixels', [1, 0, 2, 1], '.##.'],
      ['fractional edges snap by centre', [0.6, 0, 2.3, 1], '.##.'],
      ['an edge short of a pixel centre leaves that pixel out', [0.6, 0, 1.8, 1], '.#..'],
      ['less than half a pixel covers nothing', [1.1, 0, 0.3, 1], '....'],
      ['a negative width extends to the left', [3, 0, -2, 1], '.##.'],
      ['partly outside is clipped', [-5, 0, 7, 1], '##..'],
      ['wholly outside draws nothing', [4, 0, 3, 1], '....'],
    ];
    for (const [name, [x, y, w, h], row] of cases) {
      const s = new PixelSurface(4, 1);
      s.fillRect(x, y, w, h, '#000');
      // Black fill and empty pixel have the same colour values, so alpha alone tells them apart.
      const got = Array.from({ length: 4 }, (_, i) => (pixel(s, i, 0)[3] ? '#' : '.')).join('');
      assert.equal(got, row, name);
    }
  });
});

describe('drawImage', () => {
  // Builds a new surface at each call, so no case can alter the source of another.
  const quad = () => surfaceOf(2, 2, [RED, GREEN, BLUE, WHITE]);

  /** The picture as letters: R, G, B, W, . for transparent, ? for anything else. */
  function letters(s: PixelSurface): string[] {
    const rows: string[] = [];
    for (let y = 0; y < s.height; y++) {
      let row = '';
      for (let x = 0; x < s.width; x++) {
        const p = pixel(s, x, y).join();
        // Compares exactly, so a pixel mixed from two source colours shows as a question mark and
        // smoothing cannot go unnoticed.
        row += p === RED.join() ? 'R' : p === GREEN.join() ? 'G' : p === BLUE.join() ? 'B' : p === WHITE.join() ? 'W' : p === CLEAR.join() ? '.' : '?';
      }
      rows.push(row);
    }
    return rows;
  }

  it('scales by the nearest source pixel, up, down, offset and clipped', () => {
    // Each target pixel takes the source pixel under its centre. Going from 2 to 3 pixels, the
    // centres 0.5, 1.5 and 2.5 fall at 0.33, 1 and 1.67 in the source, so columns 0, 1, 1 are read
    // and the row is RGG. In the offset case the picture spans 1 to 5, so the two visible columns
    // both fall in source column 0.
    const cases: [string, number, number, [number, number, number, number], string[]][] = [
      ['up by 2', 4, 4, [0, 0, 4, 4], ['RRGG', 'RRGG', 'BBWW', 'BBWW']],
      ['up by 1.5 keeps hard edges', 3, 3, [0, 0, 3, 3], ['RGG', 'BWW', 'BWW']],
      ['offset and partly outside', 3, 3, [1, 1, 4, 4], ['...', '.RR', '.RR']],
      ['stretched wide only', 4, 2, [0, 0, 4, 2], ['RRGG', 'BBWW']],
      ['a negative size is the same rectangle, not a mirror', 2, 2, [2, 2, -2, -2], ['RG', 'BW']],
    ];
    for (const [name, w, h, [dx, dy, dw, dh], expected] of cases) {
      const s = new PixelSurface(w, h);
      s.drawImage(quad(), dx, dy, dw, dh);
      assert.deepEqual(letters(s), expected, name);
    }
  });

  it('pixelates a photo: each cell takes a colour of its block', () => {
    // A 40 x 30 "photo" decoded from PNG, four colour blocks of 20 x 15, down to 4 x 3.
    const photoPx: Px[] = [];
    // Rows run in the outer loop because the encoder expects pixels row by row.
    for (let y = 0; y < 30; y++) for (let x = 0; x < 40; x++) photoPx.push(y < 15 ? (x < 20 ? RED : GREEN) : x < 20 ? BLUE : WHITE);
    const photo = PixelSurface.fromPNG(encodePNG(photoPx.flat(), 40, 30));
    const cells = new PixelSurface(4, 3);
    cells.drawImage(photo, 0, 0, 4, 3);
    // A cell stands for 10 x 10 photo pixels and reads the one at its centre. The three rows of
    // cells read y = 5, 15 and 25, and since the lower blocks begin at 15, the middle row already
    // shows them.
    assert.deepEqual(letters(cells), ['RRGG', 'BBWW', 'BBWW']);
  });

  it('blends translucent source pixels and leaves transparent ones out', () => {
    const src = surfaceOf(2, 1, [CLEAR, [0, 0, 0, 128]]);
    const s = surfaceOf(2, 1, [WHITE, WHITE]);
    // The clear pixel is black underneath, so copying it instead of blending would leave a hole in
    // the white. The other one lets through 127 / 255 of the white, which is 127.
    s.drawImage(src, 0, 0, 2, 1);
    assert.deepEqual(pixel(s, 0, 0), WHITE);
    assertNear(pixel(s, 1, 0), [127, 127, 127, 255]);
  });

  it('draws a texture of a surface, upside down when the texture says so', () => {
    const tex = quad().toTexture();
    const s = new PixelSurface(2, 2);
    s.drawImage(tex, 0, 0, 2, 2);
    assert.deepEqual(letters(s), ['RG', 'BW']);
    // The flag is set on a separate Texture, because toTexture hands out one shared texture per
    // surface. The picture is opaque, so this second draw hides the first completely.
    const flipped = Object.assign(new Texture(quad()), { flipY: true });
    s.drawImage(flipped, 0, 0, 2, 2);
    assert.deepEqual(letters(s), ['BW', 'RG']);
  });

  it('onto itself reads the picture as it was before the call', () => {
    const s = surfaceOf(3, 1, [RED, GREEN, BLUE]);
    // Shifted right by one, x = 1 takes the old red and x = 2 the old green, while blue falls off
    // the edge. Reading pixels already overwritten in this call would carry red along and give
    // RRR.
    s.drawImage(s, 1, 0, 3, 1);
    assert.deepEqual(letters(s), ['RRG']);
  });

  it('refuses a texture without pixels behind it', () => {
    // The source here has a size and nothing else, so the draw has to throw rather than leave the
    // target silently unchanged.
    assert.throws(() => new PixelSurface(1, 1).drawImage(new Texture({ width: 1, height: 1 }), 0, 0, 1, 1), /no readable pixels/);
  });
});

describe('reading back and textures', () => {
  it('getPixels returns a region, transparent where it leaves the surface', () => {
    const s = surfaceOf(2, 2, [RED, GREEN, BLUE, WHITE]);
    assert.deepEqual([...s.getPixels()], [RED, GREEN, BLUE, WHITE].flat());
    assert.deepEqual([...s.getPixels(1, 0, 1, 2)], [GREEN, WHITE].flat());
    // From 1, 1 just the first of the four pixels is on the surface. The result keeps the
    // requested size, so the other three come back transparent.
    assert.deepEqual([...s.getPixels(1, 1, 2, 2)], [WHITE, CLEAR, CLEAR, CLEAR].flat());
    const copy = s.getPixels();
    copy[0] = 9;
    assert.deepEqual(pixel(s, 0, 0), RED, 'the result is a copy');
  });

  it('toTexture gives one live texture whose version follows every change', () => {
    const s = new PixelSurface(2, 2);
    const tex = s.toTexture();
    assert.equal(tex.source, s);
    assert.equal(tex.width, 2);
    const v = tex.version;
    s.fillRect(0, 0, 1, 1, '#123');
    assert.ok(tex.version > v);
    // This fill lies wholly outside the surface. The version is not compared after it, just that
    // the surface still hands out the same texture.
    s.fillRect(5, 5, 1, 1, '#123');
    assert.equal(s.toTexture(), tex);
  });

  it('refuses pixel data of the wrong length', () => {
    assert.throws(() => new PixelSurface(2, 2, [1, 2, 3]), RangeError);
  });
});
