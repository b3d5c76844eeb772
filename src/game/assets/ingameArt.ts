// Pictures of the play screen, drawn by code: the pastel backdrop, the faces of the bottom bar's
// tile buttons and their icons (bulb "提示", eye "先知", turning arrow "重来", fast-forward "跳过"),
// the back arrow, the move/zoom switch's cross of arrows and the little zoom lens.
//
// Shapes are signed distances (negative inside) painted into an RGBA buffer with smooth edges,
// then copied onto a surface of the running backend. Each picture is painted once, on first use.

import { graphics, SpriteFrame, type Insets } from '../../engine';
import { PixelSurface } from '../../engine/surface/PixelSurface';

type RGBA = readonly [number, number, number, number];
type Sdf = (x: number, y: number) => number;
type Paint = RGBA | ((x: number, y: number) => RGBA);

function rgba(hex: string, alpha = 1): RGBA {
  const h = hex.replace('#', '');
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), alpha];
}

function mix(a: RGBA, b: RGBA, k: number): RGBA {
  const t = Math.max(0, Math.min(1, k));
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t];
}

const vertical = (top: RGBA, bottom: RGBA, y0: number, y1: number) => (_x: number, y: number): RGBA => mix(top, bottom, (y - y0) / (y1 - y0));

// --- shapes ---------------------------------------------------------------------------------

const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r;

function segment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax, dy = by - ay, len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
  return Math.hypot(x - (ax + dx * t), y - (ay + dy * t));
}

/** A stroke with round ends, `r` half its width. */
const capsule = (ax: number, ay: number, bx: number, by: number, r: number): Sdf => (x, y) => segment(x, y, ax, ay, bx, by) - r;

