// The screen a scene shows until its own content is built: the soft backdrop, a card with the scene's
// name, and a return button.

import type { Node } from '../../engine';
import { SHELL_PICTURES } from '../assets/shellArt';
import { ReturnButton } from '../Utils/shell/ReturnButton';
import { panelBackground, pictureNode, pillButton, text } from './prefabs/uiParts';
import { createSceneRoot } from './sceneRoot';

export interface PlaceholderOptions {
  /** What the screen will hold, as a short caption. */
  caption: string;
  /** Where the return button goes. */
  returnTo: string;
}

export function placeholderScene(name: string, o: PlaceholderOptions): Node {
  const { root, canvas } = createSceneRoot(name);
  canvas.addChild(pictureNode('background', SHELL_PICTURES.screenBackground, 750, 1334));
  const card = panelBackground('card', 560, 470);
  card.setPosition(card.x, 60 + card.y);
  canvas.addChild(card);
  const coin = pictureNode('badge', SHELL_PICTURES.coin, 120, 120);
  coin.setPosition(0, 300);
  canvas.addChild(coin);
  const title = text('sceneName', name, { size: 64, bold: true, colour: '#7b5fb0' });
  title.setPosition(0, 120);
  canvas.addChild(title);
  const caption = text('caption', o.caption, { size: 32, colour: '#8d7aa3', overflow: 'resize', width: 460, lineHeight: 46 });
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
