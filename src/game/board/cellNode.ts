// The nodes a board holds, one per grid position in row-major order. A `BoardSlot` carries the
// fields every position has (so neighbours and indexes stay valid); a `CellNode` is a real cell
// made from the cell prefab, with its visual layers. In play mode an empty position is a bare
// slot: a placeholder that shows nothing and takes part in nothing.

import { Node, type Color } from '../../engine';
import { CellLayers } from './cellLayers';

export interface GridPos { x: number; y: number }

export class BoardSlot extends Node {
  pos: GridPos = { x: 0, y: 0 };
  hasPad = false;
  padColor: Color | null = null;

  // The generated puzzle.
  hasInRoad = false;
  isFirst = false;
  isLast = false;
  isSingle = false;
  prevLink: CellNode | null = null;
  nextLink: CellNode | null = null;
  /** On the end cell: its path's start. */
  head: CellNode | null = null;
  /** On the start cell: its path's end. */
  end: CellNode | null = null;
  /** On both ends: the path's length, the number on both badges. */
  tmpLinkLength = 0;

  // The player's roads.
  inRoad = false;
  /** On every cell of a completed road: that road's cells in order, shared by all of them. */
  saveRoad: CellNode[] | false = false;
}

export class CellNode extends BoardSlot {
  /** The visual layers, each made the first time it is asked for. */
  readonly layers: CellLayers = new CellLayers(this);
}

/** A coloured cell of the board (never a placeholder). */
export function isColouredCell(slot: BoardSlot | null | undefined): slot is CellNode {
  return !!slot && slot.hasPad && slot instanceof CellNode;
}

/** A coloured end of a generated path. */
export function isPathEnd(slot: BoardSlot | null | undefined): slot is CellNode {
  return isColouredCell(slot) && (slot.isFirst || slot.isLast);
}
