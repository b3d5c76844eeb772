// The `cell` prefab: one square of the board. Its layers (base, outline, grey backdrop, fill, road,
// number badge, hint, reveal) are described in cellLayers.ts; the board lays the cell out for its
// mode and width and switches the layers as the game goes.

import { Component, resources } from '../../engine';
import { CellNode } from './cellNode';

/** The `cell` component carries nothing: the board sets everything on the node. */
export class cell extends Component {
  static override componentName = 'cell';
}

export const CELL_PREFAB_PATH = 'prefabs/cell';

/** A fresh cell node tree (the prefab's builder). */
export function buildCellNode(): CellNode {
  const root = new CellNode('cell');
  root.addComponent(cell);
  return root;
}

/** Registers the prefab under its resource path; safe to call more than once. */
export function registerCellPrefab(): void {
  if (!resources.has(CELL_PREFAB_PATH)) resources.registerPrefab(CELL_PREFAB_PATH, buildCellNode);
}
