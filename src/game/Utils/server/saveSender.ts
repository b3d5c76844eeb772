// The data store's server copy: "saveData" with the profile as JSON text in `data`.

import type { SaveDataSender } from '../../profile/storeConfig';
import { serverReq } from './serverReq';

export function serverSaveSender(): SaveDataSender {
  return (data, callbacks) => {
    serverReq({
      name: 'saveData',
      data: { data: data.data },
      success: (reply) => callbacks.success(reply.result),
      fail: (tag) => callbacks.fail(tag),
    });
  };
}
