// Pictures and sounds of the result screen, made by code. Pictures are painted from signed-distance
// shapes into a pixel buffer (edges smoothed by the distance itself) and copied onto a surface of
// the running backend, so they look the same headless and in the browser; each is painted once.
//
//   starSocket   the empty grey star the gold one pops into
//   galleryFrame a gilded picture frame around a cream mat, nine-sliced
//   trophy       a small gold cup (the score figure)
//   sadCloud     a soft cloud with sleepy eyes and a tear (the fail card)
//   sparkle      a four-pointed twinkle
//   cheer, groan the sounds of a pass and of a fail

import { AudioClip } from '../../engine/audio';
import {
  Bitmap, capsule, circle, grow, LINEAR_EDGES, mix, once, polygon, rgba, roundRect, starPoints, subtract, union, vertical,
  type RGBA, type Sdf,
} from './kit';

export const POPUP_COLORS = {
  ink: '#5b4a86',
  softInk: '#8f82b8',
  gold: '#ffc93c',
  goldDark: '#e89a1a',
  rose: '#ff8fab',
  roseDark: '#e0567c',
  lilac: '#b9a7e8',
  lilacDark: '#8d7bc9',
  tile: '#f7f2ff',
  tileEdge: '#e6dcf7',
  mat: '#fff8ea',
} as const;

/** These pictures ramp every edge straight, blurs included. */
const picture = (width: number, height: number) => new Bitmap(width, height, LINEAR_EDGES);

/** An arc of a circle as a stroke, from angle a0 to a1 (radians, y down). */
function arc(cx: number, cy: number, r: number, a0: number, a1: number, width: number): Sdf {
  const steps = 10;
  const parts: Sdf[] = [];
  for (let i = 0; i < steps; i++) {
    const t0 = a0 + ((a1 - a0) * i) / steps, t1 = a0 + ((a1 - a0) * (i + 1)) / steps;
    parts.push(capsule(cx + Math.cos(t0) * r, cy + Math.sin(t0) * r, cx + Math.cos(t1) * r, cy + Math.sin(t1) * r, width));
  }
  return union(...parts);
}

// --- pictures ---------------------------------------------------------------------------------

/** 160 × 160: the empty socket of a star, soft lilac grey with an inner shadow. */
export const starSocketPicture = once(() => {
  const S = 160, c = S / 2;
  const body = polygon(starPoints(c, c + 6, 70, 30));
  return picture(S, S)
    .fill(grow(body, 3), rgba('#ffffff', 0.9))
    .fill(body, vertical(rgba('#c9bfdc'), rgba('#ddd6ea'), 10, 150))
    .fill(subtract(body, polygon(starPoints(c, c + 12, 66, 28))), rgba('#a99cc4', 0.55), 3)
    .toFrame();
});

/** Band of the gallery frame, in pixels of its 160-pixel picture. */
export const GALLERY_FRAME_BORDER = 34;

/**
 * 160 × 160, nine-sliced: a gilded moulding with a dark inner lip around a cream mat. Laid behind a
 * mat node, it should be 2 × GALLERY_FRAME_BORDER larger than the mat on each axis.
 */
export const galleryFramePicture = once(() => {
  const S = 160, B = GALLERY_FRAME_BORDER;
  const outer = roundRect(4, 4, S - 8, S - 8, 22);
  const band = subtract(outer, roundRect(B, B, S - 2 * B, S - 2 * B, 6));
  const gold = (x: number, y: number): RGBA => {
    // light from the top left: the upper and left sides shine, the others sink
    const edge = Math.min(x, y, S - x, S - y);
    const facing = x < S - y ? (y < x ? 0.35 : 0.25) : -0.2;
    const ridge = Math.cos((edge / B) * Math.PI * 2) * 0.12;
    return mix(rgba('#f4b63a'), facing + ridge >= 0 ? rgba('#fff0b0') : rgba('#b8741a'), Math.abs(facing + ridge) * 1.6);
  };
  return picture(S, S)
    .fill(grow(outer, 3), rgba('#7a4a10', 0.25), 4)
    .fill(band, gold)
    .fill(subtract(roundRect(10, 10, S - 20, S - 20, 18), roundRect(14, 14, S - 28, S - 28, 15)), rgba('#fff6cc', 0.7))
    .fill(subtract(roundRect(B - 6, B - 6, S - 2 * B + 12, S - 2 * B + 12, 9), roundRect(B, B, S - 2 * B, S - 2 * B, 6)), rgba('#8a5212'))
    .fill(roundRect(B, B, S - 2 * B, S - 2 * B, 6), rgba(POPUP_COLORS.mat))
    .fill(subtract(roundRect(B, B, S - 2 * B, S - 2 * B, 6), roundRect(B + 3, B + 4, S - 2 * B - 6, S - 2 * B - 6, 5)), rgba('#c9a66a', 0.45), 3)
    .toFrame({ left: B + 8, right: B + 8, top: B + 8, bottom: B + 8 });
});

