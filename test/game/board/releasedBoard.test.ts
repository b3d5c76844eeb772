// A closed screen's board is let go: once its scene is replaced, nothing the engine or the game
// keeps (the puzzle generator's scratch list among them) holds any of its cells.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { director, Node } from '../../../src/engine';
import { destroyCurrentScene, installHeadless } from '../../../src/engine/headless';
import { CellNode } from '../../../src/game/board/cellNode';
import { pan } from '../../../src/game/board/pan';
import { picture } from './boardFixture';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Builds a board, closes its screen and returns weak references to a few of its cells. */
function closedBoard(): WeakRef<CellNode>[] {
  installHeadless();
  // the scene's builder keeps nothing of what it built (a registered builder lives on)
  director.registerScene('releasedBoard', () => {
    const root = new Node('releasedBoard');
    const container = new Node('panContainer');
    container.setPosition(375, 667);
    root.addChild(container);
    container.addChild(new Node('pan')).addComponent(pan);
    return root;
  });
  director.loadScene('releasedBoard');
  const board = director.getScene()!.find('panContainer/pan')!.getComponent(pan)!;
  board.playView({ data: picture(['aab', 'abb', 'bba'], { a: [200, 80, 80], b: [80, 80, 200] }), difficulty: 3 });
  director.step(2);
  const refs = board.slots().filter((s) => s instanceof CellNode).map((c) => new WeakRef(c as CellNode));
  destroyCurrentScene();
  director.step(2);
  return refs;
}

test('after its screen closes, no cell of the last board stays reachable', async () => {
  const refs = closedBoard();
  // weak references hold their target until the current job ends
  await new Promise((r) => setImmediate(r));
  gc();
  const alive = refs.filter((r) => r.deref() !== undefined).length;
  assert.equal(alive, 0, `${alive} of ${refs.length} cells are still held`);
});
