// Where the shell puts what it lays over a screen: every scene keeps its content under a node named
// "Canvas" that fills the window; dialogs, the loading overlay and the transition go on top of it in
// this order.

import { director, Node, view, type Prefab } from '../../../engine';

/** Drawing order of the shell's layers inside the scene's interface node. */
export const LAYER = {
  dialog: 1000,
  loading: 2000,
  transition: 3000,
} as const;

/** The interface node of the current scene ("Canvas"), or the scene root when it has none. */
export function uiLayer(): Node | null {
  const scene = director.getScene();
  if (!scene) return null;
  return scene.getChildByName('Canvas') ?? scene;
}

/** Puts a full-window node into the interface node, centred on the window, at the layer's order. */
export function addToUi(node: Node, layer: number): boolean {
  const parent = uiLayer();
  if (!parent) return false;
  const centre = parent.convertToNodeSpaceAR({ x: view.designWidth / 2, y: view.designHeight / 2 });
  node.setPosition(centre.x, centre.y);
  parent.addChild(node, layer);
  return true;
}

/**
 * The current scene's one copy of a popup: found by its root's name, or made from the prefab, hidden,
 * just under the dialogs the first time it is asked for. Null when there is no scene to hold it.
 */
export function scenePopup(prefab: Prefab, rootName: string): Node | null {
  const scene = director.getScene();
  if (!scene) return null;
  const found = scene.findDeep(rootName);
  if (found) return found;
  const node = prefab.instantiate();
  node.active = false;
  if (!addToUi(node, LAYER.dialog - 1)) {
    node.destroy();
    return null;
  }
  return node;
}

/** The window's size in design pixels. */
export function windowSize(): { width: number; height: number } {
  return view.getVisibleSize();
}
