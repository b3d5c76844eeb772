import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { director, MemoryStore, Node, resources } from '../../../src/engine';
import { Animation, type AnimationState } from '../../../src/engine/Animation';
import { failTromboneClip, passFanfareClip, readyGoClip, ruleWhooshClip } from '../../../src/game/assets/playArt';
import { gb } from '../../../src/game/Utils/globals';
import type { MissionRecord } from '../../../src/game/Draw/missionTypes';
import { BANG_CLIP } from '../../../src/game/play/widgets/bang';
import { buildBang } from '../../../src/game/play/widgets/bangPrefab';
import { help } from '../../../src/game/play/widgets/help';
import { buildHelp, buildHelpButton } from '../../../src/game/play/widgets/helpPrefab';
import { DOT_PREFAB } from '../../../src/game/play/widgets/playWidgetPrefabs';
import { buildReadyGo } from '../../../src/game/play/widgets/readyGoPrefab';
import { buildRulePanel } from '../../../src/game/play/widgets/rulePanelPrefab';
import { TIMEOUT_CLIP } from '../../../src/game/play/widgets/timeout';
import { buildTimeoutAnimation } from '../../../src/game/play/widgets/timeoutPrefab';
import { world } from '../../../src/game/play/widgets/world';
import { bootRig, type Rig, type RigOptions } from './widgetRig';

let rig: Rig | null = null;
afterEach(() => {
  rig?.dispose();
  rig = null;
});

/**
 * Keeps the rig in the shared variable for afterEach and also returns it, so callers can unpack it
 * without a null check.
 */
function boot(options: RigOptions): Rig {
  rig = bootRig(options);
  return rig;
}

describe('count-in', () => {
  test('starts the play clock when its animation ends, with its sound', () => {
    const { h, ingame } = boot({ build: (canvas) => { buildReadyGo(canvas); } });
    h.step(71);
    assert.equal(ingame!.timePaused, true);
    h.step(1);
    assert.equal(ingame!.timePaused, false, '1.2 s');
    assert.deepEqual(h.audio.played(), [readyGoClip.name]);
  });

  test('runs without a play controller', () => {
    const { h } = boot({ noController: true, build: (canvas) => { buildReadyGo(canvas); } });
    h.step(80);
    assert.equal(h.get('readygo').getComponent(Animation)!.isPlaying, false);
  });
});

describe('rule panel', () => {
  /** Boots the panel and records each play of its clip with the frame it started on. */
  function bootPanel(options: RigOptions = {}): { plays: { frame: number; reverse: boolean; speed: number }[] } {
    const plays: { frame: number; reverse: boolean; speed: number }[] = [];
    const { h } = boot({
      ...options,
      build: (canvas) => {
        // The canvas is bare, so the test supplies the hidden node that the panel switches on
        // after flying out.
        const record = new Node('record');
        record.active = false;
        canvas.addChild(record);
        const panel = buildRulePanel(canvas);
        const anim = panel.getComponent(Animation)!;
        // Listening starts while the scene is being built, so even a play on the very first frame
        // is recorded with its frame number.
        anim.on('play', (s: AnimationState) => plays.push({ frame: director.frames, reverse: s.reverse, speed: s.speed }));
      },
    });
    assert.ok(h);
    return { plays };
  }

  // The cast lets a test give just the two fields it needs.
  const mission = (rudeTips: string | undefined) => ({ id: 1, rudeTips } as unknown as MissionRecord);

  // An empty string has to act like a missing rule; taken as a real rule, it would leave the panel
  // blank.
  for (const [name, tips, shown] of [
    ['the mission\'s rule replaces the panel\'s text', '四格连成一条路', '四格连成一条路'],
    ['an empty rule keeps the panel\'s own text', '', '从数字格出发，拖出和数字一样长的路，连到同色同数字的另一头；填满所有色块就过关！'],
    ['no rule keeps the panel\'s own text', undefined, '从数字格出发，拖出和数字一样长的路，连到同色同数字的另一头；填满所有色块就过关！'],
  ] as const) {
    test(name, () => {
      // The rig resets the globals during its setup, and before runs after that but ahead of the
      // scene, so the mission is in place when the panel is built.
      bootPanel({ before: () => { gb.nowMissionData = mission(tips); } });
      assert.equal(rig!.h.label('rule'), shown);
      assert.equal(rig!.h.label('title'), '过关条件');
    });
  }

  test('flies in once the dots have loaded, then out again at 2.5 times the speed', () => {
    const { plays } = bootPanel();
    assert.equal(plays.length, 0, 'waits for the folder');
    rig!.h.step(1); // the folder answers at the start of the first frame
    assert.deepEqual(plays, [{ frame: 0, reverse: false, speed: 1 }]);
    // 2.2 s are 132 frames. The flight began at frame 0, so the way back begins at frame 132,
    // which is the 1 frame and 131 frames stepped here.
    rig!.h.step(131);
    assert.deepEqual(plays.map((p) => [p.frame, p.reverse, p.speed]), [[0, false, 1], [132, true, 2.5]], 'forwards for 2.2 s');
    // The clip has been started twice by now, but its sound is recorded once: the flight back is
    // silent.
    assert.deepEqual(rig!.h.audio.played(), [ruleWhooshClip.name]);
    const anim = rig!.h.get('ready').getComponent(Animation)!;
    // 132 frames at 2.5 times the speed take 52.8, so the clip is still playing after 52 and done
    // after 53.
    rig!.h.step(52);
    assert.equal(anim.isPlaying, true);
    rig!.h.step(1);
    assert.equal(anim.isPlaying, false, 'backwards in 2.2 s / 2.5 = 53 frames');
    assert.equal(rig!.h.get('card').opacity, 0);
  });

  test('shows the recording control ingameRecordDelay ms after flying out', () => {
    bootPanel({ appInfo: { ingameRecordDelay: 500 } });
    // 132 frames in and 53 out, then 500 ms, which is 30 frames. After 29 of them the node must
    // still be hidden.
    rig!.h.step(132 + 53 + 29);
    assert.equal(rig!.h.get('record').active, false);
    rig!.h.step(1);
    assert.equal(rig!.h.get('record').active, true);
  });

  test('plays all the same when the dots fail to load', () => {
    const { plays } = bootPanel({ before: () => resources.failing.add(DOT_PREFAB) });
    rig!.h.step(1);
    assert.equal(plays.length, 1);
    // The rig's dispose throws if any error is left in this list, so the expected one has to be
    // removed.
    rig!.h.errors.length = 0; // the failed load is reported, as it should be
  });
});

