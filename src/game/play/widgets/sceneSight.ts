// When the player can see the scene: the shell's Canvas reports the end of the opening transition.
// A scene built without the shell's Canvas (a test scene, say) is in sight at once.

import type { Node } from '../../../engine';
import type { Canvas } from '../../Utils/shell/Canvas';

type SightCanvas = Pick<Canvas, 'whenUncovered'>;

/** Calls `cb` once the scene holding `node` is in sight; at once when it already is. */
export function whenSceneUncovered(node: Node, cb: () => void, target?: unknown): void {
  for (let n: Node | null = node; n; n = n.parent) {
    const canvas = n.getComponent('Canvas') as unknown as SightCanvas | null;
    if (canvas && typeof canvas.whenUncovered === 'function') {
      canvas.whenUncovered(cb, target);
      return;
    }
  }
  cb();
}
