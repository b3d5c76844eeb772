// The certificates strip of the own-works screen: the player's certificates newest first, one strip
// item each (the laid-out item for the first, copies of it for the rest); the stored list keeps the
// order in which they were won.

import { resources, type Node, type Prefab } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { getData } from '../../profile';
import { OWN_WORKS_NODES as N } from './ownWorksNodes';
import { STRIP_ITEM_PREFAB } from './stripItemLayout';

export const STRIP_ITEM_STEP = 320;
/** More titles than this and the strip shows its page indicator. */
export const STRIP_SHOWN_AT_ONCE = 2;

/** The stored titles, newest first, as a new list (texts only; anything else is left out). */
export function certificatesNewestFirst(): string[] {
  const stored = getData('userData.jiangzhuang');
  if (!Array.isArray(stored)) return [];
  return stored.filter((t): t is string => typeof t === 'string').reverse();
}

function setTitle(item: Node, title: string): void {
  const label = item.findDeep(N.stripTitle)?.getComponent(Label);
  if (label) label.string = title;
}

/** Fills the strip found under `root`; returns the strip items in order. */
export function buildCertificateStrip(root: Node): Node[] {
  const titles = certificatesNewestFirst();
  const content = root.findDeep(N.stripContent);
  const laidOut = root.findDeep(N.stripItem);
  const items: Node[] = [];
  if (content && laidOut) {
    laidOut.active = titles.length > 0;
    titles.forEach((title, i) => {
      const item = i === 0 ? laidOut : resources.get<Prefab>(STRIP_ITEM_PREFAB)?.instantiate();
      if (!item) return;
      setTitle(item, title);
      item.setPosition(laidOut.x + i * STRIP_ITEM_STEP, laidOut.y);
      if (item.parent !== content) content.addChild(item);
      items.push(item);
    });
    // the content reaches past the last item by the margin it has before the first
    const margin = laidOut.x - (-content.anchorX * content.width);
    content.width = Math.max(content.width, 2 * margin + Math.max(0, titles.length - 1) * STRIP_ITEM_STEP);
  }
  const indicator = root.findDeep(N.stripIndicator);
  if (indicator) indicator.active = titles.length > STRIP_SHOWN_AT_ONCE;
  const empty = root.findDeep(N.stripEmpty);
  if (empty) empty.active = titles.length === 0;
  return items;
}
