// The frame the community, own-works and administration screens share with the home screen: the
// pastel sky, the header (player badge, sign-out, coin counter, free coins), the frame shop and the
// sign-in on either side under it, the band with the collected line and the tip line, the page view, the arrows and dots
// under it, and a bottom bar of buttons. Each screen adds its own list component.

import { Node, resources, type SpriteFrame } from '../../engine';
import { Button } from '../../engine/widgets/Button';
import { PageView } from '../../engine/widgets/PageView';
import {
  arrowLeftPicture, arrowRightPicture, calendarIconPicture, CATALOGUE_COLORS as C, filmIconPicture, frameIconPicture, headerBandPicture, homeBackgroundPicture,
  menuDiscPicture,
} from '../assets/catalogueArt';
import { ECONOMY_PICTURES } from '../assets/economyArt';
import { registerCataloguePrefabs } from '../catalogue/cataloguePrefabs';
import { MISSIONS_NODES as N } from '../catalogue/missionsNodes';
import { pageNav } from '../catalogue/pageNav';
import { buildCoinCounter, FLY_COIN_PREFAB } from '../profile/economy/coinCounterPrefab';
import { registerEconomyPrefabs } from '../profile/economy/economyPrefabs';
import { buildFreeCoinButton } from '../profile/economy/freeCoinButton';
import { signPop } from '../profile/economy/signPop';
import { attachFrameShop } from '../profile/frames';
import { attachLogout, attachPlayerBadge, attachRankEntry } from '../social/badge';
import { attachRankingPanel, type VideoRankSettings } from '../social/videoRank';
import { box, image, pressable, put, text } from '../ui';
import { coverScreen, createSceneRoot } from './sceneRoot';

export const HEADER_Y = 612;
export const SUBHEADER_Y = 508;

export function onClick(n: Node | null, fn: () => void): void {
  n?.getComponent(Button)?.clickEvents.push(() => fn());
}

export interface ChipLook { disc: string; lip: string }

export const CHIP_LOOKS = {
  peach: { disc: C.peach, lip: C.peachDark },
  mint: { disc: C.mint, lip: C.mintDark },
  sky: { disc: C.sky, lip: C.skyDark },
  lilac: { disc: C.lilac, lip: C.lilacDark },
  rose: { disc: '#ff8fab', lip: '#e0607f' },
} satisfies Record<string, ChipLook>;

/** A pill button: an icon on a coloured disc and a caption. */
export function chip(name: string, caption: string, icon: SpriteFrame, c: ChipLook, width = 168): Node {
  const root = new Node(name);
  root.setContentSize(width, 68);
  put(box('shadow', width, 64, '#6a4c9a', 32, 40), root, 0, -4);
  put(box('face', width, 64, '#ffffff', 32), root, 0, 0);
  put(image('disc', menuDiscPicture(c.disc, c.lip), 62, 62), root, -width / 2 + 32, 1);
  put(image('icon', icon, 38, 38), root, -width / 2 + 32, 2);
  put(text('caption', caption, { size: 30, colour: C.ink, bold: true }), root, 30, 0);
  pressable(root, 0.92);
  return root;
}

/** A wide coloured button with a caption, for the bottom bar. */
export function barButton(name: string, caption: string, colour: string, edge: string, width = 240): Node {
  const root = new Node(name);
  root.setContentSize(width, 84);
  put(box('edge', width, 84, edge, 42), root, 0, -5);
  put(box('face', width, 80, colour, 40), root, 0, 0);
  put(box('shine', width - 36, 22, '#ffffff', 11, 70), root, 0, 20);
  put(text('caption', caption, { size: 34, colour: '#ffffff', bold: true, outline: { colour: edge, width: 3 } }), root, 0, 0);
  pressable(root, 0.92);
  return root;
}

export interface ListScreenOptions {
  /** The page view's size and centre. */
  page: { width: number; height: number; y: number };
  /** The content's anchor: (0, 0.5) lays items into pages, (0, 1) measures them from the top-left. */
  contentAnchorY: number;
  navY: number;
  /** The caption of the video-ranking entry (shown on the ByteDance host only). */
  rankingTitle?: string;
}

export interface ListScreen {
  root: Node;
  canvas: Node;
  header: Node;
  view: PageView;
  /** The menu entry of the video ranking; `attachListRanking` gives it its panel. */
  rankingEntry: Node;
}

function ensureEconomyAssets(): void {
  if (!resources.has(ECONOMY_PICTURES.counterPill) || !resources.has(FLY_COIN_PREFAB)) registerEconomyPrefabs();
}

