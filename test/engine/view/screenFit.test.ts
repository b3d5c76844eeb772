// The design area fitted into the window's safe area, the screen area a tall window adds above and
// below it, the safe-area insets read from the page, the culling rectangle, and ScreenEdges.

import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, view } from '../../../src/engine';
import { Renderer } from '../../../src/engine/render/Renderer';
import { RecordingPainter } from '../../../src/engine/render/RecordingPainter';
import { readSafeInsets } from '../../../src/engine/web/canvasFit';
import { ScreenEdges } from '../../../src/engine/widgets/ScreenEdges';
import { Sprite } from '../../../src/engine/widgets/Sprite';

// The view is shared by all tests here, so each one hands it back at one window pixel per design
// unit with no insets.
afterEach(() => view.fitInto(750, 1334));

const close = (a: number, b: number, what: string) => assert.ok(Math.abs(a - b) < 1e-6, `${what}: ${a} is not ${b}`);

describe('the fit', () => {
  // The scale is the smaller of safe width / 750 and safe height / 1334, and the spare room is
  // split evenly. For 390 x 844 that is 0.52, a design 693.68 high and a top of 75.16, or 144.54
  // design units above. With insets 47 and 34 the safe height is 763, the spare halves are 34.66
  // and the top is 81.66, so the screen reaches 157.04 units above and 132.04 below.
  const cases = [
    // window, insets, expected frame and how far the screen reaches past the design area
    { name: 'the design shape', w: 375, h: 667, insets: {}, frame: { scale: 0.5, left: 0, top: 0 }, above: 0, below: 0 },
    { name: 'a tall phone', w: 390, h: 844, insets: {}, frame: { scale: 0.52, left: 0, top: (844 - 1334 * 0.52) / 2 }, above: (844 / 0.52 - 1334) / 2, below: (844 / 0.52 - 1334) / 2 },
    { name: 'a desktop window (margins at the sides, nothing above or below)', w: 1280, h: 800, insets: {}, frame: { scale: 800 / 1334, left: (1280 - 750 * 800 / 1334) / 2, top: 0 }, above: 0, below: 0 },
    {
      name: 'a tall phone with a notch and a home bar: the design sits in the safe area, the screen reaches the edges',
      w: 390, h: 844, insets: { top: 47, bottom: 34 },
      frame: { scale: 0.52, left: 0, top: 47 + (763 - 1334 * 0.52) / 2 },
      above: (47 + (763 - 1334 * 0.52) / 2) / 0.52, below: (34 + (763 - 1334 * 0.52) / 2) / 0.52,
    },
    {
      name: 'insets that leave a shorter safe area than the design fit it by its height',
      w: 390, h: 700, insets: { top: 40, bottom: 40 },
      frame: { scale: 620 / 1334, left: (390 - 750 * 620 / 1334) / 2, top: 40 }, above: 40 / (620 / 1334), below: 40 / (620 / 1334),
    },
    { name: 'broken insets count as none', w: 390, h: 844, insets: { top: Number.NaN, bottom: -20, left: Infinity }, frame: { scale: 0.52, left: 0, top: (844 - 1334 * 0.52) / 2 }, above: (844 / 0.52 - 1334) / 2, below: (844 / 0.52 - 1334) / 2 },
    { name: 'insets larger than the window are ignored', w: 390, h: 844, insets: { top: 500, bottom: 500 }, frame: { scale: 0.52, left: 0, top: (844 - 1334 * 0.52) / 2 }, above: (844 / 0.52 - 1334) / 2, below: (844 / 0.52 - 1334) / 2 },
  ];
  for (const c of cases) {
    test(c.name, () => {
      view.fitInto(c.w, c.h, c.insets);
      close(view.frame.scale, c.frame.scale, 'scale');
      close(view.frame.left, c.frame.left, 'left');
      close(view.frame.top, c.frame.top, 'top');
      // Measured in design units, not window pixels, which is why the expected values are divided
      // by the scale.
      const over = view.screenOverhang();
      close(over.above, c.above, 'above');
      close(over.below, c.below, 'below');
      const area = view.screenArea();
      // Holds for the desktop case as well: its side margins are left out of the screen area.
      assert.equal(area.x, 0);
      assert.equal(area.width, 750, 'the screen area never reaches past the design width');
      // the screen area's top and bottom edges are the window's, where it reaches past the design
      if (c.above > 0) close(view.worldToPage(0, area.y + area.height).y, 0, 'screen top on the page');
      // World y grows upwards and page y downwards, so the area's lowest y lands at the window's
      // full height.
      if (c.below > 0) close(view.worldToPage(0, area.y).y, c.h, 'screen bottom on the page');
      // page and world still agree
      const p = view.worldToPage(100, 1334);
      // The round trip starts from the design's top edge, so the flip of y and the top offset both
      // take part.
      const back = view.pageToWorld(p.x, p.y);
      close(back.x, 100, 'x round trip');
      close(back.y, 1334, 'y round trip');
    });
  }

  test('the revision grows only when a fit changes something', () => {
    view.fitInto(390, 844);
    // Earlier tests have already raised the counter, so the steps are counted from here. Repeating
    // a fit adds nothing, an inset that moves the design adds one, and turning the window on its
    // side adds one more.
    const r = view.revision;
    view.fitInto(390, 844);
    assert.equal(view.revision, r);
    view.fitInto(390, 844, { top: 47 });
    assert.equal(view.revision, r + 1);
    view.fitInto(844, 390, { top: 47 });
    assert.equal(view.revision, r + 2);
  });
});

