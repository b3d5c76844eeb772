// What "重来一次" costs. It follows the restart rule of the play screen (the same price
// `resetNeedCoins`, the same free first missions, the same "不再提示" flag) without the video every
// tenth press, which belongs to the play screen's restart button alone.

import { appInfoValue } from '../../Utils/appInfo';
import { DEFAULT_FREE_MISSIONS, restartPrice } from '../ingame/restartPricing';

export { restartReceiptSilenced as replayReceiptSilenced, silenceRestartReceipt as silenceReplayReceipt } from '../ingame/restartPricing';

/** What the flying coin label shows when replays have no price. */
export const UNPRICED_REPLAY_LABEL = 3;

/** Coins a replay of this mission takes; 0 when it is free. */
export function replayCharge(missionId: number | string): number {
  const beyondFree = Number(missionId) > appInfoValue('coinLimitMissionNum', DEFAULT_FREE_MISSIONS);
  return beyondFree ? restartPrice() : 0;
}

/** The number on the coin label that flies to the replay button: the price, also for a free replay. */
export function replayLabel(): number {
  return restartPrice() || UNPRICED_REPLAY_LABEL;
}
