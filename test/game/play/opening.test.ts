// The play screen as it opens and as it is solved: reached through goMission (the covering
// transition, opened by the screen itself a second after it starts), the count-in waits until the
// screen is in sight, and the clock and the extreme timer start together a second after that; the
// extreme timer stops the moment the puzzle is solved, and the title shows in front of its bar.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { Animation } from '../../../src/engine/Animation';
import { goMission } from '../../../src/game/play/ingame/goMission';
import { ex } from '../../../src/game/play/widgets/ex';
import { READYGO_CLIP } from '../../../src/game/play/widgets/readygo';
import { gb } from '../../../src/game/Utils/globals';
import { bootPlay, seconds, testMission, type PlayRig } from './playRig';

let rig: PlayRig | null = null;
afterEach(() => { rig?.dispose(); rig = null; });

interface Frame {
  covered: boolean;
  countIn: boolean;
  clockRuns: boolean;
  clockUsed: number;
  exUsed: number;
  exLabel: string;
}

/** Opens mission `id` of the table as a list does, and records every frame until `frames` have run. */
function openAndWatch(r: PlayRig, id: number, frames: number): Frame[] {
  const from = r.h.root;
  goMission(gb.totalData.missionsData[String(id)]!);
  const seen: Frame[] = [];
  for (let i = 0; i < frames; i++) {
    r.h.step(1);
    // the screen left is covered first; the new one is the play screen built afresh
    if (r.h.scene() !== 'ingame' || r.h.root === from) continue;
    const controller = r.h.root.findDeep('ingame')!.getComponent('ingame')!;
    const timer = r.h.get('ex').getComponent(ex)!;
    seen.push({
      covered: !!r.h.find('switchMask')?.activeInHierarchy,
      countIn: r.h.get('readygo').getComponent(Animation)!.isPlaying,
      clockRuns: !controller.timePaused,
      clockUsed: controller.useTime,
      exUsed: timer.useTime,
      exLabel: r.h.label(r.h.get('ex').getChildByName('num')!),
    });
  }
  return seen;
}

describe('opening the play screen', () => {
  test('mission 27 (a 10 s extreme timer): full while covered, through the count-in, until the clock starts', () => {
    rig = bootPlay({ mission: 1 });
    const frames = openAndWatch(rig, 27, seconds(6));
    const uncoveredAt = frames.findIndex((f) => !f.covered);
    assert.ok(uncoveredAt > seconds(1), 'the screen opens itself a second after it starts, and the opening takes a while');
    for (const f of frames.slice(0, uncoveredAt)) {
      assert.deepEqual([f.countIn, f.clockRuns, f.exUsed, f.exLabel], [false, false, 0, '10:00'], 'nothing runs under the cover');
    }
    assert.equal(frames[uncoveredAt]!.countIn, true, 'the count-in plays as the screen comes into sight');
    const clockAt = frames.findIndex((f) => f.clockRuns);
    assert.equal(clockAt - uncoveredAt, seconds(1), 'the clock starts a second after the screen is in sight');
    for (const f of frames.slice(0, clockAt)) assert.equal(f.exUsed, 0, 'the bar stands full until the clock starts');
    const later = frames[clockAt + seconds(2)]!;
    // the two count in the same frames, the timer from the frame after the clock's first
    assert.ok(Math.abs(later.exUsed - 2) < 1e-6, `and runs with the clock from then on (${later.exUsed})`);
    assert.ok(Math.abs(later.clockUsed - later.exUsed - 1 / 60) < 1e-6, `(the clock: ${later.clockUsed})`);
    assert.equal(later.exLabel, '08:00');
  });

  test('the count-in shows nothing while it waits under the cover', () => {
    rig = bootPlay({ mission: 1 });
    const from = rig.h.root;
    goMission(gb.totalData.missionsData['4']!);
    rig.h.step(seconds(1.2));
    assert.notEqual(rig.h.root, from, 'the new play screen is there');
    assert.ok(rig.h.find('switchMask')?.activeInHierarchy, 'still covered');
    const countIn = rig.h.get('readygo');
    assert.equal(countIn.getComponent(Animation)!.isPlaying, false);
    assert.deepEqual(['ready', 'go', 'flash'].map((n) => countIn.getChildByName(n)!.opacity), [0, 0, 0]);
  });

  test('without a covering transition the count-in plays at once and the clock starts a second in', () => {
    rig = bootPlay({ mission: 27 });
    const anim = rig.h.get('readygo').getComponent(Animation)!;
    assert.equal(anim.isPlaying && anim.state?.clip.name === READYGO_CLIP, true);
    rig.h.step(59);
    assert.equal(rig.controller.timePaused, true);
    assert.equal(rig.h.get('ex').getComponent(ex)!.useTime, 0);
    rig.h.step(1);
    assert.equal(rig.controller.timePaused, false);
  });
});

describe('the extreme timer at the solve', () => {
  /** An extreme mission of one row: a single road of 4 cells solves it. */
  const row = () => testMission({ id: 40, isEx: 8 });
  const drawRow = (r: PlayRig) => {
    const board = r.controller.board!;
    r.h.drag([0, 1, 2, 3].map((i) => r.h.centreOf(board.node.children[i]!)), { framesPerPoint: 1 });
  };

  test('stops the moment the puzzle is solved and stays through the celebration', () => {
    rig = bootPlay({ mission: row() });
    const timer = rig.h.get('ex').getComponent(ex)!;
    rig.h.step(seconds(4));
    drawRow(rig);
    rig.h.step(1);
    const label = rig.h.label('num');
    const progress = timer.pro!.progress;
    assert.ok(progress > 0.5 && progress < 0.75, `the bar shows what was left at the solve (${progress})`);
    rig.h.step(seconds(1));
    assert.equal(rig.controller.hasOver, true, 'the pass');
    rig.h.step(seconds(1.5));
    assert.deepEqual([rig.h.label('num'), timer.pro!.progress], [label, progress], 'frozen through the celebration');
    assert.equal(rig.countdowns.length, 0);
    assert.equal(rig.h.get('coverGray').active, false);
  });

  test('a solve with little time left never times out behind the celebration', () => {
    rig = bootPlay({ mission: row() });
    rig.h.step(seconds(1) + seconds(7.5));
    drawRow(rig);
    rig.h.step(seconds(3));
    assert.equal(rig.countdowns.length, 0, 'no "手速慢，失败了"');
    assert.equal(gb.popupType, 'success');
  });

  test('the mission title is drawn in front of the extreme timer', () => {
    rig = bootPlay({ mission: row() });
    const title = rig.h.get('missionTitle'), bar = rig.h.get('exContainer');
    assert.equal(title.parent, bar.parent);
    assert.ok(title.getSiblingIndex() > bar.getSiblingIndex(), 'later in the drawing order');
    rig.controller.ingamePass();
    rig.h.step(seconds(1.5));
    assert.deepEqual([title.active, bar.active], [true, true]);
  });
});
