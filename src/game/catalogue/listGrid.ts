// Where the items of a page sit: three rows of three, around the page's centre.

import type { Vec2 } from '../../engine';

export const ITEMS_PER_PAGE = 9;
export const GRID = {
  columns: 3,
  columnStep: 234,
  rowStep: 282,
} as const;
/** The page view's size on the list screens. */
export const PAGE_SIZE = { width: 750, height: 852 } as const;

export function pageOf(position: number): number {
  return Math.floor(position / ITEMS_PER_PAGE);
}

/** The item's centre on its page (page space, y upward). */
export function slotOnPage(position: number): Vec2 {
  const slot = position % ITEMS_PER_PAGE;
  const row = Math.floor(slot / GRID.columns), column = slot % GRID.columns;
  return { x: (column - 1) * GRID.columnStep, y: (1 - row) * GRID.rowStep };
}

export function pagesFor(count: number): number {
  return Math.max(1, Math.ceil(count / ITEMS_PER_PAGE));
}
