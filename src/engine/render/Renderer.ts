// Draws the current scene through a painter once per frame (installed as `director.renderer` by the
// platform backend): first every enabled camera renders into its texture, then the scene is drawn
// over the view, the design canvas from (0, 0) to (750, 1334) unless told otherwise.

import type { Painter } from '../graphics';
import type { Node } from '../Node';
import { renderChanges } from '../renderChanges';
import { view } from '../view';
import { Camera } from '../widgets/Camera';
import { NullPainter } from './NullPainter';
import { renderState } from './renderState';
import { SceneDrawer, type DrawStats, type ViewRect } from './SceneDrawer';

export { renderSubtree, type DrawStats, type ViewRect } from './SceneDrawer';

/** A painter that also wants to hear about frames (the canvas one clears at the start). */
export interface FramePainter extends Painter {
  beginFrame?(): void;
  endFrame?(): void;
}

const IDENTITY = new Float64Array([1, 0, 0, 1, 0, 0]);

export class Renderer {
  /** The world rectangle drawn (everything outside it is culled); null: the design canvas. */
  viewRect: ViewRect | null = null;
  /** Let cameras render into their textures before each frame. */
  renderCameras = true;
  /** Figures of the last frame. */
  readonly stats: DrawStats & { cameras: number; frames: number } = { visited: 0, drawn: 0, culled: 0, cameras: 0, frames: 0 };
  private drawer = new SceneDrawer();

  constructor(public painter: FramePainter = new NullPainter()) {}

  render(scene: Node): void {
    renderChanges.reading(() => this.draw(scene));
  }

  private draw(scene: Node): void {
    const st = this.stats;
    st.cameras = 0;
    if (this.renderCameras) {
      for (const cam of Camera.enabledCameras()) {
        if (cam.render()) st.cameras++;
      }
    }
    const p = this.painter;
    p.beginFrame?.();
    const { x, y, width: w, height: h } = this.viewRect ?? view.screenArea();
    renderState.target = null;
    const s = this.drawer.draw(scene, p, IDENTITY, x, y, w, h, 1);
    p.endFrame?.();
    st.visited = s.visited; st.drawn = s.drawn; st.culled = s.culled;
    st.frames++;
    renderState.frame++;
  }
}
