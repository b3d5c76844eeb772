import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Node } from '../../src/engine';
import { Button } from '../../src/engine/widgets/Button';

// The names and arguments of node events are checked by the compiler; the lines marked below must
// stay compile errors (the type check of the tests fails when one of them compiles).
test('node events carry the arguments their map names', () => {
  const node = new Node('b');
  const button = node.addComponent(Button);
  const seen: Button[] = [];
  node.on('click', (b) => { seen.push(b); });
  const wrongUses = () => {
    // @ts-expect-error a misspelt event name
    node.on('clik', () => {});
    // @ts-expect-error a click listener gets the button, not a number
    node.on('click', (n: number) => n);
    // @ts-expect-error the click names its button
    node.emit('click');
  };
  assert.equal(typeof wrongUses, 'function');
  node.emit('click', button);
  assert.deepEqual(seen, [button]);
});
