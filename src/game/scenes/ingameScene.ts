// The play screen "ingame", built by code. Top to bottom over a pastel backdrop:
//   top bar      return button, coin counter slot "tili", the clock, recording slot "record", "?"
//   under it     the author line "作品 by" (community works), the mission title (shown after a
//                pass), the extreme timer (extreme missions), the follow-gift and hot-games slots
//   board area   "panContainer" with the camera `MapControl`, clipped; the board `pan` on a soft
//                card, the pen marker, and the magnifier window over the screen
//   bottom bar   cancel counter, the switch "移动或缩放", the zoom percentage, and the tiles
//                "提示", "先知", "重来", "跳过"
//   over it all  the toast, the rule panel, the count-in, the input-blocking mask, the fail and
//                pass animations and the help overlay
// The controller `ingame` sits on the first node of the canvas, so it is set up before the widgets
// that read the current mission.

import { attachRecordControl } from '../social/record';
import { attachFollowGift, fillHotGames } from '../social/follow';
import { Component, Node, type SpriteFrame } from '../../engine';
import { Label } from '../../engine/widgets/Label';
import { Mask } from '../../engine/widgets/Mask';
import { Sprite } from '../../engine/widgets/Sprite';
import {
  backIconPicture, bulbIconPicture, discFacePicture, eyeIconPicture, INGAME_COLORS, lensIconPicture, moveIconPicture,
  playBackgroundPicture, restartIconPicture, skipIconPicture, tileFacePicture, TILE_COLORS, type TileColor,
} from '../assets/ingameArt';
import { ribbonPicture, stopwatchPicture, videoBadgePicture } from '../assets/playArt';
import { MapControl } from '../board/MapControl';
import { pan } from '../board/pan';
import { buildMagnifier } from '../board/zoom';
import { ingame } from '../play/ingame/ingame';
import { INGAME_NODES as N } from '../play/ingame/ingameNodes';
import { buildBang } from '../play/widgets/bangPrefab';
import { buildExTimer } from '../play/widgets/exTimerPrefab';
import { help } from '../play/widgets/help';
import { buildHelp, buildHelpButton } from '../play/widgets/helpPrefab';
import { buildReadyGo } from '../play/widgets/readyGoPrefab';
import { buildRulePanel } from '../play/widgets/rulePanelPrefab';
import { buildTimeoutAnimation } from '../play/widgets/timeoutPrefab';
import { world } from '../play/widgets/world';
import { coverScreen, createSceneRoot, stretchToScreen } from './sceneRoot';
import { box, image, pressable, put, switchToggle, text } from '../ui';
import { SCENE } from '../sceneNames';

const W = 750, H = 1334;
const TOP_BAR_H = 112;
const BOTTOM_BAR_H = 262;
/** The board area spans from the bottom bar up to here (canvas space, origin at the centre). */
const AREA_TOP = 440;
const AREA_BOTTOM = -H / 2 + BOTTOM_BAR_H;
const AREA_H = AREA_TOP - AREA_BOTTOM;
const BOARD_CARD_PAD = 18;

// --- small builders ---------------------------------------------------------------------------

/** A round button of the top bar with an icon. */
function discButton(name: string, icon: SpriteFrame, core: string, lip: string): Node {
  const n = new Node(name);
  n.setContentSize(88, 88);
  put(image('face', discFacePicture(core, lip), 96, 96), n, 0, 0);
  put(image('icon', icon, 50, 50), n, 0, 3);
  pressable(n, 0.88);
  return n;
}

/** A tile of the bottom bar: a coloured face with an icon and its caption, a video mark if paid so. */
function tileButton(name: string, caption: string, color: TileColor, icon: SpriteFrame, byVideo: boolean): Node {
  const n = new Node(name);
  n.setContentSize(148, 148);
  const face = put(image('face', tileFacePicture(color), 150, 150), n, 0, 0);
  face.getComponent(Sprite)!.type = 'sliced';
  put(image('icon', icon, 76, 76), n, 0, 22);
  put(text('caption', caption, { size: 32, colour: '#ffffff', bold: true, outline: { colour: TILE_COLORS[color].lip, width: 3 } }), n, 0, -38);
  if (byVideo) put(image('videoMark', videoBadgePicture(), 50, 39), n, 54, 58).angle = -8;
  pressable(n);
  return n;
}

