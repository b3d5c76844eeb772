// The picture frames of the frame shop, drawn by code: square frames with a clear middle, laid
// around a list item's thumbnail. Each is a nine-sliced sprite frame, so it fits any thumbnail
// size: the corners keep their shape and the sides stretch.

import { graphics, resources, SpriteFrame } from '../../engine';
import { clamp01 } from './kit';

export const FRAME_FOLDER = 'draw/pifus/xiangkuang';
/** Side of a frame picture, in pixels. */
export const FRAME_SIZE = 128;
/** Width of the band around the clear middle; also the nine-slice insets. */
export const FRAME_BORDER = 16;
const CORNER_RADIUS = 12;

type RGB = readonly [number, number, number];

/** Where a pixel of the band lies. */
interface BandPoint {
  x: number;
  y: number;
  /** Depth into the band from the outer edge, 0 .. FRAME_BORDER. */
  depth: number;
  /** depth / FRAME_BORDER. */
  t: number;
  /** Position along the nearest side, 0 .. FRAME_SIZE. */
  along: number;
  /** How much the surface faces the light from the top left, -1 .. 1. */
  facing: number;
}

/** A band colour, or null to leave the pixel clear. */
type BandPainter = (p: BandPoint) => RGB | null;

// --- colour helpers ---------------------------------------------------------------------------

