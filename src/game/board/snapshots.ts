// The undo history of the painting board: at most 10 snapshots of every cell's `hasPad` and
// `padColor`, in child order, and `snapIndex`, the snapshot that matches what the board shows.
// A snapshot is packed into bytes (flags, r, g, b, a per cell), so taking one, comparing the board
// with one and restoring one stay cheap on a 50 x 50 board.

import { Color } from '../../engine';
import { type BoardSlot, CellNode } from './cellNode';
import { clear, padding } from './painting';

export const MAX_SNAPS = 10;

const BYTES_PER_CELL = 5;
const HAS_PAD = 1;
const HAS_COLOR = 2;

/** One picture of the board: five bytes per cell in child order. */
export type Snapshot = Uint8Array;

/** What the history reads and writes on the board. */
export interface SnapshotBoard {
  snaps: Snapshot[];
  snapIndex: number | undefined;
  slots(): readonly BoardSlot[];
}

export function takeSnapshot(slots: readonly BoardSlot[]): Snapshot {
  const out = new Uint8Array(slots.length * BYTES_PER_CELL);
  for (let i = 0, o = 0; i < slots.length; i++, o += BYTES_PER_CELL) {
    const s = slots[i]!;
    const c = s.padColor;
    out[o] = (s.hasPad ? HAS_PAD : 0) | (c ? HAS_COLOR : 0);
    if (c) { out[o + 1] = c.r; out[o + 2] = c.g; out[o + 3] = c.b; out[o + 4] = c.a; }
  }
  return out;
}

/** Records the board: the redo history after `snapIndex` is dropped, the oldest beyond 10 too. */
export function snap(board: SnapshotBoard): void {
  const { snaps } = board;
  if (board.snapIndex !== undefined && board.snapIndex < snaps.length - 1) snaps.length = board.snapIndex + 1;
  snaps.push(takeSnapshot(board.slots()));
  if (snaps.length > MAX_SNAPS) snaps.splice(0, snaps.length - MAX_SNAPS);
  board.snapIndex = snaps.length - 1;
}

/** Whether the cells differ from the current snapshot; false before the first one. */
export function ifHasChange(board: SnapshotBoard): boolean {
  if (board.snapIndex === undefined) return false;
  const shot = board.snaps[board.snapIndex];
  if (!shot) return false;
  const slots = board.slots();
  if (slots.length * BYTES_PER_CELL !== shot.length) return true;
  for (let i = 0, o = 0; i < slots.length; i++, o += BYTES_PER_CELL) {
    const s = slots[i]!;
    const flags = shot[o]!;
    if (s.hasPad !== ((flags & HAS_PAD) !== 0)) return true;
    const c = s.padColor;
    const had = (flags & HAS_COLOR) !== 0;
    if (!c !== !had) return true;
    if (c && (c.r !== shot[o + 1] || c.g !== shot[o + 2] || c.b !== shot[o + 3] || c.a !== shot[o + 4])) return true;
  }
  return false;
}

/** Undo: one snapshot back (not below the first), shown on the board. */
export function prev(board: SnapshotBoard): void {
  if (board.snapIndex === undefined) return;
  board.snapIndex = Math.max(0, board.snapIndex - 1);
  reloadPanBySnapIndex(board);
}

/** Redo: one snapshot on (not beyond the last), shown on the board. */
export function next(board: SnapshotBoard): void {
  if (board.snapIndex === undefined) return;
  board.snapIndex = Math.min(board.snaps.length - 1, board.snapIndex + 1);
  reloadPanBySnapIndex(board);
}

/**
 * Shows the current snapshot: every cell takes its `hasPad` and colour, its fill on exactly when
 * coloured. An empty cell is cleared as the eraser clears it (fill black), so the colour picker
 * reads black there after an undo as after an erase.
 */
export function reloadPanBySnapIndex(board: SnapshotBoard): void {
  if (board.snapIndex === undefined) return;
  const shot = board.snaps[board.snapIndex];
  if (!shot) return;
  const slots = board.slots();
  const n = Math.min(slots.length, shot.length / BYTES_PER_CELL);
  for (let i = 0, o = 0; i < n; i++, o += BYTES_PER_CELL) {
    const s = slots[i];
    if (!(s instanceof CellNode)) continue;
    const flags = shot[o]!;
    if (flags & HAS_PAD) {
      const r = shot[o + 1]!, g = shot[o + 2]!, b = shot[o + 3]!, a = shot[o + 4]!;
      const c = s.padColor;
      // an unchanged cell keeps its colour object and its layers as they are
      if (s.hasPad && c && c.r === r && c.g === g && c.b === b && c.a === a && s.layers.fill.active) continue;
      padding(s, new Color(r, g, b, a));
    } else if (s.hasPad || s.padColor) clear(s);
  }
}

/** Whether a snapshot exists before the current one (undo possible). */
export function canUndo(board: SnapshotBoard): boolean {
  return board.snapIndex !== undefined && board.snapIndex > 0;
}

/** Whether a snapshot exists after the current one (redo possible). */
export function canRedo(board: SnapshotBoard): boolean {
  return board.snapIndex !== undefined && board.snapIndex < board.snaps.length - 1;
}
