// The app icon, drawn from the start screen's logo: the pixel cat with its road on a white board,
// on the game's pastel backdrop. Builds write it as PNG files for the web manifest and the
// packages; it is a plain pixel buffer, so it draws the same in Node.

import { nodeZlib } from '../../src/engine/headless/nodeZlib';
import { encodePNG, usePngZlib } from '../../src/engine/surface/png';
import { Bitmap, rgba, roundRect, vertical } from '../../src/game/assets/kit';
import { CAT, CAT_COLOURS, ROAD_COLOUR } from '../../src/game/Utils/login/loginArt';

/** The RGBA pixels of the icon at `size` × `size`. */
export function appIconPixels(size: number, maskable = false): Uint8ClampedArray {
  const b = new Bitmap(size, size);
  const corner = maskable ? 0 : size * 0.22;
  b.fill(roundRect(0, 0, size, size, corner), vertical('#ffe3ef', '#dcd2ff', 0, size));
  // a maskable icon keeps its picture inside the safe circle of 80 %
  const inset = size * (maskable ? 0.2 : 0.12);
  const boardSize = size - inset * 2;
  const cols = CAT[0]!.length, rows = CAT.length;
  const cell = boardSize / (cols + 1);
  const boardH = cell * (rows + 1);
  const boardTop = (size - boardH) / 2;
  b.fill(roundRect(inset, boardTop + size * 0.015, boardSize, boardH, cell * 0.8), rgba('#c9b8e6'));
  b.fill(roundRect(inset, boardTop, boardSize, boardH, cell * 0.8), rgba('#ffffff'));
  const x0 = inset + cell / 2, y0 = boardTop + cell / 2;
  CAT.forEach((row, r) => {
    [...row].forEach((ch, c) => {
      const colour = CAT_COLOURS[ch];
      const x = x0 + c * cell, y = y0 + r * cell;
      if (!colour) {
        b.fill(roundRect(x + cell * 0.12, y + cell * 0.12, cell * 0.76, cell * 0.76, cell * 0.18), rgba('#f1ecfa'));
        return;
      }
      b.fill(roundRect(x + cell * 0.05, y + cell * 0.05, cell * 0.9, cell * 0.9, cell * 0.2), rgba(colour));
    });
  });
  // the road across the cat's brow, and its two numbered ends as plain dots
  const roadRow = CAT.findIndex((row) => row.includes('R'));
  const first = CAT[roadRow]!.indexOf('R'), last = CAT[roadRow]!.lastIndexOf('R');
  const ry = y0 + roadRow * cell + cell / 2;
  b.fill(roundRect(x0 + first * cell + cell / 2, ry - cell * 0.17, (last - first) * cell, cell * 0.34, cell * 0.17), rgba(ROAD_COLOUR));
  for (const c of [first, last]) {
    const cx = x0 + c * cell + cell / 2;
    b.fill(roundRect(cx - cell * 0.62, ry - cell * 0.62, cell * 1.24, cell * 1.24, cell * 0.62), rgba('#ffffff'));
    b.fill(roundRect(cx - cell * 0.5, ry - cell * 0.5, cell, cell, cell * 0.5), rgba(ROAD_COLOUR));
  }
  return b.data;
}

export function appIconPng(size: number, maskable = false): Uint8Array {
  // drawn at build time, on node
  usePngZlib(nodeZlib);
  return encodePNG(appIconPixels(size, maskable), size, size);
}
