// Engine-clock timers. Time advances only through `update(dt)` from the director's frame, so these
// timers stand still while the loop is paused. Host timers, which run on, live in HostTimers.

import { reportError } from './EventEmitter';

export type TimerCallback = (dt: number) => void;

interface TimerOwner { readonly isValid: boolean; readonly enabledInHierarchy: boolean }

interface Timer {
  cb: TimerCallback;
  owner: TimerOwner | null;
  interval: number;
  /** Calls after the first; Infinity for endless. */
  repeat: number;
  delay: number;
  useDelay: boolean;
  elapsed: number;
  calls: number;
  removed: boolean;
}

/** Tolerance so that 60 steps of 1/60 s reach exactly one second. */
const EPS = 1e-7;

export class Scheduler {
  private timers: Timer[] = [];
  /** Seconds of engine time since start. */
  time = 0;

  /**
   * First call after `delay` seconds when delay > 0, else after `interval`; then every `interval`
   * (every frame for 0) until `repeat` further calls are made. Scheduling the same callback again
   * for the same owner replaces its timer.
   */
  schedule(cb: TimerCallback, owner: TimerOwner | null, interval = 0, repeat = Infinity, delay = 0): void {
    for (const t of this.timers) if (t.cb === cb && t.owner === owner) t.removed = true;
    this.timers.push({ cb, owner, interval, repeat, delay, useDelay: delay > 0, elapsed: 0, calls: 0, removed: false });
  }

  scheduleOnce(cb: TimerCallback, delay: number, owner: TimerOwner | null = null): void {
    this.schedule(cb, owner, 0, 0, delay);
  }

  unschedule(cb: TimerCallback, owner: TimerOwner | null = null): void {
    for (const t of this.timers) if (t.cb === cb && t.owner === owner) t.removed = true;
  }

  unscheduleAllFor(owner: TimerOwner): void {
    for (const t of this.timers) if (t.owner === owner) t.removed = true;
  }

  isScheduled(cb: TimerCallback, owner: TimerOwner | null = null): boolean {
    return this.timers.some((t) => t.cb === cb && t.owner === owner && !t.removed);
  }

  update(dt: number): void {
    this.time += dt;
    for (const t of [...this.timers]) {
      if (t.removed) continue;
      if (t.owner && !t.owner.isValid) { t.removed = true; continue; }
      if (t.owner && !t.owner.enabledInHierarchy) continue;
      t.elapsed += dt;
      if (t.useDelay) {
        if (t.elapsed + EPS < t.delay) continue;
        t.elapsed -= t.delay;
        t.useDelay = false;
        this.fire(t, t.delay);
        continue;
      }
      // A long frame may span several intervals: one call for each.
      for (let n = 0; n < 1000 && !t.removed && t.elapsed + EPS >= t.interval; n++) {
        this.fire(t, t.interval > 0 ? t.interval : dt);
        if (t.interval <= 0) { t.elapsed = 0; break; }
        t.elapsed -= t.interval;
      }
    }
    this.timers = this.timers.filter((t) => !t.removed);
  }

  private fire(t: Timer, dt: number): void {
    t.calls++;
    if (t.repeat !== Infinity && t.calls > t.repeat) t.removed = true;
    try {
      t.cb.call(t.owner, dt);
    } catch (err) {
      const path = (t.owner as any)?.node?.path;
      reportError(path ? `timer of ${path}` : 'timer', err);
    }
  }

  clear(): void { this.timers = []; }
}

export const scheduler = new Scheduler();
