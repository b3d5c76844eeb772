// The pass animation `bang`: rays, a ribbon with the cheer, stars popping around it and confetti.
// The play controller plays its clip and moves on when it reports "finished". It rests invisible.

import { Component } from '../../../engine';
import { Animation } from '../../../engine/Animation';
import { type AudioClip, audioEngine } from '../../../engine/audio';
import type { ParticleSystem } from '../../../engine/widgets/ParticleSystem';
import { passFanfareClip } from '../../assets/playArt';

export const BANG_CLIP = 'bang';

export class bang extends Component {
  static override componentName = 'bang';
  bangAudio: AudioClip | null = passFanfareClip;
  confetti: ParticleSystem | null = null;

  override onLoad(): void {
    this.node.getComponent(Animation)?.sampleAt(BANG_CLIP, 0);
  }

  /** Called from the animation. */
  bangAu(): void {
    if (this.bangAudio) audioEngine.play(this.bangAudio, false, 1);
  }

  /** Called from the animation: the confetti bursts. */
  burst(): void {
    if (!this.confetti) return;
    this.confetti.node.active = true;
    this.confetti.resetSystem();
  }
}
