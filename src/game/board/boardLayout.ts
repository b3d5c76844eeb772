// Grid geometry in the board node's own space: origin at the board's centre, y upward, row 0 at
// the top. W × H cells of width c; the margin only enlarges the node, never moves a cell.

import type { Vec2 } from '../../engine';

export interface GridSize { width: number; height: number }

export function boardNodeSize(size: GridSize, c: number, vpadding: number): GridSize {
  return { width: size.width * c + 2 * vpadding, height: size.height * c + 2 * vpadding };
}

export function cellCentre(x: number, y: number, size: GridSize, c: number): Vec2 {
  return {
    x: x * c - (size.width * c) / 2 + c / 2,
    y: -(y * c - (size.height * c) / 2 + c / 2),
  };
}

/** Index of the cell under a point; column and row are truncated toward zero. */
export function indexAt(p: Vec2, size: GridSize, c: number): number {
  const column = Math.trunc((p.x + (size.width * c) / 2) / c);
  const row = Math.trunc(-((p.y - (size.height * c) / 2) / c));
  return column + row * size.width;
}

/** Brings a point inside the grid, one unit from its edges, so that it always names a cell. */
export function clampToGrid(p: Vec2, size: GridSize, c: number): Vec2 {
  const hw = (size.width * c) / 2, hh = (size.height * c) / 2;
  return {
    x: Math.min(hw - 1, Math.max(-hw + 1, p.x)),
    y: Math.min(hh - 1, Math.max(-hh + 1, p.y)),
  };
}

/** Cell width of a play or preview board: 60, unless 80 × W would not fit the screen. */
export function playCellWidth(columns: number, screenWidth: number): number {
  return 80 * columns > screenWidth ? Math.trunc((screenWidth - 60) / columns) : 60;
}
