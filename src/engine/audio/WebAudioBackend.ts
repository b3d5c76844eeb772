// Sound in the browser through the Web Audio API. Each clip is rendered once into an AudioBuffer
// from its synthesised samples; each sound is a buffer source through its own gain node.
// Browsers let a context run only after the player has touched the page (and warn about one made
// earlier), so the context is made on the first touch, click or key press and resumed there.
// Sounds asked for before it runs wait in order and start when it does: the music of the first
// screen, the click of the button that was the first touch. A sound played once that the engine
// has ended meanwhile (its length has passed) is dropped, so old sounds never burst out together;
// one that did start late plays to its own end. Without Web Audio (or when it fails) every call
// quietly does nothing.

import { reportError } from '../EventEmitter';
import type { AudioClip } from './AudioClip';
import type { AudioBackend } from './AudioEngine';

export interface WebAudioOptions {
  /** Makes the context; by default the page's AudioContext. May return null when there is none. */
  createContext?: () => AudioContext | null;
  /**
   * Where the first gesture is listened for; by default the global object (the window). With null
   * there is nothing to wait for and the context is made with the first sound.
   */
  gestureTarget?: EventTarget | null;
}

interface Playing {
  clip: AudioClip;
  loop: boolean;
  volume: number;
  paused: boolean;
  /** The engine has let go of it; its late source lets go of the gain when it ends. */
  released: boolean;
  buffer: AudioBuffer | null;
  gain: GainNode | null;
  source: AudioBufferSourceNode | null;
  /** Context time at which the current source started, and the clip position it started from. */
  startedAt: number;
  offset: number;
}

/** Events that let a page start sound (a finger's press is not one; its release is). */
const GESTURES = ['pointerdown', 'pointerup', 'mousedown', 'touchend', 'keydown'];

function defaultContext(): AudioContext | null {
  const g = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  return Ctor ? new Ctor() : null;
}

/** A press of a finger or pen, which browsers do not count as a gesture that may start sound. */
function isFingerPress(e: Event): boolean {
  const pointerType = (e as { pointerType?: unknown }).pointerType;
  return e.type === 'pointerdown' && typeof pointerType === 'string' && pointerType !== 'mouse';
}

export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private failed = false;
  /** The context has run once: sounds start on it straight away from now on. */
  private running = false;
  private buffers = new WeakMap<AudioClip, AudioBuffer>();
  /** Every live sound in the order it was asked for; those without a gain wait for the context. */
  private sounds = new Map<number, Playing>();
  private readonly createContext: () => AudioContext | null;
  private readonly gestureTarget: EventTarget | null;
  private readonly onGesture = (e: Event) => { if (!isFingerPress(e)) this.unlock(); };

  constructor(options: WebAudioOptions = {}) {
    this.createContext = options.createContext ?? defaultContext;
    this.gestureTarget = options.gestureTarget !== undefined ? options.gestureTarget : (typeof globalThis.addEventListener === 'function' ? globalThis : null);
    this.guard('listen for gestures', () => {
      for (const type of GESTURES) this.gestureTarget?.addEventListener(type, this.onGesture, { capture: true, passive: true });
    });
  }

  /** True once the context has run; until then sounds wait. */
  get isRunning(): boolean { return this.running; }

  play(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    this.guard('play', () => {
      const sound: Playing = { clip, loop, volume, paused: false, released: false, buffer: null, gain: null, source: null, startedAt: 0, offset: 0 };
      this.sounds.set(id, sound);
      if (!this.gestureTarget && !this.ctx) this.markRunningWhenItRuns(this.context());
      if (this.running && this.ctx) this.begin(this.ctx, sound);
    });
  }

  stop(id: number): void {
    this.guard('stop', () => {
      const sound = this.sounds.get(id);
      if (!sound) return;
      this.sounds.delete(id);
      this.halt(sound);
      sound.gain?.disconnect();
    });
  }

  setVolume(id: number, volume: number): void {
    this.guard('set volume', () => {
      const sound = this.sounds.get(id);
      if (!sound) return;
      sound.volume = volume;
      if (sound.gain) sound.gain.gain.value = volume;
    });
  }

  pause(id: number): void {
    this.guard('pause', () => {
      const sound = this.sounds.get(id);
      if (!sound || sound.paused) return;
      sound.paused = true;
      if (!sound.source || !sound.buffer || !this.ctx) return;
      const played = sound.offset + (this.ctx.currentTime - sound.startedAt);
      const length = sound.buffer.duration;
      sound.offset = sound.loop && length > 0 ? played % length : Math.min(played, length);
      this.halt(sound);
    });
  }

  resume(id: number): void {
    this.guard('resume', () => {
      const sound = this.sounds.get(id);
      if (!sound?.paused) return;
      sound.paused = false;
      if (sound.gain && !sound.source && this.ctx) this.start(this.ctx, sound);
    });
  }

  /** The engine's time for the sound is over: one that started late plays to its own end first. */
  ended(id: number): void {
    this.guard('end', () => {
      const sound = this.sounds.get(id);
      if (!sound) return;
      this.sounds.delete(id);
      sound.released = true;
      if (!sound.source) sound.gain?.disconnect();
      // else the source's own end lets go of it
    });
  }

  /** Stops everything and lets go of the context and the gesture listeners. */
  dispose(): void {
    for (const id of [...this.sounds.keys()]) this.stop(id);
    this.guard('dispose', () => {
      this.stopListening();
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

  /** A gesture: make the context if there is none yet and ask it to run. */
  private unlock(): void {
    this.guard('resume the context', () => {
      const ctx = this.context();
      if (!ctx) {
        this.stopListening();
        return;
      }
      if (ctx.state === 'running') {
        this.markRunning(ctx);
        return;
      }
      ctx.resume().then(() => { if (ctx.state === 'running') this.markRunning(ctx); }, () => {});
    });
  }

  private markRunningWhenItRuns(ctx: AudioContext | null): void {
    if (!ctx) return;
    if (ctx.state === 'running') this.markRunning(ctx);
    else ctx.resume().then(() => { if (ctx.state === 'running') this.markRunning(ctx); }, () => {});
  }

  /** The context runs: every waiting sound starts, in the order it was asked for. */
  private markRunning(ctx: AudioContext): void {
    this.stopListening();
    if (this.running || ctx !== this.ctx) return;
    this.running = true;
    for (const sound of this.sounds.values()) if (!sound.gain) this.guard('play', () => this.begin(ctx, sound));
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

  /** Gives the sound its gain and, unless it is paused, its source. */
  private begin(ctx: AudioContext, sound: Playing): void {
    const gain = ctx.createGain();
    gain.gain.value = sound.volume;
    gain.connect(ctx.destination);
    sound.gain = gain;
    sound.buffer = this.bufferOf(ctx, sound.clip);
    if (!sound.paused) this.start(ctx, sound);
  }

  private start(ctx: AudioContext, sound: Playing): void {
    const source = ctx.createBufferSource();
    source.buffer = sound.buffer;
    source.loop = sound.loop;
    source.connect(sound.gain!);
    source.onended = () => {
      if (sound.source !== source) return;
      sound.source = null;
      source.disconnect();
      // the engine has already let go of it: nothing else will
      if (sound.released) sound.gain?.disconnect();
    };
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
