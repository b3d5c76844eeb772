// Pictures of the play screen, drawn by code: the pastel backdrop, the faces of the bottom bar's
// tile buttons and their icons (bulb "提示", eye "先知", turning arrow "重来", fast-forward "跳过"),
// the back arrow, the move/zoom switch's cross of arrows and the little zoom lens.
//
// Shapes are signed distances (negative inside) painted into an RGBA buffer with smooth edges,
// then copied onto a surface of the running backend. Each picture is painted once, on first use.

import type { SpriteFrame } from '../../engine';
import { Bitmap, capsule, circle, everywhere, grow, once, oncePerKey, polygon, rgba, roundRect, union, vertical, whiteIcon, type Sdf } from './kit';

// --- shapes ---------------------------------------------------------------------------------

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
    .fill(everywhere, vertical(rgba('#fbe9f6'), rgba('#dfeafd'), 0, H), 1)
    .fill(circle(8, 24, 22), rgba('#fff3cf', 0.85), 30)
    .fill(circle(86, 58, 26), rgba('#e3dafb', 0.9), 34)
    .fill(circle(10, 104, 24), rgba('#d9f3e6', 0.8), 32)
    .fill(circle(82, 138, 22), rgba('#ffe1ec', 0.9), 30)
    .toFrame();
});

/** A tile button face (150 × 150) with its lip and a soft shadow; nine-sliced. */
export const tileFacePicture = oncePerKey((color: TileColor): SpriteFrame => {
  const c = TILE_COLORS[color];
  const S = 150, R = 40;
  return new Bitmap(S, S)
    .fill(roundRect(8, 18, S - 16, S - 24, R), rgba('#50306a', 0.22), 10)
    .fill(roundRect(8, 12, S - 16, S - 22, R), rgba(c.lip))
    .fill(roundRect(8, 6, S - 16, S - 26, R), vertical(rgba(c.top), rgba(c.bottom), 6, S - 20))
    .fill(roundRect(24, 14, S - 48, 22, 11), rgba('#ffffff', 0.35))
    .toFrame({ left: 50, right: 50, top: 50, bottom: 50 });
});

const WHITE = rgba('#ffffff');
const ICON_SHADOW = rgba('#3c2a5c', 0.22);

/** A button icon in white over a soft drop shadow. */
const buttonIcon = (size: number, shape: Sdf, extra?: (b: Bitmap) => void): SpriteFrame => whiteIcon(size, shape, ICON_SHADOW, extra);

/** 84 × 84: a light bulb with rays. */
export const bulbIconPicture = once(() => {
  const bulb = union(circle(42, 36, 19), roundRect(32, 44, 20, 18, 5));
  const base = union(roundRect(32, 60, 20, 6, 3), roundRect(34, 68, 16, 6, 3));
  const rays = union(
    capsule(42, 6, 42, 10, 2.6), capsule(14, 36, 18, 36, 2.6), capsule(66, 36, 70, 36, 2.6),
    capsule(20, 15, 23, 18, 2.6), capsule(64, 15, 61, 18, 2.6),
  );
  return buttonIcon(84, union(bulb, base, rays), (b) => {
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
  return buttonIcon(84, lid, (b) => {
    b.fill(circle(42, 42, 13), rgba('#3f8fd0'));
    b.fill(circle(42, 42, 6), rgba('#2b2540'));
    b.fill(circle(47, 37, 3.5), WHITE);
  });
});

/** 84 × 84: an arrow turning back on itself. */
export const restartIconPicture = once(() => {
  const ring = arc(42, 44, 22, 10, -Math.PI * 0.35, Math.PI * 1.45);
  const head = polygon([[50, 6], [72, 24], [46, 32]]);
  return buttonIcon(84, union(ring, head));
});

/** 84 × 84: two triangles and a bar, fast-forward to the end. */
export const skipIconPicture = once(() => {
  const a = grow(polygon([[14, 22], [40, 42], [14, 62]]), 2);
  const b = grow(polygon([[38, 22], [64, 42], [38, 62]]), 2);
  const bar = roundRect(64, 22, 9, 40, 4);
  return buttonIcon(84, union(a, b, bar));
});

/** 64 × 64: a chunky arrow pointing left. */
export const backIconPicture = once(() => {
  const shaft = capsule(22, 32, 48, 32, 6);
  const upper = capsule(20, 32, 34, 18, 6);
  const lower = capsule(20, 32, 34, 46, 6);
  return buttonIcon(64, union(shaft, upper, lower));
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
export const discFacePicture = oncePerKey((core: string, lip: string): SpriteFrame =>
  new Bitmap(96, 96)
    .fill(circle(48, 54, 40), rgba('#50306a', 0.22), 8)
    .fill(circle(48, 48, 42), WHITE)
    .fill(circle(48, 50, 34), rgba(lip))
    .fill(circle(48, 47, 34), rgba(core))
    .fill(capsule(34, 28, 58, 28, 7), rgba('#ffffff', 0.3))
    .toFrame());
