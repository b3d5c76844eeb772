// What every generated puzzle must satisfy, as a checker the property tests share: the paths
// cover every coloured cell exactly once, run through orthogonal neighbours of one colour (all four
// channels), are at most the longest road, and show badges exactly on their two ends with their
// length (a path of one cell shows no badge and is filled instead).

import type { BoardSlot, CellNode } from '../../../src/game/board/cellNode';
import { isColouredCell } from '../../../src/game/board/cellNode';
import type { pan } from '../../../src/game/board/pan';
import { readPadColor } from '../../../src/game/Draw/cellRecord';
import type { PixelGrid } from '../../../src/game/Draw/missionTypes';

export function pathsOf(board: pan): CellNode[][] {
  const paths: CellNode[][] = [];
  for (const slot of board.slots()) {
    if (!isColouredCell(slot) || !slot.isFirst) continue;
    const path: CellNode[] = [];
    for (let c: CellNode | null = slot; c && path.length <= board.slots().length; c = c.nextLink) path.push(c);
    paths.push(path);
  }
  return paths;
}

function badgeShown(c: CellNode): boolean {
  return c.layers.has('badge') && c.layers.badge.active;
}

/** The first broken rule, or null when the puzzle is sound. */
export function puzzleFault(board: pan, grid: PixelGrid, max: number): string | null {
  const W = grid.width;
  const seen = new Map<BoardSlot, number>();
  const colourAt = (c: CellNode) => readPadColor(grid.data[c.pos.x + c.pos.y * W]);
  for (const path of pathsOf(board)) {
    const k = path.length;
    const s = path[0]!, e = path[k - 1]!;
    const where = `path from ${s.pos.x},${s.pos.y}`;
    if (k > max) return `${where} has ${k} cells, more than ${max}`;
    for (let i = 0; i < k; i++) {
      const c = path[i]!;
      seen.set(c, (seen.get(c) ?? 0) + 1);
      if (i > 0) {
        const p = path[i - 1]!;
        if (Math.abs(p.pos.x - c.pos.x) + Math.abs(p.pos.y - c.pos.y) !== 1) return `${where}: step ${i} is not an orthogonal neighbour`;
        const a = colourAt(p)!, b = colourAt(c)!;
        if (a.r !== b.r || a.g !== b.g || a.b !== b.b || a.a !== b.a) return `${where}: step ${i} changes colour`;
        if (c.prevLink !== p) return `${where}: step ${i} does not link back`;
      }
      const end = i === 0 || i === k - 1;
      if (!end && badgeShown(c)) return `${where}: a middle cell shows a badge`;
    }
    if (!e.isLast || e.head !== s || s.end !== e) return `${where}: ends are not tied together`;
    if (s.tmpLinkLength !== k || e.tmpLinkLength !== k) return `${where}: ends carry ${s.tmpLinkLength}/${e.tmpLinkLength}, not ${k}`;
    if (k === 1) {
      if (!s.isSingle || badgeShown(s) || s.layers.fill.opacity !== 255) return `${where}: a single cell is not shown filled without a number`;
    } else {
      for (const c of [s, e]) {
        if (c.isSingle || !badgeShown(c) || c.layers.numLabel.string !== String(k)) return `${where}: end ${c.pos.x},${c.pos.y} does not show ${k}`;
        const bc = c.layers.badge.color, pc = colourAt(c)!;
        if (bc.r !== pc.r || bc.g !== pc.g || bc.b !== pc.b) return `${where}: badge not in the path's colour`;
      }
    }
  }
  let coloured = 0;
  for (const slot of board.slots()) {
    if (!isColouredCell(slot)) continue;
    coloured++;
    const n = seen.get(slot) ?? 0;
    if (n !== 1) return `cell ${slot.pos.x},${slot.pos.y} lies on ${n} paths`;
  }
  const expected = grid.data.filter((c) => c.hasPad === true).length;
  if (coloured !== expected) return `${coloured} coloured cells on the board, ${expected} in the picture`;
  return null;
}
