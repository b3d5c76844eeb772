// While a road is drawn the finger may race ahead; the point is pulled back to the position next
// to the road's head in the finger's dominant direction, so a road grows by at most one orthogonal
// step per touch event. A tie between the axes steps vertically. The result may lie off the grid;
// the board's clamping then brings it back to the head itself.

import type { Vec2 } from '../../engine';

export function snapToRoadHead(p: Vec2, head: Vec2 | null, c: number): Vec2 {
  if (!head) return p;
  const h = c / 2;
  if (p.x >= head.x - h && p.x <= head.x + h && p.y >= head.y - h && p.y <= head.y + h) return p;
  const dx = p.x - head.x, dy = p.y - head.y;
  if (Math.abs(dx) > Math.abs(dy)) return { x: p.x < head.x ? head.x - c : head.x + c, y: head.y };
  return { x: head.x, y: p.y < head.y ? head.y - c : head.y + c };
}
