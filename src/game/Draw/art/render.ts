// Renders the built-in pictures to PNG files for looking at them: one file per mission and a
// montage of all of them. Empty cells show the thumbnail background.
// Run: npx tsx src/game/Draw/art/render.ts [outDir]   (default /tmp/pictures)

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { nodeZlib } from '../../../engine/headless/nodeZlib';
import { PixelSurface, usePngZlib } from '../../../engine/surface';
import { readPadColor } from '../cellRecord';
import type { PixelGrid } from '../missionTypes';
import { pictureProblems } from './checkPicture';
import { missionRows } from './missionRows';
import { artToGrid } from './pictureArt';
import { pictures } from './pictures';

const BACKGROUND = '#e1d9d9';
const PAGE = '#44444c';

usePngZlib(nodeZlib);

function sheet(width: number, height: number, fill: string): PixelSurface {
  const surface = new PixelSurface(width, height);
  surface.fillRect(0, 0, width, height, fill);
  return surface;
}

/**
 * Fills the whole picture area first, so empty cells need no drawing of their own. With width 5
 * and scale 12, cell 7 is column 2, row 1, and lands at (ox + 24, oy + 12). Alpha is ignored.
 */
function paint(img: PixelSurface, grid: PixelGrid, ox: number, oy: number, scale: number): void {
  img.fillRect(ox, oy, grid.width * scale, grid.height * scale, BACKGROUND);
  grid.data.forEach((cell, i) => {
    const c = readPadColor(cell);
    if (c) img.fillRect(ox + (i % grid.width) * scale, oy + Math.floor(i / grid.width) * scale, scale, scale, `rgb(${c.r}, ${c.g}, ${c.b})`);
  });
}

const outDir = process.argv[2] ?? '/tmp/pictures';
mkdirSync(outDir, { recursive: true });
const scale = 12;
const gap = 16;
/**
 * Follows the order of missionRows, and a row without art is dropped by returning an empty list.
 * Problems are only logged: a picture that has some is still drawn.
 */
const drawn = missionRows.flatMap((row) => {
  const art = pictures.find((p) => p.id === row.fields.id);
  if (!art) return [];
  const grid = artToGrid(art);
  const problems = pictureProblems(row, art, grid);
  console.log(`${row.fields.id} ${row.fields.title}: ${problems.length ? problems.join('; ') : 'ok'}`);
  return [{ id: row.fields.id, grid }];
});

for (const { id, grid } of drawn) {
  const big = 24;
  const img = sheet(grid.width * big, grid.height * big, BACKGROUND);
  paint(img, grid, 0, 0, big);
  writeFileSync(join(outDir, `${id}.png`), img.toPNG());
}

// Montage: rows of pictures, wrapping at a fixed page width.
const pageWidth = 1400;
const placed: { x: number; y: number; grid: PixelGrid }[] = [];
/**
 * x and y are the top left corner of the next picture; rowHeight is the tallest picture in the
 * current row so far.
 */
let x = gap, y = gap, rowHeight = 0;
for (const { grid } of drawn) {
  const w = grid.width * scale, h = grid.height * scale;
  // Wraps when the picture plus its right-hand gap would pass the page edge. Pictures five cells
  // wide take 60 pixels and advance x by 76, so the 18th starts at 1308 and fits, while the 19th
  // would start at 1384 and wraps.
  if (x + w + gap > pageWidth) { x = gap; y += rowHeight + gap; rowHeight = 0; }
  placed.push({ x, y, grid });
  x += w + gap;
  rowHeight = Math.max(rowHeight, h);
}
/**
 * Painting waits for a second pass because the page height is known only once everything is
 * placed; y is still the top of the last row, so that row's height is added here.
 */
const montage = sheet(pageWidth, y + rowHeight + gap, PAGE);
for (const p of placed) paint(montage, p.grid, p.x, p.y, scale);
writeFileSync(join(outDir, 'montage.png'), montage.toPNG());
console.log(`rendered ${drawn.length} pictures to ${outDir}`);
