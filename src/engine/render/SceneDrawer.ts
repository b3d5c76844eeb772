// The scene traversal shared by the screen renderer and the cameras. Depth first in drawing order;
// world matrices are composed on the way down in one preallocated stack (nothing is allocated per
// node); inactive subtrees and fully transparent ones are skipped; a node whose box lies outside the
// view is not drawn, but its children are still visited (they may stand anywhere), unless the node
// clips its children, in which case the whole subtree is skipped; a node of zero area is never culled.

import { reportError } from '../EventEmitter';
import type { Painter } from '../graphics';
import type { Node } from '../Node';
import { RenderComponent } from '../widgets/RenderComponent';
import { renderState } from './renderState';

export interface DrawStats {
  /** Active nodes reached by the traversal. */
  visited: number;
  /** Nodes whose render components were drawn. */
  drawn: number;
  /** Nodes not drawn because their box lies outside the view (or the clip of an ancestor). */
  culled: number;
}

/** A node's children kept on a surface (SubtreeCache): drawn from it instead of walked. */
export interface CachedSurface {
  drawCached(painter: Painter, a: number, b: number, c: number, d: number, tx: number, ty: number, alpha: number): void;
}

const DEG = Math.PI / 180;
const failed = new WeakSet<object>();

export class SceneDrawer {
  /** Node-to-painter matrices by depth: a, b, c, d, tx, ty. Depth 0 is the base transform. */
  private m = new Float64Array(6 * 32);
  /** Cull rectangles by depth in painter space: minX, minY, maxX, maxY. */
  private cull = new Float64Array(4 * 32);
  private painter: Painter | null = null;
  busy = false;
  readonly stats: DrawStats = { visited: 0, drawn: 0, culled: 0 };

  /**
   * Draws `root` and its subtree. The base matrix maps the root's parent space to painter space;
   * the cull rectangle is in painter space.
   */
  draw(root: Node, painter: Painter, base: ArrayLike<number>, cullX: number, cullY: number, cullW: number, cullH: number, alpha = 1): DrawStats {
    const s = this.stats;
    s.visited = 0; s.drawn = 0; s.culled = 0;
    if (!root.active) return s;
    this.busy = true;
    this.painter = painter;
    const m = this.m;
    for (let i = 0; i < 6; i++) m[i] = base[i]!;
    const c = this.cull;
    c[0] = cullX; c[1] = cullY; c[2] = cullX + cullW; c[3] = cullY + cullH;
    try {
      this.visit(root, 1, alpha);
    } finally {
      this.painter = null;
      this.busy = false;
    }
    return s;
  }

  private grow(depth: number): void {
    let size = this.m.length / 6;
    while (size <= depth) size *= 2;
    const m = new Float64Array(size * 6); m.set(this.m); this.m = m;
    const c = new Float64Array(size * 4); c.set(this.cull); this.cull = c;
  }