function roundRect(x0: number, y0: number, w: number, h: number, radius: number): Sdf {
  const r = Math.min(radius, w / 2, h / 2);
  const cx = x0 + w / 2, cy = y0 + h / 2, hx = w / 2 - r, hy = h / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx, qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function polygon(points: readonly (readonly [number, number])[]): Sdf {
  return (x, y) => {
    let d = Infinity, inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!, [xj, yj] = points[j]!;
      d = Math.min(d, segment(x, y, xi, yi, xj, yj));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** A ring of `width` around the circle of radius r, from angle a0 to a1 (radians, y downward). */
function arc(cx: number, cy: number, r: number, width: number, a0: number, a1: number): Sdf {
  const ends = [a0, a1].map((a) => [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as const);
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    while (a < a0) a += 2 * Math.PI;
    if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - width / 2;
  };
}

const union = (...shapes: Sdf[]): Sdf => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
const grow = (s: Sdf, by: number): Sdf => (x, y) => s(x, y) - by;
const shift = (s: Sdf, dx: number, dy: number): Sdf => (x, y) => s(x - dx, y - dy);

// --- the buffer -------------------------------------------------------------------------------

class Bitmap {
  readonly data: Uint8ClampedArray;
  constructor(readonly width: number, readonly height: number) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  /** Paints where the distance is negative; `soft` widens the edge (a blur for shadows). */
  fill(shape: Sdf, paint: Paint, soft = 1.2): this {
    const d = this.data;
    const colourAt = typeof paint === 'function' ? paint : () => paint;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        const x = px + 0.5, y = py + 0.5;
        let k = Math.max(0, Math.min(1, 0.5 - shape(x, y) / soft));
        if (k <= 0) continue;
        if (soft > 2) k = k * k * (3 - 2 * k);
        const c = colourAt(x, y);
        const sa = c[3] * k;
        if (sa <= 0) continue;
        const o = (py * this.width + px) * 4;
        const da = d[o + 3]! / 255;
        const keep = da * (1 - sa), outA = sa + keep;
        d[o] = (c[0] * sa + d[o]! * keep) / outA;
        d[o + 1] = (c[1] * sa + d[o + 1]! * keep) / outA;
        d[o + 2] = (c[2] * sa + d[o + 2]! * keep) / outA;
        d[o + 3] = outA * 255;
      }
    }
    return this;
  }

  toFrame(insets: Insets | null = null): SpriteFrame {
    const surface = graphics.createSurface(this.width, this.height);
    surface.drawImage(new PixelSurface(this.width, this.height, this.data), 0, 0, this.width, this.height);
    return new SpriteFrame(surface.toTexture(), undefined, insets);
  }
}

function once(make: () => SpriteFrame): () => SpriteFrame {
  let frame: SpriteFrame | null = null;
  return () => (frame ??= make());
}

// --- colours --------------------------------------------------------------------------------

export const INGAME_COLORS = {
  ink: '#5b4a86',
  softInk: '#8f82b8',
  paper: '#ffffff',
  edge: '#eadff8',
  pinkEdge: '#ffd3e0',
  shadow: '#7a5aa0',
} as const;

/** The four tile buttons of the bottom bar: face top and bottom, and the darker lip. */
export const TILE_COLORS = {
  gold: { top: '#ffd86b', bottom: '#ffb23c', lip: '#e08a1a' },
  sky: { top: '#a6dcff', bottom: '#62b3f2', lip: '#3f8fd0' },
  mint: { top: '#a5ebc2', bottom: '#5fcf92', lip: '#3aa56c' },
  rose: { top: '#ffb0c4', bottom: '#ff7f9f', lip: '#db5a83' },
  lilac: { top: '#d9cffb', bottom: '#ae9eec', lip: '#8677cc' },
} as const;

export type TileColor = keyof typeof TILE_COLORS;

// --- pictures -------------------------------------------------------------------------------

/** 90 × 160, shown over the whole window: a pink-to-sky wash with big soft blobs. */
export const playBackgroundPicture = once(() => {
  const W = 90, H = 160;
  return new Bitmap(W, H)
    .fill(() => -1, vertical(rgba('#fbe9f6'), rgba('#dfeafd'), 0, H), 1)
    .fill(circle(8, 24, 22), rgba('#fff3cf', 0.85), 30)
    .fill(circle(86, 58, 26), rgba('#e3dafb', 0.9), 34)
    .fill(circle(10, 104, 24), rgba('#d9f3e6', 0.8), 32)
    .fill(circle(82, 138, 22), rgba('#ffe1ec', 0.9), 30)
    .toFrame();
});

/** A tile button face (150 × 150) with its lip and a soft shadow; nine-sliced. */
const tileFaces = new Map<TileColor, SpriteFrame>();
export function tileFacePicture(color: TileColor): SpriteFrame {
  let frame = tileFaces.get(color);
  if (!frame) {
    const c = TILE_COLORS[color];
    const S = 150, R = 40;
    frame = new Bitmap(S, S)
      .fill(roundRect(8, 18, S - 16, S - 24, R), rgba('#50306a', 0.22), 10)
      .fill(roundRect(8, 12, S - 16, S - 22, R), rgba(c.lip))
      .fill(roundRect(8, 6, S - 16, S - 26, R), vertical(rgba(c.top), rgba(c.bottom), 6, S - 20))
      .fill(roundRect(24, 14, S - 48, 22, 11), rgba('#ffffff', 0.35))
      .toFrame({ left: 50, right: 50, top: 50, bottom: 50 });
    tileFaces.set(color, frame);
  }
  return frame;
}

const WHITE = rgba('#ffffff');
const ICON_SHADOW = rgba('#3c2a5c', 0.22);

/** Paints an icon shape in white over a soft drop shadow. */
function whiteIcon(size: number, shape: Sdf, extra?: (b: Bitmap) => void): SpriteFrame {
  const b = new Bitmap(size, size).fill(shift(grow(shape, 1), 0, 3), ICON_SHADOW, 4).fill(shape, WHITE);
  extra?.(b);
  return b.toFrame();
}

/** 84 × 84: a light bulb with rays. */
export const bulbIconPicture = once(() => {
  const bulb = union(circle(42, 36, 19), roundRect(32, 44, 20, 18, 5));
  const base = union(roundRect(32, 60, 20, 6, 3), roundRect(34, 68, 16, 6, 3));
  const rays = union(
    capsule(42, 6, 42, 10, 2.6), capsule(14, 36, 18, 36, 2.6), capsule(66, 36, 70, 36, 2.6),
    capsule(20, 15, 23, 18, 2.6), capsule(64, 15, 61, 18, 2.6),
  );
  return whiteIcon(84, union(bulb, base, rays), (b) => {
    b.fill(capsule(36, 30, 36, 38, 3), rgba('#ffb23c', 0.75));
  });
});

/** 84 × 84: an open eye with its pupil and a glint. */
export const eyeIconPicture = once(() => {
  const lid = (x: number, y: number) => {
    const top = circle(42, 66, 40)(x, y);
    const bottom = circle(42, 18, 40)(x, y);
    return Math.max(top, bottom);
  };
  return whiteIcon(84, lid, (b) => {
    b.fill(circle(42, 42, 13), rgba('#3f8fd0'));
    b.fill(circle(42, 42, 6), rgba('#2b2540'));
    b.fill(circle(47, 37, 3.5), WHITE);
  });
});

/** 84 × 84: an arrow turning back on itself. */
export const restartIconPicture = once(() => {
  const ring = arc(42, 44, 22, 10, -Math.PI * 0.35, Math.PI * 1.45);
  const head = polygon([[50, 6], [72, 24], [46, 32]]);
  return whiteIcon(84, union(ring, head));
});

/** 84 × 84: two triangles and a bar, fast-forward to the end. */
export const skipIconPicture = once(() => {
  const a = grow(polygon([[14, 22], [40, 42], [14, 62]]), 2);
  const b = grow(polygon([[38, 22], [64, 42], [38, 62]]), 2);
  const bar = roundRect(64, 22, 9, 40, 4);
  return whiteIcon(84, union(a, b, bar));
});

/** 64 × 64: a chunky arrow pointing left. */
export const backIconPicture = once(() => {
  const shaft = capsule(22, 32, 48, 32, 6);
  const upper = capsule(20, 32, 34, 18, 6);
  const lower = capsule(20, 32, 34, 46, 6);
  return whiteIcon(64, union(shaft, upper, lower));
});

/** 48 × 48: four arrows in a cross, the move/zoom switch's mark. */
export const moveIconPicture = once(() => {
  const ink = rgba(INGAME_COLORS.ink);
  const arms = union(capsule(24, 9, 24, 39, 3), capsule(9, 24, 39, 24, 3));
  const heads = union(
    polygon([[24, 2], [31, 11], [17, 11]]), polygon([[24, 46], [31, 37], [17, 37]]),
    polygon([[2, 24], [11, 17], [11, 31]]), polygon([[46, 24], [37, 17], [37, 31]]),
  );
  return new Bitmap(48, 48).fill(union(arms, heads), ink).toFrame();
});

/** 44 × 44: a magnifying lens, beside the zoom percentage. */
export const lensIconPicture = once(() => {
  const ink = rgba(INGAME_COLORS.ink);
  return new Bitmap(44, 44)
    .fill(arc(18, 18, 12, 5, -Math.PI, Math.PI), ink)
    .fill(circle(18, 18, 9), rgba('#dfeeff'))
    .fill(capsule(27, 27, 38, 38, 4), ink)
    .fill(capsule(13, 13, 16, 11, 2), WHITE)
    .toFrame();
});

/** A round top-bar button face (96 × 96): white disc on a soft shadow with a coloured core. */
const discFaces = new Map<string, SpriteFrame>();
export function discFacePicture(core: string, lip: string): SpriteFrame {
  const key = `${core}/${lip}`;
  let frame = discFaces.get(key);
  if (!frame) {
    frame = new Bitmap(96, 96)
      .fill(circle(48, 54, 40), rgba('#50306a', 0.22), 8)
      .fill(circle(48, 48, 42), WHITE)
      .fill(circle(48, 50, 34), rgba(lip))
      .fill(circle(48, 47, 34), rgba(core))
      .fill(capsule(34, 28, 58, 28, 7), rgba('#ffffff', 0.3))
      .toFrame();
    discFaces.set(key, frame);
  }
  return frame;
}
