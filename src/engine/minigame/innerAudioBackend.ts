// Sound through the host's own audio contexts, for hosts without Web Audio: each clip is rendered
// once into a WAV file in the host's file area, and each sound is an inner audio context playing
// that file. Pause and resume keep their place, as the host's contexts do. Any failure of the
// host's calls leaves that sound silent and the game running.

import { reportError } from '../EventEmitter';
import type { AudioClip } from '../audio/AudioClip';
import type { AudioBackend } from '../audio/AudioEngine';
import type { HostInnerAudio, MiniGameRuntime } from './hostRuntime';

const SAMPLE_RATE = 22050;

/** 16-bit mono PCM WAV of samples in -1..1. */
export function encodeWav(samples: Float32Array, sampleRate: number): ArrayBuffer {
  const bytes = new ArrayBuffer(44 + samples.length * 2);
  const v = new DataView(bytes);
  const text = (at: number, s: string) => { for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i)); };
  text(0, 'RIFF');
  v.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, 'data');
  v.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]!));
    v.setInt16(44 + i * 2, Math.round(s * 32767), true);
  }
  return bytes;
}

export class InnerAudioBackend implements AudioBackend {
  private files = new Map<AudioClip, string>();
  private sounds = new Map<number, HostInnerAudio>();
  private fileCount = 0;

  constructor(private readonly host: MiniGameRuntime) {}

  static available(host: MiniGameRuntime): boolean {
    return typeof host.createInnerAudioContext === 'function' && typeof host.getFileSystemManager?.()?.writeFileSync === 'function';
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    this.guard('play', () => {
      const src = this.fileOf(clip);
      const sound = this.host.createInnerAudioContext!();
      sound.src = src;
      sound.loop = loop;
      sound.volume = volume;
      this.sounds.set(id, sound);
      sound.play();
    });
  }

  stop(id: number): void {
    const sound = this.sounds.get(id);
    if (!sound) return;
    this.sounds.delete(id);
    this.guard('stop', () => { sound.stop(); sound.destroy(); });
  }

  setVolume(id: number, volume: number): void {
    const sound = this.sounds.get(id);
    if (sound) this.guard('set volume', () => { sound.volume = volume; });
  }

  pause(id: number): void {
    const sound = this.sounds.get(id);
    if (sound) this.guard('pause', () => sound.pause());
  }

  resume(id: number): void {
    const sound = this.sounds.get(id);
    if (sound) this.guard('resume', () => sound.play());
  }

  ended(id: number): void { this.stop(id); }

  private fileOf(clip: AudioClip): string {
    let path = this.files.get(clip);
    if (!path) {
      const root = this.host.env?.USER_DATA_PATH ?? '';
      path = `${root}/sound-${this.fileCount++}.wav`;
      this.host.getFileSystemManager!()!.writeFileSync!(path, encodeWav(clip.render(SAMPLE_RATE), SAMPLE_RATE));
      this.files.set(clip, path);
    }
    return path;
  }

  private guard(what: string, fn: () => void): void {
    try { fn(); } catch (err) { reportError(`host audio ${what}`, err); }
  }
}
