// The administration list "adminMissions": the frame of the list screens with every mission of the
// table, nine a page, and "客厅", "复制数据" and "我要创作" in the bottom bar. The list component
// `AdminMissions` sits on the canvas.

import { resources, type Node, type Prefab } from '../../engine';
import { AdminMissions } from '../catalogue/admin/AdminMissions';
import { ITEM_PREFAB } from '../catalogue/cataloguePrefabs';
import { PAGE_SIZE } from '../catalogue/listGrid';
import { barButton, bottomBar, buildListScreen, onClick } from './listScreenParts';

export function buildAdminMissionsScene(): Node {
  const { root, canvas } = buildListScreen('adminMissions', { page: { ...PAGE_SIZE, y: 30 }, contentAnchorY: 0.5, navY: -430 });
  const home = barButton('homeBtn', '客厅', '#6cc7f0', '#3486c8', 200);
  const copy = barButton('copyBtn', '复制数据', '#9d84e0', '#7a62c0', 200);
  const create = barButton('createBtn', '我要创作', '#ffa25c', '#e0641f', 200);
  bottomBar(canvas, [home, copy, create]);
  const list = canvas.addComponent(AdminMissions);
  list.itemNode = resources.get<Prefab>(ITEM_PREFAB);
  onClick(home, () => list.goHome());
  onClick(copy, () => list.publishData());
  onClick(create, () => list.goNewCreateAdmin());
  return root;
}
