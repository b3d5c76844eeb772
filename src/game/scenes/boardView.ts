// The viewing scene "boardView": any built-in mission on a board laid out as on the play screen
// (centred between a top bar and a bottom toolbar over a pastel background, its title on top).
// Opened from the page as ?scene=boardView&mission=27&mode=play (or mode=preview); in play mode
// roads are drawn with the mouse or a finger, and a solved picture is revealed.

import { Color, Component, director, Node, tween } from '../../engine';
import { Label } from '../../engine/widgets/Label';
import { Sprite } from '../../engine/widgets/Sprite';
import { pan } from '../board/pan';
import { firstMission, getMission } from '../Draw/missionTable';
import type { MissionRecord } from '../Draw/missionTypes';
import { loadStaticMissionsData } from '../Draw/staticMissionsData';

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

function box(name: string, w: number, h: number, color: string, radius = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.color = Color.fromHex(color);
  n.addComponent(Sprite).radius = radius;
  return n;
}

function text(name: string, value: string, size: number, color: string, bold = false): Node {
  const n = new Node(name);
  n.color = Color.fromHex(color);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.bold = bold;
  l.string = value;
  return n;
}

function put(n: Node, parent: Node, x: number, y: number): Node {
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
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
  put(text('title', mission.title, 44, INK, true), bar, 0, 14);
  const size = `${mission.data.width} x ${mission.data.height}`;
  put(text('subtitle', `No.${mission.id}  ·  ${size}  ·  ${mode}`, 24, '#9a8cb8'), bar, 0, -34);
}

function bottomBar(root: Node): Label {
  put(box('bottomShadow', SCREEN_W - 36, BOTTOM_BAR - 24, '#e2d8f2', 36), root, SCREEN_W / 2, BOTTOM_BAR / 2 - 6);
  const bar = put(box('bottomBar', SCREEN_W - 36, BOTTOM_BAR - 24, '#ffffff', 36), root, SCREEN_W / 2, BOTTOM_BAR / 2);
  const status = put(text('status', '', 30, INK), bar, 0, 0);
  return status.getComponent(Label)!;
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
  const status = bottomBar(root);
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
  }
  return root;
}

/** Registers the scene; `readQuery` gives the page address's query text when the scene is built. */
export function registerBoardViewScene(readQuery: () => string = () => ''): void {
  director.registerScene(BOARD_VIEW_SCENE, () => buildScene(readBoardViewParams(readQuery())));
}
