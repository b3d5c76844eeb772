// The pictures of the screen shell, drawn by code: the transition pictures of "draw/loading" (pastel
// pixel-art landscapes), the dialog panel, pill buttons, the close button, the coin, the video mark,
// the glow behind reward dialogs, the soft screen background and the plain "singleColor" picture.
//
// Shapes are painted into an RGBA buffer by signed distance (negative inside), which gives smooth
// anti-aliased edges for the interface pieces and crisp edges (soft = 0) for the pixel art; the
// buffer is then copied onto a drawing surface of the running backend to become a texture.

import { resources, type SpriteFrame } from '../../engine';
import {
  Bitmap, circle, clamp01, ellipse, everywhere, mix, polygon, rgba as rgbaOf, roundRect, seeded, starPoints, subtract, thickLine,
  type RGBA, type Sdf,
} from './kit';
import { registerShellSounds } from './shellSounds';

// --- colours and the buffer ----------------------------------------------------------------

/** The shell's colours keep their alpha in whole bytes, as their pictures were tuned. */
const rgba = (hex: string, alpha = 1): RGBA => rgbaOf(hex, Math.round(alpha * 255) / 255);

/** A paint given by pixel row (the fill asks at pixel centres); the shell's paints were set by row. */
const byRow = (colourOfRow: (row: number) => RGBA) => (_x: number, y: number): RGBA => colourOfRow(y - 0.5);

/**
 * Ranks 0 to 15 of a 4 × 4 tile, stored row by row, each rank once. Neighbouring cells hold
 * distant ranks, so a part-filled tile looks like an even scatter instead of a clump.
 */
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

/** Pixel-art sky: colour stops top to bottom, blended with an ordered dither between the stops. */
function ditherBands(b: Bitmap, y0: number, y1: number, stops: RGBA[]): void {
  // Rows outside the bitmap are cut off, but the blend is still measured from y0, so a band that
  // starts above the picture loses its upper part and is not squeezed. y1 itself is not painted.
  for (let y = Math.max(0, y0); y < Math.min(b.height, y1); y++) {
    // The -1 makes the last row land exactly on the last stop, and the inner max avoids dividing
    // by zero in a one-row band. With rows 0 to 168 and four stops, row 84 gives t = 84 / 167 × 3
    // ≈ 1.51: about halfway from stop 1 to stop 2.
    const t = ((y - y0) / Math.max(1, y1 - y0 - 1)) * (stops.length - 1);
    // On the last row t equals stops.length - 1. Capping i keeps stops[i + 1] inside the list, and
    // f becomes 1 there.
    const i = Math.min(stops.length - 2, Math.floor(t));
    const f = t - i;
    for (let x = 0; x < b.width; x++) {
      // Thresholds run from 1/32 to 31/32, so f = 0 gives the pure upper stop and f = 1 the pure
      // lower one. With f = 0.51 in a row where y % 4 is 0, ranks 0 and 2 pass while 8 and 10 do
      // not, so the two colours alternate.
      const threshold = (BAYER[(y % 4) * 4 + (x % 4)]! + 0.5) / 16;
      b.plot(x, y, f > threshold ? stops[i + 1]! : stops[i]!);
    }
  }
}

// --- interface pieces -------------------------------------------------------------------------

/** The rounded white panel with its soft shadow; nine-sliced, the shadow lies in its margins. */
export const PANEL_PICTURE_MARGIN = { left: 24, right: 24, top: 18, bottom: 30 } as const;

