// The pictures of the frame shop, drawn by code: the sample pixel picture every frame is shown
// around, the tile card of a frame (plain, and golden for the frame in use), the owned check badge,
// the price sticker, the "in use" tag and the well the list scrolls in.
//
// Shapes are painted into an RGBA buffer by signed distance (negative inside, in pixels; the edge is
// smoothed over about one pixel), then copied onto a drawing surface of the running backend.

import { resources, SpriteFrame } from '../../engine';
import { above, Bitmap, circle, clamp01, ellipse, intersect, mix, rgba, roundRect, thickLine, union, vertical, type Sdf } from './kit';

// --- the sample picture -------------------------------------------------------------------------

/** A 16 × 16 pixel picture: a cottage under a sun and a cloud, a tree and flowers in the grass. */
const SAMPLE_ROWS = [
  'SSSSSSSSSSSSSSSS',
  'SSSSSSSSSSSYYYSS',
  'SSWWSSSSSSYYYYYS',
  'SWWWWSSSSSYYYYYS',
  'SSSSSSSSSSYYYYYS',
  'SSSSSSSSSSSYYYSS',
  'SSSSSRRSSSSSSSSS',
  'SSSSRRRRSSSSTTSS',
  'SSSRRRRRRSSSTTTS',
  'SSRRRRRRRRSTTTTT',
  'SSSHHHHHHSSSTTTS',
  'SSSHNHHDHSSSStSS',
  'GGGHHHHDHGGGGtGG',
  'GgGGGGGGGGGFGGgG',
  'GGGGFGGgGGGGGGGG',
  'gGGGGGGGGGGGGgGG',
] as const;

const SAMPLE_COLOURS: Record<string, string> = {
  S: '#bfe6ff', Y: '#ffd54a', W: '#ffffff', R: '#f06a6a', H: '#fff1d6', N: '#7cc8f2', D: '#b9784a',
  T: '#4fbf6a', t: '#8a5a32', G: '#8fdc7a', g: '#6cc45e', F: '#ff8fb8',
};

export const SAMPLE_CELL = 8;
export const SAMPLE_SIZE = SAMPLE_ROWS.length * SAMPLE_CELL;

function drawSample(): SpriteFrame {
  const b = new Bitmap(SAMPLE_SIZE, SAMPLE_SIZE);
  SAMPLE_ROWS.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) {
      const base = rgba(SAMPLE_COLOURS[row[x]!] ?? '#ffffff');
      // the sky lightens towards the horizon; every cell keeps a faint pixel edge
      const lift = row[x] === 'S' ? y / 30 : 0;
      const c = mix(base, rgba('#ffffff'), lift);
      b.rect(x * SAMPLE_CELL, y * SAMPLE_CELL, SAMPLE_CELL, SAMPLE_CELL, c);
      b.rect(x * SAMPLE_CELL, (y + 1) * SAMPLE_CELL - 1, SAMPLE_CELL, 1, mix(c, rgba('#000000'), 0.06));
      b.rect((x + 1) * SAMPLE_CELL - 1, y * SAMPLE_CELL, 1, SAMPLE_CELL - 1, mix(c, rgba('#000000'), 0.06));
    }
  });
  return b.toFrame();
}

// --- tiles ----------------------------------------------------------------------------------------

export const TILE_SIZE = { width: 196, height: 276 } as const;
/** Room around the golden tile for its glow. */
export const GLOW_MARGIN = 14;

/** The card of one frame: white with a lilac rim and a soft shadow; sliced. */
function drawTile(): SpriteFrame {
  const W = TILE_SIZE.width, H = TILE_SIZE.height;
  const b = new Bitmap(W, H);
  b.fill(roundRect(6, 10, W - 12, H - 14, 26), rgba('#6a4c9a', 0.18), 7);
  b.fill(roundRect(3, 3, W - 6, H - 9, 26), rgba('#e3d9f6'));
  b.fill(roundRect(6, 6, W - 12, H - 15, 23), vertical('#ffffff', '#f6f1ff', 6, H - 9));
  b.fill(roundRect(20, 11, W - 40, 7, 3.5), rgba('#ffffff', 0.9));
  return b.toFrame({ left: 34, right: 34, top: 34, bottom: 40 });
}

/** The card of the frame in use: a golden rim over a warm face, with a glow around it; sliced. */
function drawTileSelected(): SpriteFrame {
  const M = GLOW_MARGIN;
  const W = TILE_SIZE.width + M * 2, H = TILE_SIZE.height + M * 2;
  const b = new Bitmap(W, H);
  b.fill(roundRect(M - 6, M - 6, W - 2 * M + 12, H - 2 * M + 12, 34), rgba('#ffcf4a', 0.55), 12);
  b.fill(roundRect(M, M, W - 2 * M, H - 2 * M - 4, 26), vertical('#ffe17a', '#ffab2e', M, H - M));
  b.fill(roundRect(M + 5, M + 5, W - 2 * M - 10, H - 2 * M - 14, 22), vertical('#fffdf2', '#fff0c4', M + 5, H - M - 9));
  b.fill(roundRect(M + 18, M + 10, W - 2 * M - 36, 7, 3.5), rgba('#ffffff', 0.9));
  return b.toFrame({ left: M + 34, right: M + 34, top: M + 34, bottom: M + 40 });
}

