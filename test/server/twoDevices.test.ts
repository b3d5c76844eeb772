// Two devices of one player save their profiles: the profile with the greater `updated` stays,
// whichever save arrives last, also when the saves cross and when they come through two stores
// on one data folder (two server processes).

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SqliteStore } from '../../server/store/sqlite/SqliteStore';
import { startTestServer } from './helpers';

/**
 * Checks which of two saved profiles survives, first through the saveData and getData calls of a
 * test server, then directly on two SqliteStore instances over one folder. Each test logs in its
 * own player, saves profiles built here and reads back what is stored. The device field tells
 * apart saves with equal times, and an undefined time leaves `updated` out of the text altogether.
 */
const profile = (updated: number | undefined, device: string) => JSON.stringify({ coinsNum: 10, device, ...(updated === undefined ? {} : { updated }) });

describe('two devices of one player', () => {
  it('an older profile sent after a newer one does not replace it, and the sender is told', async () => {
    const s = await startTestServer();
    try {
      const phone = await s.login('two-devices');
      const tablet = await s.login('two-devices');
      assert.deepEqual((await s.call('saveData', { zuKey: phone, data: profile(2_000_000, 'phone') })).json, { success: true });
      // 1,000,000 is below the stored 2,000,000, so the save is dropped. The reply still has
      // success true; only stored: false and the reason tell the sender.
      const late = (await s.call('saveData', { zuKey: tablet, data: profile(1_000_000, 'tablet') })).json;
      assert.deepEqual(late, { success: true, stored: false, reason: 'a newer profile is stored' });
      assert.equal((await s.call('getData', { zuKey: tablet })).json.data.data, profile(2_000_000, 'phone'));
      assert.deepEqual((await s.call('saveData', { zuKey: tablet, data: profile(2_000_000, 'tablet') })).json, { success: true }, 'the same time replaces');
      assert.deepEqual((await s.call('saveData', { zuKey: phone, data: profile(3_000_000, 'phone') })).json, { success: true });
    } finally {
      await s.close();
    }
  });

  it('without an `updated` on either side the later save wins, as before', async () => {
    const s = await startTestServer();
    try {
      const key = await s.login('old-client');
      // The cases share one player, so each first save also meets the profile the previous case
      // left. The times arrive as none, 5, 5, none, none, none: no step compares two different
      // numbers, and every save must replace.
      const cases: [number | undefined, number | undefined][] = [[undefined, 5], [5, undefined], [undefined, undefined]];
      for (const [first, second] of cases) {
        await s.call('saveData', { zuKey: key, data: profile(first, 'first') });
        assert.deepEqual((await s.call('saveData', { zuKey: key, data: profile(second, 'second') })).json, { success: true });
        assert.equal((await s.call('getData', { zuKey: key })).json.data.data, profile(second, 'second'));
      }
      // A text or an object for `updated` counts as none.
      await s.call('saveData', { zuKey: key, data: JSON.stringify({ updated: 9e15 }) });
      // Read as the number 1, this text would lose to the stored 9e15; it replaces it because only
      // a number counts as a time.
      await s.call('saveData', { zuKey: key, data: '{"updated":"1","device":"text"}' });
      assert.equal((await s.call('getData', { zuKey: key })).json.data.data, '{"updated":"1","device":"text"}');
    } finally {
      await s.close();
    }
  });

  it('of 200 crossing pairs of saves the newer profile stays every time', async () => {
    const s = await startTestServer();
    try {
      const devices = [await s.login('racer'), await s.login('racer')];
      for (let pair = 1; pair <= 200; pair++) {
        // Pair 1 saves 2,000 and 1,000, pair 2 saves 4,000 and 3,000. Even the older save of a
        // pair beats everything from the pair before, so either one may be written first and the
        // outcome depends on this pair alone.
        const newer = pair * 2_000;
        // The older save is sent last, from the other device.
        const [a, b] = pair % 2 ? devices : [devices[1], devices[0]];
        // Both requests are under way before either is awaited. Their replies go unchecked,
        // because whether the older save is stored for a moment or refused depends on which is
        // handled first.
        await Promise.all([
          s.call('saveData', { zuKey: a, data: profile(newer, 'newer') }),
          s.call('saveData', { zuKey: b, data: profile(newer - 1_000, 'older') }),
        ]);
        const stored = JSON.parse((await s.call('getData', { zuKey: a })).json.data.data);
        assert.equal(stored.updated, newer, `pair ${pair}`);
      }
    } finally {
      await s.close();
    }
  });

  it('two stores on one data folder keep the newer profile too', async () => {
    const s = await startTestServer();
    try {
      await s.login('shared');
      // The login below ties this hash to the player, and saveProfileByKey finds the player by it;
      // the hash filled with 8 belongs to nobody.
      const hash = Buffer.alloc(32, 7);
      const one = new SqliteStore(s.dataDir);
      const two = new SqliteStore(s.dataDir);
      try {
        const player = await one.loginHostPlayer('shared', 'dev', hash, 1);
        assert.equal(await one.saveProfileByKey(hash, profile(5_000, 'one'), 1, 5_000), 'saved');
        // The second store never saw the 5,000 save itself, so it can refuse 4,000 only by
        // comparing with what the shared folder holds.
        assert.equal(await two.saveProfileByKey(hash, profile(4_000, 'two'), 2, 4_000), 'kept-newer');
        assert.equal(await two.saveProfileByKey(Buffer.alloc(32, 8), '{}', 2, 4_000), 'unknown-key');
        assert.equal(await one.loadProfile(player.id), profile(5_000, 'one'));
      } finally {
        await one.close();
        await two.close();
      }
    } finally {
      await s.close();
    }
  });
});
