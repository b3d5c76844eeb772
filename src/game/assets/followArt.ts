// The pictures of the follow gift and the hot-games logos, drawn by code: a pixel-art gift box for
// the follow button, its pill and badge faces, and the logos of the quick games we promote (a cat,
// a candy, a chick, a star), each a small sprite of coloured blocks on a rounded glossy tile.

import { resources, type SpriteFrame } from '../../engine';
import { Bitmap, circle, ellipse, rgba, roundRect, vertical, type RGBA } from './kit';

// --- pixel sprites ---------------------------------------------------------------------------

/**
 * A sprite as rows of characters, one a block; "." is empty and every other character names a
 * colour of the palette.
 */
interface PixelSprite {
  rows: readonly string[];
  palette: Readonly<Record<string, string>>;
}

/** Paints the sprite with blocks of `block` pixels, its top left corner at (x, y). */
function paintSprite(b: Bitmap, sprite: PixelSprite, x: number, y: number, block: number): void {
  sprite.rows.forEach((row, j) => {
    for (let i = 0; i < row.length; i++) {
      const key = row[i]!;
      if (key === '.') continue;
      const hex = sprite.palette[key];
      if (hex) b.rect(x + i * block, y + j * block, block, block, rgba(hex));
    }
  });
}

/** Paints the sprite's shadow: every block one step lower, in a soft dark tone. */
function paintSpriteShadow(b: Bitmap, sprite: PixelSprite, x: number, y: number, block: number, shade: RGBA): void {
  sprite.rows.forEach((row, j) => {
    for (let i = 0; i < row.length; i++) if (row[i] !== '.') b.rect(x + i * block, y + (j + 1) * block, block, block, shade);
  });
}

const GIFT: PixelSprite = {
  rows: [
    '...rr..rr...',
    '..rwwr.rwr..',
    '..rwrrrrwr..',
    '...rryyrr...',
    'PPPPPyyPPPPP',
    'PppppyypppPP',
    'PPPPPyyPPPPP',
    '.QqqqyyqqqQ.',
    '.QqwqyyqqqQ.',
    '.QqqqyyqqqQ.',
    '.QqqqyyqqqQ.',
    '.QQQQyyQQQQ.',
  ],
  palette: { r: '#ff4f7b', w: '#ffd0dc', y: '#ffd23f', P: '#ff7aa2', p: '#ff9dbb', Q: '#e9557f', q: '#ff86a8' },
};

const CAT: PixelSprite = {
  rows: [
    '.k........k.',
    'kok......kok',
    'kook....kook',
    'koookkkkoook',
    'kooooooooook',
    'kowkooookwok',
    'kokkooookkok',
    'kppoonnoopk.',
    'kooooooooook',
    '.kooommoook.',
    '..kooooook..',
    '...kkkkkk...',
  ],
  palette: { k: '#5a3a2a', o: '#ffb347', w: '#ffffff', p: '#ff8fab', n: '#ff6f91', m: '#c0504d' },
};

const CANDY: PixelSprite = {
  rows: [
    '............',
    '.t........t.',
    'tTt..cc..tTt',
    '.tTtcCCctTt.',
    '..tcCwCCct..',
    '..cCwCsCCc..',
    '..cCCsCCCc..',
    '..tcCCsCct..',
    '.tTtcCCctTt.',
    'tTt..cc..tTt',
    '.t........t.',
    '............',
  ],
  palette: { t: '#7fd8ff', T: '#b8ecff', c: '#d9407a', C: '#ff6fa5', w: '#ffffff', s: '#ffd3e4' },
};

const CHICK: PixelSprite = {
  rows: [
    '.....r......',
    '....rr......',
    '...yyyy.....',
    '..yyyyyy....',
    '..ykyyyyy...',
    'ooyyyyyyyy..',
    '.oyyyyyyyyy.',
    '..yyywwyyyy.',
    '..yyyywwyyy.',
    '...yyyyyyy..',
    '....o..o....',
    '...oo.oo....',
  ],
  palette: { y: '#ffd93b', k: '#3a2a20', o: '#ff9a2e', r: '#ff5a5a', w: '#ffeaa0' },
};

const STAR: PixelSprite = {
  rows: [
    '.....ss.....',
    '.....ss.....',
    '....sSSs....',
    'sssssSSsssss',
    '.sSSSSSSSSs.',
    '..sSkSSkSs..',
    '...sSSSSs...',
    '..sSSmmSSs..',
    '..sSSssSSs..',
    '.sSSs..sSSs.',
    '.ss......ss.',
    '............',
  ],
  palette: { s: '#f0a41e', S: '#ffe066', k: '#5a3a2a', m: '#ff7f7f' },
};

// --- the follow button ----------------------------------------------------------------------------

