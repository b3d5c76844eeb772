// The bought help and the ways out: the hint and the preview for a video, the move/zoom switch, the
// return button, `goMission`, and the analytics events of an attempt.
import { detectHost } from '../../../src/game/Utils/host';
import { fakeHost } from '../host/fakeHosts';
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { MemoryStore } from '../../../src/engine';
import { Label } from '../../../src/engine/widgets/Label';
import { Sprite } from '../../../src/engine/widgets/Sprite';
import { Toggle } from '../../../src/engine/widgets/Toggle';
import { closeButton } from '../../../src/game/ui';
import { type BoardSlot, isColouredCell } from '../../../src/game/board/cellNode';
import { goMission } from '../../../src/game/play/ingame/goMission';
import { ex } from '../../../src/game/play/widgets/ex';
import { gb } from '../../../src/game/Utils/globals';
import { platform } from '../../../src/game/Utils/host/platform';
import { blockPicture, bootPlay, seconds, testMission, type PlayRig } from './playRig';

let rig: PlayRig | null = null;
// Disposing also reports on the run: the rig's dispose throws when the engine caught errors, so a
// test whose assertions all passed can still fail here. It resets the shared globals and services
// too, which the next boot relies on.
afterEach(() => { rig?.dispose(); rig = null; });

const cells = (r: PlayRig) => r.controller.board!.slots().filter(isColouredCell);
/**
 * The board is read afresh on each call, so the count stays right after a restart has built new
 * cells. The has check comes first, so a cell without the layer counts as not hinted.
 */
const hinted = (r: PlayRig) => cells(r).filter((c) => c.layers.has('tips') && c.layers.tips.active).length;
const revealed = (r: PlayRig) => cells(r).filter((c) => c.layers.has('reveal') && c.layers.reveal.active).length;

