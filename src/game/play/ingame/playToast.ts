// Short messages of the play screen ("成功加时", "成功复活"): the host's own toast for 2000 ms, and on
// the desktop host, which has none, a pill that fades in over the board and out again.

import { director, type Node, tween, tweenManager } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { platform } from '../../Utils/host/platform';
import { ingameServices } from './ingameServices';
import { INGAME_NODES } from './ingameNodes';

export const TOAST_SECONDS = 2;
const FADE = 0.15;

function showOnScreen(text: string): void {
  const node: Node | null = director.getScene()?.findDeep(INGAME_NODES.toast) ?? null;
  if (!node) return;
  const label = node.getComponentInChildren(Label);
  if (label) label.string = text;
  tweenManager.stopAllByTarget(node);
  node.active = true;
  node.opacity = 0;
  tween(node)
    .to(FADE, { opacity: 255 })
    .delay(TOAST_SECONDS - 2 * FADE)
    .to(FADE, { opacity: 0 })
    .call(() => { node.active = false; })
    .start();
}

export function showPlayToast(text: string): void {
  console.log(`[ingame] ${text}`);
  ingameServices.hostToast(text);
  if (platform.gbSys.appName === 'pc') showOnScreen(text);
}
