// Pictures and sounds of the play screen widgets, made by code. Pictures are painted into a pixel
// buffer from signed-distance shapes (one sample a pixel, edges smoothed by the distance itself),
// then copied onto a drawing surface of the running backend, so they look the same headless and in
// the browser. Each picture is painted once, on first use.
//
//   star        a gold star with a rim and a shine (pass animation, decorations)
//   sunburst    soft rays fading outwards (behind the pass title)
//   ribbon      a banner with folded tails (pass and fail titles)
//   tick        a rounded check mark (the countdown's tick box)
//   videoBadge  a small screen with a play triangle (the video mark on buttons)
//   alarmClock  a red alarm clock with bells (fail animation)
//   stopwatch   a small stopwatch (extreme timer)

import type { SpriteFrame } from '../../engine';
import { AudioClip } from '../../engine/audio';
import {
  Bitmap, capsule, circle, grow, LINEAR_EDGES, mix, once, oncePerKey, polygon, rgba, roundRect, starPoints, union, vertical,
  type RGBA, type Sdf,
} from './kit';

// --- colours --------------------------------------------------------------------------------

/** The widgets' palette, shared with the node builders. */
export const PLAY_COLORS = {
  ink: '#5b4a86',
  softInk: '#8f82b8',
  pink: '#ff8fab',
  pinkDark: '#e0567c',
  green: '#5fd39a',
  greenDark: '#2fa872',
  gold: '#ffc93c',
  goldDark: '#e89a1a',
  red: '#ff6b6b',
  redDark: '#d94a55',
  panel: '#fffafc',
  panelEdge: '#ffd3e0',
  lilac: '#e9e1f7',
  sky: '#dfeeff',
  white: '#ffffff',
} as const;

/** These pictures ramp every edge straight, blurs included. */
const picture = (width: number, height: number) => new Bitmap(width, height, LINEAR_EDGES);

// --- pictures -------------------------------------------------------------------------------

/** 160 × 160: a gold star, lit from the top, with a darker rim and a shine. */
export const starPicture = once(() => {
  const S = 160, c = S / 2;
  const body = polygon(starPoints(c, c + 6, 70, 30));
  return picture(S, S)
    .fill(grow(body, 4), rgba('#000000', 0.12))
    .fill(grow(body, 2), rgba(PLAY_COLORS.goldDark))
    .fill(body, vertical(rgba('#fff1a8'), rgba('#ffb627'), 10, 150))
    .fill(polygon(starPoints(c, c + 6, 44, 19)), rgba('#ffffff', 0.22))
    .fill(capsule(52, 58, 66, 46, 5), rgba('#ffffff', 0.8))
    .toFrame();
});

/** 320 × 320: twelve soft rays that fade towards the edge. */
export const sunburstPicture = once(() => {
  const S = 320, c = S / 2, R = S / 2;
  const rays = 12;
  const slice = (2 * Math.PI) / rays;
  const inRay: Sdf = (x, y) => {
    const a = Math.atan2(y - c, x - c);
    const off = Math.abs((((a % slice) + slice) % slice) - slice / 2); // 0 in the middle of a ray
    const r = Math.hypot(x - c, y - c);
    // a ray is 55 % of its slice wide; the distance is the arc length to its edge, in pixels
    return Math.max((off - slice * 0.275) * r, r - R);
  };
  const fade = (x: number, y: number): RGBA => {
    const r = Math.hypot(x - c, y - c) / R;
    return [255, 236, 150, Math.max(0, 0.9 * (1 - r))];
  };
  return picture(S, S)
    .fill(inRay, fade)
    .fill(circle(c, c, R * 0.55), (x, y) => [255, 250, 215, 0.5 * Math.max(0, 1 - Math.hypot(x - c, y - c) / (R * 0.55))])
    .toFrame();
});

/** 600 × 160: a banner of one colour with darker folded tails. */
export const ribbonPicture = oncePerKey((color: string, dark: string): SpriteFrame => {
  const W = 600, H = 160;
  const band = roundRect(70, 20, W - 140, 104, 18);
  const tailL = polygon([[8, 48], [110, 48], [110, 150], [8, 150], [44, 99]]);
  const tailR = polygon([[W - 8, 48], [W - 110, 48], [W - 110, 150], [W - 8, 150], [W - 44, 99]]);
  const foldL = polygon([[70, 124], [110, 124], [110, 150]]);
  const foldR = polygon([[W - 70, 124], [W - 110, 124], [W - 110, 150]]);
  return picture(W, H)
    .fill(grow(union(band, tailL, tailR), 3), rgba('#000000', 0.1))
    .fill(union(tailL, tailR), rgba(dark))
    .fill(union(foldL, foldR), mix(rgba(dark), rgba('#000000', 1), 0.25))
    .fill(band, vertical(mix(rgba(color), rgba('#ffffff'), 0.25), rgba(color), 20, 124))
    .fill(roundRect(92, 30, W - 184, 16, 8), rgba('#ffffff', 0.35))
    .toFrame();
});

