// Large pictures are mostly off screen: every frame the play board switches off the cells whose
// world centre lies outside the visible area (widened by half a drawn cell), so only the visible
// part is drawn and animated. A switched-off cell keeps all its fields. A cell switched on or off
// by anything else stays so until the board or the visible area moves.

import type { Node } from '../../engine';

export interface VisibleArea {
  width: number;
  height: number;
  /** World y of the lowest visible line (the top edge of the bottom toolbar on the play screen). */
  bottom: number;
}

/** What the last cull of a board saw: nothing of it changed, the cull would change nothing. */
interface CullKey { a: number; b: number; c: number; d: number; tx: number; ty: number; w: number; h: number; bottom: number; count: number; first: Node | undefined; last: Node | undefined }
const lastCull = new WeakMap<Node, CullKey>();

export function cullChildren(board: Node, area: VisibleArea): void {
  const m = board.getWorldMatrix();
  const s = board.getWorldScale();
  const { a, b, c, d, tx, ty } = m;
  const children = board.children;
  // At rest the board, the area and the cells stay as they were (the cells of a board never move
  // on their own): the same cull again is skipped, so a screen at rest costs nothing here.
  const first = children[0], last = children[children.length - 1];
  const k = lastCull.get(board);
  if (k && k.a === a && k.b === b && k.c === c && k.d === d && k.tx === tx && k.ty === ty && k.w === area.width && k.h === area.height &&
    k.bottom === area.bottom && k.count === children.length && k.first === first && k.last === last) return;
  lastCull.set(board, { a, b, c, d, tx, ty, w: area.width, h: area.height, bottom: area.bottom, count: children.length, first, last });
  for (let i = 0; i < children.length; i++) {
    const n = children[i]!;
    const half = (s * n.width) / 2;
    const wx = a * n.x + c * n.y + tx;
    const wy = b * n.x + d * n.y + ty;
    const visible = wx >= -half && wx <= area.width + half && wy <= area.height + half && wy >= area.bottom - half;
    if (n.active !== visible) n.active = visible;
  }
}
