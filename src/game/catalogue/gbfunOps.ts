// The catalogue's operations on Gbfun: the visible order and the hidden missions. Spread into the
// namespace from here (not from the folder's index, which also holds the list component that
// itself uses Gbfun).

import { goRanLockedCaidanMissionData } from './caidan';
import { getCaidanMissionDatas, getRanLockedCaidanMissionData, switchNoCaidanMissionDatas } from './order';

export const catalogueGbfun = {
  switchNoCaidanMissionDatas,
  getCaidanMissionDatas,
  getRanLockedCaidanMissionData,
  goRanLockedCaidanMissionData,
};
