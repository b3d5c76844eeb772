// What roads and badges look like on the cells: badges on the ends of generated paths, connector
// bars along the road being drawn in the colour of its start, the counter on its head, and the
// fill that runs along a completed road.

import { type Color, type Node, tween, tweenManager } from '../../engine';
import type { CellNode } from './cellNode';
import { numberColorOn } from './cellLook';
import { ROAD_FILL_CLIP } from './cellLayers';
import type { RoadBoard } from './roadBoard';

export function copyColor(target: Node, c: { r: number; g: number; b: number; a: number }): void {
  const t = target.color;
  t.r = c.r; t.g = c.g; t.b = c.b; t.a = c.a;
}

export function showBadge(cell: CellNode): void {
  cell.layers.badge.active = true;
}

export function setBadgeNumber(cell: CellNode, n: number): void {
  cell.layers.numLabel.string = String(n);
}

/** A path of one cell: no number, its colour shown from the start. */
export function showSingle(cell: CellNode): void {
  const L = cell.layers;
  L.badge.active = false;
  L.fill.active = true;
  L.fill.opacity = 255;
}

/** The road layer off as a whole: fill, connector bars and counter. */
export function hideRoadLayer(cell: CellNode): void {
  const L = cell.layers;
  L.road.active = false;
  L.roadFill.active = false;
  L.roadFillAnim.stop();
}

function hideBarsAndCounter(cell: CellNode): void {
  const { bars, counter } = cell.layers;
  bars.top.active = false;
  bars.bottom.active = false;
  bars.left.active = false;
  bars.right.active = false;
  counter.active = false;
}

function barToward(from: CellNode, to: CellNode): Node {
  const { bars } = from.layers;
  const dx = to.pos.x - from.pos.x, dy = to.pos.y - from.pos.y;
  if (dx > 0) return bars.right;
  if (dx < 0) return bars.left;
  return dy < 0 ? bars.top : bars.bottom;
}

function showBar(bar: Node, color: Color): void {
  copyColor(bar, color);
  bar.active = true;
}

/** Places the pen marker on a cell, whatever node holds the marker. */
export function moveMarkerTo(marker: Node, cell: Node): void {
  const world = cell.convertToWorldSpaceAR({ x: 0, y: 0 });
  const p = marker.parent ? marker.parent.convertToNodeSpaceAR(world) : world;
  marker.x = p.x;
  marker.y = p.y;
}

export function redrawRoad(board: RoadBoard, phase: 'start' | 'move'): void {
  const road = board.tmpRoad;
  const n = road.length;
  if (n === 0) return;
  const S = road[0]!;
  const color = S.padColor!;
  for (let i = 0; i < n; i++) hideBarsAndCounter(road[i]!);
  for (let i = 0; i < n; i++) {
    const cell = road[i]!;
    const L = cell.layers;
    L.road.active = true;
    L.roadFill.active = false;
    if (i > 0) showBar(barToward(cell, road[i - 1]!), color);
    if (i < n - 1) showBar(barToward(cell, road[i + 1]!), color);
  }
  const last = road[n - 1]!;
  if (!last.isFirst && !last.isLast) {
    const L = last.layers;
    L.counterLabel.string = String(n);
    copyColor(L.counter, numberColorOn(color));
    L.counter.active = true;
  }
  const marker = board.biNode;
  if (marker) {
    moveMarkerTo(marker, last);
    marker.active = true;
    board.zoomControl?.setPos(last, phase);
  }
}

/** The fill runs along a completed road from its start, one cell every 0.1 s. */
export function fillCompletedRoad(board: RoadBoard, road: CellNode[]): void {
  const color = road[0]!.padColor!;
  road.forEach((cell, k) => {
    copyColor(cell.layers.roadFill, color);
    const show = () => {
      // the road may have been cancelled (or the board rebuilt) before its turn came
      if (cell.saveRoad !== road || !cell.isValid) return;
      cell.layers.roadFill.active = true;
      cell.layers.roadFillAnim.play(ROAD_FILL_CLIP);
    };
    if (k === 0) show(); else board.scheduleOnce(show, 0.1 * k);
  });
}

/** Seconds of the shake of a refused road's end. */
export const REFUSAL_SHAKE_TIME = 0.3;

/**
 * The badge of the end a refused road started from shakes from side to side and settles back, so
 * the player sees which road did not take. A shake asked for again restarts from the middle.
 */
export function shakeEnd(cell: CellNode): void {
  if (!cell.layers.has('badge')) return;
  const badge = cell.layers.badge;
  tweenManager.stopAllByTarget(badge);
  badge.x = 0;
  const a = cell.width * 0.2;
  tween(badge)
    .to(0.04, { x: a }, { easing: 'sineOut' })
    .to(0.08, { x: -a }, { easing: 'sineInOut' })
    .to(0.07, { x: a * 0.6 }, { easing: 'sineInOut' })
    .to(0.06, { x: -a * 0.3 }, { easing: 'sineInOut' })
    .to(0.05, { x: 0 }, { easing: 'sineIn' })
    .start();
}
