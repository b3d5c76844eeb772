// A pass: the result written into the mission record and the profile, the first-pass coins, the
// counters of built-in missions and community works, the pass animation and the result scene.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { MemoryStore } from '../../../src/engine';
import { Animation } from '../../../src/engine/Animation';
import { getData } from '../../../src/game/profile/dataStore';
import { gb } from '../../../src/game/Utils/globals';
import { bootPlay, seconds, testMission, type PlayRig } from './playRig';

let rig: PlayRig | null = null;
// Tests that boot twice dispose the first rig themselves and assign the second, so this hook is
// left with the last one.
afterEach(() => { rig?.dispose(); rig = null; });

/**
 * Frames, not seconds. The clock starts on the 60th frame, which is also the first one counted, so
 * after this many steps 1/60 s has been used.
 */
const CLOCK_START = 60;

/** Drags one road through the cells of the board with these indexes. */
function drawRoad(r: PlayRig, cells: number[]): void {
  // The board is looked up at call time, so the road goes onto the one currently in play. With one
  // frame per point the drag itself costs only a few frames of mission time.
  const board = r.controller.board!;
  r.h.drag(cells.map((i) => r.h.centreOf(board.node.children[i]!)), { framesPerPoint: 1 });
}

const coins = () => getData('userData.coinsNum');

