// A play screen in miniature for board tests: a scene with a container at the screen's centre and
// the board inside it, booted headless on the manual clock.

import { director, Node, type Vec2 } from '../../../src/engine';
import type { CellRecord, PixelGrid } from '../../../src/game/Draw/missionTypes';
import { type BoardSlot, CellNode } from '../../../src/game/board/cellNode';
import { pan } from '../../../src/game/board/pan';
import { bootHeadless, type Harness } from '../../harness';

export const SCENE = 'boardTest';

export interface BoardRig {
  h: Harness;
  board: pan;
  /** World centre of the cell at column x, row y. */
  at(x: number, y: number): Vec2;
  cell(x: number, y: number): CellNode;
  slot(x: number, y: number): BoardSlot;
  dispose(): void;
}

export function bootBoard(): BoardRig {
  let board!: pan;
  const h = bootHeadless({
    scene: SCENE,
    setup: () => director.registerScene(SCENE, () => {
      const root = new Node(SCENE);
      const container = new Node('panContainer');
      container.setPosition(375, 667);
      container.setContentSize(750, 1334);
      root.addChild(container);
      const node = new Node('pan');
      board = node.addComponent(pan);
      container.addChild(node);
      return root;
    }),
  });
  const slot = (x: number, y: number) => board.node.children[x + y * board.msize.width] as BoardSlot;
  return {
    h,
    board,
    slot,
    cell: (x, y) => {
      const s = slot(x, y);
      if (!(s instanceof CellNode)) throw new Error(`no cell at ${x},${y}`);
      return s;
    },
    at: (x, y) => slot(x, y).convertToWorldSpaceAR({ x: 0, y: 0 }),
    dispose: () => h.dispose(),
  };
}

/** A picture from rows of characters: "." is empty, any other letter a colour from the key. */
export function picture(rows: string[], key: Record<string, [number, number, number, number?]>): PixelGrid {
  const data: CellRecord[] = [];
  for (const row of rows) for (const ch of row) {
    const c = key[ch];
    data.push(c ? { hasPad: true, padColor: { r: c[0], g: c[1], b: c[2], a: c[3] ?? 255 } } : {});
  }
  return { width: rows[0]!.length, height: rows.length, data };
}

/** A fully coloured picture, its colours given per cell. */
export function fullPicture(width: number, height: number, colourOf: (x: number, y: number) => [number, number, number, number?]): PixelGrid {
  const data: CellRecord[] = [];
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) {
    const c = colourOf(x, y);
    data.push({ hasPad: true, padColor: { r: c[0], g: c[1], b: c[2], a: c[3] ?? 255 } });
  }
  return { width, height, data };
}
