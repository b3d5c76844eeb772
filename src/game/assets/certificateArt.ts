// The certificate picture "draw/jiangzhuang/jzbg", made by code: a warm parchment card with a gilded
// double border and corner flourishes, a red ribbon banner across the top for the heading, a gold
// rosette seal with two ribbon tails at the lower right, and two ruled lines for the holder and the
// date. The texts themselves are laid over it as labels (see the certificate card).

import { resources } from '../../engine';
import {
  Bitmap, capsule, circle, grow, LINEAR_EDGES, mix, once, polygon, rgba, roundRect, seeded, shift, starPoints, subtract, union, vertical,
  type RGBA, type Sdf,
} from './kit';

export const CERTIFICATE_PICTURE = 'draw/jiangzhuang/jzbg';
export const CERTIFICATE_WIDTH = 480;
export const CERTIFICATE_HEIGHT = 340;

/** Where the overlaid texts go, in pixels of the picture from its top left. */
export const CERTIFICATE_LAYOUT = {
  /** Centre of the banner, for the heading. */
  banner: { x: 240, y: 50 },
  /** Centre of the certificate's name. */
  name: { x: 240, y: 160 },
  /** Left end of the holder's line and of the date's line. */
  holder: { x: 70, y: 246 },
  date: { x: 70, y: 290 },
  /** Centre of the seal. */
  seal: { x: 386, y: 262 },
} as const;

export const CERTIFICATE_COLORS = {
  ink: '#6b3b1f',
  name: '#b23a2e',
  banner: '#d9453b',
  bannerText: '#fff7e0',
  gold: '#e8b64a',
} as const;

const W = CERTIFICATE_WIDTH, H = CERTIFICATE_HEIGHT;

/** Parchment: a warm gradient, darker towards the edges, with a faint repeatable fibre grain. */
function parchment(): (x: number, y: number) => RGBA {
  const centre = rgba('#fff6dc'), edge = rgba('#f1d9a4');
  const noise = seeded(7);
  const fibres = Array.from({ length: 64 }, () => noise());
  return (x, y) => {
    const dx = (x - W / 2) / (W / 2), dy = (y - H / 2) / (H / 2);
    const vignette = Math.min(1, (dx * dx + dy * dy) * 0.55);
    const fibre = fibres[(Math.floor(x * 0.7 + y * 1.3) & 63)]! * 0.06 + fibres[(Math.floor(y * 0.9) & 63)]! * 0.04;
    return mix(mix(centre, edge, vignette), rgba('#e2c48a'), fibre);
  };
}

/** A leafy corner flourish: a curl of beads and a small diamond, mirrored into each corner. */
function cornerFlourish(cx: number, cy: number, sx: number, sy: number): Sdf {
  const at = (x: number, y: number): [number, number] => [cx + x * sx, cy + y * sy];
  const beads: Sdf[] = [];
  for (let i = 0; i < 6; i++) {
    const t = (i / 5) * Math.PI * 0.5;
    const [x, y] = at(Math.cos(t) * 22, Math.sin(t) * 22);
    beads.push(circle(x, y, 2.6 - i * 0.15));
  }
  const [dx, dy] = at(9, 9);
  return union(...beads, polygon([[dx, dy - 6], [dx + 6, dy], [dx, dy + 6], [dx - 6, dy]]));
}

/** The ribbon banner across the top: a band with folded, notched ends. */
function banner(): { band: Sdf; ends: Sdf; folds: Sdf } {
  const y0 = 28, y1 = 72, x0 = 118, x1 = W - 118;
  const band = roundRect(x0, y0, x1 - x0, y1 - y0, 4);
  const ends = union(
    polygon([[x0 + 6, y0 + 10], [x0 - 42, y0 + 10], [x0 - 26, (y0 + y1) / 2 + 5], [x0 - 42, y1 + 10], [x0 + 6, y1 + 10]]),
    polygon([[x1 - 6, y0 + 10], [x1 + 42, y0 + 10], [x1 + 26, (y0 + y1) / 2 + 5], [x1 + 42, y1 + 10], [x1 - 6, y1 + 10]]),
  );
  const folds = union(polygon([[x0, y1], [x0 + 12, y1], [x0 + 12, y1 + 10]]), polygon([[x1, y1], [x1 - 12, y1], [x1 - 12, y1 + 10]]));
  return { band, ends, folds };
}

