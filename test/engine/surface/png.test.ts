import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { deflateSync, inflateSync } from 'node:zlib';
import { inflateRaw, zlibCompress, zlibDecompress } from '../../../src/engine/surface/deflate';
import { crc32, decodePNG, encodePNG, pngChunk } from '../../../src/engine/surface/png';

/** Deterministic bytes with a given share of repeats, so the compressor finds matches at many distances. */
function sampleBytes(n: number, seed: number): Uint8Array {
  const out = new Uint8Array(n);
  let s = seed;
  const rnd = () => ((s = (s * 1103515245 + 12345) >>> 0) >>> 16) & 0xff;
  for (let i = 0; i < n; i++) out[i] = i > 300 && rnd() < 160 ? out[i - 1 - (rnd() * 4 + (rnd() & 7) * 37)]! : rnd();
  return out;
}

/** Noise followed by the same noise `distance` bytes later. */
function repeatedAt(distance: number): Uint8Array {
  const r = sampleBytes(distance, 5);
  const d = new Uint8Array(distance * 2);
  d.set(r);
  d.set(r, distance);
  return d;
}

/** A gradient with a transparent corner whose colour must survive (straight alpha). */
function picture(w: number, h: number): Uint8ClampedArray {
  const px = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    const o = (y * w + x) * 4;
    px.set([x * 7, y * 11, (x * y) & 0xff, x < 2 && y < 2 ? 0 : 255 - x], o);
  }
  return px;
}

function filterTypesOf(png: Uint8Array, width: number, height: number): Set<number> {
  const decoded = decodePNG(png); // also checks the file is well formed
  assert.equal(decoded.width, width);
  // The IDAT chunk starts after the signature (8) and the IHDR chunk (25).
  const len = new DataView(png.buffer, png.byteOffset + 33, 4).getUint32(0);
  const raw = inflateSync(png.subarray(41, 41 + len));
  return new Set(Array.from({ length: height }, (_, y) => raw[y * (width * 4 + 1)]!));
}

describe('zlib streams', () => {
  const inputs: [string, Uint8Array][] = [
    ['empty', new Uint8Array(0)],
    ['one byte', Uint8Array.of(42)],
    ['a long run', new Uint8Array(70000).fill(7)],
    ['mixed repeats, longer than the window', sampleBytes(90000, 3)],
    ['a repeat exactly one window back', repeatedAt(32768)],
    ['a repeat one byte beyond the window', repeatedAt(32769)],
  ];

  for (const [name, data] of inputs) {
    it(`our stream of ${name} is read back by zlib and by us`, () => {
      const z = zlibCompress(data);
      assert.deepEqual(new Uint8Array(inflateSync(z)), data);
      assert.deepEqual(zlibDecompress(z), data);
    });
  }

  it('reads streams zlib writes at every level (stored, fixed and dynamic blocks)', () => {
    const data = sampleBytes(50000, 9);
    for (const level of [0, 1, 6, 9]) {
      assert.deepEqual(zlibDecompress(new Uint8Array(deflateSync(data, { level }))), data, `level ${level}`);
    }
  });

  it('compresses flat data to a small fraction', () => {
    assert.ok(zlibCompress(new Uint8Array(40000).fill(200)).length < 400);
  });

  it('refuses a stream whose checksum does not match', () => {
    const z = zlibCompress(sampleBytes(1000, 1));
    z[z.length - 1]! ^= 1;
    assert.throws(() => zlibDecompress(z), /checksum/);
  });

  it('refuses truncated raw data instead of inventing bytes', () => {
    const raw = new Uint8Array(deflateSync(sampleBytes(5000, 2))).subarray(2);
    assert.throws(() => inflateRaw(raw.subarray(0, raw.length >> 1)), /ends early/);
  });
});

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
    const at = (x: number, y: number, c: number) => (x < 0 || y < 0 ? 0 : rgb[(y * w + x) * 3 + c]!);
    for (let y = 0; y < h; y++) {
      raw.push(y);
      for (let x = 0; x < w; x++) for (let c = 0; c < 3; c++) {
        const v = at(x, y, c), a = at(x - 1, y, c), b = at(x, y - 1, c), d = at(x - 1, y - 1, c);
        const p = a + b - d;
        const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - d) ? a : Math.abs(p - b) <= Math.abs(p - d) ? b : d;
        const predict = [0, a, b, (a + b) >> 1, paeth][y]!;
        raw.push((v - predict) & 0xff);
      }
    }
    const ihdr = new Uint8Array(13);
    new DataView(ihdr.buffer).setUint32(0, w);
    new DataView(ihdr.buffer).setUint32(4, h);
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
    corrupt[40]! ^= 0xff; // inside the IDAT chunk: its CRC no longer matches
    const cases: [string, Uint8Array, RegExp][] = [
      ['not a PNG', new Uint8Array(20), /not a PNG/],
      ['a corrupt chunk', corrupt, /corrupt/],
      ['a cut file', good.subarray(0, 50), /runs past|no image data/],
    ];
    for (const [name, bytes, error] of cases) assert.throws(() => decodePNG(bytes), error, name);
  });
});
