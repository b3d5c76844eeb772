// The Web Audio backend against a stand-in AudioContext that notes what is asked of it.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { WebAudioBackend } from '../../../src/engine/audio';
import { setErrorReporter } from '../../../src/engine/EventEmitter';
import { click, coin, tune } from './clips';

/**
 * The tests drive the real backend with a fake audio context and a plain event target, then read
 * what the fake recorded. `setup` wires these together, and `gesture` dispatches an event and lets
 * the backend react before the test goes on. Nothing runs by itself here: the clock moves only
 * when a test sets `currentTime`, and a source ends only when it is stopped or a test calls its
 * `onended`. The context starts suspended and turns to running when its `resume` is called, unless
 * a test replaces that method.
 */
interface FakeGain { gain: { value: number }; connected: boolean; connect(): void; disconnect(): void }
interface FakeSource {
  buffer: unknown; loop: boolean; offset: number; stopped: boolean; gain: FakeGain | undefined; onended: (() => void) | null;
  connect(g: FakeGain): void; disconnect(): void; start(when: number, offset: number): void; stop(): void;
}

/**
 * `sources` lists started sources in the order of their start, not created ones, so its length
 * tells how many times playback began.
 */
class FakeContext {
  state: 'suspended' | 'running' = 'suspended';
  sampleRate = 8000;
  currentTime = 0;
  destination = {};
  buffers: { length: number; data: Float32Array }[] = [];
  sources: FakeSource[] = [];
  gains: FakeGain[] = [];
  resumes = 0;

  createBuffer(_channels: number, length: number, sampleRate: number) {
    const data = new Float32Array(length);
    // The same array is returned for every channel and kept in `data`, so samples the backend
    // writes can be read back by a test.
    const buffer = { length, data, sampleRate, duration: length / sampleRate, getChannelData: () => data };
    this.buffers.push(buffer);
    return buffer;
  }
  createGain() {
    const gain: FakeGain = { gain: { value: 1 }, connected: false, connect() { gain.connected = true; }, disconnect() { gain.connected = false; } };
    this.gains.push(gain);
    return gain;
  }
  createBufferSource() {
    const source: FakeSource = {
      buffer: null as unknown, loop: false, offset: 0, stopped: false, gain: undefined, onended: null,
      connect: (g: FakeGain) => { source.gain = g; },
      disconnect() {},
      // A Web Audio source can be started only once, so resuming a paused sound shows up as a
      // further entry with its own offset.
      start: (_when: number, offset: number) => { source.offset = offset; this.sources.push(source); },
      // `onended` runs inside `stop` itself, whereas a browser fires the event later. A handler
      // still attached therefore runs before `stop` returns.
      stop: () => { source.stopped = true; source.onended?.(); },
    };
    return source;
  }
  resume() { this.resumes++; this.state = 'running'; return Promise.resolve(); }
  close() { return Promise.resolve(); }
}

/**
 * `createContext` hands out the same fake each time, so only the `made` counter can reveal a
 * second creation.
 */
function setup() {
  const ctx = new FakeContext();
  const target = new EventTarget();
  let made = 0;
  const backend = new WebAudioBackend({ createContext: () => { made++; return ctx as unknown as AudioContext; }, gestureTarget: target });
  return { ctx, target, backend, contextsMade: () => made };
}

/** A gesture of the given kind on the page, then the context's resume settles. */
async function gesture(target: EventTarget, type = 'pointerdown', pointerType?: string): Promise<void> {
  const ev = new Event(type);
  // A plain Event has no `pointerType`, so it is defined on the instance. When it is left out, the
  // backend sees undefined, and the tests count such a press as a gesture.
  if (pointerType) Object.defineProperty(ev, 'pointerType', { value: pointerType });
  target.dispatchEvent(ev);
  // The backend continues after the promise of `resume` settles. These two turns of the microtask
  // queue let that happen before the assertions; a longer promise chain in the backend would need
  // more.
  await Promise.resolve();
  await Promise.resolve();
}

