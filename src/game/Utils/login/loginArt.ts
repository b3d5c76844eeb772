// The start screen's pictures, drawn by code: the pastel backdrop, drifting pixel squares, the
// title logo (a little pixel cat on a board with two numbered road ends, as a puzzle looks in
// play) and the big rounded start button.

import { Node, tween } from '../../../engine';
import { verticalGradientFrame } from '../../assets/kit';
import { box, image, pressable, put, text } from '../../ui';

export const INK = '#5b4a86';

export function backdrop(width: number, height: number): Node {
  return image('background', verticalGradientFrame('#ffe6ef', '#dcecff'), width, height);
}

/** Soft squares drifting up and down behind everything, like loose pixels of a picture. */
export function driftingPixels(): Node {
  const layer = new Node('driftingPixels');
  const squares: [number, number, number, string][] = [
    [-300, 560, 70, '#ffffff'], [290, 470, 96, '#ffd3e2'], [-330, 120, 54, '#d5e9ff'], [320, -60, 66, '#fff0c4'],
    [-280, -330, 88, '#e2d9ff'], [300, -420, 58, '#cff2e2'], [-120, -560, 44, '#ffd3e2'], [180, 610, 40, '#d5e9ff'],
  ];
  squares.forEach(([x, y, side, colour], i) => {
    const sq = put(box(`pixel${i}`, side, side, colour, side * 0.22), layer, x, y);
    sq.opacity = 130;
    sq.angle = (i % 3 - 1) * 12;
    const rise = 18 + (i % 4) * 6, period = 2.6 + i * 0.35;
    tween(sq).by(period, { y: rise }, { easing: 'sineInOut' }).by(period, { y: -rise }, { easing: 'sineInOut' }).repeatForever().start();
  });
  return layer;
}

// The logo picture: "." empty, "O" orange fur, "D" darker fur, "L" light fur, "E" eyes, "W" eye
// shine, "P" pink nose and ears. "R" marks the road whose two ends carry numbered badges.
export const CAT = [
  '.OO.....OO.',
  'OPPO...OPPO',
  'OOOOOOOOOOO',
  'OODRRRRRDOO',
  'OEWOOOOOEWO',
  'OEEOOOOOEEO',
  'LLLLLPLLLLL',
  'OLLLPLPLLLO',
  '.OLLLLLLLO.',
  '..OOOOOOO..',
];
export const CAT_COLOURS: Record<string, string> = {
  O: '#ffa45c', D: '#f08a3c', L: '#ffe1c2', E: '#5b4a86', W: '#ffffff', P: '#ff8fab', R: '#ffc38f',
};
export const ROAD_COLOUR = '#f0743a';

function badge(name: string, value: string, colour: string, diameter: number): Node {
  const b = box(name, diameter, diameter, '#ffffff', diameter / 2);
  put(box('ring', diameter - 8, diameter - 8, colour, (diameter - 8) / 2), b, 0, 0);
  put(text('number', value, { size: Math.round(diameter * 0.56), colour: '#ffffff', bold: true }), b, 0, 1);
  return b;
}

/** The pixel cat on a white board with a faint grid, and one road of it with its two numbered ends. */
export function pixelLogo(cell = 34): Node {
  const cols = CAT[0]!.length, rows = CAT.length;
  const logo = new Node('logo');
  const boardW = cols * cell + 40, boardH = rows * cell + 40;
  logo.setContentSize(boardW, boardH);
  put(box('boardShadow', boardW, boardH, '#c9b8e6', 28), logo, 0, -10).opacity = 150;
  put(box('board', boardW, boardH, '#ffffff', 28), logo, 0, 0);
  const cellAt = (c: number, r: number) => ({ x: (c - (cols - 1) / 2) * cell, y: ((rows - 1) / 2 - r) * cell });
  const road: { x: number; y: number }[] = [];
  CAT.forEach((row, r) => {
    [...row].forEach((ch, c) => {
      const at = cellAt(c, r);
      const colour = CAT_COLOURS[ch];
      if (!colour) {
        put(box(`grid${r}_${c}`, cell - 6, cell - 6, '#f1ecfa', 6), logo, at.x, at.y);
        return;
      }
      put(box(`cell${r}_${c}`, cell - 3, cell - 3, colour, 7), logo, at.x, at.y);
      if (ch === 'R') road.push(at);
    });
  });
  // the road drawn through its cells, as the player drags it, with a badge at each end
  const first = road[0]!, last = road[road.length - 1]!;
  put(box('road', last.x - first.x, cell * 0.34, ROAD_COLOUR, cell * 0.17), logo, (first.x + last.x) / 2, first.y);
  const length = String(road.length);
  put(badge('badgeA', length, ROAD_COLOUR, cell * 1.3), logo, first.x, first.y);
  put(badge('badgeB', length, ROAD_COLOUR, cell * 1.3), logo, last.x, last.y);
  return logo;
}

export function startButton(caption: string, w = 420, h = 124): Node {
  const button = new Node('startButton');
  button.setContentSize(w, h);
  put(box('shadow', w, h, '#e0567c', h / 2), button, 0, -9);
  put(box('face', w, h, '#ff8fab', h / 2), button, 0, 0);
  put(box('shine', w - 60, h * 0.32, '#ffffff', h * 0.16), button, 0, h * 0.22).opacity = 80;
  put(text('caption', caption, { size: 50, colour: '#ffffff', bold: true, outline: { colour: '#e0567c', width: 3 } }), button, 0, 2);
  pressable(button, 0.92);
  return button;
}