describe('hint "提示"', () => {
  test('after the video and the dialog, the board plays one hint 0.3 s later; the extreme timer waits for it', () => {
    // an extreme mission of one row: a single path of 4 cells to hint
    rig = bootPlay({ mission: testMission({ id: 40, isEx: 8 }) });
    const timer = rig.h.get('ex').getComponent(ex)!;
    rig.h.step(seconds(1));
    rig.h.tap('tipsBtn');
    // The video has not been answered yet at this point, so the hold comes from the press itself
    // and not from the reward.
    assert.equal(timer.paused, true, 'held from the press');
    rig.watch();
    const dialog = rig.alerts[0]!;
    assert.deepEqual([dialog.text, dialog.enterText, dialog.needCancel], ['获得提示，请留意屏幕提示', '确定', false]);
    const clock = rig.controller.useTime;
    dialog.success!();
    // 0.3 s is 18 frames. This stops at frame 17, where nothing may show, and the single step
    // after it lands on frame 18, where the first cell lights up.
    rig.h.step(seconds(0.3) - 1);
    assert.equal(hinted(rig), 0);
    rig.h.step(1);
    assert.equal(hinted(rig), 1, 'the pointer starts at the path’s first cell');
    rig.h.step(seconds(1));
    // The four cells are drawn within 0.3 s and then held for 1 s, so one second after the first
    // cell the whole path is still lit.
    assert.equal(hinted(rig), 4);
    assert.ok(rig.controller.useTime > clock, 'the mission clock is not paused by the hint');
    // two runs of 0.3 (drawing 4 cells) + 1 (holding) + 0.3 (wiping) s
    rig.h.step(seconds(3.2) - seconds(1) - 1);
    assert.equal(timer.paused, true);
    rig.h.step(2);
    assert.equal(timer.paused, false, 'runs again once the hint has played');
  });

  test('a declined video lets the extreme timer run again and shows nothing', () => {
    rig = bootPlay({ mission: 2 });
    rig.h.tap('tipsBtn');
    rig.decline();
    assert.equal(rig.h.get('ex').getComponent(ex)!.paused, false);
    assert.deepEqual(rig.alerts, []);
  });

  test('every way out of the request lets the extreme timer run again', () => {
    // Each entry is one complete way for the request to end. A path that forgot to release the
    // timer would leave it held for the rest of the attempt, so a new outcome of the request
    // belongs in this table.
    const ways: [name: string, answer: (r: PlayRig) => void][] = [
      ['a declined video', (r) => r.decline()],
      ['a failed video', (r) => r.videos.shift()!.fail?.()],
      ['a watched video, the dialog and the hint', (r) => {
        r.watch();
        r.alerts.shift()!.success!();
        // Four seconds cover the 0.3 s delay and the 3.2 s of the hint, 3.5 s in all, so the hint
        // has finished when the timer is checked.
        r.h.step(seconds(4));
      }],
      ['a watched video, the dialog closed and the hint', (r) => {
        r.watch();
        r.alerts.shift()!.close!();
        r.h.step(seconds(4));
      }],
    ];
    for (const [name, answer] of ways) {
      rig = bootPlay({ mission: testMission({ id: 40, isEx: 8 }) });
      rig.h.tap('tipsBtn');
      answer(rig);
      assert.equal(rig.h.get('ex').getComponent(ex)!.paused, false, name);
      // Each way gets its own boot, and with it a new video gate, so the one-second rule cannot
      // drop the next request. Clearing the variable afterwards keeps afterEach from disposing the
      // same rig twice.
      rig.dispose();
      rig = null;
    }
  });

  test('a hint asked for within a second of another video gets no answer from the video layer: the extreme timer runs on', () => {
    rig = bootPlay({ mission: testMission({ id: 40, isEx: 8 }) });
    const timer = rig.h.get('ex').getComponent(ex)!;
    rig.h.step(seconds(2));
    rig.h.tap('imageBtn');
    // Declining takes the preview's video off the queue, yet the gate still counts its second from
    // when that video was taken. The hint asked for next falls inside that second, and its
    // callbacks are never called.
    rig.decline();
    rig.h.tap('tipsBtn');
    assert.equal(rig.videos.length, 0, 'the request was dropped');
    assert.equal(timer.paused, false, 'not frozen for good');
    const used = timer.useTime;
    rig.h.step(30);
    assert.ok(timer.useTime > used, 'the bar keeps running');
    // Together with the 30 frames above this makes 1.5 s since the last video was taken. The
    // dropped request does not count as taken, so it does not push the wait further out.
    rig.h.step(seconds(1));
    rig.h.tap('tipsBtn');
    assert.equal(rig.videos.length, 1, 'a second later a hint can be bought again');
    assert.equal(timer.paused, true);
  });

  test('a restart during the hint drops it and lets the extreme timer go', () => {
    rig = bootPlay({ mission: testMission({ id: 40, isEx: 8 }) });
    rig.h.tap('tipsBtn');
    rig.watch();
    rig.alerts[0]!.close!();
    // Half a second is past the 0.3 s delay and well inside the 3.2 s of the hint, so the restart
    // interrupts a hint that is already playing.
    rig.h.step(seconds(0.5));
    rig.h.tap('resetBtn');
    assert.equal(rig.h.get('ex').getComponent(ex)!.paused, false);
  });
});

describe('preview "先知"', () => {
  test('the board comes to the centre at scale 1, shows the picture, and goes back 1.5 s later', () => {
    rig = bootPlay({ mission: 4 });
    const board = rig.controller.board!.node;
    rig.h.step(1);
    // A place and scale that differ from the preview's own 0, 0 and 1 are needed here: otherwise
    // the check that the board goes back would pass even if nothing had been remembered.
    board.setPosition(40, -30);
    board.scale = 2;
    rig.h.tap('imageBtn');
    rig.watch();
    const dialog = rig.alerts[0]!;
    assert.deepEqual([dialog.text, dialog.enterText, dialog.needCancel], ['获得预知印象，请留意屏幕提示', '确定', false]);
    dialog.close!();
    rig.h.step(seconds(0.3));
    assert.deepEqual([board.x, board.y, board.scaleX], [0, 0, 1]);
    rig.h.step(seconds(0.2) + 1);
    assert.equal(revealed(rig), cells(rig).length, 'the whole picture shows');
    // The 1.5 s of showing are followed by 0.3 s of moving back. The picture is still revealed
    // when the board arrives, and it is hidden only in the 0.7 s stepped after that.
    rig.h.step(seconds(1.5 + 0.3));
    assert.deepEqual([board.x, board.y, board.scaleX], [40, -30, 2], 'back where the player had it');
    assert.equal(revealed(rig), cells(rig).length);
    rig.h.step(seconds(0.5 + 0.2));
    assert.equal(revealed(rig), 0, 'hidden again');
  });

  test('a declined video shows nothing', () => {
    rig = bootPlay({ mission: 4 });
    rig.h.tap('imageBtn');
    rig.decline();
    // A preview that had started would be fully revealed after about half a second, so one second
    // is long enough to notice one that should not run.
    rig.h.step(seconds(1));
    assert.deepEqual(rig.alerts, []);
    assert.equal(revealed(rig), 0);
  });
});

