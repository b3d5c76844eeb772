// Pictures are painted on first use and kept; a repeatable random sequence keeps them the same
// from run to run.

import type { SpriteFrame } from '../../../engine';

export function once(make: () => SpriteFrame): () => SpriteFrame {
  let frame: SpriteFrame | null = null;
  return () => (frame ??= make());
}

/** One picture per distinct set of arguments (joined into a key), each painted once. */
export function oncePerKey<A extends (string | number)[]>(make: (...args: A) => SpriteFrame): (...args: A) => SpriteFrame {
  const made = new Map<string, SpriteFrame>();
  return (...args) => {
    const key = args.join('/');
    let frame = made.get(key);
    if (!frame) made.set(key, (frame = make(...args)));
    return frame;
  };
}

/** A repeatable sequence of numbers in 0..1, so every run draws the same picture. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}
