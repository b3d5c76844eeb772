// Pictures of the player badge, drawn by code: the default avatar (a round, smiling face with a
// fringe and rosy cheeks), the ring laid over any avatar so a square picture reads as round, the
// name plate, the "新秀V" title tag and the small sign-out pill.
//
// The avatar pictures are painted at twice the size they show at, so they stay crisp when the
// window is larger than the design.

import { resources, type SpriteFrame } from '../../engine';
import { above, Bitmap, circle, ellipse, intersect, once, outline, polygon, rgba, roundRect, subtract, union, vertical } from './kit';

export const BADGE_PICTURES = {
  defaultFace: 'badge/defaultFace',
  faceRing: 'badge/faceRing',
  namePlate: 'badge/namePlate',
  titleTag: 'badge/titleTag',
  logoutPill: 'badge/logoutPill',
} as const;

/** Sizes in design pixels; the plate takes the whole badge slot. */
export const BADGE_SIZES = {
  plate: { width: 220, height: 100 },
  /** The avatar sits in the plate's round left end, its corners inside the plate. */
  face: 68,
  titleTag: { width: 84, height: 30 },
  logout: { width: 80, height: 36 },
} as const;

export const BADGE_COLORS = {
  /** The plate's face: the ring's corners are painted in it, so they vanish against the plate. */
  plate: '#ffffff',
  plateEdge: '#d9cdf3',
  ink: '#5b4a86',
  ring: '#b49bf0',
  title: '#ffab6b',
  titleEdge: '#e9823c',
  logout: '#ff8fab',
  logoutEdge: '#e0567c',
} as const;

const SCALE = 2;

// --- the default avatar ------------------------------------------------------------------------

function drawDefaultFace(): SpriteFrame {
  const S = BADGE_SIZES.face * SCALE;
  const c = S / 2;
  const b = new Bitmap(S, S);
  const disc = circle(c, c, c);
  // a sky backdrop with a soft glow low down
  b.fill(disc, vertical('#bfe3ff', '#e8f5ff', 0, S));
  b.fill(intersect(disc, circle(c, S * 1.05, S * 0.55)), rgba('#ffffff', 0.45), 10);
  // shoulders in a lilac top
  b.fill(intersect(disc, ellipse(c, S * 1.02, S * 0.42, S * 0.3)), vertical('#c6b2f5', '#a68be8', S * 0.74, S));
  b.fill(intersect(disc, ellipse(c, S * 0.78, S * 0.09, S * 0.05)), rgba('#ffe3cf'));
  // hair behind the head
  b.fill(ellipse(c, S * 0.45, S * 0.33, S * 0.32), rgba('#6d4a3a'));
  // the face
  const head = ellipse(c, S * 0.5, S * 0.27, S * 0.26);
  b.fill(head, vertical('#ffe9da', '#ffd9c2', S * 0.25, S * 0.76));
  // a fringe across the forehead, in three soft scallops
  const fringe = intersect(
    ellipse(c, S * 0.36, S * 0.31, S * 0.2),
    subtract(above(S * 0.47), union(circle(c - S * 0.13, S * 0.5, S * 0.09), circle(c + S * 0.12, S * 0.5, S * 0.1))),
  );
  b.fill(fringe, rgba('#6d4a3a'));
  b.fill(ellipse(c - S * 0.1, S * 0.27, S * 0.08, S * 0.03), rgba('#ffffff', 0.25), 3);
  // eyes with a highlight, rosy cheeks, a small smile
  for (const side of [-1, 1]) {
    const ex = c + side * S * 0.11, ey = S * 0.53;
    b.fill(ellipse(ex, ey, S * 0.032, S * 0.042), rgba('#3b2a35'));
    b.fill(circle(ex + S * 0.011, ey - S * 0.015, S * 0.012), rgba('#ffffff'));
    b.fill(ellipse(c + side * S * 0.18, S * 0.62, S * 0.055, S * 0.032), rgba('#ff8fa8', 0.55), 3);
  }
  b.fill(intersect(outline(circle(c, S * 0.59, S * 0.06), S * 0.018), circle(c, S * 0.66, S * 0.06)), rgba('#c2566e'));
  // a little star clip in the hair
  const sx = c + S * 0.2, sy = S * 0.33, r = S * 0.055;
  const star: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5, rr = i % 2 === 0 ? r : r * 0.45;
    star.push([sx + Math.cos(a) * rr, sy + Math.sin(a) * rr]);
  }
  b.fill(polygon(star), rgba('#ffd24a'));
  return b.toFrame();
}

/**
 * Laid over the avatar: the corners outside the circle in the plate's colour, then a ring. Any
 * square picture under it shows as a round face.
 */
function drawFaceRing(): SpriteFrame {
  const S = BADGE_SIZES.face * SCALE;
  const c = S / 2;
  const b = new Bitmap(S, S);
  const inner = c - 3 * SCALE;
  b.fill((x, y) => -circle(c, c, inner)(x, y), rgba(BADGE_COLORS.plate));
  b.fill(outline(circle(c, c, inner), 3.5 * SCALE), rgba(BADGE_COLORS.ring));
  b.fill(outline(circle(c, c, inner - 2 * SCALE), 1.2 * SCALE), rgba('#ffffff', 0.8));
  return b.toFrame();
}

// --- plate, tag and button ----------------------------------------------------------------------

/** A white pill with a lilac edge and a soft shadow; its face stays plain white for the ring's corners. */
function drawNamePlate(): SpriteFrame {
  const { width: W, height: H } = BADGE_SIZES.plate;
  const b = new Bitmap(W, H + 8);
  const r = H / 2;
  b.fill(roundRect(2, 6, W - 4, H, r), rgba('#6a4c9a', 0.18), 6);
  b.fill(roundRect(0, 0, W, H, r), rgba(BADGE_COLORS.plateEdge));
  b.fill(roundRect(3, 3, W - 6, H - 6, r - 3), rgba(BADGE_COLORS.plate));
  return b.toFrame();
}

function pill(w: number, h: number, face: string, edge: string): SpriteFrame {
  const W = w * SCALE, H = h * SCALE, r = H / 2;
  const b = new Bitmap(W, H + 4 * SCALE);
  b.fill(roundRect(0, 3 * SCALE, W, H, r), rgba(edge));
  b.fill(roundRect(0, 0, W, H, r), rgba(face));
  b.fill(intersect(roundRect(3 * SCALE, 2 * SCALE, W - 6 * SCALE, H * 0.45, r * 0.6), above(H * 0.5)), rgba('#ffffff', 0.32));
  return b.toFrame();
}

const drawTitleTag = (): SpriteFrame => pill(BADGE_SIZES.titleTag.width, BADGE_SIZES.titleTag.height, BADGE_COLORS.title, BADGE_COLORS.titleEdge);
const drawLogoutPill = (): SpriteFrame => pill(BADGE_SIZES.logout.width, BADGE_SIZES.logout.height, BADGE_COLORS.logout, BADGE_COLORS.logoutEdge);

export const defaultFacePicture = once(drawDefaultFace);
export const faceRingPicture = once(drawFaceRing);
export const namePlatePicture = once(drawNamePlate);
export const titleTagPicture = once(drawTitleTag);
export const logoutPillPicture = once(drawLogoutPill);

export function registerBadgeAssets(): void {
  const p = BADGE_PICTURES;
  resources.register(p.defaultFace, defaultFacePicture);
  resources.register(p.faceRing, faceRingPicture);
  resources.register(p.namePlate, namePlatePicture);
  resources.register(p.titleTag, titleTagPicture);
  resources.register(p.logoutPill, logoutPillPicture);
}
