// Administrator rights live in the store: granted and revoked beside the running server, never
// taken from what a client sends.

import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { after, before, describe, it } from 'node:test';
import { mission, startTestServer, work, type TestServer } from './helpers';
import { postgresBackend, type StorePlace } from './support/storeBackends';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

/**
 * The default is evaluated on each call, so s is read after the before hook has filled it. The
 * tests shared by both stores pass their server explicitly, because s is not the PostgreSQL one.
 */
async function someWork(server = s): Promise<number> {
  const author = await server.login('author');
  return (await server.call('saveDiyMissionData', { zuKey: author, data: JSON.stringify(work()) })).json.id;
}

/** Rights kept in the store: the same on every store, run on SQLite and on PostgreSQL. */
function grantsTakeEffectAtOnce(server: () => TestServer, env: () => Record<string, string>) {
  it('grant and revoke take effect at once, while the server runs', async () => {
    const s = server();
    const id = await someWork(s);
    // The login comes before the grant, and this one key serves the whole test. The rights must
    // therefore be looked up on each request; if they were fixed in the key at login, the publish
    // below would fail.
    const key = await s.login('boss');
    assert.equal(await s.admin('grant', 'boss'), 'boss is now an administrator');
    assert.equal((await s.call('getData', { zuKey: key })).json.data.isAdmin, 1);
    assert.equal((await s.call('publishMission', { zuKey: key, id, v: 1 })).json.success, true);

    assert.equal(await s.admin('revoke', 'boss'), 'boss is no longer an administrator');
    assert.equal((await s.call('getData', { zuKey: key })).json.data.isAdmin, 0);
    assert.equal((await s.call('publishMission', { zuKey: key, id, v: 0 })).json.success, false);
  });

  it('a grant may come before the first login', async () => {
    const s = server();
    await s.admin('grant', 'future-boss');
    const key = await s.login('future-boss');
    assert.equal((await s.call('getData', { zuKey: key })).json.data.isAdmin, 1);
  });

  it('the command line tool lists, grants and revokes on the store', async () => {
    const s = server();
    // env() is spread last so that its store settings win over those this process inherited, and
    // the tool works on the store of the server under test. The script path is relative, so the
    // tests have to be started from the project root.
    const run = (...args: string[]) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'server/admin.ts', ...args], { env: { ...process.env, ...env() }, encoding: 'utf8' });
    assert.equal(run('grant', 'cli-boss').stdout.trim(), 'cli-boss is now an administrator');
    // The m flag ties the match to one whole line, because other names may be listed too:
    // future-boss, granted in the test above, is not revoked there.
    assert.match(run('list').stdout, /^cli-boss$/m);
    const key = await s.login('cli-boss');
    assert.equal((await s.call('getData', { zuKey: key })).json.data.isAdmin, 1);
    assert.equal(run('revoke', 'cli-boss').stdout.trim(), 'cli-boss is no longer an administrator');
    const wrong = run('promote', 'x');
    assert.equal(wrong.status, 2);
    assert.match(wrong.stdout, /usage/);
  });
}

describe('administrator actions', () => {
  it('every other key is answered without success and changes nothing', async () => {
    const id = await someWork();
    const player = await s.login('player');
    // A profile that claims the rights changes nothing either.
    await s.call('saveData', { zuKey: player, data: JSON.stringify({ isAdmin: 1, openId: 'admin' }) });
    const guest = (await s.get('/ZuVortamelDouyin/youke')).json.key;
    // Taken after both logins and the profile save, so that what they store does not count as a
    // change made by the refused attempts.
    const before = s.snapshot();
    const attempts: [string, Record<string, unknown>][] = [
      ['saveStaticMissions', { json: JSON.stringify({ 9: mission(9) }) }],
      ['publishMission', { id, v: 1 }],
      ['hideMission', { id, v: 1 }],
    ];
    for (const key of [player, guest]) {
      for (const [action, body] of attempts) {
        const { status, json } = await s.call(action, { ...body, zuKey: key, isAdmin: 1 });
        assert.equal(status, 200, action);
        assert.equal(json.success, false, action);
        assert.match(json.error, /administrator/, action);
      }
    }
    assert.equal(s.snapshot(), before);
    assert.equal((await s.call('getData', { zuKey: player })).json.data.isAdmin, 0);
  });

  // Both arguments are functions because this line runs while the tests are being registered, when
  // s has no value yet.
  grantsTakeEffectAtOnce(() => s, () => ({ DATA_DIR: s.dataDir, DATABASE_URL: '' }));
});

const postgres = postgresBackend();
describe('administrator rights on PostgreSQL', { skip: postgres.skip }, () => {
  let server: TestServer;
  let place: StorePlace;
  before(async () => {
    place = await postgres.place();
    server = await startTestServer({ databaseUrl: place.databaseUrl });
  });
  after(async () => {
    // The optional calls let the cleanup go on when the before hook failed halfway. The server is
    // closed before the place that holds its data is removed.
    await server?.close();
    await place?.remove();
    await postgres.shutdown();
  });
  grantsTakeEffectAtOnce(() => server, () => ({ DATA_DIR: server.dataDir, DATABASE_URL: server.settings.databaseUrl }));
});
