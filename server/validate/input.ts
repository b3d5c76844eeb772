// Reading the fields of a request. Every reader either returns a value of the promised shape or
// throws a Refusal whose message is shown to the client as the reply's `error`.

export class Refusal extends Error {}

export type Fields = Record<string, unknown>;

export function isRecord(x: unknown): x is Fields {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** A required text field of at most `max` characters. */
export function readText(body: Fields, field: string, max: number): string {
  const v = body[field];
  if (typeof v !== 'string') throw new Refusal(`${field} must be a text`);
  if (v.length > max) throw new Refusal(`${field} is longer than ${max} characters`);
  return v;
}

/** An optional text field: absent, null or "" read as undefined. Numbers are taken as their text. */
export function readOptionalText(body: Fields, field: string, max: number): string | undefined {
  const v = body[field];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') throw new Refusal(`${field} must be a text`);
  if (v.length > max) throw new Refusal(`${field} is longer than ${max} characters`);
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

/** A field holding JSON text, parsed; `what` names it in the error. */
export function readJsonText(body: Fields, field: string, maxChars: number): unknown {
  const textValue = readText(body, field, maxChars);
  try {
    return JSON.parse(textValue);
  } catch {
    throw new Refusal(`${field} is not valid JSON text`);
  }
}
