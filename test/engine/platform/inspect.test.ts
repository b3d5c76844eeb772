// The inspection API over a headless scene: node records, page rectangles through a letterboxed
// view (origin at the page's top left), lookups, components and synthetic touches.
import { test, describe, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Color, director, Node, view } from '../../../src/engine';
import { installHeadless } from '../../../src/engine/headless';
import { createInspector, createHeadlessInspector } from '../../../src/engine/inspect';
import { Button } from '../../../src/engine/widgets/Button';
import { Label } from '../../../src/engine/widgets/Label';
import { Sprite } from '../../../src/engine/widgets/Sprite';

/**
 * Makes a node under `parent` and returns it, so that children and components can be added to it.
 * Whatever `props` leaves out keeps the default of Node.
 */
function node(name: string, parent: Node, props: Partial<Pick<Node, 'x' | 'y' | 'width' | 'height' | 'scaleX' | 'scaleY' | 'anchorX' | 'anchorY' | 'active' | 'opacity'>> = {}): Node {
  const n = new Node(name);
  Object.assign(n, props);
  parent.addChild(n);
  return n;
}

/**
 * Node ids by the local variable names of the scene below, not by node name: two nodes are called
 * 'title', and the one directly under the root is kept as `tail`.
 */
let ids: Record<string, number>;

// The scene is built anew before each test, so one test may destroy or move nodes without harming
// the next. `ids` is filled while loadScene runs the scene's function.
beforeEach(() => {
  installHeadless();
  // a window of 395 x 767 CSS pixels: the design canvas at half size, 20 px in from the left, 50 down
  view.frame = { left: 20, top: 50, scale: 0.5 };
  ids = {};
  director.registerScene('inspected', () => {
    // Made without a name, yet the lookup test finds it as 'inspected': a loaded root answers to
    // the name of its scene.
    const root = new Node();
    const card = node('card', root, { x: 100, y: 1234, width: 200, height: 100 });
    // The alpha of 200 belongs to the colour and is apart from the node's opacity, which the
    // record still gives as 255.
    card.color = new Color(10, 20, 30, 200);
    card.addComponent(Sprite);
    const title = node('title', card, { y: 20, width: 50, height: 40 });
    title.addComponent(Label).string = '第 1 关';
    const big = node('big', root, { x: 375, y: 667, width: 100, height: 60, scaleX: 2, scaleY: 2, anchorX: 0, anchorY: 0 });
    // `inner` is not switched off itself; it is inactive through this parent, which is what the
    // activity check needs.
    const hidden = node('hidden', root, { active: false });
    const inner = node('inner', hidden, { opacity: 128 });
    const tail = node('title', root);
    const button = node('button', root, { x: 600, y: 100, width: 120, height: 80 });
    button.addComponent(Button);
    for (const [k, n] of Object.entries({ root, card, title, big, hidden, inner, tail, button })) ids[k] = n.id;
    return root;
  });
  director.loadScene('inspected');
});

