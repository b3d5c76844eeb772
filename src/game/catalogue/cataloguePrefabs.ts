// The layouts of the lists as prefabs: the item "prefabs/mItem" and the letter "prefabs/xinfeng".

import { resources } from '../../engine';
import { registerCatalogueArt } from '../assets/catalogueArt';
import { buildLetter } from './letterLayout';
import { buildMissionItem } from './mItemLayout';
import { LETTER_PREFAB } from './xinfeng';

export const ITEM_PREFAB = 'prefabs/mItem';

/** Registers the list prefabs and pictures; what is registered already is kept. */
export function registerCataloguePrefabs(): void {
  registerCatalogueArt();
  if (!resources.has(ITEM_PREFAB)) resources.registerPrefab(ITEM_PREFAB, buildMissionItem);
  if (!resources.has(LETTER_PREFAB)) resources.registerPrefab(LETTER_PREFAB, buildLetter);
}
