// The browser input backend, driven by DOM-shaped events in Node: which engine touch each pointer
// becomes, where it lands in the world, and what the page is kept from doing.
import { test, describe, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { director, Node, view } from '../../../src/engine';
import { attachDomInput } from '../../../src/engine/web/domInput';
import { installHeadless } from '../../../src/engine/headless';

/**
 * Stands in for the three things these tests need of a canvas: a style, a capture call and events.
 * A real EventTarget runs its listeners before dispatchEvent returns, so a test can read `seen` on
 * the very next line.
 */
class FakeCanvas extends EventTarget {
  style: Record<string, string> = {};
  captured: number[] = [];
  setPointerCapture(id: number) { this.captured.push(id); }
}

/**
 * The two suites differ in whether PointerEvent exists on this window: with it the events under
 * test are pointer events, without it mouse and touch events.
 */
function fakeWindow(withPointerEvents: boolean) {
  const win = new EventTarget() as EventTarget & Record<string, unknown>;
  // A separate target, because the touchmove and gesturestart of a page gesture are dispatched on
  // the document and not on the canvas.
  win.document = new EventTarget();
  if (withPointerEvents) win.PointerEvent = function PointerEvent() {};
  return win;
}

/**
 * Node's Event knows nothing of clientX, pointerId and the like, so they are put on as own
 * properties. The event has to be cancelable: without that, preventDefault would leave
 * defaultPrevented false and the page-gesture checks could not pass.
 */
function domEvent(type: string, props: Record<string, unknown>): Event {
  const ev = new Event(type, { cancelable: true });
  // defineProperty also works for a name that Event already has as a read-only getter, where a
  // plain assignment would throw.
  for (const [k, v] of Object.entries(props)) Object.defineProperty(ev, k, { value: v });
  return ev;
}

/**
 * `button` defaults to 0, the main button; the right-click case passes 2.
 */
const pointer = (type: string, pointerId: number, pointerType: string, clientX: number, clientY: number, button = 0) =>
  domEvent(type, { pointerId, pointerType, clientX, clientY, button });

/**
 * One touch event as the pad heard it: x and y are world points rounded to whole units, and
 * `touches` is the length of getTouches() at that moment.
 */
interface Seen { type: string; id: number; x: number; y: number; touches: number }

let seen: Seen[];
let wheels: { x: number; y: number; scrollY: number }[];
let canvas: FakeCanvas;
let win: ReturnType<typeof fakeWindow>;
let detach: () => void;

/**
 * Builds a fresh scene, canvas, window and backend for one test. The view is fitted first, since
 * every expected point rests on its half-size scale, and the scene is loaded before the backend
 * can deliver anything to it.
 */
function setup(withPointerEvents: boolean) {
  installHeadless();
  // A window of 375 x 667 CSS pixels: the design canvas shows at half size, with no letterbox.
  view.fitInto(375, 667);
  seen = []; wheels = [];
  director.registerScene('input-pad', () => {
    const root = new Node();
    const pad = new Node('pad');
    // Centred on (375, 667), this size spans 0..750 by 0..1334, so a press anywhere on the design
    // canvas lands on the pad.
    pad.setContentSize(750, 1334);
    pad.setPosition(375, 667);
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) {
      pad.on(type, (e: any) => seen.push({ type, id: e.getID(), x: Math.round(e.getLocationX()), y: Math.round(e.getLocationY()), touches: e.getTouches().length }));
    }
    // Wheel events go to a list of their own, with the location unrounded, so the touch lists stay
    // exact.
    pad.on('mousewheel', (e: any) => wheels.push({ ...e.getLocation(), scrollY: e.getScrollY() }));
    root.addChild(pad);
    return root;
  });
  director.loadScene('input-pad');
  canvas = new FakeCanvas();
  win = fakeWindow(withPointerEvents);
  // The casts are needed because the fakes carry a small part of the real DOM types. The returned
  // function is kept for afterEach, which takes the backend off again.
  detach = attachDomInput(canvas as unknown as HTMLCanvasElement, win as unknown as Window);
}

