// The board's four sounds, synthesised: short and soft, each with its own character so the ear
// tells them apart while drawing fast.
//   step     a light wooden tick for every cell a road gains
//   check    a rising pop when a road starts on a numbered end
//   roadEnd  a bright three-note chime when a road is completed
//   error    a low, dull bonk when something is refused: a cancel beyond the limit, a road released
//            too short or off its colour

import { AudioClip } from '../../engine/audio';

export const stepClip = new AudioClip('board/step', {
  voices: [
    { wave: 'triangle', freq: 1180, freqEnd: 980, duration: 0.05, attack: 0.002, gain: 0.28 },
    { wave: 'sine', freq: 2360, duration: 0.025, attack: 0.001, gain: 0.06, noise: 0.3 },
  ],
  gain: 0.8,
});

export const checkClip = new AudioClip('board/check', {
  voices: [
    { wave: 'sine', freq: 'C5', freqEnd: 'G5', duration: 0.11, attack: 0.004, gain: 0.4 },
    { wave: 'triangle', freq: 'G5', duration: 0.08, start: 0.03, attack: 0.004, gain: 0.12 },
  ],
  gain: 0.8,
});

export const roadEndClip = new AudioClip('board/roadEnd', {
  voices: [
    { wave: 'sine', freq: 'E5', start: 0, duration: 0.22, attack: 0.004, gain: 0.3 },
    { wave: 'sine', freq: 'G5', start: 0.07, duration: 0.22, attack: 0.004, gain: 0.3 },
    { wave: 'sine', freq: 'C6', start: 0.14, duration: 0.34, attack: 0.004, gain: 0.32 },
    { wave: 'triangle', freq: 'C7', start: 0.14, duration: 0.2, attack: 0.004, gain: 0.06 },
  ],
  gain: 0.75,
});

export const errorClip = new AudioClip('board/error', {
  voices: [
    { wave: 'triangle', freq: 240, freqEnd: 150, duration: 0.2, attack: 0.004, gain: 0.45 },
    { wave: 'sine', freq: 120, freqEnd: 95, duration: 0.22, attack: 0.004, gain: 0.3 },
  ],
  gain: 0.8,
});

export const boardSounds = {
  stepAudio: stepClip,
  checkAudio: checkClip,
  roadEndAudio: roadEndClip,
  errorAudio: errorClip,
} as const;
