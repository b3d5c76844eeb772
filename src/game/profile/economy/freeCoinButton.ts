// The free-coin entry "免费币" of the list screens (and, with `vad`, of the result screen).

import type { Node } from '../../../engine';
import { ECONOMY_PICTURES } from '../../assets/economyArt';
import { SHELL_PICTURES } from '../../assets/shellArt';
import { image } from '../../ui';
import { buildEntryButton } from './entryButton';
import { mianfei } from './mianfei';
import { vad } from './vad';

export const FREE_COIN_NODE = 'mianfei';
export const FREE_COIN_CAPTION = '免费币';

export interface FreeCoinButtonOptions {
  /** Also shown only where the host allows it (the result screen's entry). */
  withVad?: boolean;
}

export function buildFreeCoinButton(parent: Node, opts: FreeCoinButtonOptions = {}): Node {
  const root = buildEntryButton(FREE_COIN_NODE, {
    disc: ECONOMY_PICTURES.entryWarm,
    icon: SHELL_PICTURES.coin,
    iconSize: 82,
    caption: FREE_COIN_CAPTION,
    ribbon: '#ff8a3d',
    ribbonEdge: '#e0641f',
  });
  const mark = image('videoMark', SHELL_PICTURES.videoMark, 48, 35);
  mark.setPosition(40, -14);
  root.addChild(mark);
  root.addComponent(mianfei);
  if (opts.withVad) root.addComponent(vad);
  parent.addChild(root);
  return root;
}
