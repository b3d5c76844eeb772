// Cuts the picture into hidden paths: chains of orthogonal neighbours of one colour (all four
// channels), each at most the board's longest road. Positions are visited row by row from the top;
// every coloured cell not yet on a path starts one and walks on, picking uniformly among the
// directions that lead to a free neighbour of its colour, until its budget is spent or it is stuck.
// Both ends show a badge with the path's length; a path of one cell is shown filled instead.

import { type BoardSlot, type CellNode, isColouredCell } from './cellNode';
import type { RoadBoard } from './roadBoard';
import { setBadgeNumber, showBadge, showSingle } from './roadView';

/** Both without a colour, or both with colours equal in all four channels. */
export function ifSameColor(a: BoardSlot, b: BoardSlot): boolean {
  if (!a.hasPad && !b.hasPad) return true;
  if (a.hasPad !== b.hasPad) return false;
  const p = a.padColor, q = b.padColor;
  if (!p || !q) return p === q;
  return p.r === q.r && p.g === q.g && p.b === q.b && p.a === q.a;
}

const choices: (BoardSlot | null)[] = [null, null, null, null];

function qualifies(cell: CellNode, next: BoardSlot | null): next is CellNode {
  return isColouredCell(next) && !next.hasInRoad && ifSameColor(cell, next);
}

/** A uniformly chosen qualifying neighbour, or null when none qualifies. */
function pickNeighbour(board: RoadBoard, cell: CellNode): CellNode | null {
  const nb = board.getDirNode(cell);
  choices[0] = nb.leftNode; choices[1] = nb.rightNode; choices[2] = nb.topNode; choices[3] = nb.bottomNode;
  let left = 4;
  while (left > 0) {
    const i = board.random(0, left - 1);
    const next = choices[i]!;
    if (qualifies(cell, next)) return next;
    // strike it out: the last remaining choice takes its place
    choices[i] = choices[left - 1]!;
    left--;
  }
  return null;
}

/** The scratch list lets go of its cells, so a board that is closed is not kept alive by it. */
function forgetChoices(): void {
  choices[0] = null; choices[1] = null; choices[2] = null; choices[3] = null;
}

function finishPath(end: CellNode): void {
  showBadge(end);
  let start = end, k = 1;
  while (start.prevLink) { start = start.prevLink; k++; }
  end.head = start;
  start.end = end;
  end.tmpLinkLength = k;
  start.tmpLinkLength = k;
  setBadgeNumber(end, k);
  setBadgeNumber(start, k);
  if (start === end) {
    showSingle(end);
    end.isSingle = true;
  }
}

function walk(board: RoadBoard, first: CellNode, budget: number): void {
  let cell = first;
  if (cell.hasInRoad) return;
  for (;;) {
    if (!cell.prevLink) {
      cell.isFirst = true;
      showBadge(cell);
    }
    if (budget <= 1) {
      cell.hasInRoad = true;
      cell.isLast = true;
      finishPath(cell);
      return;
    }
    const next = pickNeighbour(board, cell);
    cell.hasInRoad = true;
    if (!next) {
      cell.isLast = true;
      finishPath(cell);
      return;
    }
    cell.nextLink = next;
    next.prevLink = cell;
    cell = next;
    budget--;
  }
}

export function generatePuzzle(board: RoadBoard): void {
  generatePuzzleRows(board, 0, board.slots().length);
}

/**
 * The paths that start at the positions from `from` up to `to` (row-major indexes): a board built in
 * slices deals its puzzle a few rows at a time, with the very paths a whole deal would make.
 */
export function generatePuzzleRows(board: RoadBoard, from: number, to: number): void {
  const max = board.playMaxLinkLength;
  const randomLength = board.ranLinkLength();
  const slots = board.slots();
  try {
    for (let i = from; i < to && i < slots.length; i++) {
      const slot = slots[i];
      if (!isColouredCell(slot) || slot.hasInRoad) continue;
      // below 2 the random range would turn round and overshoot the longest road
      walk(board, slot, randomLength && max >= 2 ? board.random(2, max) : max);
    }
  } finally {
    forgetChoices();
  }
}