function drawPanel(): SpriteFrame {
  const b = new Bitmap(160, 160);
  const m = PANEL_PICTURE_MARGIN;
  // Both come to 112, which leaves room for two corners of radius 40 and a straight stretch of 32
  // between them.
  const w = 160 - m.left - m.right, h = 160 - m.top - m.bottom;
  // Set 8 lower than the panel, the shadow shape ends at row 138 and has 22 rows left to fade out.
  // That is why the bottom margin is larger than the top one.
  b.fill(roundRect(m.left, m.top + 8, w, h, 40), rgba('#7a5aa0', 0.22), 18);
  b.fill(roundRect(m.left, m.top, w, h, 40), rgba('#eadff8'));
  // Seven pixels shorter than the lilac shape beneath it, so a lilac lip stays visible along the
  // bottom.
  b.fill(roundRect(m.left, m.top, w, h - 7, 40), rgba('#ffffff'));
  // Each inset is the shadow margin plus the corner radius, which keeps the curves out of the
  // stretched middle. Change the radius 40 here together with the shapes above.
  return b.toFrame({ left: m.left + 40, right: m.right + 40, top: m.top + 40, bottom: m.bottom + 40 });
}

/**
 * Colours are hex strings that drawPill parses: top and bottom are the ends of the face's
 * gradient, lip is the darker rim showing below it.
 */
export interface PillColours { top: string; bottom: string; lip: string }

/**
 * The keys must match those of SHELL_PICTURES.pill, because registerShellArt looks the colours up
 * by that name through a cast that hides a missing entry from the compiler. Using satisfies checks
 * each entry but keeps the literal key names.
 */
export const PILL_COLOURS = {
  warm: { top: '#ffc766', bottom: '#ff9f43', lip: '#e07f22' },
  cool: { top: '#d4cef7', bottom: '#b1a8e6', lip: '#8d84c8' },
  rose: { top: '#ffb0c4', bottom: '#ff85a4', lip: '#df5f88' },
  mint: { top: '#a5ebc2', bottom: '#6cd39a', lip: '#44ab74' },
  sky: { top: '#a6dcff', bottom: '#69baf6', lip: '#4796d4' },
} satisfies Record<string, PillColours>;

/**
 * Also the natural drawing height: the top and bottom insets add up to it, so there is no middle
 * row to stretch.
 */
export const PILL_HEIGHT = 108;

/** A pill button face with a darker lip below, a soft shadow and a gloss; sliced left and right only. */
function drawPill(c: PillColours): SpriteFrame {
  const W = 216, H = PILL_HEIGHT;
  const b = new Bitmap(W, H);
  const top = rgba(c.top), bottom = rgba(c.bottom);
  // The layers go from back to front. The lip reaches row 98 and the face ends at 86, leaving 12
  // rows of lip in view.
  b.fill(roundRect(8, 16, W - 16, 86, 43), rgba('#50306a', 0.2), 8);
  b.fill(roundRect(8, 10, W - 16, 88, 44), rgba(c.lip));
  b.fill(roundRect(8, 4, W - 16, 82, 41), byRow((row) => mix(top, bottom, (row - 4) / 82)));
  b.fill(roundRect(26, 11, W - 52, 24, 12), rgba('#ffffff', 0.32));
  // The round ends start at x = 8 with a radius of at most 44, so they finish at 52, just inside
  // the 54-pixel side slices. A wider radius would be distorted when the button is stretched.
  return b.toFrame({ left: 54, right: 54, top: H / 2, bottom: H / 2 });
}

function drawCloseButton(): SpriteFrame {
  const b = new Bitmap(84, 84);
  b.fill(circle(42, 46, 34), rgba('#6a3f73', 0.22), 8);
  b.fill(circle(42, 41, 34), rgba('#ffffff'));
  b.fill(circle(42, 41, 28), rgba('#ff8fa8'));
  // The lighter disc sits 3 higher and is 4 smaller than the one below it, which leaves a darker
  // crescent about 7 pixels deep at the bottom and 1 at the top.
  b.fill(circle(42, 38, 24), rgba('#ff9fb4'));
  b.fill(thickLine(32, 31, 52, 51, 8), rgba('#ffffff'));
  b.fill(thickLine(52, 31, 32, 51, 8), rgba('#ffffff'));
  return b.toFrame();
}

