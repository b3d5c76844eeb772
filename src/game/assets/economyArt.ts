// The pictures of the coin counter, the free-coin and sign-in entries and the sign-in calendar,
// drawn by code: the counter's pill and "+" mark, the coin pile "draw/coinsget", coin stacks and the
// treasure chest of the day tiles, the tiles themselves, the signed stamp, the calendar icon and the
// round entry buttons.
//
// Shapes are painted into an RGBA buffer by signed distance (negative inside, in pixels; the edge is
// smoothed over about one pixel), then copied onto a drawing surface of the running backend.

import { resources, SpriteFrame } from '../../engine';
import { above, Bitmap, circle, clamp01, ellipse, intersect, outline, polygon, rgba, roundRect, starPoints, thickLine, union, vertical } from './kit';

// --- coins -----------------------------------------------------------------------------------------

const GOLD = { rim: '#e08a10', face: '#ffc93a', ring: '#f2ad1e', inner: '#ffd65c', star: '#fff3b8', band: '#eb9a1c', bandDark: '#c9770c' };

/** A coin seen from the front, with its star and a shine. */
function coinFace(b: Bitmap, cx: number, cy: number, r: number): void {
  b.fill(circle(cx, cy + r * 0.08, r), rgba(GOLD.rim));
  b.fill(circle(cx, cy, r * 0.97), rgba(GOLD.face));
  b.fill(circle(cx, cy, r * 0.76), rgba(GOLD.ring));
  b.fill(circle(cx, cy + r * 0.04, r * 0.7), rgba(GOLD.inner));
  b.fill(polygon(starPoints(cx, cy + r * 0.07, r * 0.46, r * 0.2)), rgba(GOLD.ring));
  b.fill(polygon(starPoints(cx, cy + r * 0.02, r * 0.46, r * 0.2)), rgba(GOLD.star));
  b.fill(ellipse(cx - r * 0.36, cy - r * 0.52, r * 0.26, r * 0.13), rgba('#ffffff', 0.75));
}

/** A coin lying flat: its edge band below and its face on top. */
function coinFlat(b: Bitmap, cx: number, cy: number, rx: number, ry: number, thick: number): void {
  const band = union(ellipse(cx, cy + thick, rx, ry), roundRect(cx - rx, cy, rx * 2, thick, 0));
  b.fill(band, vertical(GOLD.band, GOLD.bandDark, cy, cy + thick + ry));
  for (let i = 1; i < 4; i++) {
    const x = cx - rx + (rx * 2 * i) / 4;
    b.fill(thickLine(x, cy + ry * 0.6, x, cy + thick + ry * 0.7, 1.6), rgba(GOLD.bandDark, 0.45));
  }
  b.fill(ellipse(cx, cy, rx, ry), rgba(GOLD.face));
  b.fill(ellipse(cx, cy, rx * 0.74, ry * 0.7), rgba(GOLD.ring));
  b.fill(ellipse(cx, cy + 1, rx * 0.68, ry * 0.62), rgba(GOLD.inner));
  b.fill(ellipse(cx - rx * 0.3, cy - ry * 0.35, rx * 0.24, ry * 0.2), rgba('#ffffff', 0.6));
}

function coinStack(b: Bitmap, cx: number, baseY: number, count: number, rx: number, ry: number, thick: number): void {
  b.fill(ellipse(cx, baseY + thick + ry * 0.9, rx * 1.05, ry * 0.6), rgba('#8a5a20', 0.22), 6);
  for (let i = 0; i < count; i++) coinFlat(b, cx + (i % 2 ? 2 : -1), baseY - i * thick, rx, ry, thick);
}

function sparkle(b: Bitmap, cx: number, cy: number, r: number, colour = '#ffffff'): void {
  b.fill(polygon(starPoints(cx, cy, r, r * 0.28, 4)), rgba(colour));
}

/** "draw/coinsget": a heap of coins with an upright coin in front and sparkles around. */
function drawCoinsGet(): SpriteFrame {
  const b = new Bitmap(240, 200);
  b.fill(circle(120, 104, 96), (x, y) => [255, 240, 170, 0.55 * clamp01(1 - Math.hypot(x - 120, y - 104) / 96)], 1);
  coinStack(b, 66, 132, 4, 44, 16, 11);
  coinStack(b, 176, 142, 3, 40, 15, 10);
  b.fill(ellipse(120, 184, 58, 9), rgba('#8a5a20', 0.25), 6);
  coinFace(b, 120, 118, 58);
  sparkle(b, 36, 52, 14);
  sparkle(b, 206, 40, 11, '#fff6c2');
  sparkle(b, 218, 112, 8);
  sparkle(b, 86, 22, 7, '#fff6c2');
  return b.toFrame();
}

function drawCoinStackPicture(count: number): SpriteFrame {
  const H = 60 + count * 14;
  const b = new Bitmap(130, H);
  const baseY = H - 36;
  coinStack(b, count > 2 ? 52 : 64, baseY, count > 2 ? count - 1 : count, 40, 15, 12);
  if (count > 2) coinStack(b, 92, baseY + 10, 1, 30, 11, 10);
  sparkle(b, 112, 18, 9);
  return b.toFrame();
}

