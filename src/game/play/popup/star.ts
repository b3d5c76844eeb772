// `star`, on the star row of a result panel: shows `num` gold stars one after another over the row of
// grey stars, one every 300 ms, each popping in with the coin sound.

import { Component, type Node, tween, tweenManager } from '../../../engine';
import { audioEngine, type AudioClip } from '../../../engine/audio';

export const STAR_INTERVAL = 0.3;
const POP_SECONDS = 0.35;

export class star extends Component {
  static override componentName = 'star';

  /** Gold stars to show. */
  num = 0;
  coinAudio: AudioClip | null = null;
  /** The gold stars, in the order they appear; the grey ones under them are not in this list. */
  stars: Node[] = [];

  /** Each star's own tilt, which it swings back to as it pops in. */
  private restingAngles = new Map<Node, number>();

  override onLoad(): void {
    for (const s of this.stars) {
      this.restingAngles.set(s, s.angle);
      s.active = false;
    }
  }

  override start(): void {
    const count = Math.max(0, Math.min(this.stars.length, Math.trunc(Number(this.num)) || 0));
    this.stars.slice(0, count).forEach((s, i) => {
      s.active = false;
      this.scheduleOnce(() => this.popIn(s), STAR_INTERVAL * (i + 1));
    });
  }

  private popIn(s: Node): void {
    if (!s.isValid) return;
    tweenManager.stopAllByTarget(s);
    s.active = true;
    s.scale = 0;
    const resting = this.restingAngles.get(s) ?? 0;
    s.angle = resting - 25;
    tween(s).to(POP_SECONDS, { scaleX: 1, scaleY: 1, angle: resting }, { easing: 'backOut' }).start();
    if (this.coinAudio) audioEngine.play(this.coinAudio, false, 1);
  }
}
