// The frame shop: the component `pifuPop` (button and popup), its prefab and how a screen offers it.

export { pifuPop } from './pifuPop';
export { attachFrameShop } from './frameShopButton';
export { registerFrameShopPrefabs } from './frameShopPrefabs';
export { rowControlShown, type RowControl } from './frameRow';
export { FRAME_SHOP_NODES } from './frameShopNames';
