// Pictures of the mission list, drawn by code: the home backdrop, the item card, the covered-canvas
// placeholder, the padlock, stars, the "EX" tag, the clear stamp "images/xie/images/l_clear", the
// mystery picture "draw/wenhaohua" of the hidden-mission prompt, the letter paper, page arrows and
// the icons of the menus.
//
// Shapes are signed distances (negative inside) painted into an RGBA buffer with smooth edges, then
// copied onto a surface of the running backend. Each picture is painted once, on first use.

import { resources, type SpriteFrame } from '../../engine';
import {
  Bitmap, capsule, circle, everywhere, grow, mix, once, oncePerKey, polygon, rgba, roundRect, seeded, shift, starPoints, subtract, union,
  vertical, whiteIcon, type Sdf,
} from './kit';

// --- colours --------------------------------------------------------------------------------

export const CATALOGUE_COLORS = {
  ink: '#5b4a86',
  softInk: '#8d7aa3',
  faintInk: '#b7a8cc',
  gold: '#ffc23d',
  goldDark: '#e39a17',
  rose: '#ff7f9f',
  roseDark: '#e0567c',
  mint: '#5fcf98',
  mintDark: '#3aa574',
  sky: '#66b6f4',
  skyDark: '#4690cf',
  lilac: '#b49bf0',
  lilacDark: '#8a71cc',
  peach: '#ffab6b',
  peachDark: '#e9823c',
} as const;

/** The plate under an item's name line takes the tone of the frame in use. */
export const FRAME_PLATE_COLORS: Readonly<Record<string, string>> = {
  white: '#f3eefb',
  hong: '#c8323f',
  jinshu: '#b8862a',
  yin: '#d9dde6',
  zi: '#7c4bb3',
  zhuzi: '#bfe3a2',
  haiyang: '#bfe3f7',
  tangguo: '#ffd3e2',
  caihong: '#fbe7b5',
  muwen: '#e2c19a',
};

// --- the screen -------------------------------------------------------------------------------

/** 150 × 267 pixel art over the whole window: a pastel sky with soft clouds and floating pixels. */
export const homeBackgroundPicture = once(() => {
  const W = 150, H = 267;
  const b = new Bitmap(W, H)
    .fill(everywhere, vertical(rgba('#fde8f3'), rgba('#e2e9ff'), 0, H), 0)
    .fill(circle(20, 40, 40), rgba('#fff4cc', 0.7), 50)
    .fill(circle(140, 120, 46), rgba('#dcf5ea', 0.75), 56)
    .fill(circle(10, 210, 44), rgba('#dfe9ff', 0.9), 52)
    .fill(circle(130, 250, 36), rgba('#ffe1ee', 0.9), 44);
  const random = seeded(11);
  const tints = ['#ffffff', '#ffd7e6', '#dcd2ff', '#cfeede', '#fff0b8'];
  for (let i = 0; i < 46; i++) {
    const x = Math.floor(random() * W), y = Math.floor(random() * H);
    const s = random() < 0.3 ? 3 : 2;
    const c = rgba(tints[i % tints.length]!, 0.55 + random() * 0.35);
    for (let dy = 0; dy < s; dy++) for (let dx = 0; dx < s; dx++) b.plot(x + dx, y + dy, c);
  }
  const cloud = (cx: number, cy: number, w: number) => {
    const shape = union(roundRect(cx - w / 2, cy, w, 7, 3.5), circle(cx - w / 6, cy + 1, w / 5), circle(cx + w / 8, cy - 1, w / 4));
    b.fill(shift(shape, 0, 2), rgba('#c9bde8', 0.35), 0).fill(shape, rgba('#ffffff', 0.9), 0);
  };
  cloud(28, 22, 30);
  cloud(118, 44, 24);
  cloud(120, 196, 22);
  return b.toPixelArtFrame();
});

/** 96 × 60: the soft band behind the header. */
export const headerBandPicture = once(() =>
  new Bitmap(96, 60)
    .fill(roundRect(4, 10, 88, 44, 22), rgba('#7a5aa0', 0.16), 8)
    .fill(roundRect(4, 4, 88, 46, 23), rgba('#ffffff', 0.82))
    .fill(roundRect(10, 8, 76, 10, 5), rgba('#ffffff', 0.7))
    .toFrame({ left: 30, right: 30, top: 28, bottom: 28 }));