/** The arrows and dots under a page view, at height `y`. */
export function pageNavigation(canvas: Node, view: PageView, y: number): void {
  const nav = put(new Node(N.pageNav), canvas, 0, y);
  nav.setContentSize(420, 80);
  const prev = put(image(N.prev, arrowLeftPicture(), 72, 72), nav, -170, 0);
  pressable(prev);
  const next = put(image(N.next, arrowRightPicture(), 72, 72), nav, 170, 0);
  pressable(next);
  const dots = put(new Node(N.dots), nav, 0, 0);
  const control = nav.addComponent(pageNav);
  control.pageView = view;
  control.dots = dots;
  control.prev = prev;
  control.next = next;
}

/** The shared frame of a list screen named `scene`. */
export function buildListScreen(scene: string, o: ListScreenOptions): ListScreen {
  registerCataloguePrefabs();
  ensureEconomyAssets();
  const { root, canvas } = createSceneRoot(scene);
  canvas.addChild(coverScreen(image('background', homeBackgroundPicture(), 750, 1334)));

  const viewNode = put(new Node(N.pageView), canvas, 0, o.page.y);
  viewNode.setContentSize(o.page.width, o.page.height);
  const content = put(new Node(N.content), viewNode, -o.page.width / 2, (o.contentAnchorY - 0.5) * o.page.height);
  content.setAnchorPoint(0, o.contentAnchorY);
  content.setContentSize(o.page.width, o.page.height);
  const view = viewNode.addComponent(PageView);
  view.content = content;
  const page = new Node(N.page);
  page.setContentSize(o.page.width, o.page.height);
  view.addPage(page);

  const header = put(new Node('header'), canvas, 0, 0);
  const badge = put(new Node(N.badge), header, -250, HEADER_Y);
  badge.setContentSize(220, 100);
  const logout = put(new Node(N.logout), header, -92, HEADER_Y + 24);
  logout.setContentSize(80, 36);
  buildCoinCounter(header).setPosition(74, HEADER_Y);
  const free = buildFreeCoinButton(header);
  free.setPosition(300, HEADER_Y - 14);
  free.scale = 0.64;
  const band = put(image('collectBand', headerBandPicture(), 316, 92, true), header, 0, SUBHEADER_Y - 2);
  put(text(N.collected, '', { size: 30, colour: C.ink, bold: true }), band, 0, 14);
  put(text(N.tip, '', { size: 20, colour: C.softInk }), band, 0, -20);
  // the menus of the home screen that fit here: the frame shop and the sign-in, whose icon shows
  // the day of the month
  attachFrameShop(put(chip(N.frames, '相框', frameIconPicture(), CHIP_LOOKS.lilac), header, -270, SUBHEADER_Y));
  const signIn = put(chip(N.signIn, '签到', calendarIconPicture(), CHIP_LOOKS.rose), header, 270, SUBHEADER_Y);
  signIn.addComponent(signPop);
  const day = put(new Node('dayBadge'), signIn, -50, 24);
  put(box('rim', 34, 34, '#ffffff', 17), day, 0, 0);
  put(box('face', 28, 28, '#7b5fb0', 14), day, 0, 0);
  put(text(N.signInDay, '', { size: 17, colour: '#ffffff', bold: true }), day, 0, 1);
  // the video ranking, under the sign-in; it shows itself on the ByteDance host only
  const rankingEntry = put(chip(N.videoRanking, o.rankingTitle ?? '精彩记录', filmIconPicture(), CHIP_LOOKS.sky), header, 270, SUBHEADER_Y - 96);
  attachRankEntry(rankingEntry);

  pageNavigation(canvas, view, o.navY);

  attachPlayerBadge(badge);
  attachLogout(logout);
  return { root, canvas, header, view, rankingEntry };
}

/** The ranking panel of a list screen, opened by its entry; added last, so it covers the screen when it slides in. */
export function attachListRanking(screen: ListScreen, settings: Partial<VideoRankSettings>): void {
  attachRankingPanel(screen.canvas, screen.rankingEntry, settings);
}

/** The bottom bar: a white band holding the screen's buttons side by side. */
export function bottomBar(canvas: Node, buttons: Node[], y = -574): Node {
  const bar = put(new Node('bottomBar'), canvas, 0, y);
  put(box('shadow', 736, 150, '#6a4c9a', 40, 34), bar, 0, -8);
  put(box('band', 736, 150, '#ffffff', 40, 200), bar, 0, 0);
  const step = 736 / buttons.length;
  buttons.forEach((b, i) => put(b, bar, -368 + step * (i + 0.5), 4));
  return bar;
}
