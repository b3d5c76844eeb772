// The scene of the drag benchmark, laid out as the play screen: a pastel background, a top bar with
// the title, the board between the top bar and a bottom toolbar (fitted into that area on a white
// card), the pen marker and the magnifier. The picture is a fully coloured 50 x 37 grid of four
// colours in patches, made here; the board is built by the real `pan.playView`.

import { Color, director, Node } from '../../../src/engine';
import { Label } from '../../../src/engine/widgets/Label';
import { isColouredCell, type CellNode } from '../../../src/game/board/cellNode';
import { pan } from '../../../src/game/board/pan';
import { buildMagnifier } from '../../../src/game/board/zoom';
import type { CellRecord, PixelGrid } from '../../../src/game/Draw/missionTypes';
import { box, put } from '../../../src/game/ui';

export const DRAG_SCENE = 'dragBench';
export const COLUMNS = 50;
/** Rows of the board: 37 unless the page address asks for another (`?rows=50`). */
export const ROWS = Number(new URLSearchParams(globalThis.location?.search ?? '').get('rows')) || 37;
export const DIFFICULTY = 14;

const SCREEN_W = 750, SCREEN_H = 1334;
const TOP_BAR = 132, BOTTOM_BAR = 210;
const INK = '#5b4a86';

/** Four colours in patches with a sprinkle of the next colour, so paths stop at colour edges. */
export function dragPicture(): PixelGrid {
  const palette = [[232, 94, 94], [94, 140, 232], [250, 214, 92], [120, 200, 140]];
  const data: CellRecord[] = [];
  for (let y = 0; y < ROWS; y++) for (let x = 0; x < COLUMNS; x++) {
    const k = (Math.floor(x / 9) + Math.floor(y / 7) + ((x * y) % 7 === 0 ? 1 : 0)) % palette.length;
    const [r, g, b] = palette[k]!;
    data.push({ hasPad: true, padColor: { r: r!, g: g!, b: b!, a: 255 } });
  }
  return { width: COLUMNS, height: ROWS, data };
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

function pill(name: string, caption: string, parent: Node, x: number, y: number, color: string, shade: string): void {
  const n = put(new Node(name), parent, x, y);
  put(box('shadow', 124, 64, shade, 32), n, 0, -5);
  put(box('body', 124, 64, color, 32), n, 0, 0);
  put(text('caption', caption, 30, '#ffffff', true), n, 0, 1);
}

export interface DragSceneHandles {
  board: pan;
  /** Whether the scene carries the magnifier (its camera renders the scene once more each frame). */
  magnifier: boolean;
}

function buildScene(withMagnifier: boolean, out: (h: DragSceneHandles) => void): Node {
  const root = new Node(DRAG_SCENE);
  root.setContentSize(SCREEN_W, SCREEN_H);
  put(box('bg', SCREEN_W, SCREEN_H, '#f4eefb'), root, SCREEN_W / 2, SCREEN_H / 2);
  const blobs: [number, number, number, string][] = [
    [70, 1130, 190, '#ffe3ec'], [690, 930, 230, '#e2f0ff'], [40, 520, 160, '#fff3d1'], [720, 380, 200, '#e6defc'],
  ];
  blobs.forEach(([x, y, d, c], i) => { put(box(`blob${i}`, d, d, c, d / 2), root, x, y).opacity = 150; });

  const areaH = SCREEN_H - TOP_BAR - BOTTOM_BAR;
  const container = put(new Node('panContainer'), root, SCREEN_W / 2, BOTTOM_BAR + areaH / 2);
  container.setContentSize(SCREEN_W, areaH);
  const backing = put(box('boardBacking', 10, 10, '#ffffff', 28), container, 0, 0);
  backing.opacity = 170;
  const boardNode = put(new Node('pan'), container, 0, 0);
  const board = boardNode.addComponent(pan);
  board.bottomToolbarTop = BOTTOM_BAR;
  board.playClip = () => {}; // no sound in a benchmark
  // built in slices, as the play screen builds it
  board.buildInSlices = true;
  const sliceMs = Number(new URLSearchParams(globalThis.location?.search ?? '').get('sliceMs'));
  if (sliceMs > 0) board.buildSliceMs = sliceMs;
  board.playView({ data: dragPicture(), difficulty: DIFFICULTY });

  const bar = put(box('topBar', SCREEN_W, TOP_BAR, '#ffffff'), root, SCREEN_W / 2, SCREEN_H - TOP_BAR / 2);
  bar.opacity = 235;
  put(box('topShade', SCREEN_W, 4, '#e5dcf3'), root, SCREEN_W / 2, SCREEN_H - TOP_BAR - 2);
  put(text('title', '拖动测速', 44, INK, true), bar, 0, 14);
  put(text('subtitle', `${COLUMNS} x ${ROWS}  ·  play`, 24, '#9a8cb8'), bar, 0, -34);

  put(box('bottomShadow', SCREEN_W - 36, BOTTOM_BAR - 24, '#e2d8f2', 36), root, SCREEN_W / 2, BOTTOM_BAR / 2 - 6);
  const bottom = put(box('bottomBar', SCREEN_W - 36, BOTTOM_BAR - 24, '#ffffff', 36), root, SCREEN_W / 2, BOTTOM_BAR / 2);
  put(text('status', '', 26, INK), bottom, 0, 52);
  pill('tipsButton', '提示', bottom, -278, -22, '#ff8fab', '#e0567c');
  pill('showImageButton', '先知', bottom, -140, -22, '#8fb8ff', '#5a82d6');
  put(text('scaleTime', '100%', 30, INK, true), bottom, 290, -22);

  const pad = 28;
  backing.setContentSize(boardNode.width + pad, boardNode.height + pad);
  const fit = Math.min(1, (areaH - 24) / (boardNode.height + pad));
  boardNode.scale = fit;
  backing.scale = fit;

  // the pen marker at the road's head
  const marker = new Node('biNode');
  const c = board.cellWidth * fit, d = Math.max(14, c * 0.36), o = c * 0.42;
  put(box('rim', d + 6, d + 6, '#ffffff', (d + 6) / 2), marker, o, o);
  put(box('tip', d, d, INK, d / 2), marker, o, o);
  marker.active = false;
  container.addChild(marker);
  board.biNode = marker;
  if (withMagnifier) board.zoomControl = buildMagnifier(root, { toolbarHeight: BOTTOM_BAR });
  out({ board, magnifier: withMagnifier });
  return root;
}

export function registerDragScene(withMagnifier: boolean, out: (h: DragSceneHandles) => void): void {
  director.registerScene(DRAG_SCENE, () => buildScene(withMagnifier, out));
}

/** The cells of a generated path from its start, following its links. */
export function pathCells(start: CellNode): CellNode[] {
  const cells: CellNode[] = [];
  for (let c: CellNode | null = start; c; c = c.nextLink) cells.push(c);
  return cells;
}

/** The longest generated path, preferring one near the board's centre among those as long. */
export function longestPath(board: pan): CellNode[] {
  let best: CellNode[] = [];
  let bestDist = Infinity;
  const cx = board.msize.width / 2, cy = board.msize.height / 2;
  for (const s of board.slots()) {
    if (!isColouredCell(s) || !s.isFirst || s.isSingle) continue;
    if (s.tmpLinkLength < best.length) continue;
    const dist = Math.abs(s.pos.x - cx) + Math.abs(s.pos.y - cy);
    if (s.tmpLinkLength > best.length || dist < bestDist) {
      best = pathCells(s);
      bestDist = dist;
    }
  }
  return best;
}
