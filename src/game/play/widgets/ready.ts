// The rule panel `ready`: shows the mission's rule ("过关条件") as the play screen opens. Once the
// folder "prefabs/dots" has loaded it flies in, stays a moment, and plays back out at 2.5 times the
// speed; `ingameRecordDelay` ms later the recording control is shown, where the scene has one.

import { Component, director, resources } from '../../../engine';
import { Animation } from '../../../engine/Animation';
import { type AudioClip, audioEngine } from '../../../engine/audio';
import type { Label } from '../../../engine/widgets/Label';
import { ruleWhooshClip } from '../../assets/playArt';
import { appInfoValue } from '../../Utils/appInfo';
import { gb } from '../../Utils/globals';

export const READY_CLIP = 'ready';
export const DOTS_FOLDER = 'prefabs/dots';
export const RECORD_NODE_NAME = 'record';
export const READY_OUT_SPEED = 2.5;

export class ready extends Component {
  static override componentName = 'ready';
  souAudio: AudioClip | null = ruleWhooshClip;
  /** The rule text under the heading. */
  rule: Label | null = null;

  override onLoad(): void {
    const tips = gb.nowMissionData?.rudeTips;
    if (tips && this.rule) this.rule.string = tips;
    // played whether the folder loaded or not
    resources.loadDir(DOTS_FOLDER, () => this.playIn());
  }

  /** Called from the animation. */
  sou(): void {
    if (this.souAudio) audioEngine.play(this.souAudio, false, 1);
  }

  private get animation(): Animation | null {
    return this.isValid ? this.node.getComponent(Animation) : null;
  }

  private playIn(): void {
    const anim = this.animation;
    if (!anim?.getClip(READY_CLIP)) return;
    anim.once('finished', () => this.playOut(), this);
    anim.play(READY_CLIP);
  }

  private playOut(): void {
    const anim = this.animation;
    const clip = anim?.getClip(READY_CLIP);
    if (!anim || !clip) return;
    anim.once('finished', () => this.scheduleOnce(() => this.showRecordControl(), appInfoValue('ingameRecordDelay', 1500) / 1000), this);
    anim.play(READY_CLIP, { reverse: true, speed: clip.speed * READY_OUT_SPEED });
  }

  private showRecordControl(): void {
    const record = director.getScene()?.findDeep(RECORD_NODE_NAME);
    if (record) record.active = true;
  }
}
