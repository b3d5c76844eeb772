// The home screen "missions", built by code. Top to bottom over a pastel pixel sky:
//   header       player badge slot "badge" (and "logoutBtn"), the coin counter "tili", free coins
//                "mianfei"; under it "卧室" (own works), the collected line with the tip line, and
//                "管理" (administrators only)
//   the list     the page view "pageView" with pages of 3 x 3 mission cards
//   navigation   arrows and page dots
//   bottom menu  frames "pifuBtn", sign-in "signBtn", create "createBtn", the stall "diyBtn",
//                video ranking "videoRankBtn"
//   slots        "followBtn" and "hotGames" at the right edge, for features still to come
// The list component `Missions` sits on the canvas and fills it all when the scene loads.

import { attachFollowGift, fillHotGames } from '../social/follow';
import { platform } from '../Utils/host';
import { attachLogout, attachPlayerBadge, attachRankEntry } from '../social/badge';
import { attachRankingPanel, HIGHLIGHTS_SETTINGS } from '../social/videoRank';
import { attachFrameShop } from '../profile/frames';
import { Node, resources, type Prefab, type SpriteFrame } from '../../engine';
import { Button } from '../../engine/widgets/Button';
import { PageView } from '../../engine/widgets/PageView';
import {
  brushIconPicture, CATALOGUE_COLORS as C, filmIconPicture, frameIconPicture,
  gearIconPicture, headerBandPicture, homeBackgroundPicture, houseIconPicture, menuDiscPicture, stallIconPicture,
} from '../assets/catalogueArt';
import { ECONOMY_PICTURES } from '../assets/economyArt';
import { ITEM_PREFAB, registerCataloguePrefabs } from '../catalogue/cataloguePrefabs';
import { PAGE_SIZE } from '../catalogue/listGrid';
import { Missions } from '../catalogue/Missions';
import { MISSIONS_NODES as N } from '../catalogue/missionsNodes';
import { buildCoinCounter, FLY_COIN_PREFAB } from '../profile/economy/coinCounterPrefab';
import { registerEconomyPrefabs } from '../profile/economy/economyPrefabs';
import { buildFreeCoinButton } from '../profile/economy/freeCoinButton';
import { buildSignInButton } from '../profile/economy/signInButton';
import { pageNavigation } from './listScreenParts';
import { coverScreen, createSceneRoot } from './sceneRoot';
import { box, image, pressable, put, text } from '../ui';
import { SCENE } from '../sceneNames';

const W = 750, H = 1334;
const HEADER_Y = 612;
const SUBHEADER_Y = 508;
const LIST_Y = 30;
const NAV_Y = -430;
const MENU_Y = -574;

// --- small builders ---------------------------------------------------------------------------

function onClick(n: Node | null, fn: () => void): void {
  n?.getComponent(Button)?.clickEvents.push(() => fn());
}

/** An empty node kept in place for a feature that fills it later. */
function slot(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = put(new Node(name), parent, x, y);
  n.setContentSize(w, h);
  return n;
}

interface EntryColours { disc: string; lip: string; ribbon: string; edge: string }

const ENTRY_LOOKS = {
  frames: { disc: C.lilac, lip: C.lilacDark, ribbon: '#9d84e0', edge: '#7a62c0' },
  create: { disc: C.peach, lip: C.peachDark, ribbon: '#ff8a3d', edge: '#e0641f' },
  stall: { disc: C.mint, lip: C.mintDark, ribbon: '#45bf83', edge: '#2f9c66' },
  video: { disc: C.sky, lip: C.skyDark, ribbon: '#4fa6ea', edge: '#3486c8' },
} satisfies Record<string, EntryColours>;

/** A round menu entry: a glossy disc with a white icon and a caption on a ribbon below. */
function menuEntry(name: string, caption: string, icon: SpriteFrame, c: EntryColours): Node {
  const root = new Node(name);
  root.setContentSize(150, 176);
  put(image('disc', menuDiscPicture(c.disc, c.lip), 124, 124), root, 0, 22);
  put(image('icon', icon, 72, 72), root, 0, 24);
  put(box('ribbonEdge', 128, 48, c.edge, 24), root, 0, -58);
  put(box('ribbon', 122, 42, c.ribbon, 21), root, 0, -56);
  put(text('caption', caption, { size: caption.length > 3 ? 25 : 28, colour: '#ffffff', bold: true, outline: { colour: c.edge, width: 3 } }), root, 0, -56);
  pressable(root);
  return root;
}

/** A small pill button of the header: an icon on a coloured disc and a caption. */
function chip(name: string, caption: string, icon: SpriteFrame, c: EntryColours): Node {
  const root = new Node(name);
  root.setContentSize(168, 68);
  put(box('shadow', 168, 64, '#6a4c9a', 32, 40), root, 0, -4);
  put(box('face', 168, 64, '#ffffff', 32), root, 0, 0);
  put(image('disc', menuDiscPicture(c.disc, c.lip), 62, 62), root, -52, 1);
  put(image('icon', icon, 38, 38), root, -52, 2);
  put(text('caption', caption, { size: 30, colour: C.ink, bold: true }), root, 22, 0);
  pressable(root, 0.92);
  return root;
}

// --- parts of the screen ----------------------------------------------------------------------

