// Login keys and the login verifiers: the placeholder key is never a key, keys are stored and
// logged never in the clear, and host verifiers are real HTTP calls (here to a fake on loopback).

import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { FIXTURE_TABLE, startTestServer, type Json, type TestServer } from './helpers';

/**
 * Each action here is called with every bad key below, so a new action that needs a login has to
 * join this list to be covered.
 */
const KEYED_ACTIONS = [
  'getData', 'saveData', 'saveStaticMissions', 'getDiyMissions', 'getMyMissions',
  'deleteMyMissions', 'saveDiyMissionData', 'publishMission', 'hideMission', 'saveUserface',
  'getDouyinVideoIds', 'saveDouyinVideoId', 'log',
];

describe('login keys', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ offlineKey: 'visitorx' });
  });
  after(() => s.close());

  it('the offline placeholder key, a missing key and unknown keys are refused by every keyed action', async () => {
    await s.login('somebody');
    // The snapshot follows a login, so the store already holds a player, and whatever the login
    // wrote is not mistaken for the work of a refused call.
    const before = s.snapshot();
    // Five bad keys times thirteen actions make 65 calls. The last key is not even text.
    for (const zuKey of ['visitorx', undefined, '', 'x'.repeat(43), 12345]) {
      for (const action of KEYED_ACTIONS) {
        const { status, json } = await s.call(action, { zuKey, data: '{}', id: 1, v: 1, tag: 't', appName: 'Douyin', vid: 'v' });
        assert.equal(status, 200, `${action} ${zuKey}`);
        assert.equal(json.success, false, `${action} ${zuKey}`);
        assert.equal(typeof json.error, 'string');
      }
    }
    assert.equal(s.snapshot(), before);
  });

  it('getStaticMissions answers the public table whatever key is sent, and logs nobody in', async () => {
    // The same table is public at the file root; the client asks for it at the start with
    // whatever key it holds, the offline placeholder included.
    const key = await s.login('table-reader');
    const before = s.snapshot();
    for (const zuKey of ['visitorx', undefined, '', 'x'.repeat(43), 12345, key]) {
      // The query suffix must not be taken as part of the action name. For undefined the body has
      // no zuKey member at all.
      const { status, json } = await s.call('getStaticMissions?ran0.25', zuKey === undefined ? {} : { zuKey });
      assert.equal(status, 200, String(zuKey));
      assert.deepEqual(json, { success: true, data: FIXTURE_TABLE }, String(zuKey));
    }
    assert.equal(s.snapshot(), before);
    // Its body is still read as a JSON record.
    assert.equal((await s.call('getStaticMissions', ['visitorx'])).json.success, false);
  });

  it('a player keeps the ten newest keys', async () => {
    const keys = [];
    // Eleven logins, one more than is kept: keys[0] is pushed out by the last one, while keys[1]
    // to keys[10] go on working.
    for (let i = 0; i < 11; i++) keys.push(await s.login('many-devices'));
    assert.equal((await s.call('getData', { zuKey: keys[0] })).json.success, false);
    for (const key of keys.slice(1)) assert.equal((await s.call('getData', { zuKey: key })).json.success, true);
  });

  it('keys and login codes appear neither in the data folder nor in the log', async () => {
    const key = await s.login('secretive');
    const guest = (await s.get('/ZuVortamelDouyin/youke')).json.key;
    await s.call('saveData', { zuKey: key, data: '{}' });
    await s.call('getData', { zuKey: 'visitorx' });
    // Latin-1 turns each byte into one character, so a key in plain ASCII would be found even
    // inside a binary database file. Every entry is read as a file; a subfolder in the data folder
    // would make this throw.
    const stored = readdirSync(s.dataDir).map((f) => readFileSync(join(s.dataDir, f)).toString('latin1')).join('');
    for (const secret of [key, guest]) {
      assert.ok(!stored.includes(secret), 'a key is stored in the clear');
      assert.ok(!s.logs.join('\n').includes(secret), 'a key is logged');
    }
    assert.ok(!s.logs.join('\n').includes('dev:secretive'), 'a login code is logged');
    // Without this check the ones above would also pass on an empty log.
    assert.ok(s.logs.some((l) => l.includes('/ZuVortamelDouyin/code2Session')), 'requests are logged');
  });

  it('a different placeholder key can be set, and is refused in turn', async () => {
    // The placeholder is set when a server starts, so this test needs a second one, closed in
    // finally even when the assertion throws.
    const other = await startTestServer({ offlineKey: 'offlinez' });
    try {
      assert.match((await other.call('getData', { zuKey: 'offlinez' })).json.error, /offline/);
    } finally {
      await other.close();
    }
  });
});

