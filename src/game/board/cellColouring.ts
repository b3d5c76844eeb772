// Giving cells their picture colour. The board swaps the colour records of the picture it shows
// for engine colours in place, so the record on screen and the cells share one colour object.

import { Color } from '../../engine';
import { readPadColor } from '../Draw/cellRecord';
import type { CellRecord } from '../Draw/missionTypes';
import type { CellNode } from './cellNode';

/** The record's colour as an engine colour (missing channels as 0), written back into the record. */
export function adoptEngineColor(record: CellRecord): Color | null {
  const c = readPadColor(record);
  if (!c) return null;
  if (record.padColor instanceof Color) return record.padColor;
  const color = new Color(c.r, c.g, c.b, c.a);
  record.padColor = color;
  return color;
}

export function setCellColoured(cell: CellNode, color: Color): void {
  cell.hasPad = true;
  cell.padColor = color;
  cell.layers.tintWith(color);
}

export function setCellEmpty(cell: CellNode): void {
  cell.hasPad = false;
  cell.padColor = null;
}