function header(canvas: Node): void {
  const top = put(new Node('header'), canvas, 0, 0);
  slot(N.badge, top, -250, HEADER_Y, 220, 100);
  slot(N.logout, top, -92, HEADER_Y + 24, 80, 36);
  const counter = buildCoinCounter(top);
  counter.setPosition(74, HEADER_Y);
  const free = buildFreeCoinButton(top);
  free.setPosition(300, HEADER_Y - 14);
  free.scale = 0.64;

  put(chip(N.woshi, '卧室', houseIconPicture(), ENTRY_LOOKS.create), top, -270, SUBHEADER_Y);
  const admin = put(chip(N.admin, '管理', gearIconPicture(), ENTRY_LOOKS.video), top, 270, SUBHEADER_Y);
  admin.active = false;
  const band = put(image('collectBand', headerBandPicture(), 316, 92, true), top, 0, SUBHEADER_Y - 2);
  put(text(N.collected, '', { size: 30, colour: C.ink, bold: true }), band, 0, 14);
  put(text(N.tip, '', { size: 20, colour: C.softInk }), band, 0, -20);
}

function missionPages(canvas: Node): PageView {
  const viewNode = put(new Node(N.pageView), canvas, 0, LIST_Y);
  viewNode.setContentSize(PAGE_SIZE.width, PAGE_SIZE.height);
  const content = put(new Node(N.content), viewNode, -PAGE_SIZE.width / 2, 0);
  content.setAnchorPoint(0, 0.5);
  content.setContentSize(PAGE_SIZE.width, PAGE_SIZE.height);
  const view = viewNode.addComponent(PageView);
  view.content = content;
  const page = new Node(N.page);
  page.setContentSize(PAGE_SIZE.width, PAGE_SIZE.height);
  view.addPage(page);
  return view;
}

function dayBadge(signIn: Node): void {
  const badge = put(new Node('dayBadge'), signIn, 44, 68);
  put(box('rim', 50, 50, '#ffffff', 25), badge, 0, 0);
  put(box('face', 42, 42, '#7b5fb0', 21), badge, 0, 0);
  put(text(N.signInDay, '', { size: 24, colour: '#ffffff', bold: true }), badge, 0, 1);
}

function bottomMenu(canvas: Node): void {
  const menu = put(new Node('bottomMenu'), canvas, 0, MENU_Y);
  put(box('shadow', 736, 196, '#6a4c9a', 44, 34), menu, 0, -8);
  put(box('band', 736, 196, '#ffffff', 44, 200), menu, 0, 0);
  // the video ranking is shown on the ByteDance host only: elsewhere four entries share the band
  const xs = platform.gbSys.appName === 'tt' ? [-296, -148, 0, 148, 296] : [-270, -90, 90, 270, 0];
  const scale = 0.92;
  const entries = [
    attachFrameShop(menuEntry(N.frames, '相框', frameIconPicture(), ENTRY_LOOKS.frames)).node,
    buildSignInButton(menu),
    menuEntry(N.create, '创作', brushIconPicture(), ENTRY_LOOKS.create),
    menuEntry(N.diy, '摆摊', stallIconPicture(), ENTRY_LOOKS.stall),
    menuEntry(N.videoRanking, '精彩记录', filmIconPicture(), ENTRY_LOOKS.video),
  ];
  entries.forEach((entry, i) => {
    if (entry.parent !== menu) menu.addChild(entry);
    entry.setPosition(xs[i]!, 6);
    entry.scale = scale;
  });
  dayBadge(entries[1]!);
}

/** The economy's pictures and prefabs, where the game's start has not registered them. */
function ensureEconomyAssets(): void {
  if (!resources.has(ECONOMY_PICTURES.counterPill) || !resources.has(FLY_COIN_PREFAB)) registerEconomyPrefabs();
}

export function buildMissionsScene(): Node {
  registerCataloguePrefabs();
  ensureEconomyAssets();
  const { root, canvas } = createSceneRoot(SCENE.missions, SCENE.missions, { opensItself: true });
  canvas.addChild(coverScreen(image('background', homeBackgroundPicture(), W, H)));
  const view = missionPages(canvas);
  header(canvas);
  pageNavigation(canvas, view, NAV_Y);
  bottomMenu(canvas);
  attachPlayerBadge(canvas.findDeep(N.badge)!);
  attachLogout(canvas.findDeep(N.logout)!);
  attachRankEntry(canvas.findDeep(N.videoRanking)!);
  slot(N.follow, canvas, 320, 300, 110, 120);
  slot(N.hotGames, canvas, 320, 140, 110, 120);
  attachFollowGift(canvas.getChildByName(N.follow)!);
  fillHotGames(canvas.getChildByName(N.hotGames)!);

  const list = canvas.addComponent(Missions);
  list.itemNode = resources.get<Prefab>(ITEM_PREFAB);
  onClick(canvas.findDeep(N.woshi), () => list.goMy());
  onClick(canvas.findDeep(N.admin), () => list.goAdminMissions());
  onClick(canvas.findDeep(N.diy), () => list.goDiy());
  onClick(canvas.findDeep(N.create), () => list.goCreate());
  // last, so the panel covers the screen when it slides in
  attachRankingPanel(canvas, canvas.findDeep(N.videoRanking), HIGHLIGHTS_SETTINGS);
  return root;
}
