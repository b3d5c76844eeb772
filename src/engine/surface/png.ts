// PNG files of RGBA pictures. Writing: 8-bit RGBA, each row filtered with the filter that
// predicts it best. Reading: 8-bit RGB and RGBA, not interlaced, which is what canvases and our
// own writer produce; anything else is refused with a readable error.

export interface DecodedPNG { width: number; height: number; data: Uint8ClampedArray }

/**
 * The zlib streams inside a PNG file. Headless the backend hands in node's own; the browser never
 * needs one (its canvases export PNG files themselves), so the page carries no compressor.
 */
export interface ZlibCodec {
  compress(data: Uint8Array): Uint8Array;
  decompress(data: Uint8Array): Uint8Array;
}

let zlib: ZlibCodec | null = null;

export function usePngZlib(codec: ZlibCodec | null): void {
  zlib = codec;
}

function codec(): ZlibCodec {
  if (!zlib) throw new Error('PNG: no zlib codec is installed on this backend');
  return zlib;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

let crcTable: Uint32Array | null = null;
export function crc32(bytes: Uint8Array, crc = 0): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = ~crc >>> 0;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return ~c >>> 0;
}

function u32(out: Uint8Array, at: number, v: number): void {
  out[at] = v >>> 24; out[at + 1] = (v >>> 16) & 0xff; out[at + 2] = (v >>> 8) & 0xff; out[at + 3] = v & 0xff;
}
function readU32(b: Uint8Array, at: number): number {
  return ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
}

/** One chunk: length, type, data, CRC of type and data. */
export function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  u32(out, 0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  u32(out, 8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The filtered byte of filter `type` at `i` of a row (`prev` is the row above, zeros for the first). */
function filterByte(type: number, row: Uint8Array, prev: Uint8Array, i: number, bpp: number): number {
  const x = row[i]!;
  const a = i >= bpp ? row[i - bpp]! : 0, b = prev[i]!, c = i >= bpp ? prev[i - bpp]! : 0;
  switch (type) {
    case 1: return (x - a) & 0xff;
    case 2: return (x - b) & 0xff;
    case 3: return (x - ((a + b) >> 1)) & 0xff;
    case 4: return (x - paeth(a, b, c)) & 0xff;
    default: return x;
  }
}

/** The usual heuristic: the filter whose output, read as signed bytes, has the smallest sum. */
function bestFilter(row: Uint8Array, prev: Uint8Array, bpp: number): number {
  let best = 0, bestSum = Infinity;
  for (let type = 0; type < 5; type++) {
    let sum = 0;
    for (let i = 0; i < row.length && sum < bestSum; i++) {
      const v = filterByte(type, row, prev, i, bpp);
      sum += v < 128 ? v : 256 - v;
    }
    if (sum < bestSum) { bestSum = sum; best = type; }
  }
  return best;
}

/** PNG bytes of RGBA pixels (straight alpha, rows top to bottom). */
export function encodePNG(rgba: ArrayLike<number>, width: number, height: number): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) throw new RangeError(`PNG size must be whole and positive, got ${width} x ${height}`);
  if (rgba.length !== width * height * 4) throw new RangeError(`PNG pixels: expected ${width * height * 4} bytes, got ${rgba.length}`);
  const stride = width * 4;
  const raw = new Uint8Array(height * (stride + 1));
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) row[i] = rgba[y * stride + i]!;
    const type = bestFilter(row, prev, 4);
    const at = y * (stride + 1);
    raw[at] = type;
    for (let i = 0; i < stride; i++) raw[at + 1 + i] = filterByte(type, row, prev, i, 4);
    prev = row;
  }
  const ihdr = new Uint8Array(13);
  u32(ihdr, 0, width); u32(ihdr, 4, height);
  ihdr[8] = 8; ihdr[9] = 6; // 8 bits per channel, RGBA; compression, filter and interlace methods 0
  const parts = [Uint8Array.from(SIGNATURE), pngChunk('IHDR', ihdr), pngChunk('IDAT', codec().compress(raw)), pngChunk('IEND', new Uint8Array(0))];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) { out.set(p, at); at += p.length; }
  return out;
}

/** RGBA pixels of an 8-bit RGB or RGBA PNG; chunk CRCs and the zlib checksum are verified. */
export function decodePNG(bytes: Uint8Array): DecodedPNG {
  for (let i = 0; i < 8; i++) if (bytes[i] !== SIGNATURE[i]) throw new Error('PNG: not a PNG file');
  let width = 0, height = 0, channels = 0;
  const idat: Uint8Array[] = [];
  let pos = 8, sawEnd = false;
  while (pos + 12 <= bytes.length && !sawEnd) {
    const len = readU32(bytes, pos);
    const type = String.fromCharCode(...bytes.subarray(pos + 4, pos + 8));
    if (pos + 12 + len > bytes.length) throw new Error(`PNG: chunk ${type} runs past the end of the file`);
    const data = bytes.subarray(pos + 8, pos + 8 + len);
    if (crc32(bytes.subarray(pos + 4, pos + 8 + len)) !== readU32(bytes, pos + 8 + len)) throw new Error(`PNG: chunk ${type} is corrupt`);
    if (type === 'IHDR') {
      width = readU32(data, 0); height = readU32(data, 4);
      const depth = data[8], colorType = data[9], interlace = data[12];
      if (depth !== 8 || (colorType !== 2 && colorType !== 6)) throw new Error(`PNG: only 8-bit RGB and RGBA are read (depth ${depth}, colour type ${colorType})`);
      if (interlace !== 0) throw new Error('PNG: interlaced files are not read');
      channels = colorType === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') sawEnd = true;
    pos += 12 + len;
  }
  if (!channels || width < 1 || height < 1) throw new Error('PNG: missing or empty header');
  if (!idat.length) throw new Error('PNG: no image data');
  const compressed = new Uint8Array(idat.reduce((n, d) => n + d.length, 0));
  let at = 0;
  for (const d of idat) { compressed.set(d, at); at += d.length; }
  const stride = width * channels;
  let raw: Uint8Array;
  try {
    raw = codec().decompress(compressed);
  } catch (err) {
    throw new Error(`PNG: image data is corrupt (${err instanceof Error ? err.message : String(err)})`, { cause: err });
  }
  if (raw.length < height * (stride + 1)) throw new Error('PNG: image data too short');

  const out = new Uint8ClampedArray(width * height * 4);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const src = y * (stride + 1);
    const type = raw[src]!;
    if (type > 4) throw new Error(`PNG: unknown filter ${type} on row ${y}`);
    const row = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? row[i - channels]! : 0, b = prev[i]!, c = i >= channels ? prev[i - channels]! : 0;
      const predict = type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : type === 4 ? paeth(a, b, c) : 0;
      row[i] = (raw[src + 1 + i]! + predict) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4, s = x * channels;
      out[o] = row[s]!; out[o + 1] = row[s + 1]!; out[o + 2] = row[s + 2]!;
      out[o + 3] = channels === 4 ? row[s + 3]! : 255;
    }
    prev = row;
  }
  return { width, height, data: out };
}
