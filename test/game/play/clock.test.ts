// The mission clock of the play screen: the time limit from the coloured cells, the follow bonus,
// the clock label, the pause at load and the start one second in.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { MemoryStore } from '../../../src/engine';
import { starsFor, timeLeftText } from '../../../src/game/play/ingame/timing';
import { blockPicture, bootPlay, seconds, testMission, type PlayRig } from './playRig';

/**
 * Kept outside the tests so that afterEach can dispose the rig even when an assertion throws
 * halfway.
 */
let rig: PlayRig | null = null;
afterEach(() => { rig?.dispose(); rig = null; });

/** 50 coloured cells of a 10 × 6 picture. */
const fiftyCells = blockPicture(10, 6, 50);

describe('time limit', () => {
  // A positive gameTime only switches the limit on; its value is not used. The limit is 50 cells ×
  // 2 s = 100 s, and a follow bonus of 20 makes it 120. A bonus that is not a number adds nothing.
  // With -1, as number or text, or no gameTime at all, the limit is -1 and the bonus does not
  // change that.
  const cases: { gameTime: number | string | undefined; bonus?: string; limit: number; label: string }[] = [
    { gameTime: 60, limit: 100, label: '01:40' },
    { gameTime: 120, limit: 100, label: '01:40' },
    { gameTime: '120', limit: 100, label: '01:40' },
    { gameTime: 7, limit: 100, label: '01:40' },
    { gameTime: 60, bonus: '20', limit: 120, label: '02:00' },
    { gameTime: 60, bonus: 'lots', limit: 100, label: '01:40' },
    { gameTime: -1, bonus: '20', limit: -1, label: '' },
    { gameTime: '-1', bonus: '20', limit: -1, label: '' },
    { gameTime: undefined, bonus: '20', limit: -1, label: '' },
  ];
  for (const c of cases) {
    test(`50 cells, gameTime ${JSON.stringify(c.gameTime)}, follow bonus ${c.bonus ?? 'none'}: ${c.limit === -1 ? 'no limit' : `${c.limit} s`}`, () => {
      // The key is left out when there is no bonus, so the store looks like that of a player who
      // never received one.
      const store = new MemoryStore({ help: '1', ...(c.bonus ? { addTimeByFocus: c.bonus } : {}) });
      rig = bootPlay({ store, mission: testMission({ id: 9, gameTime: c.gameTime, data: fiftyCells }) });
      rig.h.step(1);
      assert.equal(rig.controller.limitTime, c.limit);
      const clock = rig.h.get('clockBox');
      if (c.limit === -1) assert.equal(clock.active, false, 'the clock is hidden without a limit');
      else {
        assert.equal(clock.active, true);
        assert.equal(rig.h.label('timeLabel'), c.label);
      }
    });
  }

  test('perCellTime from the configuration replaces the 2 s a cell', () => {
    // 50 cells × 3 s = 150 s.
    rig = bootPlay({ appInfo: { perCellTime: 3 }, mission: testMission({ id: 9, gameTime: 60, data: fiftyCells }) });
    assert.equal(rig.controller.limitTime, 150);
  });
});

describe('clock', () => {
  test('stands still for the first second, then counts whole seconds down', () => {
    rig = bootPlay({ mission: testMission({ id: 9, gameTime: 60, data: fiftyCells }) });
    const c = rig.controller;
    rig.h.step(59);
    assert.equal(c.timePaused, true);
    assert.equal(c.useTime, 0);
    assert.equal(rig.h.label('timeLabel'), '01:40');
    rig.h.step(1);
    assert.equal(c.timePaused, false, 'the 1000 ms timer started the clock');
    assert.ok(Math.abs(c.useTime - 1 / 60) < 1e-9, 'and the 60th frame is the first one counted');
    // One frame is already counted, so 59 more make exactly 60 frames, or 1 s.
    rig.h.step(59);
    assert.equal(rig.h.label('timeLabel'), '01:39', 'one second of play leaves 99 s');
    // 1 s + 38.5 s = 39.5 s used. The 60.5 s left are rounded down to 60.
    rig.h.step(seconds(38.5));
    assert.equal(rig.h.label('timeLabel'), '01:00');
  });

  test('an untimed mission keeps counting with the clock hidden', () => {
    rig = bootPlay({ mission: 1 });
    // The first 59 frames are not counted; the remaining 300 give 5 s.
    rig.h.step(59 + seconds(5));
    assert.equal(rig.h.get('clockBox').active, false);
    assert.ok(Math.abs(rig.controller.useTime - 5) < 1e-9);
  });

  test('the label reads whole seconds left and 00:00 at or past the limit', () => {
    // Time left is rounded down: 0.4 s used leaves 99.6 and reads 01:39, and 99.01 leaves 0.99 and
    // reads 00:00. Past the limit it stays at zero instead of going negative. Minutes are not
    // capped at two digits, so 6000 s reads 100:00.
    const rows: [number, number, string][] = [[0, 100, '01:40'], [0.4, 100, '01:39'], [99.01, 100, '00:00'], [100, 100, '00:00'], [130, 100, '00:00'], [0, 6000, '100:00']];
    assert.deepEqual(rows.map(([used, limit]) => timeLeftText(used, limit)), rows.map((r) => r[2]));
  });
});

describe('stars', () => {
  // Two thirds of the limit left still earns three stars: 30 of 90 does, 31 does not. The next
  // mark lies at one third: 59 used leaves 31 of 90 and gives two stars, 61 leaves 29 and gives
  // one. Running over the limit still gives one. A limit of -1 is measured against 60 s, so 20
  // used gives three stars.
  const rows: [used: number, limit: number, stars: number][] = [
    [29, 90, 3], [30, 90, 3], [31, 90, 2], [59, 90, 2], [61, 90, 1], [90, 90, 1], [140, 90, 1],
    // untimed and extreme missions count against 60 s
    [19, -1, 3], [20, -1, 3], [39, -1, 2], [41, -1, 1], [600, -1, 1],
  ];
  test('by the share of the limit left (60 s for untimed missions)', () => {
    assert.deepEqual(rows.map(([used, limit]) => starsFor(used, limit)), rows.map((r) => r[2]));
  });

  test('sums of 1/60 s land on the mark, not a frame off', () => {
    let used = 0;
    // 1800 additions of 1/60 need not sum to exactly 30 in floating point. A bare comparison could
    // then take away a star earned on the mark.
    for (let i = 0; i < 30 * 60; i++) used += 1 / 60;
    assert.equal(starsFor(used, 90), 3, '30 s of 90 is exactly two thirds left');
  });
});