describe('help overlay', () => {
  // Filled while the scene is built, since the help button needs the overlay it is to open. It
  // always belongs to the latest boot.
  let overlay: help;
  function bootHelp(options: RigOptions = {}): void {
    boot({
      ...options,
      build: (canvas) => {
        const node = buildHelp(canvas);
        overlay = node.getComponent(help)!;
        buildHelpButton(canvas, overlay).setPosition(300, 600);
      },
    });
  }

  test('shows by itself helpDelay seconds after the first start on a device, and never again', () => {
    const store = new MemoryStore();
    bootHelp({ store, appInfo: { helpDelay: 1.5 } });
    // 1.5 s are 90 frames, and the overlay appears on the frame after them.
    rig!.h.step(90);
    assert.equal(overlay.isShown, false);
    rig!.h.step(1);
    assert.equal(overlay.isShown, true);
    assert.equal(store.getItem('help'), '1');
    // The second boot gets the same store, which stands for a restart on the same device. Its 600
    // frames go far beyond the default 2 s wait.
    rig!.dispose();
    bootHelp({ store });
    rig!.h.step(600);
    assert.equal(overlay.isShown, false, 'the device has seen it');
  });

  for (const [name, options] of [
    ['not with noAutoShowHelp', { appInfo: { noAutoShowHelp: true } }],
    ['not when the device flag is set', { store: new MemoryStore({ help: '1' }) }],
  ] as [string, RigOptions][]) {
    test(name, () => {
      bootHelp(options);
      rig!.h.step(600);
      assert.equal(overlay.isShown, false);
    });
  }

  test('waits 2 seconds by default', () => {
    bootHelp();
    rig!.h.step(120);
    assert.equal(overlay.isShown, false);
    rig!.h.step(1);
    assert.equal(overlay.isShown, true);
  });

  test('"?" shows it; the picture keeps it; "X" and the backdrop hide it; the clock runs on', () => {
    // With the device flag set the overlay cannot open by itself, so whatever shows it here is the
    // button.
    bootHelp({ store: new MemoryStore({ help: '1' }) });
    rig!.ingame!.timePaused = false;
    const { h } = rig!;
    h.tap('helpBtn');
    assert.equal(overlay.isShown, true);
    h.step(20);
    h.tap('exampleBoard');
    assert.equal(overlay.isShown, true);
    h.tap('closeBtn');
    assert.equal(overlay.isShown, false);
    h.tap('helpBtn');
    // A raw touch near the bottom edge, away from the picture and the close button, lands on the
    // backdrop.
    h.touchStart(0, { x: 375, y: 30 });
    h.touchEnd(0, { x: 375, y: 30 });
    assert.equal(overlay.isShown, false);
    assert.equal(rig!.ingame!.timePaused, false);
  });
});

describe('pass and fail animations', () => {
  // The last column is the clip's length in frames: 2 s for the pass and 1.8 s for the fail.
  for (const [name, build, clip, nodeName, sound, frames] of [
    ['pass', buildBang, BANG_CLIP, 'bang', passFanfareClip.name, 120],
    ['fail', buildTimeoutAnimation, TIMEOUT_CLIP, 'timeout', failTromboneClip.name, 108],
  ] as const) {
    test(`${name}: rests invisible, plays with its sound and reports "finished"`, () => {
      const { h } = boot({ build: (canvas) => { build(canvas); } });
      const anim = h.get(nodeName).getComponent(Animation)!;
      assert.equal(h.get('ribbon').opacity, 0);
      let finished = 0;
      anim.on('finished', () => finished++);
      anim.play(clip);
      // One frame short of the end there must be no report yet; the next frame brings exactly one.
      h.step(frames - 1);
      assert.equal(finished, 0);
      h.step(1);
      assert.equal(finished, 1);
      assert.deepEqual(h.audio.played(), [sound]);
    });
  }

  test('the pass throws confetti', () => {
    const { h } = boot({ build: (canvas) => { buildBang(canvas); } });
    h.get('bang').getComponent(Animation)!.play(BANG_CLIP);
    // Half a second in, well inside the 2 s clip.
    h.step(30);
    assert.equal(h.get('confetti').active, true);
  });
});

test('world fixes 60 frames a second', () => {
  // The rate is first set to 30, so the 60 read afterwards can only come from the component.
  boot({ before: () => director.setFrameRate(30), build: (canvas) => { canvas.addComponent(world); } });
  assert.equal(director.frameRate, 60);
});
