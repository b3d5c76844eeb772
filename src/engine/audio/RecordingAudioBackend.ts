// The headless audio backend: plays nothing and writes down every call with the host time, so a
// test can say "the coin sound played once at full volume" or "the music faded to 0 and stopped".

import { hostTimers } from '../HostTimers';
import type { AudioClip } from './AudioClip';
import type { AudioBackend } from './AudioEngine';

export type AudioEventKind = 'play' | 'stop' | 'volume' | 'pause' | 'resume' | 'end';

export interface AudioEvent {
  kind: AudioEventKind;
  /** Host time in ms. */
  at: number;
  id: number;
  /** The clip's name. */
  clip: string;
  loop: boolean;
  /** The sound's volume after the event. */
  volume: number;
}

export interface LiveSound { clip: AudioClip; loop: boolean; volume: number; paused: boolean }

export class RecordingAudioBackend implements AudioBackend {
  readonly events: AudioEvent[] = [];
  /** Sounds started and not yet stopped or ended, by id. */
  readonly live = new Map<number, LiveSound>();

  constructor(private readonly clock: { now(): number } = hostTimers) {}

  play(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    const sound = { clip, loop, volume, paused: false };
    this.live.set(id, sound);
    this.record('play', id);
  }

  stop(id: number): void { this.record('stop', id); this.live.delete(id); }
  ended(id: number): void { this.record('end', id); this.live.delete(id); }

  setVolume(id: number, volume: number): void {
    const sound = this.live.get(id);
    if (sound) sound.volume = volume;
    this.record('volume', id);
  }

  pause(id: number): void { this.setPaused(id, true); this.record('pause', id); }
  resume(id: number): void { this.setPaused(id, false); this.record('resume', id); }

  /** The events of one clip, or of one kind of one clip. */
  eventsOf(clipName: string, kind?: AudioEventKind): AudioEvent[] {
    return this.events.filter((e) => e.clip === clipName && (kind === undefined || e.kind === kind));
  }

  /** Names of the clips started, in order. */
  played(): string[] { return this.events.filter((e) => e.kind === 'play').map((e) => e.clip); }

  /** Forgets the events; live sounds stay live. */
  clear(): void { this.events.length = 0; }

  private setPaused(id: number, paused: boolean): void {
    const sound = this.live.get(id);
    if (sound) sound.paused = paused;
  }

  private record(kind: AudioEventKind, id: number): void {
    const sound = this.live.get(id);
    this.events.push({ kind, at: this.clock.now(), id, clip: sound?.clip.name ?? '', loop: sound?.loop ?? false, volume: sound?.volume ?? 0 });
  }
}
