// A little pixel heart made of square cells, the kind of picture the game hides on its boards.

import { Node } from '../../engine';
import { box } from './nodes';

// O: highlight, X: body, D: shade on the lower right
const ROWS = [
  '.XXX.XXX.',
  'XOOXXXXXX',
  'XOXXXXXXD',
  'XXXXXXXXD',
  '.XXXXXXD.',
  '..XXXXD..',
  '...XXD...',
  '....D....',
];

const COLOURS: Record<string, string> = { X: '#ff7d9f', O: '#ffd3de', D: '#e8587f' };

export function pixelHeart(cell: number): Node {
  const heart = new Node('heart');
  const cols = ROWS[0]!.length, rows = ROWS.length;
  heart.setContentSize(cols * cell, rows * cell);
  ROWS.forEach((row, r) => {
    [...row].forEach((ch, c) => {
      const colour = COLOURS[ch];
      if (!colour) return;
      const px = box(`pixel${r}_${c}`, cell - 2, cell - 2, colour, 3);
      px.setPosition((c - (cols - 1) / 2) * cell, ((rows - 1) / 2 - r) * cell);
      heart.addChild(px);
    });
  });
  return heart;
}
