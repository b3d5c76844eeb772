// Checks that a text is JSON text of one record without building it. "saveData" stores the
// profile as the text it was sent, so the busiest action only needs to know whether the text is
// a JSON record; building the whole profile just to drop it costs twice as long as this scan and
// leaves garbage behind. The grammar is JSON's, exactly what JSON.parse accepts (the tests hold
// the two side by side on many texts).
//
// One loop with the small steps written out: the helpers as functions ran 40% slower. Every read
// stays inside the text (a read past its end gives NaN and slows the whole scan).

/** What the scanner expects next. */
const VALUE = 0;
const AFTER_VALUE = 1;
const KEY = 2;

/** The kinds of open containers. */
const OBJECT = 0;
const ARRAY = 1;

/** Whether `text` is JSON text whose value is a record (an object, not an array or a scalar). */
export function isJsonRecordText(text: string): boolean {
  return scanRecordText(text) !== NOT_A_RECORD;
}

/** What `scanRecordText` answers for a text that is not JSON text of a record. */
export const NOT_A_RECORD = false;

/**
 * Checks like `isJsonRecordText` and, on the way, reads the record's own member `updated` (the
 * time of a profile's latest change): its value when it is a number written as JSON (the last one
 * when the member appears twice, as JSON.parse takes it), null when there is none or it is not
 * a number. A member name spelt with escapes is not recognised (it reads as absent).
 */
export function scanRecordText(text: string): number | null | typeof NOT_A_RECORD {
  let updated: number | null = null;
  /** The value being read is that of the outer record's member `updated`. */
  let atUpdated = false;
  const s = text;
  const n = s.length;
  let i = 0;
  let c = 0;
  while (i < n && ((c = s.charCodeAt(i)) === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) i++;
  if (i >= n || c !== 0x7b) return NOT_A_RECORD;
  // The containers open around the current position, innermost last.
  const open: number[] = [];
  let depth = 0;
  let expect = VALUE;
  for (;;) {
    while (i < n && ((c = s.charCodeAt(i)) === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) i++;
    if (i >= n) return NOT_A_RECORD;

    if (expect === AFTER_VALUE) {
      const inside = open[depth - 1];
      if (c === 0x2c) {
        i++;
        expect = inside === OBJECT ? KEY : VALUE;
        continue;
      }
      if (c !== (inside === OBJECT ? 0x7d : 0x5d)) return NOT_A_RECORD;
      i++;
      if (--depth === 0) {
        // The outermost record is closed: only spaces may follow.
        while (i < n && ((c = s.charCodeAt(i)) === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) i++;
        return i === n ? updated : NOT_A_RECORD;
      }
      continue;
    }

    if (c === 0x22) {
      const stringStart = i;
      // A string: no control characters, only the escapes \" \\ \/ \b \f \n \r \t \uXXXX.
      for (i++; ; ) {
        if (i >= n) return NOT_A_RECORD;
        c = s.charCodeAt(i);
        if (c === 0x22) break;
        if (c < 0x20) return NOT_A_RECORD;
        if (c !== 0x5c) {
          i++;
          continue;
        }
        if (i + 1 >= n) return NOT_A_RECORD;
        const e = s.charCodeAt(i + 1);
        if (e === 0x75) {
          if (i + 5 >= n) return NOT_A_RECORD;
          for (let k = i + 2; k < i + 6; k++) {
            const h = s.charCodeAt(k);
            const lower = h | 0x20;
            if (!((h >= 0x30 && h <= 0x39) || (lower >= 0x61 && lower <= 0x66))) return NOT_A_RECORD;
          }
          i += 6;
        } else if (e === 0x22 || e === 0x5c || e === 0x2f || e === 0x62 || e === 0x66 || e === 0x6e || e === 0x72 || e === 0x74) {
          i += 2;
        } else {
          return NOT_A_RECORD;
        }
      }
      i++;
      if (expect === KEY) {
        atUpdated = depth === 1 && i - stringStart === 9 && s.startsWith('"updated"', stringStart);
        while (i < n && ((c = s.charCodeAt(i)) === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) i++;
        if (i >= n || c !== 0x3a) return NOT_A_RECORD;
        i++;
        expect = VALUE;
      } else {
        if (atUpdated) updated = null;
        atUpdated = false;
        expect = AFTER_VALUE;
      }
      continue;
    }
    if (expect === KEY) return NOT_A_RECORD;

    if (c === 0x7b || c === 0x5b) {
      if (atUpdated) {
        atUpdated = false;
        updated = null;
      }
      const close = c === 0x7b ? 0x7d : 0x5d;
      let j = i + 1;
      let d = 0;
      while (j < n && ((d = s.charCodeAt(j)) === 0x20 || d === 0x0a || d === 0x0d || d === 0x09)) j++;
      if (j < n && d === close) {
        // Empty; the outermost record is never empty here (depth 0 means the text is "{}").
        i = j + 1;
        if (depth === 0) {
          while (i < n && ((c = s.charCodeAt(i)) === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) i++;
          return i === n ? updated : NOT_A_RECORD;
        }
        expect = AFTER_VALUE;
        continue;
      }
      open[depth++] = c === 0x7b ? OBJECT : ARRAY;
      i++;
      expect = c === 0x7b ? KEY : VALUE;
      continue;
    }

    expect = AFTER_VALUE;
    // Whatever the value of `updated` is, it replaces an earlier one; only a number counts.
    let numberStart = -1;
    if (atUpdated) {
      atUpdated = false;
      updated = null;
      numberStart = i;
    }
    if (c === 0x74) {
      if (!s.startsWith('true', i)) return NOT_A_RECORD;
      i += 4;
      continue;
    }
    if (c === 0x66) {
      if (!s.startsWith('false', i)) return NOT_A_RECORD;
      i += 5;
      continue;
    }
    if (c === 0x6e) {
      if (!s.startsWith('null', i)) return NOT_A_RECORD;
      i += 4;
      continue;
    }

    // A number: -?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?
    if (c === 0x2d) {
      if (++i >= n) return NOT_A_RECORD;
      c = s.charCodeAt(i);
    }
    if (c === 0x30) {
      i++;
    } else if (c >= 0x31 && c <= 0x39) {
      i++;
      while (i < n && (c = s.charCodeAt(i)) >= 0x30 && c <= 0x39) i++;
    } else {
      return NOT_A_RECORD;
    }
    if (i < n && s.charCodeAt(i) === 0x2e) {
      i++;
      if (i >= n || (c = s.charCodeAt(i)) < 0x30 || c > 0x39) return NOT_A_RECORD;
      while (i < n && (c = s.charCodeAt(i)) >= 0x30 && c <= 0x39) i++;
    }
    if (i < n && (s.charCodeAt(i) | 0x20) === 0x65) {
      i++;
      if (i < n && ((c = s.charCodeAt(i)) === 0x2b || c === 0x2d)) i++;
      if (i >= n || (c = s.charCodeAt(i)) < 0x30 || c > 0x39) return NOT_A_RECORD;
      while (i < n && (c = s.charCodeAt(i)) >= 0x30 && c <= 0x39) i++;
    }
    if (numberStart >= 0) updated = Number(s.slice(numberStart, i));
  }
}
