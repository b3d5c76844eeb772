// Calls back when its node is destroyed, for owners that must let go of what the node held (a
// dialog's banner) also when the node dies with its scene.

import { Component } from '../../../engine';

export class DestroyWatcher extends Component {
  static override componentName = 'DestroyWatcher';
  onGone: (() => void) | null = null;

  override onDestroy(): void {
    const fn = this.onGone;
    this.onGone = null;
    fn?.();
  }
}
