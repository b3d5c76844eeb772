// The server client: requests with the login key, direct requests, the login and its stored state.

export { serverReq } from './serverReq';
export { ccReq, setCcReqFetch, CcReqTimeout, type CcReqOptions } from './ccReq';
export { login, DEFAULT_OFFLINE_TIPS, type LoginCallbacks } from './login';
export {
  getZukey, setZukey, removeZukey, getIsYouke, setIsYouke, removeIsYouke, ZUKEY_KEY, IS_YOUKE_KEY,
} from './keyStore';
export { serverClientSettings, type ServerClientSettings } from './clientSettings';
export { replaceMissionTable } from './missionTableUpdate';
export { serverSaveSender } from './saveSender';
export {
  ERR_FILE, ERR_LOGIN, ERR_STATUS, ERR_NO_REPLY, type ServerErrorTag, type ServerReply, type ServerReqOptions,
} from './requestTypes';