function drawCoin(): SpriteFrame {
  const b = new Bitmap(128, 128);
  b.fill(ellipse(64, 118, 42, 7), rgba('#8a5a20', 0.22), 6);
  b.fill(circle(64, 62, 56), rgba('#e89a12'));
  b.fill(circle(64, 58, 54), rgba('#ffc93a'));
  b.fill(circle(64, 58, 42), rgba('#f2ad1e'));
  // Smaller by 3 and lower by 2 than the dark disc, so the dark ring is 5 pixels thick above and 1
  // below, and the face looks sunken.
  b.fill(circle(64, 60, 39), rgba('#ffd65c'));
  // The darker star comes first and 3 pixels lower; the pale one covers most of it, and what
  // remains reads as thickness.
  b.fill(polygon(starPoints(64, 62, 25, 11)), rgba('#e89a12'));
  b.fill(polygon(starPoints(64, 59, 25, 11)), rgba('#fff3b8'));
  b.fill(ellipse(44, 30, 14, 7), rgba('#ffffff', 0.75));
  b.fill(circle(86, 88, 4), rgba('#ffffff', 0.5));
  return b.toFrame();
}

function drawVideoMark(): SpriteFrame {
  const b = new Bitmap(64, 46);
  b.fill(roundRect(2, 5, 60, 40, 12), rgba('#b8325a', 0.35), 3);
  b.fill(roundRect(2, 2, 60, 40, 12), rgba('#ff6f91'));
  b.fill(roundRect(2, 2, 60, 20, 10), rgba('#ffffff', 0.18));
  b.fill(polygon([[25, 12], [25, 32], [43, 22]]), rgba('#ffffff'));
  return b.toFrame();
}

/**
 * Computed pixel by pixel, since the light is a formula of angle and distance and not a shape with
 * an edge.
 */
function drawGlow(): SpriteFrame {
  const S = 320, R = S / 2;
  const b = new Bitmap(S, S);
  const colour = rgba('#fff1a6');
  for (let y = 0; y < S; y++) {
    for (let x = 0; x < S; x++) {
      const dx = x + 0.5 - R, dy = y + 0.5 - R;
      const r = Math.hypot(dx, dy) / R;
      // Beyond the rim 1 - r is negative, and raising it to the power 1.4 would give NaN. Strength
      // falls to zero at r = 1, so the cut does not show.
      if (r >= 1) continue;
      // Twelve beams around the circle; cubing narrows them and darkens the gaps between them.
      const ray = Math.pow(0.5 + 0.5 * Math.cos(12 * Math.atan2(dy, dx)), 3);
      const fade = Math.pow(1 - r, 1.4);
      // Beams plus a round core. At r = 0.5 a beam's middle gets 0.38 × 0.75 + 0.125 × 0.8 ≈ 0.38,
      // while the gap between beams gets 0.1. Close to the centre the sum can pass 1, hence the
      // clamp.
      const k = clamp01(ray * fade * 0.75 + Math.pow(1 - r, 3) * 0.8);
      b.plot(x, y, colour, k);
    }
  }
  return b.toFrame();
}

/** A soft pastel backdrop for screens: a vertical wash with a few large blurred blobs. */
function drawScreenBackground(): SpriteFrame {
  const W = 90, H = 160;
  const b = new Bitmap(W, H);
  const top = rgba('#ffe9f1'), bottom = rgba('#e4e8ff');
  // Dividing by H - 1 lets row 159 reach the bottom colour exactly.
  b.fill(everywhere, byRow((row) => mix(top, bottom, row / (H - 1))), 1);
  b.fill(circle(12, 30, 20), rgba('#fff5c8', 0.8), 26);
  b.fill(circle(82, 70, 24), rgba('#d5f5e6', 0.8), 30);
  b.fill(circle(20, 132, 26), rgba('#dcecff', 0.9), 30);
  b.fill(circle(76, 150, 18), rgba('#ffe0ec', 0.9), 24);
  return b.toFrame();
}

function drawSingleColor(): SpriteFrame {
  const b = new Bitmap(4, 4);
  // One flat colour over the whole buffer, so stretching the picture to another size changes
  // nothing in its look.
  b.rect(0, 0, 4, 4, rgba('#ffffff'));
  return b.toFrame();
}

