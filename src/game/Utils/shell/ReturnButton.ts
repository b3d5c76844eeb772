// The return button: loads the scene named by its setting directly, without a transition. A click
// within 1000 ms of the last accepted one is ignored, so a double tap loads once.

import { Component, director, hostTimers } from '../../../engine';
import { reportEvent } from '../host/analytics';

const GUARD_MS = 1000;

export class ReturnButton extends Component {
  static override componentName = 'return';
  /** Display name "场景名": the scene this button returns to. */
  static readonly displayNames = { sceneName: '场景名' } as const;

  sceneName = 'home';
  private lastAccepted = -Infinity;

  override onEnable(): void {
    this.node.on('click', this.onClick, this);
  }

  override onDisable(): void {
    this.node.off('click', this.onClick, this);
  }

  onClick(): void {
    const now = hostTimers.now();
    if (now - this.lastAccepted < GUARD_MS) return;
    this.lastAccepted = now;
    reportEvent(`从${director.getSceneName()}返回${this.sceneName}`);
    director.loadScene(this.sceneName);
  }
}
