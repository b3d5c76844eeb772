// The road rules: a road starts on a numbered end, grows one orthogonal neighbour at a time, may be
// cut back by returning onto one of its cells, and is kept only when the finger lifts on an end
// of its start's number and colour after exactly that many cells. Touching an end of a finished
// road cancels it (within the attempt's limit) and starts a new road there.

import { type BoardSlot, type CellNode, isColouredCell, isPathEnd } from './cellNode';
import type { RoadBoard } from './roadBoard';
import { fillCompletedRoad, hideRoadLayer, moveMarkerTo, redrawRoad, shakeEnd } from './roadView';

export const CANCEL_LIMIT_TEXT = '达到取消次数限制，无法取消';
export const CANCEL_BY_VIDEO_TEXT = '看视频取消';
export const CANCEL_LIMIT_OK_TEXT = '好的';

function sameColour(a: CellNode, b: CellNode): boolean {
  const p = a.padColor!, q = b.padColor!;
  return p.r === q.r && p.g === q.g && p.b === q.b && p.a === q.a;
}

function isGridNeighbour(a: BoardSlot, b: BoardSlot): boolean {
  return Math.abs(a.pos.x - b.pos.x) + Math.abs(a.pos.y - b.pos.y) === 1;
}

function leaveRoad(cell: CellNode): void {
  cell.inRoad = false;
  hideRoadLayer(cell);
}

function canExtend(board: RoadBoard, cell: BoardSlot): cell is CellNode {
  const road = board.tmpRoad;
  const last = road[road.length - 1]!;
  if (!isColouredCell(cell) || cell.inRoad || !isGridNeighbour(cell, last)) return false;
  if (road.length >= board.tmpMaxLinkLength) return false;
  if (cell.isFirst || cell.isLast) return cell.tmpLinkLength === road.length + 1 && sameColour(cell, road[0]!);
  return true;
}

export function setRoadCell(board: RoadBoard, cell: BoardSlot | null, phase: 'start' | 'move'): void {
  if (!cell || cell.saveRoad || cell.isSingle) return;
  const road = board.tmpRoad;
  if (road.length > 0) {
    if (canExtend(board, cell)) {
      cell.inRoad = true;
      board.playSound('stepAudio');
      road.push(cell);
      redrawRoad(board, phase);
    } else if (cell.inRoad && isColouredCell(cell)) {
      const at = road.indexOf(cell);
      if (at < 0) return;
      for (let i = at + 1; i < road.length; i++) leaveRoad(road[i]!);
      road.length = at + 1;
      redrawRoad(board, phase);
    }
    return;
  }
  if (!isPathEnd(cell)) return;
  road.push(cell);
  board.tmpMaxLinkLength = cell.tmpLinkLength;
  cell.inRoad = true;
  board.playSound('checkAudio');
  redrawRoad(board, phase);
}

function cancelRoad(board: RoadBoard, road: CellNode[]): void {
  for (const cell of road) {
    cell.saveRoad = false;
    leaveRoad(cell);
  }
  board.cancelTimes++;
  board.onRoadCancel(board.maxCancelTimes - board.cancelTimes);
}

function refuseCancel(board: RoadBoard, cell: CellNode): void {
  board.services.alert({
    text: CANCEL_LIMIT_TEXT,
    enterText: CANCEL_BY_VIDEO_TEXT,
    cancelText: CANCEL_LIMIT_OK_TEXT,
    needCancel: true,
    success: () => {
      board.services.rewardVideo({
        success: () => {
          // the board may have been rebuilt while the video played
          if (!cell.isValid || cell.parent !== board.node) return;
          board.cancelTimes = 0;
          board.playTouchstart(cell);
          board.playTouchend(cell);
        },
      });
    },
  });
  board.playSound('errorAudio');
}

export function playTouchstart(board: RoadBoard, cell: BoardSlot | null): void {
  if (board.hasAllRight || !cell) return;
  if (board.biNode) moveMarkerTo(board.biNode, cell);
  if (isPathEnd(cell) && cell.saveRoad) {
    if (board.maxCancelTimes !== -1 && board.cancelTimes >= board.maxCancelTimes) {
      refuseCancel(board, cell);
      return;
    }
    cancelRoad(board, cell.saveRoad);
  }
  if (cell !== board.movePrevNode) {
    setRoadCell(board, cell, 'start');
    board.movePrevNode = cell;
  }
}

export function playTouchmove(board: RoadBoard, cell: BoardSlot | null): void {
  if (board.hasAllRight || !cell || cell === board.movePrevNode) return;
  setRoadCell(board, cell, 'move');
  board.movePrevNode = cell;
}

/**
 * The road being drawn leaves the board. When the player dragged it out (it has two cells or more,
 * or the finger lifted off its start: an end of another colour stopped it) it was refused, too short
 * or off its colour: its start shakes and the refusal sound plays. A lone end lifted where it was
 * pressed (a tap, or the touch that cancels a finished road) is no refusal.
 */
function discardRoad(board: RoadBoard, releasedOn: BoardSlot | null): void {
  const road = board.tmpRoad;
  for (const cell of road) leaveRoad(cell);
  board.tmpRoad = [];
  if (road.length >= 2 || (releasedOn !== null && releasedOn !== road[0])) {
    shakeEnd(road[0]!);
    board.playSound('errorAudio');
  }
}

function completeRoad(board: RoadBoard): void {
  const road = board.tmpRoad;
  for (const cell of road) cell.saveRoad = road;
  board.tmpRoad = [];
  fillCompletedRoad(board, road);
  board.playSound('roadEndAudio');
  board.onLinkOneRoad();
  reportIfSolved(board);
}

/** After a completed road: marks the board solved and reports it one second later when every coloured cell is covered. */
function reportIfSolved(board: RoadBoard): void {
  if (board.hasAllRight || !checkIfAllRight(board)) return;
  board.hasAllRight = true;
  board.scheduleOnce(() => board.success(), 1);
}

export function playTouchend(board: RoadBoard, cell: BoardSlot | null): void {
  if (board.hasAllRight) return;
  board.movePrevNode = null;
  const road = board.tmpRoad;
  if (road.length > 0) {
    const start = road[0]!, last = road[road.length - 1]!;
    if (road.length === start.tmpLinkLength && (last.isFirst || last.isLast)) completeRoad(board);
    else discardRoad(board, cell);
  }
  if (board.biNode) board.biNode.active = false;
}

/**
 * Every coloured cell that is not single lies on a completed road of its own colour. Read from the
 * board's data (the road each cell was saved on), never from how the road is drawn.
 */
export function checkIfAllRight(board: RoadBoard): boolean {
  const slots = board.slots();
  for (let i = 0; i < slots.length; i++) {
    const slot = slots[i];
    if (!isColouredCell(slot) || slot.isSingle) continue;
    const road = slot.saveRoad;
    if (!slot.inRoad || !road || !road.includes(slot)) return false;
    const roadColour = road[0]!.padColor, c = slot.padColor!;
    if (!roadColour || roadColour.r !== c.r || roadColour.g !== c.g || roadColour.b !== c.b || roadColour.a !== c.a) return false;
  }
  return true;
}

/**
 * Right after the puzzle is dealt: a picture cut into single cells only takes no road at all and is
 * complete as dealt, so it passes; a picture without a coloured cell has nothing to solve and never does.
 */
export function reportIfSolvedAsDealt(board: RoadBoard): void {
  if (board.slots().some(isColouredCell)) reportIfSolved(board);
}