describe('WebAudioBackend', () => {
  // Two plays of one clip share a single buffer but have separate gains, so changing or stopping
  // sound 1 leaves sound 2 alone.
  it('renders each clip once and plays it through a gain at the sound volume', async () => {
    const { ctx, backend, target } = setup();
    await gesture(target);
    backend.play(1, tune, true, 0.3);
    backend.play(2, tune, true, 1);
    assert.equal(ctx.buffers.length, 1);
    assert.equal(ctx.buffers[0]!.length, tune.render(8000).length);
    // Checks that rendered samples really reached the buffer, which starts out all zeros.
    assert.ok(ctx.buffers[0]!.data.some((v) => v !== 0));
    const [a, b] = ctx.sources;
    assert.deepEqual([a!.loop, a!.gain!.gain.value, b!.gain!.gain.value], [true, 0.3, 1]);
    backend.setVolume(1, 0.6);
    assert.equal(a!.gain!.gain.value, 0.6);
    backend.stop(1);
    assert.ok(a!.stopped && !b!.stopped);
  });

  it('makes no context before a gesture; what was asked before starts, in order, once it runs', async () => {
    const { ctx, target, backend, contextsMade } = setup();
    backend.play(1, tune, true, 1);
    backend.play(2, click, false, 0.5);
    assert.equal(contextsMade(), 0, 'no context before the player touches the page');
    await gesture(target);
    assert.equal(contextsMade(), 1);
    assert.equal(ctx.resumes, 1);
    assert.deepEqual(ctx.sources.map((s) => [s.loop, s.offset, s.gain!.gain.value]), [[true, 0, 1], [false, 0, 0.5]]);
    await gesture(target);
    assert.equal(ctx.resumes, 1, 'listening ends once running');
    backend.play(3, click, false, 1);
    assert.equal(ctx.sources.length, 3, 'later sounds start at once');
  });

  // Covers both ways a waiting sound can be dropped: its time ran out (`ended`), or it was
  // stopped. Neither may start at the gesture.
  it('a sound played once whose time ran out before the gesture is dropped', async () => {
    const { ctx, target, backend } = setup();
    backend.play(1, click, false, 1);
    backend.ended(1);
    backend.play(2, coin, false, 1);
    backend.stop(2);
    await gesture(target);
    assert.equal(ctx.sources.length, 0);
  });

  // Browsers let a mouse start sound on the press but a finger only on the release, so
  // `pointerdown` appears twice with opposite results.
  const gestures: { what: string; type: string; pointerType?: string; counts: boolean }[] = [
    { what: 'a mouse press', type: 'pointerdown', pointerType: 'mouse', counts: true },
    { what: 'a finger press', type: 'pointerdown', pointerType: 'touch', counts: false },
    { what: 'a finger release', type: 'pointerup', pointerType: 'touch', counts: true },
    { what: 'a touch end', type: 'touchend', counts: true },
    { what: 'a touch start', type: 'touchstart', counts: false },
    { what: 'a key', type: 'keydown', counts: true },
  ];
  for (const g of gestures) {
    it(`${g.what} ${g.counts ? 'makes and resumes the context' : 'is no gesture that may start sound'}`, async () => {
      const { ctx, target, backend, contextsMade } = setup();
      backend.play(1, tune, true, 1);
      await gesture(target, g.type, g.pointerType);
      assert.equal(contextsMade(), g.counts ? 1 : 0);
      assert.equal(ctx.sources.length, g.counts ? 1 : 0);
    });
  }

  // The engine's time for a sound runs from `play`, but this one became audible only at the
  // gesture. `ended` must therefore leave a started source running, and its gain is released by
  // the source's own `onended`.
  it('a sound that started late plays to its own end, then lets go of its gain', async () => {
    const { ctx, target, backend } = setup();
    backend.play(1, click, false, 1);
    await gesture(target);
    const [source] = ctx.sources;
    backend.ended(1);
    assert.equal(source!.stopped, false, 'not cut off when the engine\'s time for it is over');
    assert.equal(source!.gain!.connected, true);
    source!.onended!();
    assert.equal(source!.gain!.connected, false);
  });

  it('volume and pause asked while waiting apply when the context runs', async () => {
    const { ctx, target, backend } = setup();
    backend.play(1, tune, true, 1);
    backend.setVolume(1, 0.25);
    backend.play(2, tune, true, 1);
    backend.pause(2);
    await gesture(target);
    // Only sound 1 starts, since sound 2 was paused while waiting; `resume` then starts it as the
    // second source.
    assert.equal(ctx.sources.length, 1);
    assert.equal(ctx.sources[0]!.gain!.gain.value, 0.25);
    backend.resume(2);
    assert.equal(ctx.sources.length, 2);
  });

  it('a context that stays suspended keeps the sounds waiting and the next gesture tries again', async () => {
    const { ctx, target, backend } = setup();
    // The promise resolves while the state stays suspended, so the backend has to look at the
    // state and not just at the promise. It must also keep listening for the next gesture.
    ctx.resume = () => { ctx.resumes++; return Promise.resolve(); };
    backend.play(1, tune, true, 1);
    await gesture(target);
    assert.equal(ctx.sources.length, 0);
    ctx.resume = () => { ctx.resumes++; ctx.state = 'running'; return Promise.resolve(); };
    await gesture(target, 'keydown');
    assert.equal(ctx.resumes, 2);
    assert.equal(ctx.sources.length, 1);
  });

  it('resumes a paused loop from where it was, within the clip', async () => {
    const { ctx, backend, target } = setup();
    await gesture(target);
    backend.play(1, tune, true, 1);
    // Playback began at time 0, so the elapsed time is one full pass plus half a second. With a 4
    // second clip that would be 4.5, which wraps to an offset of 0.5.
    ctx.currentTime = tune.duration + 0.5;
    backend.pause(1);
    assert.ok(ctx.sources[0]!.stopped);
    backend.resume(1);
    assert.ok(Math.abs(ctx.sources[1]!.offset - 0.5) < 1e-9);
  });

  it('never throws without Web Audio, or when the context cannot be made', () => {
    const errors: string[] = [];
    // The reporter is shared by the whole module, so `finally` sets a console one again; otherwise
    // later errors would vanish into this array.
    setErrorReporter((where) => errors.push(where));
    try {
      for (const createContext of [() => null, () => { throw new Error('blocked'); }]) {
        const backend = new WebAudioBackend({ createContext, gestureTarget: null });
        backend.play(1, click, false, 1);
        backend.play(2, tune, true, 1);
        backend.setVolume(2, 0.5);
        backend.pause(2);
        backend.resume(2);
        backend.stop(2);
        backend.dispose();
      }
      // The list spans both rounds, the null context and the throwing one, so a single entry also
      // proves that the calls after the failure do not report it again.
      assert.deepEqual(errors, ['audio context'], 'the failure is reported once');
    } finally {
      setErrorReporter((where, err) => console.error(`[engine] error in ${where}:`, err));
    }
  });
});
