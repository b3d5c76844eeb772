// Host timers: wall-clock timers that keep running while the engine loop is paused (the host's
// setTimeout). Headless they run on a manual clock that the director advances each frame.

import { reportError } from './EventEmitter';

export interface HostTimerBackend {
  now(): number;
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

interface Pending { id: number; at: number; cb: () => void; interval: number | null }

/** A deterministic clock: timers fire only when `advance` passes their time. */
export class ManualClock implements HostTimerBackend {
  private t = 0;
  private nextId = 1;
  private pending: Pending[] = [];

  now(): number { return this.t; }
  setTimeout(cb: () => void, ms: number): unknown { return this.add(cb, ms, null); }
  setInterval(cb: () => void, ms: number): unknown { return this.add(cb, ms, Math.max(1, ms)); }
  clearTimeout(handle: unknown): void { this.pending = this.pending.filter((p) => p.id !== handle); }

  private add(cb: () => void, ms: number, interval: number | null): number {
    const id = this.nextId++;
    this.pending.push({ id, at: this.t + Math.max(0, ms || 0), cb, interval });
    return id;
  }

  /** Moves the clock forward, firing due timers in time order (timers added meanwhile included). */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      let next: Pending | undefined;
      for (const p of this.pending) if (p.at <= end + 1e-6 && (!next || p.at < next.at || (p.at === next.at && p.id < next.id))) next = p;
      if (!next) break;
      this.t = Math.max(this.t, next.at);
      if (next.interval !== null) next.at += next.interval; else this.pending = this.pending.filter((p) => p !== next);
      try { next.cb(); } catch (err) { reportError('host timer', err); }
    }
    this.t = end;
  }

  pendingCount(): number { return this.pending.length; }
}

export const realClock: HostTimerBackend = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  setTimeout: (cb, ms) => globalThis.setTimeout(cb, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

class HostTimers {
  backend: HostTimerBackend = realClock;

  now(): number { return this.backend.now(); }

  setTimeout(cb: () => void, ms = 0): unknown {
    return this.backend.setTimeout(() => {
      try { cb(); } catch (err) { reportError('host timer', err); }
    }, ms);
  }

  clearTimeout(handle: unknown): void {
    if (handle !== undefined && handle !== null) this.backend.clearTimeout(handle);
  }

  setInterval(cb: () => void, ms: number): { cancel(): void } {
    let handle: unknown;
    let stopped = false;
    const tick = () => {
      if (stopped) return;
      handle = this.setTimeout(() => { cb(); tick(); }, ms);
    };
    tick();
    return { cancel: () => { stopped = true; this.clearTimeout(handle); } };
  }

  /** A promise resolved after ms of host time. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }
}

export const hostTimers = new HostTimers();