/** 64 × 64: a rounded check mark. */
export const tickPicture = once(() =>
  picture(64, 64)
    .fill(union(capsule(14, 34, 27, 47, 6), capsule(27, 47, 51, 17, 6)), rgba(PLAY_COLORS.white))
    .toFrame());

/** 72 × 56: a little screen with a play triangle, the mark of a button that plays a video. */
export const videoBadgePicture = once(() => {
  const screen = roundRect(3, 5, 66, 46, 12);
  return picture(72, 56)
    .fill(screen, rgba(PLAY_COLORS.white))
    .fill(grow(roundRect(3, 5, 66, 46, 12), -4), rgba('#fff0f4'))
    .fill(grow(polygon([[29, 17], [29, 39], [48, 28]]), 2), rgba(PLAY_COLORS.pinkDark))
    .toFrame();
});

function clockFace(p: Bitmap, cx: number, cy: number, r: number, body: string, rim: string, hands: { hour: number; minute: number }): Bitmap {
  p.fill(circle(cx, cy + 4, r + 4), rgba('#000000', 0.12))
    .fill(circle(cx, cy, r + 2), rgba(rim))
    .fill(circle(cx, cy, r - 2), vertical(mix(rgba(body), rgba('#ffffff'), 0.3), rgba(body), cy - r, cy + r))
    .fill(circle(cx, cy, r * 0.74), rgba('#fffdf8'));
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const long = i % 3 === 0;
    const r0 = r * (long ? 0.56 : 0.62), r1 = r * 0.68;
    p.fill(capsule(cx + Math.sin(a) * r0, cy - Math.cos(a) * r0, cx + Math.sin(a) * r1, cy - Math.cos(a) * r1, long ? r * 0.035 : r * 0.02), rgba(PLAY_COLORS.softInk));
  }
  const hand = (turn: number, len: number, width: number) => {
    const a = turn * 2 * Math.PI;
    p.fill(capsule(cx, cy, cx + Math.sin(a) * len, cy - Math.cos(a) * len, width), rgba(PLAY_COLORS.ink));
  };
  hand(hands.hour, r * 0.34, r * 0.055);
  hand(hands.minute, r * 0.5, r * 0.04);
  return p.fill(circle(cx, cy, r * 0.08), rgba(rim));
}

/** 240 × 240: a red alarm clock with two bells, a hammer and little feet. */
export const alarmClockPicture = once(() => {
  const S = 240, cx = 120, cy = 132, r = 84;
  const p = picture(S, S)
    .fill(capsule(72, 200, 56, 226, 9), rgba(PLAY_COLORS.redDark))
    .fill(capsule(168, 200, 184, 226, 9), rgba(PLAY_COLORS.redDark))
    .fill(capsule(120, 40, 120, 22, 7), rgba('#b8b0cc'))
    .fill(capsule(96, 18, 144, 18, 8), rgba('#b8b0cc'))
    .fill(circle(52, 56, 34), rgba(PLAY_COLORS.gold))
    .fill(circle(188, 56, 34), rgba(PLAY_COLORS.gold))
    .fill(circle(46, 48, 10), rgba('#ffffff', 0.6))
    .fill(circle(182, 48, 10), rgba('#ffffff', 0.6));
  return clockFace(p, cx, cy, r, PLAY_COLORS.red, PLAY_COLORS.redDark, { hour: 0.33, minute: 0 }).toFrame();
});

/** 96 × 96: a small stopwatch with its crown. */
export const stopwatchPicture = once(() => {
  const p = picture(96, 96)
    .fill(roundRect(40, 4, 16, 14, 4), rgba(PLAY_COLORS.pinkDark))
    .fill(capsule(48, 14, 48, 22, 5), rgba(PLAY_COLORS.pinkDark))
    .fill(capsule(74, 22, 80, 16, 5), rgba(PLAY_COLORS.pinkDark));
  return clockFace(p, 48, 56, 36, PLAY_COLORS.pink, PLAY_COLORS.pinkDark, { hour: 0.12, minute: 0.83 }).toFrame();
});

