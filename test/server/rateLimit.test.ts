// Guest creation, anonymous submissions and the visitor stall are limited per client address,
// "log" and work saves per player; the counts live in the store; time comes from the test's clock.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DATABASE_FILE, SqliteStore } from '../../server/store/sqlite/SqliteStore';
import { Clock, startTestServer, work } from './helpers';

/**
 * Gives each test an empty store in a folder of its own. The store is closed before its folder is
 * removed, also when the test fails.
 */
async function withStore(run: (store: SqliteStore, dir: string) => Promise<void>) {
  const dir = await mkdtemp(join(tmpdir(), 'game-limits-'));
  const store = new SqliteStore(dir);
  try {
    await run(store, dir);
  } finally {
    await store.close();
    await rm(dir, { recursive: true, force: true });
  }
}

describe('the shared rate limit of the store', () => {
  it('is a real window: the limit at once, then nothing until the oldest count is a minute old', () =>
    withStore(async (store) => {
      // The clock moves only when the test moves it, so the window's edges can be hit to the
      // millisecond.
      const clock = new Clock(0);
      // Six takes in 60,000 ms for each bucket; the answer says whether this one is allowed.
      const take = (bucket: string) => store.takeRateLimit(bucket, 6, 60_000, clock.now());
      for (let i = 0; i < 6; i++) assert.equal(await take('a'), true);
      assert.equal(await take('a'), false);
      assert.equal(await take('b'), true, 'clients have buckets of their own');
      // A bucket refilled at six a minute would have gained one token after 10 s, but the six
      // counts made at 0 are all still inside the window.
      clock.advance(10_000);
      assert.equal(await take('a'), false, 'a token bucket would let one more through here');
      // 10,000 + 49,999 = 59,999 ms: one millisecond before the counts of time 0 are a full minute
      // old.
      clock.advance(49_999);
      assert.equal(await take('a'), false);
      // At exactly 60,000 ms the six old counts leave together, so six more pass and the seventh
      // is refused.
      clock.advance(1);
      for (let i = 0; i < 6; i++) assert.equal(await take('a'), true, 'a long pause allows the limit again, no more');
      assert.equal(await take('a'), false);
    }));

  it('lets no more than the limit through in any minute (ten guests, not nineteen)', () =>
    withStore(async (store) => {
      const clock = new Clock(0);
      let allowed = 0;
      // One attempt a second, from 0 to 59 s. The first ten pass and the other 50 are refused. A
      // token bucket would start with ten and gain nearly ten more in that time, which gives the
      // nineteen of the title.
      for (let t = 0; t < 60_000; t += 1_000) {
        clock.t = t;
        if (await store.takeRateLimit('youke:ip:x', 10, 60_000, clock.now())) allowed++;
      }
      assert.equal(allowed, 10);
    }));

  it('keeps every count of its minute however many other clients come, and forgets what is older', () =>
    withStore(async (store, dir) => {
      const clock = new Clock(0);
      assert.equal(await store.takeRateLimit('busy', 1, 60_000, clock.now()), true);
      // These buckets are all counted at the same instant as 'busy', so nothing is old enough to
      // be dropped, however many rows there are.
      for (let i = 0; i < 12_000; i++) await store.takeRateLimit(`other-${i}`, 1, 60_000, clock.now());
      assert.equal(await store.takeRateLimit('busy', 1, 60_000, clock.now()), false, 'a crowd of other addresses clears nobody');
      // Now the 12,001 earlier counts are exactly one window old. The take for 'late' has to clear
      // them and leaves its own row as the only one.
      clock.advance(60_000);
      await store.takeRateLimit('late', 1, 60_000, clock.now());
      // A second, read-only connection looks at the table directly, because the row count is not
      // part of what the store answers.
      const db = new Database(join(dir, DATABASE_FILE), { readonly: true });
      try {
        assert.equal(db.prepare('SELECT COUNT(*) FROM rate_hits').pluck().get(), 1, 'counts older than their window are swept');
      } finally {
        db.close();
      }
    }));
});

describe('limited actions', () => {
  // Each case names the action, the setting that limits it and a function that sends one valid
  // request. Only the actions limited per player use the key; the others are counted by address.
  const cases: [string, string, (s: Awaited<ReturnType<typeof startTestServer>>, key: string) => Promise<Response>][] = [
    ['youke', 'youkePerMinute', (s) => fetch(`${s.url}/ZuVortamelDouyin/youke`)],
    ['saveDiyMissionDataNiming', 'nimingPerMinute', (s) =>
      fetch(`${s.url}/ZuVortamelDouyin/saveDiyMissionDataNiming`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data: JSON.stringify(work()) }),
      })],
    ['log', 'logPerMinute', (s, key) =>
      fetch(`${s.url}/ZuVortamelDouyin/log`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ zuKey: key, tag: 't' }) })],
    ['saveDiyMissionData', 'workSavesPerMinute', (s, key) =>
      fetch(`${s.url}/ZuVortamelDouyin/saveDiyMissionData`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ zuKey: key, data: JSON.stringify(work()) }),
      })],
    ['getDiyMissions?isVisitor=1', 'visitorStallPerMinute', (s) => fetch(`${s.url}/ZuVortamelDouyin/getDiyMissions?isVisitor=1`)],
  ];
  for (const [action, setting, send] of cases) {
    it(`${action}: three a minute, then 429 without storing, until the minute has passed`, async () => {
      // Only the limit under test is lowered, so a refusal has to come from the setting that the
      // case names.
      const s = await startTestServer({ rateLimits: { [setting]: 3 } });
      try {
        const key = await s.login('limited');
        for (let i = 0; i < 3; i++) assert.equal((await send(s, key)).status, 200);
        // Taken after the three allowed requests, so that the comparison below sees only what the
        // refused one may have changed.
        const before = s.snapshot();
        const refused = await send(s, key);
        assert.equal(refused.status, 429);
        assert.equal((await refused.json()).success, false);
        assert.equal(s.snapshot(), before);
        // The counts were made without moving the clock, so a minute later all three have left the
        // window.
        s.clock.advance(60_000);
        assert.equal((await send(s, key)).status, 200);
      } finally {
        await s.close();
      }
    });
  }
});

describe('limits per player', () => {
  const log = (s: Awaited<ReturnType<typeof startTestServer>>, zuKey: string) =>
    fetch(`${s.url}/ZuVortamelDouyin/log`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ zuKey, tag: 't' }) });

  it('"log" is counted after the key check, for each player on its own', async () => {
    const s = await startTestServer({ rateLimits: { logPerMinute: 2 } });
    try {
      const first = await s.login('first');
      const second = await s.login('second');
      // Five refused requests are more than the limit of 2. If they were counted for the address,
      // the first valid request below would already get 429.
      for (let i = 0; i < 5; i++) assert.equal((await (await log(s, 'A'.repeat(43))).json()).success, false, 'a bad key is refused');
      assert.equal((await log(s, first)).status, 200, 'refused keys cost nobody an allowance');
      assert.equal((await log(s, first)).status, 200);
      assert.equal((await log(s, first)).status, 429);
      // Sent after the first player's allowance is used up, from the same machine, so a limit kept
      // by address would refuse it.
      assert.equal((await log(s, second)).status, 200, 'another player from the same address has an allowance of their own');
    } finally {
      await s.close();
    }
  });
});
