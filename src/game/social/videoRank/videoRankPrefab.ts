// The node tree of the ranking panel, built into the screen's "videoRankPop" node: a card over the
// whole window with the header (title and the return button), the scrolling grid of video tiles and
// the empty state (a camera, the note and the button to the missions). `buildVideoRow` is the one
// template every tile is made from.

import { Node } from '../../../engine';
import { Button } from '../../../engine/widgets/Button';
import { Mask } from '../../../engine/widgets/Mask';
import { ScrollView } from '../../../engine/widgets/ScrollView';
import { Sprite } from '../../../engine/widgets/Sprite';
import { ensureRecordAssets, RECORD_PICTURES as P } from '../../assets/recordArt';
import { image, pressable, put, text } from '../../ui';
import { VIDEO_RANK_NODES as N, VIDEO_RANK_TEXTS as T } from './videoRankNames';

export const TILE = { width: 220, height: 400, coverHeight: 330, gap: 14, columns: 3 } as const;
const HEADER_H = 150;
const INK = '#5b4a86';

function sprite(name: string, path: string, w: number, h: number): Node {
  ensureRecordAssets();
  return image(name, path, w, h);
}

/** A bold line that shrinks to fit `w`. */
function line(name: string, value: string, size: number, colour: string, w: number, outline?: { colour: string; width: number }): Node {
  return text(name, value, { size, colour, bold: true, outline, overflow: 'shrink', width: w, height: size + 10, wrap: false });
}

function pillButton(name: string, caption: string, w: number, h: number): Node {
  const n = sprite(name, P.button, w, h);
  pressable(n, 0.92);
  put(line('text', caption, Math.round(h * 0.4), '#ffffff', w - 24, { colour: '#d24a76', width: 2 }), n, 0, 3);
  return n;
}

/** One tile: the cover in a clipped well, the author's name and the likes. */
export function buildVideoRow(): Node {
  const row = sprite(N.row, P.row, TILE.width, TILE.height);
  pressable(row, 0.96);
  const box = put(new Node('coverBox'), row, 0, TILE.height / 2 - 8 - TILE.coverHeight / 2);
  box.setContentSize(TILE.width - 16, TILE.coverHeight);
  box.addComponent(Mask);
  put(sprite('coverWell', P.coverWell, TILE.width - 16, TILE.coverHeight), box, 0, 0);
  const cover = put(new Node(N.cover), box, 0, 0);
  cover.setAnchorPoint(0.5, 1);
  cover.setPosition(0, TILE.coverHeight / 2);
  cover.addComponent(Sprite);
  const infoY = -TILE.height / 2 + 34;
  put(line(N.name, T.guest, 24, INK, TILE.width - 100), row, -36, infoY);
  const likes = put(new Node(N.likes), row, TILE.width / 2 - 44, infoY);
  likes.setContentSize(80, 36);
  put(sprite('heart', P.heart, 26, 26), likes, -24, 0);
  put(line(N.likesCount, '0', 22, '#ff4f7b', 50), likes, 14, 0);
  return row;
}

/** Where tile `i` stands in the rows' content (anchored at its top centre). */
export function tilePosition(i: number): { x: number; y: number } {
  const col = i % TILE.columns, line = Math.floor(i / TILE.columns);
  const span = TILE.columns * TILE.width + (TILE.columns - 1) * TILE.gap;
  return {
    x: -span / 2 + TILE.width / 2 + col * (TILE.width + TILE.gap),
    y: -TILE.gap - TILE.height / 2 - line * (TILE.height + TILE.gap),
  };
}

export function rowsHeight(count: number): number {
  const lines = Math.ceil(count / TILE.columns);
  return lines * (TILE.height + TILE.gap) + TILE.gap;
}

/** Fills `panel` (sized to the window) with the card, header, list and empty state. */
export function buildVideoRankPanel(panel: Node, width: number, height: number): void {
  panel.setContentSize(width, height);
  const card = put(sprite(N.card, P.panel, width, height), panel, 0, 0);
  card.addComponent(Button).transition = 'none'; // the card takes the touches meant for the screen below

  const headerY = height / 2 - HEADER_H / 2;
  put(line(N.title, '', 46, '#ffffff', width - 320, { colour: '#8d76d8', width: 3 }), panel, 0, headerY - 10);
  put(pillButton(N.back, T.back, 150, 70), panel, -width / 2 + 100, headerY - 10);

  const listH = height - HEADER_H - 30;
  const list = put(new Node(N.list), panel, 0, headerY - HEADER_H / 2 - listH / 2);
  list.setContentSize(width, listH);
  const rows = put(new Node(N.rows), list, 0, listH / 2);
  rows.setAnchorPoint(0.5, 1);
  rows.setContentSize(width, listH);
  const view = list.addComponent(ScrollView);
  view.content = rows;
  view.horizontal = false;
  view.vertical = true;

  const empty = put(new Node(N.empty), panel, 0, 40);
  empty.setContentSize(width, 500);
  put(sprite('camera', P.camera, 240, 180), empty, 0, 140);
  put(pillButton(N.goPlay, T.goPlay, 260, 90), empty, 0, -130);
  empty.active = false;
  put(line(N.note, T.empty, 44, INK, width - 120), panel, 0, 30).active = false;
}
