/*
 * Checks that Gbfun hands out the very same direct request, and that a second rewarded-video call
 * is dropped while the flag set by the first is up, until 1000 ms have passed.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { Gbfun } from '../../../src/game/Utils/Gbfun';
import { ccReq } from '../../../src/game/Utils/server';
import { bootShell, type ShellRun } from '../shell/shellFixture';

let h: ShellRun;
afterEach(() => h?.dispose());

test('Gbfun carries the direct request and the rewarded video\'s re-entry guard', () => {
  h = bootShell();
  assert.equal(Gbfun.ccReq, ccReq);
  assert.equal(Gbfun.videoAding, false);
  const heard: string[] = [];
  Gbfun.onRewordVideo({ success: () => heard.push('watched') });
  assert.equal(Gbfun.videoAding, true, 'set by an accepted call');
  Gbfun.onRewordVideo({ success: () => heard.push('dropped call answered') });
  h.advanceMs(1000);
  assert.equal(Gbfun.videoAding, false, 'released after 1000 ms');

  // Raising the flag by hand blocks a call just as an accepted one does.
  Gbfun.videoAding = true;
  Gbfun.onRewordVideo({ success: () => heard.push('guarded call answered') });
  assert.deepEqual(heard, ['watched']);
});
