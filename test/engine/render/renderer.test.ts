/*
 * Checks what the renderer draws, in which order, and with which transform, opacity and clip. Most
 * tests build a tree of plain nodes, render it into a painter that records its operations, and
 * read the record back; no canvas is involved. Sprites carry their id in the red channel of their
 * colour, so a list of recorded colours becomes a list of ids. Positions are node centres, and the
 * view is 750 by 1334 with y up, which the culling cases rely on.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { Color, Node } from '../../../src/engine';
import { Label, Mask, Sprite } from '../../../src/engine/widgets';
import { freshScene } from '../widgets/helpers';
import { NullPainter, RecordingPainter, Renderer, renderSubtree, type PaintOp } from '../../../src/engine/render';

/** A sprite node whose colour's red channel names it in the recording. */
function sprite(parent: Node, id: number, x: number, y: number, w = 10, h = 10): Node {
  const n = new Node(`s${id}`);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  // The id must fit one colour channel, so it can be 255 at most.
  n.color = new Color(id, 0, 0, 255);
  n.addComponent(Sprite);
  parent.addChild(n);
  return n;
}

function container(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** Ids of the sprites drawn, in drawing order. */
function drawnIds(root: Node, painter = new RecordingPainter()): number[] {
  new Renderer(painter).render(root);
  // The recorded colour is a hex string such as '#0a141e'; characters 1 and 2 are the red channel,
  // here 10. This works only while each recorded draw has a colour.
  return painter.draws().map((o) => parseInt((o as { color: string }).color.slice(1, 3), 16));
}

describe('Renderer', () => {
  test('draws depth first in drawing order, zIndex before child order', () => {
    const root = new Node('root');
    const a = container(root, 'a', 100, 100);
    sprite(a, 1, 0, 0);
    // Moves sprite 2 in front of sprite 1 in the order, but only among the children of a. Sprite 4
    // is created after sprite 3 and still drawn before it, because the whole of a is finished
    // first.
    sprite(a, 2, 0, 0).zIndex = -1;
    sprite(root, 3, 200, 200);
    sprite(a, 4, 0, 0);
    assert.deepEqual(drawnIds(root), [2, 1, 4, 3]);
  });

  test('skips inactive subtrees and disabled components', () => {
    const root = new Node('root');
    const off = container(root, 'off', 100, 100);
    sprite(off, 1, 0, 0);
    // Three ways of not being drawn are covered: an inactive parent, an inactive node, and an
    // active node whose component is disabled.
    off.active = false;
    sprite(root, 2, 100, 100).active = false;
    sprite(root, 3, 100, 100).getComponent(Sprite)!.enabled = false;
    sprite(root, 4, 100, 100);
    assert.deepEqual(drawnIds(root), [4]);
  });

  // Boxes are centred on their position: a width of 10 at x -20 spans -25 to -15 and is out, while
  // at x 5 it spans 0 to 10 and is in.
  const cullCases: { name: string; build: (root: Node) => void; drawn: number[] }[] = [
    { name: 'a node left of the view is not drawn', build: (r) => { sprite(r, 1, -20, 500); sprite(r, 2, 5, 500); }, drawn: [2] },
    { name: 'a node above the view is not drawn', build: (r) => { sprite(r, 1, 300, 1345); sprite(r, 2, 300, 1330); }, drawn: [2] },
    {
      name: "an off-screen node's on-screen child is still drawn",
      // The parent spans -550 to -450, but the child's world x is -500 + 600 = 100, so culling a
      // node must not end the walk below it.
      build: (r) => { const big = sprite(r, 1, -500, 500, 100, 100); sprite(big, 2, 600, 0); }, drawn: [2],
    },
    {
      name: "a 0-size container's children are never skipped",
      build: (r) => { const c = container(r, 'c', -5000, -5000); sprite(c, 1, 5300, 5300); }, drawn: [1],
    },
    {
      name: 'a clipping node off-screen takes its whole subtree with it',
      // The child would be on screen at x 100 as in the case above. Since the parent clips,
      // nothing of it could show, and the subtree can be skipped.
      build: (r) => { const m = sprite(r, 1, -500, 500, 100, 100); m.clipChildren = true; sprite(m, 2, 600, 0); }, drawn: [],
    },
    {
      name: 'children outside a clipping node are culled against it',
      // The clip spans 250 to 350. Sprite 3 at world x 500 is inside the view but outside the
      // clip.
      build: (r) => { const m = sprite(r, 1, 300, 300, 100, 100); m.clipChildren = true; sprite(m, 2, 0, 0); sprite(m, 3, 200, 0); }, drawn: [1, 2],
    },
    {
      name: 'a rotated node is culled by its rotated box',
      // Unrotated, the first box would span -160 to 40 and reach into the view. Turned by 90
      // degrees it spans -65 to -55, so only a test of the rotated box leaves it out.
      build: (r) => { const n = sprite(r, 1, -60, 500, 200, 10); n.angle = 90; const m = sprite(r, 2, -100, 500, 200, 10); m.angle = 90; }, drawn: [],
    },
    {
      name: 'a node straddling the edge is drawn',
      build: (r) => { sprite(r, 1, 0, 0); sprite(r, 2, 750, 1334); }, drawn: [1, 2],
    },
  ];
  for (const c of cullCases) {
    test(`culling: ${c.name}`, () => {
      const root = new Node('root');
      c.build(root);
      assert.deepEqual(drawnIds(root), c.drawn);
    });
  }

  test('a mask clips its children: the clip wraps them, in the mask node\'s space', () => {
    const root = freshScene();
    const m = container(root, 'mask', 300, 300, 200, 100);
    m.addComponent(Mask);
    // The Mask component drives the node's clipChildren flag: on once added here, and off again
    // when it is disabled at the end.
    assert.equal(m.clipChildren, true);
    sprite(m, 1, 0, 0);
    sprite(root, 2, 100, 100);
    const painter = new RecordingPainter();
    new Renderer(painter).render(root);
    const ops = painter.ops.map((o: PaintOp) => o.op);
    assert.deepEqual(ops, ['pushClip', 'fillRect', 'popClip', 'fillRect']);
    const clip = painter.ops[0]!;
    assert.ok(clip.op === 'pushClip');
    // The rectangle is in the mask's own coordinates, -100 to 100 by -50 to 50; the matrix checked
    // next carries it to (300, 300).
    assert.deepEqual([clip.x, clip.y, clip.w, clip.h], [-100, -50, 200, 100]);
    assert.deepEqual(clip.m, [1, 0, 0, 1, 300, 300]);
    assert.equal(painter.ops[1]!.clipDepth, 1);
    assert.equal(painter.ops[3]!.clipDepth, 0);
    m.getComponent(Mask)!.enabled = false;
    assert.equal(m.clipChildren, false);
  });

  const opacityCases = [
    { chain: [255, 255], alpha: 1 },
    { chain: [128, 255], alpha: 128 / 255 },
    { chain: [128, 128], alpha: (128 / 255) ** 2 },
    { chain: [255, 51, 255], alpha: 0.2 },
  ];
  for (const c of opacityCases) {
    test(`opacity multiplies down the tree: ${c.chain.join(' × ')}`, () => {
      const root = new Node('root');
      let parent = root;
      // All values but the last go to nested containers and the last to the sprite. For [128, 128]
      // the result is (128 / 255)², about 0.252.
      for (const o of c.chain.slice(0, -1)) { parent = container(parent, 'c'); parent.opacity = o; }
      sprite(parent, 1, 100, 100).opacity = c.chain[c.chain.length - 1]!;
      const painter = new RecordingPainter();
      new Renderer(painter).render(root);
      const op = painter.draws()[0]!;
      assert.ok('alpha' in op && Math.abs(op.alpha - c.alpha) < 1e-12);
    });
  }

  test('a fully transparent subtree is not drawn', () => {
    const root = new Node('root');
    const c = container(root, 'c');
    c.opacity = 0;
    sprite(c, 1, 100, 100);
    assert.deepEqual(drawnIds(root), []);
  });

  test("world transforms equal the nodes' own world matrices", () => {
    const root = new Node('root');
    const a = container(root, 'a', 100, 200);
    // Uneven scale with rotation makes the order of multiplication matter: parent and child
    // matrices combined the wrong way round would give other numbers.
    a.scaleX = 2; a.scaleY = 0.5; a.angle = 30;
    const b = container(a, 'b', 10, -20);
    b.angle = -75; b.scale = 1.5;
    const s = sprite(b, 1, 3, 4);
    const painter = new RecordingPainter();
    new Renderer(painter).render(root);
    const op = painter.draws()[0]!;
    const w = s.getWorldMatrix();
    const expected = [w.a, w.b, w.c, w.d, w.tx, w.ty];
    (op as { m: number[] }).m.forEach((v, i) => assert.ok(Math.abs(v - expected[i]!) < 1e-9));
  });

  test('renderSubtree maps a world rectangle, zoomed, onto the painter', () => {
    const root = new Node('root');
    const board = container(root, 'board', 300, 300);
    board.scale = 2;
    sprite(board, 1, 10, 0); // world centre (320, 300)
    sprite(board, 2, 200, 0); // outside the rectangle
    const painter = new RecordingPainter();
    // Sprite 1 lands at (320 − 300) × 5 = 100 and (300 − 290) × 5 = 50. Its matrix scale is the
    // board's 2 times the zoom 5, which gives 10.
    const stats = renderSubtree(board, painter, { x: 300, y: 290, width: 40, height: 20 }, 5);
    const ops = painter.draws();
    assert.equal(ops.length, 1);
    const c = RecordingPainter.toWorld(ops[0] as { m: number[] }, 0, 0);
    assert.deepEqual([c.x, c.y], [100, 50]);
    assert.equal((ops[0] as { m: number[] }).m[0], 10);
    // The board counts as visited but neither drawn nor culled: it has no size and no component.
    // Sprite 2, at world x 700, is the culled one.
    assert.deepEqual(stats, { visited: 3, drawn: 1, culled: 1 });
  });

  test('labels draw their lines in their box with the node colour', () => {
    const root = new Node('root');
    const n = container(root, 'l', 375, 667, 100, 60);
    n.color = new Color(10, 20, 30, 255);
    const l = n.addComponent(Label);
    l.overflow = 'clamp';
    l.fontSize = 20;
    l.string = '一二三四五六七';
    const painter = new RecordingPainter();
    new Renderer(painter).render(root);
    const op = painter.draws()[0]!;
    assert.ok(op.op === 'drawText');
    // Five characters at 20 each fill the width of 100, so the other two go to a second line.
    assert.deepEqual(op.lines, ['一二三四五', '六七']);
    assert.deepEqual([op.x, op.y, op.w, op.h], [-50, -30, 100, 60]);
    assert.equal(op.color, '#0a141e');
  });

  test('sliced sprites draw nine parts; filled ones a part of the width', async () => {
    const { Texture, SpriteFrame } = await import('../../../src/engine');
    const root = new Node('root');
    const n = container(root, 'panel', 375, 667, 300, 200);
    const s = n.addComponent(Sprite);
    s.spriteFrame = new SpriteFrame(new Texture({ width: 30, height: 30 }), undefined, { left: 10, right: 10, top: 10, bottom: 10 });
    s.type = 'sliced';
    const painter = new RecordingPainter();
    new Renderer(painter).render(root);
    const parts = painter.draws();
    assert.equal(parts.length, 9);
    const area = parts.reduce((sum, o) => sum + (o as { w: number }).w * (o as { h: number }).h, 0);
    // The areas of the nine parts must add up to the panel's 60000; a gap or an overlap between
    // them would change the sum.
    assert.equal(area, 300 * 200);
    s.spriteFrame = null;
    s.type = 'filled';
    s.fillRange = 0.25;
    // The recorder keeps adding to its list, so the nine slices have to go before the bar is read.
    painter.clear();
    new Renderer(painter).render(root);
    const [bar] = painter.draws();
    // A quarter of 300 is 75, measured from the left edge at -150. Without a sprite frame the part
    // is a plain rectangle.
    assert.ok(bar && bar.op === 'fillRect' && bar.w === 75 && bar.x === -150);
  });

  test('a large mostly inactive tree is traversed only where active', () => {
    const root = new Node('root');
    for (let g = 0; g < 100; g++) {
      const group = container(root, `g${g}`, 0, 0);
      // The grid covers x 0 to 740 and y 5 to 135, all within the view, so culling takes nothing
      // away from the expected count.
      for (let i = 0; i < 1000; i++) sprite(group, 1, (i % 75) * 10, Math.floor(i / 75) * 10 + 5);
      if (g >= 5) group.active = false;
    }
    const painter = new NullPainter();
    const r = new Renderer(painter);
    r.render(root);
    // The root, the five active groups and their 5000 sprites make 5006. An inactive group is not
    // counted itself, and its 1000 children are not looked at.
    assert.equal(r.stats.visited, 1 + 100 - 95 + 5000 - 0);
    assert.equal(painter.counts.fillRect, 5000);
    // the next frame walks the same nodes again and no more (its speed is the engine benchmark's)
    r.render(root);
    // The same number again, not double, shows that the statistics start afresh with each render.
    assert.equal(r.stats.visited, 1 + 100 - 95 + 5000 - 0);
  });
});