// --- transition pictures ---------------------------------------------------------------------

/** Pixel size of a transition picture; drawn five times larger over the window. */
export const LOADING_PICTURE_SIZE = { width: 150, height: 267 } as const;

/** Points of a winding road from the bottom of the picture towards the horizon. */
function roadPath(points: [number, number][], steps = 60): [number, number, number][] {
  // Catmull-Rom through the points; the third value runs 0..1 from near to far
  const out: [number, number, number][] = [];
  // Runs to steps inclusive, so the default 60 gives 61 samples and both end points are present.
  for (let s = 0; s <= steps; s++) {
    const t = (s / steps) * (points.length - 1);
    // The cap keeps p2 inside the list at the last sample, where f is 1 and the curve yields the
    // last point itself. With five points, s = 15 gives t = 1 and f = 0, which is exactly
    // points[1]. At least two points are needed.
    const i = Math.min(points.length - 2, Math.floor(t));
    const f = t - i;
    // The first and last points stand in for their missing outer neighbours.
    const p0 = points[Math.max(0, i - 1)]!, p1 = points[i]!, p2 = points[i + 1]!, p3 = points[Math.min(points.length - 1, i + 2)]!;
    const cr = (a: number, b: number, c: number, d: number) =>
      0.5 * (2 * b + (-a + c) * f + (2 * a - 5 * b + 4 * c - d) * f * f + (-a + 3 * b - 3 * c + d) * f * f * f);
    // The third value follows the sample number, not the length travelled or the height in the
    // picture.
    out.push([cr(p0[0], p1[0], p2[0], p3[0]), cr(p0[1], p1[1], p2[1], p3[1]), s / steps]);
  }
  return out;
}

/**
 * Paints in three passes over the whole path: rim, surface, dashes. In a single pass the rim of
 * each new segment would cover the end of the surface before it.
 */
function drawRoad(b: Bitmap, path: [number, number, number][], near: number, far: number, edge: RGBA, surface: RGBA, dash: RGBA): void {
  // From 30 near to 4 far, for example, the road is 17 wide at t = 0.5.
  const width = (t: number) => near + (far - near) * t;
  for (let i = 1; i < path.length; i++) {
    const [x0, y0, t0] = path[i - 1]!, [x1, y1] = path[i]!;
    // The box around the segment has 30 pixels to spare on each side. A much wider road would need
    // a larger one.
    b.fill(thickLine(x0, y0, x1, y1, width(t0) + 4), edge, 0, [Math.min(x0, x1) - 30, Math.min(y0, y1) - 30, Math.max(x0, x1) + 30, Math.max(y0, y1) + 30]);
  }
  for (let i = 1; i < path.length; i++) {
    const [x0, y0, t0] = path[i - 1]!, [x1, y1] = path[i]!;
    b.fill(thickLine(x0, y0, x1, y1, width(t0)), surface, 0, [Math.min(x0, x1) - 30, Math.min(y0, y1) - 30, Math.max(x0, x1) + 30, Math.max(y0, y1) + 30]);
  }
  // One segment in four becomes a dash; 61 samples give 15 of them, thinning from about 3 pixels
  // towards 1 with distance.
  for (let i = 2; i < path.length; i += 4) {
    const [x0, y0, t0] = path[i - 1]!, [x1, y1] = path[i]!;
    b.fill(thickLine(x0, y0, x1, y1, Math.max(1, 3 - 2 * t0)), dash, 0, [Math.min(x0, x1) - 4, Math.min(y0, y1) - 4, Math.max(x0, x1) + 4, Math.max(y0, y1) + 4]);
  }
}

