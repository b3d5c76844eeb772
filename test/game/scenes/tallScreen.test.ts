// The play screen and the shell's overlays on a window taller than the design: the background and
// the plates of the top and bottom bars reach the window's edges, the buttons stay where the design
// puts them, and the loading veil covers the whole window. On a window of the design's shape nothing
// moves.

import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { SpriteFrame, Texture, view, type ImageSource, type Node } from '../../../src/engine';
import { Animation } from '../../../src/engine/Animation';
import { buildSwitchMask, SWITCH_CLIP } from '../../../src/game/scenes/prefabs/switchMask';
import { SwitchMaskCover } from '../../../src/game/Utils/shell/SwitchMaskCover';
import { screenAreaInCanvas } from '../../../src/game/scenes/sceneRoot';
import { loadingOverlay, showLoading } from '../../../src/game/Utils/shell';
import { bootPlay, type PlayRig } from '../play/playRig';
import { bootCommunity } from '../community/communityRig';
import { bootCreate } from '../create/createFixture';

/**
 * The play screen of the running test, shared with the hook below. playScreenOn overwrites it, so
 * a test that boots a second screen must dispose of the first one itself; the hook only reaches
 * the latest.
 */
let rig: PlayRig | undefined;
// The fitted window is state of the shared view, not of the rig. Without the refit to 750 x 1334
// the next test would start on the window of the previous one.
afterEach(() => { rig?.dispose(); rig = undefined; view.fitInto(750, 1334); });

/**
 * Edges come out of a division by the window's scale and are seldom whole: 390 x 844 is 844 * 750
 * / 390, about 1623.08 design units high. Hence a tolerance instead of strict equality.
 */
const close = (a: number, b: number, what: string) => assert.ok(Math.abs(a - b) < 1e-6, `${what}: ${a} is not ${b}`);

/**
 * The assertion makes a missing node fail with its label, and narrows the type for the call after
 * it.
 */
function worldBox(node: Node | null, what: string) {
  assert.ok(node, `no ${what}`);
  return node.getBoundingBoxToWorld();
}

/**
 * Boots a fresh play screen, fits the window and returns boxes in world space. They are read
 * before the caller disposes of the rig, so two windows can be compared afterwards.
 */
function playScreenOn(width: number, height: number, insets = {}) {
  rig = bootPlay({ mission: 1 });
  // the window is fitted after the scene has started: the screen follows a refit
  view.fitInto(width, height, insets);
  // The boxes are measured only after two frames, so that the running screen has had its chance to
  // follow the refit.
  rig.h.step(2);
  const canvas = rig.h.get('Canvas');
  return {
    background: worldBox(canvas.getChildByName('background'), 'background'),
    topPlate: worldBox(canvas.find('topBar/plate'), 'top plate'),
    bottomPlate: worldBox(canvas.find('bottomBar/plate'), 'bottom plate'),
    back: worldBox(rig.h.find('returnBtn'), 'return button'),
    area: view.screenArea(),
  };
}

describe('the play screen', () => {
  test('on a tall phone with a notch, the background and the bars reach the edges; the buttons stay', () => {
    // 375 x 667 is exactly half the design in both directions, so these boxes serve as the
    // reference for what must stay in place.
    const design = playScreenOn(375, 667);
    rig!.dispose(); rig = undefined;
    const tall = playScreenOn(390, 844, { top: 47, bottom: 34 });
    // World y grows upwards from the design area's lower edge. A taller window therefore shows as
    // a negative bottom and a top above 1334.
    const top = tall.area.y + tall.area.height, bottom = tall.area.y;
    assert.ok(top > 1334 && bottom < 0, 'the tall window reaches past the design area');
    close(tall.background.y + tall.background.height, top, 'background top');
    close(tall.background.y, bottom, 'background bottom');
    close(tall.topPlate.y + tall.topPlate.height, top, 'top plate top');
    // With the upper edge at the window's top and the lower edge unchanged, the plate has been
    // stretched, not moved. The bottom plate is checked the other way round.
    close(tall.topPlate.y, design.topPlate.y, 'top plate bottom edge stays');
    close(tall.bottomPlate.y, bottom, 'bottom plate bottom');
    close(tall.bottomPlate.y + tall.bottomPlate.height, design.bottomPlate.y + design.bottomPlate.height, 'bottom plate top edge stays');
    assert.deepEqual(tall.back, design.back, 'the return button does not move');
  });

  test('on windows of the design shape and wider, the background is the design area', () => {
    // The second window is wider than the design: its height sets the scale, and the spare room
    // lies at the sides, where the background stays 750 wide.
    for (const [w, h] of [[375, 667], [1280, 800]] as const) {
      const s = playScreenOn(w, h);
      assert.deepEqual(s.background, { x: 0, y: 0, width: 750, height: 1334 }, `${w} x ${h}`);
      close(s.topPlate.y + s.topPlate.height, 1334, 'top plate top');
      rig!.dispose(); rig = undefined;
    }
  });

  test('the screen area in the canvas node\'s space and the loading veil over the whole window', () => {
    playScreenOn(390, 844);
    // The canvas node's origin is the middle of the design area, so its left edge is -750 / 2 =
    // -375 and its lower edge -1334 / 2 = -667, less the overhang below.
    const area = screenAreaInCanvas();
    const { above, below } = view.screenOverhang();
    assert.deepEqual(area, { x: -375, y: -667 - below, width: 750, height: 1334 + above + below });
    showLoading('请稍候');
    rig!.h.step(2);
    const veil = worldBox(loadingOverlay(), 'loading overlay');
    // The veil is measured in world space, whose origin is the design's lower left corner. The
    // same edge that was -667 - below in canvas space is -below here.
    close(veil.y, -below, 'veil bottom');
    close(veil.y + veil.height, 1334 + above, 'veil top');
  });
});

