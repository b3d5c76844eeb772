// The round entry buttons of the list screens (free coins, sign-in): a glossy disc with an icon and
// a caption on a small ribbon below it.

import { Node } from '../../../engine';
import { box, image, pressable, text } from '../../ui';

export interface EntryLook {
  disc: string;
  icon: string;
  iconSize: number;
  caption: string;
  ribbon: string;
  ribbonEdge: string;
}

export const ENTRY_SIZE = { width: 150, height: 176 } as const;

export function buildEntryButton(name: string, look: EntryLook): Node {
  const root = new Node(name);
  root.setContentSize(ENTRY_SIZE.width, ENTRY_SIZE.height);
  const disc = image('disc', look.disc, 132, 132);
  disc.setPosition(0, 20);
  root.addChild(disc);
  const icon = image('icon', look.icon, look.iconSize, look.iconSize);
  icon.setPosition(0, 22);
  root.addChild(icon);
  const ribbonEdge = box('ribbonEdge', 128, 48, look.ribbonEdge, 24);
  ribbonEdge.setPosition(0, -58);
  root.addChild(ribbonEdge);
  const ribbon = box('ribbon', 122, 42, look.ribbon, 21);
  ribbon.setPosition(0, -56);
  root.addChild(ribbon);
  const caption = text('caption', look.caption, { size: 28, colour: '#ffffff', bold: true, outline: { colour: look.ribbonEdge, width: 3 } });
  caption.setPosition(0, -56);
  root.addChild(caption);
  pressable(root);
  return root;
}
