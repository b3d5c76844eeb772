// What a player's work may hold and how much one author may store: the values every player's
// work carries, titles counted in characters, and the quotas of works per player and of
// anonymous works per day, checked in the store with the write.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { picture, startTestServer, work, type Json } from './helpers';

/**
 * Saves works through a test server and checks what is filled in, what is refused and when a quota
 * has room again. Each test starts its own server with the limits it needs, so counts never carry
 * over between tests. This helper sends one work as JSON text: without an id it creates a work,
 * with one it updates that work, which is how the quota tests tell growth from replacement.
 */
const save = (s: Awaited<ReturnType<typeof startTestServer>>, zuKey: string, w: Json, id?: number) =>
  s.call('saveDiyMissionData', { zuKey, data: JSON.stringify(w), ...(id ? { id } : {}) });

describe('the values of a player\'s work', () => {
  it('are stored as the create screen writes them; the fixed ones are filled in when left out', async () => {
    const s = await startTestServer();
    try {
      const key = await s.login('painter');
      // JSON.stringify leaves out keys whose value is undefined, so these three never reach the
      // server, while difficulty and gameTime do.
      const sent = work('画', { worse: undefined, energy: undefined, maxCancelTimes: undefined, difficulty: 14, gameTime: 30_000 });
      assert.equal((await save(s, key, sent)).json.success, true);
      const [stored] = (await s.call('getMyMissions', { zuKey: key })).json.data;
      assert.deepEqual(
        { worse: stored.worse, energy: stored.energy, maxCancelTimes: stored.maxCancelTimes, difficulty: stored.difficulty, gameTime: stored.gameTime },
        { worse: 3, energy: -1, maxCancelTimes: 3, difficulty: 14, gameTime: 30_000 },
      );
    } finally {
      await s.close();
    }
  });

  it('take their time bound from the setting', async () => {
    const s = await startTestServer({ maxWorkGameTime: 120 });
    try {
      const key = await s.login('painter');
      // The bound is inclusive: 120 passes and 121 is refused, with the configured maximum named
      // in the error.
      assert.equal((await save(s, key, work('画', { gameTime: 120 }))).json.success, true);
      const refused = (await save(s, key, work('画', { gameTime: 121 }))).json;
      assert.equal(refused.success, false);
      assert.match(refused.error, /gameTime .* 1 to 120/);
    } finally {
      await s.close();
    }
  });

  it('count the title in characters: 40 characters outside the basic plane pass, 41 do not', async () => {
    const s = await startTestServer();
    try {
      const key = await s.login('painter');
      assert.equal((await save(s, key, work('🌸'.repeat(40)))).json.success, true, '80 UTF-16 units, 40 characters');
      assert.equal((await save(s, key, work('🌸'.repeat(41)))).json.success, false);
      // 200 of these characters are 400 UTF-16 units, so a tag limit counted in units would be
      // reached at half as many.
      assert.equal((await s.call('log', { zuKey: key, tag: '🌸'.repeat(200) })).json.success, true, 'a log tag too');
    } finally {
      await s.close();
    }
  });
});

describe('the quota of works', () => {
  it('a player keeps at most the set number of works; deleting one makes room', async () => {
    const s = await startTestServer({ workQuota: { worksPerPlayer: 3 } });
    try {
      const key = await s.login('prolific');
      const ids: number[] = [];
      for (let i = 0; i < 3; i++) ids.push((await save(s, key, work(`w${i}`))).json.id);
      // Taken at three of three works, and compared after the refusal to show that the refused
      // save left no trace.
      const before = s.snapshot();
      const refused = (await save(s, key, work('w3'))).json;
      assert.equal(refused.success, false);
      assert.match(refused.error, /as many works as one player may/);
      assert.equal(s.snapshot(), before);
      // The player is still at the limit here. An update replaces a work already counted, so it
      // must not be taken for a fourth.
      assert.equal((await save(s, key, work('w0b'), ids[0])).json.success, true, 'an update of the same size still fits');
      const other = await s.login('other');
      assert.equal((await save(s, other, work('theirs'))).json.success, true, 'the quota is per player');
      assert.equal((await s.call('deleteMyMissions', { zuKey: key, id: ids[1] })).json.success, true);
      // The deletion brought the count from 3 to 2, so the same work that was refused above now
      // fits.
      assert.equal((await save(s, key, work('w3'))).json.success, true);
    } finally {
      await s.close();
    }
  });

  it('a player keeps at most the set number of bytes, updates included', async () => {
    // A 2 x 1 work is a little over 200 bytes stored; a 30 x 30 one about 50 KB.
    const s = await startTestServer({ workQuota: { bytesPerPlayer: 60_000 } });
    try {
      const key = await s.login('big');
      const small = (await save(s, key, work('小'))).json.id;
      const large = work('大', { data: picture(30, 30, 900) });
      assert.equal((await save(s, key, large)).json.success, true);
      // With the small work and one large one the player holds about 50,200 of 60,000 bytes;
      // another large one would make about 100,200.
      assert.equal((await save(s, key, large)).json.success, false, 'a second large work passes the bytes');
      // The update gives back only the small work's 200 bytes or so, and two large works still
      // come to about 100,000. The number of works does not change, so only the byte quota can
      // refuse this.
      assert.equal((await save(s, key, large, small)).json.success, false, 'so does growing the small one into a large one');
      assert.equal((await save(s, key, work('小二'), small)).json.success, true);
    } finally {
      await s.close();
    }
  });

  it('an administrator editing another player\'s work is not held to a quota', async () => {
    const s = await startTestServer({ workQuota: { worksPerPlayer: 1 } });
    try {
      const author = await s.login('author');
      const admin = await s.login('admin');
      // The role is granted after the login, and the key obtained before it is used below, so the
      // right has to be looked up at the time of the save.
      await s.admin('grant', 'admin');
      const id = (await save(s, author, work('原'))).json.id;
      // The author already holds the one work allowed, and the edit makes it far larger; it is
      // sent with the administrator's key and the author's work id.
      assert.equal((await save(s, admin, work('管理员改', { data: picture(30, 30, 900) }), id)).json.success, true);
    } finally {
      await s.close();
    }
  });

  it('anonymous works share a quota per day, whatever the address', async () => {
    // The per-minute limit is raised well above the three saves made here, so that the refusal
    // comes from the daily quota and not from the rate limit.
    const s = await startTestServer({ workQuota: { anonymousWorksPerDay: 2 }, rateLimits: { nimingPerMinute: 100 } });
    try {
      const niming = () => s.call('saveDiyMissionDataNiming', { data: JSON.stringify(work()) });
      assert.equal((await niming()).json.success, true);
      assert.equal((await niming()).json.success, true);
      const refused = (await niming()).json;
      assert.equal(refused.success, false);
      assert.match(refused.error, /no more anonymous works today/);
      // The test clock moves by a full 24 hours, which reaches the next day whatever time it
      // started from.
      s.clock.advance(24 * 60 * 60 * 1000);
      assert.equal((await niming()).json.success, true, 'a day later there is room again');
    } finally {
      await s.close();
    }
  });
});
