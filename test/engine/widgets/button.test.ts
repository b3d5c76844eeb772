/*
 * Sends simulated touches to a Button through the engine's input and checks the clicks, sizes and
 * announcements that follow. The tests build a fresh scene, touch it at design positions and call
 * director.step where the press effect has to run before the scale is compared. Most of them read
 * one list that both ways of hearing a click write to, so a missing, doubled or misordered click
 * shows up. Input is shared between tests, so a touch begun is also ended before its number is
 * used again.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { director, input, type EventTouch } from '../../../src/engine';
import { Button, buttonEvents, Label, Sprite } from '../../../src/engine/widgets';
import { box, freshScene } from './helpers';

/**
 * Places a 100 x 60 button centred at 200, 200, so it covers x from 150 to 250 and y from 170 to
 * 230. The array handler and the node's click event write different words, and the event's word
 * also records whether it was given this very button.
 */
function setup() {
  const root = freshScene();
  const btnNode = box(root, 'btn', 200, 200, 100, 60);
  const button = btnNode.addComponent(Button);
  const clicks: string[] = [];
  btnNode.on('click', (b: Button) => clicks.push(`event:${b === button}`));
  button.clickEvents.push(() => clicks.push('handler'));
  return { root, btnNode, button, clicks };
}

describe('Button', () => {
  // The release is measured against the unpressed half sizes, 50 and 30. At scale 0.92 they are 46
  // and 27.6, so 248, 228, which is 48 and 28 from the centre, lies outside the shrunken button
  // and must still click. At y = 232 the distance of 32 is too far either way.
  const cases: { name: string; path: { x: number; y: number }[]; clicks: boolean }[] = [
    { name: 'pressed and released over it', path: [{ x: 200, y: 200 }, { x: 210, y: 205 }], clicks: true },
    { name: 'released near its edge (unpressed size counts)', path: [{ x: 200, y: 200 }, { x: 248, y: 228 }], clicks: true },
    { name: 'moved out and released outside', path: [{ x: 200, y: 200 }, { x: 400, y: 200 }], clicks: false },
    { name: 'moved out, back in and released over it', path: [{ x: 200, y: 200 }, { x: 400, y: 200 }, { x: 205, y: 200 }], clicks: true },
    { name: 'released just outside its rectangle', path: [{ x: 200, y: 200 }, { x: 200, y: 232 }], clicks: false },
  ];
  for (const c of cases) {
    test(`click only when released over it: ${c.name}`, () => {
      const { clicks } = setup();
      const [first, ...rest] = c.path;
      input.touchStart(0, first!);
      director.step(10); // the press effect has shrunk the button meanwhile
      for (const p of rest) input.touchMove(0, p);
      input.touchEnd(0, c.path[c.path.length - 1]);
      // The order matters: handlers in clickEvents run before the node's click event.
      assert.deepEqual(clicks, c.clicks ? ['handler', 'event:true'] : []);
    });
  }

  test('a touch that starts outside never clicks', () => {
    const { clicks } = setup();
    // The node a touch starts on decides who it belongs to, so sliding onto the button later makes
    // no press.
    input.touchStart(0, { x: 500, y: 500 });
    input.touchMove(0, { x: 200, y: 200 });
    input.touchEnd(0, { x: 200, y: 200 });
    assert.deepEqual(clicks, []);
  });

  test('press shrinks the node by zoomScale and release restores it', () => {
    const { btnNode } = setup();
    // A scale other than 1 shows that zoomScale multiplies the node's own scale, 1.5 * 0.92 =
    // 1.38, instead of replacing it.
    btnNode.scale = 1.5;
    input.touchStart(0, { x: 200, y: 200 });
    director.step(10);
    assert.ok(Math.abs(btnNode.scaleX - 1.5 * 0.92) < 1e-9);
    input.touchMove(0, { x: 500, y: 500 }); // out: back to normal size
    director.step(10);
    // Compared exactly: leaving has to bring back the scale from before the press, not a value
    // close to it.
    assert.equal(btnNode.scaleX, 1.5);
    // Coming back in shrinks it again from 1.5, so repeated crossings must not add up.
    input.touchMove(0, { x: 200, y: 200 });
    director.step(10);
    assert.ok(Math.abs(btnNode.scaleY - 1.5 * 0.92) < 1e-9);
    input.touchEnd(0, { x: 200, y: 200 });
    director.step(10);
    assert.equal(btnNode.scaleX, 1.5);
    assert.equal(btnNode.scaleY, 1.5);
  });

  test('while not interactable it neither clicks nor reacts, and shows grey', () => {
    const { btnNode, button, clicks, root } = setup();
    const sprite = btnNode.addComponent(Sprite);
    const labelNode = box(btnNode, 'text', 0, 0, 10, 10);
    const label = labelNode.addComponent(Label);
    const parentHeard: string[] = [];
    root.on('touchend', () => parentHeard.push('end'));
    // The grey has to reach the sprite on the button's own node and also the label on a child
    // node.
    button.interactable = false;
    assert.equal(sprite.grayscale, true);
    assert.equal(label.grayscale, true);
    input.touchStart(0, { x: 200, y: 200 });
    director.step(10);
    assert.equal(btnNode.scaleX, 1);
    input.touchEnd(0, { x: 200, y: 200 });
    assert.deepEqual(clicks, []);
    // A click made from code obeys the same switch as a touch.
    button.click();
    assert.deepEqual(clicks, []);
    assert.deepEqual(parentHeard, ['end'], 'the touch bubbles on past a disabled button');
    // Switching it back on brings back both the colour and the clicks, with nothing left over from
    // the ignored touch.
    button.interactable = true;
    assert.equal(sprite.grayscale, false);
    input.touchStart(0, { x: 200, y: 200 });
    input.touchEnd(0, { x: 200, y: 200 });
    assert.deepEqual(clicks, ['handler', 'event:true']);
  });

  test('becoming not interactable during a press cancels the click', () => {
    const { button, clicks } = setup();
    input.touchStart(0, { x: 200, y: 200 });
    // A press that began while the button was enabled is no promise of a click, since the state at
    // release counts too.
    button.interactable = false;
    input.touchEnd(0, { x: 200, y: 200 });
    assert.deepEqual(clicks, []);
  });

  test('a button stops the touch from reaching nodes behind it and its ancestors', () => {
    const root = freshScene();
    const heard: string[] = [];
    // The node behind is a sibling of the panel, and both cover the button's place. It would hear
    // a touch passed down through the layers, while the panel would hear one that bubbles up.
    const behind = box(root, 'behind', 200, 200, 400, 400);
    behind.on('touchstart', () => heard.push('behind'));
    const panel = box(root, 'panel', 200, 200, 300, 300);
    panel.on('touchstart', () => heard.push('panel'));
    panel.on('touchend', () => heard.push('panel-end'));
    const btn = box(panel, 'btn', 0, 0, 100, 60).addComponent(Button);
    let clicked = 0;
    btn.node.on('click', () => clicked++);
    input.touchStart(0, { x: 200, y: 200 });
    input.touchEnd(0, { x: 200, y: 200 });
    assert.equal(clicked, 1);
    assert.deepEqual(heard, []);
    // a touch beside the button reaches the panel, not the node behind it
    input.touchStart(0, { x: 300, y: 300 });
    input.touchEnd(0, { x: 300, y: 300 });
    assert.deepEqual(heard, ['panel', 'panel-end']);
  });

  test("every release of an interactable button is announced, click or not (the game's click sound)", () => {
    const { button } = setup();
    const heard: [Button, boolean][] = [];
    const fn = (b: Button, clicked: boolean) => heard.push([b, clicked]);
    // buttonEvents is shared by all buttons, so the listener is removed in the finally block even
    // if an assertion fails; otherwise it would go on hearing later tests.
    buttonEvents.on('release', fn);
    try {
      input.touchStart(0, { x: 200, y: 200 });
      input.touchEnd(0, { x: 200, y: 200 });
      input.touchStart(0, { x: 200, y: 200 });
      input.touchMove(0, { x: 600, y: 600 });
      input.touchEnd(0, { x: 600, y: 600 });
      button.interactable = false;
      input.touchStart(0, { x: 200, y: 200 });
      input.touchEnd(0, { x: 200, y: 200 });
      // Three touches give two entries: the one released over the button with true, the one
      // dragged away with false, and none for the touch made while it was not interactable.
      assert.deepEqual(heard.map(([b, c]) => [b === button, c]), [[true, true], [true, false]]);
    } finally {
      buttonEvents.off('release', fn);
    }
  });

  test('a second finger on a pressed button does nothing', () => {
    const { clicks } = setup();
    input.touchStart(0, { x: 200, y: 200 });
    // The button stays with the finger that pressed it first. Lifting the second one over it
    // neither clicks nor ends the press, so the first finger can still complete its click.
    input.touchStart(1, { x: 210, y: 200 });
    input.touchEnd(1, { x: 210, y: 200 });
    assert.deepEqual(clicks, []);
    input.touchEnd(0, { x: 200, y: 200 });
    assert.deepEqual(clicks, ['handler', 'event:true']);
  });

  test('a disabled component does not listen; enabling it again does', () => {
    const { button, clicks } = setup();
    // Turns off the component itself rather than its interactable flag, which stops it from
    // listening at all.
    button.enabled = false;
    input.touchStart(0, { x: 200, y: 200 });
    input.touchEnd(0, { x: 200, y: 200 });
    assert.deepEqual(clicks, []);
    button.enabled = true;
    input.touchStart(0, { x: 200, y: 200 });
    input.touchEnd(0, { x: 200, y: 200 });
    // Two entries are one click, heard once by the handler and once through the event.
    assert.equal(clicks.length, 2);
  });

  test('the click receives the touch event', () => {
    const { button } = setup();
    let ev: EventTouch | undefined;
    // The handler's second argument is the touch event. It is released at a slightly different
    // point than it began, so the check tells the end position from the start.
    button.clickEvents.push((_b, e) => { ev = e; });
    input.touchStart(0, { x: 200, y: 200 });
    input.touchEnd(0, { x: 201, y: 202 });
    assert.deepEqual(ev?.getLocation(), { x: 201, y: 202 });
  });
});