// --- the item -------------------------------------------------------------------------------

/** 120 × 140: the white item card with a lilac lip and a soft shadow; nine-sliced. */
export const itemCardPicture = once(() =>
  new Bitmap(120, 140)
    .fill(roundRect(8, 14, 104, 120, 28), rgba('#6a4c9a', 0.2), 10)
    .fill(roundRect(8, 8, 104, 122, 28), rgba('#e4d9f7'))
    .fill(roundRect(8, 6, 104, 118, 28), vertical(rgba('#ffffff'), rgba('#fbf8ff'), 6, 124))
    .toFrame({ left: 40, right: 40, top: 40, bottom: 44 }));

/** 120 × 120: a covered canvas of soft checks with a few scattered pixels, shown until a picture is made. */
export const thumbPlaceholderPicture = once(() => {
  const S = 120;
  const b = new Bitmap(S, S).fill(everywhere, (x, y) => ((Math.floor(x / 15) + Math.floor(y / 15)) % 2 ? rgba('#ebe3f7') : rgba('#f6f1fd')), 0);
  const random = seeded(5);
  const tints = ['#ffd0df', '#d9ccf5', '#cdebdc', '#fff0b8'];
  for (let i = 0; i < 7; i++) {
    const x = Math.floor(random() * 8) * 15, y = Math.floor(random() * 8) * 15;
    b.fill(roundRect(x + 2, y + 2, 11, 11, 2), rgba(tints[i % tints.length]!, 0.9), 0);
  }
  return b.toPixelArtFrame();
});

/** 64 × 48: the video badge of an item, a rose screen with a white play mark and a white rim. */
export const videoTagPicture = once(() =>
  new Bitmap(64, 48)
    .fill(roundRect(2, 6, 60, 40, 13), rgba('#9b2346', 0.35), 3)
    .fill(roundRect(2, 2, 60, 40, 13), rgba('#ffffff'))
    .fill(roundRect(6, 6, 52, 32, 10), vertical(rgba('#ff8fab'), rgba('#ff5f86'), 6, 38))
    .fill(roundRect(10, 8, 44, 8, 4), rgba('#ffffff', 0.3))
    .fill(polygon([[26, 13], [26, 31], [42, 22]]), rgba('#ffffff'))
    .toFrame());

/** 72 × 84: a golden padlock with a keyhole. */
export const lockPicture = once(() => {
  const body = roundRect(8, 34, 56, 44, 12);
  const shackle = subtract(roundRect(18, 6, 36, 48, 18), roundRect(26, 14, 20, 40, 10));
  return new Bitmap(72, 84)
    .fill(shift(grow(union(body, shackle), 1), 0, 4), rgba('#4a3266', 0.25), 5)
    .fill(shackle, vertical(rgba('#e9e4f2'), rgba('#a99cc0'), 6, 40))
    .fill(body, rgba(CATALOGUE_COLORS.goldDark))
    .fill(roundRect(8, 34, 56, 40, 12), vertical(rgba('#ffe28a'), rgba(CATALOGUE_COLORS.gold), 34, 74))
    .fill(roundRect(14, 39, 44, 7, 3.5), rgba('#ffffff', 0.45))
    .fill(union(circle(36, 53, 6), roundRect(33, 54, 6, 12, 3)), rgba('#8a5a14'))
    .toFrame();
});

function star(lit: boolean): SpriteFrame {
  const S = 56, c = S / 2;
  const body = polygon(starPoints(c, c + 2, 25, 11));
  const b = new Bitmap(S, S).fill(shift(grow(body, 2), 0, 2), rgba('#4a3266', lit ? 0.18 : 0.08), 3);
  if (lit) {
    b.fill(grow(body, 2), rgba(CATALOGUE_COLORS.goldDark))
      .fill(body, vertical(rgba('#fff1a8'), rgba('#ffb627'), 6, 50))
      .fill(capsule(19, 20, 24, 16, 2.4), rgba('#ffffff', 0.8));
  } else {
    b.fill(grow(body, 2), rgba('#d3cbe0')).fill(body, rgba('#ebe6f3'));
  }
  return b.toFrame();
}
export const starLitPicture = once(() => star(true));
export const starGreyPicture = once(() => star(false));