describe('the safe-area insets of the page', () => {
  // Imitates the few parts of a window that reading the insets needs. A padding name that is not
  // given, or a null table, reads as an empty string, and body = false plays a page that has no
  // body yet.
  function fakeWindow(padding: Record<string, string> | null, body = true) {
    const appended: unknown[] = [];
    // The one element this document ever creates, so its style can be inspected afterwards. It
    // claims to be connected, so a check before reuse finds it still on the page.
    const probe = { style: { cssText: '' }, setAttribute() {}, isConnected: true, ownerDocument: null as unknown };
    const document = {
      body: body ? { appendChild: (n: unknown) => appended.push(n) } : null,
      createElement: () => probe,
    };
    // Set afterwards because the probe and the document refer to each other.
    probe.ownerDocument = document;
    const win = {
      document,
      getComputedStyle: () => ({ getPropertyValue: (p: string) => padding?.[p] ?? '' }),
    };
    return { win: win as unknown as Window, appended, probe };
  }

  test('are read from env(safe-area-inset-*) through a hidden probe, once', () => {
    const { win, appended, probe } = fakeWindow({ 'padding-top': '47px', 'padding-bottom': '34px', 'padding-left': '0px', 'padding-right': 'x' });
    // The right padding is not a number and counts as 0.
    assert.deepEqual(readSafeInsets(win), { top: 47, right: 0, bottom: 34, left: 0 });
    assert.match(probe.style.cssText, /padding-top:env\(safe-area-inset-top,0px\)/);
    readSafeInsets(win);
    assert.equal(appended.length, 1, 'the probe is made once');
  });

  test('are zero without a body or where the browser gives nothing', () => {
    // With no body there is nowhere to put the probe, and the result is zeros rather than an
    // error. A negative padding in the next line also counts as 0.
    assert.deepEqual(readSafeInsets(fakeWindow(null, false).win), { top: 0, right: 0, bottom: 0, left: 0 });
    assert.deepEqual(readSafeInsets(fakeWindow({ 'padding-top': '-5px' }).win), { top: 0, right: 0, bottom: 0, left: 0 });
  });
});

describe('drawing on a tall window', () => {
  // Builds a 40 unit high strip centred 60 above the design's top edge, so it spans 1374 to 1414.
  // A 375 x 667 window ends at 1334 and misses it; a 390 x 844 window shows about 144 units more
  // and contains it.
  function sceneWithStrip(): Node {
    const root = new Node('scene');
    // With the root's anchor at its lower left corner, the children's positions are plain design
    // coordinates.
    root.setAnchorPoint(0, 0);
    const strip = root.addChild(new Node('strip'));
    strip.setContentSize(750, 40);
    strip.setPosition(375, 1334 + 60);
    strip.addComponent(Sprite);
    return root;
  }

  test('what lies above the design area is drawn where the window shows it, and culled where it does not', () => {
    const painter = new RecordingPainter();
    const renderer = new Renderer(painter);
    const scene = sceneWithStrip();
    view.fitInto(375, 667);
    renderer.render(scene);
    assert.equal(renderer.stats.drawn, 0, 'a window of the design shape shows nothing above the design');
    view.fitInto(390, 844);
    renderer.render(scene);
    assert.equal(renderer.stats.drawn, 1, 'a tall window shows the strip above the design');
  });
});

