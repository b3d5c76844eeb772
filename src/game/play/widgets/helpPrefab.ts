// The node tree of the help overlay and its "?" button. The overlay is a dimmed backdrop and a card
// with a little example board (one finished road, one pair still to join, a finger on its start),
// three short steps and the close button (the dialogs' close icon).

import { Node } from '../../../engine';
import { ScreenEdges } from '../../../engine/widgets/ScreenEdges';
import { Button } from '../../../engine/widgets/Button';
import { PLAY_COLORS, ribbonPicture } from '../../assets/playArt';
import { box, circleButton, closeButton, disc, image, put, text } from '../../ui';
import { help } from './help';

export const HELP_NODE_NAME = 'help';
export const HELP_TITLE = '玩法说明';
export const HELP_STEPS = [
  '① 按住数字格，拖出一条路',
  '② 路的格数等于数字，连到同色另一头',
  '③ 所有色块都连好，像素画就点亮啦',
].join('\n');
const CARD_W = 630;
const CARD_H = 700;
const CELL = 86;

/** Example cells: column, row (0 at the top), fill colour or null for a hidden cell. */
const ORANGE = '#ffb46b';
const BLUE = '#7cc4ff';
const ROAD_CELLS: [number, number][] = [[0, 0], [1, 0], [2, 0], [2, 1]];
const BADGES: [number, number, string, string, string][] = [
  [0, 0, '4', ORANGE, '#e58a2e'], [2, 1, '4', ORANGE, '#e58a2e'],
  [1, 2, '3', BLUE, '#3d95dd'], [3, 2, '3', BLUE, '#3d95dd'],
];

function exampleBoard(): Node {
  const board = new Node('exampleBoard');
  const cols = 5, rows = 3;
  board.setContentSize(cols * CELL, rows * CELL);
  put(box('boardFace', cols * CELL + 24, rows * CELL + 24, '#f4effb', 26), board, 0, 0);
  const at = (c: number, r: number) => ({ x: (c - (cols - 1) / 2) * CELL, y: ((rows - 1) / 2 - r) * CELL });
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const { x, y } = at(c, r);
      put(box(`cell${c}_${r}`, CELL - 8, CELL - 8, '#ffffff', 16), board, x, y);
    }
  }
  for (const [c, r] of ROAD_CELLS) {
    const { x, y } = at(c, r);
    put(box(`road${c}_${r}`, CELL - 8, CELL - 8, ORANGE, 16), board, x, y);
  }
  // the way the blue road will go, under the badges
  const start = at(1, 2), end = at(3, 2);
  put(box('way', end.x - start.x, 22, BLUE, 11, 110), board, (start.x + end.x) / 2, start.y);
  for (const [c, r, n, face, edge] of BADGES) {
    const { x, y } = at(c, r);
    put(disc(`badgeEdge${c}_${r}`, 62, edge), board, x, y);
    put(disc(`badge${c}_${r}`, 54, face), board, x, y);
    put(text(`badgeNum${c}_${r}`, n, { size: 36, colour: PLAY_COLORS.white, bold: true, outline: { colour: edge, width: 2 } }), board, x, y + 1);
  }
  // a finger resting on the start of the blue pair
  put(disc('touchRing', 70, PLAY_COLORS.pink, 120), board, start.x + 30, start.y - 30);
  put(disc('touch', 30, PLAY_COLORS.pinkDark, 230), board, start.x + 30, start.y - 30);
  return board;
}

/**
 * Builds the help "help" into `parent`: the node with the `help` component, holding the overlay
 * "helpLayer" (hidden until shown). Returns the node.
 */
export function buildHelp(parent: Node): Node {
  const root = put(new Node(HELP_NODE_NAME), parent, 0, 0);
  const layer = put(new Node('helpLayer'), root, 0, 0);
  layer.setContentSize(750, 1334);
  const backdrop = put(box('backdrop', 750, 1334, '#2b2540', 0, 170), layer, 0, 0);
  backdrop.addComponent(Button).transition = 'none';
  backdrop.addComponent(ScreenEdges);

  const panel = put(new Node('helpPanel'), layer, 0, 20);
  panel.setContentSize(CARD_W, CARD_H);
  put(box('shadow', CARD_W, CARD_H, '#1e1830', 56, 90), panel, 0, -14);
  put(box('edge', CARD_W + 12, CARD_H + 12, PLAY_COLORS.panelEdge, 62), panel, 0, 0);
  put(box('face', CARD_W, CARD_H, PLAY_COLORS.panel, 56), panel, 0, 0);
  const ribbon = put(image('titleRibbon', ribbonPicture(PLAY_COLORS.pink, PLAY_COLORS.pinkDark), 520, 139), panel, 0, CARD_H / 2 - 8);
  put(text('title', HELP_TITLE, { size: 44, colour: PLAY_COLORS.white, bold: true, outline: { colour: PLAY_COLORS.pinkDark, width: 3 } }), ribbon, 0, 18);

  put(exampleBoard(), panel, 0, 110);
  put(text('steps', HELP_STEPS, { size: 31, colour: PLAY_COLORS.ink, bold: true, align: 'left', overflow: 'resize', width: CARD_W - 90, lineHeight: 58 }), panel, 0, -192);

  // the same close icon as every other dialog
  const close = put(closeButton('closeBtn'), panel, CARD_W / 2 - 24, CARD_H / 2 - 24);
  layer.active = false;

  const comp = root.addComponent(help);
  comp.layer = layer;
  comp.backdrop = backdrop;
  comp.panel = panel;
  close.on('click', () => comp.hide(), comp);
  return root;
}

/** Builds the "?" button that shows the help. */
export function buildHelpButton(parent: Node, overlay: help): Node {
  const button = put(circleButton('helpBtn', '?', 76, PLAY_COLORS.gold, PLAY_COLORS.goldDark), parent, 0, 0);
  button.on('click', () => overlay.show(), overlay);
  return button;
}
