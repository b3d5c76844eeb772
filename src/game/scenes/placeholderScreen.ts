// The screen a scene shows until its own content is built: the soft backdrop, a card with the
// screen's Chinese title and what it will hold, and a return button. Reached with the defer-opening
// flag it opens at once: it has no content to wait for.

import type { Node } from '../../engine';
import { SHELL_PICTURES } from '../assets/shellArt';
import { ReturnButton } from '../Utils/shell/ReturnButton';
import { image, panelBackground, pillButton, text } from '../ui';
import { coverScreen, createSceneRoot } from './sceneRoot';

/** The title a stand-in shows, by scene name: the words of the entry that leads there. */
export const STAND_IN_TITLES: Readonly<Record<string, string>> = {
  adminMissions: '管理',
  diyMissions: '摆摊',
  myMissions: '卧室',
  create: '创作',
  createAdmin: '管理员创作',
};

/** What a stand-in says it will hold when its caption only repeats the title. */
export const STAND_IN_CAPTIONS: Readonly<Record<string, string>> = {
  create: '画一幅像素画，发布给大家',
  createAdmin: '编辑内置关卡',
};

export interface PlaceholderOptions {
  /** What the screen will hold, as a short caption (shown under the title when it differs). */
  caption: string;
  /** Where the return button goes. */
  returnTo: string;
  /** The title; by default the scene's entry in STAND_IN_TITLES, else the caption. */
  title?: string;
}

export function placeholderScene(name: string, o: PlaceholderOptions): Node {
  const { root, canvas } = createSceneRoot(name);
  const title = o.title || STAND_IN_TITLES[name] || o.caption || name;
  canvas.addChild(coverScreen(image('background', SHELL_PICTURES.screenBackground, 750, 1334)));
  const card = panelBackground('card', 560, 470);
  card.setPosition(card.x, 60 + card.y);
  canvas.addChild(card);
  const coin = image('badge', SHELL_PICTURES.coin, 120, 120);
  coin.setPosition(0, 300);
  canvas.addChild(coin);
  const heading = text('title', title, { size: 64, bold: true, colour: '#7b5fb0' });
  heading.setPosition(0, 120);
  canvas.addChild(heading);
  const said = o.caption && o.caption !== title ? o.caption : STAND_IN_CAPTIONS[name] ?? '';
  const caption = text('caption', said, { size: 32, colour: '#8d7aa3', overflow: 'resize', width: 460, lineHeight: 46 });
  caption.setPosition(0, 20);
  canvas.addChild(caption);
  const soon = text('soon', '建设中', { size: 30, colour: '#c2a9d9' });
  soon.setPosition(0, -80);
  canvas.addChild(soon);
  const back = pillButton('returnBtn', 'sky', 260, '返回');
  back.setPosition(0, -330);
  back.addComponent(ReturnButton).sceneName = o.returnTo;
  canvas.addChild(back);
  return root;
}
