// Tweens over numeric properties of any object (node position, scale, opacity, a volume ...).
// They advance with the engine frame, so they stand still while the loop is paused.

import { reportError } from './EventEmitter';

/**
 * Takes the elapsed share of a step, 0 to 1, and gives the share of the distance covered. PropStep
 * does not clamp the result, so a curve may pass outside 0..1 on the way.
 */
export type Easing = (t: number) => number;

export const easing: Record<string, Easing> = {
  linear: (t) => t,
  quadIn: (t) => t * t,
  quadOut: (t) => t * (2 - t),
  quadInOut: (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t) => t * t * t,
  // `--t` runs first, so all three factors are t - 1: 0.5 gives (-0.5)^3 + 1 = 0.875.
  cubicOut: (t) => --t * t * t + 1,
  cubicInOut: (t) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  sineIn: (t) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t) => -(Math.cos(Math.PI * t) - 1) / 2,
  // Overshoots before settling: 0.5 already gives about 1.088.
  backOut: (t) => { const c = 1.70158; return 1 + (c + 1) * Math.pow(t - 1, 3) + c * Math.pow(t - 1, 2); },
  backIn: (t) => { const c = 1.70158; return (c + 1) * t * t * t - c * t * t; },
  // The ends are returned as they are because the formula misses the last one: at 1 it gives about
  // 1.0005.
  elasticOut: (t) => (t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin((t * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1),
  // Each branch shifts t to the middle of its own parabola before squaring it: 0.5 becomes about
  // -0.045, giving 0.7656.
  bounceOut: (t) => {
    const n = 7.5625, d = 2.75;
    if (t < 1 / d) return n * t * t;
    if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
    if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
    return n * (t -= 2.625 / d) * t + 0.984375;
  },
};

export interface TweenOptions { easing?: string | Easing; onUpdate?: (target: any, ratio: number) => void }

/** One step of a tween: advanced by dt, reports the time it did not use. */
interface Step {
  /**
   * Resets progress, so it must run before the first `advance` and again before every repeat.
   */
  start(target: any): void;
  /** Returns leftover time (>= 0) when finished, or -1 while running. */
  advance(target: any, dt: number): number;
}

/**
 * Frame times add up inexactly: ten of 0.1 make 0.9999999999999999, which must still finish a step
 * of 1 second.
 */
const EPS = 1e-7;

class PropStep implements Step {
  private from: Record<string, number> = {};
  private to: Record<string, number> = {};
  private elapsed = 0;
  private ease: Easing;
  constructor(private duration: number, private props: Record<string, number>, private relative: boolean, private opts: TweenOptions = {}) {
    // An unknown easing name falls back to linear without an error.
    const e = opts.easing;
    this.ease = typeof e === 'function' ? e : (e && easing[e]) || easing.linear!;
  }
  /**
   * Start values are read when the step's turn comes, not when the tween is built, so it continues
   * from where earlier steps left the target. A repeated `by` of 10 therefore goes 0, 10, 20. A
   * missing or non-numeric property counts as 0.
   */
  start(target: any): void {
    this.elapsed = 0;
    for (const k of Object.keys(this.props)) {
      const from = Number(target[k]) || 0;
      this.from[k] = from;
      this.to[k] = this.relative ? from + this.props[k]! : this.props[k]!;
    }
  }
  advance(target: any, dt: number): number {
    this.elapsed += dt;
    // A duration of 0 or less finishes on the first advance, which also avoids dividing by it.
    const done = this.duration <= 0 || this.elapsed + EPS >= this.duration;
    const ratio = done ? 1 : this.elapsed / this.duration;
    const k = this.ease(ratio);
    for (const key of Object.keys(this.to)) {
      // The last frame writes the exact end value, whatever the easing returns for 1.
      target[key] = done ? this.to[key] : this.from[key]! + (this.to[key]! - this.from[key]!) * k;
    }
    // Listeners get the plain time ratio, not the eased one.
    this.opts.onUpdate?.(target, ratio);
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class DelayStep implements Step {
  private elapsed = 0;
  constructor(private duration: number) {}
  start(): void { this.elapsed = 0; }
  advance(_t: any, dt: number): number {
    this.elapsed += dt;
    return this.elapsed + EPS >= this.duration ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class CallStep implements Step {
  constructor(private fn: (target: any) => void) {}
  start(): void {}
  /**
   * Takes no time, so the whole dt passes to the next step. A throwing callback is reported and
   * the sequence goes on.
   */
  advance(target: any, dt: number): number {
    try { this.fn(target); } catch (err) { reportError('tween call', err); }
    return dt;
  }
}

class SequenceStep implements Step {
  private i = 0;
  constructor(private steps: Step[]) {}
  start(target: any): void { this.i = 0; if (this.steps[0]) this.steps[0].start(target); }
  /**
   * Unused time flows into the next step within the same frame: a delay of 0.1 advanced by 0.25
   * leaves 0.15 for its successor. Each step starts only after the one before has finished, so it
   * sees the final values.
   */
  advance(target: any, dt: number): number {
    let left = dt;
    while (this.i < this.steps.length) {
      const r = this.steps[this.i]!.advance(target, left);
      if (r < 0) return -1;
      left = r;
      this.i++;
      if (this.i < this.steps.length) this.steps[this.i]!.start(target);
    }
    return left;
  }
}

class ParallelStep implements Step {
  private left: number[] = [];
  constructor(private steps: Step[]) {}
  start(target: any): void { this.left = this.steps.map(() => -1); for (const s of this.steps) s.start(target); }
  advance(target: any, dt: number): number {
    // -1 marks a child still running; a finished one keeps its leftover and is not advanced again.
    this.steps.forEach((s, i) => { if (this.left[i]! < 0) this.left[i] = s.advance(target, dt); });
    // With children of 0.2 and 0.3 and a frame of 0.5, the leftovers are 0.3 and 0.2, and 0.2 is
    // passed on.
    return this.left.every((l) => l >= 0) ? Math.min(...this.left) : -1;
  }
}

class RepeatStep implements Step {
  private n = 0;
  constructor(private times: number, private step: Step) {}
  start(target: any): void { this.n = 0; this.step.start(target); }
  advance(target: any, dt: number): number {
    let left = dt;
    // Bounds the rounds in one frame: a body that takes no time never uses up `left`, so an
    // endless repeat of it would not return.
    for (let guard = 0; guard < 10000; guard++) {
      const r = this.step.advance(target, left);
      if (r < 0) return -1;
      this.n++;
      // Checked after a round, so the body runs at least once; Infinity is never reached.
      if (this.n >= this.times) return r;
      left = r;
      this.step.start(target);
      if (left <= 0) return -1;
    }
    return -1;
  }
}

/**
 * Builder methods only collect steps; `start` wraps them in one sequence and registers the tween,
 * and `tweenManager.update` then drives `_advance`. Nested tweens lend their steps, which run on
 * the outer target. Step objects hold their own progress and are shared, not copied, so do not run
 * a nested tween by itself at the same time.
 */
export class Tween<T extends object = any> {
  private steps: Step[] = [];
  private root: Step | null = null;
  private running = false;

  constructor(public target: T) {}

  to(duration: number, props: Partial<Record<keyof T, number>> | Record<string, number>, opts?: TweenOptions): this {
    this.steps.push(new PropStep(duration, props as Record<string, number>, false, opts));
    return this;
  }
  by(duration: number, props: Partial<Record<keyof T, number>> | Record<string, number>, opts?: TweenOptions): this {
    this.steps.push(new PropStep(duration, props as Record<string, number>, true, opts));
    return this;
  }
  delay(duration: number): this { this.steps.push(new DelayStep(duration)); return this; }
  call(fn: (target: T) => void): this { this.steps.push(new CallStep(fn)); return this; }
  /**
   * Written when the sequence reaches this step, without interpolation, so values need not be
   * numbers.
   */
  set(props: Record<string, unknown>): this { return this.call((t: any) => Object.assign(t, props)); }
  /** Runs the given tweens one after another as one step of this tween. */
  sequence(...tweens: Tween[]): this { this.steps.push(new SequenceStep(tweens.map((t) => t.build()))); return this; }
  /** Runs the given tweens at the same time as one step; it ends when the longest ends. */
  parallel(...tweens: Tween[]): this { this.steps.push(new ParallelStep(tweens.map((t) => t.build()))); return this; }
  /** Repeats everything added so far `times` times (Infinity for ever). */
  repeat(times: number): this { const inner = new SequenceStep(this.steps); this.steps = [new RepeatStep(times, inner)]; return this; }
  repeatForever(): this { return this.repeat(Infinity); }

  /** Internal: the steps so far as one step, for nesting. */
  build(): Step { return new SequenceStep([...this.steps]); }

  /**
   * Removing first keeps a restarted tween from being listed twice and advancing twice a frame.
   * The first step reads its start values here, before any update.
   */
  start(): this {
    tweenManager.remove(this);
    this.root = this.build();
    this.root.start(this.target);
    this.running = true;
    tweenManager.add(this);
    return this;
  }
  /**
   * Leaves the target as it stands; a later `start` begins again at the first step.
   */
  stop(): this { this.running = false; tweenManager.remove(this); return this; }
  get isRunning(): boolean { return this.running; }

  /** Internal: false once finished. */
  _advance(dt: number): boolean {
    if (!this.running || !this.root) return false;
    const t = this.target as any;
    // A target whose `isValid` is false ends the tween before anything more is written; objects
    // without that property are not checked.
    if (t && typeof t === 'object' && 'isValid' in t && t.isValid === false) { this.running = false; return false; }
    if (this.root.advance(this.target, dt) >= 0) { this.running = false; return false; }
    return true;
  }
}

class TweenManager {
  private active: Tween[] = [];
  add(t: Tween): void { this.active.push(t); }
  /**
   * Builds a new array instead of splicing, so `stopAllByTarget` can stop tweens while looping
   * over the old one.
   */
  remove(t: Tween): void { this.active = this.active.filter((x) => x !== t); }
  stopAllByTarget(target: object): void {
    for (const t of this.active) if (t.target === target) t.stop();
  }
  update(dt: number): void {
    // Walks a copy, so a tween started by a callback first advances on the next update.
    for (const t of [...this.active]) {
      let alive = false;
      // A throw leaves `alive` false: that tween is dropped and the others still advance.
      try { alive = t._advance(dt); } catch (err) { reportError('tween', err); }
      if (!alive) this.remove(t);
    }
  }
  count(): number { return this.active.length; }
  clear(): void { this.active = []; }
}

export const tweenManager = new TweenManager();

/**
 * Nothing moves until `start` is called on the result.
 */
export function tween<T extends object>(target: T): Tween<T> { return new Tween(target); }
