// How a screen offers the frame shop: its frame-shop button carries `pifuPop` with `isBtn`, which
// adds the scene's popup once the prefab has loaded and opens it on a click.

import { director, type Node } from '../../../engine';
import { FRAME_SHOP_NODES } from './frameShopNames';
import { pifuPop } from './pifuPop';

/**
 * Makes `button` (a node with a Button) the frame-shop button of its screen. Call it while the
 * screen is being built, before the node is in the running scene: the component decides at load
 * whether it is a button or the popup.
 */
export function attachFrameShop(button: Node): pifuPop {
  const shop = button.addComponent(pifuPop);
  shop.isBtn = true;
  return shop;
}

/** The current scene's frame shop, once a frame-shop button has added it. */
export function sceneFrameShop(): pifuPop | null {
  const node = director.getScene()?.findDeep(FRAME_SHOP_NODES.root) ?? null;
  return node?.getComponent(pifuPop) ?? null;
}

/** Opens the current scene's frame shop; false when the scene has none (yet). */
export function openFrameShop(): boolean {
  const shop = sceneFrameShop();
  if (!shop) return false;
  shop.show();
  return true;
}
