// Cutting the drawing of the painting board to its coloured cells: the smallest box that holds
// them all, as a picture (a coloured cell with its four channels, an empty one as an empty object),
// or only the box's size. A drawing without coloured cells gives a picture with no cells.

import type { CellRecord, PixelGrid } from '../Draw/missionTypes';
import type { GridSize } from './boardLayout';
import type { BoardSlot } from './cellNode';

export interface CropBox { left: number; top: number; width: number; height: number }

export function paintedBox(slots: readonly BoardSlot[]): CropBox {
  let left = Infinity, right = -Infinity, top = Infinity, bottom = -Infinity;
  for (const s of slots) {
    if (!s.hasPad) continue;
    const { x, y } = s.pos;
    if (x < left) left = x;
    if (x > right) right = x;
    if (y < top) top = y;
    if (y > bottom) bottom = y;
  }
  if (right < left) return { left: 0, top: 0, width: 0, height: 0 };
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

export function crop(slots: readonly BoardSlot[], size: GridSize, boxOnly: true): GridSize;
export function crop(slots: readonly BoardSlot[], size: GridSize, boxOnly?: false): PixelGrid;
export function crop(slots: readonly BoardSlot[], size: GridSize, boxOnly?: boolean): PixelGrid | GridSize;
export function crop(slots: readonly BoardSlot[], size: GridSize, boxOnly = false): PixelGrid | GridSize {
  const box = paintedBox(slots);
  if (boxOnly) return { width: box.width, height: box.height };
  const data: CellRecord[] = [];
  for (let y = box.top; y < box.top + box.height; y++) {
    for (let x = box.left; x < box.left + box.width; x++) {
      const s = slots[x + y * size.width];
      const c = s?.hasPad ? s.padColor : null;
      data.push(s?.hasPad ? { hasPad: true, padColor: { r: c?.r ?? 0, g: c?.g ?? 0, b: c?.b ?? 0, a: c?.a ?? 0 } } : {});
    }
  }
  return { width: box.width, height: box.height, data };
}
