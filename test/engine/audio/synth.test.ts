import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AudioClip, pitchToHz } from '../../../src/engine/audio';
import { click, coin, tune } from './clips';

const RATE = 8000;

function rms(samples: Float32Array, from = 0, to = samples.length): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += samples[i]! * samples[i]!;
  return Math.sqrt(sum / Math.max(1, to - from));
}

/** Rising zero crossings per second over a slice: the frequency of a plain tone. */
function frequencyOf(samples: Float32Array, from: number, to: number): number {
  let rises = 0;
  for (let i = from + 1; i < to; i++) if (samples[i - 1]! < 0 && samples[i]! >= 0) rises++;
  return rises / ((to - from) / RATE);
}

describe('synthesised clips', () => {
  const cases: [AudioClip, number][] = [[click, 0.06], [coin, 0.38], [tune, 4 * 0.25 * 2]];
  for (const [clip, seconds] of cases) {
    it(`${clip.name}: ${seconds} s long, audible, within -1..1 and the same on every render`, () => {
      const samples = clip.render(RATE);
      assert.ok(Math.abs(clip.duration - seconds) < 1e-9, `duration ${clip.duration}`);
      assert.equal(samples.length, Math.round(seconds * RATE));
      assert.ok(rms(samples) > 0.02, `rms ${rms(samples)}`);
      assert.ok(samples.every((v) => v >= -1 && v <= 1));
      const again = new AudioClip(clip.name, clip.synth).render(RATE);
      assert.deepEqual(again, samples, 'noise is seeded, so renders agree');
    });
  }

  it('a sound played once starts and ends softly, without a click', () => {
    const s = coin.render(RATE);
    assert.ok(Math.abs(s[0]!) < 0.05);
    assert.ok(Math.abs(s[s.length - 1]!) < 0.01);
  });

  it('plays the pitch asked for, and glides to the end pitch', () => {
    const steady = new AudioClip('a4', { voices: [{ freq: 'A4', duration: 1, attack: 0.01, decay: 0.01 }] }).render(RATE);
    assert.ok(Math.abs(frequencyOf(steady, 0, RATE) - 440) <= 2);
    const sweep = new AudioClip('sweep', { voices: [{ freq: 200, freqEnd: 800, duration: 1, decay: 0.01 }] }).render(RATE);
    const early = frequencyOf(sweep, 0, RATE / 10), late = frequencyOf(sweep, RATE * 0.9, RATE);
    assert.ok(early < 260 && late > 700, `early ${early} Hz, late ${late} Hz`);
  });

  it('a loop wraps a note that rings past its end round to the start', () => {
    // The only note is on the last step and held over the end: the loop's first step must sound.
    const loop = AudioClip.fromPattern('wrap', { bpm: 60, stepsPerBeat: 1, tracks: [{ steps: ['.', '.', 'A4'], legato: 1.5, decay: 0.1 }] });
    const s = loop.render(RATE);
    assert.equal(s.length, 3 * RATE);
    assert.ok(rms(s, 0, RATE / 4) > 0.05, 'the tail of the held note plays at the start');
    assert.ok(rms(s, RATE, 2 * RATE) === 0, 'the rests stay silent');
  });

  it('reads note names', () => {
    const cases: [string | number, number][] = [['A4', 440], ['A5', 880], ['C4', 261.63], ['A#4', 466.16], ['Bb4', 466.16], ['c-1', 8.18], [1000, 1000]];
    for (const [note, hz] of cases) assert.ok(Math.abs(pitchToHz(note) - hz) < 0.01, `${note}: ${pitchToHz(note)}`);
  });

  it('refuses a definition that can only be a mistake, when the clip is made', () => {
    const bad = [{ freq: 'H4', duration: 1 }, { freq: 440, duration: -1 }, { freq: 0, duration: 1 }, { freq: 440, freqEnd: 'X', duration: 1 }];
    for (const voice of bad) assert.throws(() => new AudioClip('bad', { voices: [voice] }), RangeError, JSON.stringify(voice));
  });
});
