// The stall "diyMissions": the frame of the list screens with the community works laid straight on
// the scrolling content, an empty-state line over it, and "客厅" and "我要创作" in the bottom bar.
// The list component `DiyMissions` sits on the canvas.

import { resources, type Node, type Prefab } from '../../engine';
import { CATALOGUE_COLORS as C } from '../assets/catalogueArt';
import { registerCommunityArt } from '../assets/communityArt';
import { DiyMissions } from '../catalogue/community/DiyMissions';
import { DIY_ITEM_PREFAB, registerDiyItemPrefab } from '../catalogue/community/diyItemLayout';
import { HIGHLIGHTS_SETTINGS } from '../social/videoRank';
import { attachListRanking, barButton, bottomBar, buildListScreen, onClick } from './listScreenParts';
import { put, text } from '../ui';

export const DIY_PAGE = { width: 750, height: 790, y: 50 } as const;

export function buildDiyMissionsScene(): Node {
  registerDiyItemPrefab();
  registerCommunityArt();
  const screen = buildListScreen('diyMissions', { page: DIY_PAGE, contentAnchorY: 1, navY: -392 });
  const { root, canvas } = screen;
  put(text('emptyLabel', '', { size: 32, colour: C.softInk, bold: true }), canvas, 0, 80);
  const home = barButton('homeBtn', '客厅', '#6cc7f0', '#3486c8');
  const create = barButton('createBtn', '我要创作', '#ffa25c', '#e0641f');
  bottomBar(canvas, [home, create]);
  const list = canvas.addComponent(DiyMissions);
  list.itemNode = resources.get<Prefab>(DIY_ITEM_PREFAB);
  onClick(home, () => list.goHome());
  onClick(create, () => list.goCreate());
  attachListRanking(screen, HIGHLIGHTS_SETTINGS);
  return root;
}
