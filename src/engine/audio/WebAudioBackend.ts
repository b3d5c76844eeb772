// Sound in the browser through the Web Audio API. Each clip is rendered once into an AudioBuffer
// from its synthesised samples; each sound is a buffer source through its own gain node. Browsers
// keep a new context suspended until the player touches the page, so the first touch, click or
// key press resumes it. Without Web Audio (or when it fails) every call quietly does nothing.

import { reportError } from '../EventEmitter';
import type { AudioClip } from './AudioClip';
import type { AudioBackend } from './AudioEngine';

export interface WebAudioOptions {
  /** Makes the context; by default the page's AudioContext. May return null when there is none. */
  createContext?: () => AudioContext | null;
  /** Where the first gesture is listened for; by default the global object (the window). */
  gestureTarget?: EventTarget | null;
}

interface Playing {
  clip: AudioClip;
  buffer: AudioBuffer;
  gain: GainNode;
  loop: boolean;
  source: AudioBufferSourceNode | null;
  /** Context time at which the current source started, and the clip position it started from. */
  startedAt: number;
  offset: number;
}

const GESTURES = ['pointerdown', 'touchstart', 'touchend', 'mousedown', 'keydown'];

function defaultContext(): AudioContext | null {
  const g = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  return Ctor ? new Ctor() : null;
}

export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private failed = false;
  /** A gesture has asked the context to run: sounds started now will be heard. */
  private unlocked = false;
  private buffers = new WeakMap<AudioClip, AudioBuffer>();
  private sounds = new Map<number, Playing>();
  private readonly createContext: () => AudioContext | null;
  private readonly gestureTarget: EventTarget | null;
  private readonly onGesture = () => this.unlock();

  constructor(options: WebAudioOptions = {}) {
    this.createContext = options.createContext ?? defaultContext;
    this.gestureTarget = options.gestureTarget !== undefined ? options.gestureTarget : (typeof globalThis.addEventListener === 'function' ? globalThis : null);
    this.guard('listen for gestures', () => {
      for (const type of GESTURES) this.gestureTarget?.addEventListener(type, this.onGesture, { capture: true, passive: true });
    });
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    this.guard('play', () => {
      const ctx = this.context();
      if (!ctx) return;
      // Sounds asked for before any gesture would all burst out at the first one; music waits instead.
      if (!loop && !this.unlocked && ctx.state !== 'running') return;
      const gain = ctx.createGain();
      gain.gain.value = volume;
      gain.connect(ctx.destination);
      const sound: Playing = { clip, buffer: this.bufferOf(ctx, clip), gain, loop, source: null, startedAt: 0, offset: 0 };
      this.sounds.set(id, sound);
      this.start(ctx, sound);
    });
  }

  stop(id: number): void {
    this.guard('stop', () => {
      const sound = this.sounds.get(id);
      if (!sound) return;
      this.sounds.delete(id);
      this.halt(sound);
      sound.gain.disconnect();
    });
  }

  setVolume(id: number, volume: number): void {
    this.guard('set volume', () => {
      const sound = this.sounds.get(id);
      if (sound) sound.gain.gain.value = volume;
    });
  }

  pause(id: number): void {
    this.guard('pause', () => {
      const sound = this.sounds.get(id);
      if (!sound?.source || !this.ctx) return;
      const played = sound.offset + (this.ctx.currentTime - sound.startedAt);
      const length = sound.buffer.duration;
      sound.offset = sound.loop && length > 0 ? played % length : Math.min(played, length);
      this.halt(sound);
    });
  }

  resume(id: number): void {
    this.guard('resume', () => {
      const sound = this.sounds.get(id);
      if (sound && !sound.source && this.ctx) this.start(this.ctx, sound);
    });
  }

  ended(id: number): void { this.stop(id); }

  /** Stops everything and lets go of the context and the gesture listeners. */
  dispose(): void {
    for (const id of [...this.sounds.keys()]) this.stop(id);
    this.guard('dispose', () => {
      for (const type of GESTURES) this.gestureTarget?.removeEventListener(type, this.onGesture, { capture: true });
      void this.ctx?.close().catch(() => {});
    });
    this.ctx = null;
    this.failed = true;
  }

  private context(): AudioContext | null {
    if (!this.ctx && !this.failed) {
      try {
        this.ctx = this.createContext();
      } catch (err) {
        reportError('audio context', err);
      }
      if (!this.ctx) this.failed = true;
    }
    return this.ctx;
  }

  private unlock(): void {
    this.guard('resume the context', () => {
      const ctx = this.context();
      if (!ctx) return;
      this.unlocked = true;
      if (ctx.state === 'running') { this.stopListening(); return; }
      ctx.resume().then(() => { if (ctx.state === 'running') this.stopListening(); }, () => {});
    });
  }

  private stopListening(): void {
    for (const type of GESTURES) this.gestureTarget?.removeEventListener(type, this.onGesture, { capture: true });
  }

  private bufferOf(ctx: AudioContext, clip: AudioClip): AudioBuffer {
    let buffer = this.buffers.get(clip);
    if (!buffer || buffer.sampleRate !== ctx.sampleRate) {
      const samples = clip.render(ctx.sampleRate);
      buffer = ctx.createBuffer(1, Math.max(1, samples.length), ctx.sampleRate);
      buffer.getChannelData(0).set(samples);
      this.buffers.set(clip, buffer);
    }
    return buffer;
  }

  private start(ctx: AudioContext, sound: Playing): void {
    const source = ctx.createBufferSource();
    source.buffer = sound.buffer;
    source.loop = sound.loop;
    source.connect(sound.gain);
    source.start(0, sound.offset);
    sound.source = source;
    sound.startedAt = ctx.currentTime;
  }

  private halt(sound: Playing): void {
    const source = sound.source;
    sound.source = null;
    if (!source) return;
    try { source.stop(); } catch { /* a source that never started or already stopped */ }
    source.disconnect();
  }

  private guard(what: string, fn: () => void): void {
    try { fn(); } catch (err) { reportError(`web audio ${what}`, err); }
  }
}
