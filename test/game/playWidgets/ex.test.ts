/*
 * Runs the extreme timer alone on a bare canvas and reads its label, bar, covers and flags after
 * exact numbers of frames. Before each test bootTimer makes a fresh timer of 5 or 6 s and sets the
 * shared time-out counter back to 0. A run uses up its length, ends in one event, and starts again
 * only through relive, whose refill takes 18 frames that use no time. The frame sums in the tests
 * therefore add those 18 whenever a new run follows.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { ex, EX_TIMEOUT_EVENT } from '../../../src/game/play/widgets/ex';
import { buildExTimer, exTimerOf } from '../../../src/game/play/widgets/exTimerPrefab';
import { warningTickClip } from '../../../src/game/assets/playArt';
import { bootRig, type Rig } from './widgetRig';

let rig: Rig;
let timer: ex;
let timeouts: number;

/** An extreme timer of `len` seconds, counting its "timeout" events. */
function bootTimer(len: number): void {
  rig = bootRig({ build: (canvas) => { buildExTimer(canvas); } });
  timer = exTimerOf(rig.h.get('exContainer'))!;
  // Set before the first frame is stepped, so the very first run already has the test's length.
  timer.len = len;
  timeouts = 0;
  timer.node.on(EX_TIMEOUT_EVENT, () => timeouts++);
}

const label = () => rig.h.label('num');
const gray = () => rig.h.get('coverGray').active;
/** Frames of the 0.3 s refill. */
const REFILL = 18;

afterEach(() => rig.dispose());

describe('extreme timer', () => {
  beforeEach(() => bootTimer(5));

  test('shows the time left as seconds and sixtieths', () => {
    const seen: string[] = [label()];
    // The right-hand part counts frames, not hundredths: after 30 of 300 frames, 270 are left,
    // which is 4 s and 30 sixtieths. After 299 one is left, shown as 00:01.
    for (const frames of [30, 30, 210, 29]) {
      rig.h.step(frames);
      seen.push(label());
    }
    assert.deepEqual(seen, ['05:00', '04:30', '04:00', '00:30', '00:01']);
  });

  test('runs out after len seconds: grey cover, stopped, a single "timeout" for the run', () => {
    rig.h.step(299);
    assert.deepEqual([timeouts, gray(), timer.stop], [0, false, false]);
    rig.h.step(1);
    assert.deepEqual([timeouts, gray(), timer.stop, label()], [1, true, true, '00:00']);
    rig.h.step(300);
    assert.equal(timeouts, 1, 'once per run');
    timer.relive();
    rig.h.step(REFILL + 300);
    assert.equal(timeouts, 2, 'a new run may time out again');
  });

  test('paused holds the time, the bar and the label', () => {
    rig.h.step(60);
    timer.paused = true;
    // Twice the length of a run, so a timer that ignored the pause would have timed out. The 240
    // frames afterwards complete the 300.
    rig.h.step(600);
    assert.deepEqual([label(), timeouts, Math.round(timer.useTime * 60)], ['04:00', 0, 60]);
    timer.paused = false;
    rig.h.step(240);
    assert.equal(timeouts, 1);
  });

  test('relive fills the bar in 0.3 s while the time stands, then sparkles and starts a new run', () => {
    rig.h.step(240);
    timer.relive();
    rig.h.step(REFILL - 1);
    // 60 of 300 frames were left, so the bar climbs from 0.2. The label keeps the old time until
    // the last refill frame, then jumps to the full length.
    assert.ok(timer.pro!.progress < 1 && timer.pro!.progress > 0.2, `half way up: ${timer.pro!.progress}`);
    assert.equal(label(), '01:00', 'no time used while refilling');
    rig.h.step(1);
    assert.deepEqual([timer.pro!.progress, timer.useTime, timer.stop, label()], [1, 0, false, '05:00']);
    assert.equal(rig.h.get('effect').active, true);
    assert.ok(timer.effect!.active, 'the sparkles are emitting');
  });
});

describe('extreme timer held and ended', () => {
  beforeEach(() => bootTimer(5));

  test('waiting keeps the bar full until begin', () => {
    timer.waiting = true;
    rig.h.step(120);
    assert.deepEqual([timer.useTime, timer.pro!.progress, label()], [0, 1, '05:00']);
    timer.begin();
    rig.h.step(60);
    assert.equal(label(), '04:00');
  });

  test('end stops it where it stood, also mid-refill; no refill and no time-out after', () => {
    rig.h.step(120);
    timer.relive();
    rig.h.step(3);
    // 180 of 300 frames were left, a bar of 0.6. Three refill frames have already raised it, so
    // end has to put it back to match the label, and a later relive must not move it.
    timer.end();
    assert.ok(Math.abs(timer.pro!.progress - 0.6) < 1e-9, `the bar as it stood: ${timer.pro!.progress}`);
    assert.equal(label(), '03:00');
    timer.relive();
    rig.h.step(600);
    assert.deepEqual([timer.pro!.progress, label(), timeouts, gray()], [timer.pro!.progress, '03:00', 0, false]);
    assert.ok(Math.abs(timer.pro!.progress - 0.6) < 1e-9);
  });

  test('end during the warning stops the warning', () => {
    // 100 of 300 frames are left, below half, so the warning is on.
    rig.h.step(200);
    assert.equal(timer.isWarning, true);
    timer.end();
    assert.equal(timer.isWarning, false);
    assert.equal(rig.h.get('cover').active, false);
  });
});

describe('extreme timer of 6 s', () => {
  beforeEach(() => bootTimer(6));

  test('a road every 5 s keeps it from ever running out', () => {
    // The run never gets past 300 of its 360 frames, and from the second round on 18 of those go
    // to the refill.
    for (let road = 0; road < 12; road++) {
      rig.h.step(300);
      timer.relive();
    }
    rig.h.step(REFILL);
    assert.equal(timeouts, 0);
    assert.equal(label(), '06:00');
  });

  test('warns from just after 3 s until the bar is refilled', () => {
    // 180 of 360 is exactly half, and the warning needs less than half, so it starts one frame
    // later.
    rig.h.step(180);
    assert.equal(timer.isWarning, false, 'exactly half left');
    assert.equal(rig.h.get('cover').active, false);
    rig.h.step(1);
    assert.equal(timer.isWarning, true);
    assert.equal(rig.h.get('cover').active, true);
    rig.h.step(60);
    assert.ok(rig.h.audio.played().filter((c) => c === warningTickClip.name).length >= 2, 'the warning ticks');
    timer.relive();
    rig.h.step(1);
    assert.equal(timer.isWarning, false);
    // The refill ends and about 120 frames of the new run pass, leaving some 240 of 360.
    rig.h.step(REFILL + 120);
    assert.equal(timer.isWarning, false, 'a fresh run is above half');
  });

  test('the warning stops when the time is up', () => {
    rig.h.step(360);
    assert.deepEqual([timeouts, timer.isWarning, rig.h.get('cover').active], [1, false, false]);
  });
});