describe('solving a mission', () => {
  test('built-in mission 1 solved by one road: the board reports it a second later and the pass is recorded', () => {
    rig = bootPlay({ mission: 1 });
    // 9 s of play, the short drag and the second the board waits add up to the recorded time of
    // 10, so the wait counts as mission time.
    rig.h.step(CLOCK_START + seconds(9));
    drawRoad(rig, [0, 1, 2, 3]);
    assert.equal(rig.controller.hasOver, false, 'the board waits a second before it reports');
    rig.h.step(seconds(1));
    const c = rig.controller;
    assert.equal(c.hasOver, true);
    assert.equal(gb.popupType, 'success');
    assert.equal(rig.h.get('inputMask').active, true, 'input is blocked once the attempt is over');
    const pass = getData('userData.passMissions.1') as Record<string, unknown>;
    // The time is a sum of frames and is rounded before comparing. Mission 1 has no limit, so 10 s
    // is measured against 60 s and gives three stars.
    assert.deepEqual({ ...pass, time: Math.round(Number(pass.time)) }, { time: 10, stars: 3, addCoin: 3, total: 0, locked: true });
    assert.equal(gb.nowMissionData!.stars, 3);
    assert.equal(coins(), 13, 'the new player’s 10 coins and the first-pass reward of 3');
    assert.equal(getData('userData.isOldUser'), true);
    assert.equal(getData('userData.lastScore'), 0);
    assert.equal(getData('userData.maxScore'), 0);
  });

  test('the pass animation: the title 1.5 s in, the cheer at 1 s, then the result scene', () => {
    rig = bootPlay({ mission: 1 });
    rig.h.step(CLOCK_START);
    // Calling the board's handler directly leaves out the drag, so the frame counts below start
    // from a known frame.
    rig.controller.board!.onSuccess();
    const title = rig.h.get('missionTitle');
    const bang = rig.h.get('bang');
    assert.equal(rig.h.label('titleLabel'), '一字画');
    // Each mark is tested one frame early and again on the frame itself: 59 + 1 frames for the
    // cheer, then 29 + 1 more for the title at 90.
    rig.h.step(seconds(1) - 1);
    const cheer = bang.getComponent(Animation)!;
    assert.equal(cheer.isPlaying, false);
    rig.h.step(1);
    assert.equal(cheer.isPlaying, true);
    rig.h.step(seconds(0.5) - 1);
    assert.equal(title.active, false, 'the title names the picture: hidden until 1.5 s after the pass');
    rig.h.step(1);
    assert.equal(title.active, true);
    const board = rig.controller.board!.node;
    assert.deepEqual([board.x, board.y, board.scaleX], [0, 0, 1], 'the board came to the centre at scale 1');
    rig.h.step(seconds(3));
    assert.equal(rig.h.scene(), 'popup');
    assert.equal(rig.h.label('popupType'), 'success');
  });

  test('a second pass credits nothing, overwrites the stored results and counts no second sign', () => {
    // The reward is `worse`: the starting 10 coins plus 10 make 20. The limit comes from the 4
    // cells at 2 s each, so it is 8 s despite the gameTime of 120.
    const mission = testMission({ id: 12, worse: 10, gameTime: 120 });
    rig = bootPlay({ mission });
    rig.h.step(CLOCK_START + seconds(2));
    rig.controller.ingamePass();
    assert.equal(coins(), 20);
    assert.equal(getData('userData.hasSignNum'), 1, 'a reward of 10 counts one sign');
    // A shallow copy, so the first result can still be compared after the second attempt has
    // written its own.
    const first = { ...(getData('userData.passMissions.12') as object) };
    const store = rig.store;
    rig.dispose();

    // The second boot loads the profile the first one saved in the same store. Without that, the
    // mission would count as a first pass again.
    rig = bootPlay({ store, loadProfile: true, mission: { ...mission } });
    rig.h.step(CLOCK_START + seconds(4.5));
    rig.controller.ingamePass();
    const second = getData('userData.passMissions.12') as Record<string, number>;
    assert.equal(coins(), 20, 'no coins for a mission passed before');
    assert.equal(getData('userData.hasSignNum'), 1);
    assert.equal(second.addCoin, 0);
    // 2 s used leaves 6 of 8, above two thirds: three stars. 4.5 s leaves 3.5 of 8, between one
    // and two thirds: two stars. The worse result replaces the better one.
    assert.deepEqual([(first as Record<string, number>).stars, second.stars], [3, 2], '2 s and then 4.5 s of an 8 s limit');
    // The tolerance covers the extra 1/60 s (about 0.017) counted on the frame that starts the
    // clock.
    assert.ok(Math.abs(second.time - 4.5) < 0.02, 'the latest attempt overwrites the time');
    assert.equal(gb.nowMissionData!.stars, 2);
    assert.equal(second.locked, true);
  });

  test('the skip pays the first-pass coins and the whole result, as solving does', () => {
    rig = bootPlay({ mission: testMission({ id: 5, worse: 7, gameTime: 60 }) });
    rig.h.step(CLOCK_START + seconds(6));
    // The tap only asks for the video; the pass follows when the rig reports it as watched.
    rig.h.tap('jumpBtn');
    assert.equal(rig.controller.hasOver, false, 'nothing before the video');
    rig.watch();
    assert.equal(rig.controller.hasOver, true);
    const pass = getData('userData.passMissions.5') as Record<string, number>;
    assert.equal(pass.addCoin, 7);
    // 6 s used leaves 2 of 8, under one third, hence one star.
    assert.equal(pass.stars, 1, 'stars from the clock so far: 6 s of an 8 s limit');
    assert.equal(coins(), 17);
  });

  test('a declined skip changes nothing', () => {
    rig = bootPlay({ mission: 1 });
    rig.h.step(CLOCK_START);
    rig.h.tap('jumpBtn');
    rig.decline();
    // The extra 5 s would bring out a pass that was merely delayed.
    rig.h.step(seconds(5));
    assert.equal(rig.controller.hasOver, false);
    assert.equal(getData('userData.passMissions.1'), undefined);
  });
});

