// The coin sound "audio/getcoin", played whenever the coin count changes: two bright bell tones.

import { resources } from '../../engine';
import { AudioClip, audioEngine } from '../../engine/audio';

export const COIN_SOUND = 'audio/getcoin';

export function registerCoinSound(): void {
  resources.register(COIN_SOUND, () => new AudioClip(COIN_SOUND, {
    voices: [
      { wave: 'sine', freq: 'E6', duration: 0.09, attack: 0.002, gain: 0.35 },
      { wave: 'sine', freq: 'B6', duration: 0.22, start: 0.07, attack: 0.002, gain: 0.3 },
      { wave: 'triangle', freq: 'E7', duration: 0.12, start: 0.07, attack: 0.002, gain: 0.06 },
    ],
  }));
}

/** Plays the coin sound once; the clip is made on first use and kept. */
export function playCoinSound(): void {
  const clip = resources.get<AudioClip>(COIN_SOUND);
  if (clip) audioEngine.play(clip, false, 1);
}
