// What changed since the screen was last drawn. Nodes and widgets report every change that can be
// seen (position, size, colour, opacity, activity, children, a widget's content); the frame loop
// draws a frame only when something was reported, so a screen at rest costs nothing. A change under
// a node that keeps its subtree on a cached surface is also handed to that cache, naming the
// cache's child it happened in, so only that child is drawn again.
// Imports nothing: nodes reach it structurally, and it reaches them the same way.

/** A node that keeps its children drawn on a surface (see render/SubtreeCache). */
export interface ChildChangeListener {
  childChanged(child: object): void;
}

interface ChangeSource {
  parent: ChangeSource | null;
  renderCache: ChildChangeListener | null;
}

let dirty = true;
let quiet = 0;

export const renderChanges = {
  /** Something visible changed since the last drawn frame. */
  get dirty(): boolean { return dirty; },

  /** A change somewhere: the next frame is drawn. */
  markAll(): void { dirty = true; },

  /**
   * A change on a node (its own look or place). Ignored while the renderer reads the scene, since
   * reading a colour there is no change.
   */
  node(n: ChangeSource): void {
    if (quiet > 0) return;
    dirty = true;
    let child = n;
    for (let p = n.parent; p; child = p, p = p.parent) {
      if (p.renderCache) { p.renderCache.childChanged(child); return; }
    }
  },

  /** Asked by the renderer itself (a cache that will re-rasterise): another frame, even while drawing. */
  requestFrame(): void { dirty = true; },

  /** Called by the frame loop as it starts drawing: what is reported from now on belongs to the next frame. */
  takeDirty(): boolean {
    const was = dirty;
    dirty = false;
    return was;
  },

  /** Runs `fn` with node reports ignored (the renderer reading the scene). */
  reading<T>(fn: () => T): T {
    quiet++;
    try { return fn(); } finally { quiet--; }
  },
};
