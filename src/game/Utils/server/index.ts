// The server client: requests with the login key, direct requests, the login and its stored state.

export { serverReq } from './serverReq';
export { ccReq, setCcReqFetch, CcReqTimeout } from './ccReq';
export { getZukey, setZukey, removeZukey, getIsYouke, removeIsYouke } from './keyStore';
export { replaceMissionTable } from './missionTableUpdate';
export { serverSaveSender } from './saveSender';
export { type ServerErrorTag, type ServerReply, type ServerReqOptions } from './requestTypes';
