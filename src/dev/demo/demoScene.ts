// The demo scene "demo", built by code: what the page shows until the game's own scenes exist, and
// the engine's browser test scene. A pastel screen with a title, a gently bouncing pixel heart, a
// page view of three coloured cards and a rounded "点我" button that counts its clicks on a label.

import { Component, director, easing, Node, tween } from '../../engine';
import { Button } from '../../engine/widgets/Button';
import { Label } from '../../engine/widgets/Label';
import { Sprite } from '../../engine/widgets/Sprite';
import { buildCardPages } from './cardPages';
import { box, place, text, verticalGradient } from './nodes';
import { pixelHeart } from './pixelHeart';

export const DEMO_SCENE = 'demo';

const INK = '#5b4a86';

/** Counts the button's clicks and shows them on the count label. */
export class DemoScene extends Component {
  static override componentName = 'demo';
  clicks = 0;
  countLabel: Label | null = null;

  onButtonClick(): void {
    this.clicks++;
    if (this.countLabel) this.countLabel.string = `点击了 ${this.clicks} 次`;
  }
}

function roundButton(name: string, caption: string, w: number, h: number): Node {
  const button = new Node(name);
  button.setContentSize(w, h);
  place(box('shadow', w, h, '#e0567c', h / 2), button, 0, -8);
  place(box('face', w, h, '#ff8fab', h / 2), button, 0, 0);
  place(box('shine', w - 48, h * 0.34, '#ffffff', h * 0.17), button, 0, h * 0.22).opacity = 70;
  place(text('caption', caption, { size: 46, color: '#ffffff', bold: true, outline: { color: '#e0567c', width: 3 } }), button, 0, 2);
  const b = button.addComponent(Button);
  b.zoomScale = 0.9;
  b.duration = 0.08;
  return button;
}

function floatingBubbles(root: Node): void {
  const bubbles: [number, number, number, string][] = [
    [90, 1230, 120, '#ffffff'], [680, 1010, 170, '#ffd6e4'], [40, 720, 90, '#d8ecff'],
    [710, 560, 110, '#fff1c9'], [110, 330, 150, '#e4dcff'], [650, 140, 130, '#d2f3e6'],
  ];
  bubbles.forEach(([x, y, d, c], i) => {
    const b = place(box(`bubble${i}`, d, d, c, d / 2), root, x, y);
    b.opacity = 120;
    tween(b).by(3 + i * 0.4, { y: 24 }, { easing: 'sineInOut' }).by(3 + i * 0.4, { y: -24 }, { easing: 'sineInOut' }).repeatForever().start();
  });
}

function bouncingHeart(root: Node): void {
  const shadow = place(box('heartShadow', 150, 24, '#b9a8d8', 12), root, 375, 778);
  shadow.opacity = 110;
  const heart = place(pixelHeart(20), root, 375, 880);
  const up = { y: 908, scaleX: 0.97, scaleY: 1.04 }, down = { y: 880, scaleX: 1.04, scaleY: 0.96 };
  tween(heart).to(0.55, up, { easing: easing.sineOut }).to(0.55, down, { easing: easing.sineIn }).repeatForever().start();
  tween(shadow).to(0.55, { scaleX: 0.8, opacity: 70 }, { easing: 'sineOut' }).to(0.55, { scaleX: 1, opacity: 110 }, { easing: 'sineIn' }).repeatForever().start();
}

export function buildDemoScene(): Node {
  const root = new Node(DEMO_SCENE);
  // the root covers the design canvas; children stand in design coordinates from its bottom left
  root.setAnchorPoint(0, 0);
  root.setContentSize(750, 1334);
  const screen = root;

  const bg = place(new Node('background'), screen, 375, 667);
  bg.setContentSize(750, 1334);
  bg.addComponent(Sprite).spriteFrame = verticalGradient('#ffe4ee', '#dfeeff');
  floatingBubbles(screen);

  place(text('title', '像素连连看', { size: 84, color: INK, bold: true, outline: { color: '#ffffff', width: 6 } }), screen, 375, 1150);
  place(text('subtitle', '拖出道路，点亮像素画', { size: 32, color: '#8f82b8' }), screen, 375, 1068);

  bouncingHeart(screen);
  place(buildCardPages(), screen, 375, 545);

  const counter = root.addComponent(DemoScene);
  place(box('countBadge', 360, 64, '#ffffff', 32), screen, 375, 300).opacity = 150;
  const count = place(text('countLabel', '点一下按钮试试', { size: 38, color: INK, bold: true }), screen, 375, 300);
  counter.countLabel = count.getComponent(Label);

  const button = place(roundButton('tapButton', '点我', 330, 116), screen, 375, 180);
  button.on('click', () => counter.onButtonClick());
  return root;
}

export function registerDemoScene(): void {
  director.registerScene(DEMO_SCENE, buildDemoScene);
}
