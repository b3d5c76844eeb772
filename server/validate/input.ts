// Reading the fields of a request. Every reader either returns a value of the promised shape or
// throws a Refusal whose message is shown to the client as the reply's `error`.

export class Refusal extends Error {}

export type Fields = Record<string, unknown>;



/**
 * The characters of a text (code points: a character outside the basic plane is one, not two
 * UTF-16 units), counted only as far as needed to tell whether there are more than `max`.
 */
export function characterCount(text: string, max: number): number {
  // Never more characters than units, and never fewer than half of them.
  if (text.length <= max) return text.length;
  if (text.length > 2 * max) return max + 1;
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    n++;
  }
  return n;
}

/** PostgreSQL cannot store the character U+0000 in a text; no field of ours needs it. */
function refuseNul(field: string, v: string): void {
  if (v.includes('\u0000')) throw new Refusal(`${field} must not hold the character U+0000`);
}

/** A required text field of at most `max` characters. */
export function readText(body: Fields, field: string, max: number): string {
  const v = body[field];
  if (typeof v !== 'string') throw new Refusal(`${field} must be a text`);
  if (characterCount(v, max) > max) throw new Refusal(`${field} is longer than ${max} characters`);
  refuseNul(field, v);
  return v;
}

/** An optional text field: absent, null or "" read as undefined. Numbers are taken as their text. */
export function readOptionalText(body: Fields, field: string, max: number): string | undefined {
  const v = body[field];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') throw new Refusal(`${field} must be a text`);
  if (characterCount(v, max) > max) throw new Refusal(`${field} is longer than ${max} characters`);
  refuseNul(field, v);
  return v;
}

/** A positive whole number, sent as a number or as decimal text. */
export function readId(body: Fields, field: string): number {
  const v = body[field];
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^[0-9]{1,15}$/.test(v) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n) || n < 1) throw new Refusal(`${field} must be a positive whole number`);
  return n;
}

/** An optional id: absent, null, "" and 0 mean "none". */
export function readOptionalId(body: Fields, field: string): number | undefined {
  const v = body[field];
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return undefined;
  return readId(body, field);
}

/** 0 or 1, as a number, a decimal text or a boolean. */
export function readSwitch(body: Fields, field: string): boolean {
  const v = body[field];
  if (v === 1 || v === '1' || v === true) return true;
  if (v === 0 || v === '0' || v === false) return false;
  throw new Refusal(`${field} must be 0 or 1`);
}

/**
 * Lists and records inside one another in the JSON texts players and the administrator send:
 * a mission table goes six deep (table, mission, picture, cells, cell, colour). Far deeper
 * values would overflow the stack of the code that writes them back (a refusal, not a failure).
 */
export const MAX_JSON_DEPTH = 32;

/** How deep lists and records nest in a JSON text, counted up to just past `max`. */
export function jsonDepthExceeds(text: string, max: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // Skip the string, escapes included.
      for (i++; i < text.length; i++) {
        const d = text.charCodeAt(i);
        if (d === 0x5c) i++;
        else if (d === 0x22) break;
      }
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** A field holding JSON text, parsed. */
export function readJsonText(body: Fields, field: string, maxChars: number): unknown {
  const textValue = readText(body, field, maxChars);
  if (jsonDepthExceeds(textValue, MAX_JSON_DEPTH)) throw new Refusal(`${field} nests lists and records more than ${MAX_JSON_DEPTH} deep`);
  try {
    return JSON.parse(textValue);
  } catch {
    throw new Refusal(`${field} is not valid JSON text`);
  }
}
