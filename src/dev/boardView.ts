// The viewing scene "boardView": any built-in mission on a board laid out as on the play screen
// (centred between a top bar and a bottom toolbar over a pastel background, its title on top).
// Opened from the page as ?scene=boardView&mission=27&mode=play (or mode=preview); in play mode
// roads are drawn with the mouse or a finger, and a solved picture is revealed. The play mode hosts
// the board camera as the play screen does: the switch "移动或缩放" hands drags and the wheel to the
// camera (pan and zoom, percentage beside it) instead of the road rules; the magnifier follows the
// finger over small cells; "提示" plays a hint and "先知" shows the whole picture for a moment.

import { Component, director, Node, tween } from '../engine';
import { Button } from '../engine/widgets/Button';
import { Label } from '../engine/widgets/Label';
import { Toggle } from '../engine/widgets/Toggle';
import { MapControl, type MapNode } from '../game/board/MapControl';
import { pan } from '../game/board/pan';
import { buildMagnifier } from '../game/board/zoom';
import { firstMission, getMission } from '../game/Draw/missionTable';
import type { MissionRecord } from '../game/Draw/missionTypes';
import { loadStaticMissionsData } from '../game/Draw/staticMissionsData';
import { box, put, text } from '../game/ui';

export const BOARD_VIEW_SCENE = 'boardView';

const SCREEN_W = 750, SCREEN_H = 1334;
const TOP_BAR = 132, BOTTOM_BAR = 210;
const INK = '#5b4a86';

export interface BoardViewParams {
  mission: number;
  mode: 'play' | 'preview';
}

/** Reads "mission" and "mode" from an address's query text ("?scene=boardView&mission=27&mode=play"). */
export function readBoardViewParams(query: string): BoardViewParams {
  const q = new URLSearchParams(query);
  const id = Number(q.get('mission'));
  return { mission: Number.isInteger(id) && id > 0 ? id : 27, mode: q.get('mode') === 'preview' ? 'preview' : 'play' };
}

function background(root: Node): void {
  put(box('bg', SCREEN_W, SCREEN_H, '#f4eefb'), root, SCREEN_W / 2, SCREEN_H / 2);
  const blobs: [number, number, number, string][] = [
    [70, 1130, 190, '#ffe3ec'], [690, 930, 230, '#e2f0ff'], [40, 520, 160, '#fff3d1'], [720, 380, 200, '#e6defc'],
  ];
  blobs.forEach(([x, y, d, c], i) => { put(box(`blob${i}`, d, d, c, d / 2), root, x, y).opacity = 150; });
}

function topBar(root: Node, mission: MissionRecord, mode: string): void {
  const bar = put(box('topBar', SCREEN_W, TOP_BAR, '#ffffff'), root, SCREEN_W / 2, SCREEN_H - TOP_BAR / 2);
  bar.opacity = 235;
  put(box('topShade', SCREEN_W, 4, '#e5dcf3'), root, SCREEN_W / 2, SCREEN_H - TOP_BAR - 2);
  put(text('title', mission.title, { size: 44, colour: INK, bold: true }), bar, 0, 14);
  const size = `${mission.data.width} x ${mission.data.height}`;
  put(text('subtitle', `No.${mission.id}  ·  ${size}  ·  ${mode}`, { size: 24, colour: '#9a8cb8' }), bar, 0, -34);
}

function bottomBar(root: Node): { bar: Node; status: Label } {
  put(box('bottomShadow', SCREEN_W - 36, BOTTOM_BAR - 24, '#e2d8f2', 36), root, SCREEN_W / 2, BOTTOM_BAR / 2 - 6);
  const bar = put(box('bottomBar', SCREEN_W - 36, BOTTOM_BAR - 24, '#ffffff', 36), root, SCREEN_W / 2, BOTTOM_BAR / 2);
  const status = put(text('status', '', { size: 30, colour: INK }), bar, 0, 0);
  return { bar, status: status.getComponent(Label)! };
}

/** A rounded button with a soft shadow and a caption; it shrinks a little while pressed. */
function pillButton(name: string, caption: string, w: number, h: number, color: string, shade: string): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const face = new Node('face');
  put(box('shadow', w, h, shade, h / 2), face, 0, -5);
  put(box('body', w, h, color, h / 2), face, 0, 0);
  put(text('caption', caption, { size: 30, colour: '#ffffff', bold: true }), face, 0, 1);
  n.addChild(face);
  n.addComponent(Button).target = face;
  return n;
}

