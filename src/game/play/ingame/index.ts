// The play controller and what the rest of the game uses of it.

export { ingame, ingameTexts, DEFAULT_LIST_SCENE } from './ingame';
export { goMission } from './goMission';
export { INGAME_NODES } from './ingameNodes';
export { ingameServices, useIngameServices, resetIngameServices, type IngameServices, type CountdownRequest } from './ingameServices';
export { limitTimeFor, starsFor, timeLeftText, focusBonusSeconds, FOCUS_BONUS_KEY, NO_LIMIT } from './timing';
export { restartWay, restartPrice, restartReceiptSilenced, NO_RESTART_RECEIPT_KEY, type RestartWay } from './restartPricing';
export { passResult, recordPass, passMission, passDiy, neverPassed, signIncrement, type PassResult } from './passBookkeeping';
export { missionFromAddress, openMissionFromAddress } from './missionFromAddress';