describe('community works', () => {
  // A function rather than a shared constant, so each boot gets a new mission object without marks
  // from an earlier attempt.
  const work = () => testMission({ id: 4321, worse: 20, isDiy: true, userName: '小画家' });

  test('a pass is written under passMissions with the work’s id and unlocks the work; every pass adds to hasSignNumDiy', () => {
    rig = bootPlay({ mission: work() });
    assert.equal(rig.h.get('author').active, true);
    assert.equal(rig.h.label('authorName'), '作品 by 小画家');
    rig.h.step(CLOCK_START);
    rig.controller.ingamePass();
    assert.equal((getData('userData.passMissions.4321') as Record<string, number>).addCoin, 20);
    // The result and the unlocking are stored apart: the record goes under passMissions, the
    // unlocked flag under passDiyMissions.
    assert.equal(getData('userData.passDiyMissions.4321.unlocked'), true);
    // A work worth 20 adds 2, and the second pass below adds 2 again although it pays no coins.
    // The counter therefore follows the work's worth, not the coins credited.
    assert.equal(getData('userData.hasSignNumDiy'), 2);
    assert.equal(getData('userData.hasSignNum'), 0, 'built-in missions alone count into hasSignNum');
    const store = rig.store;
    rig.dispose();

    rig = bootPlay({ store, loadProfile: true, mission: work() });
    // `locked` on the loaded mission means that no pass is recorded yet. It is not the flag of the
    // same name in the stored record, which is true after a pass.
    assert.equal(gb.nowMissionData!.locked, false, 'its first-pass test looks in passMissions');
    rig.h.step(CLOCK_START);
    rig.controller.ingamePass();
    assert.equal(getData('userData.hasSignNumDiy'), 4);
    assert.equal((getData('userData.passMissions.4321') as Record<string, number>).addCoin, 0);
  });

  test('an unlocked work that was never passed still pays its first pass', () => {
    const store = new MemoryStore({ help: '1' });
    rig = bootPlay({
      store,
      mission: work(),
      // Runs before the screen opens and leaves a profile with the work unlocked but no record
      // under passMissions, the one state in which the two stores disagree.
      before: () => { gb.totalData.userData.passDiyMissions = { 4321: { unlocked: true } }; },
    });
    assert.equal(gb.nowMissionData!.locked, true);
    // No frames have run, so the pass does not depend on the clock having started.
    rig.controller.ingamePass();
    assert.equal((getData('userData.passMissions.4321') as Record<string, number>).addCoin, 20);
  });

  test('a work without an author name is shown as anonymous; a built-in mission has no author line', () => {
    rig = bootPlay({ mission: testMission({ id: 77, isDiy: true }) });
    assert.equal(rig.h.label('authorName'), '作品 by 匿名');
    rig.dispose();
    rig = bootPlay({ mission: 1 });
    assert.equal(rig.h.get('author').active, false);
  });
});

describe('the fail', () => {
  test('writes nothing, shows the fail animation and goes to the result scene', () => {
    rig = bootPlay({ mission: 4 });
    rig.h.step(CLOCK_START + seconds(2));
    // The whole profile is taken as text, so a change at any depth shows up in the comparison
    // below.
    const before = JSON.stringify(gb.totalData.userData);
    rig.controller.ingameFailTrue();
    assert.equal(gb.popupType, 'fail');
    // The first outcome stands: once the attempt is over, a later pass changes neither the result
    // type nor the profile.
    rig.controller.ingamePass();
    assert.equal(gb.popupType, 'fail', 'the attempt is over: a late pass does nothing');
    assert.equal(JSON.stringify(gb.totalData.userData), before);
    assert.equal(gb.nowMissionData!.stars, undefined);
    rig.h.step(seconds(3));
    assert.equal(rig.h.scene(), 'popup');
    assert.equal(rig.h.label('popupType'), 'fail');
  });
});

describe('the second between the solve and the pass', () => {
  test('no time-out: a timed mission solved just before its limit passes, even with noDaoshuWhenTimeout', () => {
    rig = bootPlay({ mission: testMission({ id: 6, gameTime: 60 }), appInfo: { noDaoshuWhenTimeout: true } });
    // 60 + 480 - 30 = 510 frames put the clock at about 7.5 s of the 8 s limit. The drag adds a
    // few frames, so the limit falls inside the second the board waits.
    rig.h.step(CLOCK_START + seconds(8) - 30);
    drawRoad(rig, [0, 1, 2, 3]);
    // The board is marked solved as soon as the road is complete, before the pass is reported.
    assert.equal(rig.controller.board!.hasAllRight, true);
    rig.h.step(seconds(2));
    assert.equal(gb.popupType, 'success');
  });

  test('a restart or a skip pressed in that second does nothing', () => {
    rig = bootPlay({ mission: 1 });
    rig.h.step(CLOCK_START + seconds(2));
    drawRoad(rig, [0, 1, 2, 3]);
    const board = rig.controller.board!;
    // Both are called on the controller directly, within the second before the report. The same
    // board object must survive, because a fresh deal would lose the solved road and the pass that
    // is due.
    rig.controller.gamereset();
    rig.controller.ingameJump();
    assert.equal(rig.controller.board, board);
    assert.equal(board.hasAllRight, true, 'the solved board is not dealt again');
    assert.equal(rig.videos.length, 0, 'no video is asked for');
    // The pending report still arrives on time, so the two ignored calls did not cancel it either.
    rig.h.step(seconds(1));
    assert.equal(gb.popupType, 'success');
  });
});
