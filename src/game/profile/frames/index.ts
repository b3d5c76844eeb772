// The frame shop: the component `pifuPop` (button and popup), its prefab and how a screen offers it.

export { pifuPop } from './pifuPop';
export { attachFrameShop, openFrameShop, sceneFrameShop } from './frameShopButton';
export { registerFrameShopPrefabs } from './frameShopPrefabs';
export { buildFrameShop } from './frameShopPrefab';
export { buildFrameRow, showRowControl, rowControlShown, type RowControl } from './frameRow';
export { rowControlFor, catalogueEntries, ownedList, selectedFrame } from './frameShopData';
export { FRAME_SHOP_PREFAB, FRAME_SHOP_CLIP, FRAME_SHOP_TEXTS, FRAME_SHOP_EVENTS, FRAME_SHOP_NODES } from './frameShopNames';
