// The node tree of the frame shop, the prefab "prefabs/gbPrefabs/pifuPop": a dim backdrop that takes
// every touch and a shop card with the heading ribbon "相框热卖中", the player's coin counter, a close
// button and, in a pale well, the scrolling grid of frame tiles. The list holds one laid-out tile,
// the template the shop makes every row from when it fills the list.

import { Node } from '../../../engine';
import { Animation, AnimationClip } from '../../../engine/Animation';
import { ScrollView } from '../../../engine/widgets/ScrollView';
import { FRAME_SHOP_PICTURES } from '../../assets/frameShopArt';
import { ribbonPicture } from '../../assets/playArt';
import { backdrop, closeButton, image, panelBackground, text } from '../../ui';
import { buildCoinCounter } from '../economy/coinCounterPrefab';
import { gridHeight, gridPosition } from './frameGrid';
import { FRAME_SHOP_CLIP, FRAME_SHOP_NODES as N, FRAME_SHOP_TEXTS as T } from './frameShopNames';
import { buildFrameRow } from './frameRow';
import { pifuPop } from './pifuPop';

const CARD = { width: 680, height: 960 } as const;
const LIST = { width: 640, height: 744, y: -72 } as const;
const LILAC = '#9d84e0';
const LILAC_DARK = '#7a62c0';
const SHOW_SECONDS = 0.36;

function headingRibbon(): Node {
  const ribbon = image('ribbon', ribbonPicture(LILAC, LILAC_DARK), 540, 144);
  const heading = text(N.heading, T.heading, { size: 50, colour: '#ffffff', bold: true, outline: { colour: LILAC_DARK, width: 4 } });
  heading.setPosition(0, 18);
  ribbon.addChild(heading);
  for (const [x, y, s] of [[-236, 70, 44], [246, 56, 34], [-196, -40, 26]] as const) {
    const sparkle = image('sparkle', FRAME_SHOP_PICTURES.sparkle, s, s);
    sparkle.setPosition(x, y);
    ribbon.addChild(sparkle);
  }
  return ribbon;
}

/** The scroll view over the rows; the rows' content is anchored at its top centre. */
function frameList(): Node {
  const well = image('well', FRAME_SHOP_PICTURES.well, LIST.width + 16, LIST.height + 16, true);
  well.setPosition(0, LIST.y);
  const list = new Node(N.list);
  list.setContentSize(LIST.width, LIST.height);
  list.setPosition(0, LIST.y);
  const rows = new Node(N.rows);
  rows.setAnchorPoint(0.5, 1);
  rows.setContentSize(LIST.width, gridHeight(1));
  rows.setPosition(0, LIST.height / 2);
  list.addChild(rows);
  const template = buildFrameRow();
  const at = gridPosition(0);
  template.setPosition(at.x, at.y);
  rows.addChild(template);
  const view = list.addComponent(ScrollView);
  view.content = rows;
  view.horizontal = false;
  view.vertical = true;
  const frame = new Node('listFrame');
  frame.addChild(well);
  frame.addChild(list);
  return frame;
}

function showClip(): AnimationClip {
  return new AnimationClip(FRAME_SHOP_CLIP, SHOW_SECONDS, [
    { path: N.shade, prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.24, value: 170 }] },
    { path: N.content, prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.14, value: 255 }] },
    {
      path: N.content, prop: 'scale',
      keys: [{ time: 0, value: 0.3, easing: 'quadOut' }, { time: 0.24, value: 1.05, easing: 'sineInOut' }, { time: SHOW_SECONDS, value: 1 }],
    },
  ]);
}

export function buildFrameShop(): Node {
  const root = new Node(N.root);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(pifuPop);
  comp.isBtn = false;
  root.addChild(backdrop(N.shade, 170));

  const content = new Node(N.content);
  content.setContentSize(CARD.width, CARD.height);
  content.setPosition(0, 10);
  root.addChild(content);
  content.addChild(panelBackground('card', CARD.width, CARD.height));

  const ribbon = headingRibbon();
  ribbon.setPosition(0, CARD.height / 2 + 8);
  content.addChild(ribbon);

  const counter = buildCoinCounter(content);
  counter.setPosition(-190, CARD.height / 2 - 110);

  content.addChild(frameList());

  const close = closeButton(N.close);
  close.setPosition(CARD.width / 2 - 14, CARD.height / 2 - 14);
  close.on('click', () => comp.hide(), comp);
  content.addChild(close);

  const anim = root.addComponent(Animation);
  anim.addClip(showClip());
  return root;
}
