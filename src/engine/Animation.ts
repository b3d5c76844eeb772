// Keyframed animation clips over any property of a node, of a child found by path, or of one of
// their components; played forwards or backwards at a speed, with clip events and a finished event.

import { Component, type Node } from './Node';
import { EventEmitter, type Listener, reportError } from './EventEmitter';
import { Color } from './math';
import { easing as easings } from './Tween';

export type KeyValue = number | boolean | string | { r: number; g: number; b: number; a: number };

export interface Keyframe { time: number; value: KeyValue; easing?: string }

export interface Curve {
  /** Child path from the animated node ("" or absent: the node itself). */
  path?: string;
  /** Component name whose property is animated; absent: a node property. */
  comp?: string;
  prop: string;
  keys: Keyframe[];
}

/** At `time`, calls method `func` on every component of the animated node that has it. */
export interface ClipEvent { time: number; func: string; params?: unknown[] }

export type WrapMode = 'normal' | 'loop' | 'pingpong';

export class AnimationClip {
  speed = 1;
  wrapMode: WrapMode = 'normal';
  constructor(public name: string, public duration: number, public curves: Curve[] = [], public events: ClipEvent[] = []) {}
}

function sample(keys: Keyframe[], t: number): KeyValue | undefined {
  if (keys.length === 0) return undefined;
  if (t <= keys[0]!.time) return keys[0]!.value;
  const last = keys[keys.length - 1]!;
  if (t >= last.time) return last.value;
  for (let i = 0; i < keys.length - 1; i++) {
    const a = keys[i]!, b = keys[i + 1]!;
    if (t >= a.time && t < b.time) {
      const ease = (a.easing && easings[a.easing]) || easings.linear!;
      const k = ease((t - a.time) / (b.time - a.time || 1));
      if (typeof a.value === 'number' && typeof b.value === 'number') return a.value + (b.value - a.value) * k;
      if (typeof a.value === 'object' && typeof b.value === 'object') {
        const c1 = a.value, c2 = b.value;
        return new Color(
          Math.round(c1.r + (c2.r - c1.r) * k), Math.round(c1.g + (c2.g - c1.g) * k),
          Math.round(c1.b + (c2.b - c1.b) * k), Math.round(c1.a + (c2.a - c1.a) * k),
        );
      }
      return a.value;
    }
  }
  return last.value;
}

export interface PlayOptions { reverse?: boolean; speed?: number; startTime?: number }

export class AnimationState {
  time = 0;
  speed: number;
  reverse: boolean;
  playing = true;
  /** No frame has run since play: events at the start time are still due. */
  fresh = true;
  constructor(public clip: AnimationClip, opts: PlayOptions) {
    this.speed = opts.speed ?? clip.speed;
    this.reverse = !!opts.reverse;
    this.time = opts.startTime ?? (this.reverse ? clip.duration : 0);
  }
}

export class Animation extends Component {
  static override componentName = 'Animation';
  clips: AnimationClip[] = [];
  defaultClip: string | null = null;
  playOnLoad = false;
  state: AnimationState | null = null;
  private events = new EventEmitter();

  on(type: 'play' | 'finished' | 'stop', fn: Listener, target?: unknown): void { this.events.on(type, fn, target); }
  off(type: 'play' | 'finished' | 'stop', fn?: Listener, target?: unknown): void { this.events.off(type, fn, target); }
  once(type: 'play' | 'finished' | 'stop', fn: Listener, target?: unknown): void { this.events.once(type, fn, target); }

  addClip(clip: AnimationClip): void {
    this.clips = this.clips.filter((c) => c.name !== clip.name);
    this.clips.push(clip);
    if (!this.defaultClip) this.defaultClip = clip.name;
  }

  getClip(name: string): AnimationClip | undefined { return this.clips.find((c) => c.name === name); }

  override onLoad(): void {
    if (this.playOnLoad && this.defaultClip) this.play(this.defaultClip);
  }

