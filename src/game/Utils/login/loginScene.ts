// The start screen "login", built by code: a pastel backdrop with drifting pixels, the title with its
// pixel-picture logo, a "loading..." label and the start button (shown only when the host login
// needs a tap). The component `login` on the scene root decides what shows and runs the login.

import { Node, tween } from '../../../engine';
import { ScreenEdges } from '../../../engine/widgets/ScreenEdges';
import { Canvas } from '../shell/Canvas';
import { backdrop, driftingPixels, INK, pixelLogo, startButton } from './loginArt';
import { put, text } from '../../ui';
import { LOGIN_NODES, LoginScreen } from './LoginScreen';
import { SCENE } from '../../sceneNames';

const WIDTH = 750;
const HEIGHT = 1334;

function titleBlock(): Node {
  const title = new Node(LOGIN_NODES.title);
  put(text('titleShadow', '像素连连看', { size: 92, colour: '#ffb3c8', bold: true }), title, 4, -6);
  put(text('titleText', '像素连连看', { size: 92, colour: INK, bold: true, outline: { colour: '#ffffff', width: 7 } }), title, 0, 0);
  put(text('subtitle', '连出道路，点亮像素画', { size: 34, colour: '#8f82b8' }), title, 0, -92);
  return title;
}

export function buildLoginScene(): Node {
  const root = new Node(SCENE.login);
  root.setAnchorPoint(0, 0);
  root.setContentSize(WIDTH, HEIGHT);

  const canvas = put(new Node('Canvas'), root, WIDTH / 2, HEIGHT / 2);
  canvas.setContentSize(WIDTH, HEIGHT);
  canvas.addComponent(Canvas);

  // the gradient reaches the window's top and bottom edges on a tall window
  put(backdrop(WIDTH, HEIGHT), canvas, 0, 0).addComponent(ScreenEdges);
  canvas.addChild(driftingPixels());
  put(titleBlock(), canvas, 0, 430);

  const logo = put(pixelLogo(), canvas, 0, 20);
  tween(logo).to(1.4, { y: 38 }, { easing: 'sineInOut' }).to(1.4, { y: 20 }, { easing: 'sineInOut' }).repeatForever().start();

  const loading = put(text(LOGIN_NODES.loadingLabel, 'loading...', { size: 36, colour: INK }), canvas, 0, -400);
  tween(loading).to(0.8, { opacity: 110 }).to(0.8, { opacity: 255 }).repeatForever().start();
  put(startButton('开始游戏'), canvas, 0, -400);

  root.addComponent(LoginScreen);
  return root;
}