describe('move/zoom switch "移动或缩放"', () => {
  test('off: roads are drawn; on: the camera takes the drags and the board draws nothing', () => {
    rig = bootPlay({ mission: 1 });
    rig.h.step(2);
    const { board, camera } = rig.controller;
    // The two locks are opposites: whichever of board and camera is unlocked receives the drag. If
    // both were open, one drag would draw a road and move the board together.
    assert.deepEqual([board!.locked, camera!.locked], [false, true]);
    rig.h.get('moveToggle').getComponent(Toggle)!.check();
    rig.h.step(1);
    assert.deepEqual([board!.locked, camera!.locked], [true, false]);
    const from = rig.h.centreOf(board!.node.children[0]!);
    rig.h.drag([from, { x: from.x + 40, y: from.y + 60 }, { x: from.x + 80, y: from.y + 120 }], { framesPerPoint: 1 });
    rig.h.step(20);
    // The pointer travels 120 upwards and the check asks for more than 50, so it pins the
    // direction and that the board follows, not the exact distance.
    assert.ok(board!.node.y > 50, 'the board moved with the drag');
    assert.equal(board!.tmpRoad.length, 0, 'and no road was started');
    assert.equal(rig.h.label('scaleTime'), '100%');
  });
});

describe('cancels', () => {
  /** Two rows of four cells in two colours, a blank row between: two roads, so one leaves it unsolved. */
  function twoRoads(): ReturnType<typeof blockPicture> {
    const grid = blockPicture(4, 3);
    // In a grid four wide, cells 4 to 7 are the middle row. Emptying them parts the first row from
    // cells 8 to 11, which get the second colour.
    for (let i = 4; i < 8; i++) grid.data[i] = {};
    for (let i = 8; i < 12; i++) grid.data[i] = { hasPad: true, padColor: { r: 60, g: 120, b: 220, a: 255 } };
    return grid;
  }

  test('the counter follows the board; past the limit the board asks through the plain dialog, and a video buys the cancel', () => {
    rig = bootPlay({ mission: testMission({ id: 30, data: twoRoads(), maxCancelTimes: 1 }) });
    rig.h.step(2);
    const board = rig.controller.board!;
    // Children stand in grid order, so 0 to 3 are the first row. The centre is worked out at each
    // call, from where the cell is at that moment.
    const at = (i: number) => rig!.h.centreOf(board.node.children[i]!);
    assert.equal(rig.h.label('cancelCounter'), '可取消次数:1/1');
    rig.h.drag([0, 1, 2, 3].map(at), { framesPerPoint: 1 });
    // A drag of one point is a touch. On the end of a finished road it cancels that road and uses
    // up the only cancel, so the counter falls from 1/1 to 0/1.
    rig.h.drag([at(0)]);
    assert.equal(rig.h.label('cancelCounter'), '可取消次数:0/1', 'touching an end cancelled the road');
    rig.h.drag([0, 1, 2, 3].map(at), { framesPerPoint: 1 });
    // The road was drawn again and its other end is touched with no cancels left, so the board
    // asks first and the road stays until the video is watched.
    rig.h.drag([at(3)]);
    assert.equal(rig.alerts.length, 1);
    assert.equal(rig.alerts[0]!.text, '达到取消次数限制，无法取消');
    rig.alerts[0]!.success!();
    rig.watch();
    assert.equal((board.node.children[3] as BoardSlot).saveRoad, false, 'the video bought the cancel');
    // The bought cancel is paid for by the video: the count neither drops below zero nor gains
    // one.
    assert.equal(rig.h.label('cancelCounter'), '可取消次数:0/1');
  });

  test('a mission without a cancel limit shows no counter', () => {
    rig = bootPlay({ mission: testMission({ id: 31, maxCancelTimes: 0 }) });
    assert.equal(rig.h.get('cancelPill').active, false);
  });
});

