// Sounds described as data: voices (tones with an envelope, optionally a frequency glide and some
// noise) laid out in time, or a looping step pattern for music that expands into voices.

export type Waveform = 'sine' | 'square' | 'triangle' | 'sawtooth';

/** A pitch: a frequency in Hz, or a note name such as "A4", "C#5" or "Eb3". */
export type Pitch = number | string;

export interface SynthVoice {
  /** Default "sine". */
  wave?: Waveform;
  freq: Pitch;
  /** Pitch reached at the end of the voice, gliding exponentially (a sweep). */
  freqEnd?: Pitch;
  /** Seconds from the start of the clip. Default 0. */
  start?: number;
  /** Seconds. */
  duration: number;
  /** Seconds to rise from silence. Default 0.005, short enough to sound immediate without a click. */
  attack?: number;
  /** Seconds of fading out at the end. Default: everything after the attack, a plucked sound. */
  decay?: number;
  /** Peak level, 0 to 1. Default 0.5. */
  gain?: number;
  /** Share of white noise mixed into the tone, 0 to 1: 1 is noise only. Default 0. */
  noise?: number;
}

export interface SynthSpec {
  voices: SynthVoice[];
  /** Clip length in seconds. Default: where the last voice ends. */
  length?: number;
  /** A seamless loop: whatever rings past `length` wraps round to the start. */
  loop?: boolean;
  /** Level of the whole clip. Default 1. */
  gain?: number;
  /** Seed of the noise, so a clip always renders to the same samples. Default 1. */
  seed?: number;
}

/**
 * Music as a step pattern. Each track is one voice at a time; tracks sound together. A step holds
 * a pitch, null or "." for a rest, or "-" to hold the note before it one step longer. Steps may be
 * written as one text, separated by spaces ("C4 - E4 . G4 -"). A track shorter than the longest
 * repeats until the pattern ends.
 */
export interface LoopPattern {
  bpm: number;
  /** Default 2 (eighth notes). */
  stepsPerBeat?: number;
  tracks: PatternTrack[];
  gain?: number;
}

export interface PatternTrack {
  steps: string | (Pitch | null)[];
  wave?: Waveform;
  gain?: number;
  attack?: number;
  decay?: number;
  noise?: number;
  /** Share of its steps a note sounds, 0 to 1. Default 0.9, which keeps repeated notes apart. */
  legato?: number;
}

const SEMITONES: Record<string, number> = { c: 0, d: 2, e: 4, f: 5, g: 7, a: 9, b: 11 };

/** Hz of a pitch; throws on a note name it cannot read. */
export function pitchToHz(p: Pitch): number {
  if (typeof p === 'number') {
    if (!(p > 0) || !Number.isFinite(p)) throw new RangeError(`frequency must be positive, got ${p}`);
    return p;
  }
  const m = /^([A-Ga-g])([#b]?)(-?\d)$/.exec(p.trim());
  if (!m) throw new RangeError(`not a note name: "${p}"`);
  const midi = 12 * (Number(m[3]) + 1) + SEMITONES[m[1]!.toLowerCase()]! + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
  return 440 * Math.pow(2, (midi - 69) / 12);
}

/** Where the clip ends, in seconds. */
export function synthLength(synth: SynthSpec): number {
  if (synth.length !== undefined) return synth.length;
  return synth.voices.reduce((end, v) => Math.max(end, (v.start ?? 0) + v.duration), 0);
}

/** Throws on what could only be a mistake in a sound's definition. */
export function validateSynth(synth: SynthSpec): void {
  if (synth.length !== undefined && !(synth.length >= 0)) throw new RangeError(`clip length must not be negative, got ${synth.length}`);
  synth.voices.forEach((v, i) => {
    if (!(v.duration >= 0) || !((v.start ?? 0) >= 0)) throw new RangeError(`voice ${i}: start and duration must not be negative`);
    pitchToHz(v.freq);
    if (v.freqEnd !== undefined) pitchToHz(v.freqEnd);
  });
}

/** The voices of a step pattern, as one seamless loop. */
export function patternToSynth(pattern: LoopPattern): SynthSpec {
  if (!(pattern.bpm > 0)) throw new RangeError(`bpm must be positive, got ${pattern.bpm}`);
  const stepTime = 60 / pattern.bpm / (pattern.stepsPerBeat ?? 2);
  const tracks = pattern.tracks.map((t) => ({ t, steps: typeof t.steps === 'string' ? t.steps.trim().split(/\s+/) : t.steps }));
  const total = tracks.reduce((n, { steps }) => Math.max(n, steps.length), 0);
  const voices: SynthVoice[] = [];
  for (const { t, steps } of tracks) {
    if (!steps.length) continue;
    let i = 0;
    while (i < total) {
      const step = steps[i % steps.length];
      if (step === null || step === undefined || step === '.' || step === '-') { i++; continue; }
      let held = 1;
      while (i + held < total && steps[(i + held) % steps.length] === '-') held++;
      voices.push({
        wave: t.wave, freq: step, start: i * stepTime, duration: held * stepTime * (t.legato ?? 0.9),
        attack: t.attack, decay: t.decay, gain: t.gain, noise: t.noise,
      });
      i += held;
    }
  }
  return { voices, length: total * stepTime, loop: true, gain: pattern.gain };
}
