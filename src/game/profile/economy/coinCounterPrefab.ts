// The coin counter's node and the flying coin label. The counter is a pill with the coin picture on
// its left, the label "num" and a green "+" mark; the whole pill is the button that opens the
// get-coins dialog.

import { Node, resources, type Prefab } from '../../../engine';
import { ECONOMY_PICTURES } from '../../assets/economyArt';
import { SHELL_PICTURES } from '../../assets/shellArt';
import { image, pressable, text } from '../../ui';
import { tili } from './tili';

export const FLY_COIN_PREFAB = 'prefabs/gbPrefabs/flyCoin';
export const COIN_COUNTER_NODE = 'tili';
export const COUNTER_SIZE = { width: 230, height: 80 } as const;

const NUMBER_COLOUR = '#9a520f';

/** The flying coin label: a coin and, beside it, the amount in a label "num". */
export function buildFlyCoin(): Node {
  const root = new Node('flyCoin');
  root.setContentSize(150, 70);
  const coin = image('coin', SHELL_PICTURES.coin, 64, 64);
  coin.setPosition(-30, 0);
  root.addChild(coin);
  const num = text('num', '', { size: 40, colour: '#ffffff', bold: true, outline: { colour: '#e0801f', width: 4 } });
  num.setAnchorPoint(0, 0.5);
  num.setPosition(6, 0);
  root.addChild(num);
  return root;
}

/** Builds the coin counter into `parent` and returns its node (the caller places it). */
export function buildCoinCounter(parent: Node): Node {
  const root = new Node(COIN_COUNTER_NODE);
  root.setContentSize(COUNTER_SIZE.width, COUNTER_SIZE.height);
  const pill = image('bg', ECONOMY_PICTURES.counterPill, 196, 68, true);
  pill.setPosition(14, -2);
  root.addChild(pill);
  const coin = image('coin', SHELL_PICTURES.coin, 80, 80);
  coin.setPosition(-80, 0);
  root.addChild(coin);
  const num = text('num', '0', { size: 38, colour: NUMBER_COLOUR, bold: true });
  num.setPosition(10, 0);
  root.addChild(num);
  const add = image('add', ECONOMY_PICTURES.plus, 48, 48);
  add.setPosition(82, 0);
  root.addChild(add);
  pressable(root, 0.94);
  const counter = root.addComponent(tili);
  counter.flyCoin = resources.get<Prefab>(FLY_COIN_PREFAB);
  parent.addChild(root);
  return root;
}
