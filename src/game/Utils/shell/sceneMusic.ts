// The background music that follows the scenes. Each scene names its clip (or none) and the music
// changes only when a scene loads: the same clip goes on untouched, another clip replaces it, no clip
// stops it. On the ByteDance host ("tt") the changes fade instead of cutting.

import { tween, type Tween } from '../../../engine';
import { audioEngine } from '../../../engine/audio/AudioEngine';
import type { AudioClip } from '../../../engine/audio/AudioClip';
import { gb } from '../globals';
import { platform } from '../host/platform';

const FADE_SECONDS = 1;
const FADE_OUT_TO_SILENCE_SECONDS = 2;

/** Bumped by every change, so a start waiting for a fade-out is dropped when a newer change came. */
let generation = 0;
let pendingStart: AudioClip | null = null;
const fades = new Map<number, Tween>();

function fadeVolume(id: number, to: number, seconds: number, done?: () => void): void {
  fades.get(id)?.stop();
  const level = { volume: audioEngine.getVolume(id) };
  const t = tween(level)
    .to(seconds, { volume: to }, { onUpdate: () => audioEngine.setVolume(id, level.volume) })
    .call(() => {
      fades.delete(id);
      done?.();
    })
    .start();
  fades.set(id, t);
}

function isLive(id: number | null): id is number {
  return id !== null && audioEngine.getState(id) !== 'stopped';
}

function start(clip: AudioClip, fadeIn: boolean): void {
  pendingStart = null;
  const id = audioEngine.playMusic(clip, true, fadeIn ? 0 : 1);
  gb.bgAudioId = id;
  if (fadeIn) fadeVolume(id, 1, FADE_SECONDS);
}

/** Applies the music rule of a scene that names `clip` (null: the scene has no music). */
export function applySceneMusic(clip: AudioClip | null): void {
  const fading = platform.gbSys.appName === 'tt';
  const playingId = isLive(gb.bgAudioId) ? gb.bgAudioId : null;
  if (clip) {
    if (clip === gb.bgau && (playingId !== null || pendingStart === clip)) return;
    const change = ++generation;
    gb.bgau = clip;
    if (playingId === null) {
      start(clip, fading);
    } else if (!fading) {
      audioEngine.stop(playingId);
      start(clip, false);
    } else {
      pendingStart = clip;
      fadeVolume(playingId, 0, FADE_SECONDS, () => {
        audioEngine.stop(playingId);
        if (change === generation) start(clip, true);
      });
    }
    return;
  }
  generation++;
  pendingStart = null;
  gb.bgau = null;
  if (playingId !== null) {
    if (!fading) audioEngine.stop(playingId);
    else fadeVolume(playingId, 0, FADE_OUT_TO_SILENCE_SECONDS, () => audioEngine.stop(playingId));
  }
  gb.bgAudioId = null;
}

export function resetSceneMusic(): void {
  generation++;
  pendingStart = null;
  for (const t of fades.values()) t.stop();
  fades.clear();
}
