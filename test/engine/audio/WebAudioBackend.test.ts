// The Web Audio backend against a stand-in AudioContext that notes what is asked of it.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { WebAudioBackend } from '../../../src/engine/audio';
import { setErrorReporter } from '../../../src/engine/EventEmitter';
import { click, tune } from './clips';

class FakeContext {
  state: 'suspended' | 'running' = 'suspended';
  sampleRate = 8000;
  currentTime = 0;
  destination = {};
  buffers: { length: number; data: Float32Array }[] = [];
  sources: { loop: boolean; offset: number; stopped: boolean; buffer: unknown; gain?: { gain: { value: number } } }[] = [];
  resumes = 0;

  createBuffer(_channels: number, length: number, sampleRate: number) {
    const data = new Float32Array(length);
    const buffer = { length, data, sampleRate, duration: length / sampleRate, getChannelData: () => data };
    this.buffers.push(buffer);
    return buffer;
  }
  createGain() { return { gain: { value: 1 }, connect() {}, disconnect() {} }; }
  createBufferSource() {
    const source = {
      buffer: null as unknown, loop: false, offset: 0, stopped: false, gain: undefined as undefined | { gain: { value: number } },
      connect: (g: { gain: { value: number } }) => { source.gain = g; },
      disconnect() {},
      start: (_when: number, offset: number) => { source.offset = offset; this.sources.push(source); },
      stop: () => { source.stopped = true; },
    };
    return source;
  }
  resume() { this.resumes++; this.state = 'running'; return Promise.resolve(); }
  close() { return Promise.resolve(); }
}

function setup() {
  const ctx = new FakeContext();
  const target = new EventTarget();
  const backend = new WebAudioBackend({ createContext: () => ctx as unknown as AudioContext, gestureTarget: target });
  return { ctx, target, backend };
}

describe('WebAudioBackend', () => {
  it('renders each clip once and plays it through a gain at the sound volume', () => {
    const { ctx, backend } = setup();
    ctx.state = 'running';
    backend.play(1, tune, true, 0.3);
    backend.play(2, tune, true, 1);
    assert.equal(ctx.buffers.length, 1);
    assert.equal(ctx.buffers[0]!.length, tune.render(8000).length);
    assert.ok(ctx.buffers[0]!.data.some((v) => v !== 0));
    const [a, b] = ctx.sources;
    assert.deepEqual([a!.loop, a!.gain!.gain.value, b!.gain!.gain.value], [true, 0.3, 1]);
    backend.setVolume(1, 0.6);
    assert.equal(a!.gain!.gain.value, 0.6);
    backend.stop(1);
    assert.ok(a!.stopped && !b!.stopped);
  });

  it('waits for a gesture: music starts on the suspended context, sounds played once are dropped', async () => {
    const { ctx, target, backend } = setup();
    backend.play(1, tune, true, 1);
    backend.play(2, click, false, 1);
    assert.equal(ctx.sources.length, 1, 'only the music');
    target.dispatchEvent(new Event('pointerdown'));
    await Promise.resolve();
    assert.equal(ctx.resumes, 1);
    target.dispatchEvent(new Event('pointerdown'));
    assert.equal(ctx.resumes, 1, 'listening ends once running');
    backend.play(3, click, false, 1);
    assert.equal(ctx.sources.length, 2);
  });

  it('resumes a paused loop from where it was, within the clip', () => {
    const { ctx, backend } = setup();
    ctx.state = 'running';
    backend.play(1, tune, true, 1);
    ctx.currentTime = tune.duration + 0.5;
    backend.pause(1);
    assert.ok(ctx.sources[0]!.stopped);
    backend.resume(1);
    assert.ok(Math.abs(ctx.sources[1]!.offset - 0.5) < 1e-9);
  });

  it('never throws without Web Audio, or when the context cannot be made', () => {
    const errors: string[] = [];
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
      assert.deepEqual(errors, ['audio context'], 'the failure is reported once');
    } finally {
      setErrorReporter((where, err) => console.error(`[engine] error in ${where}:`, err));
    }
  });
});
