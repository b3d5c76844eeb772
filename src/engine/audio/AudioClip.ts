// A named sound made by code from a SynthSpec (or a looping step pattern for music). Its samples
// are rendered on first use at each sample rate and kept.

import { renderSynth } from './synth';
import { patternToSynth, synthLength, validateSynth, type LoopPattern, type SynthSpec } from './soundDescription';

export class AudioClip {
  /** Seconds. */
  readonly duration: number;
  private rendered = new Map<number, Float32Array>();

  constructor(readonly name: string, readonly synth: SynthSpec) {
    validateSynth(synth);
    this.duration = synthLength(synth);
  }

  static fromPattern(name: string, pattern: LoopPattern): AudioClip {
    return new AudioClip(name, patternToSynth(pattern));
  }

  /** Mono samples in -1..1. The same array is returned on every call: do not write into it. */
  render(sampleRate = 44100): Float32Array {
    let samples = this.rendered.get(sampleRate);
    if (!samples) {
      samples = renderSynth(this.synth, sampleRate);
      this.rendered.set(sampleRate, samples);
    }
    return samples;
  }
}
