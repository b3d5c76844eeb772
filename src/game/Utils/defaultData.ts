// The data root at start: the built-in mission table and the profile of a new player.

import { loadStaticMissionsData } from '../Draw/staticMissionsData';
import type { TotalData, UserData } from '../profile/profileTypes';

/** A new player's profile. Fields without a default appear when first written. */
export function defaultUserData(): UserData {
  return {
    userName: '你',
    avatorUrl: '',
    coinsNum: 10,
    passMissions: {},
    passDiyMissions: {},
    hasSignNum: 0,
    hasSignNumDiy: 0,
    hasCreateNum: 0,
    hasPifu: { xiangkuang: ['white'] },
    selectPifu: { xiangkuang: 'white' },
    jiangzhuang: [],
    openId: 'youke',
  };
}

/** The data root: the given profile (a new player's by default), the built-in table, no skins yet. */
export function createTotalData(userData: UserData = defaultUserData()): TotalData {
  return { userData, missionsData: loadStaticMissionsData(), pifus: {} };
}
