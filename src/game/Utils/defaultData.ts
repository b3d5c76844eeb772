// The data root at start: the built-in mission table and the profile of a new player.

import type { MissionTable } from '../Draw/missionTypes';
import staticMissionsData from '../Draw/staticMissionsData.json';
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

/**
 * A fresh copy of the built-in table: the lists and the play controller write run-time fields onto
 * the records of the live table, and those must not leak into the next data root made in this run.
 */
export function builtInMissions(): MissionTable {
  return structuredClone(staticMissionsData as unknown as MissionTable);
}

/** The data root: the given profile (a new player's by default), the built-in table, no skins yet. */
export function createTotalData(userData: UserData = defaultUserData()): TotalData {
  return { userData, missionsData: builtInMissions(), pifus: {} };
}
