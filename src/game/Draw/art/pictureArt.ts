// The built-in pictures are drawn as text: one string per row, one character per cell, '.' for an
// empty cell, and a palette that gives every other character its colour.

import type { CellRecord, PadColor, PixelGrid } from '../missionTypes';

export interface PictureArt {
  id: number;
  rows: string[];
  /** "#rrggbb" (alpha 255) or "#rrggbbaa". */
  palette: Record<string, string>;
}

export const EMPTY_CHAR = '.';

export function parseHexColor(hex: string): PadColor {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) throw new Error(`bad colour ${hex}`);
  const n = (s: string, i: number) => parseInt(s.slice(i, i + 2), 16);
  return { r: n(m[1], 0), g: n(m[1], 2), b: n(m[1], 4), a: m[2] ? n(m[2], 0) : 255 };
}

/** The picture as a grid; empty cells are `{}`. Throws on ragged rows or characters without a colour. */
export function artToGrid(art: PictureArt): PixelGrid {
  const width = art.rows[0]?.length ?? 0;
  const data: CellRecord[] = [];
  art.rows.forEach((row, y) => {
    const chars = [...row];
    if (chars.length !== width) throw new Error(`picture ${art.id}: row ${y} has ${chars.length} cells, expected ${width}`);
    for (const ch of chars) {
      if (ch === EMPTY_CHAR) {
        data.push({});
        continue;
      }
      const hex = art.palette[ch];
      if (!hex) throw new Error(`picture ${art.id}: no colour for '${ch}' in row ${y}`);
      data.push({ hasPad: true, padColor: parseHexColor(hex) });
    }
  });
  return { width, height: art.rows.length, data };
}
