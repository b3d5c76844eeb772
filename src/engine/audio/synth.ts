// Renders a SynthSpec to mono samples in -1..1, in plain TypeScript: the browser copies them into
// an AudioBuffer once per clip, and tests can look at them without any audio device.

import { pitchToHz, synthLength, type SynthSpec, type SynthVoice, type Waveform } from './soundDescription';

const TAU = Math.PI * 2;

function oscillator(wave: Waveform, phase: number): number {
  // phase is in cycles, 0..1
  switch (wave) {
    case 'square': return phase < 0.5 ? 1 : -1;
    case 'triangle': return phase < 0.5 ? 4 * phase - 1 : 3 - 4 * phase;
    case 'sawtooth': return 2 * phase - 1;
    default: return Math.sin(TAU * phase);
  }
}

/** A small xorshift generator: the same seed gives the same noise on every run. */
function noiseSource(seed: number): () => number {
  let s = (seed >>> 0) || 1;
  return () => {
    s ^= s << 13; s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5; s >>>= 0;
    return (s / 0xffffffff) * 2 - 1;
  };
}

/** Level of the envelope `t` seconds into a voice. */
function envelope(v: SynthVoice, t: number): number {
  const attack = Math.min(v.attack ?? 0.005, v.duration);
  const decay = Math.min(v.decay ?? v.duration - attack, v.duration - attack);
  if (t < attack) return t / attack;
  const fadeFrom = v.duration - decay;
  if (t <= fadeFrom || decay <= 0) return 1;
  const left = Math.max(0, (v.duration - t) / decay);
  return left * left; // a curved fade sounds smoother than a straight one
}

function addVoice(out: Float32Array, v: SynthVoice, sampleRate: number, wrap: boolean, noise: () => number): void {
  const first = Math.round((v.start ?? 0) * sampleRate);
  const count = Math.round(v.duration * sampleRate);
  const f0 = pitchToHz(v.freq), f1 = v.freqEnd !== undefined ? pitchToHz(v.freqEnd) : f0;
  const wave = v.wave ?? 'sine';
  const gain = v.gain ?? 0.5;
  const noiseShare = Math.max(0, Math.min(1, v.noise ?? 0));
  let phase = 0;
  for (let k = 0; k < count; k++) {
    let at = first + k;
    if (at >= out.length) {
      if (!wrap || out.length === 0) break;
      at %= out.length;
    }
    const t = k / sampleRate;
    const tone = noiseShare < 1 ? oscillator(wave, phase) : 0;
    const hiss = noiseShare > 0 ? noise() : 0;
    out[at]! += gain * envelope(v, t) * (tone * (1 - noiseShare) + hiss * noiseShare);
    const f = f0 === f1 ? f0 : f0 * Math.pow(f1 / f0, k / Math.max(1, count - 1));
    phase += f / sampleRate;
    phase -= Math.floor(phase);
  }
}

/** The clip's samples at `sampleRate`, clamped to -1..1. */
export function renderSynth(synth: SynthSpec, sampleRate: number): Float32Array {
  const out = new Float32Array(Math.round(synthLength(synth) * sampleRate));
  synth.voices.forEach((v, i) => addVoice(out, v, sampleRate, synth.loop === true, noiseSource((synth.seed ?? 1) * 7919 + i)));
  const master = synth.gain ?? 1;
  for (let i = 0; i < out.length; i++) out[i] = Math.max(-1, Math.min(1, out[i]! * master));
  return out;
}
