// What a press of "重来" costs: every `resetCicleAdTime`-th press asks for a video, restarts of the
// first missions and restarts without a configured price are free, the rest cost coins. The
// player may silence the receipt for paid restarts once and for all ("resetNotipCoin").

import { storage } from '../../../engine';
import { appInfoPrice, appInfoValue } from '../../Utils/appInfo';

export type RestartWay = 'video' | 'coins' | 'free';

export const DEFAULT_RESET_CYCLE = 10;
export const DEFAULT_FREE_MISSIONS = 1;
/** Device-wide: set when the player chose "不再提示" on the receipt of a paid restart; never cleared. */
export const NO_RESTART_RECEIPT_KEY = 'resetNotipCoin';

/** Coins a paid restart costs; 0 when restarts are free. */
export function restartPrice(): number {
  return appInfoPrice('resetNeedCoins', 0);
}

/** How the `pressCount`-th press of the restart button (counted since the scene loaded) is paid. */
export function restartWay(pressCount: number, missionId: number | string): RestartWay {
  if (pressCount >= appInfoValue('resetCicleAdTime', DEFAULT_RESET_CYCLE)) return 'video';
  const beyondFree = Number(missionId) > appInfoValue('coinLimitMissionNum', DEFAULT_FREE_MISSIONS);
  return beyondFree && restartPrice() > 0 ? 'coins' : 'free';
}

export function restartReceiptSilenced(): boolean {
  return !!storage.getItem(NO_RESTART_RECEIPT_KEY);
}

export function silenceRestartReceipt(): void {
  storage.setItem(NO_RESTART_RECEIPT_KEY, 'true');
}

export const restartTexts = {
  receipt: (coins: number) => `重置成功，消耗了${coins}金币`,
  noReceipt: '不再提示',
  short: (coins: number) => `您只有${coins}金币，没法重置`,
  byVideo: '看视频重置',
} as const;
