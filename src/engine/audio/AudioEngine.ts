// The audio API the game uses. It keeps the state of every sound (id, volume, looping, paused) and
// tells a backend what to do: Web Audio in the browser, a recorder headless, silence by default.
// A sound played once ends by itself after its clip's length in host time, so `isPlaying` answers
// the same on a manual clock as in the browser. Music is one sound the engine keeps track of;
// fades are tweens over its volume, run by the game.

import { reportError } from '../EventEmitter';
import { hostTimers } from '../HostTimers';
import type { AudioClip } from './AudioClip';

/** What a backend must do; ids are chosen by the engine and never reused. */
export interface AudioBackend {
  play(id: number, clip: AudioClip, loop: boolean, volume: number): void;
  stop(id: number): void;
  setVolume(id: number, volume: number): void;
  pause(id: number): void;
  resume(id: number): void;
  /** A sound played once has come to its end by itself: drop what it holds. */
  ended(id: number): void;
}

export class SilentAudioBackend implements AudioBackend {
  play(): void {}
  stop(): void {}
  setVolume(): void {}
  pause(): void {}
  resume(): void {}
  ended(): void {}
}

export type SoundState = 'playing' | 'paused' | 'stopped';

interface Sound {
  clip: AudioClip;
  loop: boolean;
  volume: number;
  paused: boolean;
  /** Milliseconds a sound played once has still to play, as of `startedAt` (host time). */
  msLeft: number;
  startedAt: number;
  endTimer: unknown;
}

function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}

export class AudioEngine {
  private backend: AudioBackend = new SilentAudioBackend();
  private sounds = new Map<number, Sound>();
  private nextId = 1;
  private musicId: number | null = null;
  private musicVolume = 1;

  /** Switches backend: every sound of the old one is stopped first. */
  use(backend: AudioBackend): void {
    this.stopAll();
    this.backend = backend;
  }

  /** Starts a clip; returns its id (1 or more). */
  play(clip: AudioClip, loop = false, volume = 1): number {
    const id = this.nextId++;
    const sound: Sound = { clip, loop, volume: clampVolume(volume), paused: false, msLeft: clip.duration * 1000, startedAt: hostTimers.now(), endTimer: null };
    this.sounds.set(id, sound);
    this.call('play', () => this.backend.play(id, clip, loop, sound.volume));
    this.scheduleEnd(id, sound);
    return id;
  }

  stop(id: number): void {
    const sound = this.sounds.get(id);
    if (!sound) return;
    this.forget(id, sound);
    this.call('stop', () => this.backend.stop(id));
  }

  stopAll(): void {
    for (const id of [...this.sounds.keys()]) this.stop(id);
  }

  setVolume(id: number, volume: number): void {
    const sound = this.sounds.get(id);
    if (!sound) return;
    sound.volume = clampVolume(volume);
    if (id === this.musicId) this.musicVolume = sound.volume;
    this.call('setVolume', () => this.backend.setVolume(id, sound.volume));
  }

  /** The sound's volume; 0 once it has stopped or ended. */
  getVolume(id: number): number {
    return this.sounds.get(id)?.volume ?? 0;
  }

  getState(id: number): SoundState {
    const sound = this.sounds.get(id);
    return !sound ? 'stopped' : sound.paused ? 'paused' : 'playing';
  }

  /** True while the sound is live and not paused. */
  isPlaying(id: number): boolean { return this.getState(id) === 'playing'; }

  pauseAll(): void {
    for (const [id, sound] of this.sounds) {
      if (sound.paused) continue;
      sound.paused = true;
      if (sound.endTimer !== null) {
        hostTimers.clearTimeout(sound.endTimer);
        sound.endTimer = null;
        sound.msLeft = Math.max(0, sound.msLeft - (hostTimers.now() - sound.startedAt));
      }
      this.call('pause', () => this.backend.pause(id));
    }
  }

  resumeAll(): void {
    for (const [id, sound] of this.sounds) {
      if (!sound.paused) continue;
      sound.paused = false;
      this.call('resume', () => this.backend.resume(id));
      this.scheduleEnd(id, sound);
    }
  }

  /** Starts the music (stopping any music before it); the volume defaults to the music volume. */
  playMusic(clip: AudioClip, loop = true, volume = this.musicVolume): number {
    this.stopMusic();
    this.musicVolume = clampVolume(volume);
    this.musicId = this.play(clip, loop, this.musicVolume);
    return this.musicId;
  }

  stopMusic(): void {
    if (this.musicId !== null) this.stop(this.musicId);
    this.musicId = null;
  }

  /** Sets the music volume, and the playing music's with it. */
  setMusicVolume(volume: number): void {
    this.musicVolume = clampVolume(volume);
    if (this.musicId !== null) this.setVolume(this.musicId, this.musicVolume);
  }

  getMusicVolume(): number { return this.musicVolume; }

  /** The id of the music now live, or null. */
  getMusicId(): number | null { return this.musicId; }

  isMusicPlaying(): boolean { return this.musicId !== null && this.isPlaying(this.musicId); }

  private scheduleEnd(id: number, sound: Sound): void {
    if (sound.loop) return;
    sound.startedAt = hostTimers.now();
    sound.endTimer = hostTimers.setTimeout(() => {
      if (this.sounds.get(id) !== sound) return;
      this.forget(id, sound);
      this.call('ended', () => this.backend.ended(id));
    }, sound.msLeft);
  }

  private forget(id: number, sound: Sound): void {
    if (sound.endTimer !== null) hostTimers.clearTimeout(sound.endTimer);
    sound.endTimer = null;
    this.sounds.delete(id);
    if (id === this.musicId) this.musicId = null;
  }

  /** A backend fault never reaches the game: sound is never worth a crash. */
  private call(what: string, fn: () => void): void {
    try { fn(); } catch (err) { reportError(`audio ${what}`, err); }
  }
}

export const audioEngine = new AudioEngine();
