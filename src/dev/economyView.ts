// The preview scene "economyView" for a person to look at: a screen top with the coin counter, the
// free-coin and sign-in entries at the side as on the list screens, and a few buttons that spend or
// add coins (the counter drops at once or counts up), fly a coin label, and make the sign-in new
// again as if it were the next day.

import { director, resources, type Node } from '../engine';
import { SHELL_PICTURES } from '../game/assets/shellArt';
import { image, panelBackground, pillButton, type PillKind, text } from '../game/ui';
import { coverScreen, createSceneRoot } from '../game/scenes/sceneRoot';
import { addCoin } from '../game/profile/coins';
import { setData } from '../game/profile/dataStore';
import { buildCoinCounter, FLY_COIN_PREFAB } from '../game/profile/economy/coinCounterPrefab';
import { registerEconomyPrefabs } from '../game/profile/economy/economyPrefabs';
import { buildFreeCoinButton } from '../game/profile/economy/freeCoinButton';
import { buildSignInButton } from '../game/profile/economy/signInButton';
import { SIGN_DATE_PATH } from '../game/profile/economy/signDays';
import { tili } from '../game/profile/economy/tili';

export const ECONOMY_VIEW_SCENE = 'economyView';

interface Action { name: string; caption: string; kind: PillKind; run: (canvas: Node) => void }

const actions: Action[] = [
  { name: 'btnSpend', caption: '花5金币', kind: 'cool', run: () => addCoin(-5) },
  { name: 'btnEarn', caption: '得100金币', kind: 'warm', run: () => addCoin(100) },
  {
    name: 'btnFly', caption: '金币飞行', kind: 'mint',
    run: (canvas) => {
      const counter = canvas.getChildByName('tili')?.getComponent(tili);
      const target = canvas.getChildByName('flyTarget');
      if (counter && target) counter.flyCoinsTo(5, target.convertToWorldSpaceAR({ x: 0, y: 0 }));
    },
  },
  { name: 'btnTomorrow', caption: '明天再签', kind: 'rose', run: () => setData(SIGN_DATE_PATH, '2000-01-01') },
];

function buildEconomyView(): Node {
  const { root, canvas } = createSceneRoot(ECONOMY_VIEW_SCENE, 'missions');
  canvas.addChild(coverScreen(image('background', SHELL_PICTURES.screenBackground, 750, 1334)));

  const counter = buildCoinCounter(canvas);
  counter.setPosition(-220, 590);

  const card = panelBackground('headerCard', 620, 200);
  card.setPosition(card.x, 380 + card.y);
  canvas.addChild(card);
  const title = text('title', '金币与签到', { size: 56, bold: true, colour: '#7b5fb0' });
  title.setPosition(0, 410);
  canvas.addChild(title);
  const subtitle = text('subtitle', '金币 · 免费币 · 每日签到', { size: 30, colour: '#9a88ad' });
  subtitle.setPosition(0, 340);
  canvas.addChild(subtitle);

  buildFreeCoinButton(canvas).setPosition(-270, 120);
  buildSignInButton(canvas).setPosition(270, 120);

  const target = image('flyTarget', SHELL_PICTURES.coin, 90, 90);
  target.setPosition(0, 130);
  target.opacity = 90;
  canvas.addChild(target);

  actions.forEach((a, i) => {
    const button = pillButton(a.name, a.kind, 290, a.caption);
    button.setPosition(i % 2 ? 165 : -165, -200 - Math.floor(i / 2) * 135);
    button.on('click', () => a.run(canvas));
    canvas.addChild(button);
  });
  return root;
}

export function registerEconomyViewScene(): void {
  if (!resources.has(FLY_COIN_PREFAB)) registerEconomyPrefabs();
  director.registerScene(ECONOMY_VIEW_SCENE, buildEconomyView);
}
