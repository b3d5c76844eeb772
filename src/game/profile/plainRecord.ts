// Checks and copies for data that may come from outside (the local store, the server).

import { isPlainRecord } from '../../protocol';

export function hasOwn(o: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

/**
 * A deep copy as the stored profile will hold it (numbers, texts, booleans, lists, maps), or
 * undefined when the value has no such form (a function, a cycle).
 */
export function plainCopy(value: unknown): unknown {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The record stored as JSON text, or null when the text is absent, unreadable or not a map. */
export function parseRecordText(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