/** 96 × 96: a little gold cup with two handles on a plinth. */
export const trophyPicture = once(() => {
  const cup = union(
    polygon([[26, 18], [70, 18], [64, 52], [32, 52]]),
    circle(48, 46, 18),
  );
  const handles = union(arc(26, 32, 12, Math.PI * 0.5, Math.PI * 1.5, 4), arc(70, 32, 12, -Math.PI * 0.5, Math.PI * 0.5, 4));
  return picture(96, 96)
    .fill(handles, rgba(POPUP_COLORS.goldDark))
    .fill(grow(cup, 2), rgba(POPUP_COLORS.goldDark))
    .fill(cup, vertical(rgba('#fff0a0'), rgba('#ffb627'), 18, 64))
    .fill(roundRect(42, 62, 12, 12, 3), rgba(POPUP_COLORS.goldDark))
    .fill(roundRect(28, 72, 40, 14, 5), rgba('#b07ad8'))
    .fill(roundRect(28, 72, 40, 6, 3), rgba('#ffffff', 0.3))
    .fill(capsule(36, 26, 38, 42, 3), rgba('#ffffff', 0.7))
    .toFrame();
});

/** 300 × 220: a soft cloud with closed, sleepy eyes, pink cheeks and one tear. */
export const sadCloudPicture = once(() => {
  const W = 300, H = 220;
  const cloud = union(
    circle(92, 120, 58), circle(150, 96, 72), circle(214, 118, 60),
    roundRect(52, 110, 200, 80, 40),
  );
  return picture(W, H)
    .fill(grow(cloud, 2), rgba('#8d7bc9', 0.2), 10)
    .fill(grow(cloud, 3), rgba('#d9d0f2'))
    .fill(cloud, vertical(rgba('#ffffff'), rgba('#eee9fb'), 30, 190))
    .fill(circle(120, 66, 26), rgba('#ffffff', 0.8), 14)
    .fill(arc(118, 128, 13, Math.PI * 0.15, Math.PI * 0.85, 3.5), rgba(POPUP_COLORS.ink))
    .fill(arc(182, 128, 13, Math.PI * 0.15, Math.PI * 0.85, 3.5), rgba(POPUP_COLORS.ink))
    .fill(arc(150, 168, 12, Math.PI * 1.2, Math.PI * 1.8, 3), rgba(POPUP_COLORS.ink))
    .fill(circle(100, 152, 11), rgba('#ffb3c6', 0.7), 5)
    .fill(circle(200, 152, 11), rgba('#ffb3c6', 0.7), 5)
    .fill(union(circle(206, 166, 8), polygon([[199, 162], [213, 162], [206, 146]])), rgba('#8fd0ff'))
    .fill(circle(204, 165, 2.5), rgba('#ffffff', 0.9))
    .toFrame();
});

/** 64 × 64: a four-pointed twinkle. */
export const sparklePicture = once(() => {
  const c = 32;
  const spikes = polygon([[c, 2], [c + 7, c - 7], [62, c], [c + 7, c + 7], [c, 62], [c - 7, c + 7], [2, c], [c - 7, c - 7]]);
  return picture(64, 64)
    .fill(circle(c, c, 18), rgba('#fff6c0', 0.5), 16)
    .fill(spikes, rgba('#ffffff'))
    .fill(circle(c, c, 6), rgba('#fff6c0'))
    .toFrame();
});

// --- sounds ---------------------------------------------------------------------------------

/** A pass: a bright rising "ta-da" with hand claps and a sparkle. */
export const cheerClip = new AudioClip('popup/cheer', {
  voices: [
    { wave: 'triangle', freq: 'G4', start: 0, duration: 0.14, attack: 0.004, gain: 0.3 },
    { wave: 'triangle', freq: 'C5', start: 0.1, duration: 0.14, attack: 0.004, gain: 0.3 },
    { wave: 'triangle', freq: 'E5', start: 0.2, duration: 0.14, attack: 0.004, gain: 0.3 },
    { wave: 'sine', freq: 'G5', start: 0.3, duration: 0.8, attack: 0.006, gain: 0.34 },
    { wave: 'sine', freq: 'C6', start: 0.3, duration: 0.8, attack: 0.006, gain: 0.2 },
    { wave: 'triangle', freq: 'E4', start: 0.3, duration: 0.8, attack: 0.006, gain: 0.14 },
    { wave: 'sine', freq: 1800, start: 0.32, duration: 0.05, attack: 0.001, gain: 0.2, noise: 1 },
    { wave: 'sine', freq: 1800, start: 0.46, duration: 0.05, attack: 0.001, gain: 0.18, noise: 1 },
    { wave: 'sine', freq: 1800, start: 0.6, duration: 0.05, attack: 0.001, gain: 0.16, noise: 1 },
    { wave: 'triangle', freq: 'C7', start: 0.5, duration: 0.16, attack: 0.002, gain: 0.06 },
    { wave: 'triangle', freq: 'G7', start: 0.62, duration: 0.2, attack: 0.002, gain: 0.05 },
  ],
  gain: 0.75,
});

/** A fail: a soft, sympathetic "aww" sliding down. */
export const groanClip = new AudioClip('popup/groan', {
  voices: [
    { wave: 'triangle', freq: 'E5', freqEnd: 'C5', start: 0, duration: 0.45, attack: 0.04, decay: 0.2, gain: 0.26 },
    { wave: 'triangle', freq: 'C5', freqEnd: 'A4', start: 0.42, duration: 0.7, attack: 0.04, decay: 0.5, gain: 0.26 },
    { wave: 'sine', freq: 'A3', freqEnd: 'F3', start: 0, duration: 1.1, attack: 0.05, gain: 0.12 },
  ],
  gain: 0.7,
});