function mix(a: RGB, b: RGB, t: number): RGB {
  const k = clamp01(t);
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

const WHITE: RGB = [255, 255, 255];
const BLACK: RGB = [0, 0, 0];

/** Lighter for a positive amount, darker for a negative one. */
function shade(c: RGB, amount: number): RGB {
  return amount >= 0 ? mix(c, WHITE, amount) : mix(c, BLACK, -amount);
}

function css(c: RGB, alpha: number): string {
  const [r, g, b] = c.map((v) => Math.round(Math.max(0, Math.min(255, v))));
  return alpha >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${alpha.toFixed(3)})`;
}

/** A repeatable pseudo-random value in [0, 1) for a pixel, for grain and brushed metal. */
function grain(x: number, y: number): number {
  const s = Math.sin(x * 12.9898 + y * 78.233) * 43758.5453;
  return s - Math.floor(s);
}

/**
 * A moulded band: raised in the middle of its width, lit from the top left. `height` sets how
 * strongly the light and the shadow show.
 */
function moulding(p: BandPoint, height: number): number {
  const slope = Math.cos(Math.PI * p.t); // +1 at the outer edge, -1 at the inner edge
  return p.facing * slope * height;
}

/** The outer edge line and the shadow falling into the middle, shared by every frame. */
function finish(c: RGB, p: BandPoint, edge: RGB): RGB {
  if (p.depth < 1) return mix(c, edge, 0.75);
  if (p.depth > FRAME_BORDER - 1) return mix(c, edge, 0.55);
  if (p.depth > FRAME_BORDER - 2.5) return shade(c, -0.12);
  return c;
}

// --- the band walk --------------------------------------------------------------------------

const LIGHT = [-Math.SQRT1_2, -Math.SQRT1_2] as const;

/** The band point of a pixel with its coverage (0 outside the rounded outline), or null in the middle. */
function bandPoint(x: number, y: number): { p: BandPoint; coverage: number } | null {
  const S = FRAME_SIZE, R = CORNER_RADIUS;
  const cx = x + 0.5, cy = y + 0.5;
  const inCornerX = cx < R ? R : cx > S - R ? S - R : null;
  const inCornerY = cy < R ? R : cy > S - R ? S - R : null;
  if (inCornerX !== null && inCornerY !== null) {
    const dx = cx - inCornerX, dy = cy - inCornerY;
    const dist = Math.hypot(dx, dy);
    const coverage = clamp01(R - dist + 0.5);
    if (coverage <= 0) return null;
    const nx = dist > 0 ? dx / dist : 0, ny = dist > 0 ? dy / dist : 0;
    const depth = Math.max(0, R - dist);
    const along = Math.abs(dx) > Math.abs(dy) ? cy : cx;
    return { p: { x, y, depth, t: depth / FRAME_BORDER, along, facing: nx * LIGHT[0] + ny * LIGHT[1] }, coverage };
  }
  const toEdge = [cy, S - cy, cx, S - cx]; // top, bottom, left, right
  const depth = Math.min(...toEdge);
  if (depth >= FRAME_BORDER) return null;
  const side = toEdge.indexOf(depth);
  const normals: readonly (readonly [number, number])[] = [[0, -1], [0, 1], [-1, 0], [1, 0]];
  const [nx, ny] = normals[side]!;
  const along = side < 2 ? cx : cy;
  return { p: { x, y, depth, t: depth / FRAME_BORDER, along, facing: nx * LIGHT[0] + ny * LIGHT[1] }, coverage: 1 };
}

function paintBand(painter: BandPainter, extras?: (fill: Fill) => void): SpriteFrame {
  const surface = graphics.createSurface(FRAME_SIZE, FRAME_SIZE);
  for (let y = 0; y < FRAME_SIZE; y++) {
    for (let x = 0; x < FRAME_SIZE; x++) {
      const at = bandPoint(x, y);
      if (!at) continue;
      const colour = painter(at.p);
      if (colour) surface.fillRect(x, y, 1, 1, css(colour, at.coverage));
    }
  }
  extras?.((x, y, w, h, c, a = 1) => surface.fillRect(x, y, w, h, css(c, a)));
  const B = FRAME_BORDER;
  return new SpriteFrame(surface.toTexture(), undefined, { left: B, right: B, top: B, bottom: B });
}

type Fill = (x: number, y: number, w: number, h: number, c: RGB, alpha?: number) => void;

/** The four corner centres of the band, for ornaments. */
function cornerCentres(): [number, number][] {
  const m = FRAME_BORDER / 2, far = FRAME_SIZE - FRAME_BORDER / 2;
  return [[m, m], [far, m], [m, far], [far, far]];
}

/** A small pixel diamond centred on (cx, cy). */
function diamond(fill: Fill, cx: number, cy: number, r: number, c: RGB): void {
  for (let dy = -r; dy <= r; dy++) {
    const w = 2 * (r - Math.abs(dy)) + 1;
    fill(Math.round(cx - w / 2), Math.round(cy + dy - 0.5), w, 1, c);
  }
}

/** A round stud with a highlight and a shadow. */
function stud(fill: Fill, cx: number, cy: number, body: RGB): void {
  const x = Math.round(cx), y = Math.round(cy);
  fill(x - 2, y - 3, 4, 6, shade(body, -0.45));
  fill(x - 3, y - 2, 6, 4, shade(body, -0.45));
  fill(x - 2, y - 2, 4, 4, body);
  fill(x - 2, y - 2, 2, 2, shade(body, 0.6));
}

// --- the frames ---------------------------------------------------------------------------------

const white: BandPainter = (p) => finish(shade([250, 250, 247], moulding(p, 0.05) - 0.01), p, [196, 202, 210]);

const HONG: RGB = [206, 42, 44];
const GOLD_LINE: RGB = [246, 196, 84];
const hong: BandPainter = (p) => {
  if (p.depth > FRAME_BORDER - 4 && p.depth <= FRAME_BORDER - 2.5) return shade(GOLD_LINE, p.facing * 0.15);
  return finish(shade(HONG, moulding(p, 0.22) + (grain(p.x, p.y) - 0.5) * 0.03), p, [120, 16, 22]);
};
const hongCorners = (fill: Fill) => {
  for (const [cx, cy] of cornerCentres()) {
    diamond(fill, cx, cy, 4, shade(GOLD_LINE, -0.25));
    diamond(fill, cx, cy, 2, GOLD_LINE);
  }
};

const GOLD_DARK: RGB = [150, 100, 20];
const GOLD: RGB = [222, 170, 50];
const GOLD_SHINE: RGB = [255, 243, 188];
const SILVER: RGB = [214, 220, 228];
const jinshu: BandPainter = (p) => {
  // Polished metal: broad bright and dark streaks across the diagonal, then the moulding light.
  const streak = Math.sin((p.x + p.y) * 0.07) * 0.5 + Math.sin((p.x + p.y) * 0.19) * 0.2;
  const base = streak > 0.35 ? mix(GOLD, GOLD_SHINE, (streak - 0.35) * 2) : mix(GOLD, GOLD_DARK, -streak * 0.6);
  return finish(shade(base, moulding(p, 0.35)), p, [96, 62, 10]);
};
const jinshuStuds = (fill: Fill) => {
  const m = FRAME_BORDER / 2, mid = FRAME_SIZE / 2, far = FRAME_SIZE - FRAME_BORDER / 2;
  for (const [cx, cy] of [...cornerCentres(), [mid, m], [mid, far], [m, mid], [far, mid]] as [number, number][]) {
    stud(fill, cx, cy, SILVER);
  }
};

const yin: BandPainter = (p) => {
  // Brushed silver: fine streaks running along each side.
  const brushed = (grain(Math.floor(p.depth * 2), Math.floor(p.along / 5)) - 0.5) * 0.08;
  return finish(shade([196, 202, 210], moulding(p, 0.3) + brushed), p, [110, 116, 126]);
};

const ZI_DEEP: RGB = [98, 52, 170];
const ZI_LIGHT: RGB = [186, 144, 242];
const zi: BandPainter = (p) => {
  const c = mix(ZI_DEEP, ZI_LIGHT, 0.5 + moulding(p, 0.6));
  return finish(c, p, [58, 26, 110]);
};
const ziSparkles = (fill: Fill) => {
  const spots: [number, number][] = [];
  for (let i = 8; i < FRAME_SIZE - 8; i += 23) {
    spots.push([i, 7], [FRAME_SIZE - 1 - i, FRAME_SIZE - 8], [7, FRAME_SIZE - 1 - i], [FRAME_SIZE - 8, i]);
  }
  for (const [x, y] of spots) {
    fill(x, y - 2, 1, 5, [255, 246, 200]);
    fill(x - 2, y, 5, 1, [255, 246, 200]);
    fill(x, y, 1, 1, WHITE);
  }
};

const BAMBOO: RGB = [104, 176, 74];
const zhuzi: BandPainter = (p) => {
  // Bamboo canes with a node at even steps and a light stripe down each cane.
  const node = Math.abs(((p.along + 10) % 26) - 13) < 1.3;
  let c = shade(BAMBOO, moulding(p, 0.28));
  if (p.t > 0.3 && p.t < 0.42) c = shade(c, 0.25);
  if (node) c = shade(c, -0.3);
  return finish(c, p, [44, 96, 36]);
};

const SEA: RGB = [52, 136, 214];
const FOAM: RGB = [234, 248, 255];
const haiyang: BandPainter = (p) => {
  const crest = FRAME_BORDER * (0.45 + 0.18 * Math.sin(p.along * 0.25));
  let c = mix(shade(SEA, 0.2), shade(SEA, -0.25), p.t);
  if (Math.abs(p.depth - crest) < 1.2) c = FOAM;
  else if (p.depth < crest) c = mix(c, FOAM, 0.18);
  return finish(shade(c, moulding(p, 0.12)), p, [22, 70, 132]);
};

const CANDY: RGB = [255, 120, 164];
const tangguo: BandPainter = (p) => {
  const stripe = Math.floor((p.x + p.y) / 7) % 2 === 0;
  const c = stripe ? CANDY : [255, 244, 248] as RGB;
  return finish(shade(c, moulding(p, 0.18)), p, [196, 70, 112]);
};

const RAINBOW: readonly RGB[] = [
  [238, 72, 72], [247, 150, 56], [250, 214, 70], [96, 196, 96], [70, 150, 232], [150, 100, 222],
];
const caihong: BandPainter = (p) => {
  const band = RAINBOW[Math.min(RAINBOW.length - 1, Math.floor(p.t * RAINBOW.length))]!;
  return finish(shade(band, moulding(p, 0.12)), p, [120, 84, 140]);
};

const WOOD: RGB = [168, 112, 62];
const muwen: BandPainter = (p) => {
  // Wood grain: wavy rings along the side with a little noise.
  const ring = Math.sin(p.depth * 1.4 + Math.sin(p.along * 0.09) * 2.2 + grain(p.along, 3) * 0.4);
  const c = shade(WOOD, ring * 0.08 + moulding(p, 0.2) + (grain(p.x, p.y) - 0.5) * 0.04);
  return finish(c, p, [92, 56, 26]);
};

interface FrameDesign {
  name: string;
  /** What the design shows, for whoever chooses frames for the shop. */
  look: string;
  band: BandPainter;
  ornaments?: (fill: Fill) => void;
}

export const FRAME_DESIGNS: readonly FrameDesign[] = [
  { name: 'white', look: 'plain white with a soft moulding', band: white },
  { name: 'hong', look: 'red lacquer with a gold inner line and gold corner knots', band: hong, ornaments: hongCorners },
  { name: 'jinshu', look: 'polished gold with silver studs', band: jinshu, ornaments: jinshuStuds },
  { name: 'yin', look: 'brushed silver', band: yin },
  { name: 'zi', look: 'purple with little sparkles', band: zi, ornaments: ziSparkles },
  { name: 'zhuzi', look: 'green bamboo canes', band: zhuzi },
  { name: 'haiyang', look: 'blue sea with a foam crest', band: haiyang },
  { name: 'tangguo', look: 'pink and white candy stripes', band: tangguo },
  { name: 'caihong', look: 'rainbow rings', band: caihong },
  { name: 'muwen', look: 'warm wood grain', band: muwen },
];

/** Draws one frame picture now. */
export function drawFrame(design: FrameDesign): SpriteFrame {
  return paintBand(design.band, design.ornaments);
}

/** Registers every frame under "draw/pifus/xiangkuang/{name}"; each is drawn on first load. */
export function registerFrameAssets(): void {
  for (const design of FRAME_DESIGNS) resources.register(`${FRAME_FOLDER}/${design.name}`, () => drawFrame(design));
}
