/*
 * Checks what becomes of the background music when one scene replaces another: the headless shell
 * boots, scenes are loaded directly and frames are stepped. The tests compare the id in
 * gb.bgAudioId with the state and volume that audioEngine reports and with the clips the harness
 * recorded. On a "tt" host the change is a fade spread over stepped frames, sixty to the second;
 * otherwise it happens within the load itself.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { audioEngine } from '../../../src/engine/audio';
import { gb } from '../../../src/game/Utils/globals';
import { fakeHost } from '../host/fakeHosts';
import { bootShell, type ShellRun } from './shellFixture';

let h: ShellRun;
afterEach(() => h?.dispose());

const musicEvents = (run: ShellRun, kind: 'play' | 'stop') => run.audio.events.filter((e) => e.kind === kind && e.clip.startsWith('music/'));

describe('scene music', () => {
  test('a scene with the music now playing leaves it untouched', () => {
    h = bootShell({ scene: 'first' });
    // Both scenes borrow "music/home", so the same id after the load proves that the sound was
    // neither restarted nor swapped for a second copy.
    const id = gb.bgAudioId;
    assert.deepEqual(h.audio.played(), ['music/home']);
    h.step(30);
    h.load('second');
    h.step(30);
    assert.equal(gb.bgAudioId, id);
    assert.equal(musicEvents(h, 'play').length, 1);
    assert.equal(musicEvents(h, 'stop').length, 0);
    assert.equal(audioEngine.getVolume(id!), 1);
  });

  test('another clip replaces the music at once away from "tt"', () => {
    h = bootShell({ scene: 'first' });
    const old = gb.bgAudioId!;
    h.load('play');
    assert.equal(audioEngine.getState(old), 'stopped');
    assert.deepEqual(h.audio.played(), ['music/home', 'music/play']);
    assert.equal(audioEngine.getVolume(gb.bgAudioId!), 1);
    assert.equal(audioEngine.getState(gb.bgAudioId!), 'playing');
  });

  test('a scene without music stops it at once away from "tt"', () => {
    h = bootShell({ scene: 'first' });
    const old = gb.bgAudioId!;
    h.load('quiet');
    assert.equal(audioEngine.getState(old), 'stopped');
    assert.equal(gb.bgAudioId, null);
    assert.equal(gb.bgau, null);
  });

  test('on "tt" music fades in over 1 s and a scene without music fades it out over 2 s before stopping it', () => {
    h = bootShell({ host: { tt: fakeHost('tt') }, scene: 'first' });
    // The id is kept because gb.bgAudioId turns null as soon as the quiet scene loads, while the
    // sound itself goes on until its fade ends.
    const id = gb.bgAudioId!;
    assert.equal(audioEngine.getVolume(id), 0);
    h.step(60);
    assert.ok(audioEngine.getVolume(id) > 0.99);
    h.load('quiet');
    assert.equal(gb.bgAudioId, null);
    // Sixty of the 120 fade frames leave a volume of 1 - 60/120 = 0.5; the next 61 steps end one
    // frame past the two seconds.
    h.step(60);
    assert.ok(Math.abs(audioEngine.getVolume(id) - 0.5) < 0.05, `half-way through the fade, got ${audioEngine.getVolume(id)}`);
    assert.equal(audioEngine.getState(id), 'playing');
    h.step(61);
    assert.equal(audioEngine.getState(id), 'stopped');
  });

  test('on "tt" another clip waits for the old music to fade out, then fades in', () => {
    h = bootShell({ host: { tt: fakeHost('tt') }, scene: 'first' });
    h.step(60);
    const old = gb.bgAudioId!;
    h.load('play');
    h.step(30);
    assert.deepEqual(h.audio.played(), ['music/home']);
    // 30 + 31 = 61 frames after the load the old clip has stopped and the new one has just begun,
    // hence a volume still under 0.1.
    h.step(31);
    assert.equal(audioEngine.getState(old), 'stopped');
    assert.deepEqual(h.audio.played(), ['music/home', 'music/play']);
    const next = gb.bgAudioId!;
    assert.notEqual(next, old);
    assert.ok(audioEngine.getVolume(next) < 0.1);
    h.step(61);
    assert.ok(audioEngine.getVolume(next) > 0.99);
  });
});
