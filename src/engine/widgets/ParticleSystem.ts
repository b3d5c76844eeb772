// A small emitter drawn as squares or circles in the node's space. Particles leave the node's
// origin (spread by posVar) at `angle` ± angleVar degrees (0 to the right, counter-clockwise) at
// `speed` ± speedVar, fall with `gravity`, and fade from startColor/startSize to endColor/endSize
// over `life` ± lifeVar seconds. Emission runs `duration` seconds (-1: endless) at `emissionRate`
// a second, never more than `totalParticles` alive; it advances with the engine clock (update).

import type { Painter } from '../graphics';
import { renderChanges } from '../renderChanges';
import { Color, type Vec2 } from '../math';
import { RenderComponent } from './RenderComponent';

/** Numbers kept per particle: x, y, vx, vy, age, life, start size, end size. */
const FIELDS = 8;

export class ParticleSystem extends RenderComponent {
  static override componentName = 'ParticleSystem';

  duration = -1;
  emissionRate = 10;
  life = 1;
  lifeVar = 0;
  speed = 100;
  speedVar = 0;
  angle = 90;
  angleVar = 360;
  gravity: Vec2 = { x: 0, y: 0 };
  posVar: Vec2 = { x: 0, y: 0 };
  startColor = new Color(255, 255, 255, 255);
  startColorVar = new Color(0, 0, 0, 0);
  endColor = new Color(255, 255, 255, 0);
  startSize = 10;
  startSizeVar = 0;
  endSize = 0;
  totalParticles = 150;
  shape: 'square' | 'circle' = 'square';
  playOnLoad = true;
  /** Destroys the node once emission has ended and the last particle died. */
  autoRemoveOnFinish = false;
  /** Random source 0..1 (replace for repeatable runs). */
  random: () => number = Math.random;

  private data = new Float64Array(0);
  private colors = new Float64Array(0);
  private count = 0;
  private emitting = false;
  private elapsed = 0;
  private carry = 0;
  private scratch = new Color();
  private ended = false;

  /** Particles alive now. */
  get particleCount(): number { return this.count; }
  /** Emitting new particles. */
  get active(): boolean { return this.emitting; }
  /** Emission over and every particle gone. */
  get stopped(): boolean { return !this.emitting && this.count === 0; }

  override onLoad(): void { if (this.playOnLoad) this.resetSystem(); }

  /** Starts afresh: no particles, emission from now for `duration`. */
  resetSystem(): void {
    this.count = 0;
    this.elapsed = 0;
    this.carry = 0;
    this.emitting = true;
    this.ended = false;
  }

  /** Stops emitting; the particles alive finish their lives. */
  stopSystem(): void { this.emitting = false; }

  private ensureCapacity(): void {
    const n = Math.max(0, Math.floor(this.totalParticles));
    if (this.data.length >= n * FIELDS) return;
    const d = new Float64Array(n * FIELDS); d.set(this.data.subarray(0, this.count * FIELDS)); this.data = d;
    const c = new Float64Array(n * 8); c.set(this.colors.subarray(0, this.count * 8)); this.colors = c;
  }

  private vary(base: number, v: number): number { return base + v * (this.random() * 2 - 1); }

  private emitOne(): void {
    const i = this.count++;
    const d = this.data, o = i * FIELDS;
    const ang = (this.vary(this.angle, this.angleVar) * Math.PI) / 180;
    const sp = this.vary(this.speed, this.speedVar);
    d[o] = this.vary(0, this.posVar.x);
    d[o + 1] = this.vary(0, this.posVar.y);
    d[o + 2] = Math.cos(ang) * sp;
    d[o + 3] = Math.sin(ang) * sp;
    d[o + 4] = 0;
    d[o + 5] = Math.max(1e-3, this.vary(this.life, this.lifeVar));
    d[o + 6] = Math.max(0, this.vary(this.startSize, this.startSizeVar));
    d[o + 7] = Math.max(0, this.endSize);
    const c = this.colors, q = i * 8, s = this.startColor, sv = this.startColorVar, e = this.endColor;
    c[q] = clamp255(this.vary(s.r, sv.r)); c[q + 1] = clamp255(this.vary(s.g, sv.g));
    c[q + 2] = clamp255(this.vary(s.b, sv.b)); c[q + 3] = clamp255(this.vary(s.a, sv.a));
    c[q + 4] = e.r; c[q + 5] = e.g; c[q + 6] = e.b; c[q + 7] = e.a;
  }

  override update(dt: number): void {
    if (this.ended) return;
    renderChanges.node(this.node);
    this.ensureCapacity();
    const d = this.data, c = this.colors;
    // age and move; the dead are replaced by the last alive
    const gx = this.gravity.x, gy = this.gravity.y;
    for (let i = 0; i < this.count;) {
      const o = i * FIELDS;
      d[o + 4]! += dt;
      if (d[o + 4]! + 1e-9 >= d[o + 5]!) {
        const last = --this.count;
        if (i !== last) {
          d.copyWithin(o, last * FIELDS, last * FIELDS + FIELDS);
          c.copyWithin(i * 8, last * 8, last * 8 + 8);
        }
        continue;
      }
      d[o + 2]! += gx * dt; d[o + 3]! += gy * dt;
      d[o]! += d[o + 2]! * dt; d[o + 1]! += d[o + 3]! * dt;
      i++;
    }
    if (this.emitting) {
      const limit = Math.floor(this.totalParticles);
      const span = this.duration >= 0 ? Math.max(0, Math.min(dt, this.duration - this.elapsed)) : dt;
      this.carry += span * this.emissionRate;
      while (this.carry >= 1 - 1e-9) {
        this.carry -= 1;
        if (this.count < limit) this.emitOne();
      }
      this.elapsed += dt;
      if (this.duration >= 0 && this.elapsed + 1e-9 >= this.duration) this.emitting = false;
    }
    if (!this.emitting && this.count === 0 && this.elapsed > 0) {
      this.ended = true;
      this.node.emit('finished', this);
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }

  draw(p: Painter): void {
    const d = this.data, c = this.colors, col = this.scratch;
    const circle = this.shape === 'circle' && typeof p.fillCircle === 'function';
    for (let i = 0; i < this.count; i++) {
      const o = i * FIELDS, q = i * 8;
      const k = d[o + 4]! / d[o + 5]!;
      const size = d[o + 6]! + (d[o + 7]! - d[o + 6]!) * k;
      if (size <= 0) continue;
      col.r = c[q]! + (c[q + 4]! - c[q]!) * k;
      col.g = c[q + 1]! + (c[q + 5]! - c[q + 1]!) * k;
      col.b = c[q + 2]! + (c[q + 6]! - c[q + 2]!) * k;
      col.a = c[q + 3]! + (c[q + 7]! - c[q + 3]!) * k;
      if (col.a <= 0) continue;
      if (circle) p.fillCircle!(d[o]!, d[o + 1]!, size / 2, col);
      else p.fillRect(d[o]! - size / 2, d[o + 1]! - size / 2, size, size, col);
    }
  }
}

function clamp255(v: number): number { return v < 0 ? 0 : v > 255 ? 255 : v; }

declare module '../Node' {
  interface NodeEvents {
    finished: [ParticleSystem];
  }
}
