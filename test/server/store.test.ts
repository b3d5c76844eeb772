// The store conformance suite: every store test runs against SQLite and against a real
// PostgreSQL (a throwaway cluster; skipped with a message where its binaries are absent, a
// failure under CI=true). Schema steps recorded in a version table, data kept across reopening,
// the rules each method guards, races between connections, and the seeding of the mission table.

import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { startServer } from '../../server/app';
import { silentLogger } from '../../server/log';
import { MIGRATIONS as POSTGRES_MIGRATIONS } from '../../server/store/postgres/migrations';
import { MIGRATIONS as SQLITE_MIGRATIONS } from '../../server/store/sqlite/migrations';
import type { CreateResult, Player, Store } from '../../server/store/Store';
import { FIXTURE_TABLE, mission, startTestServer } from './helpers';
import { storeBackends, type StorePlace } from './support/storeBackends';

/**
 * Lends a temporary folder for the built-in table file and removes it whatever the test's outcome.
 */
async function withFolder(run: (dir: string) => Promise<void>) {
  const dir = await mkdtemp(join(tmpdir(), 'game-store-'));
  try {
    await run(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Stands for the hash of a login key: 32 equal bytes, so different numbers below 256 give
 * different keys and a test can name a key by its number.
 */
const key = (n: number) => Buffer.alloc(32, n);

/** The id and page of a work the store took; fails on a refusal. */
function created(result: CreateResult): { id: number; pageNum: number } {
  // `assert.fail` does not return, so TypeScript knows after this line that the result carries an
  // id and a page.
  if (result.status !== 'created') assert.fail(`the work was refused: ${result.status}`);
  return result;
}

// The suite is declared once for each backend, so a rule that holds in only one of the two stores
// shows up as a failure under that store's name.
for (const backend of storeBackends()) {
  describe(`${backend.name} store`, { skip: backend.skip }, () => {
    after(() => backend.shutdown());

    // Lends one empty place that stores can be opened on. Tests about reopening or several
    // connections use it directly, because they open and close the stores themselves.
    async function withPlace(run: (place: StorePlace) => Promise<void>) {
      const place = await backend.place();
      try {
        await run(place);
      } finally {
        await place.remove();
      }
    }

    /** A fresh store, closed afterwards. */
    function withStore(run: (store: Store, place: StorePlace) => Promise<void>) {
      // Built on `withPlace`, so the store is closed first and its place removed afterwards, in
      // that order also when the test throws.
      return withPlace(async (place) => {
        const store = await place.open();
        try {
          await run(store, place);
        } finally {
          await store.close();
        }
      });
    }

    // The expected steps of the backend under test; the version checks below compare the database
    // with this list.
    const migrations = backend.name === 'SQLite' ? SQLITE_MIGRATIONS : POSTGRES_MIGRATIONS;

    it('has as many schema steps as the other store', () => {
      assert.equal(SQLITE_MIGRATIONS.length, POSTGRES_MIGRATIONS.length);
    });

    it('records its schema steps once and keeps data across reopening', () =>
      withPlace(async (place) => {
        const first = await place.open();
        const player = await first.createGuest('youke_a', key(1), 1);
        assert.equal(await first.saveProfileByKey(key(1), '{"coinsNum":3}', 2), 'saved');
        // The refused write carries other content, so the load after reopening also shows that it
        // did not reach the only player.
        assert.equal(await first.saveProfileByKey(key(2), '{"coinsNum":9}', 2), 'unknown-key');
        await first.close();

        // Opening again goes over the same schema steps, which must neither run a second time nor
        // touch the rows.
        const second = await place.open();
        assert.equal(await second.loadProfile(player.id), '{"coinsNum":3}');
        assert.equal((await second.playerByKeyHash(key(1)))?.openId, 'youke_a');
        await second.close();

        const versions = await place.query('SELECT version FROM schema_version ORDER BY version');
        // Versions count from 1 without gaps: the step at index 0 is recorded as version 1, and
        // each has one row.
        assert.deepEqual(versions, migrations.map((_, i) => ({ version: i + 1 })));
        if (backend.name === 'SQLite') assert.deepEqual(await place.query('PRAGMA journal_mode'), [{ journal_mode: 'wal' }]);
      }));

    it('instances opening one new store at once take each schema step once', () =>
      withPlace(async (place) => {
        // Four opens race on an empty database. Each of them may find that no step has been taken
        // yet, so the store has to let them take turns.
        const stores = await Promise.all(Array.from({ length: 4 }, () => place.open()));
        await Promise.all(stores.map((s) => s.close()));
        assert.equal((await place.query('SELECT version FROM schema_version')).length, migrations.length);
      }));

    it('refuses a database written by a newer server', () =>
      withPlace(async (place) => {
        // Opened and closed once so that the version table exists before a row is added to it.
        await (await place.open()).close();
        // One version beyond the last known step is enough to look like the work of a newer
        // server.
        await place.query(`INSERT INTO schema_version (version, applied_at) VALUES (${migrations.length + 1}, 0)`);
        await assert.rejects(place.open(), /newer than this server/);
      }));

    it('a change that fails half way leaves nothing behind', () =>
      withStore(async (store, place) => {
        // Key 1 is now taken. The second guest below has a new name but the same key, so its
        // creation fails only at its second write.
        await store.createGuest('youke_a', key(1), 1);
        // The same key again: the key insert fails after the player row was written.
        await assert.rejects(store.createGuest('youke_b', key(1), 2));
        // Read from the table itself: a player row without a key would not be visible through the
        // store's own methods.
        assert.deepEqual(await place.query('SELECT open_id FROM players'), [{ open_id: 'youke_a' }]);
      }));

    it('a player keeps the ten newest keys, and a host login keeps the first kind', () =>
      withStore(async (store) => {
        // The first login fixes the kind as 'tt'. The later ones say 'wx' and must return the same
        // player unchanged.
        const first = await store.loginHostPlayer('host-1', 'tt', key(1), 1);
        assert.deepEqual(first, { id: first.id, openId: 'host-1', kind: 'tt', isAdmin: false });
        // Keys 2 to 11 follow key 1, eleven in all. The eleventh pushes out the oldest, so key 1
        // is refused while the ten after it stay valid.
        for (let n = 2; n <= 11; n++) assert.deepEqual(await store.loginHostPlayer('host-1', 'wx', key(n), n), first);
        assert.equal(await store.keyIsValid(key(1)), false);
        // Both ways of asking about a key have to agree that the dropped one is gone.
        assert.equal(await store.playerByKeyHash(key(1)), null);
        for (let n = 2; n <= 11; n++) assert.equal(await store.keyIsValid(key(n)), true, `key ${n}`);
        assert.equal((await store.playerByKeyHash(key(11)))?.id, first.id);
        assert.equal(await store.keyIsValid(key(99)), false);
      }));

    it('logins of one new player on many connections at once make one player with ten keys', () =>
      withStore(async (store, place) => {
        // The logins start together, so several may find that the player does not exist yet; still
        // only one row may be created.
        const players = await Promise.all(Array.from({ length: 14 }, (_, i) => store.loginHostPlayer('racer', 'tt', key(i + 1), i)));
        assert.equal(new Set(players.map((p) => p.id)).size, 1);
        const keys = await place.query('SELECT issued FROM login_keys ORDER BY issued');
        // `issued` numbers the logins from 1 to 14, and the ten highest remain. Which key got
        // which number depends on the race, so only the numbers are checked. `Number` evens out
        // drivers that return large integers as text.
        assert.deepEqual(keys.map((k) => Number(k.issued)), [5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
      }));

    it('administrators: granted before a login, listed in byte order, revoked once', () =>
      withStore(async (store) => {
        // `setAdmin` answers whether anything changed: true for the first grant, false for the
        // same grant again. No player called 'boss' exists yet.
        assert.equal(await store.setAdmin('boss', true, 1), true);
        assert.equal(await store.setAdmin('boss', true, 2), false);
        for (const id of ['ä', 'a', 'B']) await store.setAdmin(id, true, 3);
        // Upper case comes before lower case in byte order, and 'ä' comes last because its first
        // UTF-8 byte is above every ASCII letter. A language's sorting rules would order them
        // differently and could differ between databases.
        assert.deepEqual(await store.listAdmins(), ['B', 'a', 'boss', 'ä']);
        // The grant made earlier is found by the first login, so the order of granting and logging
        // in does not matter.
        assert.equal((await store.loginHostPlayer('boss', 'wx', key(1), 4)).isAdmin, true);
        assert.equal(await store.setAdmin('boss', false, 5), true);
        assert.equal(await store.setAdmin('boss', false, 6), false);
        // The revocation takes effect on a key that was issued before it, without a new login.
        assert.equal((await store.playerByKeyHash(key(1)))?.isAdmin, false);
      }));

    it('profiles and faces: an unknown key writes nothing, a missing field keeps the stored one', () =>
      withStore(async (store) => {
        const p = await store.createGuest('youke_p', key(1), 1);
        // A player who has not saved and an id that does not exist give the same answer, an empty
        // text, and no error.
        assert.equal(await store.loadProfile(p.id), '');
        assert.equal(await store.loadProfile(p.id + 1000), '');
        assert.equal(await store.saveProfileByKey(key(1), '{"coinsNum":1}', 2), 'saved');
        assert.equal(await store.loadProfile(p.id), '{"coinsNum":1}');
        await store.saveUserface(p.id, { nickName: '小明', avatarUrl: 'https://a/1.png' }, 3);
        // Null means "not sent": the avatar is replaced and the stored name has to survive.
        await store.saveUserface(p.id, { nickName: null, avatarUrl: 'https://a/2.png' }, 4);
        await store.createWork({ ownerId: p.id, record: '{}', createVid: null, now: 5 });
        // The name is read back through a work, because the list of works carries its author's
        // name.
        assert.equal((await store.listPlayerWorks(p.id))[0].userName, '小明');
      }));

    it('the mission table: empty at first, seeded once, a revision more at every save', () =>
      withStore(async (store) => {
        // Revision 0 stands for a table that was not stored yet, and it is served as an empty
        // object.
        assert.equal(await store.staticTableRevision(), 0);
        assert.deepEqual(await store.loadStaticTable(), { revision: 0, json: '{}' });
        assert.equal(await store.seedStaticTable('{"1":{}}', 1), true);
        // The second seed is refused because a table is there, so a later start cannot overwrite
        // it.
        assert.equal(await store.seedStaticTable('{"2":{}}', 2), false);
        assert.deepEqual(await store.loadStaticTable(), { revision: 1, json: '{"1":{}}' });
        // Three saves at once have to get three different revisions. They may finish in any order,
        // hence the sorting before the comparison.
        const saves = await Promise.all(['{"3":{}}', '{"4":{}}', '{"5":{}}'].map((json) => store.saveStaticTable(json, null, 3)));
        assert.deepEqual([...saves].sort(), [2, 3, 4]);
        assert.equal(await store.staticTableRevision(), 4);
      }));

    it('works: pages of the own list, owner and administrator edits, the rules of deleting', () =>
      withStore(async (store) => {
        const author = await store.createGuest('youke_author', key(1), 1);
        const other = await store.createGuest('youke_other', key(2), 1);
        // The flag is set only on this object and not in the store: `updateWork` goes by the
        // editor it is handed.
        const admin: Player = { ...(await store.createGuest('youke_admin', key(3), 1)), isAdmin: true };
        const pages = [];
        const ids: number[] = [];
        for (let i = 0; i < 4; i++) {
          // The times run from 10 to 13, so the fourth work is the one created at 13, which the
          // check after its edits relies on.
          const saved = created(await store.createWork({ ownerId: author.id, record: `{"n":${i}}`, createVid: 'v0', now: 10 + i }));
          pages.push(saved.pageNum);
          ids.push(saved.id);
        }
        // A page holds three works: the first three are on page 0 and the fourth opens page 1.
        assert.deepEqual(pages, [0, 0, 0, 1]);
        // A work without an owner takes the next id from the same sequence. It is on no player's
        // list, so its page is 0.
        assert.deepEqual(await store.createWork({ ownerId: null, record: '{"anon":1}', createVid: null, now: 20 }), { status: 'created', id: ids[3] + 1, pageNum: 0 });

        assert.equal(await store.setWorkPublished(ids[3], true, 30), true);
        assert.equal(await store.setWorkPublished(9999, true, 30), false);
        // An administrator's edit keeps it on the stall; the owner's sends it back to review.
        assert.deepEqual(await store.updateWork({ id: ids[3], editor: admin, record: '{"n":"a"}', createVid: null, now: 31 }), { status: 'updated', pageNum: 0 });
        assert.equal((await store.listPlayerWorks(author.id))[3].published, true);
        // The edit passed null for `createVid`, which keeps the stored value instead of clearing
        // it.
        assert.equal((await store.listPlayerWorks(author.id))[3].createVid, 'v0');
        assert.deepEqual(await store.updateWork({ id: ids[3], editor: author, record: '{"n":"o"}', createVid: 'v1', now: 32 }), { status: 'updated', pageNum: 1 });
        const edited = (await store.listPlayerWorks(author.id))[3];
        // The owner's edit replaces the record and the video and moves only `updatedAt`.
        // `createdAt` stays at 13, so the work keeps its place in time.
        assert.deepEqual([edited.published, edited.record, edited.createVid, edited.createdAt, edited.updatedAt], [false, '{"n":"o"}', 'v1', 13, 32]);
        assert.deepEqual(await store.updateWork({ id: ids[0], editor: other, record: '{}', createVid: null, now: 33 }), { status: 'not-owner' });
        assert.deepEqual(await store.updateWork({ id: 9999, editor: author, record: '{}', createVid: null, now: 33 }), { status: 'missing' });

        await store.setWorkPublished(ids[1], true, 40);
        // An owner cannot delete a work while it is published; the unpublished one below goes at
        // once.
        assert.equal(await store.deleteWork(ids[1], author.id), 'published');
        assert.equal(await store.deleteWork(ids[0], other.id), 'not-owner');
        assert.equal(await store.deleteWork(9999, author.id), 'missing');
        assert.equal(await store.deleteWork(ids[0], author.id), 'deleted');
        // Deleting again answers 'missing', just as for an id that was never given.
        assert.equal(await store.deleteWork(ids[0], author.id), 'missing');
        // The newest id is never given again, even after its work is gone.
        const anonymous = ids[3] + 1;
        await store.setWorkPublished(anonymous, false, 41);
        assert.equal(created(await store.createWork({ ownerId: author.id, record: '{}', createVid: null, now: 42 })).id, anonymous + 1);
      }));

    it('works: the stall, the review list and the own list', () =>
      withStore(async (store) => {
        const author = await store.createGuest('youke_author', key(1), 1);
        await store.saveUserface(author.id, { nickName: '画家', avatarUrl: null }, 1);
        const ids: number[] = [];
        // Works 0 to 3 belong to the author and the fifth to nobody, so the lists have to cope
        // with a missing owner.
        for (let i = 0; i < 5; i++) ids.push(created(await store.createWork({ ownerId: i === 4 ? null : author.id, record: `{"n":${i}}`, createVid: null, now: i })).id);
        // Work 2 is left unpublished and work 1 is hidden next, which gives one of each kind for
        // the lists to leave out.
        for (const id of [ids[0], ids[1], ids[3], ids[4]]) await store.setWorkPublished(id, true, 9);
        assert.equal(await store.setWorkHidden(ids[1], true, 10), true);
        assert.equal(await store.setWorkHidden(9999, true, 10), false);

        const stall = await store.listCommunityWorks({ includeUnpublished: false, limit: 10 });
        // Newest first: 4, 3, 0. Work 2 is missing because it is unpublished, work 1 because it is
        // hidden.
        assert.deepEqual(stall.map((w) => w.id), [ids[4], ids[3], ids[0]]);
        // The anonymous work must still be listed, with null as its owner and an empty name;
        // requiring a matching player would drop it.
        assert.deepEqual([stall[0].ownerOpenId, stall[0].userName, stall[1].ownerOpenId, stall[1].userName], [null, '', 'youke_author', '画家']);
        // The review list adds the unpublished work 2, but the hidden work 1 stays out here too.
        assert.deepEqual((await store.listCommunityWorks({ includeUnpublished: true, limit: 10 })).map((w) => w.id), [ids[4], ids[3], ids[2], ids[0]]);
        assert.deepEqual((await store.listCommunityWorks({ includeUnpublished: true, limit: 2 })).map((w) => w.id), [ids[4], ids[3]]);
        const own = await store.listPlayerWorks(author.id);
        // The own list runs the other way, oldest first, and shows the author everything, hidden
        // and unpublished works included.
        assert.deepEqual(own.map((w) => [w.id, w.hidden, w.published]), [[ids[0], false, true], [ids[1], true, true], [ids[2], false, false], [ids[3], false, true]]);

        assert.equal(await store.setWorkHidden(ids[1], false, 11), true);
        // Showing it again puts work 1 back at its old place by id, not at the top.
        assert.deepEqual((await store.listCommunityWorks({ includeUnpublished: false, limit: 10 })).map((w) => w.id), [ids[4], ids[3], ids[1], ids[0]]);
      }));

    it("one owner's saves on many connections at once each get the page they land on", () =>
      withStore(async (store) => {
        const author = await store.createGuest('youke_racer', key(1), 1);
        const saved = await Promise.all(Array.from({ length: 12 }, (_, i) => store.createWork({ ownerId: author.id, record: `{"n":${i}}`, createVid: null, now: i }).then(created)));
        // The answers arrive in any order, so they are sorted by id. The work at position i must
        // then have been told page i / 3, rounded down: 0 to 2 on page 0, 3 to 5 on page 1, and so
        // on.
        const byId = [...saved].sort((a, b) => a.id - b.id);
        assert.deepEqual(byId.map((s) => s.pageNum), [0, 0, 0, 1, 1, 1, 2, 2, 2, 3, 3, 3]);
        // Deletes racing the same owner's new saves: every outcome is one of the rules'.
        const results = await Promise.all([
          ...byId.slice(0, 6).map((s) => store.deleteWork(s.id, author.id)),
          ...byId.slice(0, 6).map((s) => store.deleteWork(s.id, author.id)),
        ]);
        // Each of the six works is deleted by two calls at once. One of the two has to win and the
        // other find nothing; two winners or an error would break the counts.
        assert.equal(results.filter((r) => r === 'deleted').length, 6);
        assert.equal(results.filter((r) => r === 'missing').length, 6);
        // Twelve saved less six deleted leaves six.
        assert.equal((await store.listPlayerWorks(author.id)).length, 6);
      }));

    it('videos: one entry a video id, filtered by app, player and mission, newest first', () =>
      withStore(async (store) => {
        const a = await store.createGuest('youke_a', key(1), 1);
        const b = await store.createGuest('youke_b', key(2), 1);
        await store.saveUserface(a.id, { nickName: 'A', avatarUrl: null }, 1);
        assert.equal(await store.saveVideo({ videoId: 'v1', playerId: a.id, appName: 'app', missionIndex: '3', now: 100 }), 'stored');
        // The id belongs to its first player, whatever app or mission the second player names.
        assert.equal(await store.saveVideo({ videoId: 'v1', playerId: b.id, appName: 'other', missionIndex: '4', now: 900 }), 'taken');
        // The same player gets 'kept' and the entry stays as it was. The later time 950 must not
        // be taken over, or 'v1' would lead the newest-first lists below.
        assert.equal(await store.saveVideo({ videoId: 'v1', playerId: a.id, appName: 'app', missionIndex: '3', now: 950 }), 'kept');
        await store.saveVideo({ videoId: 'v2', playerId: b.id, appName: 'app', missionIndex: '4', now: 200 });
        await store.saveVideo({ videoId: 'v3', playerId: a.id, appName: 'app', missionIndex: '4', now: 300 });
        await store.saveVideo({ videoId: 'v4', playerId: a.id, appName: 'else', missionIndex: '4', now: 400 });
        // The filter is spread last, so a case can replace the default limit. The app stays fixed,
        // which is why 'v4' of another app does not appear.
        const ids = async (filter: { openId?: string; missionIndex?: string; limit?: number }) =>
          (await store.listVideos({ appName: 'app', limit: 10, ...filter })).map((v) => v.videoId);
        assert.deepEqual(await store.listVideos({ appName: 'app', limit: 1 }), [{ videoId: 'v3', openId: 'youke_a', username: 'A', created: 300 }]);
        assert.deepEqual(await ids({}), ['v3', 'v2', 'v1']);
        assert.deepEqual(await ids({ openId: 'youke_a' }), ['v3', 'v1']);
        assert.deepEqual(await ids({ missionIndex: '4' }), ['v3', 'v2']);
        // The filters are combined: player b has a video and mission 3 has one, but no video
        // matches both.
        assert.deepEqual(await ids({ openId: 'youke_b', missionIndex: '3' }), []);
      }));

    it('log tags are kept with their player and time', () =>
      withStore(async (store, place) => {
        const p = await store.createGuest('youke_log', key(1), 1);
        await store.addLogEntry({ playerId: p.id, tag: '用户关注', now: 77 });
        const rows = await place.query('SELECT player_id, tag, created_at FROM log_entries');
        // The driver may give large integers as text, so the numbers are converted before the
        // comparison.
        assert.deepEqual(rows.map((r) => [Number(r.player_id), r.tag, Number(r.created_at)]), [[p.id, '用户关注', 77]]);
      }));

    it('rate limits: a sliding window per bucket, refusals not counted', () =>
      withStore(async (store) => {
        // Two takes in a minute for each bucket, with the time given in each call, so the timeline
        // can be read from the numbers.
        const take = (bucket: string, now: number) => store.takeRateLimit(bucket, 2, 60_000, now);
        assert.equal(await take('youke:ip:1.2.3.4', 0), true);
        assert.equal(await take('youke:ip:1.2.3.4', 30_000), true);
        assert.equal(await take('youke:ip:1.2.3.4', 59_999), false);
        assert.equal(await take('youke:ip:5.6.7.8', 59_999), true, 'buckets have limits of their own');
        // The first request leaves the window a minute after it; the refused one never counted.
        assert.equal(await take('youke:ip:1.2.3.4', 60_000), true);
        // At 60,000 the count made at 0 left and a new one came, so the window holds 30,000 and
        // 60,000 and is full again. At 90,000 the one from 30,000 leaves in turn.
        assert.equal(await take('youke:ip:1.2.3.4', 60_001), false);
        assert.equal(await take('youke:ip:1.2.3.4', 90_000), true);
      }));

    it('rate limits: takes on many connections at once let exactly the limit through', () =>
      withPlace(async (place) => {
        // Two stores on one place stand for two server instances, so a lock inside one process
        // would not be enough to keep the limit.
        const stores = await Promise.all([place.open(), place.open()]);
        try {
          // The times run from 1000 to 1039, well inside one window, so nothing expires and
          // exactly 7 of the 40 may pass.
          const taken = await Promise.all(Array.from({ length: 40 }, (_, i) => stores[i % 2].takeRateLimit('youke:ip:9.9.9.9', 7, 60_000, 1000 + i)));
          assert.equal(taken.filter(Boolean).length, 7);
        } finally {
          await Promise.all(stores.map((s) => s.close()));
        }
      }));

    it('rate limits: the counts of buckets that stopped asking are swept away', () =>
      withStore(async (store, place) => {
        // 300 buckets are used once each, a second apart. By the end, those of the first four
        // minutes are out of date and are not asked for again, so only a sweep across buckets can
        // remove them.
        for (let i = 0; i < 300; i++) await store.takeRateLimit(`log:player:${i}`, 5, 60_000, i * 1000);
        const left = await place.query('SELECT COUNT(*) AS n FROM rate_hits');
        // The bound is loose on purpose: some old rows must be gone, but how often the store
        // sweeps is left to it.
        assert.ok(Number(left[0].n) < 300, `${left[0].n} rows left`);
        // These takes run from 600,000 to 629,900 ms, all within one window and below the limit of
        // 1,000, so their 300 rows stay. The earlier counts ended at 299,000 and must have gone
        // completely.
        for (let i = 0; i < 300; i++) await store.takeRateLimit('log:player:late', 1_000, 60_000, 10 * 60_000 + i * 100);
        assert.equal(Number((await place.query('SELECT COUNT(*) AS n FROM rate_hits'))[0].n), 300);
      }));

    it('profiles: the newer one by `updated` is kept, whichever arrives last', () =>
      withStore(async (store) => {
        const p = await store.createGuest('youke_two', key(1), 1);
        // Each case gives the profile sent, its `updated` value, the expected outcome and the
        // profile stored afterwards.
        const cases: [string, number | null, 'saved' | 'kept-newer', string][] = [
          ['{"updated":100}', 100, 'saved', '{"updated":100}'],
          ['{"updated":99}', 99, 'kept-newer', '{"updated":100}'],
          ['{"updated":100,"b":1}', 100, 'saved', '{"updated":100,"b":1}'],
          ['{"updated":100.5}', 100.5, 'saved', '{"updated":100.5}'],
          ['{"updated":100.25}', 100.25, 'kept-newer', '{"updated":100.5}'],
          // Without an `updated` the save is taken, and the next one has nothing to lose to.
          ['{}', null, 'saved', '{}'],
          ['{"updated":1}', 1, 'saved', '{"updated":1}'],
        ];
        // The cases build on each other: each one meets the profile that the one before it left.
        // An equal `updated` is taken, and 100.25 loses to 100.5, so fractions must not be rounded
        // away.
        for (const [profile, updated, outcome, stored] of cases) {
          assert.equal(await store.saveProfileByKey(key(1), profile, 2, updated), outcome, profile);
          assert.equal(await store.loadProfile(p.id), stored, profile);
        }
        // The key is checked as well as the time: an unknown key is not reported as a saved or a
        // newer profile.
        assert.equal(await store.saveProfileByKey(key(9), '{"updated":5}', 2, 5), 'unknown-key');
      }));

    it('profiles: of two devices saving at once on many connections, the newest stays', () =>
      withPlace(async (place) => {
        const stores = await Promise.all([place.open(), place.open()]);
        try {
          const p = await stores[0].createGuest('youke_race', key(1), 1);
          // 7 and 30 share no factor, so this gives each number from 0 to 29 once, in mixed order:
          // 0, 7, 14, 21, 28, 5 and so on.
          const order = Array.from({ length: 30 }, (_, i) => (i * 7) % 30);
          await Promise.all(order.map((n, i) => stores[i % 2].saveProfileByKey(key(1), `{"updated":${n}}`, 2, n)));
          // Whatever order the saves were carried out in, 29 has to be left. A store that compared
          // first and wrote later without a lock could end with an older one.
          assert.equal(await stores[1].loadProfile(p.id), '{"updated":29}');
        } finally {
          await Promise.all(stores.map((s) => s.close()));
        }
      }));

    it('quotas: counted and sized with the new work, updates by their size change, anonymous ones since a time', () =>
      withStore(async (store) => {
        const p = await store.createGuest('youke_q', key(1), 1);
        const admin: Player = { ...(await store.createGuest('youke_admin', key(2), 1)), isAdmin: true };
        // Both caps are small enough to be reached separately: three works, or 30 bytes of records
        // together.
        const quota = { works: 3, bytes: 30 };
        const tenBytes = '{"n":"é"}'; // 10 UTF-8 bytes, 9 characters
        assert.equal(Buffer.byteLength(tenBytes), 10);
        const ids = [];
        for (let i = 0; i < 2; i++) ids.push(created(await store.createWork({ ownerId: p.id, record: tenBytes, createVid: null, now: i, quota })).id);
        // This record has 13 bytes. With the two stored ones of 10 that makes 33, above 30,
        // although a third work would be allowed. Counted in characters it would be 11 + 9 + 9 =
        // 29 and pass.
        assert.deepEqual(await store.createWork({ ownerId: p.id, record: '{"n":"é_é"}', createVid: null, now: 3, quota }), { status: 'over-quota' });
        // 20 + 10 is exactly 30 bytes and the third of three works: reaching a cap is allowed,
        // passing it is not.
        created(await store.createWork({ ownerId: p.id, record: tenBytes, createVid: null, now: 4, quota }));
        assert.deepEqual(await store.createWork({ ownerId: p.id, record: '{}', createVid: null, now: 5, quota }), { status: 'over-quota' });
        // An update counts by how much it grows the work.
        assert.deepEqual(await store.updateWork({ id: ids[0], editor: p, record: '{"n":"é_é"}', createVid: null, now: 6, quota }), { status: 'over-quota' });
        // Shrinking to 8 bytes makes the total 28. The next update grows another work by 2 bytes,
        // back to exactly 30, and is accepted.
        assert.deepEqual(await store.updateWork({ id: ids[0], editor: p, record: '{"n":""}', createVid: null, now: 7, quota }), { status: 'updated', pageNum: 0 });
        assert.deepEqual(await store.updateWork({ id: ids[1], editor: p, record: '{"n":"é__"}', createVid: null, now: 8, quota }), { status: 'updated', pageNum: 0 });
        // An administrator's edit is not the author's, and a deleted work frees its place.
        assert.equal((await store.updateWork({ id: ids[1], editor: admin, record: '{"n":"a long edit of the administrator"}', createVid: null, now: 9 })).status, 'updated');
        assert.equal(await store.deleteWork(ids[1], p.id), 'deleted');
        // After the deletion, works of 8 and 10 bytes remain; another 10 makes three works and 28
        // bytes, within both caps.
        created(await store.createWork({ ownerId: p.id, record: tenBytes, createVid: null, now: 10, quota }));

        // Works without an owner are counted together, but only those made after `since`, here the
        // last 100 time units.
        const anonymous = (now: number) => ({ works: 2, bytes: 1000, since: now - 100 });
        created(await store.createWork({ ownerId: null, record: '{}', createVid: null, now: 1000, quota: anonymous(1000) }));
        created(await store.createWork({ ownerId: null, record: '{}', createVid: null, now: 1050, quota: anonymous(1050) }));
        // At 1099 the window begins at 999, so the works of 1000 and 1050 both count and a third
        // is too many.
        assert.deepEqual(await store.createWork({ ownerId: null, record: '{}', createVid: null, now: 1099, quota: anonymous(1099) }), { status: 'over-quota' });
        // At 1100 the window begins at 1000 and a work made exactly then no longer counts, which
        // leaves one and room for this one.
        created(await store.createWork({ ownerId: null, record: '{}', createVid: null, now: 1100, quota: anonymous(1100) }));
      }));

    it('quotas: saves racing on many connections never pass the quota together', () =>
      withPlace(async (place) => {
        const stores = await Promise.all([place.open(), place.open()]);
        try {
          const p = await stores[0].createGuest('youke_qr', key(1), 1);
          const quota = { works: 5, bytes: 1_000_000 };
          // Sixteen saves compete for five places over two connections. Counting and inserting
          // have to be one step, or several would see the last free place and take it.
          const results = await Promise.all(Array.from({ length: 16 }, (_, i) => stores[i % 2].createWork({ ownerId: p.id, record: '{}', createVid: null, now: i, quota })));
          assert.equal(results.filter((r) => r.status === 'created').length, 5);
          const anonymous = await Promise.all(
            Array.from({ length: 16 }, (_, i) => stores[i % 2].createWork({ ownerId: null, record: '{}', createVid: null, now: i, quota: { works: 4, bytes: 1_000_000, since: -1 } })),
          );
          assert.equal(anonymous.filter((r) => r.status === 'created').length, 4);
          // The refused saves must have stored nothing, and the anonymous works are not on the
          // player's list.
          assert.equal((await stores[1].listPlayerWorks(p.id)).length, 5);
        } finally {
          await Promise.all(stores.map((s) => s.close()));
        }
      }));

    it('the stall: capped in bytes of records, the newest work listed even when larger', () =>
      withStore(async (store) => {
        const p = await store.createGuest('youke_s', key(1), 1);
        const sizes = [40, 10, 10, 25, 70];
        const ids = [];
        for (const [i, size] of sizes.entries()) {
          // The JSON around the padding takes 10 bytes, so a record is exactly `size` bytes long
          // and the sums below can be read from `sizes`.
          const id = created(await store.createWork({ ownerId: p.id, record: JSON.stringify({ pad: 'x'.repeat(size - 10) }), createVid: null, now: i })).id;
          await store.setWorkPublished(id, true, 10);
          ids.push(id);
        }
        const stall = async (maxBytes: number | undefined, limit = 10) =>
          (await store.listCommunityWorks({ includeUnpublished: false, limit, maxBytes })).map((w) => w.id);
        // Without a byte cap everything is listed. From the newest on, the sizes are 70, 25, 10,
        // 10 and 40.
        assert.deepEqual(await stall(undefined), [...ids].reverse());
        assert.deepEqual(await stall(50), [ids[4]], 'the newest alone is larger than the cap');
        // 70 + 25 = 95 fits exactly; the caps below add 10 each time and so let in one more work
        // each.
        assert.deepEqual(await stall(95), [ids[4], ids[3]]);
        assert.deepEqual(await stall(105), [ids[4], ids[3], ids[2]]);
        // Here the bytes would allow all five, and the limit of two works decides.
        assert.deepEqual(await stall(1000, 2), [ids[4], ids[3]]);
        assert.deepEqual(await stall(115), [ids[4], ids[3], ids[2], ids[1]]);
      }));

    it("the stall's version: changed by every change of a work or an author's name, not by reads", () =>
      withStore(async (store) => {
        const p = await store.createGuest('youke_v', key(1), 1);
        let last = await store.stallVersion();
        // Runs one change and compares the version with the one before it. It then remembers the
        // new version, so each step is judged by itself and the steps have to run one after
        // another.
        const changes = async (what: string, change: () => Promise<unknown>, expected = true) => {
          await change();
          const now = await store.stallVersion();
          assert.equal(now !== last, expected, what);
          last = now;
        };
        let id = 0;
        // Stores the new id outside, because the later steps work on the same row and read it when
        // they run.
        await changes('a new work', async () => (id = created(await store.createWork({ ownerId: p.id, record: '{}', createVid: null, now: 1 })).id));
        await changes('published', () => store.setWorkPublished(id, true, 2));
        await changes('hidden', () => store.setWorkHidden(id, true, 3));
        await changes('updated', () => store.updateWork({ id, editor: p, record: '{"a":1}', createVid: null, now: 4 }));
        await changes("the author's name", () => store.saveUserface(p.id, { nickName: '新名', avatarUrl: null }, 5));
        // Writing the same name must leave the version alone, or a client that sends its name
        // repeatedly would force the stall to be built again each time.
        await changes('the same name again', () => store.saveUserface(p.id, { nickName: '新名', avatarUrl: null }, 6), false);
        await changes('reads', () => store.listCommunityWorks({ includeUnpublished: true, limit: 10 }), false);
        // A profile is saved far more often than a work changes and does not appear on the stall.
        await changes('a profile', () => store.saveProfileByKey(key(1), '{}', 7), false);
        // The owner's edit above took the work back from published, so the deletion is allowed.
        // The call after it meets an id that no longer exists.
        await changes('deleted', () => store.deleteWork(id, p.id).then(() => store.setWorkPublished(id, false, 8)));
      }));

    it('the health check writes: a store that cannot write fails it', () =>
      withStore(async (store) => {
        // Called twice, so that the second write also has to succeed where the first has left its
        // mark.
        await store.checkWritable(1);
        await store.checkWritable(2);
      }));

    it('works are numbered from 1000000, apart from every built-in mission id', () =>
      withStore(async (store) => {
        const first = created(await store.createWork({ ownerId: null, record: '{}', createVid: null, now: 1 }));
        const second = created(await store.createWork({ ownerId: null, record: '{}', createVid: null, now: 2 }));
        // Needs a fresh store: the first id is the start of the sequence itself and the next one
        // follows without a gap.
        assert.deepEqual([first.id, second.id], [1_000_000, 1_000_001]);
      }));

    it('the table history: the last 20 stored, newest first, and a restore stored again as a new revision', () =>
      withStore(async (store) => {
        assert.equal(await store.seedStaticTable('{"1":{}}', 1), true);
        // Save n stores n missions at time n and becomes revision n, as the seed was revision 1.
        // One number therefore tells which table an entry of the history belongs to.
        for (let n = 2; n <= 22; n++) await store.saveStaticTable(JSON.stringify(Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i + 1), {}]))), 7, n);
        const history = await store.listStaticTables();
        assert.equal(history.length, 20);
        assert.deepEqual(history.slice(0, 2), [
          { revision: 22, savedAt: 22, savedBy: 7, missions: 22 },
          { revision: 21, savedAt: 21, savedBy: 7, missions: 21 },
        ]);
        // 22 revisions were made and 20 are kept, so 1 and 2 are gone and the list ends with 3.
        assert.equal(history.at(-1)!.revision, 3, 'the oldest beyond 20 are dropped');
        // Null instead of an error, and no new revision is made: the next restore gets 23.
        assert.equal(await store.restoreStaticTable(1, 30), null, 'a revision no longer kept');
        // Restoring does not turn the counter back: the content of revision 5 is stored again as
        // 23, so instances that watch the revision see a change.
        assert.equal(await store.restoreStaticTable(5, 31), 23);
        const table = await store.loadStaticTable();
        assert.deepEqual([table.revision, Object.keys(JSON.parse(table.json)).length], [23, 5]);
        // The restored table is dated by the restore, and it has no player as its author because
        // this call names none.
        assert.deepEqual((await store.listStaticTables())[0], { revision: 23, savedAt: 31, savedBy: null, missions: 5 });
      }));

    it('sign-in links: taken once, before their expiry, and only while their player is an administrator', () =>
      withStore(async (store) => {
        await store.setAdmin('boss', true, 1);
        // Three links with the same expiry, one for each way in which redeeming can go: used,
        // expired, and no longer allowed.
        await store.createSignInLink(key(40), 'boss', 1000, 10);
        await store.createSignInLink(key(41), 'boss', 1000, 10);
        await store.createSignInLink(key(42), 'boss', 1000, 10);
        // Redeeming takes the link's key, the new login key to be issued and the time. The new key
        // then works like one from an ordinary login.
        const player = await store.redeemSignInLink(key(40), key(50), 20);
        assert.equal(player?.openId, 'boss');
        assert.equal((await store.playerByKeyHash(key(50)))?.openId, 'boss');
        assert.equal(await store.redeemSignInLink(key(40), key(51), 21), null, 'used once');
        // A time equal to the expiry is already too late.
        assert.equal(await store.redeemSignInLink(key(41), key(52), 1000), null, 'expired');
        await store.setAdmin('boss', false, 30);
        // The link itself is unused and has not expired. The right is checked when it is redeemed,
        // so revoking an administrator also ends the links still open.
        assert.equal(await store.redeemSignInLink(key(42), key(53), 40), null, 'no longer an administrator');
        assert.equal(await store.redeemSignInLink(key(43), key(54), 40), null, 'unknown');
        // A refused link must not leave a login key behind.
        assert.equal(await store.playerByKeyHash(key(53)), null);
      }));

    it('a closed store answers no more, and closing twice is harmless', () =>
      withPlace(async (place) => {
        const store = await place.open();
        // Shows that the store answered before, so the rejection at the end comes from closing it.
        await store.ping();
        await store.close();
        await store.close();
        await assert.rejects(store.ping());
      }));

    // Points a server at the place of the backend under test, so the tests below run against both
    // databases.
    const serverOn = (place: StorePlace) => ({ dataDir: place.dataDir, databaseUrl: place.databaseUrl });

    describe('seeding the mission table', () => {

      it('a missing built-in file gives an empty table, and says so', () =>
        withPlace(async (place) => {
          // With `table: null` the server finds no built-in file to seed from. It has to start all
          // the same.
          const s = await startTestServer({ table: null, ...serverOn(place) });
          try {
            const key = await s.login('p');
            assert.deepEqual((await s.call('getStaticMissions', { zuKey: key })).json, { success: true, data: {} });
            assert.ok(s.logs.some((l) => l.includes('built-in mission table not found')));
          } finally {
            await s.close();
          }
        }));

      it('an invalid built-in file gives an empty table, and says why', () =>
        withPlace(async (place) => {
          // The entry is filed under 1 but carries the id 2. One such mismatch makes the whole
          // file invalid, and nothing of it is taken.
          const s = await startTestServer({ table: { 1: { ...mission(1), id: 2 } }, ...serverOn(place) });
          try {
            const key = await s.login('p');
            assert.deepEqual((await s.call('getStaticMissions', { zuKey: key })).json.data, {});
            assert.ok(s.logs.some((l) => l.includes('not a valid table') && l.includes('carries the id 2')));
          } finally {
            await s.close();
          }
        }));

      it('a table saved through another instance is served at once, to every request waiting', () =>
        withPlace((place) =>
          withFolder(async (dir) => {
            const file = join(dir, 'table.json');
            await writeFile(file, JSON.stringify(FIXTURE_TABLE));
            // Both servers get the same options and so share one database; port 0 gives each an
            // address of its own.
            const options = { port: 0, host: '127.0.0.1', ...serverOn(place), staticMissionsFile: file, logger: silentLogger, verifier: 'dev' as const };
            const first = await startServer(options);
            const second = await startServer(options);
            try {
              const login = async (url: string, openId: string) => (await (await fetch(`${url}/ZuVortamelDouyin/code2Session?code=dev:${openId}`)).json()).key;
              const table = (url: string) =>
                fetch(`${url}/ZuVortamelWx/getStaticMissions?ran0.1`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
                  .then((r) => r.json())
                  .then((reply) => reply.data);
              const file = (url: string) => fetch(`${url}/application/images/Vortamel/missionsData-qg-100.json`).then((r) => r.json());
              assert.deepEqual(await table(first.url), FIXTURE_TABLE);

              const curator = await login(second.url, 'curator');
              // A short-lived third store grants the right, directly in the shared database, since
              // neither server is asked to do it.
              const store = await place.open();
              await store.setAdmin('curator', true, 0);
              await store.close();
              // Two rounds, so the first server has to give up not only the table it started with
              // but also one that it picked up later.
              for (const next of [{ 4: mission(4, '新') }, { 5: mission(5, '又新') }]) {
                const saved = await fetch(`${second.url}/ZuVortamelDouyin/saveStaticMissions`, {
                  method: 'POST',
                  headers: { 'content-type': 'application/json' },
                  body: JSON.stringify({ zuKey: curator, json: JSON.stringify(next) }),
                });
                assert.deepEqual(await saved.json(), { success: true });
                // Many requests at once: they share reads of the table's revision, all made after they came in.
                const answers = await Promise.all([...Array.from({ length: 20 }, () => table(first.url)), file(first.url)]);
                for (const answer of answers) assert.deepEqual(answer, next);
              }
            } finally {
              await first.close();
              await second.close();
            }
          }),
        ));

      it('the stored table outlives a changed built-in file', () =>
        withPlace((place) =>
          withFolder(async (dir) => {
            const file = join(dir, 'table.json');
            const options = { port: 0, ...serverOn(place), staticMissionsFile: file, logger: silentLogger };
            await writeFile(file, JSON.stringify(FIXTURE_TABLE));
            // This first start seeds the store from the file and ends, so the table is stored
            // before the file changes.
            await (await startServer(options)).close();
            await writeFile(file, JSON.stringify({ 7: mission(7) }));
            const second = await startServer(options);
            try {
              const table = await (await fetch(`${second.url}/application/images/Vortamel/missionsData-tt-100.json`)).json();
              // The second start finds a stored table and leaves it alone; the new file with
              // mission 7 has no effect.
              assert.deepEqual(table, FIXTURE_TABLE);
            } finally {
              await second.close();
            }
          }),
        ));
    });

    describe('texts the store must hold', () => {
      it('a text holding U+0000 is refused readably, and nothing stored', () =>
        withPlace(async (place) => {
          const s = await startTestServer(serverOn(place));
          try {
            const key = await s.login('p');
            // Each case gives the action, its fields and the name of the field that the error has
            // to mention. PostgreSQL cannot hold this character in a text, so the refusal has to
            // come before the store is reached.
            const cases: [string, Record<string, unknown>, string][] = [
              ['saveUserface', { nickName: 'a\u0000b' }, 'nickName'],
              ['saveUserface', { avatarUrl: 'https://a/\u0000' }, 'avatarUrl'],
              ['log', { tag: '\u0000' }, 'tag'],
              ['saveDouyinVideoId', { vid: 'v\u0000', appName: 'app' }, 'vid'],
              ['getDouyinVideoIds', { appName: 'app', openId: '\u0000' }, 'openId'],
            ];
            for (const [action, body, field] of cases) {
              // Status 200 with `success: false`: the client gets an answer that it can read, not
              // a server error.
              assert.deepEqual(await s.call(action, { zuKey: key, ...body }), {
                status: 200,
                json: { success: false, error: `${field} must not hold the character U+0000` },
              }, action);
            }
            // Opened beside the running server to look at the stored rows directly, and closed
            // before the place is removed.
            const store = await place.open();
            try {
              assert.deepEqual(await store.listVideos({ appName: 'app', limit: 10 }), []);
            } finally {
              await store.close();
            }
            // The login created the one player row; the refused calls must have left its name and
            // avatar empty.
            assert.deepEqual(await place.query('SELECT nick_name, avatar_url FROM players'), [{ nick_name: '', avatar_url: '' }]);
            assert.deepEqual(await place.query('SELECT tag FROM log_entries'), []);
          } finally {
            await s.close();
          }
        }));
    });
  });
}
