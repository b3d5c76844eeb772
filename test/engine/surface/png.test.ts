/*
 * Checks the PNG encoder and decoder against each other and against files assembled here chunk by
 * chunk. A round trip alone would miss a mistake shared by both sides, so rows filtered by hand
 * and compressed with node's zlib are decoded as well, and encoded files are inflated directly to
 * see the filter byte of each row. The last test damages or cuts files and expects an error that
 * fits the damage.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { deflateSync, inflateSync } from 'node:zlib';
import { nodeZlib } from '../../../src/engine/headless/nodeZlib';
import { crc32, decodePNG, encodePNG, pngChunk, usePngZlib } from '../../../src/engine/surface/png';

usePngZlib(nodeZlib);

/** A gradient with a transparent corner whose colour must survive (straight alpha). */
function picture(w: number, h: number): Uint8ClampedArray {
  const px = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    const o = (y * w + x) * 4;
    // x * 7 passes 255 from x = 37 on and is clamped by the array, while x * y is masked and
    // wraps, which gives the rows differing patterns to filter.
    px.set([x * 7, y * 11, (x * y) & 0xff, x < 2 && y < 2 ? 0 : 255 - x], o);
  }
  return px;
}

function filterTypesOf(png: Uint8Array, width: number, height: number): Set<number> {
  const decoded = decodePNG(png); // also checks the file is well formed
  assert.equal(decoded.width, width);
  // The IDAT chunk starts after the signature (8) and the IHDR chunk (25).
  const len = new DataView(png.buffer, png.byteOffset + 33, 4).getUint32(0);
  // Offset 33 holds the chunk's length and 37 its type, so the data begins at 41. This relies on
  // the encoder putting the whole stream into one IDAT chunk right after IHDR.
  const raw = inflateSync(png.subarray(41, 41 + len));
  // An inflated row is one filter byte followed by width * 4 bytes of RGBA, hence the stride.
  return new Set(Array.from({ length: height }, (_, y) => raw[y * (width * 4 + 1)]!));
}

describe('PNG files', () => {
  it('round trip: decoding what we encode gives the same pixels, transparent colours included', () => {
    for (const [w, h] of [[1, 1], [40, 10], [33, 17]] as const) {
      const px = picture(w, h);
      const back = decodePNG(encodePNG(px, w, h));
      assert.equal(back.width, w);
      assert.equal(back.height, h);
      assert.deepEqual(back.data, px);
    }
  });

  it('chooses row filters by content, so the decoder sees more than one kind', () => {
    const types = filterTypesOf(encodePNG(picture(33, 17), 33, 17), 33, 17);
    assert.ok(types.size >= 2, `filters used: ${[...types]}`);
  });

  it('reads an RGB file with every filter type as opaque RGBA', () => {
    const w = 3, h = 5;
    const rgb = Array.from({ length: w * h * 3 }, (_, i) => (i * 37) & 0xff);
    // Each row uses filter y (0 None, 1 Sub, 2 Up, 3 Average, 4 Paeth), encoded here by hand.
    const raw: number[] = [];
    // Neighbours left of or above the picture count as 0, which the filters require for the first
    // column and row.
    const at = (x: number, y: number, c: number) => (x < 0 || y < 0 ? 0 : rgb[(y * w + x) * 3 + c]!);
    for (let y = 0; y < h; y++) {
      raw.push(y);
      for (let x = 0; x < w; x++) for (let c = 0; c < 3; c++) {
        const v = at(x, y, c), a = at(x - 1, y, c), b = at(x, y - 1, c), d = at(x - 1, y - 1, c);
        const p = a + b - d;
        // Takes whichever neighbour is closest to p. On a tie the order is left, above, upper
        // left, so the comparisons must stay in this order and use <=.
        const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - d) ? a : Math.abs(p - b) <= Math.abs(p - d) ? b : d;
        const predict = [0, a, b, (a + b) >> 1, paeth][y]!;
        // Differences are kept modulo 256: in row 1, 188 - 77 is stored as 111, and so is 43 - 188
        // = -145.
        raw.push((v - predict) & 0xff);
      }
    }
    const ihdr = new Uint8Array(13);
    new DataView(ihdr.buffer).setUint32(0, w);
    new DataView(ihdr.buffer).setUint32(4, h);
    // Bit depth 8 and colour type 2, which is RGB without alpha. The bytes left at 0 mean deflate,
    // the standard filters and no interlacing.
    ihdr[8] = 8; ihdr[9] = 2;
    const file = Uint8Array.from([
      137, 80, 78, 71, 13, 10, 26, 10,
      ...pngChunk('IHDR', ihdr), ...pngChunk('IDAT', new Uint8Array(deflateSync(Uint8Array.from(raw)))), ...pngChunk('IEND', new Uint8Array(0)),
    ]);
    const { data } = decodePNG(file);
    for (let i = 0; i < w * h; i++) {
      assert.deepEqual([...data.subarray(i * 4, i * 4 + 4)], [rgb[i * 3], rgb[i * 3 + 1], rgb[i * 3 + 2], 255], `pixel ${i}`);
    }
  });

  it('crc32 matches the standard check value', () => {
    assert.equal(crc32(new TextEncoder().encode('123456789')), 0xcbf43926);
  });

  it('refuses files it cannot read faithfully', () => {
    const good = encodePNG(picture(4, 4), 4, 4);
    const corrupt = good.slice();
    // Offset 40 is the last letter of the chunk type, which the CRC covers along with the data.
    corrupt[40]! ^= 0xff; // inside the IDAT chunk: its CRC no longer matches
    // a well-framed chunk whose zlib stream is damaged (its checksum no longer matches)
    const stream = new Uint8Array(deflateSync(new Uint8Array(4 * (16 + 1))));
    // The last byte belongs to the stream's Adler-32 checksum. The inflated size, 4 * (16 + 1), is
    // right for a 4 x 4 picture and pngChunk computes a matching CRC, so the checksum is the one
    // thing left to object to.
    stream[stream.length - 1]! ^= 1;
    const damaged = Uint8Array.from([...good.subarray(0, 33), ...pngChunk('IDAT', stream), ...pngChunk('IEND', new Uint8Array(0))]);
    const cases: [string, Uint8Array, RegExp][] = [
      ['not a PNG', new Uint8Array(20), /not a PNG/],
      ['a damaged image stream', damaged, /image data is corrupt/],
      ['a corrupt chunk', corrupt, /corrupt/],
      ['a cut file', good.subarray(0, 50), /runs past|no image data/],
    ];
    for (const [name, bytes, error] of cases) assert.throws(() => decodePNG(bytes), error, name);
  });
});
