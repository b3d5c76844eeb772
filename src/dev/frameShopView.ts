// The preview scene "frameShopView" for a person to look at: a screen top with the coin counter, a
// picture shown in the frame in use, the frame-shop button, and buttons that add coins or give the
// profile back its first frames. The shop opens by itself shortly after the scene starts, once the
// frame catalogue is there.

import { Component, director, Node, resources, SpriteFrame, type Prefab } from '../engine';
import { Sprite } from '../engine/widgets/Sprite';
import { FRAME_SHOP_PICTURES } from '../game/assets/frameShopArt';
import { SHELL_PICTURES } from '../game/assets/shellArt';
import { image, panelBackground, pillButton, type PillKind, text } from '../game/ui';
import { coverScreen, createSceneRoot } from '../game/scenes/sceneRoot';
import { addCoin, currentCoins } from '../game/profile/coins';
import { setData } from '../game/profile/dataStore';
import { buildCoinCounter, FLY_COIN_PREFAB } from '../game/profile/economy/coinCounterPrefab';
import { registerEconomyPrefabs } from '../game/profile/economy/economyPrefabs';
import { buildFrameList, FRAME_FOLDER, FRAME_KIND } from '../game/profile/frameList';
import { catalogueEntries, ownedPath, selectedFrame, selectedPath } from '../game/profile/frames/frameShopData';
import { attachFrameShop, openFrameShop } from '../game/profile/frames/frameShopButton';
import { FRAME_SHOP_PREFAB } from '../game/profile/frames/frameShopNames';
import { registerFrameShopPrefabs } from '../game/profile/frames/frameShopPrefabs';

export const FRAME_SHOP_VIEW_SCENE = 'frameShopView';
/** Seconds after the start before the shop opens: the catalogue arrives 500 ms after the game starts. */
const OPEN_AFTER = 0.7;

/** Shows the sample picture in the frame in use, and opens the shop once. */
class frameShopView extends Component {
  static override componentName = 'frameShopView';
  framed: Node | null = null;
  private shownFrame: unknown = null;

  override start(): void {
    if (catalogueEntries(FRAME_KIND).length === 0) buildFrameList();
    this.scheduleOnce(() => openFrameShop(), OPEN_AFTER);
  }

  override update(): void {
    const name = selectedFrame(FRAME_KIND);
    if (name === this.shownFrame || !this.framed) return;
    this.shownFrame = name;
    const sprite = this.framed.getComponent(Sprite);
    resources.load<unknown>(`${FRAME_FOLDER}/${String(name)}`, (err, picture) => {
      if (!err && picture instanceof SpriteFrame && sprite?.isValid) sprite.spriteFrame = picture;
    });
  }
}

interface Action { name: string; caption: string; kind: PillKind; run: () => void }

const actions: Action[] = [
  { name: 'btnEarn', caption: '得100金币', kind: 'warm', run: () => addCoin(100) },
  { name: 'btnSpend', caption: '金币清零', kind: 'cool', run: () => addCoin(-currentCoins()) },
  {
    name: 'btnReset', caption: '重置相框', kind: 'rose',
    run: () => {
      setData(ownedPath(FRAME_KIND), ['white']);
      setData(selectedPath(FRAME_KIND), 'white');
    },
  },
];

function shopButton(): Node {
  const button = pillButton('pifuBtn', 'sky', 300, '相框');
  attachFrameShop(button);
  return button;
}

function buildFrameShopView(): Node {
  const { root, canvas } = createSceneRoot(FRAME_SHOP_VIEW_SCENE, 'missions');
  canvas.addChild(coverScreen(image('background', SHELL_PICTURES.screenBackground, 750, 1334)));
  const view = canvas.addComponent(frameShopView);

  buildCoinCounter(canvas).setPosition(-220, 590);

  const card = panelBackground('headerCard', 620, 560);
  card.setPosition(card.x, 200 + card.y);
  canvas.addChild(card);
  const title = text('title', '相框', { size: 56, bold: true, colour: '#7b5fb0' });
  title.setPosition(0, 420);
  canvas.addChild(title);

  const thumb = image('sample', FRAME_SHOP_PICTURES.sample, 300, 300);
  thumb.setPosition(0, 170);
  canvas.addChild(thumb);
  const framed = new Node('framedSample');
  framed.setContentSize(340, 340);
  framed.setPosition(0, 170);
  framed.addComponent(Sprite).type = 'sliced';
  canvas.addChild(framed);
  view.framed = framed;

  const open = shopButton();
  open.setPosition(0, -230);
  canvas.addChild(open);

  actions.forEach((a, i) => {
    const button = pillButton(a.name, a.kind, 210, a.caption, 32);
    button.setPosition((i - 1) * 230, -400);
    button.on('click', a.run);
    canvas.addChild(button);
  });
  return root;
}

export function registerFrameShopViewScene(): void {
  if (!resources.get<Prefab>(FLY_COIN_PREFAB)) registerEconomyPrefabs();
  if (!resources.has(FRAME_SHOP_PREFAB)) registerFrameShopPrefabs();
  director.registerScene(FRAME_SHOP_VIEW_SCENE, buildFrameShopView);
}
