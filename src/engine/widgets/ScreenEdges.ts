// Lets a node laid out on the design area reach the screen's top and bottom edges where the window
// is taller than the design (see view.screenArea): a background, a backdrop, the plate of a bar.
// The node's layout on the design area is taken when the component first applies; it follows
// every later refit of the window (and a change of the parent's scale, as a dialog's fade-in).
//
//   stretch  the chosen edges move outward by the overhang on their side; the others stay put.
//            For plain boxes and plates; children are not moved apart, so use it on leaves.
//   cover    the node grows evenly, about a point that keeps its chosen edges on the screen's
//            edges, so a picture keeps its proportions (its sides are cut off by the window).

import { Component, type Node } from '../Node';
import { view } from '../view';

export type ScreenEdgesMode = 'stretch' | 'cover';

interface DesignLayout { x: number; y: number; width: number; height: number }

export class ScreenEdges extends Component {
  static override componentName = 'ScreenEdges';

  /** The node's top edge follows the screen's top edge. */
  top = true;
  /** The node's bottom edge follows the screen's bottom edge. */
  bottom = true;
  mode: ScreenEdgesMode = 'stretch';

  private layout: DesignLayout | null = null;
  private applied = { above: NaN, below: NaN };

  /** Sets which edges follow the screen and how; returns the component, for chaining. */
  follow(edges: { top?: boolean; bottom?: boolean; mode?: ScreenEdgesMode }): this {
    if (edges.top !== undefined) this.top = edges.top;
    if (edges.bottom !== undefined) this.bottom = edges.bottom;
    if (edges.mode) this.mode = edges.mode;
    this.applied = { above: NaN, below: NaN };
    return this;
  }

  override onLoad(): void { this.apply(); }
  override onEnable(): void { this.apply(); }
  override update(): void { this.apply(); }

  /** The overhangs of the screen beyond the design area, in the parent's units (0 without a parent). */
  private overhangInParent(parent: Node | null): { above: number; below: number } {
    if (!parent) return { above: 0, below: 0 };
    const { above, below } = view.screenOverhang();
    if (above === 0 && below === 0) return { above, below };
    const top = view.designHeight;
    const toParent = (y: number) => parent.convertToNodeSpaceAR({ x: 0, y }).y;
    const designTop = toParent(top), designBottom = toParent(0);
    return {
      above: Math.abs(toParent(top + above) - designTop),
      below: Math.abs(designBottom - toParent(-below)),
    };
  }

  apply(): void {
    const node = this.node;
    const over = this.overhangInParent(node.parent);
    const above = this.top ? over.above : 0;
    const below = this.bottom ? over.below : 0;
    if (above === this.applied.above && below === this.applied.below) return;
    this.layout ??= { x: node.x, y: node.y, width: node.width, height: node.height };
    this.applied = { above, below };
    const l = this.layout;
    const bottomEdge = l.y - node.anchorY * l.height;
    if (this.mode === 'stretch' || l.height <= 0) {
      const height = l.height + above + below;
      node.setContentSize(l.width, height);
      node.setPosition(l.x, bottomEdge - below + node.anchorY * height);
      return;
    }
    // cover: grow by k about the point that stays fixed when the top edge goes up by `above`
    // and the bottom edge down by `below`
    const k = (l.height + above + below) / l.height;
    const height = l.height * k;
    node.setContentSize(l.width * k, height);
    node.setPosition(l.x, bottomEdge - below + node.anchorY * height);
  }
}
