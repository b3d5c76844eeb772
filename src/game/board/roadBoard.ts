// The board as the puzzle generator and the road rules see it. The component `pan` is the one
// implementation; keeping this shape separate lets the rules live in small modules of their own.

import type { Node } from '../../engine';
import type { BoardMagnifier, BoardServices } from './boardSeams';
import type { BoardSlot, CellNode } from './cellNode';

export interface Neighbours {
  leftNode: BoardSlot | null;
  rightNode: BoardSlot | null;
  /** The row above. */
  topNode: BoardSlot | null;
  /** The row below. */
  bottomNode: BoardSlot | null;
}

export type RoadSound = 'stepAudio' | 'roadEndAudio' | 'checkAudio' | 'errorAudio';

export interface RoadBoard {
  readonly node: Node;
  playMaxLinkLength: number;
  maxCancelTimes: number;
  tmpRoad: CellNode[];
  tmpMaxLinkLength: number;
  cancelTimes: number;
  hasAllRight: boolean;
  movePrevNode: BoardSlot | null;
  biNode: Node | null;
  zoomControl: BoardMagnifier | null;
  services: BoardServices;

  /** The grid's nodes in row-major order. */
  slots(): readonly BoardSlot[];
  getDirNode(cell: BoardSlot): Neighbours;
  /** A whole number from a to b, both included. */
  random(a: number, b: number): number;
  /** Whether each generated path aims at a random length (remote configuration). */
  ranLinkLength(): boolean;
  playSound(which: RoadSound): void;
  /** Engine-clock timer that dies with the board. */
  scheduleOnce(cb: (dt: number) => void, delay: number): void;

  onLinkOneRoad(): void;
  onRoadCancel(remaining: number): void;
  /** Calls `onSuccess`; run one second after the picture is solved. */
  success(): void;
  playTouchstart(cell: BoardSlot | null): void;
  playTouchend(cell: BoardSlot | null): void;
}
