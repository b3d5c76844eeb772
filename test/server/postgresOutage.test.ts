// PostgreSQL going away under a running server: requests get the readable failure and the
// health check says so, the process stays up, and it serves again once the database is back.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';
import { postgresSkipReason, startPostgresCluster, type PostgresCluster } from './support/postgresCluster';

describe('a PostgreSQL outage', { skip: postgresSkipReason() ?? false }, () => {
  let cluster: PostgresCluster;
  let s: TestServer;
  before(async () => {
    // With PostgreSQL's own durability, so that the crash loses no commit.
    cluster = await startPostgresCluster({ durable: true });
    s = await startTestServer({ databaseUrl: await cluster.createDatabase() });
  });
  after(async () => {
    await s?.close();
    await cluster?.stop();
  });

  it('is answered 500 and 503 while it lasts, and served again after', { timeout: 60_000 }, async () => {
    const key = await s.login('patient');
    assert.equal((await s.call('saveData', { zuKey: key, data: '{"coinsNum":1}' })).json.success, true);
    assert.deepEqual(await s.get('/healthz'), { status: 200, json: { ok: true } });

    // The pool's idle connections break with the server: that must not end the process.
    await cluster.crash();
    assert.deepEqual(await s.call('saveData', { zuKey: key, data: '{"coinsNum":2}' }), {
      status: 500,
      json: { success: false, error: 'the server failed; try again later' },
    });
    assert.equal((await s.get('/healthz')).status, 503);

    await cluster.restart();
    assert.deepEqual(await s.get('/healthz'), { status: 200, json: { ok: true } });
    assert.equal((await s.call('saveData', { zuKey: key, data: '{"coinsNum":3}' })).json.success, true);
    assert.equal(JSON.parse((await s.call('getData', { zuKey: key })).json.data.data).coinsNum, 3);
  });
});
