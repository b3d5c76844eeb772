// The count-in `readygo`: "READY", then "GO!", as the play screen opens. Its animation sounds the
// beeps through `au`; when it ends the play clock starts (the play controller also starts it after
// a second, whichever comes first).

import { Component } from '../../../engine';
import { Animation } from '../../../engine/Animation';
import { type AudioClip, audioEngine } from '../../../engine/audio';
import { readyGoClip } from '../../assets/playArt';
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
    anim.once('finished', () => setPlayClockPaused(false), this);
    anim.play(READYGO_CLIP);
  }

  /** Called from the animation. */
  au(): void {
    if (this.readyAudio) audioEngine.play(this.readyAudio, false, 1);
  }
}
