// Shapes as signed distances in pixels: negative inside, positive outside, about the true distance
// near the edge, which is what a fill smooths the edge by. Combinators keep that property.

export type Sdf = (x: number, y: number) => number;

export const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r;

/** An ellipse; the distance is scaled by the shorter radius, an underestimate off the axes. */
export const ellipse = (cx: number, cy: number, rx: number, ry: number): Sdf => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

export function roundRect(x0: number, y0: number, w: number, h: number, radius: number): Sdf {
  const r = Math.min(radius, w / 2, h / 2);
  const cx = x0 + w / 2, cy = y0 + h / 2, hx = w / 2 - r, hy = h / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx, qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** Distance from (x, y) to the segment a–b. */
function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax, dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
  return Math.hypot(x - (ax + dx * t), y - (ay + dy * t));
}

/** A stroke with round ends from a to b, `r` half its width. */
export const capsule = (ax: number, ay: number, bx: number, by: number, r: number): Sdf => (x, y) =>
  segmentDistance(x, y, ax, ay, bx, by) - r;

/** The same stroke given by its full width. */
export const thickLine = (ax: number, ay: number, bx: number, by: number, width: number): Sdf =>
  capsule(ax, ay, bx, by, width / 2);

/** A closed polygon (any winding), by the even-odd rule. */
export function polygon(points: readonly (readonly [number, number])[]): Sdf {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!, [xj, yj] = points[j]!;
      d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** The corners of a star with `tips` points, the first pointing up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, tips = 5): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / tips;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

/** The whole plane, for washes and backgrounds. */
export const everywhere: Sdf = () => -1;

/** The part of the plane above the row y0 (smaller y). */
export const above = (y0: number): Sdf => (_x, y) => y - y0;

/** The same shape grown (positive) or shrunk (negative) by `by` pixels. */
export const grow = (s: Sdf, by: number): Sdf => (x, y) => s(x, y) - by;

export const shift = (s: Sdf, dx: number, dy: number): Sdf => (x, y) => s(x - dx, y - dy);

export const union = (...shapes: Sdf[]): Sdf => (x, y) => {
  let d = Infinity;
  for (const s of shapes) d = Math.min(d, s(x, y));
  return d;
};

export const intersect = (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), b(x, y));

export const subtract = (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), -b(x, y));

/** A ring of the given width along the outline of a shape. */
export const outline = (s: Sdf, width: number): Sdf => (x, y) => Math.abs(s(x, y)) - width / 2;
