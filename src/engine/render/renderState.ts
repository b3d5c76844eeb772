// What the renderer is doing right now, readable by widgets while they draw: the node-to-world
// transform and opacity it last gave the painter, and the render texture being drawn into (if any).
// One shared record, rewritten for each node, so drawing allocates nothing per node.

import type { Texture } from '../graphics';

export const renderState = {
  a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0,
  /** Accumulated opacity 0..1 of the node being drawn. */
  alpha: 1,
  /** The texture a camera is rendering into, or null for the screen (a sprite showing it is skipped). */
  target: null as Texture | null,
  /** Frames drawn to the screen since start. */
  frame: 0,
};