describe('DOM pointer events become engine touches', () => {
  beforeEach(() => setup(true));
  afterEach(() => detach());

  // Page pixels double and y flips from the bottom of the 667 px page: (100, 600) gives x = 200
  // and y = (667 - 600) * 2 = 134, and (150, 500) gives (300, 334). Pointer id 1 still becomes
  // touch 0, and the touchend counts the finger that is lifting, hence touches: 1.
  test('the mouse is touch 0 and page pixels become world points (y upward)', () => {
    canvas.dispatchEvent(pointer('pointerdown', 1, 'mouse', 100, 600));
    canvas.dispatchEvent(pointer('pointermove', 1, 'mouse', 150, 500));
    canvas.dispatchEvent(pointer('pointerup', 1, 'mouse', 150, 500));
    assert.deepEqual(seen, [
      { type: 'touchstart', id: 0, x: 200, y: 134, touches: 1 },
      { type: 'touchmove', id: 0, x: 300, y: 334, touches: 1 },
      { type: 'touchend', id: 0, x: 300, y: 334, touches: 1 },
    ]);
    assert.deepEqual(canvas.captured, [1], 'the canvas keeps the pointer while it drags outside');
  });

  // Pointers 7 and 8 become touches 0 and 1. When 7 lifts it is still counted, so that end reads
  // 0/2; its id is then free and pointer 9 takes 0, while 8 stays touch 1 throughout.
  test('several fingers take the lowest free ids and keep them until they lift', () => {
    canvas.dispatchEvent(pointer('pointerdown', 7, 'touch', 10, 10));
    canvas.dispatchEvent(pointer('pointerdown', 8, 'touch', 20, 20));
    canvas.dispatchEvent(pointer('pointerup', 7, 'touch', 10, 10));
    canvas.dispatchEvent(pointer('pointerdown', 9, 'touch', 30, 30));
    canvas.dispatchEvent(pointer('pointermove', 8, 'touch', 25, 20));
    canvas.dispatchEvent(pointer('pointercancel', 9, 'touch', 30, 30));
    assert.deepEqual(seen.map((s) => `${s.type}#${s.id}/${s.touches}`), [
      'touchstart#0/1', 'touchstart#1/2', 'touchend#0/2', 'touchstart#0/2', 'touchmove#1/2', 'touchcancel#0/2',
    ]);
  });

  test('moves without a press, right clicks and a pointer released twice reach nothing', () => {
    canvas.dispatchEvent(pointer('pointermove', 1, 'mouse', 10, 10));
    canvas.dispatchEvent(pointer('pointerdown', 1, 'mouse', 10, 10, 2));
    canvas.dispatchEvent(pointer('pointerdown', 1, 'mouse', 10, 10));
    canvas.dispatchEvent(pointer('pointerup', 1, 'mouse', 10, 10));
    // Browsers send lostpointercapture after the release of a captured pointer, so each normal
    // drag ends with this pair. The touch is already gone by then, and a second touchend must not
    // follow.
    canvas.dispatchEvent(pointer('lostpointercapture', 1, 'mouse', 10, 10));
    assert.deepEqual(seen.map((s) => s.type), ['touchstart', 'touchend']);
  });

  test('the wheel turned away from the player is a positive scroll (zoom in), in pixels for every delta mode', () => {
    // The sign turns over in both cases. Mode 0 counts pixels, so -100 gives 100; mode 1 counts
    // lines, and 3 lines giving -120 means 40 pixels a line.
    const cases = [
      { deltaY: -100, deltaMode: 0, scrollY: 100 },
      { deltaY: 3, deltaMode: 1, scrollY: -120 },
    ];
    for (const c of cases) {
      // The middle of the page: (187.5, 333.5) doubles to the world point (375, 667), the same
      // with y flipped or not.
      const ev = domEvent('wheel', { clientX: 187.5, clientY: 333.5, deltaY: c.deltaY, deltaMode: c.deltaMode });
      canvas.dispatchEvent(ev);
      assert.equal(ev.defaultPrevented, true, 'the page does not scroll');
    }
    assert.deepEqual(wheels, cases.map((c) => ({ x: 375, y: 667, scrollY: c.scrollY })));
  });

  test('page gestures are kept off: touch scrolling, pinch, context menu', () => {
    assert.equal(canvas.style.touchAction, 'none');
    // A preventDefault has effect only from a listener that is not passive, and browsers commonly
    // make touchmove listeners on the document passive unless told otherwise. A listener added
    // without that option would fail here.
    for (const [target, type] of [[win.document, 'touchmove'], [win.document, 'gesturestart'], [canvas, 'contextmenu']] as const) {
      const ev = domEvent(type, {});
      (target as EventTarget).dispatchEvent(ev);
      assert.equal(ev.defaultPrevented, true, type);
    }
  });

  // The blur ends the touch as a cancel. The pointerup that comes later belongs to no touch any
  // more, so no touchend follows the touchcancel.
  test('a page that loses focus mid-drag cancels the touches that are down', () => {
    canvas.dispatchEvent(pointer('pointerdown', 1, 'mouse', 10, 10));
    win.dispatchEvent(new Event('blur'));
    canvas.dispatchEvent(pointer('pointerup', 1, 'mouse', 10, 10));
    assert.deepEqual(seen.map((s) => s.type), ['touchstart', 'touchcancel']);
  });
});

describe('mouse and touch events where there are no pointer events', () => {
  beforeEach(() => setup(false));
  afterEach(() => detach());

  test('fingers by identifier, the mouse as touch 0, released on the window', () => {
    // The event carries changedTouches and no other list, so the backend has to work from the
    // fingers that changed. Identifiers 11 and 12 become touches 0 and 1.
    const touchEv = (type: string, ids: number[], x: number, y: number) =>
      domEvent(type, { changedTouches: ids.map((identifier) => ({ identifier, clientX: x, clientY: y })) });
    canvas.dispatchEvent(touchEv('touchstart', [11, 12], 50, 50));
    canvas.dispatchEvent(touchEv('touchend', [11], 50, 50));
    canvas.dispatchEvent(touchEv('touchend', [12], 50, 50));
    canvas.dispatchEvent(domEvent('mousedown', { button: 0, clientX: 0, clientY: 667 }));
    // The release goes to the window, since a mouse without pointer capture may be let go outside
    // the canvas. The page's bottom left (0, 667) is world (0, 0), and its top right (375, 0) is
    // world (750, 1334).
    win.dispatchEvent(domEvent('mouseup', { button: 0, clientX: 375, clientY: 0 }));
    assert.deepEqual(seen.map((s) => `${s.type}#${s.id}`), ['touchstart#0', 'touchstart#1', 'touchend#0', 'touchend#1', 'touchstart#0', 'touchend#0']);
    assert.deepEqual(seen.slice(-2).map((s) => [s.x, s.y]), [[0, 0], [750, 1334]]);
  });
});
