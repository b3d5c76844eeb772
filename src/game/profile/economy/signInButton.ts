// The sign-in entry of the list screens: its `signPop` sets up the scene's sign-in popup and opens it.

import type { Node } from '../../../engine';
import { ECONOMY_PICTURES } from '../../assets/economyArt';
import { buildEntryButton } from './entryButton';
import { signPop } from './signPop';

export const SIGN_IN_NODE = 'signBtn';
export const SIGN_IN_CAPTION = '签到';

export function buildSignInButton(parent: Node): Node {
  const root = buildEntryButton(SIGN_IN_NODE, {
    disc: ECONOMY_PICTURES.entryRose,
    icon: ECONOMY_PICTURES.calendar,
    iconSize: 88,
    caption: SIGN_IN_CAPTION,
    ribbon: '#ff6f91',
    ribbonEdge: '#d94d74',
  });
  root.addComponent(signPop);
  parent.addChild(root);
  return root;
}