/** A green disc with a white rim and a tick: the mark of a frame the player owns. */
function drawCheck(): SpriteFrame {
  const S = 64, c = S / 2;
  const b = new Bitmap(S, S);
  b.fill(circle(c, c + 3, 27), rgba('#2a6a48', 0.3), 4);
  b.fill(circle(c, c, 27), rgba('#ffffff'));
  b.fill(circle(c, c + 2, 22), rgba('#2f9a5e'));
  b.fill(circle(c, c, 22), vertical('#8fe6ad', '#43b878', c - 22, c + 22));
  b.fill(ellipse(c - 7, c - 12, 10, 5), rgba('#ffffff', 0.4));
  b.fill(union(thickLine(21, 33, 29, 41, 6.5), thickLine(29, 41, 44, 24, 6.5)), rgba('#ffffff'));
  return b.toFrame();
}

/** A cream sticker with a golden edge, where the coin and the price sit; sliced left and right. */
function drawPriceTag(): SpriteFrame {
  const W = 100, H = 52;
  const b = new Bitmap(W, H);
  b.fill(roundRect(3, 6, W - 6, H - 8, 22), rgba('#8a5a20', 0.25), 4);
  b.fill(roundRect(2, 2, W - 4, H - 8, 21), rgba('#f2ad1e'));
  b.fill(roundRect(5, 5, W - 10, H - 14, 18), vertical('#fffdf0', '#ffeeb8', 5, H - 9));
  return b.toFrame({ left: 24, right: 24, top: 22, bottom: 26 });
}

/** The flat tag "in use": a lilac pill with a darker lip; sliced left and right. */
function drawUsingTag(): SpriteFrame {
  const W = 120, H = 68;
  const b = new Bitmap(W, H);
  b.fill(roundRect(2, 6, W - 4, H - 8, 29), rgba('#7a62c0'));
  b.fill(roundRect(2, 2, W - 4, H - 10, 28), vertical('#c3b2f7', '#9d84e0', 2, H - 8));
  b.fill(roundRect(18, 7, W - 36, 9, 4.5), rgba('#ffffff', 0.35));
  return b.toFrame({ left: 32, right: 32, top: 30, bottom: 34 });
}

/** The pale well the frame list scrolls in, a little sunk at the top; sliced. */
function drawWell(): SpriteFrame {
  const W = 120, H = 120;
  const b = new Bitmap(W, H);
  const well = roundRect(2, 2, W - 4, H - 4, 30);
  b.fill(well, rgba('#efe8fb'));
  b.fill(intersect(well, above(14)), rgba('#d9ccf2', 0.8));
  b.fill(intersect(roundRect(2, 8, W - 4, H - 10, 28), well), rgba('#efe8fb'), 5);
  return b.toFrame({ left: 36, right: 36, top: 36, bottom: 36 });
}

function sparklePoints(cx: number, cy: number, r: number): Sdf {
  // a four-pointed star as the union of two thin diamonds
  const diamond = (rx: number, ry: number): Sdf => (x, y) => (Math.abs(x - cx) / rx + Math.abs(y - cy) / ry - 1) * Math.min(rx, ry);
  return union(diamond(r * 0.3, r), diamond(r, r * 0.3));
}

function drawSparkle(): SpriteFrame {
  const S = 48;
  const b = new Bitmap(S, S);
  b.fill(circle(S / 2, S / 2, 14), (x, y) => [255, 246, 200, 0.5 * clamp01(1 - Math.hypot(x - S / 2, y - S / 2) / 14)], 1);
  b.fill(sparklePoints(S / 2, S / 2, 20), rgba('#ffffff'));
  return b.toFrame();
}

// --- registration ---------------------------------------------------------------------------------

/** Resource paths of the frame shop's pictures. */
export const FRAME_SHOP_PICTURES = {
  sample: 'frameShop/sample',
  tile: 'frameShop/tile',
  tileSelected: 'frameShop/tileSelected',
  check: 'frameShop/check',
  priceTag: 'frameShop/priceTag',
  usingTag: 'frameShop/usingTag',
  well: 'frameShop/well',
  sparkle: 'frameShop/sparkle',
} as const;

export function registerFrameShopArt(): void {
  const p = FRAME_SHOP_PICTURES;
  resources.register(p.sample, drawSample);
  resources.register(p.tile, drawTile);
  resources.register(p.tileSelected, drawTileSelected);
  resources.register(p.check, drawCheck);
  resources.register(p.priceTag, drawPriceTag);
  resources.register(p.usingTag, drawUsingTag);
  resources.register(p.well, drawWell);
  resources.register(p.sparkle, drawSparkle);
}
