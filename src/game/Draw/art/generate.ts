// Writes the built-in mission table, staticMissionsData.json, from the mission rows and the drawn
// pictures. Refuses to write while any picture misses its counts.
// Run: npx tsx src/game/Draw/art/generate.ts

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { CellRecord, MissionRecord, PixelGrid } from '../missionTypes';
import { pictureProblems } from './checkPicture';
import { missionRows } from './missionRows';
import { artToGrid } from './pictureArt';
import { pictures } from './pictures';

/**
 * The table keeps all three stored forms of an empty cell, so that every reader meets them:
 * in these missions the first empty cell is written `{hasPad:false}` and the last one
 * `{hasPad:false,padColor:null}`; all other empty cells are `{}`.
 */
const MIXED_EMPTY_FORMS = [2, 7, 32];

function withMixedEmptyForms(grid: PixelGrid): PixelGrid {
  const empties = grid.data.flatMap((c, i) => (c.hasPad ? [] : [i]));
  const data: CellRecord[] = grid.data.slice();
  data[empties[0]] = { hasPad: false };
  data[empties[empties.length - 1]] = { hasPad: false, padColor: null };
  return { ...grid, data };
}

export function buildTable(): { records: MissionRecord[]; problems: string[] } {
  const problems: string[] = [];
  const records = missionRows.map((row) => {
    const { id } = row.fields;
    const art = pictures.find((p) => p.id === id);
    if (!art) {
      problems.push(`mission ${id}: no picture`);
      return { ...row.fields, data: { width: row.width, height: row.height, data: [] } };
    }
    let grid = artToGrid(art);
    for (const p of pictureProblems(row, art, grid)) problems.push(`mission ${id} ${row.fields.title}: ${p}`);
    if (MIXED_EMPTY_FORMS.includes(id)) grid = withMixedEmptyForms(grid);
    return { ...row.fields, data: grid };
  });
  return { records, problems };
}

/** JSON with one line per picture row, so the file stays readable and diffs stay small. */
export function formatTable(records: MissionRecord[]): string {
  const lines: string[] = ['{'];
  records.forEach((rec, r) => {
    const { data: grid, ...fields } = rec;
    lines.push(`  "${rec.id}": {`);
    for (const [k, v] of Object.entries(fields)) lines.push(`    ${JSON.stringify(k)}: ${JSON.stringify(v)},`);
    lines.push('    "data": {', `      "width": ${grid.width},`, `      "height": ${grid.height},`, '      "data": [');
    for (let y = 0; y < grid.height; y++) {
      const cells = grid.data.slice(y * grid.width, (y + 1) * grid.width).map((c) => JSON.stringify(c)).join(', ');
      lines.push(`        ${cells}${y < grid.height - 1 ? ',' : ''}`);
    }
    lines.push('      ]', '    }', `  }${r < records.length - 1 ? ',' : ''}`);
  });
  lines.push('}');
  return lines.join('\n') + '\n';
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { records, problems } = buildTable();
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  const out = fileURLToPath(new URL('../staticMissionsData.json', import.meta.url));
  writeFileSync(out, formatTable(records));
  console.log(`wrote ${records.length} missions to ${out}`);
}