/** The seal: two ribbon tails under a scalloped gold rosette with a star in the middle. */
function seal(bitmap: Bitmap): Bitmap {
  const { x: cx, y: cy } = CERTIFICATE_LAYOUT.seal;
  const tails = union(
    polygon([[cx - 20, cy + 8], [cx - 2, cy + 12], [cx - 14, cy + 62], [cx - 24, cy + 50], [cx - 36, cy + 56]]),
    polygon([[cx + 20, cy + 8], [cx + 2, cy + 12], [cx + 14, cy + 62], [cx + 24, cy + 50], [cx + 36, cy + 56]]),
  );
  const scallops = union(circle(cx, cy, 32), ...Array.from({ length: 16 }, (_, i) => {
    const a = (i / 16) * Math.PI * 2;
    return circle(cx + Math.cos(a) * 32, cy + Math.sin(a) * 32, 6);
  }));
  return bitmap
    .fill(grow(union(tails, scallops), 2), rgba('#5a2a10', 0.25), 6)
    .fill(tails, vertical(rgba('#e2574c'), rgba('#a92c24'), cy, cy + 62))
    .fill(subtract(tails, grow(tails, -3)), rgba('#7d1c16', 0.5))
    .fill(grow(scallops, 1.5), rgba('#a8741c'))
    .fill(scallops, vertical(rgba('#ffe08a'), rgba('#e3a531'), cy - 38, cy + 38))
    .fill(subtract(circle(cx, cy, 26), circle(cx, cy, 23)), rgba('#b07a1e', 0.8))
    .fill(circle(cx, cy, 23), vertical(rgba('#fff0b8'), rgba('#f0be4e'), cy - 23, cy + 23))
    .fill(polygon(starPoints(cx, cy + 1, 15, 6.5)), rgba('#d9453b'))
    .fill(circle(cx - 10, cy - 12, 6), rgba('#ffffff', 0.55), 6);
}

/** 480 × 340: the certificate card, painted once. */
export const certificatePicture = once(() => {
  const card = roundRect(6, 6, W - 12, H - 12, 18);
  const outerRule = subtract(roundRect(20, 20, W - 40, H - 40, 12), roundRect(25, 25, W - 50, H - 50, 9));
  const innerRule = subtract(roundRect(31, 31, W - 62, H - 62, 8), roundRect(33, 33, W - 66, H - 66, 7));
  const corners = union(
    cornerFlourish(40, 40, 1, 1), cornerFlourish(W - 40, 40, -1, 1),
    cornerFlourish(40, H - 40, 1, -1), cornerFlourish(W - 40, H - 40, -1, -1),
  );
  const { band, ends, folds } = banner();
  const { holder, date } = CERTIFICATE_LAYOUT;
  const lines = union(
    capsule(holder.x + 72, holder.y + 16, holder.x + 230, holder.y + 16, 0.8),
    capsule(date.x + 72, date.y + 16, date.x + 230, date.y + 16, 0.8),
  );
  const laurel: Sdf[] = [];
  for (let i = 0; i < 5; i++) {
    const y = 126 + i * 14;
    laurel.push(capsule(100 - i * 3, y, 88 - i * 5, y - 8, 2.2), capsule(W - 100 + i * 3, y, W - 88 + i * 5, y - 8, 2.2));
  }
  const gold = vertical(rgba('#f6d27a'), rgba('#c98f2a'), 20, H - 20);
  const bitmap = new Bitmap(W, H, LINEAR_EDGES)
    .fill(grow(card, 4), rgba('#6b3b1f', 0.28), 8)
    .fill(card, parchment())
    .fill(subtract(card, grow(card, -8)), rgba('#c99a55', 0.35), 8)
    .fill(outerRule, gold)
    .fill(innerRule, rgba('#c98f2a', 0.85))
    .fill(corners, rgba('#c98f2a'))
    .fill(union(...laurel), rgba('#8fae5a', 0.85))
    .fill(lines, rgba('#8a5a2e', 0.55))
    .fill(shift(ends, 0, 3), rgba('#5a2a10', 0.2), 4)
    .fill(ends, rgba('#b3342c'))
    .fill(folds, rgba('#7d1c16'))
    .fill(grow(band, 1), rgba('#9e2a22'))
    .fill(band, vertical(rgba('#ec6357'), rgba('#c7392f'), 28, 72))
    .fill(roundRect(124, 32, W - 248, 8, 4), rgba('#ffffff', 0.25));
  return seal(bitmap).toFrame();
});

export function registerCertificateArt(): void {
  resources.register(CERTIFICATE_PICTURE, certificatePicture);
}
