// The pool of community list items, kept in the game globals for the whole run: the first visit
// fills it, leaving the screen gives the items back, and building the list takes from it first.

import type { Node } from '../../../engine';
import { gb } from '../../Utils/globals';

export const POOL_START = 9;

/** Fills the pool with `count` fresh items, once a run. */
export function fillItemPool(make: () => Node | null, count = POOL_START): void {
  if (gb.diyItemPool.length > 0 || poolFilled) return;
  poolFilled = true;
  for (let i = 0; i < count; i++) {
    const node = make();
    if (node) gb.diyItemPool.push(node);
  }
}

let poolFilled = false;

/** A new run (tests): the pool may be filled again. */
export function resetItemPool(): void {
  poolFilled = false;
  gb.diyItemPool.length = 0;
}

export function takeFromPool(): Node | null {
  while (gb.diyItemPool.length > 0) {
    const node = gb.diyItemPool.pop()!;
    if (node.isValid) return node;
  }
  return null;
}

export function giveBackToPool(node: Node): void {
  node.removeFromParent();
  if (node.isValid && !gb.diyItemPool.includes(node)) gb.diyItemPool.push(node);
}
