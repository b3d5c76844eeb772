// Dotted key paths into the data root, such as "userData.passMissions.12.stars".

import { hasOwn } from './plainRecord';

function isContainer(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null;
}

/**
 * The member named by the last key, walking from `root`. A key the object reached so far lacks is
 * skipped and the walk stays on that object, so with an inner key missing the last key usually
 * names nothing there and the result is undefined. Only own members count: a path can never
 * reach the built-in members every object inherits.
 */
export function readPath(root: object, path: string): unknown {
  const keys = path.split('.');
  const last = keys.pop()!;
  let at: unknown = root;
  for (const key of keys) {
    if (isContainer(at) && hasOwn(at, key)) at = at[key];
  }
  return isContainer(at) && hasOwn(at, last) ? at[last] : undefined;
}

/**
 * The container and key a write to `path` goes to, or null when a container along the path is
 * missing or is not a map or list. Writes do not skip missing keys as reads do: that would put
 * the value into the wrong map (the stars of an unknown mission into `passMissions` itself).
 */
export function writeTarget(root: object, path: string): { container: Record<string, unknown>; key: string } | null {
  const keys = path.split('.');
  // "__proto__" would reach the prototype of every object instead of a member.
  if (keys.includes('__proto__')) return null;
  const last = keys.pop()!;
  let at: unknown = root;
  for (const key of keys) {
    if (!isContainer(at) || !hasOwn(at, key)) return null;
    at = at[key];
  }
  return isContainer(at) ? { container: at, key: last } : null;
}