describe('the development verifier', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('accepts only "dev:{openId}" and never a guest id', async () => {
    // In turn: no prefix, no id after the prefix, a space in the id, an id with the guest prefix,
    // and an empty code. Encoding carries the space through the address unharmed.
    for (const code of ['alice', 'dev:', 'dev:a b', 'dev:youke_abc', '']) {
      const { status, json } = await s.get(`/ZuVortamelDouyin/code2Session?code=${encodeURIComponent(code)}`);
      assert.equal(status, 200, code);
      assert.equal(json.success, false, code);
    }
    assert.equal((await s.get('/ZuVortamelDouyin/code2Session')).json.success, false);
  });
});

describe('host verifiers', () => {
  let fake: Server;
  let fakeUrl: string;
  // The fake notes each request here, so that a test can check which method was used for a path.
  const seen: { path: string; method: string; query: Json; body: Json }[] = [];
  // The fake host accepts the code "good" for app "app-1" with secret "s3cret".
  before(async () => {
    fake = createServer(async (req: IncomingMessage, res) => {
      const url = new URL(req.url ?? '/', 'http://fake');
      let raw = '';
      for await (const chunk of req) raw += chunk;
      const body = raw ? JSON.parse(raw) : {};
      const query = Object.fromEntries(url.searchParams);
      seen.push({ path: url.pathname, method: req.method ?? '', query, body });
      const send = (x: Json) => res.setHeader('content-type', 'application/json').end(JSON.stringify(x));
      // Query and body are merged, so the fake takes the credentials from either; the HTTP method
      // is checked through seen instead.
      const fields = { ...query, ...body };
      const good = fields.appid === 'app-1' && fields.secret === 's3cret';
      // A refusal comes back with status 200 and an error number in the body, so a verifier that
      // looked only at the status would take it for success.
      if (url.pathname === '/tt') return send(good && fields.code === 'good' ? { err_no: 0, data: { openid: 'tt-user', session_key: 'sk' } } : { err_no: 40015, err_tips: 'bad code' });
      if (url.pathname === '/wx') return send(good && fields.js_code === 'good' && fields.grant_type === 'authorization_code' ? { openid: 'wx-user', session_key: 'sk' } : { errcode: 40029, errmsg: 'invalid code' });
      if (url.pathname === '/qg') return send(good && fields.code === 'qg-good' ? { openid: 'qg-user' } : { errcode: 1 });
      // Other paths, such as /down, answer 500 with text that is not JSON.
      res.statusCode = 500;
      res.end('down');
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((r) => fake.listen(0, '127.0.0.1', r));
    const address = fake.address();
    fakeUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  after(() => new Promise<void>((r) => fake.close(() => r())));

  // Has to be called inside a test, because fakeUrl is filled by the before hook.
  const host = (path: string) => ({ appId: 'app-1', secret: 's3cret', endpoint: `${fakeUrl}${path}` });

  it('turn codes into players through each host, on the root that host posts to', async () => {
    const s = await startTestServer({ verifier: 'host', hosts: { tt: host('/tt'), wx: host('/wx'), qg: host('/qg') } });
    try {
      const login = async (root: string, code: string) => (await s.get(`/${root}/code2Session?code=${code}`)).json;
      assert.equal((await login('ZuVortamelDouyin', 'good')).openid, 'tt-user');
      // The fake answers qg-good with 40015 on /tt and accepts it on /qg, so a refusal by one host
      // must not end the login.
      assert.equal((await login('ZuVortamelDouyin', 'qg-good')).openid, 'qg-user', 'the shared root tries the quick-game host too');
      assert.equal((await login('ZuVortamelWx', 'good')).openid, 'wx-user');
      // On this root the quick-game host is no fallback, so the code that worked above is refused.
      assert.equal((await login('ZuVortamelWx', 'qg-good')).success, false);
      assert.equal((await login('ZuVortamelDouyin', 'bad')).success, false);
      assert.equal(seen.find((r) => r.path === '/tt')?.method, 'POST');
      assert.equal(seen.find((r) => r.path === '/wx')?.method, 'GET');
      const key = (await login('ZuVortamelWx', 'good')).key;
      assert.deepEqual((await s.call('getData', { zuKey: key }, 'ZuVortamelWx')).json.data.openid, 'wx-user');
      assert.ok(!s.logs.join('\n').includes('s3cret'));
    } finally {
      await s.close();
    }
  });

  it('refuse when the host is down, refuses, or is not configured', async () => {
    const down = await startTestServer({ verifier: 'host', hosts: { tt: host('/down'), wx: { appId: '', secret: '', endpoint: `${fakeUrl}/wx` } } });
    try {
      for (const root of ['ZuVortamelDouyin', 'ZuVortamelWx']) {
        const { status, json } = await down.get(`/${root}/code2Session?code=good`);
        // The 500 of the fake host is not passed on: the client gets status 200 and reads the
        // failure in the body.
        assert.equal(status, 200);
        assert.equal(json.success, false);
      }
      assert.equal((await down.get('/ZuVortamelDouyin/code2Session?code=dev:alice')).json.success, false, 'no development codes in host mode');
    } finally {
      await down.close();
    }
  });
});
