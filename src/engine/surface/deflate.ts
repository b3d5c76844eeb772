// Deflate and inflate (RFC 1951) with the zlib wrapper (RFC 1950), in plain TypeScript so PNG files
// can be written and read in the browser bundle and in Node alike. The compressor finds repeats
// greedily and writes one block with the fixed Huffman codes: the pictures we store are flat colours
// and short gradients, where that is nearly as small as dynamic codes. The decompressor reads
// every block type.

const LENGTH_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DIST_BASE = [1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577];
const DIST_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];
/** Order in which a dynamic block lists the code lengths of its code-length alphabet. */
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

const WINDOW = 32768;
const MIN_MATCH = 3;
const MAX_MATCH = 258;
/** How many earlier positions with the same 3-byte prefix are tried: enough for flat pictures, bounded for noisy ones. */
const MAX_CHAIN = 64;
const HASH_BITS = 15;

export function adler32(data: Uint8Array): number {
  let a = 1, b = 0;
  // 5552 bytes is the longest run before the sums must be reduced to stay exact in 32 bits.
  for (let i = 0; i < data.length; ) {
    const end = Math.min(i + 5552, data.length);
    for (; i < end; i++) { a += data[i]!; b += a; }
    a %= 65521; b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

class BitWriter {
  private buf = new Uint8Array(1024);
  private pos = 0;
  private bits = 0;
  private count = 0;

  /** Writes `n` bits of `value`, least significant first (deflate's order for everything but Huffman codes). */
  write(value: number, n: number): void {
    this.bits |= value << this.count;
    this.count += n;
    while (this.count >= 8) {
      this.byte(this.bits & 0xff);
      this.bits >>>= 8;
      this.count -= 8;
    }
  }

  /** Huffman codes go most significant bit first. */
  writeCode(code: number, n: number): void {
    let rev = 0;
    for (let i = 0; i < n; i++) rev |= ((code >>> i) & 1) << (n - 1 - i);
    this.write(rev, n);
  }

  finish(): Uint8Array {
    if (this.count > 0) this.byte(this.bits & 0xff);
    this.bits = 0; this.count = 0;
    return this.buf.slice(0, this.pos);
  }

  private byte(b: number): void {
    if (this.pos === this.buf.length) {
      const bigger = new Uint8Array(this.buf.length * 2);
      bigger.set(this.buf);
      this.buf = bigger;
    }
    this.buf[this.pos++] = b;
  }
}

function writeFixedLiteral(w: BitWriter, sym: number): void {
  if (sym < 144) w.writeCode(0x30 + sym, 8);
  else if (sym < 256) w.writeCode(0x190 + sym - 144, 9);
  else if (sym < 280) w.writeCode(sym - 256, 7);
  else w.writeCode(0xc0 + sym - 280, 8);
}

function codeIndex(base: number[], value: number): number {
  let i = base.length - 1;
  while (base[i]! > value) i--;
  return i;
}

function writeMatch(w: BitWriter, length: number, distance: number): void {
  const li = codeIndex(LENGTH_BASE, length);
  writeFixedLiteral(w, 257 + li);
  if (LENGTH_EXTRA[li]) w.write(length - LENGTH_BASE[li]!, LENGTH_EXTRA[li]!);
  const di = codeIndex(DIST_BASE, distance);
  w.writeCode(di, 5);
  if (DIST_EXTRA[di]) w.write(distance - DIST_BASE[di]!, DIST_EXTRA[di]!);
}

/** Raw deflate: one final block with the fixed codes. */
export function deflateRaw(data: Uint8Array): Uint8Array {
  const w = new BitWriter();
  w.write(1, 1); // final block
  w.write(1, 2); // fixed Huffman codes
  const n = data.length;
  const head = new Int32Array(1 << HASH_BITS).fill(-1);
  const prev = new Int32Array(WINDOW);
  const hashAt = (i: number) => (((data[i]! << 10) ^ (data[i + 1]! << 5) ^ data[i + 2]!) & ((1 << HASH_BITS) - 1));
  const insert = (i: number) => {
    if (i + MIN_MATCH > n) return;
    const h = hashAt(i);
    prev[i % WINDOW] = head[h]!;
    head[h] = i;
  };

  let i = 0;
  while (i < n) {
    let bestLen = 0, bestDist = 0;
    if (i + MIN_MATCH <= n) {
      const limit = Math.min(MAX_MATCH, n - i);
      let cand = head[hashAt(i)]!;
      for (let chain = 0; cand >= 0 && i - cand <= WINDOW && chain < MAX_CHAIN; chain++) {
        let len = 0;
        while (len < limit && data[cand + len] === data[i + len]) len++;
        if (len > bestLen) {
          bestLen = len; bestDist = i - cand;
          if (len === limit) break;
        }
        const next = prev[cand % WINDOW]!;
        if (next >= cand) break; // the slot was reused by a newer position: the chain ends here
        cand = next;
      }
    }
    if (bestLen >= MIN_MATCH) {
      writeMatch(w, bestLen, bestDist);
      for (let k = 0; k < bestLen; k++) insert(i + k);
      i += bestLen;
    } else {
      writeFixedLiteral(w, data[i]!);
      insert(i);
      i++;
    }
  }
  writeFixedLiteral(w, 256);
  return w.finish();
}

/** A zlib stream: header, raw deflate, Adler-32 of the input. */
export function zlibCompress(data: Uint8Array): Uint8Array {
  const body = deflateRaw(data);
  const out = new Uint8Array(body.length + 6);
  out[0] = 0x78; out[1] = 0x01; // 32 KiB window, fastest-level flag; 0x7801 is a multiple of 31
  out.set(body, 2);
  const sum = adler32(data);
  out[out.length - 4] = sum >>> 24; out[out.length - 3] = (sum >>> 16) & 0xff;
  out[out.length - 2] = (sum >>> 8) & 0xff; out[out.length - 1] = sum & 0xff;
  return out;
}

/** A canonical Huffman code as counts per length and symbols in code order. */
interface Huffman { counts: Uint16Array; symbols: Uint16Array }

function buildHuffman(lengths: ArrayLike<number>): Huffman {
  const counts = new Uint16Array(16);
  for (let i = 0; i < lengths.length; i++) counts[lengths[i]!]!++;
  counts[0] = 0;
  const offsets = new Uint16Array(16);
  for (let len = 1; len < 16; len++) offsets[len] = offsets[len - 1]! + counts[len - 1]!;
  const symbols = new Uint16Array(lengths.length);
  for (let i = 0; i < lengths.length; i++) if (lengths[i]) symbols[offsets[lengths[i]!]!++] = i;
  return { counts, symbols };
}

let fixedCodes: { lit: Huffman; dist: Huffman } | null = null;
function fixedHuffman(): { lit: Huffman; dist: Huffman } {
  if (!fixedCodes) {
    const lit = new Uint8Array(288);
    lit.fill(8, 0, 144); lit.fill(9, 144, 256); lit.fill(7, 256, 280); lit.fill(8, 280, 288);
    fixedCodes = { lit: buildHuffman(lit), dist: buildHuffman(new Uint8Array(30).fill(5)) };
  }
  return fixedCodes;
}

class Inflater {
  private pos: number;
  private bitBuf = 0;
  private bitCount = 0;
  private out: Uint8Array;
  private outLen = 0;

  constructor(private src: Uint8Array, start: number, sizeHint: number) {
    this.pos = start;
    this.out = new Uint8Array(Math.max(1024, sizeHint));
  }

  /** Byte offset just past the deflate data (whole bytes). */
  get end(): number { return this.pos; }

  private bits(n: number): number {
    while (this.bitCount < n) {
      if (this.pos >= this.src.length) throw new Error('inflate: compressed data ends early');
      this.bitBuf |= this.src[this.pos++]! << this.bitCount;
      this.bitCount += 8;
    }
    const v = this.bitBuf & ((1 << n) - 1);
    this.bitBuf >>>= n;
    this.bitCount -= n;
    return v;
  }

  private decode(h: Huffman): number {
    let code = 0, first = 0, index = 0;
    for (let len = 1; len < 16; len++) {
      code |= this.bits(1);
      const count = h.counts[len]!;
      if (code - count < first) return h.symbols[index + (code - first)]!;
      index += count;
      first = (first + count) << 1;
      code <<= 1;
    }
    throw new Error('inflate: invalid Huffman code');
  }

  private ensure(extra: number): void {
    if (this.outLen + extra <= this.out.length) return;
    let size = this.out.length * 2;
    while (size < this.outLen + extra) size *= 2;
    const bigger = new Uint8Array(size);
    bigger.set(this.out.subarray(0, this.outLen));
    this.out = bigger;
  }

  run(): Uint8Array {
    let final = 0;
    while (!final) {
      final = this.bits(1);
      const type = this.bits(2);
      if (type === 0) this.stored();
      else if (type === 1) { const f = fixedHuffman(); this.codes(f.lit, f.dist); }
      else if (type === 2) this.dynamic();
      else throw new Error('inflate: invalid block type');
    }
    return this.out.slice(0, this.outLen);
  }

  private stored(): void {
    this.bitBuf = 0; this.bitCount = 0; // stored blocks start on a byte boundary
    if (this.pos + 4 > this.src.length) throw new Error('inflate: compressed data ends early');
    const len = this.src[this.pos]! | (this.src[this.pos + 1]! << 8);
    const nlen = this.src[this.pos + 2]! | (this.src[this.pos + 3]! << 8);
    if ((len ^ 0xffff) !== nlen) throw new Error('inflate: stored block length check failed');
    this.pos += 4;
    if (this.pos + len > this.src.length) throw new Error('inflate: compressed data ends early');
    this.ensure(len);
    this.out.set(this.src.subarray(this.pos, this.pos + len), this.outLen);
    this.outLen += len;
    this.pos += len;
  }

  private dynamic(): void {
    const nlen = this.bits(5) + 257, ndist = this.bits(5) + 1, ncode = this.bits(4) + 4;
    if (nlen > 286 || ndist > 30) throw new Error('inflate: too many codes');
    const codeLengths = new Uint8Array(19);
    for (let i = 0; i < ncode; i++) codeLengths[CODE_LENGTH_ORDER[i]!] = this.bits(3);
    const lencode = buildHuffman(codeLengths);
    const lengths = new Uint8Array(nlen + ndist);
    for (let i = 0; i < nlen + ndist; ) {
      const sym = this.decode(lencode);
      if (sym < 16) { lengths[i++] = sym; continue; }
      let repeat: number, value = 0;
      if (sym === 16) {
        if (i === 0) throw new Error('inflate: repeat with no previous length');
        value = lengths[i - 1]!;
        repeat = 3 + this.bits(2);
      } else if (sym === 17) repeat = 3 + this.bits(3);
      else repeat = 11 + this.bits(7);
      if (i + repeat > nlen + ndist) throw new Error('inflate: too many code lengths');
      lengths.fill(value, i, i + repeat);
      i += repeat;
    }
    if (!lengths[256]) throw new Error('inflate: no end-of-block code');
    this.codes(buildHuffman(lengths.subarray(0, nlen)), buildHuffman(lengths.subarray(nlen)));
  }

  private codes(lit: Huffman, dist: Huffman): void {
    for (;;) {
      const sym = this.decode(lit);
      if (sym < 256) {
        this.ensure(1);
        this.out[this.outLen++] = sym;
      } else if (sym === 256) {
        return;
      } else {
        const li = sym - 257;
        if (li >= 29) throw new Error('inflate: invalid length code');
        const len = LENGTH_BASE[li]! + this.bits(LENGTH_EXTRA[li]!);
        const di = this.decode(dist);
        if (di >= 30) throw new Error('inflate: invalid distance code');
        const d = DIST_BASE[di]! + this.bits(DIST_EXTRA[di]!);
        if (d > this.outLen) throw new Error('inflate: distance too far back');
        this.ensure(len);
        // Byte by byte: a copy may overlap the bytes it is producing (a run).
        for (let k = 0; k < len; k++, this.outLen++) this.out[this.outLen] = this.out[this.outLen - d]!;
      }
    }
  }
}

/** Inflates raw deflate data; `sizeHint` (the expected output size) saves regrowing the buffer. */
export function inflateRaw(data: Uint8Array, sizeHint = data.length * 4): Uint8Array {
  return new Inflater(data, 0, sizeHint).run();
}

/** Reads a zlib stream, checking its header and Adler-32. */
export function zlibDecompress(data: Uint8Array, sizeHint = data.length * 4): Uint8Array {
  if (data.length < 6) throw new Error('zlib: stream too short');
  const cmf = data[0]!, flg = data[1]!;
  if ((cmf & 0x0f) !== 8 || ((cmf << 8) | flg) % 31 !== 0) throw new Error('zlib: bad header');
  if (flg & 0x20) throw new Error('zlib: preset dictionaries are not supported');
  const inflater = new Inflater(data, 2, sizeHint);
  const out = inflater.run();
  const at = inflater.end;
  if (at + 4 > data.length) throw new Error('zlib: missing checksum');
  const expected = ((data[at]! << 24) | (data[at + 1]! << 16) | (data[at + 2]! << 8) | data[at + 3]!) >>> 0;
  if (adler32(out) !== expected) throw new Error('zlib: checksum mismatch');
  return out;
}
