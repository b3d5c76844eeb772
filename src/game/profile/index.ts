// The data store's operations, for `Gbfun` and the start-up and login code.

export { getData, setData } from './dataStore';
export { updateServer } from './serverSync';
export { addCoin, currentCoins, type AddCoinOptions } from './coins';
export { rand } from './rand';
export { configureDataStore, type SaveDataSender, type SaveDataCallbacks } from './storeConfig';
export { startDataStore, resetDataStore } from './startup';
export { buildFrameList, FRAME_FOLDER, FRAME_KIND } from './frameList';
export { onFrameInUseChanged, putFrameInUse } from './frameInUse';
export { mergeServerProfile, applyServerProfile } from './serverMerge';
export type { UserData } from './profileTypes';