/** The move/zoom switch: a track with a knob and its caption; off until the player turns it on. */
function moveSwitch(): { node: Node; toggle: Toggle } {
  const n = new Node('moveSwitch');
  n.setContentSize(236, 60);
  const track = put(new Node('track'), n, -76, 0);
  track.setContentSize(84, 46);
  put(box('trackOff', 84, 46, '#e4dcf1', 23), track, 0, 0);
  put(box('knobOff', 36, 36, '#ffffff', 18), track, -19, 0);
  const on = put(new Node('moveSwitchOn'), track, 0, 0);
  put(box('trackOn', 84, 46, '#7ccfa3', 23), on, 0, 0);
  put(box('knobOn', 36, 36, '#ffffff', 18), on, 19, 0);
  put(text('moveSwitchCaption', '移动或缩放', { size: 26, colour: INK, bold: true }), n, 44, 0);
  const toggle = n.addComponent(Toggle);
  toggle.target = track;
  toggle.checkMark = on;
  toggle.isChecked = false;
  return { node: n, toggle };
}

interface PlayControls { toggle: Toggle; zoomLabel: Label; tips: Node; showImage: Node }

/** The play mode's row in the bottom bar: hint and preview buttons, the switch and the zoom. */
function playControls(bar: Node, status: Label): PlayControls {
  status.node.y = 52;
  status.fontSize = 26;
  const row = -22;
  const tips = put(pillButton('tipsButton', '提示', 124, 64, '#ff8fab', '#e0567c'), bar, -278, row);
  const showImage = put(pillButton('showImageButton', '先知', 124, 64, '#8fb8ff', '#5a82d6'), bar, -140, row);
  const sw = moveSwitch();
  put(sw.node, bar, 92, row);
  const zoomText = put(text('scaleTime', '100%', { size: 30, colour: INK, bold: true }), bar, 290, row);
  return { toggle: sw.toggle, zoomLabel: zoomText.getComponent(Label)!, tips, showImage };
}

/** The pen marker: a small dot at the head's top-right corner, clear of the counter. */
function penMarker(cellWidth: number): Node {
  const marker = new Node('biNode');
  const d = Math.max(14, cellWidth * 0.36), o = cellWidth * 0.42;
  put(box('rim', d + 6, d + 6, '#ffffff', (d + 6) / 2), marker, o, o);
  put(box('tip', d, d, INK, d / 2), marker, o, o);
  marker.active = false;
  return marker;
}

/** Wires the board to the view: status line, cancel counter, the reveal of a solved picture. */
export class boardView extends Component {
  static override componentName = 'boardView';
  board: pan | null = null;
  status: Label | null = null;
  mission: MissionRecord | null = null;
  /** The board camera and the switch that unlocks it (play mode). */
  camera: MapControl | null = null;
  moveSwitch: Toggle | null = null;
  /** The white card behind the board, kept under it as the camera moves it. */
  backing: Node | null = null;
  private previewing = false;

  override update(): void {
    const board = this.board, camera = this.camera, sw = this.moveSwitch;
    if (board && camera && sw) {
      // the camera and the board never take the same touches
      camera.locked = !sw.isChecked;
      board.locked = sw.isChecked;
    }
    const b = this.backing;
    if (b && board) {
      b.x = board.node.x;
      b.y = board.node.y;
      b.scaleX = board.node.scaleX;
      b.scaleY = board.node.scaleY;
    }
  }

  /** "提示": one hint on the board (a request while one plays is ignored by the board). */
  onTips(): void {
    this.board?.showTip();
  }

  /** "先知": the board comes to the centre at scale 1, the picture shows for 1.5 s, then all goes back. */
  onShowImage(): void {
    const board = this.board;
    if (!board || this.previewing || board.hasAllRight) return;
    this.previewing = true;
    const n = board.node as MapNode;
    n.tpos = undefined;
    n.tscale = undefined;
    const back = { x: n.x, y: n.y, scaleX: n.scaleX, scaleY: n.scaleY };
    tween(n).to(0.3, { x: 0, y: 0, scaleX: 1, scaleY: 1 }, { easing: 'quadOut' }).start();
    board.displayImg(true);
    this.scheduleOnce(() => {
      if (board.hasAllRight) { this.previewing = false; return; }
      tween(n).to(0.3, back, { easing: 'quadOut' }).start();
      this.scheduleOnce(() => {
        if (!board.hasAllRight) board.displayImg(false);
        this.previewing = false;
      }, 0.3 + 0.5);
    }, 0.3 + 1.5);
  }