// --- sounds ---------------------------------------------------------------------------------

/** `yiwaiAudio` of the countdown: a soft "uh-oh" as the dialog comes up. */
export const countdownAlarmClip = new AudioClip('play/yiwai', {
  voices: [
    { wave: 'triangle', freq: 'A4', start: 0, duration: 0.2, attack: 0.01, gain: 0.42 },
    { wave: 'triangle', freq: 'E4', freqEnd: 'D4', start: 0.2, duration: 0.38, attack: 0.01, gain: 0.42 },
    { wave: 'sine', freq: 'A3', start: 0.2, duration: 0.38, attack: 0.01, gain: 0.16 },
  ],
  gain: 0.8,
});

/** `de` of the warning cover: a short, urgent tick. */
export const warningTickClip = new AudioClip('play/de', {
  voices: [
    { wave: 'square', freq: 1320, duration: 0.05, attack: 0.002, gain: 0.12 },
    { wave: 'sine', freq: 660, duration: 0.06, attack: 0.002, gain: 0.2 },
  ],
  gain: 0.8,
});

/** `readyAudio` of the count-in: a beep for "READY", a brighter one for "GO!". */
export const readyGoClip = new AudioClip('play/readygo', {
  voices: [
    { wave: 'sine', freq: 'A5', start: 0.05, duration: 0.14, attack: 0.004, gain: 0.35 },
    { wave: 'sine', freq: 'E6', start: 0.55, duration: 0.32, attack: 0.004, gain: 0.38 },
    { wave: 'triangle', freq: 'E5', start: 0.55, duration: 0.3, attack: 0.004, gain: 0.16 },
  ],
  gain: 0.8,
});

/** `souAudio` of the rule panel: an airy whoosh as the card flies in. */
export const ruleWhooshClip = new AudioClip('play/sou', {
  voices: [
    { wave: 'sine', freq: 320, freqEnd: 1400, duration: 0.32, attack: 0.08, gain: 0.3, noise: 0.85 },
    { wave: 'sine', freq: 'C6', start: 0.22, duration: 0.16, attack: 0.004, gain: 0.12 },
  ],
  gain: 0.7,
});

/** `bangAudio` of the pass animation: a rising fanfare with a sparkle on top. */
export const passFanfareClip = new AudioClip('play/bang', {
  voices: [
    { wave: 'triangle', freq: 'C5', start: 0, duration: 0.16, attack: 0.004, gain: 0.32 },
    { wave: 'triangle', freq: 'E5', start: 0.1, duration: 0.16, attack: 0.004, gain: 0.32 },
    { wave: 'triangle', freq: 'G5', start: 0.2, duration: 0.16, attack: 0.004, gain: 0.32 },
    { wave: 'sine', freq: 'C6', start: 0.3, duration: 0.7, attack: 0.006, gain: 0.36 },
    { wave: 'sine', freq: 'E6', start: 0.3, duration: 0.7, attack: 0.006, gain: 0.18 },
    { wave: 'triangle', freq: 'G6', start: 0.42, duration: 0.14, attack: 0.002, gain: 0.08 },
    { wave: 'triangle', freq: 'C7', start: 0.52, duration: 0.14, attack: 0.002, gain: 0.08 },
    { wave: 'triangle', freq: 'E7', start: 0.62, duration: 0.2, attack: 0.002, gain: 0.06 },
  ],
  gain: 0.75,
});

/** `outAudio` of the fail animation: a gentle falling "wah-wah". */
export const failTromboneClip = new AudioClip('play/out', {
  voices: [
    { wave: 'sawtooth', freq: 'G4', freqEnd: 'F#4', start: 0, duration: 0.3, attack: 0.02, decay: 0.08, gain: 0.14 },
    { wave: 'sawtooth', freq: 'F4', freqEnd: 'E4', start: 0.32, duration: 0.3, attack: 0.02, decay: 0.08, gain: 0.14 },
    { wave: 'sawtooth', freq: 'Eb4', freqEnd: 'C4', start: 0.64, duration: 0.6, attack: 0.02, decay: 0.4, gain: 0.15 },
    { wave: 'sine', freq: 'G3', freqEnd: 'C3', start: 0, duration: 1.24, attack: 0.02, gain: 0.14 },
  ],
  gain: 0.8,
});
