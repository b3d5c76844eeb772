// The plain dialog template "Alert": a backdrop, the plain panel (title ribbon, text or picture,
// cancel and confirm pills, close button), the coins panel, and a touch blocker used while it fades.

import { Node } from '../../../engine';
import { layoutPlainPanel, PLAIN_PANEL_SIZE } from '../../Utils/Alert';
import { SHELL_PICTURES } from '../../assets/shellArt';
import { backdrop, closeButton, image, panelBackground, pill, pillButton, text, TEXT_STYLES, touchBlocker } from '../../ui';

function plainPanel(): Node {
  const { width, height } = PLAIN_PANEL_SIZE;
  const panel = new Node('panel');
  panel.addChild(panelBackground('panelBg', width, height));
  const titleBar = pill('titleBar', 'rose', 260, '提示', 40);
  // pill() names its caption node "label"; from here on it is found only as "title", so a lookup
  // by the old name under the ribbon returns nothing.
  titleBar.getChildByName('label')!.name = 'title';
  panel.addChild(titleBar);
  panel.addChild(text('detail', '', { ...TEXT_STYLES.body, lineHeight: 48, overflow: 'shrink', width: width - 80, height: 160 }));
  const pic = new Node('detailPic');
  pic.setContentSize(width - 80, height - 192);
  pic.addChild(text('picLoading', 'loading...', TEXT_STYLES.faint));
  panel.addChild(pic);
  panel.addChild(pillButton('cancelBtn', 'cool', 210, '取消'));
  panel.addChild(pillButton('enterBtn', 'warm', 210, '确定'));
  panel.addChild(closeButton());
  // The ribbon, text, picture area and buttons have been given no position so far, so this call
  // has to come after all of them are added.
  layoutPlainPanel(panel, width, height);
  return panel;
}

function coinsPanel(): Node {
  const panel = new Node('coinsPanel');
  panel.setContentSize(440, 470);
  panel.addChild(panelBackground('coinsBg', 440, 470));
  const glow = image('glow', SHELL_PICTURES.glow, 430, 430);
  glow.setPosition(0, 40);
  glow.opacity = 220;
  panel.addChild(glow);
  const coin = image('coin', SHELL_PICTURES.coin, 180, 180);
  coin.setPosition(0, 50);
  panel.addChild(coin);
  const label = text('coinsLabel', '', TEXT_STYLES.coins);
  label.setPosition(0, -140);
  panel.addChild(label);
  const close = closeButton();
  // The panel reaches 220 to the right and 235 up from its centre, so the button's centre sits 14
  // inside both edges and its 84-wide picture overhangs the corner by 28.
  close.setPosition(206, 221);
  panel.addChild(close);
  // Starts hidden, so a fresh dialog shows the plain panel alone.
  panel.active = false;
  return panel;
}

export function buildAlert(): Node {
  const root = new Node('Alert');
  root.setContentSize(750, 1334);
  root.addChild(backdrop());
  root.addChild(plainPanel());
  root.addChild(coinsPanel());
  // Added last so that it lies over both panels, and inactive because it swallows every touch
  // while active.
  const block = touchBlocker('inputBlock');
  block.active = false;
  root.addChild(block);
  return root;
}
