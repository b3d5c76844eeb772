// The economy: coins for videos, the coin counter, the free-coin entry, the daily sign-in, their
// node builders and prefabs.

export { getCoinsByVideo, VIDEO_COINS, type CoinsByVideoOptions } from './coinsByVideo';
export { tili, getCoinsDialogTexts, COUNT_UP_FRAMES, FLY_SECONDS, FLY_STAY_SECONDS } from './tili';
export { buildCoinCounter, buildFlyCoin, FLY_COIN_PREFAB, COIN_COUNTER_NODE } from './coinCounterPrefab';
export { mianfei, FREE_COIN_GUARD_MS, FREE_COIN_TITLE, freeCoinText } from './mianfei';
export { vad } from './vad';
export { buildFreeCoinButton, FREE_COIN_NODE, FREE_COIN_CAPTION, type FreeCoinButtonOptions } from './freeCoinButton';
export {
  signPop, SIGN_POP_PREFAB, SIGN_POP_CLIP, SIGN_NODES, SIGN_EVENT, SIGN_CLOSE_EVENT, DOUBLE_KIND, LINK_DELAY_SECONDS,
} from './signPop';
export { buildSignPop, rewardCaption, SIGN_HEADING, DOUBLE_TEXT, LINK_TEXT, SIGNED_TEXT } from './signPopPrefab';
export { buildSignInButton, SIGN_IN_NODE, SIGN_IN_CAPTION } from './signInButton';
export {
  todayText, signedToday, signDayCount, foldSignDays, signReward, SIGN_DATE_PATH, SIGN_NUM_PATH, SIGN_DAYS,
} from './signDays';
export { registerEconomyPrefabs } from './economyPrefabs';