function cloud(b: Bitmap, x: number, y: number, s: number, light: RGBA, shade: RGBA): void {
  const puffs: [number, number, number][] = [[0, 0, 7], [8, -4, 9], [17, 0, 7], [8, 3, 7]];
  // The shaded puffs are finished before any light one; mixed in one loop, a later shade would
  // darken a neighbour already lit. The shift of 2 is not scaled by s, so small clouds keep the
  // same shaded rim.
  for (const [dx, dy, r] of puffs) b.fill(circle(x + dx * s, y + dy * s + 2, r * s), shade, 0);
  for (const [dx, dy, r] of puffs) b.fill(circle(x + dx * s, y + dy * s, r * s), light, 0);
}

function tree(b: Bitmap, x: number, y: number, r: number, crown: RGBA, light: RGBA, trunk: RGBA): void {
  // The trunk goes first because the crown overlaps its top. For y = 190 and r = 7 it fills rows
  // 190 to 197 and the crown ends near 195, so about three rows show.
  b.rect(x - 1, y, 3, r + 1, trunk);
  b.fill(circle(x + 0.5, y - r * 0.3, r), crown, 0);
  b.fill(circle(x - r * 0.3, y - r * 0.6, r * 0.45), light, 0);
}

/**
 * count is the number of tries, not of flowers painted. A try that falls on the avoided shape
 * still uses up two random values and its turn in the colours, so changing avoid does not move the
 * other flowers.
 */
function flowers(b: Bitmap, rnd: () => number, y0: number, y1: number, colours: RGBA[], count: number, avoid: Sdf): void {
  for (let i = 0; i < count; i++) {
    const x = Math.floor(rnd() * b.width), y = Math.floor(y0 + rnd() * (y1 - y0));
    // Negative is inside the shape; the 3 adds a clearance that also covers the road's rim.
    if (avoid(x + 0.5, y + 0.5) < 3) continue;
    b.plot(x, y, colours[i % colours.length]!);
  }
}

function drawMeadow(): SpriteFrame {
  const { width: W, height: H } = LOADING_PICTURE_SIZE;
  const b = new Bitmap(W, H);
  ditherBands(b, 0, 168, [rgba('#9fd6ff'), rgba('#bfe4ff'), rgba('#dff1ff'), rgba('#fff2dc')]);
  b.fill(circle(112, 46, 21), rgba('#fff3c2'), 0);
  b.fill(circle(112, 46, 16), rgba('#ffe680'), 0);
  b.fill(circle(109, 43, 5), rgba('#fff8cf'), 0);
  cloud(b, 14, 34, 1, rgba('#ffffff'), rgba('#d8ebfb'));
  cloud(b, 66, 72, 0.8, rgba('#ffffff'), rgba('#d8ebfb'));
  cloud(b, 112, 98, 0.7, rgba('#ffffff'), rgba('#e2effc'));
  // far mountains with snow
  b.fill(polygon([[-10, 168], [34, 118], [78, 168]]), rgba('#cdbfe9'), 0);
  b.fill(polygon([[40, 168], [96, 108], [160, 168]]), rgba('#bfb1e2'), 0);
  b.fill(polygon([[26, 127], [34, 118], [42, 127], [37, 125], [33, 129], [30, 126]]), rgba('#ffffff'), 0);
  b.fill(polygon([[86, 119], [96, 108], [106, 119], [101, 117], [96, 121], [91, 117]]), rgba('#ffffff'), 0);
  // These two hills fill the rows between the end of the sky at 168 and the flat ground at 182,
  // and hide the feet of the mountains.
  b.fill(ellipse(30, 178, 80, 22), rgba('#c3eccc'), 0);
  b.fill(ellipse(128, 176, 64, 20), rgba('#b4e4c0'), 0);
  b.rect(0, 182, W, H - 182, rgba('#8fd5a0'));
  b.fill(ellipse(70, 200, 130, 26), rgba('#9edcac'), 0);
  b.fill(ellipse(-10, 252, 80, 40), rgba('#83cc96'), 0);
  b.fill(ellipse(162, 258, 70, 36), rgba('#86cf98'), 0);
  // The first point lies below the 267-pixel picture, so the road runs off the bottom edge instead
  // of ending in view.
  const path = roadPath([[70, 275], [52, 240], [96, 214], [78, 192], [92, 176]]);
  // Distance to the nearest road sample, less half the road's width there. The 30 and 26 repeat
  // the widths 30 and 4 given to drawRoad, so change them together. At t = 0.5 the half width is
  // 8.5, and a flower within 11.5 of that sample is dropped.
  const onRoad: Sdf = (x, y) => Math.min(...path.map(([px, py, t]) => Math.hypot(x - px, y - py) - (30 - 26 * t) / 2));
  drawRoad(b, path, 30, 4, rgba('#e5bf8b'), rgba('#f8ddb0'), rgba('#fffaf0'));
  tree(b, 22, 190, 7, rgba('#5fbf7f'), rgba('#86d69c'), rgba('#a97b52'));
  tree(b, 132, 194, 6, rgba('#5fbf7f'), rgba('#86d69c'), rgba('#a97b52'));
  tree(b, 120, 232, 9, rgba('#55b576'), rgba('#80d199'), rgba('#a97b52'));
  tree(b, 18, 226, 8, rgba('#55b576'), rgba('#80d199'), rgba('#a97b52'));
  flowers(b, seeded(7), 186, H, [rgba('#ff9ebb'), rgba('#ffe27a'), rgba('#ffffff'), rgba('#c9b6ff')], 140, onRoad);
  return b.toPixelArtFrame();
}

