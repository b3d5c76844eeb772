/*
 * Checks when the director's frame loop draws, and when it stops asking for animation frames.
 * Tests replace the browser's scheduling with a hand-run clock, change nodes of a small scene
 * between runs, and compare counts of drawn frames. The director is one shared object, so the
 * setup before each test installs a fresh headless engine and resets the redraw interval. A test
 * must build its scene, start the loop and let some frames pass before it takes its first count,
 * because the first frames draw the new scene.
 */
import { test, describe, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { director, Node, tween } from '../../../src/engine';
import { installHeadless } from '../../../src/engine/headless';
import { Label } from '../../../src/engine/widgets/Label';
import { Sprite } from '../../../src/engine/widgets/Sprite';

/** A frame loop driven by hand: each call runs one animation frame at the given display period. */
function fakeDisplay(periodMs: number) {
  let pending: ((t: number) => void) | null = null;
  let t = 0;
  // Only requestFrame is supplied, so this display has no timer for the loop to rest on.
  director.startLoop({ requestFrame: (cb) => { pending = cb; } });
  return {
    frames(n: number): void {
      for (let i = 0; i < n; i++) {
        const cb = pending;
        // Cleared before the call because the callback asks for its next frame while it runs;
        // clearing afterwards would drop that request. Time moves on even when nothing is pending.
        pending = null;
        cb?.(t);
        t += periodMs;
      }
    },
  };
}

function scene(): { box: Node; text: Label } {
  const root = new Node('root');
  const box = new Node('box');
  box.setContentSize(50, 50);
  box.addComponent(Sprite);
  root.addChild(box);
  const textNode = new Node('text');
  const text = textNode.addComponent(Label);
  text.string = '10';
  root.addChild(textNode);
  // The factory returns the root built above, so the box and label handed to the test are the very
  // nodes on screen.
  director.registerScene('still', () => root);
  director.loadScene('still');
  return { box, text };
}

describe('the frame loop draws only frames with a change', () => {
  let painterFrames: () => number;
  beforeEach(() => {
    const h = installHeadless();
    // Turns off the periodic redraw, which would otherwise add draws to tests that expect none.
    director.restRedrawSeconds = 0;
    painterFrames = () => h.painter.counts.frames;
  });

  test('a screen at rest draws nothing; each kind of change draws again', () => {
    const { box, text } = scene();
    const display = fakeDisplay(1000 / 60);
    display.frames(10);
    const settled = painterFrames();
    display.frames(30);
    assert.equal(painterFrames(), settled, 'nothing changed: nothing drawn');

    // The changes run in order on one scene and build on each other: the box must be off before it
    // can be switched on. Each must cause exactly one draw within five frames, so a change that is
    // missed and one that keeps the loop drawing both fail.
    const changes: [string, () => void][] = [
      ['a move', () => { box.x += 1; }],
      ['a colour changed in place', () => { box.color.r = 10; }],
      ['a node switched off', () => { box.active = false; }],
      ['and on', () => { box.active = true; }],
      ['a label text', () => { text.string = '9'; }],
      ['a sprite corner', () => { box.getComponent(Sprite)!.radius = 6; }],
      ['a child added', () => { box.addChild(new Node('dot')); }],
    ];
    for (const [what, change] of changes) {
      const before = painterFrames();
      change();
      display.frames(5);
      assert.equal(painterFrames(), before + 1, `${what}: drawn once`);
    }
    const before = painterFrames();
    // The label already holds '9' from the list above and the box gets its own x back, so the
    // setters run but must not mark anything as changed.
    text.string = '9';
    box.x = Number(box.x);
    display.frames(5);
    assert.equal(painterFrames(), before, 'setting the same values is no change');
  });

  test('a running tween draws every frame, and stops drawing when it ends', () => {
    const { box } = scene();
    const display = fakeDisplay(1000 / 60);
    display.frames(5);
    const before = painterFrames();
    tween(box).to(0.5, { x: 300 }).start();
    display.frames(30);
    // Half a second at 60 frames a second is 30 frames; one may go undrawn at the start or end of
    // the tween.
    assert.ok(painterFrames() - before >= 29, `drawn ${painterFrames() - before} of 30 frames`);
    display.frames(10);
    const ended = painterFrames();
    display.frames(20);
    assert.equal(painterFrames(), ended);
  });

  test('a 120 Hz screen gets at most the 60 frames a second the engine runs', () => {
    const { box } = scene();
    const display = fakeDisplay(1000 / 120);
    display.frames(2);
    const before = painterFrames();
    // The tween lasts ten seconds, so something changes during the whole two seconds measured. 240
    // display frames should give about 120 draws; the bounds leave a little room for rounding of
    // the frame times.
    tween(box).to(10, { x: 300 }).start();
    display.frames(240); // two seconds
    const drawn = painterFrames() - before;
    assert.ok(drawn <= 121 && drawn >= 115, `drew ${drawn} frames in two seconds`);
  });

  test('at rest the loop still draws once a second when asked to (a safety net)', () => {
    scene();
    director.restRedrawSeconds = 1;
    const display = fakeDisplay(1000 / 60);
    display.frames(10);
    const before = painterFrames();
    display.frames(120);
    // 120 frames at 60 a second are two seconds, so two draws are due although nothing changed.
    assert.equal(painterFrames() - before, 2);
  });
});

describe('the frame loop at rest', () => {
  beforeEach(() => {
    installHeadless();
    director.restRedrawSeconds = 0;
  });

  /** A display whose animation frames and timers are run by hand on one clock. */
  function restingDisplay() {
    let frame: ((t: number) => void) | null = null;
    let later: { cb: (t: number) => void; at: number } | null = null;
    let t = 0;
    const calls = { frames: 0, timers: 0 };
    director.startLoop({
      requestFrame: (cb) => { frame = cb; },
      // The stored object doubles as the timer's handle, so cancelLater can tell by identity
      // whether that timer is still the one waiting.
      requestLater: (cb, ms) => { later = { cb, at: t + ms }; return later; },
      cancelLater: (h) => { if (later === h) later = null; },
    });
    return {
      calls,
      /** Runs the display for `ms`: animation frames every 1/60 s unless the loop rests on a timer. */
      run(ms: number): void {
        const end = t + ms;
        while (t < end) {
          // A waiting animation frame goes before a timer. Either one is cleared before its
          // callback runs, since the callback schedules its successor.
          if (frame) { const cb = frame; frame = null; calls.frames++; cb(t); t += 1000 / 60; continue; }
          // The clock jumps straight to the time the timer is due, so a run can end somewhat later
          // than asked.
          if (later) { const l = later; later = null; t = Math.max(t, l.at); calls.timers++; l.cb(t); continue; }
          t += 1000 / 60;
        }
      },
    };
  }

  test('with nothing to draw it wakes ten times a second, keeps the game at 60 frames a second, and draws a change', () => {
    const { box } = scene();
    const display = restingDisplay();
    display.run(1000);
    assert.equal(director.isResting, true);
    const framesBefore = director.frames, callsBefore = display.calls.frames + display.calls.timers;
    display.run(2000);
    const ran = director.frames - framesBefore;
    // Two seconds hold 120 game frames but only about 20 wake-ups, so each wake-up has to catch up
    // on about six game frames.
    assert.ok(ran >= 115 && ran <= 122, `${ran} game frames in two seconds`);
    assert.ok(display.calls.frames + display.calls.timers - callsBefore <= 22, 'about ten wake-ups a second');
    const drawn = director.loopStats.drawn;
    box.x += 5;
    // Longer than the 100 ms between wake-ups, so at least one falls into this run.
    display.run(150);
    assert.equal(director.loopStats.drawn, drawn + 1, 'the change is drawn at the next wake-up');
    assert.equal(director.isResting, false, 'after a draw the loop takes animation frames again');
  });

  test('wake() ends a rest at once', () => {
    scene();
    const display = restingDisplay();
    display.run(1000);
    assert.equal(director.isResting, true);
    director.wake();
    // Checked before the display runs again: wake() must end the rest itself, not at the next
    // callback.
    assert.equal(director.isResting, false);
    const before = display.calls.frames;
    display.run(20);
    // Only animation frames are counted here. A loop that merely waited for its old timer would
    // raise the other count.
    assert.ok(display.calls.frames > before, 'an animation frame came');
  });
});
