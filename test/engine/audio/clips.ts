// Example clips for the audio tests: a short click, a two-note coin chime and a little music loop.
import { AudioClip } from '../../../src/engine/audio';

export const click = new AudioClip('click', {
  voices: [{ wave: 'triangle', freq: 1200, freqEnd: 600, duration: 0.06, attack: 0.002, gain: 0.4, noise: 0.2 }],
});

export const coin = new AudioClip('coin', {
  voices: [
    { wave: 'square', freq: 'B5', duration: 0.08, gain: 0.25 },
    { wave: 'square', freq: 'E6', start: 0.08, duration: 0.3, gain: 0.25 },
  ],
});

export const tune = AudioClip.fromPattern('tune', {
  bpm: 120,
  tracks: [
    { wave: 'triangle', steps: 'C4 - E4 . G4 - E4 .', gain: 0.3 },
    { wave: 'sine', steps: ['C3', null, null, null], gain: 0.3 },
  ],
});