// --- the board's surroundings -------------------------------------------------------------------

/**
 * Keeps the soft card behind the board and the pen marker in step with the board: the card
 * follows the board's position, size and zoom; the marker's dot sits at the cell's corner.
 */
export class boardDecor extends Component {
  static override componentName = 'boardDecor';
  board: pan | null = null;
  card: Node | null = null;
  markerTip: Node | null = null;

  override lateUpdate(): void {
    const board = this.board?.node;
    if (!board) return;
    const card = this.card;
    if (card) {
      const shown = board.active && board.width > 0;
      card.active = shown;
      card.setPosition(board.x, board.y);
      card.scaleX = board.scaleX;
      card.scaleY = board.scaleY;
      const w = board.width + 2 * BOARD_CARD_PAD, h = board.height + 2 * BOARD_CARD_PAD;
      for (const layer of card.children) {
        const grow = layer.name === 'face' ? 0 : 6;
        layer.setContentSize(w + grow, h + grow);
      }
    }
    const tip = this.markerTip;
    if (tip && this.board) {
      const cell = this.board.cellWidth * board.scaleX;
      const d = Math.max(16, cell * 0.34);
      tip.setPosition(cell * 0.42, cell * 0.42);
      for (const dot of tip.children) {
        const w = dot.name === 'rim' ? d + 6 : d;
        dot.setContentSize(w, w);
        dot.getComponent(Sprite)!.radius = w / 2;
      }
    }
  }
}

function boardCard(): Node {
  const card = new Node('boardCard');
  put(box('shadow', 10, 10, INGAME_COLORS.shadow, 30, 40), card, 0, -8);
  put(box('edge', 10, 10, INGAME_COLORS.edge, 30), card, 0, 0);
  put(box('face', 10, 10, '#ffffff', 27, 235), card, 0, 0);
  return card;
}

function penMarker(): { marker: Node; tip: Node } {
  const marker = new Node('biNode');
  const tip = put(new Node('tip'), marker, 0, 0);
  put(box('rim', 22, 22, '#ffffff', 11), tip, 0, 0);
  put(box('dot', 16, 16, INGAME_COLORS.ink, 8), tip, 0, 0);
  marker.active = false;
  return { marker, tip };
}

function boardArea(canvas: Node): { area: Node; board: pan; camera: MapControl } {
  const area = put(new Node(N.boardArea), canvas, 0, (AREA_TOP + AREA_BOTTOM) / 2);
  area.setContentSize(W, AREA_H);
  area.addComponent(Mask);
  const card = put(boardCard(), area, 0, 0);
  const boardNode = put(new Node(N.board), area, 0, 0);
  const board = boardNode.addComponent(pan);
  board.bottomToolbarTop = BOTTOM_BAR_H;
  const { marker, tip } = penMarker();
  area.addChild(marker);
  board.biNode = marker;

  const camera = area.addComponent(MapControl);
  camera.map = boardNode;
  camera.defaultScaling = 1;
  camera.minScale = 1;
  camera.maxScale = 3;
  camera.moveOffset = 6;
  camera.isStrict = false;

  const decor = area.addComponent(boardDecor);
  decor.board = board;
  decor.card = card;
  decor.markerTip = tip;
  return { area, board, camera };
}

// --- bars ---------------------------------------------------------------------------------------

