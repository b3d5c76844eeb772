/*
 * Drives ScrollView and PageView with synthetic touches, wheel turns and timed scrolls, and checks
 * offsets, events and clicks on the buttons inside them. World y grows upwards, so dragging up
 * raises the content and increases the vertical offset, which counts from the top; horizontal
 * offsets count from the left. Touches act at once, while glides, animations and page turns need
 * director.step() to advance, at 60 frames a second. The two setup functions fix the geometry from
 * which the expected numbers follow.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { director, input, Node } from '../../../src/engine';
import { Button, PageView, ScrollView } from '../../../src/engine/widgets';
import { box, drag, freshScene, line, tap } from './helpers';

/** A 400 × 600 view centred at (375, 667) over a content 400 × 2000 anchored at its top. */
function scrollSetup() {
  const root = freshScene();
  const viewNode = box(root, 'scroll', 375, 667, 400, 600);
  const content = box(viewNode, 'content', 0, 300, 400, 2000, [0.5, 1]);
  const sv = viewNode.addComponent(ScrollView);
  sv.content = content;
  const events: string[] = [];
  for (const e of ['scroll-began', 'scroll-ended'] as const) viewNode.on(e, () => events.push(e));
  let scrolling = 0;
  viewNode.on('scrolling', () => scrolling++);
  return { root, viewNode, content, sv, events, scrolling: () => scrolling };
}

describe('ScrollView', () => {
  test('clips its children and starts at the top', () => {
    const { viewNode, sv } = scrollSetup();
    assert.equal(viewNode.clipChildren, true);
    assert.deepEqual(sv.getScrollOffset(), { x: 0, y: 0 });
    // The largest offset is the content height less the view height: 2000 - 600 = 1400.
    assert.deepEqual(sv.getMaxScrollOffset(), { x: 0, y: 1400 });
  });

  const dragCases = [
    { name: 'a drag up scrolls down by the drag', dy: 300, offset: 300 },
    { name: 'a drag down at the top stays at the top', dy: -300, offset: 0 },
    { name: 'a drag past the end stops at the end', dy: 1900, offset: 1400 },
  ];
  for (const c of dragCases) {
    test(`drag clamping: ${c.name}`, () => {
      const { sv, content } = scrollSetup();
      // Inertia would carry the content on after the release and blur the exact offsets.
      sv.inertia = false;
      // The finger also drifts 5 sideways, which a view with horizontal scrolling off has to
      // ignore.
      drag(line({ x: 375, y: 600 }, { x: 380, y: 600 + c.dy }, 10), { framesBetween: 1 });
      // The offset equals the full finger travel, so the distance spent on reaching the drag
      // threshold is not lost.
      assert.equal(sv.getScrollOffset().y, c.offset);
      assert.equal(sv.getScrollOffset().x, 0, 'horizontal is off');
      assert.equal(content.y, 300 + c.offset);
    });
  }

  test('a quick drag glides on with inertia, slowing down, and never past the ends', () => {
    const { sv, events } = scrollSetup();
    drag(line({ x: 375, y: 500 }, { x: 375, y: 700 }, 4), { framesBetween: 1 });
    const atRelease = sv.getScrollOffset().y;
    // Four moves of 50 bring the content exactly under the finger; whatever is added later comes
    // from inertia.
    assert.equal(atRelease, 200);
    director.step(5);
    const later = sv.getScrollOffset().y;
    assert.ok(later > atRelease, 'still moving');
    director.step(600);
    const end = sv.getScrollOffset().y;
    assert.ok(end > later && end <= 1400);
    assert.equal(sv.isAutoScrolling(), false);
    // The drag and the glide after it count as one scroll, with a single pair of events.
    assert.deepEqual(events, ['scroll-began', 'scroll-ended']);
    // a fling down from near the top stops at the top
    sv.scrollToOffset({ x: 0, y: 50 });
    drag(line({ x: 375, y: 700 }, { x: 375, y: 500 }, 4), { framesBetween: 1 });
    director.step(600);
    assert.equal(sv.getScrollOffset().y, 0);
  });

  test('scrollToBottom and scrollToTop animate over engine time', () => {
    const { sv, scrolling } = scrollSetup();
    sv.scrollToBottom(0.5);
    // Half a second is 30 frames, so 15 frames land in the middle of the animation and the next 15
    // complete it.
    director.step(15);
    const mid = sv.getScrollOffset().y;
    assert.ok(mid > 0 && mid < 1400);
    director.step(15);
    assert.equal(sv.getScrollOffset().y, 1400);
    sv.scrollToTop(0);
    assert.equal(sv.getScrollOffset().y, 0);
    // Without a time the scroll happens at once, and the target is clamped to the maximum of 1400.
    sv.scrollToOffset({ x: 0, y: 9999 });
    assert.equal(sv.getScrollOffset().y, 1400);
    assert.ok(scrolling() > 2);
  });

  test('a touch stops a glide', () => {
    const { sv } = scrollSetup();
    sv.scrollToBottom(2);
    director.step(10);
    // The two second scroll is only 10 of its 120 frames in, so holding still here means that the
    // touch ended it.
    input.touchStart(0, { x: 375, y: 667 });
    const held = sv.getScrollOffset().y;
    director.step(30);
    assert.equal(sv.getScrollOffset().y, held);
    input.touchEnd(0, { x: 375, y: 667 });
  });

  test('a drag that starts on a button scrolls and cancels the click; a tap clicks', () => {
    const { content, sv } = scrollSetup();
    sv.inertia = false;
    const btn = box(content, 'item', 0, -100, 300, 80).addComponent(Button); // world y 867
    let clicks = 0;
    btn.node.on('click', () => clicks++);
    drag(line({ x: 375, y: 867 }, { x: 375, y: 967 }, 5), { framesBetween: 1 });
    // The gesture belongs to the button until it passes the threshold; then the view takes it
    // over, the button's press is undone and its release no longer clicks.
    assert.equal(sv.getScrollOffset().y, 100);
    assert.equal(clicks, 0);
    assert.equal(btn.node.scaleX, 1, 'the press is let go');
    // the item moved up with the content: now at world y 967
    tap({ x: 375, y: 967 });
    assert.equal(clicks, 1);
    // a small wobble under the drag threshold still clicks
    drag([{ x: 375, y: 967 }, { x: 378, y: 970 }, { x: 376, y: 968 }]);
    assert.equal(clicks, 2);
    assert.equal(sv.getScrollOffset().y, 100);
  });

  test('horizontal scrolling with offsets from the left', () => {
    const root = freshScene();
    const viewNode = box(root, 'h', 375, 667, 400, 200);
    const content = box(viewNode, 'content', -200, 0, 1000, 200, [0, 0.5]);
    const sv = viewNode.addComponent(ScrollView);
    sv.content = content;
    sv.horizontal = true;
    sv.vertical = false;
    sv.inertia = false;
    drag(line({ x: 500, y: 667 }, { x: 200, y: 700 }, 6), { framesBetween: 1 });
    // The finger moves 300 to the left, and its 33 upwards are ignored. The content's x goes from
    // -200 to -500.
    assert.deepEqual(sv.getScrollOffset(), { x: 300, y: 0 });
    assert.equal(content.x, -500);
    sv.scrollToRight();
    // The content is 1000 wide in a view of 400, which leaves 600 to scroll.
    assert.equal(sv.getScrollOffset().x, 600);
  });
});

