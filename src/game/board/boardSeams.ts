// What the board needs from the parts around it, as the board sees them. The owners plug the real
// ones in (the magnifier `zoom`, the camera `MapControl`, the tools panel, the undo history, the
// dialogs and the rewarded video); until then the board runs on quiet stand-ins.

import type { Color, Node } from '../../engine';
import type { BoardSlot } from './cellNode';

/** The magnifier `zoom`: follows the finger while a road is drawn on small cells. */
export interface BoardMagnifier {
  setPos(cell: BoardSlot, phase?: 'start' | 'move'): void;
  hide(callback?: () => void): void;
}

/** The camera `MapControl` of the painting board, refitted after a picture is loaded. */
export interface BoardCamera {
  defaultScaling: number;
  refresh(): void;
}

/** The tools panel as the painting board reads it: the selected tool (by node name) and colour. */
export interface BoardPaintingPanel {
  selTool: Node | null;
  selColor: Color | null;
}

/** The undo history of the painting board. */
export interface BoardHistory {
  snap(): void;
  ifHasChange(): boolean;
}

export interface BoardAlertOptions {
  text: string;
  enterText?: string;
  cancelText?: string;
  needCancel?: boolean;
  success?: () => unknown;
  cancel?: () => unknown;
  close?: () => unknown;
}

export interface BoardRewardVideoOptions {
  success?: () => void;
  cancel?: () => void;
  fail?: () => void;
}

/** The plain dialog `Alert` and the rewarded video `onRewordVideo`. */
export interface BoardServices {
  alert(opts: BoardAlertOptions): void;
  rewardVideo(opts: BoardRewardVideoOptions): void;
}

/** Until the screen plugs in the real dialog and video: log, and grant nothing. */
export const loggingBoardServices: BoardServices = {
  alert(opts) { console.log(`[pan] dialog: ${opts.text}`); },
  rewardVideo(opts) {
    console.log('[pan] no rewarded video available');
    opts.fail?.();
  },
};