describe('ways out', () => {
  test('the return button goes back to the list the player came from, and records nothing', () => {
    rig = bootPlay({ mission: 4, before: () => { gb.fromMissonsName = 'diyMissions'; } });
    rig.h.step(seconds(2));
    rig.h.tap('returnBtn');
    // This is checked before any frame is stepped, so the flag has to be set by the tap itself,
    // ahead of the scene change.
    assert.equal(gb.noAutoSwitchScene, true, 'the list opens its transition itself');
    rig.h.step(seconds(1));
    assert.equal(rig.h.scene(), 'diyMissions');
    assert.equal(gb.popupType, null);
    assert.deepEqual(gb.totalData.userData.passMissions, {});
  });

  test('without a list to return to, the return button goes to "missions"; ingameNoShowReturn hides it', () => {
    rig = bootPlay({ mission: 4 });
    rig.h.tap('returnBtn');
    rig.h.step(seconds(1));
    assert.equal(rig.h.scene(), 'missions');
    // The globals are shared by all rigs, so the first one must be disposed before the second
    // boots. The variable then holds the second, which afterEach disposes.
    rig.dispose();
    rig = bootPlay({ mission: 4, appInfo: { ingameNoShowReturn: true } });
    assert.equal(rig.h.get('returnBtn').active, false);
  });

  test('goMission makes the record current and opens the play screen, which uncovers itself a second after it starts', () => {
    rig = bootPlay({ mission: 1 });
    const mission = gb.totalData.missionsData['7']!;
    assert.equal(goMission(mission), mission);
    assert.equal(gb.nowMissionData, mission);
    rig.h.step(seconds(1));
    assert.equal(rig.h.scene(), 'ingame');
    // rig.controller belongs to the scene that was left, so the controller of the newly opened one
    // has to be looked up again.
    const controller = rig.h.root.findDeep('ingame')!.getComponent('ingame') as unknown as { mission: unknown };
    assert.equal(controller.mission, mission);
    const cover = rig.h.find('switchMask');
    assert.ok(cover?.activeInHierarchy, 'still covered');
    rig.h.step(seconds(2));
    // The mask may be inactive or gone altogether by now; the fallback to false accepts both.
    assert.equal(rig.h.find('switchMask')?.activeInHierarchy ?? false, false, 'opened');
  });

  test('the result placeholder shows the kind of result and goes back to the list on a tap', () => {
    rig = bootPlay({ mission: 1, before: () => { gb.fromMissonsName = 'myMissions'; } });
    rig.controller.ingamePass();
    rig.h.step(seconds(4));
    assert.equal(rig.h.scene(), 'popup');
    assert.equal(rig.h.label('popupType'), 'success');
    rig.h.tap('tapArea');
    rig.h.step(seconds(1));
    assert.equal(rig.h.scene(), 'myMissions');
  });

  test('the recording slot shows ingameRecordDelay ms after load (on the ByteDance host, which records)', () => {
    const recorder = { start() {}, stop() {}, onStart() {}, onStop() {}, clipVideo() {} };
    const tt = Object.assign(fakeHost('tt'), { getGameRecorderManager: () => recorder });
    // The host is detected in before, which runs after the rig has reset the host and ahead of the
    // scene load. Detected earlier, it would be wiped by that reset.
    rig = bootPlay({ mission: 1, appInfo: { ingameRecordDelay: 500 }, before: () => { detectHost({ tt }); } });
    const record = rig.h.get('record');
    // 500 ms is 30 frames at 60 a second: the slot is still hidden after 29 and shows on the next.
    rig.h.step(29);
    assert.equal(record.active, false);
    rig.h.step(1);
    assert.equal(record.active, true);
  });

  test('with no current mission, mission 1 is played', () => {
    rig = bootPlay();
    assert.equal(gb.nowMissionData?.id, 1);
    assert.equal(gb.nowMissionIndex, 1);
    assert.equal(gb.gameType, 'mission');
  });
});

