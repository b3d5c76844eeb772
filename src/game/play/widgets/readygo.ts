// The count-in `readygo`: "READY", then "GO!", once the play screen is in sight (not while the
// opening transition still covers it). Its animation sounds the beeps through `au`; when it ends the
// play clock starts (the play controller also starts it a second after the screen is in sight,
// whichever comes first).

import { Component } from '../../../engine';
import { Animation } from '../../../engine/Animation';
import { type AudioClip, audioEngine } from '../../../engine/audio';
import { readyGoClip } from '../../assets/playArt';
import { whenSceneUncovered } from './sceneSight';
import { setPlayClockPaused } from './widgetServices';

export const READYGO_CLIP = 'readygo';

export class readygo extends Component {
  static override componentName = 'readygo';
  readyAudio: AudioClip | null = readyGoClip;

  override onLoad(): void {
    this.node.active = true;
    this.node.opacity = 255;
    const anim = this.node.getComponent(Animation);
    if (!anim?.getClip(READYGO_CLIP)) return;
    // the first frame of the count-in shows nothing, so nothing of it stands on screen while it waits
    anim.sampleAt(READYGO_CLIP, 0);
    whenSceneUncovered(this.node, () => this.play(anim), this);
  }

  /** Called from the animation. */
  au(): void {
    if (this.readyAudio) audioEngine.play(this.readyAudio, false, 1);
  }

  private play(anim: Animation): void {
    if (!this.isValid || !anim.isValid) return;
    anim.once('finished', () => setPlayClockPaused(false), this);
    anim.play(READYGO_CLIP);
  }
}