/** The seventh day's prize: a chest with gold straps, coins spilling over its lid. */
function drawChest(): SpriteFrame {
  const b = new Bitmap(220, 176);
  b.fill(circle(110, 80, 86), (x, y) => [255, 236, 150, 0.6 * clamp01(1 - Math.hypot(x - 110, y - 80) / 86)], 1);
  b.fill(ellipse(110, 164, 92, 10), rgba('#6b3a1a', 0.25), 8);
  coinFace(b, 78, 44, 20);
  coinFace(b, 142, 42, 19);
  coinFace(b, 110, 32, 23);
  // body and lid
  b.fill(roundRect(24, 84, 172, 78, 14), vertical('#c97a40', '#9a562a', 84, 162));
  b.fill(roundRect(20, 50, 180, 44, 22), vertical('#e0955a', '#b86b3c', 50, 94));
  b.fill(roundRect(32, 56, 156, 8, 4), rgba('#ffffff', 0.25));
  // gold straps and rim
  for (const x of [48, 156]) {
    b.fill(roundRect(x, 50, 18, 112, 5), rgba('#d99a16'));
    b.fill(roundRect(x + 2, 50, 14, 110, 4), vertical('#ffe27a', '#f0b52a', 50, 160));
  }
  b.fill(roundRect(18, 84, 184, 14, 6), rgba('#d99a16'));
  b.fill(roundRect(18, 84, 184, 11, 6), vertical('#ffe680', '#f3b62c', 84, 95));
  // the lock
  b.fill(roundRect(92, 78, 36, 44, 9), rgba('#d99a16'));
  b.fill(roundRect(94, 78, 32, 41, 8), vertical('#fff0a0', '#f6c33a', 78, 119));
  b.fill(union(circle(110, 95, 5), thickLine(110, 96, 110, 108, 5)), rgba('#7a4318'));
  sparkle(b, 30, 34, 12);
  sparkle(b, 196, 26, 10, '#fff6c2');
  sparkle(b, 200, 96, 7);
  return b.toFrame();
}

// --- the calendar ------------------------------------------------------------------------------------

export const DAY_TILE_SIZE = { width: 130, height: 176 } as const;
/** Height of the coloured band at the top of a tile, where its day is written. */
export const DAY_TILE_BAND = 44;

interface TileColours { edge: string; faceTop: string; faceBottom: string; bandTop: string; bandBottom: string }

const TILE_COLOURS = {
  plain: { edge: '#ffcf94', faceTop: '#fffdf7', faceBottom: '#fff1dc', bandTop: '#ffbe6b', bandBottom: '#ff9e45' },
  treasure: { edge: '#ffb4c6', faceTop: '#fffaf0', faceBottom: '#ffe6a6', bandTop: '#ff9cb6', bandBottom: '#ff7096' },
} satisfies Record<string, TileColours>;

/** A day tile: a rounded card with a soft shadow and a coloured band on top; sliced, the band keeps its height. */
function drawDayTile(c: TileColours): SpriteFrame {
  const W = 130, H = 176;
  const b = new Bitmap(W, H);
  b.fill(roundRect(6, 12, W - 12, H - 16, 22), rgba('#9a5a2a', 0.2), 8);
  b.fill(roundRect(4, 4, W - 8, H - 10, 22), rgba(c.edge));
  const face = roundRect(8, 8, W - 16, H - 18, 18);
  b.fill(face, vertical(c.faceTop, c.faceBottom, 8, H - 10));
  b.fill(intersect(face, above(8 + DAY_TILE_BAND)), vertical(c.bandTop, c.bandBottom, 8, 8 + DAY_TILE_BAND));
  b.fill(roundRect(20, 13, W - 40, 8, 4), rgba('#ffffff', 0.35));
  return b.toFrame({ left: 30, right: 30, top: 8 + DAY_TILE_BAND + 4, bottom: 28 });
}

/** The mark of a signed day: a round red stamp with a tick, a little worn. */
function drawStamp(): SpriteFrame {
  const S = 120, c = S / 2;
  const b = new Bitmap(S, S);
  const red = rgba('#f2506a', 0.92);
  b.fill(outline(circle(c, c, 50), 7), red);
  b.fill(outline(circle(c, c, 39), 2.5), red);
  b.fill(union(thickLine(38, 62, 54, 78, 11), thickLine(54, 78, 84, 44, 11)), red);
  for (const [x, y, r] of [[28, 40, 3], [90, 86, 2.5], [70, 20, 2], [22, 72, 2]] as const) b.fill(circle(x, y, r), rgba('#ffffff'));
  return b.toFrame();
}

