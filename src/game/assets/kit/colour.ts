// Colours of the code-drawn pictures: straight-alpha RGBA with channels 0..255 and alpha 0..1, the
// mixes between them and the paints a shape is filled with.

export type RGBA = readonly [number, number, number, number];

/** A colour for every point a fill covers: one colour, or one per pixel centre. */
export type Paint = RGBA | ((x: number, y: number) => RGBA);

export const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

/** "#rrggbb" with an alpha of 0..1. */
export function rgba(hex: string, alpha = 1): RGBA {
  const h = hex.replace('#', '');
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), alpha];
}

/** From a to b by k, held to 0..1. */
export function mix(a: RGBA, b: RGBA, k: number): RGBA {
  const t = clamp01(k);
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t];
}

const colourOf = (c: RGBA | string): RGBA => (typeof c === 'string' ? rgba(c) : c);

/** A top-to-bottom gradient over the rows y0..y1, held at its end colours beyond them. */
export function vertical(top: RGBA | string, bottom: RGBA | string, y0: number, y1: number): (x: number, y: number) => RGBA {
  const a = colourOf(top), b = colourOf(bottom);
  return (_x, y) => mix(a, b, (y - y0) / (y1 - y0));
}