function drawNight(): SpriteFrame {
  const { width: W, height: H } = LOADING_PICTURE_SIZE;
  const b = new Bitmap(W, H);
  ditherBands(b, 0, 190, [rgba('#27295a'), rgba('#3b3878'), rgba('#5f4f9c'), rgba('#a27fc4'), rgba('#e3a9cf')]);
  // Stars are scattered before the moon, hills and houses, which then cover those that fall behind
  // them.
  const rnd = seeded(21);
  for (let i = 0; i < 70; i++) {
    const x = Math.floor(rnd() * W), y = Math.floor(rnd() * 150);
    b.plot(x, y, [rgba('#ffffff'), rgba('#fff3b0'), rgba('#cfe0ff')][i % 3]!);
  }
  for (const [x, y] of [[20, 22], [60, 40], [132, 96], [40, 110], [90, 18]] as [number, number][]) {
    const star = rgba('#fff8d6');
    b.plot(x, y, star); b.plot(x - 1, y, star); b.plot(x + 1, y, star); b.plot(x, y - 1, star); b.plot(x, y + 1, star);
  }
  b.fill(circle(106, 50, 20), rgba('#fff3c4', 0.25), 0);
  // The second disc is shifted up and right by about 9 pixels and bites the first one open there,
  // leaving a crescent about 11 thick at the lower left.
  b.fill(subtract(circle(106, 50, 15), circle(113, 44, 13)), rgba('#fff1b8'), 0);
  b.fill(ellipse(20, 196, 90, 28), rgba('#47418a'), 0);
  b.fill(ellipse(140, 190, 70, 26), rgba('#4e4792'), 0);
  b.rect(0, 200, W, H - 200, rgba('#312d66'));
  b.fill(ellipse(76, 206, 120, 24), rgba('#3a3575'), 0);
  const houses: [number, number, string, string][] = [[30, 182, '#ffb3c7', '#e07a9c'], [56, 178, '#a8d8ff', '#6f9fdc'], [108, 184, '#ffe08a', '#e0a84a']];
  for (const [x, y, wall, roof] of houses) {
    b.rect(x, y, 16, 13, rgba(wall, 0.85));
    // The roof overhangs the 16-pixel wall by 3 on each side and reaches half a pixel into it, so
    // no gap opens between them.
    b.fill(polygon([[x - 3, y + 0.5], [x + 8, y - 9], [x + 19, y + 0.5]]), rgba(roof), 0);
    b.rect(x + 3, y + 4, 4, 4, rgba('#fff3a0'));
    b.rect(x + 10, y + 6, 3, 7, rgba('#5a4a7a'));
  }
  const path = roadPath([[78, 275], [104, 244], [60, 220], [72, 200], [64, 194]]);
  drawRoad(b, path, 30, 4, rgba('#4a4392'), rgba('#7469bd'), rgba('#ffe9a8'));
  tree(b, 130, 226, 8, rgba('#2e6b69'), rgba('#3f8a84'), rgba('#5a4660'));
  tree(b, 14, 238, 9, rgba('#2e6b69'), rgba('#3f8a84'), rgba('#5a4660'));
  const fly = seeded(5);
  for (let i = 0; i < 18; i++) b.plot(Math.floor(fly() * W), Math.floor(210 + fly() * 55), rgba('#fff59d'));
  return b.toPixelArtFrame();
}