/** The sign-in entry's icon: a calendar page with rings and a ticked day. */
function drawCalendar(): SpriteFrame {
  const b = new Bitmap(112, 112);
  b.fill(roundRect(14, 26, 84, 78, 16), rgba('#7a3a5a', 0.22), 6);
  const page = roundRect(12, 20, 88, 80, 16);
  b.fill(page, rgba('#ffffff'));
  b.fill(intersect(page, above(46)), vertical('#ff8fab', '#ff6f91', 20, 46));
  for (const x of [36, 76]) {
    b.fill(thickLine(x, 12, x, 30, 11), rgba('#ffffff'));
    b.fill(thickLine(x, 13, x, 29, 7), rgba('#7b5fb0'));
  }
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 3; col++) {
      const x = 24 + col * 23, y = 54 + row * 21;
      b.fill(roundRect(x, y, 17, 15, 5), rgba(row === 1 && col === 2 ? '#5fd39a' : '#ffe0e8'));
    }
  }
  b.fill(union(thickLine(74, 82, 78, 86, 3.4), thickLine(78, 86, 85, 78, 3.4)), rgba('#ffffff'));
  return b.toFrame();
}

// --- the counter and the entries ----------------------------------------------------------------------

/** The coin counter's pill: white with a warm rim; sliced left and right. */
function drawCounterPill(): SpriteFrame {
  const W = 120, H = 68;
  const b = new Bitmap(W, H);
  b.fill(roundRect(4, 10, W - 8, 54, 27), rgba('#8a5a3a', 0.22), 6);
  b.fill(roundRect(3, 4, W - 6, 58, 29), rgba('#ffd9a0'));
  b.fill(roundRect(7, 8, W - 14, 50, 25), vertical('#ffffff', '#fff3e2', 8, 58));
  return b.toFrame({ left: 34, right: 34, top: 30, bottom: 30 });
}

function drawPlusMark(): SpriteFrame {
  const b = new Bitmap(64, 64);
  b.fill(circle(32, 35, 26), rgba('#2f9a5e'));
  b.fill(circle(32, 31, 26), vertical('#8fe6ad', '#4fc483', 5, 57));
  b.fill(ellipse(26, 17, 10, 5), rgba('#ffffff', 0.45));
  b.fill(union(thickLine(20, 31, 44, 31, 9), thickLine(32, 19, 32, 43, 9)), rgba('#ffffff'));
  return b.toFrame();
}

interface DiscColours { top: string; bottom: string; lip: string }

export const ENTRY_COLOURS = {
  warm: { top: '#ffd978', bottom: '#ffa53a', lip: '#e0801f' },
  rose: { top: '#ffc0d2', bottom: '#ff82a4', lip: '#df5c82' },
} satisfies Record<string, DiscColours>;

/** A round entry button: face, a darker lip, a white rim, a shadow and a gloss. */
function drawEntryDisc(c: DiscColours): SpriteFrame {
  const S = 136, r = 58;
  const b = new Bitmap(S, S);
  b.fill(circle(S / 2, S / 2 + 8, r + 4), rgba('#5a3050', 0.22), 10);
  b.fill(circle(S / 2, S / 2 + 4, r + 4), rgba('#ffffff'));
  b.fill(circle(S / 2, S / 2, r + 4), rgba('#ffffff'));
  b.fill(circle(S / 2, S / 2 + 4, r - 2), rgba(c.lip));
  b.fill(circle(S / 2, S / 2, r - 2), vertical(c.top, c.bottom, S / 2 - r, S / 2 + r));
  b.fill(ellipse(S / 2 - 14, S / 2 - 30, 26, 12), rgba('#ffffff', 0.4));
  return b.toFrame();
}

// --- registration ---------------------------------------------------------------------------------

/** Resource paths of the economy's pictures. */
export const ECONOMY_PICTURES = {
  coinsGet: 'draw/coinsget',
  counterPill: 'economy/counterPill',
  plus: 'economy/plus',
  coins2: 'economy/coins2',
  coins3: 'economy/coins3',
  chest: 'economy/chest',
  dayTile: 'economy/dayTile',
  treasureTile: 'economy/treasureTile',
  stamp: 'economy/stamp',
  calendar: 'economy/calendar',
  entryWarm: 'economy/entryWarm',
  entryRose: 'economy/entryRose',
} as const;

export function registerEconomyArt(): void {
  const p = ECONOMY_PICTURES;
  resources.register(p.coinsGet, drawCoinsGet);
  resources.register(p.counterPill, drawCounterPill);
  resources.register(p.plus, drawPlusMark);
  resources.register(p.coins2, () => drawCoinStackPicture(2));
  resources.register(p.coins3, () => drawCoinStackPicture(4));
  resources.register(p.chest, drawChest);
  resources.register(p.dayTile, () => drawDayTile(TILE_COLOURS.plain));
  resources.register(p.treasureTile, () => drawDayTile(TILE_COLOURS.treasure));
  resources.register(p.stamp, drawStamp);
  resources.register(p.calendar, drawCalendar);
  resources.register(p.entryWarm, () => drawEntryDisc(ENTRY_COLOURS.warm));
  resources.register(p.entryRose, () => drawEntryDisc(ENTRY_COLOURS.rose));
}
