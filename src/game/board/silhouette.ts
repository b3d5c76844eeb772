// The picture's silhouette in play mode: every side of a coloured cell that faces the grid's edge
// or an empty position shows its outline piece, and a corner piece shows where both of its sides
// show. Sides between two coloured cells stay unmarked.

import { type BoardSlot, isColouredCell } from './cellNode';
import type { Neighbours } from './roadBoard';

interface OutlineBoard {
  slots(): readonly BoardSlot[];
  getDirNode(cell: BoardSlot): Neighbours;
}

export function playSetLine(board: OutlineBoard): void {
  for (const slot of board.slots()) {
    if (!isColouredCell(slot)) continue;
    const nb = board.getDirNode(slot);
    const left = !isColouredCell(nb.leftNode);
    const right = !isColouredCell(nb.rightNode);
    const top = !isColouredCell(nb.topNode);
    const bottom = !isColouredCell(nb.bottomNode);
    // inner cells show no piece: their outline layer is never made
    if (!(left || right || top || bottom) && !slot.layers.has('outline')) continue;
    const { sides, corners } = slot.layers;
    sides.left.active = left;
    sides.right.active = right;
    sides.top.active = top;
    sides.bottom.active = bottom;
    corners.topLeft.active = top && left;
    corners.topRight.active = top && right;
    corners.bottomRight.active = bottom && right;
    corners.bottomLeft.active = bottom && left;
  }
}
