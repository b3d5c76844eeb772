// The first check of anything parsed from outside (a reply, a stored text, a request body).

/** A map of members: an object that is neither null nor a list. */
export function isPlainRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}
