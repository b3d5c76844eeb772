// Scenes by name, one at a time, and the fixed-rate frame loop with a pause of the whole loop.
// Headless, `step(frames)` advances exactly that many frames of 1/60 s, host clock included.

import { EventEmitter, reportError } from './EventEmitter';
import { hostTimers, ManualClock } from './HostTimers';
import { input } from './input';
import { lifecycle, Node } from './Node';
import { renderChanges } from './renderChanges';
import { scheduler } from './Scheduler';
import { tweenManager } from './Tween';

export type SceneBuilder = () => Node;

export interface FrameLoopBackend {
  requestFrame(cb: (timeMs: number) => void): unknown;
  /**
   * A call after `delayMs` on the same clock as the frames, for the loop at rest; without it the
   * loop asks for every animation frame. `cancelLater` drops a pending one.
   */
  requestLater?(cb: (timeMs: number) => void, delayMs: number): unknown;
  cancelLater?(handle: unknown): void;
}

export class Director extends EventEmitter {
  private builders = new Map<string, SceneBuilder>();
  private current: Node | null = null;
  private currentName = '';
  private paused = false;
  private loop: FrameLoopBackend | null = null;
  private lastTime = -1;
  private accumulator = 0;
  frameRate = 60;
  /** Frames run since start. */
  frames = 0;
  /** Draws the current scene; installed by the platform backend. */
  renderer: { render(scene: Node): void } | null = null;
  /**
   * The frame loop draws only frames in which something visible changed (nodes and widgets report
   * their changes); false draws every frame. Headless `step` always draws, so tests see each frame.
   */
  drawOnlyChanges = true;
  /**
   * At rest the loop still draws once this often (seconds; 0: never): a safety net for a change
   * no node reported (a picture whose pixels arrived, a widget field set directly).
   */
  restRedrawSeconds = 1;
  /** Frames the loop has drawn, and the ones it skipped as unchanged. */
  readonly loopStats = { drawn: 0, skipped: 0 };
  private framesSinceDraw = 0;
  /**
   * After this many frames without a draw the loop rests: it wakes every `restWakeMs` (running
   * the frames due meanwhile) instead of at every animation frame, since each animation frame
   * costs the browser work even when nothing is drawn. A change, or `wake()`, ends the rest.
   */
  restAfterFrames = 30;
  restWakeMs = 100;
  private resting: unknown = null;
  private onLoopFrame: ((t: number) => void) | null = null;

  /** Whether the loop is resting between wake-ups. */
  get isResting(): boolean { return this.resting !== null; }

  /** Ends a rest at once (the page calls it on every touch, so a touch is answered at the next frame). */
  wake(): void {
    const loop = this.loop, handle = this.resting, onFrame = this.onLoopFrame;
    if (handle === null || !loop || !onFrame) return;
    this.resting = null;
    loop.cancelLater?.(handle);
    loop.requestFrame(onFrame);
  }

  get frameTime(): number { return 1 / this.frameRate; }

  registerScene(name: string, builder: SceneBuilder): void { this.builders.set(name, builder); }
  hasScene(name: string): boolean { return this.builders.has(name); }
  sceneNames(): string[] { return [...this.builders.keys()]; }

  getScene(): Node | null { return this.current; }
  getSceneName(): string { return this.currentName; }

  /** Replaces the current scene. An unknown name logs an error, keeps the scene and returns false. */
  loadScene(name: string, onLaunched?: () => void): boolean {
    const builder = this.builders.get(name);
    if (!builder) {
      reportError('director.loadScene', new Error(`Unknown scene: ${name}`));
      return false;
    }
    let root: Node;
    try {
      root = builder();
    } catch (err) {
      reportError(`building scene "${name}"`, err);
      return false;
    }
    root.isSceneRoot = true;
    renderChanges.markAll();
    if (root.name === 'New Node') root.name = name;
    const old = this.current;
    this.emit('beforeSceneLaunch', name);
    input.setRoot(null);
    if (old) {
      lifecycle.setLiveScene(null);
      old.destroy();
    }
    this.current = root;
    this.currentName = name;
    lifecycle.setLiveScene(root);
    lifecycle.setHierarchyActive(root, true);
    // A component may load another scene while this one is being activated: that one stands.
    if (this.current !== root) return true;
    input.setRoot(root);
    this.emit('sceneLaunched', name);
    if (onLaunched) {
      try { onLaunched(); } catch (err) { reportError(`launch callback of "${name}"`, err); }
    }
    return true;
  }