describe('ScreenEdges', () => {
  // Puts a design-sized node at the centre of a Canvas node that sits at the design's centre, so
  // at parent scale 1 it covers 0 to 750 by 0 to 1334. The component is set up but not applied,
  // which leaves the caller to choose the fit first.
  function laidOut(mode: 'stretch' | 'cover', edges: { top?: boolean; bottom?: boolean }, parentScale = 1) {
    const root = new Node('scene');
    root.setAnchorPoint(0, 0);
    root.setContentSize(750, 1334);
    const canvas = root.addChild(new Node('Canvas'));
    canvas.setPosition(375, 667);
    canvas.scale = parentScale;
    const n = canvas.addChild(new Node('bg'));
    n.setContentSize(750, 1334);
    const c = n.addComponent(ScreenEdges).follow({ ...edges, mode });
    return { n, c, root };
  }

  test('stretch moves the chosen edges to the screen\'s, in world space', () => {
    // Unequal insets make the two overhangs differ, so edges that were swapped or averaged would
    // show.
    view.fitInto(390, 844, { top: 47, bottom: 34 });
    const area = view.screenArea();
    for (const edges of [{ top: true, bottom: true }, { top: true, bottom: false }, { top: false, bottom: true }]) {
      const { n, c } = laidOut('stretch', edges);
      c.apply();
      const box = n.getBoundingBoxToWorld();
      // An edge that is not followed has to stay at the design's own, 1334 or 0, while the other
      // one moves.
      close(box.y + box.height, edges.top ? area.y + area.height : 1334, `top ${JSON.stringify(edges)}`);
      close(box.y, edges.bottom ? area.y : 0, `bottom ${JSON.stringify(edges)}`);
      close(box.width, 750, 'width');
    }
  });

  test('cover grows evenly so both edges reach the screen\'s, and follows a refit back to the design shape', () => {
    view.fitInto(390, 844, { top: 47, bottom: 34 });
    const area = view.screenArea();
    // The screen is 844 / 0.52 = 1623.08 units high, so the node grows by 1623.08 / 1334 = 1.217
    // and becomes about 912.5 wide. Its centre moves up by half the difference of the overhangs,
    // (157.04 - 132.04) / 2 = 12.5.
    const { n, c } = laidOut('cover', { top: true, bottom: true });
    c.apply();
    let box = n.getBoundingBoxToWorld();
    close(box.y, area.y, 'bottom');
    close(box.y + box.height, area.y + area.height, 'top');
    close(box.width / box.height, 750 / 1334, 'proportions');
    close(box.x + box.width / 2, 375, 'centred across');
    view.fitInto(375, 667);
    // Applying again has to start from the size and place the node was laid out with, not from the
    // enlarged ones, or it would stay large. The comparison is exact, so no rounding error may
    // build up either.
    c.apply();
    box = n.getBoundingBoxToWorld();
    assert.deepEqual([box.x, box.y, box.width, box.height], [0, 0, 750, 1334]);
  });

  test('a scaled parent (a dialog while it fades in) still gets the screen\'s edges', () => {
    view.fitInto(390, 844);
    const area = view.screenArea();
    // The Canvas scales about the design's centre, so the node spans 667 - 1334 to 667 + 1334
    // before it is stretched. A world distance is half as long in the node's own units here, so
    // the overhang must be divided by the parent's scale.
    const { n, c } = laidOut('stretch', { top: true, bottom: true }, 2);
    c.apply();
    const box = n.getBoundingBoxToWorld();
    // at scale 2 the node spans twice the design; it grows by the screen's overhang in world units
    const { above, below } = view.screenOverhang();
    close(box.y + box.height, 667 + 1334 + above, 'top');
    close(box.y, 667 - 1334 - below, 'bottom');
    assert.ok(box.y + box.height >= area.y + area.height && box.y <= area.y, 'it still covers the screen');
  });

  test('changes nothing on a window of the design shape or a wide one', () => {
    // Neither window shows anything above or below the design. The wide one has margins at the
    // sides, and those must not make cover grow.
    for (const [w, h] of [[375, 667], [1280, 800]] as const) {
      view.fitInto(w, h);
      const { n, c } = laidOut('cover', { top: true, bottom: true });
      c.apply();
      // These are the node's own values relative to the Canvas, hence a position of 0, 0 rather
      // than the design's centre.
      assert.deepEqual([n.x, n.y, n.width, n.height], [0, 0, 750, 1334]);
    }
  });
});
