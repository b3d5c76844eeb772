// The play screen's board area in miniature: a container with the camera `MapControl` at the
// screen's centre, the board `pan` inside it with a pen marker, a zoom label and the magnifier
// window above a 150-pixel bottom toolbar, booted headless on the manual clock.

import { director, Node, type Vec2 } from '../../../src/engine';
import { Label } from '../../../src/engine/widgets/Label';
import type { CellRecord, PixelGrid } from '../../../src/game/Draw/missionTypes';
import { type BoardSlot, CellNode } from '../../../src/game/board/cellNode';
import { MapControl } from '../../../src/game/board/MapControl';
import { pan } from '../../../src/game/board/pan';
import { buildMagnifier, type zoom } from '../../../src/game/board/zoom';
import { bootHeadless, type Harness } from '../../harness';

export const TOOLBAR = 150;
export const WINDOW = 200;

export interface CameraRig {
  h: Harness;
  board: pan;
  camera: MapControl;
  magnifier: zoom;
  container: Node;
  cell(x: number, y: number): CellNode;
  /** World centre of the cell at column x, row y. */
  at(x: number, y: number): Vec2;
  dispose(): void;
}

export function bootCameraRig(configure?: (camera: MapControl) => void): CameraRig {
  let board!: pan, camera!: MapControl, magnifier!: zoom, container!: Node;
  const h = bootHeadless({
    scene: 'boardCameraTest',
    setup: () => director.registerScene('boardCameraTest', () => {
      const root = new Node('boardCameraTest');
      root.setContentSize(750, 1334);
      root.setPosition(375, 667);
      container = new Node('panContainer');
      container.setContentSize(750, 1334);
      root.addChild(container);
      const boardNode = new Node('pan');
      board = boardNode.addComponent(pan);
      container.addChild(boardNode);
      const marker = new Node('biNode');
      marker.active = false;
      container.addChild(marker);
      const label = new Node('scaleTime').addComponent(Label);
      root.addChild(label.node);
      camera = container.addComponent(MapControl);
      camera.map = boardNode;
      camera.scaleTime = label;
      configure?.(camera);
      magnifier = buildMagnifier(root, { size: WINDOW, toolbarHeight: TOOLBAR });
      board.zoomControl = magnifier;
      board.biNode = marker;
      return root;
    }),
  });
  const cell = (x: number, y: number): CellNode => {
    const s = board.node.children[x + y * board.msize.width] as BoardSlot | undefined;
    if (!(s instanceof CellNode)) throw new Error(`no cell at ${x},${y}`);
    return s;
  };
  return {
    h, board, camera, magnifier, container, cell,
    at: (x, y) => cell(x, y).convertToWorldSpaceAR({ x: 0, y: 0 }),
    dispose: () => h.dispose(),
  };
}

/** A picture from rows of letters: "." is empty, every other letter a colour of the key. */
export function picture(rows: string[], key: Record<string, [number, number, number]>): PixelGrid {
  const data: CellRecord[] = [];
  for (const row of rows) for (const ch of row) {
    const c = key[ch];
    data.push(c ? { hasPad: true, padColor: { r: c[0], g: c[1], b: c[2], a: 255 } } : {});
  }
  return { width: rows[0]!.length, height: rows.length, data };
}

/** A square picture of one colour, every cell coloured. */
export function square(side: number): PixelGrid {
  return picture(Array.from({ length: side }, () => 'a'.repeat(side)), { a: [200, 80, 80] });
}

export function near(a: Vec2, b: Vec2, eps = 1e-6): boolean {
  return Math.abs(a.x - b.x) <= eps && Math.abs(a.y - b.y) <= eps;
}
