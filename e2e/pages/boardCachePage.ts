// A page for the board-surface test: a 12 x 9 play board built by the real `pan.playView` (with
// the pen marker and the magnifier, as on the play screen). `__boardCache` hands the test page
// points of a generated path and compares the board's cached surface, as it stands after the
// changes it was redrawn for, with the same surface drawn whole.

import { director, Node } from '../../src/engine';
import { SubtreeCache } from '../../src/engine/render/SubtreeCache';
import { bootBrowser } from '../../src/engine/web';
import { view } from '../../src/engine/view';
import { isColouredCell, type CellNode } from '../../src/game/board/cellNode';
import { pan } from '../../src/game/board/pan';
import { buildMagnifier } from '../../src/game/board/zoom';
import type { CellRecord, PixelGrid } from '../../src/game/Draw/missionTypes';
import { box, put } from '../../src/game/ui';

const COLUMNS = 12, ROWS = 9;

function picture(): PixelGrid {
  const palette = [[232, 94, 94], [94, 140, 232], [250, 214, 92], [120, 200, 140]];
  const data: CellRecord[] = [];
  for (let y = 0; y < ROWS; y++) for (let x = 0; x < COLUMNS; x++) {
    const empty = (x + 2 * y) % 11 === 0;
    const [r, g, b] = palette[(Math.floor(x / 4) + Math.floor(y / 3)) % palette.length]!;
    data.push(empty ? { hasPad: false } as CellRecord : { hasPad: true, padColor: { r: r!, g: g!, b: b!, a: 255 } });
  }
  return { width: COLUMNS, height: ROWS, data };
}

let board: pan | null = null;
const canvas = document.createElement('canvas');
document.body.appendChild(canvas);
const engine = bootBrowser(canvas);
director.registerScene('boardCache', () => {
  const root = new Node('boardCache');
  root.setContentSize(750, 1334);
  put(box('bg', 750, 1334, '#f4eefb'), root, 375, 667);
  const container = put(new Node('panContainer'), root, 375, 700);
  container.setContentSize(750, 900);
  const node = put(new Node('pan'), container, 0, 0);
  board = node.addComponent(pan);
  board.playClip = () => {};
  board.playView({ data: picture(), difficulty: 6, cellWidth: 40 });
  const marker = put(box('biNode', 14, 14, '#5b4a86', 7), container, 0, 0);
  marker.active = false;
  board.biNode = marker;
  board.zoomControl = buildMagnifier(root, { toolbarHeight: 200 });
  return root;
});
director.loadScene('boardCache');

function cache(): SubtreeCache {
  const c = board!.node.renderCache;
  if (!(c instanceof SubtreeCache)) throw new Error('the board keeps no cached surface');
  return c;
}

function pixels(): Uint8ClampedArray {
  const s = cache().surface()!;
  const ctx = (s.source as HTMLCanvasElement).getContext('2d')!;
  return ctx.getImageData(0, 0, s.width, s.height).data;
}

function longestPath(): CellNode[] {
  let best: CellNode[] = [];
  for (const s of board!.slots()) {
    if (!isColouredCell(s) || !s.isFirst || s.isSingle) continue;
    const cells: CellNode[] = [];
    for (let c: CellNode | null = s; c; c = c.nextLink) cells.push(c);
    if (cells.length > best.length) best = cells;
  }
  return best;
}

(window as unknown as Record<string, unknown>).__boardCache = {
  ready: () => !!board && director.frames > 5 && !!cache().surface(),
  path: () => longestPath().map((c) => {
    const w = c.convertToWorldSpaceAR({ x: 0, y: 0 });
    return view.worldToPage(w.x, w.y);
  }),
  roadLength: () => board!.tmpRoad.length,
  stats: () => ({ ...cache().stats }),
  /** Pixels of the surface now, then drawn whole again: how many of them differ, of how many, and where. */
  compareWithFullRedraw(): { differing: number; total: number; firstAt: number; box: number[] } {
    const partial = pixels();
    const w = cache().surface()!.width;

    let x0 = 1e9, y0 = 1e9, x1 = -1, y1 = -1;
    cache().invalidate();
    engine.renderer.render(director.getScene()!);
    const full = pixels();

    let differing = 0, firstAt = -1;
    for (let i = 0; i < full.length; i++) if (full[i] !== partial[i]) {
      differing++;
      const q = i >> 2;
      if (firstAt < 0) firstAt = q;
      x0 = Math.min(x0, q % w); x1 = Math.max(x1, q % w); y0 = Math.min(y0, Math.floor(q / w)); y1 = Math.max(y1, Math.floor(q / w));
    }
    return { differing, total: full.length / 4, firstAt, box: [x0, y0, x1, y1] };
  },
};
