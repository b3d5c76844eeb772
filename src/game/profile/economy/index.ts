// The economy as other subsystems use it: coins for videos, the coin counter, the free-coin and
// sign-in entries and the prefabs.

export { getCoinsByVideo } from './coinsByVideo';
export { tili, COUNT_UP_FRAMES } from './tili';
export { buildCoinCounter } from './coinCounterPrefab';
export { buildFreeCoinButton } from './freeCoinButton';
export { signPop } from './signPop';
export { buildSignInButton } from './signInButton';
export { registerEconomyPrefabs } from './economyPrefabs';