  play(name?: string, opts: PlayOptions = {}): AnimationState | null {
    const clip = this.getClip(name ?? this.defaultClip ?? '');
    if (!clip) { reportError(`animation of "${this.node.path}"`, new Error(`unknown clip "${name}"`)); return null; }
    this.state = new AnimationState(clip, opts);
    this.applyAt(this.state.time);
    this.events.emit('play', this.state);
    return this.state;
  }

  /** Plays the clip from its end back to its start. */
  playReverse(name?: string, speed?: number): AnimationState | null {
    return this.play(name, { reverse: true, speed });
  }

  stop(): void {
    if (!this.state) return;
    this.state.playing = false;
    this.state = null;
    this.events.emit('stop');
  }

  get isPlaying(): boolean { return !!this.state?.playing; }

  /** Jumps to a time of the clip and applies it, without playing. */
  sampleAt(name: string, time: number): void {
    const clip = this.getClip(name);
    if (clip) this.applyClip(clip, time);
  }

  override update(dt: number): void {
    const s = this.state;
    if (!s || !s.playing) return;
    const clip = s.clip, d = clip.duration;
    const before = s.time;
    const forward = !s.reverse;
    let after = before + (forward ? 1 : -1) * dt * s.speed;
    let finished = false;
    // Events are fired over the stretch of clip time this frame covered, split where it wraps.
    const spans: [number, number, boolean, boolean][] = [];
    if (clip.wrapMode === 'loop' && (after > d || after < 0)) {
      if (forward) { spans.push([before, d, true, s.fresh], [0, after - d, true, true]); after -= d; }
      else { spans.push([before, 0, false, s.fresh], [d, after + d, false, true]); after += d; }
    } else if (clip.wrapMode === 'pingpong' && (after > d || after < 0)) {
      if (forward) { spans.push([before, d, true, s.fresh], [d, 2 * d - after, false, false]); after = 2 * d - after; }
      else { spans.push([before, 0, false, s.fresh], [0, -after, true, false]); after = -after; }
      s.reverse = !s.reverse;
    } else {
      if (clip.wrapMode === 'normal') {
        if (forward && after >= d - 1e-7) { after = d; finished = true; }
        else if (!forward && after <= 1e-7) { after = 0; finished = true; }
      }
      spans.push([before, after, forward, s.fresh]);
    }
    s.time = after;
    this.applyAt(after);
    for (const [from, to, fwd, withStart] of spans) this.fireEvents(clip, from, to, fwd, withStart);
    s.fresh = false;
    if (finished && this.state === s) {
      s.playing = false;
      this.events.emit('finished', s);
    }
  }

  /** Events whose time lies in (from, to] going forwards or [to, from) going backwards; the start included on a fresh play. */
  private fireEvents(clip: AnimationClip, from: number, to: number, forward: boolean, includeStart: boolean): void {
    for (const ev of clip.events) {
      const t = ev.time;
      const inside = forward
        ? (t > from || (includeStart && t === from)) && t <= to
        : (t < from || (includeStart && t === from)) && t >= to;
      if (!inside) continue;
      for (const comp of this.node.components) {
        const fn = (comp as any)[ev.func];
        if (typeof fn === 'function') {
          try { fn.apply(comp, ev.params ?? []); } catch (err) { reportError(`animation event ${ev.func} of "${this.node.path}"`, err); }
        }
      }
    }
  }

  private applyAt(time: number): void {
    if (this.state) this.applyClip(this.state.clip, time);
  }

  private applyClip(clip: AnimationClip, time: number): void {
    for (const curve of clip.curves) {
      const target: Node | null = curve.path ? this.node.find(curve.path) : this.node;
      if (!target) continue;
      const obj: any = curve.comp ? target.getComponent(curve.comp) : target;
      if (!obj) continue;
      const v = sample(curve.keys, time);
      if (v !== undefined) obj[curve.prop] = v;
    }
  }
}
