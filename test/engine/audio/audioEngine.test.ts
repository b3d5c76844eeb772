import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { AudioEngine, RecordingAudioBackend, type AudioBackend } from '../../../src/engine/audio';
import { setErrorReporter } from '../../../src/engine/EventEmitter';
import { hostTimers, ManualClock, realClock } from '../../../src/engine/HostTimers';
import { click, coin, tune } from './clips';

let clock: ManualClock;
let rec: RecordingAudioBackend;
let audio: AudioEngine;

beforeEach(() => {
  clock = new ManualClock();
  hostTimers.backend = clock;
  rec = new RecordingAudioBackend();
  audio = new AudioEngine();
  audio.use(rec);
});
afterEach(() => { hostTimers.backend = realClock; });

/** The recorded events as "kind clip@ms", optionally with the volume. */
const log = (withVolume = false) => rec.events.map((e) => `${e.kind} ${e.clip}@${e.at}${withVolume ? ` v${e.volume}` : ''}`);

describe('playing sounds', () => {
  it('a sound played once is recorded with the host time and ends after its clip', () => {
    clock.advance(100);
    const id = audio.play(coin);
    assert.ok(id >= 1);
    assert.equal(rec.live.get(id)?.loop, false);
    clock.advance(379);
    assert.ok(audio.isPlaying(id));
    clock.advance(1);
    assert.equal(audio.isPlaying(id), false);
    assert.equal(audio.getState(id), 'stopped');
    assert.deepEqual(log(), ['play coin@100', 'end coin@480']);
    assert.equal(rec.live.size, 0);
  });

  it('a looping sound plays until stopped; ids are never reused', () => {
    const a = audio.play(tune, true, 0.5);
    const b = audio.play(click);
    assert.notEqual(a, b);
    clock.advance(60_000);
    assert.ok(audio.isPlaying(a));
    assert.equal(rec.live.get(a)?.volume, 0.5);
    audio.stop(a);
    audio.stop(a);
    audio.stop(12345);
    assert.equal(audio.isPlaying(a), false);
    assert.deepEqual(log(), ['play tune@0', 'play click@0', 'end click@60', 'stop tune@60000']);
    assert.ok(audio.play(click) > b);
  });

  it('volumes are kept per sound, clamped to 0..1, and read 0 once a sound is gone', () => {
    const id = audio.play(tune, true, 2);
    assert.equal(audio.getVolume(id), 1);
    const cases: [number, number][] = [[0.25, 0.25], [-0.1, 0], [1.5, 1], [NaN, 0]];
    for (const [set, got] of cases) {
      audio.setVolume(id, set);
      assert.equal(audio.getVolume(id), got, `set ${set}`);
    }
    assert.deepEqual(rec.eventsOf('tune', 'volume').map((e) => e.volume), [0.25, 0, 1, 0]);
    audio.stopAll();
    assert.equal(audio.getVolume(id), 0);
    audio.setVolume(id, 0.5);
    assert.equal(rec.eventsOf('tune', 'volume').length, 4, 'a stopped sound takes no volume');
  });

  it('pauseAll holds every sound, resumeAll lets them go on from where they were', () => {
    const once = audio.play(coin);
    const loop = audio.play(tune, true);
    clock.advance(200);
    audio.pauseAll();
    assert.equal(audio.getState(once), 'paused');
    assert.equal(audio.isPlaying(loop), false);
    clock.advance(5000);
    assert.equal(audio.getState(once), 'paused', 'a paused sound does not end');
    audio.resumeAll();
    audio.resumeAll();
    clock.advance(179);
    assert.ok(audio.isPlaying(once));
    clock.advance(1);
    assert.equal(audio.isPlaying(once), false, 'ends after the 180 ms it had left');
    assert.ok(audio.isPlaying(loop));
    assert.deepEqual(log(), ['play coin@0', 'play tune@0', 'pause coin@200', 'pause tune@200', 'resume coin@5200', 'resume tune@5200', 'end coin@5380']);
  });
});

describe('music', () => {
  it('one music at a time, with its own volume', () => {
    const first = audio.playMusic(tune, true, 1);
    assert.equal(audio.getMusicId(), first);
    const second = audio.playMusic(coin, true, 0);
    assert.equal(audio.isPlaying(first), false, 'new music stops the old');
    audio.setMusicVolume(0.4);
    assert.equal(audio.getVolume(second), 0.4);
    audio.setVolume(second, 0.7);
    assert.equal(audio.getMusicVolume(), 0.7, 'the music volume follows the music sound');
    audio.stopMusic();
    assert.equal(audio.isMusicPlaying(), false);
    assert.equal(audio.getMusicId(), null);
    assert.equal(audio.getMusicVolume(), 0.7);
    assert.deepEqual(log(true), ['play tune@0 v1', 'stop tune@0 v1', 'play coin@0 v0', 'volume coin@0 v0.4', 'volume coin@0 v0.7', 'stop coin@0 v0.7']);
  });

  it('music played once is forgotten when it ends', () => {
    audio.playMusic(click, false);
    clock.advance(60);
    assert.equal(audio.getMusicId(), null);
  });
});

describe('backends', () => {
  it('switching backend stops the sounds of the old one', () => {
    audio.play(tune, true);
    const next = new RecordingAudioBackend();
    audio.use(next);
    assert.deepEqual(log(), ['play tune@0', 'stop tune@0']);
    audio.play(click);
    assert.deepEqual(next.played(), ['click']);
  });

  it('a failing backend never reaches the game, and the sound is still tracked', () => {
    const errors: string[] = [];
    setErrorReporter((where) => errors.push(where));
    try {
      const boom = () => { throw new Error('no device'); };
      const broken: AudioBackend = { play: boom, stop: boom, setVolume: boom, pause: boom, resume: boom, ended: boom };
      audio.use(broken);
      const id = audio.play(click);
      audio.setVolume(id, 0.5);
      audio.pauseAll();
      audio.resumeAll();
      clock.advance(100);
      assert.equal(audio.isPlaying(id), false);
      assert.deepEqual(errors, ['audio play', 'audio setVolume', 'audio pause', 'audio resume', 'audio ended']);
    } finally {
      setErrorReporter((where, err) => console.error(`[engine] error in ${where}:`, err));
    }
  });
});
