// Two server processes on one PostgreSQL database behind one client that sends its requests to
// either in turn, as a load balancer would: one guest limit and one quota for both, and every
// work saved through either stored exactly once, on the page it was reported on.

import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { FIXTURE_TABLE, work } from './helpers';
import { postgresSkipReason, startPostgresCluster, type PostgresCluster } from './support/postgresCluster';
import { callAction, getAction, launchServer, type ServerProcess } from './support/serverProcess';

const QUOTA = 20;

describe('two instances on one PostgreSQL', { skip: postgresSkipReason() ?? false }, () => {
  let cluster: PostgresCluster;
  let dir: string;
  let instances: ServerProcess[] = [];
  let turn = 0;
  /** The next instance in turn: the client's requests alternate between them. */
  const next = () => instances[turn++ % instances.length].url;

  before(async () => {
    cluster = await startPostgresCluster();
    dir = await mkdtemp(join(tmpdir(), 'game-instances-'));
    await writeFile(join(dir, 'table.json'), JSON.stringify(FIXTURE_TABLE));
    const env = {
      DATABASE_URL: await cluster.createDatabase(),
      // Each instance gets a data folder of its own: nothing may depend on sharing one.
      STATIC_MISSIONS_FILE: join(dir, 'table.json'),
      WEB_DIR: join(dir, 'web'),
      YOUKE_PER_MINUTE: '5',
      WORKS_PER_PLAYER: String(QUOTA),
      // The no-lost-work case sends many saves a minute; the quota case is about the quota alone.
      WORK_SAVES_PER_MINUTE: '100000',
    };
    instances = await Promise.all([1, 2].map((n) => launchServer({ ...env, DATA_DIR: join(dir, `data-${n}`) })));
  });
  after(async () => {
    await Promise.all(instances.map((i) => i.stop()));
    await cluster?.stop();
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('one guest limit for both', async () => {
    const replies = [];
    for (let i = 0; i < 12; i++) replies.push(await getAction(next(), 'youke'));
    assert.deepEqual(replies.map((r) => r.status), [200, 200, 200, 200, 200, 429, 429, 429, 429, 429, 429, 429]);
    // At once, too: the count and the new guest agree across processes.
    const atOnce = await Promise.all(Array.from({ length: 10 }, () => getAction(next(), 'youke')));
    assert.equal(atOnce.filter((r) => r.status === 200).length, 0);
  });

  it('one quota of works for both', { timeout: 60_000 }, async () => {
    const key = (await getAction(next(), 'code2Session?code=dev:collector')).json.key;
    const replies = await Promise.all(
      Array.from({ length: QUOTA + 10 }, (_, i) => callAction(next(), 'saveDiyMissionData', { zuKey: key, data: JSON.stringify(work(`c${i}`)) })),
    );
    assert.equal(replies.filter((r) => r.json.success === true).length, QUOTA);
    for (const r of replies.filter((r) => r.json.success !== true)) assert.match(r.json.error, /as many works as one player may/);
    for (const instance of instances) {
      assert.equal((await callAction(instance.url, 'getMyMissions', { zuKey: key })).json.data.length, QUOTA);
    }
  });

  it('no work lost or stored twice, with saves and updates racing through both', { timeout: 60_000 }, async () => {
    const players = Array.from({ length: 6 }, (_, i) => `artist-${i}`);
    const keys = await Promise.all(players.map(async (p) => (await getAction(next(), `code2Session?code=dev:${p}`)).json.key as string));
    const WORKS = 15;
    const reported = await Promise.all(
      players.map(async (_, p) => {
        // Each player sends their works two at a time, each through the next instance in turn.
        const saved: { title: string; id: number; pageNum: number }[] = [];
        for (let n = 0; n < WORKS; n += 2) {
          const titles = [`p${p}-w${n}`, `p${p}-w${n + 1}`].slice(0, WORKS - n);
          const replies = await Promise.all(titles.map((title) => callAction(next(), 'saveDiyMissionData', { zuKey: keys[p], data: JSON.stringify(work(title)) })));
          replies.forEach((r, i) => {
            assert.equal(r.json.success, true, JSON.stringify(r.json));
            saved.push({ title: titles[i], id: r.json.id, pageNum: r.json.pageNum });
          });
        }
        // Then every work updated once through the other instance.
        await Promise.all(
          saved.map(async (s) => {
            const r = await callAction(next(), 'saveDiyMissionData', { zuKey: keys[p], id: s.id, data: JSON.stringify(work(`${s.title}-2`)) });
            assert.deepEqual(r.json, { success: true, id: s.id, pageNum: s.pageNum });
          }),
        );
        return saved;
      }),
    );

    const allIds = reported.flat().map((s) => s.id);
    assert.equal(new Set(allIds).size, players.length * WORKS, 'every save got an id of its own');
    for (const instance of instances) {
      for (let p = 0; p < players.length; p++) {
        const { json } = await callAction(instance.url, 'getMyMissions', { zuKey: keys[p] });
        const listed = json.data as { id: number; title: string }[];
        const expected = [...reported[p]].sort((a, b) => a.id - b.id);
        assert.deepEqual(listed.map((w) => [w.id, w.title]), expected.map((s) => [s.id, `${s.title}-2`]), `${players[p]} through ${instance.url}`);
        // The page each save reported is the page its work stands on.
        expected.forEach((s, index) => assert.equal(s.pageNum, Math.floor(index / 3), s.title));
      }
    }
  });

  it('a profile saved through one is the one the other loads', async () => {
    const key = (await getAction(next(), 'code2Session?code=dev:traveller')).json.key;
    for (let n = 1; n <= 10; n++) {
      assert.equal((await callAction(next(), 'saveData', { zuKey: key, data: JSON.stringify({ coinsNum: n }) })).json.success, true);
      for (const instance of instances) {
        assert.equal(JSON.parse((await callAction(instance.url, 'getData', { zuKey: key })).json.data.data).coinsNum, n);
      }
    }
  });
});