/** 76 × 40: the tag behind "EX", a hot coral pill with a gloss. */
export const exTagPicture = once(() =>
  new Bitmap(76, 40)
    .fill(roundRect(2, 5, 72, 33, 16), rgba('#9b2346', 0.35), 3)
    .fill(roundRect(2, 2, 72, 33, 16), vertical(rgba('#ff8f6b'), rgba('#ff4f6f'), 2, 35))
    .fill(roundRect(10, 5, 56, 8, 4), rgba('#ffffff', 0.4))
    .toFrame());

/** 120 × 44: the reward tag, a warm pill; nine-sliced. */
export const rewardTagPicture = once(() =>
  new Bitmap(120, 44)
    .fill(roundRect(2, 5, 116, 37, 18), rgba('#c9762d', 0.3), 3)
    .fill(roundRect(2, 2, 116, 37, 18), vertical(rgba('#fff1d6'), rgba('#ffe2b0'), 2, 39))
    .fill(subtract(roundRect(2, 2, 116, 37, 18), roundRect(4, 4, 112, 33, 16)), rgba('#ffc27a'))
    .toFrame({ left: 22, right: 22, top: 20, bottom: 20 }));

/** 96 × 96: the clear stamp of a passed mission, a green rosette with a check. */
export const clearStampPicture = once(() => {
  const S = 96, c = S / 2;
  const teeth: [number, number][] = [];
  for (let i = 0; i < 32; i++) {
    const r = i % 2 ? 40 : 45;
    const a = (i * Math.PI) / 16;
    teeth.push([c + Math.cos(a) * r, c + Math.sin(a) * r]);
  }
  const rosette = polygon(teeth);
  return new Bitmap(S, S)
    .fill(shift(rosette, 0, 3), rgba('#1f6b47', 0.3), 4)
    .fill(rosette, rgba(CATALOGUE_COLORS.mintDark))
    .fill(circle(c, c, 35), vertical(rgba('#8ee8b8'), rgba(CATALOGUE_COLORS.mint), 13, 83))
    .fill(subtract(circle(c, c, 30), circle(c, c, 27)), rgba('#ffffff', 0.75))
    .fill(union(capsule(34, 50, 44, 60, 5), capsule(44, 60, 63, 37, 5)), rgba('#ffffff'))
    .toFrame();
});

/** 240 × 240: a framed canvas with a big pixel "?", the hidden mission's stand-in picture. */
export const mysteryPicture = once(() => {
  const S = 240;
  const b = new Bitmap(S, S)
    .fill(roundRect(14, 22, 212, 212, 26), rgba('#4a3266', 0.22), 14)
    .fill(roundRect(14, 14, 212, 212, 26), vertical(rgba('#c9b2f5'), rgba('#9a7ee0'), 14, 226))
    .fill(roundRect(30, 30, 180, 180, 14), (x, y) => ((Math.floor(x / 20) + Math.floor(y / 20)) % 2 ? rgba('#3e3270') : rgba('#463a7c')), 0);
  const mark = ['.####.', '##..##', '....##', '...##.', '..##..', '......', '..##..'];
  const px = 18, x0 = (S - 6 * px) / 2, y0 = (S - 7 * px) / 2;
  mark.forEach((row, r) => [...row].forEach((ch, col) => {
    if (ch !== '#') return;
    for (let dy = 0; dy < px; dy++) for (let dx = 0; dx < px; dx++) {
      b.plot(x0 + col * px + dx, y0 + r * px + dy + 5, rgba('#b3841f'));
      b.plot(x0 + col * px + dx, y0 + r * px + dy, dy < 4 ? rgba('#fff1a8') : rgba('#ffc93a'));
    }
  }));
  const sparkle = (x: number, y: number, r: number) =>
    b.fill(polygon([[x, y - r], [x + r * 0.3, y - r * 0.3], [x + r, y], [x + r * 0.3, y + r * 0.3], [x, y + r], [x - r * 0.3, y + r * 0.3], [x - r, y], [x - r * 0.3, y - r * 0.3]]), rgba('#ffffff', 0.9));
  sparkle(58, 58, 12);
  sparkle(186, 72, 8);
  sparkle(178, 186, 10);
  return b.toFrame();
});

