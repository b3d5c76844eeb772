// Registers the frame shop's pictures and its popup prefab "prefabs/gbPrefabs/pifuPop".

import { resources } from '../../../engine';
import { registerFrameShopArt } from '../../assets/frameShopArt';
import { buildFrameShop } from './frameShopPrefab';
import { FRAME_SHOP_PREFAB } from './frameShopNames';

export function registerFrameShopPrefabs(): void {
  registerFrameShopArt();
  resources.registerPrefab(FRAME_SHOP_PREFAB, buildFrameShop);
}
