/*
 * Follows a switch of the frame in use from putFrameInUse to the profile in memory, the stored
 * copy and the registered listeners. Listeners run in the order they were added, and the function
 * returned on registration removes them again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { onFrameInUseChanged, putFrameInUse } from '../../../src/game/profile';
import { gb } from '../../../src/game/Utils/globals';
import { freshStore, storedProfile } from './storeFixture';

test('a switch of the frame in use is saved and heard by every listener until it stops listening', () => {
  const fx = freshStore({ syncs: false });
  const heard: string[] = [];
  const stopFirst = onFrameInUseChanged((type, name) => heard.push(`first ${type} ${name}`));
  const stopFailing = onFrameInUseChanged(() => { throw new Error('a broken listener'); });
  const stopLast = onFrameInUseChanged((type, name) => heard.push(`last ${type} ${name}`));
  const logged = console.log;
  // The console is shared by the whole process, so the finally block restores it even when the
  // assertion fails.
  console.log = () => {};
  try {
    assert.equal(putFrameInUse('xiangkuang', 'zi'), true);
  } finally {
    console.log = logged;
  }
  assert.deepEqual(heard, ['first xiangkuang zi', 'last xiangkuang zi'], 'a failing listener stops no other');
  assert.equal(gb.totalData.userData.selectPifu!.xiangkuang, 'zi');
  assert.equal((storedProfile(fx).selectPifu as Record<string, unknown>).xiangkuang, 'zi');
  stopFirst();
  stopFailing();
  putFrameInUse('xiangkuang', 'hong');
  // The first two entries come from the earlier switch.
  assert.deepEqual(heard.slice(2), ['last xiangkuang hong']);
  stopLast();
});
