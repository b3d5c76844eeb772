// The level catalogue: the mission list and its item and letter, the visible order and the hidden
// missions. The order functions belong on Gbfun.

export { switchNoCaidanMissionDatas, getCaidanMissionDatas, getRanLockedCaidanMissionData, END_RAND_MISSION_KEY } from './order';
export { goRanLockedCaidanMissionData, caidanRun, resetCaidanRun } from './caidan';
export { Missions, type GoMissionEvent, type ListedItem } from './Missions';
export { mItem } from './mItem';
export { xinfeng, LETTER_PREFAB } from './xinfeng';
export { pageNav } from './pageNav';
export { buildMissionItem, ITEM_SIZE, PICTURE_AREA } from './mItemLayout';
export { ITEM_PARTS } from './itemParts';
export { MISSIONS_NODES } from './missionsNodes';
export { registerCataloguePrefabs, ITEM_PREFAB } from './cataloguePrefabs';
export { fitThumbnail } from './thumbnailFit';
export {
  catalogueServices, useCatalogueServices, resetCatalogueServices, installCatalogueGoMission, installCatalogueCheckJz,
  type CatalogueServices,
} from './catalogueServices';