  private visit(n: Node, depth: number, parentAlpha: number): void {
    const alpha = parentAlpha * (n.opacity / 255);
    if (!(alpha > 0)) return;
    const s = this.stats;
    s.visited++;
    if ((depth + 1) * 6 > this.m.length) this.grow(depth + 1);
    const m = this.m;
    const o = depth * 6, p = o - 6;
    // local matrix
    let la: number, lb: number, lc: number, ld: number;
    const sx = n.scaleX, sy = n.scaleY, ang = n.angle;
    if (ang === 0) { la = sx; lb = 0; lc = 0; ld = sy; }
    else {
      const r = ang * DEG, cos = Math.cos(r), sin = Math.sin(r);
      la = cos * sx; lb = sin * sx; lc = -sin * sy; ld = cos * sy;
    }
    const pa = m[p]!, pb = m[p + 1]!, pc = m[p + 2]!, pd = m[p + 3]!;
    const A = pa * la + pc * lb, B = pb * la + pd * lb;
    const C = pa * lc + pc * ld, D = pb * lc + pd * ld;
    const X = n.x, Y = n.y;
    const TX = pa * X + pc * Y + m[p + 4]!, TY = pb * X + pd * Y + m[p + 5]!;
    m[o] = A; m[o + 1] = B; m[o + 2] = C; m[o + 3] = D; m[o + 4] = TX; m[o + 5] = TY;

    const w = n.width, h = n.height;
    const cl = this.cull, q = (depth - 1) * 4;
    const hasArea = w !== 0 && h !== 0;
    const x0 = -n.anchorX * w, y0 = -n.anchorY * h, x1 = x0 + w, y1 = y0 + h;
    let minX = 0, minY = 0, maxX = 0, maxY = 0;
    let visible = true;
    if (hasArea) {
      const ax0 = A * x0, ax1 = A * x1, cy0 = C * y0, cy1 = C * y1;
      const bx0 = B * x0, bx1 = B * x1, dy0 = D * y0, dy1 = D * y1;
      minX = TX + (ax0 < ax1 ? ax0 : ax1) + (cy0 < cy1 ? cy0 : cy1);
      maxX = TX + (ax0 < ax1 ? ax1 : ax0) + (cy0 < cy1 ? cy1 : cy0);
      minY = TY + (bx0 < bx1 ? bx0 : bx1) + (dy0 < dy1 ? dy0 : dy1);
      maxY = TY + (bx0 < bx1 ? bx1 : bx0) + (dy0 < dy1 ? dy1 : dy0);
      visible = maxX > cl[q]! && minX < cl[q + 2]! && maxY > cl[q + 1]! && minY < cl[q + 3]!;
    }

    const painter = this.painter!;
    let transformSet = false;
    if (visible) {
      const comps = n.components;
      for (let i = 0; i < comps.length; i++) {
        const comp = comps[i];
        if (!(comp instanceof RenderComponent) || !comp.enabled) continue;
        if (!transformSet) {
          painter.setTransform(A, B, C, D, TX, TY, alpha);
          const rs = renderState;
          rs.a = A; rs.b = B; rs.c = C; rs.d = D; rs.tx = TX; rs.ty = TY; rs.alpha = alpha;
          transformSet = true;
          s.drawn++;
        }
        try {
          comp.draw(painter);
        } catch (err) {
          if (!failed.has(comp)) { failed.add(comp); reportError(`${comp.componentName}.draw of "${n.path}"`, err); }
        }
      }
    } else {
      s.culled++;
    }

    const cache = n.renderCache as (CachedSurface & object) | null;
    if (cache && typeof cache.drawCached === 'function') {
      cache.drawCached(painter, A, B, C, D, TX, TY, alpha);
      return;
    }
    const ch = n.children;
    const count = ch.length;
    if (count === 0) return;
    const clipping = n.clipChildren;
    const r = depth * 4;
    if (clipping) {
      if (!visible || !hasArea) return;
      // children are culled against the intersection of the view and this node's box
      cl[r] = minX > cl[q]! ? minX : cl[q]!;
      cl[r + 1] = minY > cl[q + 1]! ? minY : cl[q + 1]!;
      cl[r + 2] = maxX < cl[q + 2]! ? maxX : cl[q + 2]!;
      cl[r + 3] = maxY < cl[q + 3]! ? maxY : cl[q + 3]!;
      if (!transformSet) painter.setTransform(A, B, C, D, TX, TY, alpha);
      painter.pushClip(x0, y0, w, h);
    } else {
      cl[r] = cl[q]!; cl[r + 1] = cl[q + 1]!; cl[r + 2] = cl[q + 2]!; cl[r + 3] = cl[q + 3]!;
    }

    const list = n.activeChildrenInDrawOrder();
    for (let i = 0; i < list.length; i++) this.visit(list[i]!, depth + 1, alpha);
    if (clipping) painter.popClip();
  }
}


const drawers: SceneDrawer[] = [];
const base = new Float64Array(6);

/** A free drawer: the traversal is re-entrant (a camera may render while another render runs). */
function takeDrawer(): SceneDrawer {
  for (const d of drawers) if (!d.busy) return d;
  const d = new SceneDrawer();
  drawers.push(d);
  return d;
}

export interface ViewRect { x: number; y: number; width: number; height: number }

/**
 * Draws a subtree as it stands in the world (its ancestors' transforms apply, their opacity and
 * activity do not) into a painter whose space is `viewRect` scaled by `zoom`, its bottom left at (0, 0):
 * painter point = (world point − viewRect bottom left) × zoom. What lies outside viewRect is culled.
 */
export function renderSubtree(root: Node, painter: Painter, viewRect: ViewRect, zoom = 1): DrawStats {
  base[0] = zoom; base[1] = 0; base[2] = 0; base[3] = zoom;
  base[4] = -viewRect.x * zoom; base[5] = -viewRect.y * zoom;
  if (root.parent) {
    const pw = root.parent.getWorldMatrix();
    const a = base[0], d = base[3], tx = base[4], ty = base[5];
    base[0] = a * pw.a; base[1] = d * pw.b; base[2] = a * pw.c; base[3] = d * pw.d;
    base[4] = a * pw.tx + tx; base[5] = d * pw.ty + ty;
  }
  const drawer = takeDrawer();
  const stats = drawer.draw(root, painter, base, 0, 0, viewRect.width * zoom, viewRect.height * zoom, 1);
  return { visited: stats.visited, drawn: stats.drawn, culled: stats.culled };
}
