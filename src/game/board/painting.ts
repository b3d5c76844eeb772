// Painting on the board in create mode: the pen colours a cell, the eraser empties it, the colour
// picker takes a cell's fill colour, the move tool leaves the cells to the camera.

import { Color } from '../../engine';
import type { BoardPaintingPanel } from './boardSeams';
import { type BoardSlot, CellNode } from './cellNode';
import { setCellColoured, setCellEmpty } from './cellColouring';
import { copyColor } from './roadView';

export const TOOL_PEN = 'draw_bi';
export const TOOL_ERASER = 'draw_xiangpi';
export const TOOL_PICKER = 'draw_quse';
export const TOOL_MOVE = 'draw_move';

/** Makes the cell coloured with its fill on. */
export function padding(cell: CellNode, color: { r: number; g: number; b: number; a: number }): void {
  const c = new Color(color.r, color.g, color.b, color.a);
  setCellColoured(cell, c);
  cell.layers.fill.active = true;
  cell.layers.fill.opacity = 255;
}

/** Makes the cell empty: fill off and black. */
export function clear(cell: CellNode): void {
  setCellEmpty(cell);
  if (!cell.layers.has('fill')) return; // made later, it starts off and black
  cell.layers.fill.active = false;
  copyColor(cell.layers.fill, Color.BLACK);
}

export function paintCell(panel: BoardPaintingPanel | null, slot: BoardSlot | null): void {
  if (!panel || !(slot instanceof CellNode)) return;
  switch (panel.selTool?.name) {
    case TOOL_PEN: {
      const color = panel.selColor ?? new Color(255, 0, 0, 255);
      if (slot.hasPad && slot.padColor?.equals(color)) return;
      padding(slot, color);
      break;
    }
    case TOOL_ERASER:
      if (slot.hasPad) clear(slot);
      break;
    case TOOL_PICKER: {
      const picked = slot.layers.fill.color.clone();
      panel.selColor = picked;
      copyColor(panel.selTool!, picked);
      break;
    }
    default:
      break;
  }
}
