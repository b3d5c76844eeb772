// When the player can see the scene: the shell's Canvas reports the end of the opening transition.
// A scene built without the shell's Canvas (a test scene, say) is in sight at once.

import type { Component, Node } from '../../../engine';
import type { Canvas } from '../../Utils/shell/Canvas';

type SightCanvas = Pick<Canvas, 'whenUncovered'>;

/**
 * Calls `cb` once the scene holding `node` is in sight; at once when it already is. With `owner`,
 * the call is dropped when that component has been destroyed meanwhile.
 */
export function whenSceneUncovered(node: Node, cb: () => void, owner?: Component): void {
  const guarded = () => { if (!owner || owner.isValid) cb(); };
  for (let n: Node | null = node; n; n = n.parent) {
    const canvas: SightCanvas | null = n.getComponent('Canvas');
    if (canvas && typeof canvas.whenUncovered === 'function') {
      canvas.whenUncovered(guarded);
      return;
    }
  }
  guarded();
}
