// Which sound backend a host gets: Web Audio where the host offers a context (its own factory, or
// the global constructor), else the host's inner audio contexts, else silence. Web Audio unlocks at
// the first touch, which the host reports through its touch events rather than DOM events.

import type { AudioBackend } from '../audio/AudioEngine';
import { SilentAudioBackend } from '../audio/AudioEngine';
import { WebAudioBackend } from '../audio/WebAudioBackend';
import type { MiniGameRuntime } from './hostRuntime';
import { InnerAudioBackend } from './innerAudioBackend';

/** The few EventTarget calls the Web Audio backend makes, fired by the host's touches. */
export class TouchGestureTarget {
  private listeners = new Set<() => void>();
  addEventListener(type: string, fn: () => void): void { if (type === 'touchstart') this.listeners.add(fn); }
  removeEventListener(type: string, fn: () => void): void { if (type === 'touchstart') this.listeners.delete(fn); }
  dispatchEvent(): boolean { return true; }
  fire(): void { for (const fn of [...this.listeners]) fn(); }
}

function webAudioContextFactory(host: MiniGameRuntime): (() => AudioContext | null) | null {
  if (typeof host.createWebAudioContext === 'function') return () => host.createWebAudioContext!();
  const g = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  return Ctor ? () => new Ctor() : null;
}

export function hostAudioBackend(host: MiniGameRuntime, gestures: TouchGestureTarget): AudioBackend {
  const webAudio = webAudioContextFactory(host);
  if (webAudio) return new WebAudioBackend({ createContext: webAudio, gestureTarget: gestures as unknown as EventTarget });
  if (InnerAudioBackend.available(host)) return new InnerAudioBackend(host);
  console.warn('[engine] the host offers no audio; the game plays silent');
  return new SilentAudioBackend();
}