function drawSeaside(): SpriteFrame {
  const { width: W, height: H } = LOADING_PICTURE_SIZE;
  const b = new Bitmap(W, H);
  ditherBands(b, 0, 152, [rgba('#ffc4d6'), rgba('#ffd3d3'), rgba('#ffe2cc'), rgba('#fff0d4')]);
  // Forces the distance to a positive value, which means outside, on rows 140, 144 and 148. Those
  // rows stay unpainted and the sky shows through as stripes in the setting sun.
  const sunBands: Sdf = (x, y) => {
    const d = circle(46, 152, 24)(x, y);
    return y > 138 && Math.floor(y) % 4 === 0 ? Math.max(d, 0.5) : d;
  };
  // The box ends at row 152, the horizon, so only the upper half of the disc is painted.
  b.fill(sunBands, rgba('#ffab8a'), 0, [0, 120, 80, 152]);
  cloud(b, 84, 44, 0.9, rgba('#fff6f8'), rgba('#ffdbe5'));
  cloud(b, 12, 86, 0.7, rgba('#fff6f8'), rgba('#ffdbe5'));
  for (const [x, y] of [[60, 30], [70, 26], [118, 70]] as [number, number][]) {
    const gull = rgba('#7a6f9b');
    b.plot(x - 2, y - 1, gull); b.plot(x - 1, y, gull); b.plot(x, y + 1, gull); b.plot(x + 1, y, gull); b.plot(x + 2, y - 1, gull);
  }
  // Starts on the row where the sky stops, as the end row is not painted. The beach later covers
  // the last two rows.
  ditherBands(b, 152, 214, [rgba('#9fdcf6'), rgba('#7ccbf0'), rgba('#5db9e7')]);
  const waves = seeded(11);
  for (let i = 0; i < 40; i++) {
    const x = Math.floor(waves() * W), y = Math.floor(156 + waves() * 54);
    b.rect(x, y, 3 + Math.floor(waves() * 4), 1, rgba('#e3f6ff'));
  }
  // The sun's reflection: six dashes shrinking from 18 to 8 pixels and shifting sideways by 4 in
  // turn.
  for (let i = 0; i < 6; i++) b.rect(36 + (i % 2) * 4, 156 + i * 4, 18 - i * 2, 1, rgba('#ffd0b8'));
  // sailboat
  b.fill(polygon([[86, 186], [118, 186], [112, 194], [92, 194]]), rgba('#ff8a8a'), 0);
  b.rect(101, 156, 2, 30, rgba('#8b6b4a'));
  b.fill(polygon([[103, 158], [103, 183], [118, 183]]), rgba('#ffffff'), 0);
  b.fill(polygon([[100, 162], [100, 183], [89, 183]]), rgba('#ffe27a'), 0);
  // lighthouse on its rock
  b.fill(ellipse(134, 206, 24, 12), rgba('#a89cc8'), 0);
  // Stripes of 8 rows, starting white: rows 150 to 157 are white, 158 to 165 red, and so on down
  // to 197.
  b.fill(polygon([[128, 198], [140, 198], [138, 150], [130, 150]]), byRow((row) => (Math.floor((row - 150) / 8) % 2 ? rgba('#ff8a8a') : rgba('#ffffff'))), 0);
  b.rect(128, 144, 12, 6, rgba('#5a5a8a'));
  b.rect(130, 145, 8, 4, rgba('#fff3a0'));
  b.fill(polygon([[127, 144], [134, 137], [141, 144]]), rgba('#ff8a8a'), 0);
  b.fill(polygon([[138, 146], [160, 138], [160, 154]]), rgba('#fff3a0', 0.45), 0);
  // beach with a boardwalk
  b.rect(0, 212, W, H - 212, rgba('#ffe4b5'));
  b.fill(ellipse(75, 212, 110, 6), rgba('#f6d39c'), 0);
  b.fill(ellipse(75, 209, 100, 3), rgba('#ffffff', 0.7), 0);
  // Planks of 4 rows at a spacing of 6, from row 262 up to 220, narrowing from 40 to about 16 to
  // suggest distance.
  for (let i = 0; i < 8; i++) {
    const y = 262 - i * 6, w = 40 - i * 3.4;
    b.rect(75 - w / 2, y, w, 4, rgba(i % 2 ? '#d9a878' : '#cf9a6a'));
  }
  b.fill(polygon(starPoints(30, 240, 7, 3)), rgba('#ff9e7a'), 0);
  b.fill(polygon(starPoints(124, 250, 6, 2.6)), rgba('#ffb3c7'), 0);
  const shells = seeded(3);
  for (let i = 0; i < 26; i++) {
    const x = Math.floor(shells() * W), y = Math.floor(218 + shells() * 48);
    // Keeps shells off the boardwalk, whose widest plank reaches 20 pixels from x = 75.
    if (Math.abs(x - 75) > 24) b.plot(x, y, [rgba('#ffffff'), rgba('#ffc8a8'), rgba('#f3c98f')][i % 3]!);
  }
  return b.toPixelArtFrame();
}

