// The headless harness every integration test boots: the engine in headless mode on a manual clock,
// a scene loaded by name, and the player's hands (taps, drags, several fingers) in world coordinates.
//
//   const h = bootHeadless({ scene: 'demo', setup: registerDemoScene });
//   h.tap('button'); h.step(10); assert.equal(h.label('countLabel'), '点击了 1 次');
//   h.dispose();

import { director } from '../../src/engine/Director';
import { setErrorReporter } from '../../src/engine/EventEmitter';
import { installHeadless, type HeadlessEngine } from '../../src/engine/headless';
import { collectByName, resolveNode, worldCentreOf } from '../../src/engine/inspect';
import { input } from '../../src/engine/input';
import type { Vec2 } from '../../src/engine/math';
import type { Node } from '../../src/engine/Node';
import type { KeyValueStore } from '../../src/engine/storage';

export interface HeadlessBootOptions {
  /** The key-value store; a fresh memory store by default. */
  store?: KeyValueStore;
  /** Runs after the engine is headless and before the scene loads: register scenes, set globals of the game. */
  setup?: (h: Harness) => void;
  /** The scene to load once set up. */
  scene?: string;
  /** Put on globalThis for the run (fake host objects under "tt", "wx" or "qg"); removed at dispose. */
  globals?: Record<string, unknown>;
  /** The game server's address, for the game's settings to read. */
  server?: string;
  /** Errors the engine catches are collected in `errors`; with true they are printed as well. */
  printErrors?: boolean;
}

export type NodeRef = string | Node;

export interface DragOptions {
  /** Touch id (0 is the mouse or first finger). */
  id?: number;
  /** Frames run after each point, so frame-driven code sees the drag as it would in play. */
  framesPerPoint?: number;
}

export class Harness {
  readonly engine: HeadlessEngine;
  readonly serverUrl: string | undefined;
  /** Every error the engine caught and reported during the run, as "where: message". */
  readonly errors: string[] = [];
  private savedGlobals = new Map<string, PropertyDescriptor | undefined>();
  private disposed = false;
  /** Host time run since the last frame by advanceMs. */
  private msIntoFrame = 0;

  constructor(opts: HeadlessBootOptions) {
    this.engine = installHeadless({ store: opts.store });
    this.serverUrl = opts.server;
    setErrorReporter((where, err) => {
      const msg = err instanceof Error ? err.message : String(err);
      this.errors.push(`${where}: ${msg}`);
      if (opts.printErrors) console.error(`[engine] error in ${where}:`, err);
    });
    for (const [key, value] of Object.entries(opts.globals ?? {})) {
      this.savedGlobals.set(key, Object.getOwnPropertyDescriptor(globalThis, key));
      Object.defineProperty(globalThis, key, { value, configurable: true, writable: true, enumerable: true });
    }
  }

  get clock() { return this.engine.clock; }
  get store(): KeyValueStore { return this.engine.store; }
  get audio() { return this.engine.audio; }
  get inspector() { return this.engine.inspector; }
  get root(): Node {
    const s = director.getScene();
    if (!s) throw new Error('no scene loaded');
    return s;
  }

  scene(): string { return director.getSceneName(); }

  load(name: string): void {
    if (!director.loadScene(name)) throw new Error(`scene "${name}" did not load: ${this.errors.at(-1) ?? 'unknown scene'}`);
  }

  /** Exactly `frames` frames of 1/60 s: updates, timers, tweens, the manual host clock. */
  step(frames = 1): void { director.step(frames); }

  /**
   * Moves the host clock exactly `ms` forward, running each frame as its time comes (1000 ms is 60
   * frames; 990 ms is 59 frames and the clock 6.7 ms into the next one).
   */
  advanceMs(ms: number): void {
    const frameMs = 1000 / director.frameRate;
    let left = ms;
    while (left > 1e-9) {
      const toNextFrame = frameMs - this.msIntoFrame;
      if (left + 1e-6 < toNextFrame) {
        this.clock.advance(left);
        this.msIntoFrame += left;
        return;
      }
      this.clock.advance(toNextFrame);
      left -= toNextFrame;
      this.msIntoFrame = 0;
      director.tick();
      director.render();
    }
  }

  /** The first node with that name (depth first, child order), or by path when it holds a "/"; null when none. */
  find(name: string): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    if (name.includes('/')) return resolveNode(name);
    return collectByName(scene, name)[0] ?? null;
  }

  findAll(name: string): Node[] {
    const scene = director.getScene();
    return scene ? collectByName(scene, name) : [];
  }

  /** The node or a clear failure: tests should not go on against a missing node. */
  get(ref: NodeRef): Node {
    const n = typeof ref === 'string' ? this.find(ref) : ref;
    if (!n || !n.isValid) throw new Error(`no node "${typeof ref === 'string' ? ref : ref.name}" in scene "${this.scene()}"`);
    return n;
  }

  /** The string of the Label on the named node. */
  label(ref: NodeRef): string {
    const n = this.get(ref);
    const label = n.getComponent('Label') as { string?: unknown } | null;
    if (!label) throw new Error(`node "${n.path}" has no Label`);
    return String(label.string ?? '');
  }

  centreOf(ref: NodeRef): Vec2 { return worldCentreOf(this.get(ref)); }

  /** A finger down and up at the node's world centre, as a player's tap (whatever lies on top gets it). */
  tap(ref: NodeRef, id = 0): void {
    const n = this.get(ref);
    if (!n.activeInHierarchy) throw new Error(`cannot tap "${n.path}": it is not active`);
    const p = worldCentreOf(n);
    input.touchStart(id, p);
    input.touchEnd(id, p);
  }

  /** Touch start at the first point, moves through the middle ones, end at the last (world coordinates). */
  drag(points: Vec2[], opts: DragOptions = {}): void {
    if (points.length === 0) return;
    const id = opts.id ?? 0;
    const frames = opts.framesPerPoint ?? 0;
    input.touchStart(id, points[0]!);
    if (frames) this.step(frames);
    for (let i = 1; i < points.length; i++) {
      input.touchMove(id, points[i]!);
      if (frames) this.step(frames);
    }
    input.touchEnd(id, points[points.length - 1]!);
  }

  touchStart(id: number, p: Vec2): void { input.touchStart(id, p); }
  touchMove(id: number, p: Vec2): void { input.touchMove(id, p); }
  touchEnd(id: number, p?: Vec2): void { input.touchEnd(id, p); }
  touchCancel(id: number): void { input.touchCancel(id); }
  wheel(p: Vec2, scrollY: number): void { input.wheel(p, scrollY); }

  /** Ends the run: the scene is destroyed, the globals removed, the engine's reporter restored. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    installHeadless();
    for (const [key, desc] of this.savedGlobals) {
      if (desc) Object.defineProperty(globalThis, key, desc);
      else delete (globalThis as Record<string, unknown>)[key];
    }
    setErrorReporter((where, err) => console.error(`[engine] error in ${where}:`, err));
  }
}

export function bootHeadless(opts: HeadlessBootOptions = {}): Harness {
  const h = new Harness(opts);
  try {
    opts.setup?.(h);
    if (opts.scene) h.load(opts.scene);
  } catch (err) {
    h.dispose();
    throw err;
  }
  return h;
}