// --- the letter -------------------------------------------------------------------------------

/** 200 × 200: cream letter paper with faint ruled lines and a stamp-edged border; nine-sliced. */
export const letterPaperPicture = once(() => {
  const W = 200, H = 200;
  return new Bitmap(W, H)
    .fill(roundRect(12, 22, W - 24, H - 30, 30), rgba('#6a4c9a', 0.25), 16)
    .fill(roundRect(12, 12, W - 24, H - 26, 30), rgba('#f1d9b8'))
    .fill(roundRect(16, 14, W - 32, H - 34, 26), vertical(rgba('#fffaf0'), rgba('#fff1dc'), 14, H - 20))
    .fill(subtract(roundRect(24, 22, W - 48, H - 50, 20), roundRect(27, 25, W - 54, H - 56, 17)), rgba('#f3c9a0', 0.8))
    .toFrame({ left: 60, right: 60, top: 60, bottom: 64 });
});

/** 150 × 110: a sealed envelope with a heart seal, shown at the top of the letter. */
export const envelopePicture = once(() => {
  const W = 150, H = 110;
  const body = roundRect(8, 18, 134, 84, 12);
  return new Bitmap(W, H)
    .fill(shift(body, 0, 5), rgba('#6a4c9a', 0.22), 6)
    .fill(body, rgba('#ffe7c4'))
    .fill(polygon([[10, 24], [75, 70], [140, 24], [140, 40], [75, 84], [10, 40]]), rgba('#f7cf9c', 0.6))
    .fill(polygon([[8, 22], [75, 66], [142, 22], [142, 18], [8, 18]]), rgba('#ffd9a6'))
    .fill(union(circle(67, 62, 10), circle(83, 62, 10), polygon([[58, 67], [92, 67], [75, 84]])), rgba(CATALOGUE_COLORS.rose))
    .fill(circle(66, 58, 3.5), rgba('#ffffff', 0.6))
    .toFrame();
});

// --- buttons and icons --------------------------------------------------------------------------

/** 88 × 88: a round white page arrow; `dir` -1 points left, 1 right. */
function arrow(dir: -1 | 1): SpriteFrame {
  const S = 88, c = S / 2;
  const tip = c + dir * 12, back = c - dir * 8;
  return new Bitmap(S, S)
    .fill(circle(c, c + 4, 36), rgba('#5b3f87', 0.22), 6)
    .fill(circle(c, c, 36), rgba('#ffffff'))
    .fill(circle(c, c, 31), vertical(rgba('#d9ccff'), rgba(CATALOGUE_COLORS.lilac), c - 31, c + 31))
    .fill(union(capsule(back, c - 15, tip, c, 6), capsule(tip, c, back, c + 15, 6)), rgba('#ffffff'))
    .toFrame();
}
export const arrowLeftPicture = once(() => arrow(-1));
export const arrowRightPicture = once(() => arrow(1));

/** A round icon disc (112 × 112) of one colour with its lip and gloss. */
export const menuDiscPicture = oncePerKey((color: string, lip: string): SpriteFrame => {
  const S = 112, c = S / 2;
  return new Bitmap(S, S)
    .fill(circle(c, c + 7, 46), rgba('#50306a', 0.22), 8)
    .fill(circle(c, c + 4, 46), rgba(lip))
    .fill(circle(c, c, 46), vertical(mix(rgba(color), rgba('#ffffff'), 0.35), rgba(color), c - 46, c + 46))
    .fill(roundRect(c - 26, c - 40, 52, 16, 8), rgba('#ffffff', 0.3))
    .toFrame();
});

const ICON_SHADOW = rgba('#3c2a5c', 0.25);