// --- registration ----------------------------------------------------------------------------

/** Resource paths of the shell's pictures. */
export const SHELL_PICTURES = {
  panel: 'shell/panel',
  pill: {
    warm: 'shell/pillWarm',
    cool: 'shell/pillCool',
    rose: 'shell/pillRose',
    mint: 'shell/pillMint',
    sky: 'shell/pillSky',
  },
  close: 'shell/close',
  coin: 'shell/coin',
  videoMark: 'shell/videoMark',
  glow: 'shell/glow',
  screenBackground: 'shell/screenBackground',
  singleColor: 'singleColor',
} as const;

/**
 * The order matters: registerShellArt takes these apart by position and pairs them with the
 * meadow, night and seaside painters.
 */
export const LOADING_PICTURE_PATHS = ['draw/loading/meadow', 'draw/loading/night', 'draw/loading/seaside'] as const;

export function registerShellArt(): void {
  resources.register(SHELL_PICTURES.panel, drawPanel);
  for (const [kind, path] of Object.entries(SHELL_PICTURES.pill)) {
    // Wrapped in a function because drawPill needs its colours; calling it directly would paint
    // the pill during registration and hand over a picture where the other entries pass a painter.
    resources.register(path, () => drawPill(PILL_COLOURS[kind as keyof typeof PILL_COLOURS]));
  }
  resources.register(SHELL_PICTURES.close, drawCloseButton);
  resources.register(SHELL_PICTURES.coin, drawCoin);
  resources.register(SHELL_PICTURES.videoMark, drawVideoMark);
  resources.register(SHELL_PICTURES.glow, drawGlow);
  resources.register(SHELL_PICTURES.screenBackground, drawScreenBackground);
  resources.register(SHELL_PICTURES.singleColor, drawSingleColor);
  const [meadow, night, seaside] = LOADING_PICTURE_PATHS;
  resources.register(meadow, drawMeadow);
  resources.register(night, drawNight);
  resources.register(seaside, drawSeaside);
}

/** Every picture and sound of the screen shell. */
export function registerShellAssets(): void {
  registerShellArt();
  registerShellSounds();
}
