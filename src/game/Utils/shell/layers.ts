// Where the shell puts what it lays over a screen: every scene keeps its content under a node named
// "Canvas" that fills the window; a screen's own popups, the loading overlay, the dialogs and the
// transition go on top of it in this order. Dialogs sit above the overlay whichever came first: a
// dialog that asks the player something (a retry while "登录中" is shown) must take his tap, while a
// screen's popups (sign-in, frame shop) stay under the overlay that waits for a video they asked for.

import { director, Node, view, type Prefab } from '../../../engine';

/** Drawing order of the shell's layers inside the scene's interface node. */
export const LAYER = {
  popup: 900,
  loading: 1000,
  dialog: 2000,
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
 * under the loading overlay and the dialogs, the first time it is asked for. Null when there is no
 * scene to hold it.
 */
export function scenePopup(prefab: Prefab, rootName: string): Node | null {
  const scene = director.getScene();
  if (!scene) return null;
  const found = scene.findDeep(rootName);
  if (found) return found;
  const node = prefab.instantiate();
  node.active = false;
  if (!addToUi(node, LAYER.popup)) {
    node.destroy();
    return null;
  }
  return node;
}

/** The window's size in design pixels. */
export function windowSize(): { width: number; height: number } {
  return view.getVisibleSize();
}
