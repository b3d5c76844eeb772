// Help the play board gives when the player pays for it:
//   a hint plays back the hidden solution of one path that has no road yet: a pointer runs from the
//     path's start to its end at 0.1 s a cell, holds 1 s, is wiped from the start at 0.1 s a cell,
//     and the run repeats `tipsShowTime` times (2 by default);
//   the reveal shows (or hides) the whole picture in full colour over the board, 0.2 s after asked.
// Everything runs on the board's own engine-clock timers, so it pauses with the game and dies with
// a rebuilt board.

import { type BoardSlot, type CellNode, isColouredCell } from './cellNode';
import { REVEAL_CLIP, TIPS_CLIP } from './cellLayers';
import { appInfoValue } from '../Utils/appInfo';

/** The board as the hints see it (the component `pan` is one). */
export interface HintBoard {
  /** Runs of the current hint still to play; 0 when no hint runs. */
  tmpTipsNum: number;
  slots(): readonly BoardSlot[];
  scheduleOnce(cb: (dt: number) => void, delay: number): void;
}

export const TIP_STEP = 0.1;
export const TIP_HOLD = 1;
export const REVEAL_DELAY = 0.2;

function hintIsOn(cell: CellNode): boolean {
  return cell.layers.has('tips') && cell.layers.tips.active;
}

/** The first path start, row by row from the top, that is neither single, on a road nor hinted. */
function pathToHint(board: HintBoard): CellNode | null {
  for (const slot of board.slots()) {
    if (isColouredCell(slot) && slot.isFirst && !slot.isSingle && !slot.inRoad && !hintIsOn(slot)) return slot;
  }
  return null;
}

/** Degrees (counter-clockwise from +x) from a cell toward a grid neighbour; rows grow downward. */
function angleToward(from: BoardSlot, to: BoardSlot): number {
  const dx = to.pos.x - from.pos.x, dy = to.pos.y - from.pos.y;
  if (dx > 0) return 0;
  if (dx < 0) return 180;
  return dy < 0 ? 90 : -90;
}

function showHintOn(cell: CellNode): void {
  const L = cell.layers;
  const prev = cell.prevLink, next = cell.nextLink;
  const onEnd = L.has('badge') && L.badge.active;
  L.aimHint(prev ? angleToward(cell, prev) : null, next ? angleToward(cell, next) : null, cell.width / 2, onEnd);
  L.tips.active = true;
  L.tipsAnim.play(TIPS_CLIP);
}

/** Plays one hint; `callback` runs once when it has finished. Ignored while a hint runs. */
export function showTip(board: HintBoard, callback?: () => void): void {
  if (board.tmpTipsNum) return;
  board.tmpTipsNum = appInfoValue('tipsShowTime', 2);
  const start = pathToHint(board);
  if (!start) {
    board.tmpTipsNum = 0;
    callback?.();
    return;
  }
  const draw = (cell: CellNode): void => {
    showHintOn(cell);
    const next = cell.nextLink;
    if (next) board.scheduleOnce(() => draw(next), TIP_STEP);
    else board.scheduleOnce(() => wipe(start), TIP_HOLD);
  };
  const wipe = (cell: CellNode): void => {
    cell.layers.tips.active = false;
    const next = cell.nextLink;
    if (next) { board.scheduleOnce(() => wipe(next), TIP_STEP); return; }
    board.tmpTipsNum -= 1;
    if (board.tmpTipsNum > 0) { draw(start); return; }
    // a fractional or negative setting must not leave the board refusing every later hint
    board.tmpTipsNum = 0;
    callback?.();
  };
  draw(start);
}

/** Shows (true) or hides (false) the whole picture in full colour, 0.2 s from now. */
export function displayImg(board: HintBoard, show: boolean): void {
  board.scheduleOnce(() => {
    for (const slot of board.slots()) {
      if (!isColouredCell(slot)) continue;
      const L = slot.layers;
      if (show) {
        L.reveal.active = true;
        L.revealAnim.play(REVEAL_CLIP);
      } else if (L.has('reveal')) L.reveal.active = false;
    }
  }, REVEAL_DELAY);
}
