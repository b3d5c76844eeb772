// A camera renders a subtree (`target`, default the whole tree the camera stands in) into a
// RenderTexture, magnified by `zoomRatio` about a world point: `lookAt`, or the camera node's own
// world position when lookAt is null. The texture's pixels cover the world rectangle of
// (texture size / zoomRatio) centred on that point. While enabled in an active scene it renders
// once before every frame the renderer draws; `render()` renders at once. Render textures are
// stored upside down: a sprite that shows one sets `flipY` (RenderTexture.flipY tells).
// Headless, the texture's painter only counts, and `renders` counts the renders.

import { Component } from '../Node';
import { Color, type Vec2 } from '../math';
import type { Node } from '../Node';
import type { RenderTexture } from '../render/RenderTexture';
import { renderState } from '../render/renderState';
import { renderSubtree, type DrawStats } from '../render/SceneDrawer';

const enabled: Camera[] = [];

export class Camera extends Component {
  static override componentName = 'Camera';

  target: Node | null = null;
  targetTexture: RenderTexture | null = null;
  zoomRatio = 1;
  /** World point at the centre of the picture; null: the camera node's world position. */
  lookAt: Vec2 | null = null;
  /** Filled before each render; transparent by default. */
  backgroundColor = new Color(0, 0, 0, 0);
  /** Renders made so far. */
  renders = 0;
  /** Figures of the last render. */
  lastStats: DrawStats | null = null;
  private rendering = false;

  /** The cameras that render before each frame, in the order they were enabled. */
  static enabledCameras(): readonly Camera[] { return enabled; }

  override onEnable(): void { if (!enabled.includes(this)) enabled.push(this); }
  override onDisable(): void {
    const i = enabled.indexOf(this);
    if (i >= 0) enabled.splice(i, 1);
  }

  /** The world point the picture is centred on. */
  getLookAt(): Vec2 {
    return this.lookAt ? { ...this.lookAt } : this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  /** The world rectangle the texture shows. */
  getViewRect(): { x: number; y: number; width: number; height: number } | null {
    const rt = this.targetTexture;
    if (!rt) return null;
    const z = this.zoomRatio > 0 ? this.zoomRatio : 1;
    const c = this.getLookAt();
    const w = rt.width / z, h = rt.height / z;
    return { x: c.x - w / 2, y: c.y - h / 2, width: w, height: h };
  }

  /** Renders the target into the texture now; false when there is nothing to render into. */
  render(): boolean {
    const rt = this.targetTexture;
    if (!rt || this.rendering || !this.node) return false;
    let root: Node | null = this.target;
    if (!root) { root = this.node; while (root.parent) root = root.parent; }
    if (!root.isValid) return false;
    const rect = this.getViewRect()!;
    this.rendering = true;
    const saved = renderState.target;
    renderState.target = rt;
    try {
      rt.clear(this.backgroundColor.a > 0 ? this.backgroundColor : null);
      this.lastStats = renderSubtree(root, rt.painter, rect, this.zoomRatio > 0 ? this.zoomRatio : 1);
      rt.version++;
      this.renders++;
    } finally {
      renderState.target = saved;
      this.rendering = false;
    }
    return true;
  }
}
