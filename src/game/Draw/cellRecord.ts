// Reading cells the way every stored form of them means: only `hasPad === true` is a coloured
// cell, and a colour channel that is missing reads as 0.

import type { CellRecord, PadColor, PixelGrid } from './missionTypes';

export function isPadCell(cell: CellRecord | null | undefined): boolean {
  return cell?.hasPad === true;
}

/** The colour of a coloured cell with missing channels as 0; null for an empty cell. */
export function readPadColor(cell: CellRecord | null | undefined): PadColor | null {
  if (!isPadCell(cell)) return null;
  const c = cell!.padColor ?? {};
  return { r: c.r ?? 0, g: c.g ?? 0, b: c.b ?? 0, a: c.a ?? 0 };
}

/** A cell in its canonical form: `{hasPad:true,padColor:{r,g,b,a}}` or `{}`. */
export function readCell(cell: CellRecord | null | undefined): CellRecord {
  const padColor = readPadColor(cell);
  return padColor ? { hasPad: true, padColor } : {};
}

/** Equal only when all four channels are equal; missing channels count as 0. */
export function sameColor(a: Partial<PadColor> | null | undefined, b: Partial<PadColor> | null | undefined): boolean {
  if (!a || !b) return false;
  return (a.r ?? 0) === (b.r ?? 0) && (a.g ?? 0) === (b.g ?? 0) && (a.b ?? 0) === (b.b ?? 0) && (a.a ?? 0) === (b.a ?? 0);
}

/** Number of coloured cells of a picture. */
export function getPadNum(grid: PixelGrid): number {
  let n = 0;
  for (const cell of grid.data) if (isPadCell(cell)) n++;
  return n;
}

/** Distinct colours among the coloured cells, all four channels compared. */
export function countColors(grid: PixelGrid): number {
  const seen = new Set<string>();
  for (const cell of grid.data) {
    const c = readPadColor(cell);
    if (c) seen.add(`${c.r},${c.g},${c.b},${c.a}`);
  }
  return seen.size;
}