function topBar(canvas: Node): Node {
  const y = H / 2 - TOP_BAR_H / 2;
  const bar = put(new Node('topBar'), canvas, 0, y);
  bar.setContentSize(W, TOP_BAR_H);
  // the plates reach the window's top edge on a tall window; the buttons stay on the design area
  stretchToScreen(put(box('shade', W, TOP_BAR_H + 10, INGAME_COLORS.shadow, 0, 26), bar, 0, -6), { bottom: false });
  stretchToScreen(put(box('plate', W, TOP_BAR_H, '#ffffff', 0, 200), bar, 0, 0), { bottom: false });
  put(box('line', W, 3, INGAME_COLORS.edge), bar, 0, -TOP_BAR_H / 2);

  put(discButton(N.returnButton, backIconPicture(), '#b1a8e6', '#8d84c8'), bar, -318, 0);

  // filled in by the coin counter and the recording control when they come
  put(new Node(N.coinCounter), bar, -168, 0).setContentSize(190, 68);
  const record = put(new Node(N.record), bar, 176, 0);
  record.setContentSize(120, 68);
  // shown `ingameRecordDelay` ms after the screen loads
  attachRecordControl(record);
  record.active = false;

  const clock = put(new Node(N.clockBox), bar, 0, 0);
  clock.setContentSize(236, 80);
  put(box('edge', 236, 80, INGAME_COLORS.pinkEdge, 40), clock, 0, -3);
  put(box('face', 228, 72, '#ffffff', 36), clock, 0, 0);
  put(image('stopwatch', stopwatchPicture(), 64, 64), clock, -80, 2);
  put(text(N.clockLabel, '00:00', { size: 46, colour: INGAME_COLORS.ink, bold: true }), clock, 24, 0);

  const level = put(new Node(N.levelTag), bar, 0, 0);
  level.setContentSize(220, 72);
  put(box('edge', 220, 72, INGAME_COLORS.edge, 36), level, 0, -3);
  put(box('face', 212, 64, '#ffffff', 32), level, 0, 0);
  put(text(N.levelLabel, '', { size: 38, colour: INGAME_COLORS.ink, bold: true }), level, 0, 0);
  level.active = false;
  return bar;
}

function moveSwitch(): Node {
  const n = new Node(N.moveToggle);
  n.setContentSize(270, 64);
  const toggle = switchToggle(n, -96, TILE_COLORS.mint.bottom);
  put(image('moveIcon', moveIconPicture(), 34, 34), n, -24, 0);
  const caption = put(text('caption', '移动或缩放', { size: 28, colour: INGAME_COLORS.ink, bold: true, align: 'left' }), n, -2, 0);
  caption.anchorX = 0;
  // drawing roads first; the switch hands the drags to the camera
  toggle.isChecked = false;
  return n;
}

function bottomBar(canvas: Node, camera: MapControl): Node {
  const bar = put(new Node('bottomBar'), canvas, 0, -H / 2 + BOTTOM_BAR_H / 2);
  bar.setContentSize(W, BOTTOM_BAR_H);
  // rounded on top only: the lower half is squared off by a plain rectangle; the plates reach the
  // window's bottom edge on a tall window
  stretchToScreen(put(box('shade', W, BOTTOM_BAR_H, INGAME_COLORS.shadow, 44, 30), bar, 0, 6), { top: false });
  stretchToScreen(put(box('plate', W, BOTTOM_BAR_H, '#ffffff', 44), bar, 0, 0), { top: false });
  stretchToScreen(put(box('plateFoot', W, BOTTOM_BAR_H / 2, '#ffffff'), bar, 0, -BOTTOM_BAR_H / 4), { top: false });

  const infoY = BOTTOM_BAR_H / 2 - 44;
  const counterPill = put(box('cancelPill', 236, 52, '#f3eefb', 26), bar, -236, infoY);
  put(text(N.cancelCounter, '可取消次数:3/3', { size: 25, colour: INGAME_COLORS.softInk, bold: true }), counterPill, 0, 0);
  put(moveSwitch(), bar, 60, infoY);
  const zoomPill = put(box('zoomPill', 128, 52, '#f3eefb', 26), bar, 290, infoY);
  put(image('lens', lensIconPicture(), 32, 32), zoomPill, -36, 0);
  const scale = put(text(N.zoomLabel, '100%', { size: 26, colour: INGAME_COLORS.ink, bold: true }), zoomPill, 14, 0);
  camera.scaleTime = scale.getComponent(Label);

  const tilesY = -34;
  const tiles: [string, string, TileColor, SpriteFrame, boolean][] = [
    [N.hintButton, '提示', 'gold', bulbIconPicture(), true],
    [N.previewButton, '先知', 'sky', eyeIconPicture(), true],
    [N.restartButton, '重来', 'mint', restartIconPicture(), false],
    [N.skipButton, '跳过', 'rose', skipIconPicture(), true],
  ];
  tiles.forEach(([name, caption, color, icon, video], i) => put(tileButton(name, caption, color, icon, video), bar, -258 + i * 172, tilesY));
  return bar;
}

