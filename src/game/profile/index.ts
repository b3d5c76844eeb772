// The data store's operations, for `Gbfun` and the start-up and login code.

export { getData, setData, COINS_PATH } from './dataStore';
export { updateServer, SERVER_SEND_QUIET_MS } from './serverSync';
export { addCoin, currentCoins, type AddCoinOptions } from './coins';
export { rand } from './rand';
export { configureDataStore, type DataStoreConfig, type SaveDataSender, type SaveDataCallbacks } from './storeConfig';
export { startDataStore, resetDataStore } from './startup';
export { loadLocalProfile, readStoredProfile, type StoredProfile } from './localProfile';
export { LOCAL_PROFILE_KEY, saveLocalProfile } from './localCopy';
export { buildFrameList, FRAME_FOLDER, FRAME_KIND, FRAME_PRICE } from './frameList';
export { onFrameInUseChanged, putFrameInUse, frameInUsePath, type FrameInUseListener } from './frameInUse';
export { mergeServerProfile, applyServerProfile, isAdminValue, type LocalProfileSide, type ServerMergeResult } from './serverMerge';
export type { UserData, TotalData, PassRecord, DiyPassRecord, SkinRecord, SkinCatalogue } from './profileTypes';
