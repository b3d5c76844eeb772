/*
 * Checks how a server reply is weighed against the local profile. mergeServerProfile decides
 * without changing its inputs, and applyServerProfile puts the decision into the globals and
 * storage. The two sides carry different coin amounts, 5 locally and 40 on the server, so the
 * amount tells which profile won.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { applyServerProfile, mergeServerProfile, type UserData } from '../../../src/game/profile';
import { gb } from '../../../src/game/Utils/globals';
import { freshStore } from './storeFixture';

const local = (updated: unknown): UserData => ({ coinsNum: 5, openId: 'youke', updated } as UserData);
/**
 * JSON.stringify drops a member that is undefined, so serverText(undefined) has no updated key at
 * all.
 */
const serverText = (updated: unknown) => JSON.stringify({ coinsNum: 40, updated });
/**
 * extra is spread last, so a case can override isAdmin or openid, even with undefined.
 */
const reply = (profileText: unknown, extra: Record<string, unknown> = {}) =>
  ({ success: true, data: { isAdmin: 0, openid: 'op-1', data: profileText, ...extra } });

describe('merging the server profile by updated', () => {
  // The server wins with a strictly later updated, and a tie stays with memory. Numeric text
  // counts as a number, so "2000" beats 1000, while "soon" loses.
  const cases: [name: string, storedUpdated: unknown | 'nothing stored', profileText: unknown, winner: 'server' | 'memory'][] = [
    ['server newer', 1000, serverText(2000), 'server'],
    ['local newer', 2000, serverText(1000), 'memory'],
    ['same time', 2000, serverText(2000), 'memory'],
    ['updated as text on the server', 1000, serverText('2000'), 'server'],
    ['nothing stored locally', 'nothing stored', serverText(1000), 'server'],
    ['server copy without updated', 1000, serverText(undefined), 'memory'],
    ['server updated not a number', 1000, serverText('soon'), 'memory'],
    // A local copy that no write of the game made must not overwrite the server's progress.
    ['local copy without updated', undefined, serverText(1000), 'server'],
    ['empty server profile', 1000, '', 'memory'],
    ['unreadable server profile', 1000, '{"coinsNum":', 'memory'],
    ['server profile a list', 1000, '[1]', 'memory'],
    ['no server profile at all', 1000, undefined, 'memory'],
  ];
  for (const [name, storedUpdated, profileText, winner] of cases) {
    test(`${name}: the ${winner} profile is kept`, () => {
      // With nothing stored, memory still gets updated 1000, the same as the server's. Under the
      // tie rule memory would win, so this case shows that the missing stored text decides.
      const inMemory = local(storedUpdated === 'nothing stored' ? 1000 : storedUpdated);
      const storedText = storedUpdated === 'nothing stored' ? null : JSON.stringify(inMemory);
      const before = structuredClone(inMemory);
      const result = mergeServerProfile({ inMemory, storedText }, reply(profileText));
      // Also narrows the result type, so the members of an accepted merge can be read below.
      assert.ok(result.accepted);
      assert.equal(result.winner, winner);
      // Storage has to be rewritten just when the server's profile replaces the local one.
      assert.equal(result.storeLocally, winner === 'server');
      assert.equal(result.userData.coinsNum, winner === 'server' ? 40 : 5);
      assert.equal(result.userData.openId, 'op-1', 'the id from the server either way');
      assert.equal(result.userData.isAdmin, 0);
      assert.deepEqual(inMemory, before, 'the inputs are left alone');
    });
  }

  // Just the number 1 and the text "1" make an administrator; other truthy values such as 2 or
  // "yes" do not.
  const admin: [isAdmin: unknown, flag: boolean][] = [[1, true], ['1', true], [0, false], [2, false], ['yes', false], [undefined, false]];
  for (const [isAdmin, flag] of admin) {
    test(`isAdmin ${JSON.stringify(isAdmin)} → administrator ${flag}`, () => {
      const result = mergeServerProfile({ inMemory: local(1), storedText: null }, reply(serverText(2), { isAdmin }));
      assert.ok(result.accepted);
      assert.equal(result.isAdmin, flag);
    });
  }

  const refused: [name: string, reply: unknown][] = [
    ['success false', { success: false, data: { data: serverText(9e12) } }],
    ['no reply record', null],
    ['a text', 'error'],
  ];
  for (const [name, r] of refused) {
    test(`${name}: nothing merged`, () => {
      assert.deepEqual(mergeServerProfile({ inMemory: local(1), storedText: null }, r), { accepted: false });
    });
  }

  test('a reply without an id keeps the profile\'s id', () => {
    // The server copy is older here, 1 against 5000, so the local profile wins and there is no new
    // id to put over its own.
    const result = mergeServerProfile({ inMemory: local(5000), storedText: JSON.stringify(local(5000)) }, reply(serverText(1), { openid: undefined }));
    assert.ok(result.accepted);
    assert.equal(result.userData.openId, 'youke');
  });
});

describe('applying the merge', () => {
  test('a newer server profile is held and written to "localData"', () => {
    const fx = freshStore({ stored: { localData: JSON.stringify(local(1000)) } });
    gb.totalData.userData = local(1000);
    applyServerProfile(reply(serverText(2000), { isAdmin: 1 }));
    // The id and the administrator value come from the reply around the profile text, and they are
    // stored along with it.
    const expected = { coinsNum: 40, updated: 2000, openId: 'op-1', isAdmin: 1 };
    assert.deepEqual(gb.totalData.userData, expected);
    assert.deepEqual(JSON.parse(fx.store.getItem('localData')!), expected);
  });

  test('a kept local profile takes the id in memory without saving', () => {
    const storedText = JSON.stringify(local(3000));
    const fx = freshStore({ stored: { localData: storedText } });
    gb.totalData.userData = local(3000);
    applyServerProfile(reply(serverText(2000)));
    assert.equal(gb.totalData.userData.openId, 'op-1');
    assert.equal(gb.totalData.userData.coinsNum, 5);
    // The new id exists in memory alone at this point; it reaches storage with the next setData,
    // which writes the whole profile.
    assert.equal(fx.store.getItem('localData'), storedText);
  });
});
