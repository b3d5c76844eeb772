// The catalogue's operations on Gbfun: the visible order, the hidden missions and the administrator's
// operations on the table. Spread into the
// namespace from here (not from the folder's index, which also holds the list component that
// itself uses Gbfun).

import { goRanLockedCaidanMissionData } from './caidan';
import { adminSwitchData, publishMissionsData } from './admin/adminTable';
import { getCaidanMissionDatas, getRanLockedCaidanMissionData, switchNoCaidanMissionDatas } from './order';

export const catalogueGbfun = {
  switchNoCaidanMissionDatas,
  getCaidanMissionDatas,
  getRanLockedCaidanMissionData,
  goRanLockedCaidanMissionData,
  adminSwitchData,
  publishMissionsData,
};
