// Registers the economy's pictures and prefabs: the coin pile "draw/coinsget" and the other
// pictures, the flying coin label and the sign-in popup.

import { resources } from '../../../engine';
import { registerEconomyArt } from '../../assets/economyArt';
import { buildFlyCoin, FLY_COIN_PREFAB } from './coinCounterPrefab';
import { SIGN_POP_PREFAB } from './signPop';
import { buildSignPop } from './signPopPrefab';

export function registerEconomyPrefabs(): void {
  registerEconomyArt();
  resources.registerPrefab(FLY_COIN_PREFAB, buildFlyCoin);
  resources.registerPrefab(SIGN_POP_PREFAB, buildSignPop);
}
