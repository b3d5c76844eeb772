// The pictures of the screen recording and the video ranking, drawn by code: the recording
// control's pill with its red "on air" dot, the ranking panel's card, a row's plate and cover well,
// the heart of the like count, and the little camera of the empty state.

import { resources, type SpriteFrame } from '../../engine';
import { Bitmap, circle, ellipse, polygon, rgba, roundRect, union, vertical } from './kit';

/** The recording control: a white pill with a soft rose rim. */
function drawRecordPill(): SpriteFrame {
  const W = 120, H = 64;
  const b = new Bitmap(W, H);
  b.fill(roundRect(2, 6, W - 4, H - 8, 28), rgba('#7a3a5a', 0.2), 6);
  b.fill(roundRect(2, 2, W - 4, H - 8, 28), rgba('#ff9dbb'));
  b.fill(roundRect(5, 5, W - 10, H - 14, 25), vertical('#ffffff', '#ffeef4', 5, H - 9));
  return b.toFrame();
}

/** The mark shown while recording: a red dot with a glow ring. */
function drawRecordMark(): SpriteFrame {
  const S = 32;
  const b = new Bitmap(S, S);
  b.fill(circle(S / 2, S / 2, 15), rgba('#ff3b5c', 0.25));
  b.fill(circle(S / 2, S / 2, 10), rgba('#ff3b5c'));
  b.fill(ellipse(S / 2 - 3, S / 2 - 4, 4, 2.5), rgba('#ffffff', 0.6));
  return b.toFrame();
}

/** The ranking panel: a lilac card over the whole screen, lighter towards the bottom. */
function drawPanelCard(): SpriteFrame {
  const W = 150, H = 268;
  const b = new Bitmap(W, H);
  b.fill(roundRect(0, 0, W, H, 0), vertical('#b7a4f0', '#f3eaff', 0, H));
  return b.toFrame();
}

/** A row of the ranking: a white plate with a rounded edge and a faint shadow. */
function drawRowPlate(): SpriteFrame {
  const W = 160, H = 120;
  const b = new Bitmap(W, H);
  b.fill(roundRect(4, 8, W - 8, H - 10, 22), rgba('#5a3a8a', 0.18), 8);
  b.fill(roundRect(4, 4, W - 8, H - 10, 22), rgba('#ffffff'));
  return b.toFrame();
}

/** The well a cover sits in while it loads: a pale grey-violet rounded rectangle with a play sign. */
function drawCoverWell(): SpriteFrame {
  const W = 120, H = 160;
  const b = new Bitmap(W, H);
  b.fill(roundRect(0, 0, W, H, 14), vertical('#e6defa', '#d3c7f2', 0, H));
  b.fill(circle(W / 2, H / 2, 22), rgba('#ffffff', 0.7));
  b.fill(polygon([[W / 2 - 7, H / 2 - 11], [W / 2 - 7, H / 2 + 11], [W / 2 + 12, H / 2]]), rgba('#a895e0'));
  return b.toFrame();
}

/** The heart in front of a like count. */
function drawHeart(): SpriteFrame {
  const S = 40;
  const b = new Bitmap(S, S);
  const heart = union(circle(13, 15, 9), circle(27, 15, 9), polygon([[5, 18], [35, 18], [20, 35]]));
  b.fill(heart, rgba('#ff4f7b'));
  b.fill(ellipse(12, 12, 4, 2.5), rgba('#ffffff', 0.55));
  return b.toFrame();
}

/** The camera of the empty ranking. */
function drawCamera(): SpriteFrame {
  const W = 160, H = 120;
  const b = new Bitmap(W, H);
  b.fill(roundRect(10, 26, 108, 80, 18), rgba('#8d76d8'));
  b.fill(polygon([[118, 52], [150, 34], [150, 98], [118, 80]]), rgba('#8d76d8'));
  b.fill(circle(64, 66, 26), rgba('#ffffff'));
  b.fill(circle(64, 66, 16), rgba('#b7a4f0'));
  b.fill(circle(30, 20, 14), rgba('#ffb0c8'));
  b.fill(circle(62, 16, 12), rgba('#ffd23f'));
  return b.toFrame();
}

/** A round pill button, pink, for the return button and the empty state's button. */
function drawPillButton(): SpriteFrame {
  const W = 220, H = 80;
  const b = new Bitmap(W, H);
  b.fill(roundRect(2, 8, W - 4, H - 10, 34), rgba('#c0406a', 0.35), 6);
  b.fill(roundRect(2, 2, W - 4, H - 10, 34), vertical('#ff9dbb', '#ff6f91', 2, H - 8));
  b.fill(ellipse(W / 2, 16, W / 2 - 30, 7), rgba('#ffffff', 0.35));
  return b.toFrame();
}

export const RECORD_PICTURES = {
  pill: 'record/pill',
  mark: 'record/mark',
  panel: 'record/panel',
  row: 'record/row',
  coverWell: 'record/coverWell',
  heart: 'record/heart',
  camera: 'record/camera',
  button: 'record/button',
} as const;

export function registerRecordAssets(): void {
  const p = RECORD_PICTURES;
  resources.register(p.pill, drawRecordPill);
  resources.register(p.mark, drawRecordMark);
  resources.register(p.panel, drawPanelCard);
  resources.register(p.row, drawRowPlate);
  resources.register(p.coverWell, drawCoverWell);
  resources.register(p.heart, drawHeart);
  resources.register(p.camera, drawCamera);
  resources.register(p.button, drawPillButton);
}

/** Registers the pictures where the game's start has not done it yet. */
export function ensureRecordAssets(): void {
  if (!resources.has(RECORD_PICTURES.pill)) registerRecordAssets();
}
