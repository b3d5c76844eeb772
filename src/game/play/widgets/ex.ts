// The extreme timer `ex`: a bar that empties in `len` seconds unless a road is completed first
// (`relive` fills it up again). Below half it plays its warning; when it runs empty it greys over,
// stops and emits "timeout" on its node, once per run. The hint holds it with `paused`; on the play
// screen it waits for the play clock to start (`waiting`, `begin`) and stops at the solve (`end`).

import { Component, type Node, tween, type Tween } from '../../../engine';
import { Animation } from '../../../engine/Animation';
import { type AudioClip, audioEngine } from '../../../engine/audio';
import type { Label } from '../../../engine/widgets/Label';
import type { ParticleSystem } from '../../../engine/widgets/ParticleSystem';
import type { ProgressBar } from '../../../engine/widgets/ProgressBar';
import { warningTickClip } from '../../assets/playArt';
import { s_to_hs } from '../../Utils/textTime';

export const EX_TIMEOUT_EVENT = 'timeout';
export const EX_WARNING_CLIP = 'exWarning';
const FRAME_SECONDS = 1 / 60;
const REFILL_SECONDS = 0.3;
/** Sums of 1/60 drift by a few ulps: a share this close to a mark counts as on it. */
const EPS = 1e-9;

const BEEP_SECONDS = 0.5;

/** The warning cover of the extreme timer: shown while the warning plays, ticking `de` meanwhile. */
export class excover extends Component {
  static override componentName = 'excover';
  de: AudioClip | null = warningTickClip;

  override onEnable(): void {
    this.beep();
    this.schedule(this.beep, BEEP_SECONDS);
  }

  override onDisable(): void {
    this.unschedule(this.beep);
  }

  beep(): void {
    if (this.de) audioEngine.play(this.de, false, 1);
  }
}

export class ex extends Component {
  static override componentName = 'ex';

  pro: ProgressBar | null = null;
  num: Label | null = null;
  effect: ParticleSystem | null = null;
  /** The warning animation (on the node of `excover`). */
  cover: Animation | null = null;
  coverGray: Node | null = null;
  /** Length of one run in seconds. */
  len = 5;

  /** Seconds used of `len` in this run. */
  useTime = 0;
  /** Not running: timed out, or refilling. */
  stop = false;
  /** Held by the hint. */
  paused = false;
  /** Stands full until the play clock starts (the play controller holds it so from load). */
  waiting = false;
  /** The attempt is decided: the bar stays as it stood, and no refill or time-out comes any more. */
  ended = false;

  private timedOutThisRun = false;
  private refill: Tween | null = null;

  override onLoad(): void {
    this.startRun();
  }

  override update(): void {
    if (this.ended) return;
    if (this.stop) {
      this.stopWarning();
      return;
    }
    if (this.paused || this.waiting) return;
    this.useTime += FRAME_SECONDS;
    const progress = 1 - this.useTime / this.len;
    if (this.pro) this.pro.progress = progress;
    this.showTimeLeft();
    if (progress < 0.5 - EPS) this.startWarning();
    else this.stopWarning();
    if (progress <= EPS) {
      if (this.coverGray) this.coverGray.active = true;
      this.stop = true;
      this.stopWarning();
      if (!this.timedOutThisRun) {
        this.timedOutThisRun = true;
        this.node.emit(EX_TIMEOUT_EVENT);
      }
    } else if (this.coverGray) {
      this.coverGray.active = false;
    }
  }

  /** The play clock has started: the run begins. */
  begin(): void {
    this.waiting = false;
  }

  /** The puzzle is solved (or the attempt over): the timer stops where it stood, mid-refill too. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.refill) {
      this.refill.stop();
      this.refill = null;
      if (this.pro) this.pro.progress = Math.max(0, 1 - this.useTime / this.len);
      this.showTimeLeft();
    }
    this.stopWarning();
  }

  /** Fills the bar up in 0.3 s, sparkles, and starts a new run. */
  relive(): void {
    if (this.ended) return;
    this.stop = true;
    this.refill?.stop();
    const bar = this.pro;
    const done = () => {
      this.refill = null;
      if (!this.isValid) return;
      if (this.effect) {
        this.effect.node.active = true;
        this.effect.resetSystem();
      }
      this.startRun();
      this.stop = false;
    };
    if (!bar) {
      done();
      return;
    }
    this.refill = tween(bar).to(REFILL_SECONDS, { progress: 1 }, { easing: 'quadOut' }).call(done).start();
  }

  /** Seconds left in this run. */
  get timeLeft(): number {
    return Math.max(0, this.len - this.useTime);
  }

  get isWarning(): boolean {
    return !!this.cover?.isPlaying;
  }

  override onDestroy(): void {
    this.refill?.stop();
    this.refill = null;
  }

  private startRun(): void {
    this.useTime = 0;
    this.timedOutThisRun = false;
    if (this.pro) this.pro.progress = 1;
    this.showTimeLeft();
  }

  /** Two-digit seconds and sixtieths: 4.5 s left reads 04:30. */
  private showTimeLeft(): void {
    const sixtieths = 60 * this.timeLeft;
    const whole = Math.round(sixtieths);
    if (this.num) this.num.string = s_to_hs(Math.abs(sixtieths - whole) < 1e-6 ? whole : sixtieths);
  }

  private startWarning(): void {
    const anim = this.cover;
    if (!anim || anim.isPlaying) return;
    anim.node.active = true;
    anim.play(EX_WARNING_CLIP);
  }

  private stopWarning(): void {
    const anim = this.cover;
    if (!anim?.isPlaying) return;
    anim.stop();
    anim.node.active = false;
  }
}

declare module '../../../engine/Node' {
  /** The time bar of an extra-time mission has run out. */
  interface NodeEvents { [EX_TIMEOUT_EVENT]: [] }
}