/** A menu icon in white over a soft drop shadow, 72 × 72. */
const menuIcon = (shape: Sdf, extra?: (b: Bitmap) => void): SpriteFrame => whiteIcon(72, shape, ICON_SHADOW, extra);

/** A picture frame with a little mountain inside. */
export const frameIconPicture = once(() => menuIcon(
  union(subtract(roundRect(10, 12, 52, 48, 8), roundRect(18, 20, 36, 32, 3)), polygon([[20, 50], [32, 32], [40, 42], [45, 36], [52, 50]]), circle(45, 27, 4)),
));

/** A desk calendar with two rings (the day number is printed over it). */
export const calendarIconPicture = once(() => menuIcon(
  union(subtract(roundRect(10, 14, 52, 50, 9), roundRect(15, 28, 42, 31, 5)), capsule(24, 8, 24, 18, 4), capsule(48, 8, 48, 18, 4)),
));

/** A film frame with a play mark. */
export const filmIconPicture = once(() => menuIcon(
  subtract(roundRect(8, 14, 56, 44, 9), union(polygon([[30, 26], [30, 46], [46, 36]]), ...[0, 1, 2, 3].flatMap((i) => [roundRect(13 + i * 13, 17, 6, 5, 1.5), roundRect(13 + i * 13, 50, 6, 5, 1.5)]))),
));

/** A market stall with a scalloped awning. */
export const stallIconPicture = once(() => {
  const scallops = [0, 1, 2, 3].map((i) => circle(16 + i * 13.3, 30, 7));
  return menuIcon(union(polygon([[8, 28], [14, 12], [58, 12], [64, 28]]), ...scallops, subtract(roundRect(13, 36, 46, 26, 4), roundRect(19, 42, 14, 20, 2)), roundRect(38, 42, 15, 10, 2)));
});

/** A paint brush drawing a stroke. */
export const brushIconPicture = once(() => menuIcon(
  union(capsule(50, 10, 30, 40, 5.5), polygon([[24, 38], [32, 46], [22, 58], [12, 60], [14, 50]]), capsule(34, 62, 60, 62, 3)),
));

/** A small house (the bedroom, the player's own works). */
export const houseIconPicture = once(() => menuIcon(
  union(polygon([[36, 8], [66, 34], [58, 34], [58, 62], [14, 62], [14, 34], [6, 34]])),
  (b) => b.fill(roundRect(29, 42, 14, 20, 3), rgba(CATALOGUE_COLORS.peachDark, 0.9)),
));

/** A gear (administration). */
export const gearIconPicture = once(() => {
  const teeth: Sdf[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    teeth.push(capsule(36 + Math.cos(a) * 18, 36 + Math.sin(a) * 18, 36 + Math.cos(a) * 26, 36 + Math.sin(a) * 26, 6));
  }
  return menuIcon(subtract(union(circle(36, 36, 20), ...teeth), circle(36, 36, 8)));
});

/** A gift box (the follow gift's slot keeps this until its feature arrives). */
export const giftIconPicture = once(() => menuIcon(
  union(roundRect(12, 28, 48, 34, 5), roundRect(8, 20, 56, 12, 4), capsule(36, 22, 24, 10, 4), capsule(36, 22, 48, 10, 4)),
  (b) => b.fill(roundRect(32, 20, 8, 42, 2), rgba(CATALOGUE_COLORS.rose, 0.9)),
));

// --- registration ----------------------------------------------------------------------------

/** Pictures the game addresses by resource path. */
export const CATALOGUE_PICTURES = {
  /** The status mark of a passed mission. */
  clearMark: 'images/xie/images/l_clear',
  /** The picture of the hidden-mission prompt (the mission's own picture stays hidden). */
  mystery: 'draw/wenhaohua',
} as const;

/** Registers the pictures above once; later calls keep what is registered. */
export function registerCatalogueArt(): void {
  if (!resources.has(CATALOGUE_PICTURES.clearMark)) resources.register(CATALOGUE_PICTURES.clearMark, clearStampPicture);
  if (!resources.has(CATALOGUE_PICTURES.mystery)) resources.register(CATALOGUE_PICTURES.mystery, mysteryPicture);
}