/** The title of the picture, on a gold ribbon, shown only once the mission is passed. */
function missionTitle(canvas: Node): Node {
  const title = put(new Node(N.title), canvas, 0, 472);
  title.setContentSize(560, 150);
  put(image('ribbon', ribbonPicture('#ffc93c', '#e89a1a'), 560, 150), title, 0, 0);
  put(text(N.titleLabel, '', { size: 50, colour: '#ffffff', bold: true, outline: { colour: '#d9841a', width: 4 } }), title, 0, 18);
  title.active = false;
  return title;
}

function authorLine(canvas: Node): Node {
  const line = put(new Node(N.authorLine), canvas, 0, 522);
  line.setContentSize(420, 46);
  put(box('pill', 420, 46, '#ffffff', 23, 190), line, 0, 0);
  put(text(N.authorName, '作品 by 匿名', { size: 26, colour: INGAME_COLORS.softInk, bold: true }), line, 0, 0);
  line.active = false;
  return line;
}

function toast(canvas: Node): Node {
  const n = put(new Node(N.toast), canvas, 0, 160);
  n.setContentSize(360, 84);
  put(box('plate', 360, 84, '#2b2540', 42, 210), n, 0, 0);
  put(text('toastText', '', { size: 36, colour: '#ffffff', bold: true }), n, 0, 0);
  n.active = false;
  return n;
}

/** Empty until the follow gift and the hot-games logos are built. */
function promotionSlots(canvas: Node): void {
  put(new Node(N.followButton), canvas, -292, 500).setContentSize(140, 60);
  put(new Node(N.hotGames), canvas, 0, -H / 2 + BOTTOM_BAR_H + 90).setContentSize(620, 150);
  attachFollowGift(canvas.getChildByName(N.followButton)!);
  fillHotGames(canvas.getChildByName(N.hotGames)!);
}

function inputMask(canvas: Node): Node {
  const n = put(new Node(N.inputMask), canvas, 0, 0);
  n.setContentSize(W, H);
  stretchToScreen(n);
  const swallow = (ev: { stopPropagation(): void }) => ev.stopPropagation();
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) n.on(type, swallow);
  n.active = false;
  return n;
}

function wireButtons(canvas: Node, controller: ingame): void {
  const on = (name: string, act: () => void) => canvas.findDeep(name)?.on('click', act, controller);
  on(N.returnButton, () => controller.goReturn());
  on(N.hintButton, () => controller.showTips());
  on(N.previewButton, () => controller.showImage());
  on(N.restartButton, () => controller.gamereset());
  on(N.skipButton, () => controller.ingameJump());
}

// --- the scene ----------------------------------------------------------------------------------

export function buildIngameScene(): Node {
  const { root, canvas } = createSceneRoot(SCENE.ingame, SCENE.ingame, { opensItself: true });
  canvas.addComponent(world);
  const controllerNode = put(new Node(N.controller), canvas, 0, 0);
  const controller = controllerNode.addComponent(ingame);
  // room for the card around the board, its rim and a little air
  controller.boardMargin = 2 * (BOARD_CARD_PAD + 6) + 10;

  coverScreen(put(image('background', playBackgroundPicture(), W, H), canvas, 0, 0));
  const { area, board, camera } = boardArea(canvas);

  authorLine(canvas);
  const exBox = buildExTimer(canvas);
  exBox.setPosition(0, 488);
  exBox.scale = 0.92;
  exBox.active = false;
  // the title shows after a pass, in front of the extreme timer it overlaps
  missionTitle(canvas);
  promotionSlots(canvas);

  const bar = topBar(canvas);
  bottomBar(canvas, camera);

  board.zoomControl = buildMagnifier(canvas, {
    size: 200,
    toolbarHeight: BOTTOM_BAR_H,
    target: area,
  });

  toast(canvas);
  buildRulePanel(canvas).setPosition(0, 250);
  buildReadyGo(canvas).setPosition(0, -60);
  inputMask(canvas);
  buildTimeoutAnimation(canvas);
  // the cheer sits below the centre, so the revealed picture of a small board stays in sight; its
  // rays are clipped to the window, since the page shows whatever is drawn beyond it
  const passLayer = put(new Node('passLayer'), canvas, 0, 0);
  passLayer.setContentSize(W, H);
  passLayer.addComponent(Mask);
  buildBang(passLayer).setPosition(0, -330);
  const overlay = buildHelp(canvas).getComponent(help)!;
  buildHelpButton(bar, overlay).setPosition(318, 0);

  wireButtons(canvas, controller);
  return root;
}
