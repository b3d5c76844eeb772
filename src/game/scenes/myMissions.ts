// The own-works screen "myMissions" (the bedroom "卧室"): the frame of the list screens with one row
// of three works a page, the certificates strip under it, and "客厅" and "我要创作" in the bottom bar
// ("我要创作" is hidden on the desktop). The list component `MyMissions` sits on the canvas.

import { Node, resources, type Prefab } from '../../engine';
import { ScrollView } from '../../engine/widgets/ScrollView';
import { Mask } from '../../engine/widgets/Mask';
import { CATALOGUE_COLORS as C } from '../assets/catalogueArt';
import { ITEM_PREFAB } from '../catalogue/cataloguePrefabs';
import { MyMissions } from '../catalogue/ownWorks/MyMissions';
import { OWN_WORKS_NODES as O } from '../catalogue/ownWorks/ownWorksNodes';
import { registerStripItemPrefab, STRIP_ITEM_PREFAB } from '../catalogue/ownWorks/stripItemLayout';
import { MY_VIDEOS_SETTINGS } from '../social/videoRank';
import { attachListRanking, barButton, bottomBar, buildListScreen, onClick } from './listScreenParts';
import { box, put, text } from '../ui';
import { platform } from '../Utils/host';

const WORKS_PAGE = { width: 750, height: 380, y: 230 } as const;
const STRIP = { width: 690, height: 260, y: -250 } as const;

function certificateStrip(canvas: Node): void {
  const panel = put(new Node('jzPanel'), canvas, 0, STRIP.y);
  put(box('shadow', STRIP.width + 20, STRIP.height + 90, '#6a4c9a', 36, 34), panel, 0, 14);
  put(box('face', STRIP.width + 20, STRIP.height + 90, '#fffaf2', 36, 235), panel, 0, 20);
  put(text('jzCaption', '我的奖状', { size: 30, colour: C.ink, bold: true }), panel, 0, STRIP.height / 2 + 36);
  const viewNode = put(new Node(O.strip), panel, 0, 0);
  viewNode.setContentSize(STRIP.width, STRIP.height);
  viewNode.addComponent(Mask);
  const content = put(new Node(O.stripContent), viewNode, -STRIP.width / 2, 0);
  content.setAnchorPoint(0, 0.5);
  content.setContentSize(STRIP.width, STRIP.height);
  const first = resources.get<Prefab>(STRIP_ITEM_PREFAB)!.instantiate();
  put(first, content, 175, 0);
  const scroll = viewNode.addComponent(ScrollView);
  scroll.horizontal = true;
  scroll.vertical = false;
  scroll.content = content;
  put(text(O.stripEmpty, '还没有触发彩蛋', { size: 30, colour: C.softInk }), panel, 0, 0);
  const hint = put(text(O.stripIndicator, '‹  左右滑动看更多  ›', { size: 22, colour: C.softInk }), panel, 0, -STRIP.height / 2 - 18);
  hint.active = false;
}

export function buildMyMissionsScene(): Node {
  registerStripItemPrefab();
  const screen = buildListScreen('myMissions', { page: WORKS_PAGE, contentAnchorY: 0.5, navY: 0, rankingTitle: MY_VIDEOS_SETTINGS.title });
  const { root, canvas } = screen;
  certificateStrip(canvas);
  const home = barButton(O.home, '客厅', '#6cc7f0', '#3486c8');
  const create = barButton(O.create, '我要创作', '#ffa25c', '#e0641f');
  // the desktop has no create entry here: "客厅" alone takes the middle of the bar
  const bar = bottomBar(canvas, platform.gbSys.appName === 'pc' ? [home] : [home, create]);
  if (!create.parent) put(create, bar, 0, 4);
  const list = canvas.addComponent(MyMissions);
  list.itemNode = resources.get<Prefab>(ITEM_PREFAB);
  onClick(home, () => list.goMissions());
  onClick(create, () => list.goCreate());
  attachListRanking(screen, MY_VIDEOS_SETTINGS);
  return root;
}