describe('the transition cover on a tall window', () => {
  test('closed, it covers the whole window with its picture; open, it leaves the whole window free', () => {
    rig = bootPlay({ mission: 1 });
    view.fitInto(390, 844);
    const cover = buildSwitchMask();
    const canvas = rig.h.get('Canvas');
    canvas.addChild(cover);
    const mask = cover.getComponent(SwitchMaskCover)!;
    // The picture has the design's shape and is shorter than this window, about 1623 units high,
    // so it has to be enlarged to span it.
    mask.setPicture(new SpriteFrame(new Texture({ width: 750, height: 1334 } as unknown as ImageSource)));
    mask.coverAll();
    rig.h.step(1);
    const area = view.screenArea();
    // Inactive strips are left out, because their boxes would distort the highest and lowest edge
    // taken below.
    const strips = mask.strips.filter((s) => s.active).map((s) => s.getBoundingBoxToWorld());
    const top = Math.max(...strips.map((b) => b.y + b.height)), bottom = Math.min(...strips.map((b) => b.y));
    close(top, area.y + area.height, 'cover top');
    close(bottom, area.y, 'cover bottom');
    for (const picture of mask.pictures) {
      const box = picture.node.getBoundingBoxToWorld();
      assert.ok(box.y <= area.y + 1e-6 && box.y + box.height >= area.y + area.height - 1e-6, 'the picture spans the window\'s height');
    }
    // the open state: the clip's first frame
    const anim = cover.getComponent(Animation)!;
    // The clip is posed at time 0 without being played. No frame is stepped after that, so layout
    // is called by hand before the strips are read.
    anim.sampleAt(SWITCH_CLIP, 0);
    mask.layout();
    assert.deepEqual(mask.strips.filter((s) => s.active).map((s) => s.name), [], 'no strip stands over the open window');
  });
});

describe('the list and create screens on a tall window', () => {
  const screens = ['diyMissions', 'myMissions', 'adminMissions'] as const;
  for (const scene of screens) {
    test(`${scene}: the background reaches the window's edges`, () => {
      // These runs are not held in the shared rig, so each test disposes of its own in a finally
      // block. Empty lists are enough, as only the background is measured.
      const r = bootCommunity({ scene, replies: { getDiyMissions: () => ({ success: true, data: [] }), getMyMissions: () => ({ success: true, data: [] }) } });
      try {
        view.fitInto(390, 844, { top: 47, bottom: 34 });
        r.step(2);
        const area = view.screenArea();
        const bg = worldBox(r.h.get('Canvas').getChildByName('background'), 'background');
        // Guards the two checks below: on a window no taller than the design, a background that
        // was never stretched would pass them.
        assert.ok(area.height > 1334);
        close(bg.y + bg.height, area.y + area.height, 'background top');
        close(bg.y, area.y, 'background bottom');
      } finally { r.dispose(); }
    });
  }

  test('create: the background reaches the window\'s edges', () => {
    const c = bootCreate();
    try {
      view.fitInto(390, 844, { top: 47, bottom: 34 });
      c.h.step(2);
      const area = view.screenArea();
      const bg = worldBox(c.h.get('Canvas').getChildByName('background'), 'background');
      close(bg.y + bg.height, area.y + area.height, 'background top');
      close(bg.y, area.y, 'background bottom');
    } finally { c.dispose(); }
  });
});