  /** Answers on a later host tick, as a loader that fetched the scene's assets would. */
  preloadScene(name: string, cb?: (err: Error | null) => void): void {
    hostTimers.setTimeout(() => {
      const err = this.builders.has(name) ? null : new Error(`Unknown scene: ${name}`);
      if (err) reportError('director.preloadScene', err);
      cb?.(err);
    }, 0);
  }

  pause(): void { this.paused = true; }
  resume(): void { this.paused = false; }
  isPaused(): boolean { return this.paused; }

  setFrameRate(fps: number): void { if (fps > 0) this.frameRate = fps; }

  /** One frame of game logic. While paused only the frame counter moves. */
  tick(): void {
    const dt = this.frameTime;
    this.frames++;
    if (this.paused) return;
    try { scheduler.update(dt); } catch (err) { reportError('scheduler', err); }
    lifecycle.updateAll(dt);
    try { tweenManager.update(dt); } catch (err) { reportError('tweens', err); }
    this.emit('afterUpdate', dt);
  }

  render(): void {
    if (!this.renderer || !this.current) return;
    renderChanges.takeDirty();
    this.framesSinceDraw = 0;
    try { this.renderer.render(this.current); } catch (err) { reportError('renderer', err); }
  }

  /** The loop's draw after its ticks: skipped when nothing changed since the last one. */
  private renderIfChanged(frames = 1): void {
    this.framesSinceDraw += frames;
    const rest = this.restRedrawSeconds > 0 && this.framesSinceDraw >= this.restRedrawSeconds * this.frameRate;
    if (this.drawOnlyChanges && !renderChanges.dirty && !rest) { this.loopStats.skipped++; return; }
    this.loopStats.drawn++;
    this.render();
  }

  /** Headless: exactly `frames` frames of 1/60 s each; a manual host clock moves along with them. */
  step(frames = 1): void {
    const clock = hostTimers.backend instanceof ManualClock ? hostTimers.backend : null;
    for (let i = 0; i < frames; i++) {
      clock?.advance(1000 / this.frameRate);
      this.tick();
      this.render();
    }
  }

  /** Browser: runs frames at the fixed rate from the backend's animation frames. */
  startLoop(backend: FrameLoopBackend): void {
    this.loop = backend;
    this.lastTime = -1;
    this.accumulator = 0;
    this.resting = null;
    const onFrame = (t: number) => {
      const woke = this.resting !== null;
      this.resting = null;
      if (this.lastTime >= 0) this.accumulator += Math.min(250, t - this.lastTime);
      this.lastTime = t;
      const stepMs = 1000 / this.frameRate;
      // Up to four catch-up frames after a stall (beyond that the game slows rather than jumps),
      // or the frames a rest skipped.
      const most = woke ? Math.ceil(this.restWakeMs / stepMs) + 2 : 4;
      let n = 0;
      while (this.accumulator >= stepMs - 0.5 && n < most) { this.tick(); this.accumulator -= stepMs; n++; }
      if (n === most) this.accumulator = 0;
      // a screen faster than the frame rate (120 Hz) gets a frame only when the game ran one
      if (n > 0 || this.frames === 0) this.renderIfChanged(Math.max(1, n));
      const loop = this.loop;
      if (!loop) return;
      if (loop.requestLater && this.drawOnlyChanges && this.framesSinceDraw >= this.restAfterFrames && !renderChanges.dirty) {
        this.resting = loop.requestLater((time) => onFrame(time), this.restWakeMs);
      } else loop.requestFrame(onFrame);
    };
    this.onLoopFrame = onFrame;
    backend.requestFrame(onFrame);
  }
}

export const director = new Director();
