// The shell's sounds, synthesised: the soft click "btn" of every button and the gentle music loops
// of the scenes. Related screens share a loop, so moving between the lists (or between the two create
// screens) keeps the music going instead of restarting it.

import { resources } from '../../engine';
import { AudioClip, type LoopPattern } from '../../engine/audio';

export const BUTTON_SOUND = 'btn';

export const MUSIC = {
  home: 'music/home',
  create: 'music/create',
  play: 'music/play',
  result: 'music/result',
} as const;

/** The music of each scene; the start screen has none. */
export const SCENE_MUSIC: Record<string, string | null> = {
  login: null,
  missions: MUSIC.home,
  adminMissions: MUSIC.home,
  diyMissions: MUSIC.home,
  myMissions: MUSIC.home,
  create: MUSIC.create,
  createAdmin: MUSIC.create,
  ingame: MUSIC.play,
  popup: MUSIC.result,
};

/** The music clip of a scene, or null when it names none (or the sounds are not registered). */
export function sceneMusicClip(scene: string): AudioClip | null {
  const path = SCENE_MUSIC[scene];
  return path ? resources.get<AudioClip>(path) : null;
}

function clickSound(): AudioClip {
  return new AudioClip(BUTTON_SOUND, {
    voices: [
      { wave: 'sine', freq: 620, freqEnd: 940, duration: 0.075, attack: 0.002, gain: 0.5 },
      { wave: 'triangle', freq: 1240, duration: 0.05, start: 0.006, attack: 0.002, gain: 0.12 },
    ],
    gain: 0.9,
  });
}

const soft = { attack: 0.02 } as const;

const homeLoop: LoopPattern = {
  bpm: 88,
  gain: 0.8,
  tracks: [
    { wave: 'triangle', gain: 0.17, ...soft, steps: 'E5 - G5 - C6 - G5 - A5 - G5 E5 C5 - - . F5 - A5 - G5 - E5 - D5 - E5 D5 B4 - - .' },
    { wave: 'sine', gain: 0.24, ...soft, steps: 'C3 - - - G2 - - - A2 - - - E2 - - - F2 - - - C3 - - - G2 - - - D3 - B2 -' },
    { wave: 'sine', gain: 0.07, steps: 'C4 E4 G4 E4 C4 E4 G4 E4 A3 C4 E4 C4 A3 C4 E4 C4 F3 A3 C4 A3 F3 A3 C4 A3 G3 B3 D4 B3 G3 B3 D4 B3' },
  ],
};

const createLoop: LoopPattern = {
  bpm: 96,
  gain: 0.75,
  tracks: [
    { wave: 'sine', gain: 0.2, steps: 'C6 . A5 . F5 . A5 C6 D6 - C6 . A5 - - . Bb5 . G5 . E5 . G5 Bb5 C6 - - . . . . .' },
    { wave: 'sine', gain: 0.22, ...soft, steps: 'F2 - - - C3 - - - D3 - - - A2 - - - Bb2 - - - F2 - - - C3 - - - C3 - - -' },
    { wave: 'triangle', gain: 0.06, steps: 'F4 A4 C5 A4 F4 A4 C5 A4 D4 F4 A4 F4 D4 F4 A4 F4 Bb3 D4 F4 D4 Bb3 D4 F4 D4 C4 E4 G4 E4 C4 E4 G4 E4' },
  ],
};

const playLoop: LoopPattern = {
  bpm: 100,
  gain: 0.7,
  tracks: [
    { wave: 'triangle', gain: 0.14, ...soft, steps: 'A4 - C5 - E5 - D5 C5 A4 - - - G4 - - - A4 - C5 - E5 - G5 E5 D5 - - - - - . .' },
    { wave: 'sine', gain: 0.22, ...soft, steps: 'A2 - - - - - E2 - F2 - - - - - G2 - A2 - - - - - E2 - D2 - - - E2 - - -' },
    { wave: 'sine', gain: 0.05, steps: 'A3 C4 E4 C4 A3 C4 E4 C4 F3 A3 C4 A3 G3 B3 D4 B3 A3 C4 E4 C4 A3 C4 E4 C4 D4 F4 A4 F4 E4 G4 B4 G4' },
  ],
};

const resultLoop: LoopPattern = {
  bpm: 112,
  gain: 0.75,
  tracks: [
    { wave: 'triangle', gain: 0.17, steps: 'G5 - B5 - D6 - B5 - C6 - B5 A5 G5 - - . E5 - G5 - C6 - A5 - F#5 - A5 - D6 - - .' },
    { wave: 'sine', gain: 0.22, steps: 'G2 - D3 - G2 - D3 - C3 - G2 - C3 - G2 - A2 - E3 - C3 - E3 - D3 - F#2 - D3 - A2 -' },
    { wave: 'sine', gain: 0.06, steps: 'G4 B4 D5 B4 G4 B4 D5 B4 C5 E5 G5 E5 C5 E5 G5 E5 A4 C5 E5 C5 C5 E5 G5 E5 D5 F#5 A5 F#5 D5 F#5 A5 F#5' },
  ],
};

export function registerShellSounds(): void {
  resources.register(BUTTON_SOUND, clickSound);
  resources.register(MUSIC.home, () => AudioClip.fromPattern(MUSIC.home, homeLoop));
  resources.register(MUSIC.create, () => AudioClip.fromPattern(MUSIC.create, createLoop));
  resources.register(MUSIC.play, () => AudioClip.fromPattern(MUSIC.play, playLoop));
  resources.register(MUSIC.result, () => AudioClip.fromPattern(MUSIC.result, resultLoop));
}
