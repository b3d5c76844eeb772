// The fail animation `timeout`: the screen dims, an alarm clock drops in and rings, and a grey
// ribbon says the challenge failed. The play controller plays its clip and moves on when it reports
// "finished". It rests invisible.

import { Component } from '../../../engine';
import { Animation } from '../../../engine/Animation';
import { type AudioClip, audioEngine } from '../../../engine/audio';
import { failTromboneClip } from '../../assets/playArt';

export const TIMEOUT_CLIP = 'timeout';

export class timeout extends Component {
  static override componentName = 'timeout';
  outAudio: AudioClip | null = failTromboneClip;

  override onLoad(): void {
    this.node.getComponent(Animation)?.sampleAt(TIMEOUT_CLIP, 0);
  }

  /** Called from the animation. */
  out(): void {
    if (this.outAudio) audioEngine.play(this.outAudio, false, 1);
  }
}
