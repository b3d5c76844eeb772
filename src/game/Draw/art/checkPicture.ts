// Checks a drawn picture against the size, coloured-cell count and colour count of its mission row.

import { countColors, getPadNum, readPadColor } from '../cellRecord';
import type { PixelGrid } from '../missionTypes';
import { EMPTY_CHAR, type PictureArt } from './pictureArt';
import type { MissionRow } from './missionRows';

/** Mission 15 carries eight faintly translucent cells; every other coloured cell is opaque. */
export const TRANSLUCENT_MISSION = 15;
/**
 * Alphas that translucent cells may have in that mission: each value must occur at least once, and
 * no other value below 255 is accepted.
 */
export const TRANSLUCENT_ALPHAS = [241, 242, 249, 251];
export const TRANSLUCENT_CELLS = 8;

/**
 * Returns every mismatch instead of stopping at the first. An empty list means the picture passes;
 * buildTable adds the mission id to each entry, and any entry makes the generator exit before it
 * writes.
 */
export function pictureProblems(row: MissionRow, art: PictureArt, grid: PixelGrid): string[] {
  const problems: string[] = [];
  const { id } = row.fields;
  if (grid.width !== row.width || grid.height !== row.height) {
    problems.push(`size ${grid.width}x${grid.height}, expected ${row.width}x${row.height}`);
  }
  const cells = getPadNum(grid);
  // For mission 8, which expects 108, a grid with 110 coloured cells yields "remove 2".
  if (cells !== row.cells) problems.push(`${cells} coloured cells, expected ${row.cells} (${cells > row.cells ? 'remove' : 'add'} ${Math.abs(cells - row.cells)})`);
  const colours = countColors(grid);
  if (colours !== row.colours) problems.push(`${colours} colours, expected ${row.colours}`);

  const used = new Set(art.rows.join(''));
  for (const ch of Object.keys(art.palette)) if (!used.has(ch)) problems.push(`palette character '${ch}' unused`);
  const hexes = Object.values(art.palette).map((h) => h.toLowerCase());
  if (new Set(hexes).size !== hexes.length) problems.push('two palette characters share a colour');
  // artToGrid tests for the empty character before it looks in the palette, so a colour given here
  // would never be drawn.
  if (art.palette[EMPTY_CHAR]) problems.push(`'${EMPTY_CHAR}' must stay empty`);

  const alphas = grid.data.map(readPadColor).filter((c) => c && c.a !== 255).map((c) => c!.a);
  if (id === TRANSLUCENT_MISSION) {
    if (alphas.length !== TRANSLUCENT_CELLS) problems.push(`${alphas.length} translucent cells, expected ${TRANSLUCENT_CELLS}`);
    if (!alphas.every((a) => TRANSLUCENT_ALPHAS.includes(a))) problems.push(`alphas ${alphas} outside ${TRANSLUCENT_ALPHAS}`);
    // Together with the two checks above, this leaves the split of the eight cells among the four
    // alphas free, for example 5, 1, 1 and 1.
    if (!TRANSLUCENT_ALPHAS.every((a) => alphas.includes(a))) problems.push(`not every alpha of ${TRANSLUCENT_ALPHAS} used`);
  } else if (alphas.length) {
    problems.push(`${alphas.length} cells with alpha other than 255`);
  }
  return problems;
}
