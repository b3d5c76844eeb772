/*
 * Drives the toggle, slider and progress bar widgets with simulated touches and checks their
 * state, the geometry of their nodes and the events they emit. Each test starts from a fresh
 * scene, and boxes are placed by their anchor point, the centre unless another is given. Touch
 * points use the same coordinates as boxes directly under the root. The setup functions attach a
 * component, wire its child node and collect events in an array, so a test can compare both how
 * many events came and in which order.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { input } from '../../../src/engine';
import { ProgressBar, Slider, Toggle, ToggleContainer } from '../../../src/engine/widgets';
import { box, drag, freshScene, tap } from './helpers';

describe('Toggle', () => {
  function setup() {
    // The check box is centred on (100, 100) and 60 wide and high, so it covers 70 to 130 on both
    // axes. The tap at (110, 90) hits it and the release at (300, 300) does not.
    const root = freshScene();
    const node = box(root, 'check', 100, 100, 60, 60);
    const mark = box(node, 'mark', 0, 0, 40, 40);
    const toggle = node.addComponent(Toggle);
    toggle.checkMark = mark;
    const events: boolean[] = [];
    node.on('toggle', (t: Toggle) => events.push(t.isChecked));
    return { root, node, mark, toggle, events };
  }

  test('a tap switches it, shows the mark while checked and emits toggle', () => {
    const { mark, toggle, events } = setup();
    // Nothing has set isChecked yet: a toggle starts out checked.
    assert.equal(toggle.isChecked, true);
    assert.equal(mark.active, true);
    tap({ x: 100, y: 100 });
    assert.equal(toggle.isChecked, false);
    assert.equal(mark.active, false);
    tap({ x: 110, y: 90 });
    assert.equal(toggle.isChecked, true);
    assert.deepEqual(events, [false, true]);
  });

  test('a touch released outside does not switch it', () => {
    const { toggle, events } = setup();
    drag([{ x: 100, y: 100 }, { x: 300, y: 300 }]);
    assert.equal(toggle.isChecked, true);
    assert.deepEqual(events, []);
  });

  test('setting isChecked in code is quiet; check and uncheck emit on a change', () => {
    const { toggle, mark, events } = setup();
    toggle.isChecked = false;
    assert.equal(mark.active, false);
    assert.deepEqual(events, []);
    toggle.check();
    // The second check finds the toggle already checked and must stay silent, which is why the
    // expected list holds a single true.
    toggle.check();
    toggle.uncheck();
    assert.deepEqual(events, [true, false]);
  });

  test('not interactable: a tap changes nothing', () => {
    const { toggle, events } = setup();
    toggle.interactable = false;
    tap({ x: 100, y: 100 });
    assert.equal(toggle.isChecked, true);
    assert.deepEqual(events, []);
  });

  test('a ToggleContainer keeps one checked', () => {
    const root = freshScene();
    // The group sits at the origin, so the x of a toggle inside it equals the x of the tap that
    // hits it.
    const group = box(root, 'group', 0, 0, 0, 0);
    group.addComponent(ToggleContainer);
    const toggles = [100, 200, 300].map((x, i) => {
      const t = box(group, `t${i}`, x, 100, 60, 60).addComponent(Toggle);
      // Toggles start checked, so the second and third are switched off here to begin with exactly
      // one on.
      t.isChecked = i === 0;
      return t;
    });
    tap({ x: 200, y: 100 });
    assert.deepEqual(toggles.map((t) => t.isChecked), [false, true, false]);
    tap({ x: 200, y: 100 }); // the checked one stays on
    assert.deepEqual(toggles.map((t) => t.isChecked), [false, true, false]);
  });
});

describe('Slider', () => {
  function setup() {
    const root = freshScene();
    const track = box(root, 'slider', 375, 300, 400, 20); // from x 175 to 575
    const handle = box(track, 'handle', 0, 0, 40, 40);
    const slider = track.addComponent(Slider);
    slider.handle = handle;
    // Set before the listener is attached, so the starting value cannot show up in slides.
    slider.progress = 0.5;
    const slides: number[] = [];
    // Rounds to three decimals so that floating-point noise in the progress does not break the
    // list comparison.
    track.on('slide', (s: Slider) => slides.push(Math.round(s.progress * 1000) / 1000));
    return { track, handle, slider, slides };
  }

  test('progress places the handle along the track', () => {
    const { handle, slider } = setup();
    assert.equal(handle.x, 0);
    slider.progress = 0;
    // The handle's x is relative to the track's centre: progress 0 is half of 400 to the left, and
    // progress 1 is 200 to the right.
    assert.equal(handle.x, -200);
    // A value above 1 is clamped when stored, so both the progress and the handle stop at the end.
    slider.progress = 2;
    assert.equal(slider.progress, 1);
    assert.equal(handle.x, 200);
  });

  test('dragging the handle moves the progress by the drag, wherever the handle was grabbed', () => {
    const { slider, slides, handle } = setup();
    // The grab is 10 right of the handle's centre. Each move of 40 over a track of 400 adds 0.1,
    // giving 0.6 and then 0.7, and the handle ends at 0.7 * 400 - 200 = 80. Had the slider jumped
    // to the finger, the first touch would have given 0.525. The change in y plays no part, and
    // grabbing the handle emits nothing by itself.
    drag([{ x: 385, y: 300 }, { x: 425, y: 300 }, { x: 465, y: 310 }]);
    assert.equal(slider.progress, 0.7);
    assert.equal(handle.x, 80);
    assert.deepEqual(slides, [0.6, 0.7]);
  });

  test('a tap on the track jumps there, and the drag goes on from it', () => {
    const { slider, slides } = setup();
    // The point lies outside the handle, which covers 355 to 395, so the progress jumps at touch
    // start: (195 - 175) / 400 = 0.05.
    input.touchStart(0, { x: 195, y: 300 });
    assert.equal(slider.progress, 0.05);
    input.touchMove(0, { x: 100, y: 300 }); // beyond the left end
    assert.equal(slider.progress, 0);
    input.touchEnd(0, { x: 100, y: 300 });
    // The release adds no third entry, because it does not change the progress again.
    assert.deepEqual(slides, [0.05, 0]);
  });

  test('the handle node still hears its own touches (the game listens for the release)', () => {
    const { handle } = setup();
    const heard: string[] = [];
    handle.on('touchend', () => heard.push('end'));
    handle.on('touchcancel', () => heard.push('cancel'));
    drag([{ x: 375, y: 300 }, { x: 400, y: 300 }]);
    assert.deepEqual(heard, ['end']);
  });

  test('a vertical slider counts from the bottom', () => {
    const root = freshScene();
    const track = box(root, 'v', 100, 500, 20, 200); // y from 400 to 600
    const handle = box(track, 'handle', 0, 0, 40, 40);
    const s = track.addComponent(Slider);
    s.direction = 'vertical';
    s.handle = handle;
    // 50 above the lower end at 400 on a length of 200 gives 0.25, and the handle lands at 0.25 *
    // 200 - 100 = -50.
    tap({ x: 100, y: 450 });
    assert.equal(s.progress, 0.25);
    assert.equal(handle.y, -50);
  });
});

describe('ProgressBar', () => {
  const cases = [
    { anchor: 0, progress: 0.5, width: 150 },
    { anchor: 0.5, progress: 0.5, width: 150 },
    { anchor: 0.5, progress: 0, width: 0 },
    { anchor: 1, progress: 0.25, width: 75 },
    { anchor: 0, progress: 1, width: 300 },
  ];
  for (const c of cases) {
    test(`horizontal: anchor ${c.anchor}, progress ${c.progress} gives width ${c.width} from the left edge`, () => {
      const root = freshScene();
      const barNode = box(root, 'pro', 0, 0, 300, 30);
      // The x offset cancels the anchor, so the bar's left edge starts at -150, the left edge of
      // its parent, whichever anchor is used.
      const bar = box(barNode, 'bar', -150 + c.anchor * 300, 0, 300, 30, [c.anchor, 0.5]);
      const pb = barNode.addComponent(ProgressBar);
      pb.barSprite = bar;
      assert.equal(pb.totalLength, 300);
      pb.progress = c.progress;
      assert.equal(bar.width, c.width);
      // Recomputes the left edge from position, anchor and new width. With anchor 0.5 and progress
      // 0.5 the width is 150, so x has to move to -75 to keep the edge at -150.
      assert.equal(bar.x - c.anchor * bar.width, -150);
    });
  }

  test('filled mode fills the sprite part way', async () => {
    const { Sprite } = await import('../../../src/engine/widgets');
    const root = freshScene();
    const bar = box(root, 'bar', 0, 0, 300, 30);
    const sprite = bar.addComponent(Sprite);
    const pb = root.addComponent(ProgressBar);
    pb.mode = 'filled';
    pb.barSprite = bar;
    pb.progress = 0.3;
    assert.equal(sprite.type, 'filled');
    assert.equal(sprite.fillRange, 0.3);
    // Filled mode shows progress through the sprite's fill range and leaves the node at full
    // width.
    assert.equal(bar.width, 300);
    // Negative progress is clamped to 0.
    pb.progress = -1;
    assert.equal(pb.progress, 0);
  });
});