describe('node records', () => {
  test('a page rectangle has its origin at the top left of the page and follows the view and the parents', () => {
    const ins = createInspector();
    // A page x is 20 + x / 2 and a page y is 50 + (1334 - y) / 2, taken at the top edge. The
    // card's top at 1284 gives 50 + 25 = 75. The big node reaches from 667 to 667 + 60 * 2 = 787,
    // so its top is at 50 + 273.5 = 323.5, which is what the expected formula yields.
    const cases: [string, { x: number; y: number; width: number; height: number }][] = [
      // world box 0..200 x 1184..1284; its top edge is 50 design px below the top of the canvas
      ['card', { x: 20, y: 75, width: 100, height: 50 }],
      // anchored at its bottom left on the centre, drawn at twice its size
      ['big', { x: 20 + 187.5, y: 50 + 667 * 0.5 - 60, width: 100, height: 60 }],
    ];
    for (const [key, rect] of cases) assert.deepEqual(ins.node(ids[key]!)!.rect, rect, key);
  });

  test('what a record holds: path, activity up the tree, label text, sprite colour, opacity', () => {
    const ins = createInspector();
    // The strict deepEqual also fails on an extra key, so this proves that a node without a label
    // has no `text`. The path leaves out the root.
    assert.deepEqual(ins.node(ids.card!), {
      id: ids.card, name: 'card', path: 'card', active: true,
      rect: { x: 20, y: 75, width: 100, height: 50 }, color: { r: 10, g: 20, b: 30, a: 200 }, opacity: 255,
    });
    const title = ins.node(ids.title!)!;
    assert.equal(title.path, 'card/title');
    assert.equal(title.text, '第 1 关');
    // Asks for the key itself, since a key holding undefined would look the same to a plain read.
    assert.equal('color' in title, false, 'no sprite, no colour');
    const inner = ins.node(ids.inner!)!;
    assert.equal(inner.active, false, 'a node under an inactive parent is not active');
    assert.equal(inner.opacity, 128);
    assert.equal('text' in inner, false);
  });

  test('the text follows the label as it changes', () => {
    // The inspector is made before the label changes, so the new text shows that a record is read
    // from the node when asked for, not stored at creation.
    const ins = createInspector();
    director.getScene()!.find('card/title')!.getComponent(Label)!.string = '第 2 关';
    assert.equal(ins.node(ids.title!)!.text, '第 2 关');
  });
});

describe('lookups', () => {
  test('findAll goes depth first in child order, root included', () => {
    const ins = createInspector();
    // The title inside the card comes first because the card is the root's first child and is
    // searched to its end before its siblings. A breadth-first search would return `tail` first.
    assert.deepEqual(ins.findAll('title').map((n) => n.id), [ids.title, ids.tail]);
    assert.deepEqual(ins.findAll('inspected').map((n) => n.id), [ids.root]);
    assert.deepEqual(ins.findAll('nothing'), []);
  });

  test('node, children, find and component by id; a destroyed node is gone', () => {
    const ins = createInspector();
    assert.equal(ins.scene(), 'inspected');
    assert.deepEqual(ins.children(ids.root!).map((n) => n.name), ['card', 'big', 'hidden', 'title', 'button']);
    assert.equal(ins.find('hidden/inner')!.id, ids.inner);
    assert.ok(ins.component(ids.title!, 'Label') instanceof Label);
    assert.equal(ins.component(ids.title!, 'Sprite'), null);
    // Destroying the card takes its title along. Asking for either id afterwards gives null, and
    // the children of a destroyed node are an empty list, not an error.
    director.getScene()!.find('card')!.destroy();
    assert.equal(ins.node(ids.card!), null);
    assert.equal(ins.node(ids.title!), null);
    assert.deepEqual(ins.children(ids.card!), []);
  });

  test('ids stay with their nodes while the tree changes around them', () => {
    const ins = createInspector();
    const scene = director.getScene()!;
    // addChild moves the card out of the root and under `big`. The title keeps its id, while its
    // path is worked out from the new parents.
    scene.find('big')!.addChild(scene.find('card')!);
    assert.equal(ins.node(ids.title!)!.path, 'big/card/title');
  });
});

describe('synthetic touches (headless only)', () => {
  // The tap makes the first click, and the separate start and end make the second, so a start
  // alone does not count. A path that leads nowhere returns false and throws nothing.
  test('a tap by path or id reaches the node under its centre', () => {
    const ins = createHeadlessInspector();
    let clicks = 0;
    director.getScene()!.find('button')!.on('click', () => clicks++);
    assert.equal(ins.touch('button', 'tap'), true);
    assert.equal(ins.touch(ids.button!, 'start'), true);
    assert.equal(ins.touch(ids.button!, 'end'), true);
    assert.equal(clicks, 2);
    assert.equal(ins.touch('no/such/node', 'tap'), false);
    assert.equal('touch' in createInspector(), false, 'the page gets no synthetic touches');
  });
});
