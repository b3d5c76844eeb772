// The help overlay `help`: how to play, over the play screen. It shows by itself once per device
// (device flag "help"), `helpDelay` seconds after the screen starts, unless `noAutoShowHelp` is set;
// the "?" button shows it, its close button and a touch on the backdrop hide it. The clock runs on.

import { Component, type Node, storage, tween } from '../../../engine';
import { appInfoFlag, appInfoValue } from '../../Utils/appInfo';
import { swallowTouches } from '../../ui';

export const HELP_STORAGE_KEY = 'help';

export class help extends Component {
  static override componentName = 'help';
  /** Show the help by itself the first time. */
  checkStorge = true;
  /** The overlay: hidden until shown. */
  layer: Node | null = null;
  /** The full-window backdrop behind the picture. */
  backdrop: Node | null = null;
  /** The help picture. */
  panel: Node | null = null;

  override onLoad(): void {
    if (this.layer) swallowTouches(this.layer, this);
    if (this.panel) swallowTouches(this.panel, this);
    this.backdrop?.on('click', () => this.hide(), this);
  }

  override start(): void {
    if (!this.checkStorge || appInfoFlag('noAutoShowHelp') || storage.getItem(HELP_STORAGE_KEY)) return;
    storage.setItem(HELP_STORAGE_KEY, '1');
    this.scheduleOnce(() => this.show(), appInfoValue('helpDelay', 2));
  }

  get isShown(): boolean {
    return !!this.layer?.active;
  }

  show(): void {
    const layer = this.layer;
    if (!layer || layer.active) return;
    layer.active = true;
    const panel = this.panel;
    if (panel) {
      panel.scale = 0.6;
      tween(panel).to(0.25, { scale: 1 }, { easing: 'backOut' }).start();
    }
  }

  hide(): void {
    if (this.layer) this.layer.active = false;
  }
}
