// A page view of three coloured cards with a row of dots that follows the page shown.

import { Color, Node } from '../../engine';
import { PageView } from '../../engine/widgets/PageView';
import { box, place, text } from './nodes';

const VIEW_W = 560, VIEW_H = 300;

const CARDS = [
  { colour: '#bfead8', ink: '#2f7d63', title: '第 1 页', hint: '向左滑动，看看下一页' },
  { colour: '#ffd9c2', ink: '#b45f35', title: '第 2 页', hint: '再滑一下' },
  { colour: '#ddd1f7', ink: '#6a52a8', title: '第 3 页', hint: '到底啦，向右滑回去' },
];

const DOT_ON = Color.fromHex('#7b68b5'), DOT_OFF = Color.fromHex('#d3cbe8');

function card(i: number): Node {
  const c = CARDS[i]!;
  const page = new Node(`page${i + 1}`);
  page.setContentSize(VIEW_W, VIEW_H);
  // Added before the face and 8 lower, so only a strip of the shadow shows beneath the card.
  place(box('cardShadow', VIEW_W - 40, VIEW_H - 30, '#c9bfe0', 36), page, 0, -8).opacity = 150;
  place(box('card', VIEW_W - 40, VIEW_H - 30, c.colour, 36), page, 0, 0);
  place(text('pageTitle', c.title, { size: 64, color: c.ink, bold: true }), page, 0, 34);
  place(text('pageHint', c.hint, { size: 28, color: c.ink }), page, 0, -58).opacity = 200;
  return page;
}

export function buildCardPages(): Node {
  const holder = new Node('cards');
  const viewNode = place(new Node('pageView'), holder, 0, 0);
  viewNode.setContentSize(VIEW_W, VIEW_H);
  const content = place(new Node('content'), viewNode, 0, 0);
  content.setContentSize(VIEW_W, VIEW_H);
  CARDS.forEach((_, i) => content.addChild(card(i)));
  const pv = viewNode.addComponent(PageView);
  pv.content = content;

  const dots = place(new Node('pageDots'), holder, 0, -VIEW_H / 2 - 36);
  // The offsets -36, 0 and 36 centre the row for three cards; another number of cards needs a
  // different middle index.
  const dotNodes = CARDS.map((_, i) => place(box(`dot${i + 1}`, 18, 18, '#d3cbe8', 9), dots, (i - 1) * 36, 0));
  const showDot = () => {
    const at = pv.getCurrentPageIndex();
    // Each dot gets its own copy of the colour, so changing one dot's colour object cannot alter
    // the shared constant. The widened dot reaches 20 from its centre and its neighbour begins at
    // 27, which leaves a gap of 7.
    dotNodes.forEach((d, i) => { d.color = (i === at ? DOT_ON : DOT_OFF).clone(); d.width = i === at ? 40 : 18; });
  };
  viewNode.on('page-turning', showDot);
  // Sets the first state by hand, since until a page turns all the dots would keep the same width
  // and the off colour.
  showDot();
  return holder;
}
