// The cached surface of a node's children, headless: which children are drawn again after a
// change, when the surface is drawn anew for a new scale, and the joining of changed areas.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { director, Node } from '../../../src/engine';
import { installHeadless } from '../../../src/engine/headless';
import { mergeRects, SubtreeCache } from '../../../src/engine/render/SubtreeCache';
import { Sprite } from '../../../src/engine/widgets/Sprite';

/** A 10 x 10 grid of 20-unit squares under one cached node. */
function grid(): { holder: Node; cells: Node[]; cache: SubtreeCache } {
  const root = new Node('root');
  const holder = new Node('holder');
  holder.setPosition(375, 667);
  holder.setContentSize(200, 200);
  root.addChild(holder);
  // Attached while the holder is still empty, so children added later have to be noticed by the
  // cache. The bleed of 5 widens the area reckoned for a child.
  const cache = new SubtreeCache(holder, { bleed: () => 5 }).attach();
  const cells: Node[] = [];
  for (let y = 0; y < 10; y++) for (let x = 0; x < 10; x++) {
    const c = new Node(`c${x},${y}`);
    c.setContentSize(20, 20);
    // Centres run from -90 to 90, so the cells fill the holder's 200 by 200 exactly and touch
    // their neighbours. Cells are stored row by row from the top: cells[y * 10 + x].
    c.setPosition(-90 + 20 * x, 90 - 20 * y);
    const dot = new Node('dot');
    dot.setContentSize(10, 10);
    dot.addComponent(Sprite);
    c.addChild(dot);
    holder.addChild(c);
    cells.push(c);
  }
  director.registerScene('cached', () => root);
  director.loadScene('cached');
  return { holder, cells, cache };
}

describe('SubtreeCache', () => {
  beforeEach(() => { installHeadless(); });

  test('drawn whole once, then only the changed child and the neighbours reaching into its area', () => {
    const { cells, cache } = grid();
    director.step(1);
    assert.equal(cache.stats.fullDraws, 1);
    // This count is for the latest draw, not a running total: it reads 100 here and 9 after the
    // partial draw below. The fullDraws and partialDraws counts do add up.
    assert.equal(cache.stats.childrenDrawn, 100);
    director.step(3);
    assert.equal(cache.stats.fullDraws, 1, 'nothing changed: nothing drawn again');
    assert.equal(cache.stats.partialDraws, 0);
    // The change is made on a grandchild, yet the unit drawn again is the holder's direct child.
    // Cell 55 spans 0 to 20 across; widened by 5 it reaches into the cells on both sides, but not
    // into those starting at 40.
    cells[55]!.children[0]!.color.r = 10; // deep inside a cell
    director.step(1);
    assert.equal(cache.stats.partialDraws, 1);
    assert.equal(cache.stats.childrenDrawn, 9, 'the cell and its eight neighbours (areas widened by the bleed)');
  });

  test('a moved child clears where it was and draws where it is; many changes draw it all', () => {
    const { cells, cache } = grid();
    director.step(1);
    // Moves the cell from x -90 to -30, on top of cells[3], so the corner it left and the
    // surroundings of its new place both have to be drawn again.
    cells[0]!.x += 60;
    director.step(1);
    assert.equal(cache.stats.partialDraws, 1);
    assert.ok(cache.stats.childrenDrawn >= 8, `drew ${cache.stats.childrenDrawn}`);
    // All 100 children change at once, and one full draw is expected in place of a large partial
    // one.
    for (const c of cells) c.opacity = 200;
    director.step(1);
    assert.equal(cache.stats.fullDraws, 2);
  });

  test('the holder moving by whole pixels is shown from the same surface; a new scale is drawn anew once it rests', () => {
    const { holder, cache } = grid();
    director.step(1);
    holder.x += 3;
    director.step(10);
    assert.equal(cache.stats.fullDraws, 1);
    holder.scale = 2;
    // Waiting for the scale to rest spares a full draw on each frame while a node is being zoomed.
    director.step(2);
    assert.equal(cache.stats.fullDraws, 1, 'not at rest long enough yet: the old surface is shown scaled');
    director.step(10);
    assert.equal(cache.stats.fullDraws, 2, 'at rest: drawn again at the new scale');
    assert.equal(cache.surface()!.scale, 2);
  });

  test('overlapping or touching areas are joined into their bounding boxes', () => {
    assert.deepEqual(mergeRects([0, 0, 10, 10, 10, 0, 10, 10, 50, 50, 5, 5]), [0, 0, 20, 10, 50, 50, 5, 5]);
    // The first two join into 0 to 15, and the third, which starts at 14 and ends at 16, extends
    // that to 16. It does not touch the first area, so joining has to carry on through chains.
    assert.deepEqual(mergeRects([0, 0, 10, 10, 5, 5, 10, 10, 14, 14, 2, 2]), [0, 0, 16, 16]);
  });
});

describe('SubtreeCache at rest', () => {
  beforeEach(() => { installHeadless(); });

  test('a surface drawn anew for a sub-pixel place or a new scale is drawn once, not over and over', () => {
    const { holder, cache } = grid();
    // The cases run one after another on the same holder: a place between pixels, then a
    // fractional scale there, then both changed together.
    for (const [x, scale] of [[375.37, 1], [375.37, 0.731], [402.9, 1.7]] as const) {
      holder.x = x;
      holder.scale = scale;
      director.step(20);
      const settled = cache.stats.fullDraws;
      // Forty more frames without a change must leave the count alone. A surface compared
      // inexactly with the wanted place or scale would look outdated on each frame.
      director.step(40);
      assert.equal(cache.stats.fullDraws, settled, `at x ${x}, scale ${scale}`);
    }
  });
});

describe('SubtreeCache for a node that changes size', () => {
  beforeEach(() => { installHeadless(); });

  test('a node grown after its first frame gets a surface of its new size at once', () => {
    const { holder, cache } = grid();
    holder.setContentSize(20, 20);
    director.step(1);
    const small = cache.surface()!;
    holder.setContentSize(200, 200);
    // One frame has to be enough here, unlike a change of scale, which may show the old surface
    // for a while.
    director.step(1);
    const grown = cache.surface()!;
    // The content grew tenfold, but only a fivefold surface is asked for, as a fixed margin around
    // it would not grow along.
    assert.ok(grown.width > small.width * 5 && grown.height > small.height * 5, `${small.width} -> ${grown.width}`);
  });
});