/** Three pages in a 600-wide page view centred at (375, 667). */
function pageSetup(pages = 3) {
  const root = freshScene();
  const viewNode = box(root, 'pages', 375, 667, 600, 800);
  const content = box(viewNode, 'content', -300, 0, 600, 800, [0, 0.5]);
  const pv = viewNode.addComponent(PageView);
  pv.content = content;
  const list: Node[] = [];
  for (let i = 0; i < pages; i++) {
    const p = new Node(`page${i}`);
    // The pages have the size of the view, so page i rests at offset i × 600.
    p.setContentSize(600, 800);
    pv.addPage(p);
    list.push(p);
  }
  const turns: number[] = [];
  // Attached after the pages are added, so the list holds only the turns a test causes. It stores
  // the index as read when the event fires.
  viewNode.on('page-turning', (v: PageView) => turns.push(v.getCurrentPageIndex()));
  return { root, viewNode, content, pv, pages: list, turns };
}

describe('PageView', () => {
  test('pages are laid side by side, each as wide as the view', () => {
    const { pv, content, pages } = pageSetup();
    assert.equal(content.width, 1800);
    // The content is anchored at its left edge and the pages at their centres, so the first centre
    // lies at half a width, 300, and the others follow 600 apart.
    assert.deepEqual(pages.map((p) => p.x), [300, 900, 1500]);
    assert.equal(pv.getPages().length, 3);
    assert.equal(pv.getCurrentPageIndex(), 0);
  });

  // A quarter of the width is 150. The first swipe covers 200 and turns by distance. The second
  // covers 120 at only 3 a frame and settles back. The third covers just 80, but at 40 a frame,
  // and turns by speed.
  const swipeCases = [
    { name: 'past a quarter of the width to the left turns forward', from: 600, to: 400, frames: 8, page: 1 },
    { name: 'under a quarter, slowly, settles back', from: 600, to: 480, frames: 40, page: 0 },
    { name: 'a short quick flick turns', from: 600, to: 520, frames: 2, page: 1 },
    { name: 'to the right on the first page stays', from: 200, to: 600, frames: 8, page: 0 },
  ];
  for (const c of swipeCases) {
    test(`swipe: ${c.name}`, () => {
      const { pv, turns } = pageSetup();
      drag(line({ x: c.from, y: 667 }, { x: c.to, y: 667 }, c.frames), { framesBetween: 1 });
      director.step(30);
      assert.equal(pv.getCurrentPageIndex(), c.page);
      assert.equal(pv.getScrollOffset().x, c.page * 600);
      // Settling back on the same page is not a turn and emits nothing.
      assert.deepEqual(turns, c.page === 0 ? [] : [c.page]);
    });
  }

  test('swiping back from the second page returns to the first', () => {
    const { pv, turns } = pageSetup();
    pv.setCurrentPageIndex(1);
    drag(line({ x: 200, y: 667 }, { x: 500, y: 667 }, 8), { framesBetween: 1 });
    director.step(30);
    assert.equal(pv.getCurrentPageIndex(), 0);
    // Setting the index from code also counts as a turn, which is where the leading 1 comes from.
    assert.deepEqual(turns, [1, 0]);
  });

  test("scrollToPage moves over engine time and emits 'page-turning' when it arrives", () => {
    const { pv, turns } = pageSetup();
    pv.scrollToPage(2, 0.5);
    // The index names the target page as soon as the scroll starts; the event waits for the
    // arrival.
    assert.equal(pv.getCurrentPageIndex(), 2);
    director.step(15);
    const half = pv.getScrollOffset().x;
    assert.ok(half > 0 && half < 1200, `half way: ${half}`);
    assert.deepEqual(turns, []);
    // This reaches frame 29 of 30, one short of the end, so the next single step pins the event to
    // the exact frame of arrival.
    director.step(14);
    assert.deepEqual(turns, []);
    director.step(1);
    assert.equal(pv.getScrollOffset().x, 1200);
    assert.deepEqual(turns, [2]);
    director.step(30);
    assert.deepEqual(turns, [2], 'once');
  });

  test('the engine pause holds a turn', () => {
    const { pv } = pageSetup();
    pv.scrollToPage(1, 0.5);
    director.step(10);
    const at = pv.getScrollOffset().x;
    director.pause();
    director.step(60);
    assert.equal(pv.getScrollOffset().x, at);
    director.resume();
    director.step(60);
    assert.equal(pv.getScrollOffset().x, 600);
  });

  test('scrollToPage with time 0 and out-of-range indexes', () => {
    const { pv, turns } = pageSetup();
    pv.scrollToPage(7, 0);
    assert.equal(pv.getCurrentPageIndex(), 2);
    assert.equal(pv.getScrollOffset().x, 1200);
    pv.scrollToPage(-3, 0);
    assert.equal(pv.getCurrentPageIndex(), 0);
    // Indexes are clamped to 0 and 2, and with time 0 the event fires without a frame being
    // stepped.
    assert.deepEqual(turns, [2, 0]);
  });

  test('insert, remove and remove all pages', () => {
    const { pv, content, pages } = pageSetup();
    const extra = new Node('extra');
    extra.setContentSize(600, 800);
    pv.insertPage(extra, 1);
    assert.deepEqual(pv.getPages().map((p) => p.name), ['page0', 'extra', 'page1', 'page2']);
    assert.equal(content.width, 2400);
    // As the second of four pages its centre is at 300 + 600 = 900; once page0 is gone it moves to
    // 300.
    assert.equal(extra.x, 900);
    pv.removePage(pages[0]!);
    assert.deepEqual(pv.getPages().map((p) => p.name), ['extra', 'page1', 'page2']);
    assert.equal(pages[0]!.parent, null);
    assert.equal(extra.x, 300);
    pv.removeAllPages();
    assert.equal(pv.getPages().length, 0);
    assert.equal(content.children.length, 0);
  });

  test('buttons on a page click on a tap and turn the page on a swipe', () => {
    const { pv, pages } = pageSetup();
    const btn = box(pages[0]!, 'item', 0, 0, 200, 200).addComponent(Button);
    let clicks = 0;
    btn.node.on('click', () => clicks++);
    tap({ x: 375, y: 667 });
    assert.equal(clicks, 1);
    // The swipe starts on the button itself and travels 275, well past a quarter of the width, so
    // the page turns and the click is dropped.
    drag(line({ x: 375, y: 667 }, { x: 100, y: 667 }, 8), { framesBetween: 1 });
    director.step(30);
    assert.equal(clicks, 1);
    assert.equal(pv.getCurrentPageIndex(), 1);
  });
});

describe('mouse wheel', () => {
  test('a scroll view scrolls by the turn of the wheel, clamped', () => {
    const { sv } = scrollSetup();
    // A negative turn scrolls down, one unit of offset for each unit of the wheel. The 500 back
    // would lead to -380 and is clamped to 0.
    input.wheel({ x: 375, y: 667 }, -120);
    assert.equal(sv.getScrollOffset().y, 120);
    input.wheel({ x: 375, y: 667 }, 500);
    assert.equal(sv.getScrollOffset().y, 0);
  });

  test('a page view turns one page per turn', () => {
    const { pv, turns } = pageSetup();
    // The size of the turn does not matter, only its direction. No frame passes before the second
    // one, so it arrives in the middle of the turn; were it accepted, the view would end on page
    // 2.
    input.wheel({ x: 375, y: 667 }, -100);
    input.wheel({ x: 375, y: 667 }, -100); // ignored while turning
    director.step(30);
    assert.equal(pv.getCurrentPageIndex(), 1);
    input.wheel({ x: 375, y: 667 }, 100);
    director.step(30);
    assert.deepEqual(turns, [1, 0]);
  });
});