  setup(board: pan, status: Label, mission: MissionRecord, mode: 'play' | 'preview'): void {
    this.board = board;
    this.status = status;
    this.mission = mission;
    if (mode === 'preview') {
      board.preView(mission.data);
      status.string = '预览';
      return;
    }
    board.playView({ data: mission.data, difficulty: mission.difficulty, maxCancelTimes: mission.maxCancelTimes });
    const max = mission.maxCancelTimes ?? 0;
    const showCancels = (left: number) => { status.string = max > 0 ? `可取消次数:${left}/${max}` : ''; };
    showCancels(max);
    board.onRoadCancel = showCancels;
    board.onSuccess = () => this.reveal();
  }

  private reveal(): void {
    const board = this.board;
    if (!board) return;
    tween(board.node).to(0.3, { x: 0, y: 0 }, { easing: 'quadOut' }).start();
    board.displayImg(true);
    if (this.status) this.status.string = `${this.mission?.title ?? ''}  ★★★`;
  }
}

function buildScene(params: BoardViewParams): Node {
  const table = loadStaticMissionsData();
  let mission = getMission(table, params.mission);
  if (!mission) {
    console.warn(`[boardView] no built-in mission ${params.mission}; showing the first one`);
    mission = firstMission(table)!;
  }
  const root = new Node(BOARD_VIEW_SCENE);
  root.setContentSize(SCREEN_W, SCREEN_H);
  background(root);

  // the area between the bars, where the play screen puts its board
  const areaH = SCREEN_H - TOP_BAR - BOTTOM_BAR;
  const container = put(new Node('panContainer'), root, SCREEN_W / 2, BOTTOM_BAR + areaH / 2);
  container.setContentSize(SCREEN_W, areaH);
  const backing = put(box('boardBacking', 10, 10, '#ffffff', 28), container, 0, 0);
  backing.opacity = 170;
  const boardNode = put(new Node('pan'), container, 0, 0);
  const board = boardNode.addComponent(pan);
  board.bottomToolbarTop = BOTTOM_BAR;

  topBar(root, mission, params.mode);
  const { bar, status } = bottomBar(root);
  const view = root.addComponent(boardView);
  view.setup(board, status, mission, params.mode);

  const pad = 28;
  backing.setContentSize(boardNode.width + pad, boardNode.height + pad);
  // a board taller than the area is scaled down to fit it
  const fit = Math.min(1, (areaH - 24) / (boardNode.height + pad));
  boardNode.scale = fit;
  backing.scale = fit;
  if (params.mode === 'play') {
    const marker = penMarker(board.cellWidth * fit);
    container.addChild(marker);
    board.biNode = marker;
    hostCamera(view, root, container, board, backing, playControls(bar, status), fit);
  }
  return root;
}

/** The camera on the board's container, the switch and zoom label wired to it, the magnifier and the two buttons. */
function hostCamera(view: boardView, root: Node, container: Node, board: pan, backing: Node, controls: PlayControls, fit: number): void {
  const camera = container.addComponent(MapControl);
  camera.map = board.node;
  camera.scaleTime = controls.zoomLabel;
  // the board starts as fitted; a zoom may go back down to that
  camera.defaultScaling = fit;
  camera.minScale = Math.min(1, fit);
  view.camera = camera;
  view.moveSwitch = controls.toggle;
  view.backing = backing;
  board.zoomControl = buildMagnifier(root, { toolbarHeight: BOTTOM_BAR });
  controls.tips.on('click', () => view.onTips());
  controls.showImage.on('click', () => view.onShowImage());
}

/** Registers the scene; `readQuery` gives the page address's query text when the scene is built. */
export function registerBoardViewScene(readQuery: () => string = () => ''): void {
  director.registerScene(BOARD_VIEW_SCENE, () => buildScene(readBoardViewParams(readQuery())));
}
