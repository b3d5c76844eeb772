// A stand-in for the continue-countdown dialog "prefabs/daoshu" until the play screen brings its
// own: a dimmed panel with a number counting down and a close button. It carries a component named
// "daoshu" with `show`, as the loader expects.

import { Component, Node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { backdrop, closeButton, panelBackground, text } from '../../ui';

class CountdownPlaceholder extends Component {
  static override componentName = 'daoshu';
  private left = 10;

  show(_options: unknown): void {
    this.left = 10;
    this.render();
    this.unscheduleAllCallbacks();
    this.schedule(() => {
      this.left = Math.max(0, this.left - 1);
      this.render();
    }, 1, 9);
  }

  override onLoad(): void {
    this.node.find('panel/closeBtn')?.on('click', () => this.node.destroy(), this);
  }

  private render(): void {
    const label = this.node.find('panel/count')?.getComponent(Label);
    if (label) label.string = String(this.left);
  }
}

export function buildCountdownPlaceholder(): Node {
  const root = new Node('daoshu');
  root.setContentSize(750, 1334);
  root.addChild(backdrop());
  const panel = new Node('panel');
  panel.setContentSize(420, 360);
  panel.addChild(panelBackground('bg', 420, 360));
  panel.addChild(text('count', '10', { size: 140, colour: '#ff8fab', bold: true }));
  const close = closeButton();
  close.setPosition(196, 166);
  panel.addChild(close);
  root.addChild(panel);
  root.addComponent(CountdownPlaceholder);
  return root;
}