/** The gift box of the follow button, with a soft shadow under it. */
function drawGift(): SpriteFrame {
  const block = 8, S = GIFT.rows.length * block + 16;
  const b = new Bitmap(S, S + 8);
  b.fill(ellipse(S / 2, S + 1, S * 0.38, 5), rgba('#7a3a5a', 0.22), 5);
  paintSpriteShadow(b, GIFT, 8, 6, block, rgba('#a8325a', 0.35));
  paintSprite(b, GIFT, 8, 6, block);
  return b.toFrame();
}

/** The follow button's face on the play and result screens: a white pill with a pink rim; sliced. */
function drawFollowPill(): SpriteFrame {
  const W = 120, H = 64;
  const b = new Bitmap(W, H);
  b.fill(roundRect(4, 9, W - 8, H - 12, 26), rgba('#8a3a5a', 0.2), 6);
  b.fill(roundRect(3, 3, W - 6, H - 10, 27), rgba('#ff9dbb'));
  b.fill(roundRect(7, 7, W - 14, H - 18, 23), vertical('#ffffff', '#fff0f5', 7, H - 11));
  b.fill(roundRect(18, 10, W - 36, 6, 3), rgba('#ffffff', 0.8));
  return b.toFrame({ left: 30, right: 30, top: 28, bottom: 28 });
}

/** The follow button's round face on the list screens: a pastel disc with a white rim and a gloss. */
function drawFollowDisc(): SpriteFrame {
  const S = 120, r = 52;
  const b = new Bitmap(S, S);
  b.fill(circle(S / 2, S / 2 + 7, r + 3), rgba('#7a3a5a', 0.22), 9);
  b.fill(circle(S / 2, S / 2, r + 4), rgba('#ffffff'));
  b.fill(circle(S / 2, S / 2 + 3, r - 2), rgba('#ff7aa2'));
  b.fill(circle(S / 2, S / 2, r - 2), vertical('#ffe3ec', '#ffb0c8', S / 2 - r, S / 2 + r));
  b.fill(ellipse(S / 2 - 12, S / 2 - 28, 22, 9), rgba('#ffffff', 0.55));
  return b.toFrame();
}

// --- the hot-games logos -------------------------------------------------------------------------

interface TileColours { top: string; bottom: string; rim: string }

/** A logo: a rounded tile in two tones with a gloss, the sprite centred on it. */
function drawLogo(sprite: PixelSprite, c: TileColours): SpriteFrame {
  const S = 112, block = 7;
  const b = new Bitmap(S, S);
  b.fill(roundRect(5, 9, S - 10, S - 12, 26), rgba('#4a3060', 0.25), 7);
  b.fill(roundRect(4, 4, S - 8, S - 10, 26), rgba(c.rim));
  b.fill(roundRect(8, 8, S - 16, S - 18, 22), vertical(c.top, c.bottom, 8, S - 10));
  b.fill(ellipse(S / 2 - 14, 20, 30, 8), rgba('#ffffff', 0.35));
  const side = sprite.rows.length * block;
  const x = Math.round((S - side) / 2), y = Math.round((S - 4 - side) / 2);
  paintSpriteShadow(b, sprite, x, y, block, rgba('#000000', 0.12));
  paintSprite(b, sprite, x, y, block);
  return b.toFrame();
}

const LOGO_LOOKS = {
  cat: { sprite: CAT, tile: { top: '#c9f0ff', bottom: '#8fd6f5', rim: '#ffffff' } },
  candy: { sprite: CANDY, tile: { top: '#fff2b3', bottom: '#ffd66b', rim: '#ffffff' } },
  chick: { sprite: CHICK, tile: { top: '#d8f7c8', bottom: '#9fe08a', rim: '#ffffff' } },
  star: { sprite: STAR, tile: { top: '#e6d9ff', bottom: '#b9a2f2', rim: '#ffffff' } },
} satisfies Record<string, { sprite: PixelSprite; tile: TileColours }>;

export type LogoLook = keyof typeof LOGO_LOOKS;

// --- registration --------------------------------------------------------------------------------

export const FOLLOW_PICTURES = {
  gift: 'follow/gift',
  pill: 'follow/pill',
  disc: 'follow/disc',
  logo: (look: LogoLook) => `follow/logo/${look}`,
} as const;

export const LOGO_LOOK_NAMES = Object.keys(LOGO_LOOKS) as LogoLook[];

export function registerFollowAssets(): void {
  const p = FOLLOW_PICTURES;
  resources.register(p.gift, drawGift);
  resources.register(p.pill, drawFollowPill);
  resources.register(p.disc, drawFollowDisc);
  for (const look of LOGO_LOOK_NAMES) resources.register(p.logo(look), () => drawLogo(LOGO_LOOKS[look].sprite, LOGO_LOOKS[look].tile));
}

/** Registers the pictures where the game's start has not done it yet. */
export function ensureFollowAssets(): void {
  if (!resources.has(FOLLOW_PICTURES.gift)) registerFollowAssets();
}
