// Where the rows of the frame list sit: three tiles a line, top to bottom, inside a content node
// anchored at its top centre.

import { GLOW_MARGIN, TILE_SIZE } from '../../assets/frameShopArt';

export const GRID_COLUMNS = 3;
export const GRID_GAP = { x: 14, y: 18 } as const;
/** Room above the first line and below the last, so the golden tile's glow is not clipped. */
export const GRID_PADDING = GLOW_MARGIN + 6;

/** The centre of row `index` in the content's space (y grows upwards, 0 at the content's top). */
export function gridPosition(index: number): { x: number; y: number } {
  const col = index % GRID_COLUMNS, line = Math.floor(index / GRID_COLUMNS);
  const stepX = TILE_SIZE.width + GRID_GAP.x, stepY = TILE_SIZE.height + GRID_GAP.y;
  return {
    x: (col - (GRID_COLUMNS - 1) / 2) * stepX,
    y: -(GRID_PADDING + line * stepY + TILE_SIZE.height / 2),
  };
}

/** The content height that holds `count` rows. */
export function gridHeight(count: number): number {
  const lines = Math.ceil(count / GRID_COLUMNS);
  if (lines === 0) return 0;
  return GRID_PADDING * 2 + lines * TILE_SIZE.height + (lines - 1) * GRID_GAP.y;
}
