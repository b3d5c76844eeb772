// Large pictures are mostly off screen: every frame the play board switches off the cells whose
// world centre lies outside the visible area (widened by half a drawn cell), so only the visible
// part is drawn and animated. A switched-off cell keeps all its fields.

import type { Node } from '../../engine';

export interface VisibleArea {
  width: number;
  height: number;
  /** World y of the lowest visible line (the top edge of the bottom toolbar on the play screen). */
  bottom: number;
}

export function cullChildren(board: Node, area: VisibleArea): void {
  const m = board.getWorldMatrix();
  const s = board.getWorldScale();
  const { a, b, c, d, tx, ty } = m;
  const children = board.children;
  for (let i = 0; i < children.length; i++) {
    const n = children[i]!;
    const half = (s * n.width) / 2;
    const wx = a * n.x + c * n.y + tx;
    const wy = b * n.x + d * n.y + ty;
    const visible = wx >= -half && wx <= area.width + half && wy <= area.height + half && wy >= area.bottom - half;
    if (n.active !== visible) n.active = visible;
  }
}