describe('help "?"', () => {
  test('closes with the close icon every dialog has, not a letter', () => {
    rig = bootPlay({ mission: 1 });
    rig.h.tap('helpBtn');
    rig.h.step(30);
    const close = rig.h.get('helpLayer').findDeep('closeBtn')!;
    const dialogClose = closeButton();
    assert.equal(close.getComponent(Sprite)!.spriteFrame, dialogClose.getComponent(Sprite)!.spriteFrame);
    // Two missing pictures would also compare as equal, so this makes sure that the comparison
    // above was between real ones.
    assert.ok(close.getComponent(Sprite)!.spriteFrame, 'a picture');
    assert.deepEqual(close.children.filter((n) => n.getComponent(Label)), [], 'no "X" written on it');
    // This button was never put into the scene, so disposing the rig's scene would not reach it.
    dialogClose.destroy();
    rig.h.tap(close);
    assert.equal(rig.h.get('helpLayer').active, false);
  });
});

describe('level tag', () => {
  // the table has no id 5, and every device exchanges list place 2 with one drawn once and stored
  const cases: { mission: number | 'own'; exchanged: string; tag: string | null }[] = [
    { mission: 1, exchanged: '1', tag: '第 1 关' },
    { mission: 7, exchanged: '1', tag: '第 6 关' },
    { mission: 9, exchanged: '1', tag: '第 8 关' },
    { mission: 6, exchanged: '4', tag: '第 2 关' },
    { mission: 2, exchanged: '4', tag: '第 5 关' },
    { mission: 23, exchanged: '1', tag: null },
    { mission: 'own', exchanged: '1', tag: null },
    { mission: 4, exchanged: '1', tag: null },
  ];
  // The stored place counts from 0. With '1', place 2 is exchanged with itself and the order
  // stays: mission 7 comes sixth, as there is no id 5. With '4', places 2 and 5 change over, so
  // mission 6 shows 2 and mission 2 shows 5.
  for (const c of cases) {
    const name = c.mission === 'own' ? 'a mission outside the table' : `mission ${c.mission}`;
    test(`${name}, exchanged place ${c.exchanged}: ${c.tag ?? 'no tag'}`, () => {
      // Storing the place beforehand keeps chance out of the result. The help entry is needed
      // because this store replaces the rig's default one, which marks the help as seen.
      const store = new MemoryStore({ help: '1', endRandMissionIndex: c.exchanged });
      rig = bootPlay({ store, mission: c.mission === 'own' ? testMission({ id: 40 }) : c.mission });
      const tag = rig.h.get('levelTag');
      assert.equal(tag.active, c.tag !== null, c.mission === 23 ? 'a hidden mission not yet passed is not in the list' : 'shown where no clock is');
      if (c.tag) assert.equal(rig.h.label('levelLabel'), c.tag);
    });
  }
});

describe('analytics', () => {
  test('load, pass, restart by video and skip by video are reported where the host has analytics', () => {
    const events: unknown[][] = [];
    const stages: unknown[][] = [];
    rig = bootPlay({
      mission: 4,
      before: () => {
        // The hooks must be in place before the scene loads, since the start of the mission is
        // reported during loading.
        platform.gbSys.aldSendEvent = (...args: unknown[]) => { events.push(args); };
        platform.gbSys.aldStage = {
          onStart: (m) => stages.push(['start', m]),
          onRunning: () => {},
          onEnd: (m) => stages.push(['end', m]),
        };
      },
    });
    rig.h.tap('resetBtn');
    // Setting the count to 9 makes the next press the tenth, the one that asks for a video. The
    // free restart before it adds no event to the list below.
    rig.controller.playTime = 9;
    rig.h.tap('resetBtn');
    rig.watch();
    // The skip asks for a video of its own, which the gate would drop within a second of the
    // restart's.
    rig.h.step(seconds(1));
    rig.h.tap('jumpBtn');
    rig.watch();
    assert.deepEqual(events, [
      ['mission开始关卡4'],
      ['play触发重置限制看了视频', { 状态: '成功' }],
      ['通过关卡4'],
      ['游戏跳过观看视频点', { 状态: '成功' }],
    ]);
    // One start and one end are expected: the two restarts in between open no new stage.
    assert.deepEqual(stages, [
      ['start', { stageId: 4, stageName: 'mission第4关' }],
      ['end', { stageId: 4, stageName: '第4关', event: 'complete' }],
    ]);
  });

  test('a fail is reported as "关卡失败{id}"', () => {
    const events: unknown[] = [];
    rig = bootPlay({ mission: 4, before: () => { platform.gbSys.aldSendEvent = (name: string) => { events.push(name); }; } });
    rig.controller.ingameFailTrue();
    assert.deepEqual(events, ['mission开始关卡4', '关卡失败4']);
  });
});
