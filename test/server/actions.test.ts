// The main path of every action, as the game client sends it, against a real server.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { FIXTURE_TABLE, mission, picture, startTestServer, work, type Json, type TestServer } from './helpers';

/**
 * One server serves the whole file, so players, works and the mission table carry over from test
 * to test. Tests therefore use their own player names, or look for their own ids in lists that
 * others also fill.
 */
let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

describe('login and profile', () => {
  it('code2Session gives a fresh key and the player id; the same id is the same player', async () => {
    // The code decodes to "dev:alice-1", and the player id is the part after the colon.
    const { status, json } = await s.get('/ZuVortamelDouyin/code2Session?code=dev%3Aalice-1');
    assert.equal(status, 200);
    assert.equal(json.success, true);
    assert.equal(json.openid, 'alice-1');
    assert.match(json.key, /^[A-Za-z0-9_-]{43}$/);

    // Saved under the first key and read back under the second, which shows that the profile
    // belongs to the player id and not to the key. The text must come back character for
    // character.
    await s.call('saveData', { zuKey: json.key, data: '{"coinsNum":7,"updated":1000}' });
    const again = await s.login('alice-1');
    assert.notEqual(again, json.key);
    const profile = await s.call('getData', { zuKey: again });
    assert.deepEqual(profile.json, { success: true, data: { isAdmin: 0, data: '{"coinsNum":7,"updated":1000}', openid: 'alice-1' } });
  });

  it('a new player gets an empty profile text', async () => {
    const key = await s.login('newcomer');
    const { json } = await s.call('getData', { zuKey: key });
    assert.deepEqual(json.data, { isAdmin: 0, data: '', openid: 'newcomer' });
  });

  // The two guests come from different roots, and data saved with one key must not show up under
  // the other.
  it('youke creates a new guest each time, with its own key', async () => {
    const a = (await s.get('/ZuVortamelDouyin/youke')).json;
    const b = (await s.get('/ZuVortamelWx/youke')).json;
    assert.equal(a.success, true);
    assert.notEqual(a.key, b.key);
    assert.notEqual(a.openid, b.openid);
    await s.call('saveData', { zuKey: a.key, data: '{"coinsNum":1}' });
    assert.equal((await s.call('getData', { zuKey: b.key })).json.data.data, '');
    assert.equal((await s.call('getData', { zuKey: a.key })).json.data.data, '{"coinsNum":1}');
  });

  it('saveUserface stores the host name, which becomes the author name of works and videos', async () => {
    const key = await s.login('painter');
    // The name has to be stored before the work is saved and listed, since the work's userName is
    // expected to come from it. The author name of videos is checked in the video test further
    // down.
    const face = { nickName: '小画家', avatarUrl: 'https://example.invalid/a.png', gender: 1, city: '' };
    assert.equal((await s.call('saveUserface', { ...face, zuKey: key })).json.success, true);
    const saved = (await s.call('saveDiyMissionData', { zuKey: key, data: JSON.stringify(work()) })).json;
    const mine = (await s.call('getMyMissions', { zuKey: key })).json.data;
    assert.equal(mine.find((w: Json) => w.id === saved.id).userName, '小画家');
  });
});

describe('the mission table', () => {
  // Has to run before the test below, which replaces the fixture table for the rest of the file.
  it('getStaticMissions answers with the stored table on both roots, whatever the query', async () => {
    const key = await s.login('reader');
    for (const root of ['ZuVortamelDouyin', 'ZuVortamelWx']) {
      // The random query is part of the action name passed to call, so the server has to find the
      // action without it.
      const { json } = await s.call(`getStaticMissions?ran${Math.random()}`, { zuKey: key }, root);
      assert.equal(json.success, true);
      assert.deepEqual(json.data, FIXTURE_TABLE);
    }
  });

  it('the administrator replaces it; players and the mission files get the new table', async () => {
    const adminKey = await s.login('curator');
    await s.admin('grant', 'curator');
    // A mission as a playing client might hold it, with progress values laid over the plain one.
    // The expected table below uses plain missions, so the server must not pass these values on.
    const live = { ...mission(2, '梅花'), locked: false, stars: 3, time: 12, total: 0, openNeedVideoAd: false };
    // The new table replaces the old one as a whole: afterwards only missions 2 and 5 are served,
    // and nothing of the fixture table is merged in.
    const table = { 2: live, 5: mission(5, '爱心') };
    const saved = await s.call('saveStaticMissions', { zuKey: adminKey, json: JSON.stringify(table) });
    assert.deepEqual(saved.json, { success: true });

    const expected = { 2: mission(2, '梅花'), 5: mission(5, '爱心') };
    const player = await s.login('reader');
    assert.deepEqual((await s.call('getStaticMissions?ran0.5', { zuKey: player })).json.data, expected);
    // Each host has its own mission file, and all three must follow the stored table without a
    // further step.
    for (const host of ['tt', 'wx', 'qg']) {
      const file = await s.get(`/application/images/Vortamel/missionsData-${host}-100.json`);
      assert.equal(file.status, 200);
      assert.deepEqual(file.json, expected);
    }
  });
});

describe('works', () => {
  it('saveDiyMissionData answers with the own-works page, three works a page', async () => {
    const key = await s.login('prolific');
    const pages = [];
    // Saved one after another, because each answer depends on how many works exist already. Pages
    // count from 0: the work at index i is on page floor(i / 3), so w3 opens page 1 and w6 page 2.
    for (let i = 0; i < 7; i++) pages.push((await s.call('saveDiyMissionData', { zuKey: key, data: JSON.stringify(work(`w${i}`)) })).json.pageNum);
    assert.deepEqual(pages, [0, 0, 0, 1, 1, 1, 2]);

    const mine = (await s.call('getMyMissions', { zuKey: key })).json.data as Json[];
    assert.deepEqual(mine.map((w) => w.title), ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6']);
    // Deleting w1 moves w3 back onto the first page and w6 onto the second; updates say so.
    assert.equal((await s.call('deleteMyMissions', { zuKey: key, id: mine[1].id })).json.success, true);
    // The ids were read before the deletion and stay valid; only positions shift. w3 moves from
    // index 3 to 2, and floor(2 / 3) gives page 0.
    const updated = await s.call('saveDiyMissionData', { zuKey: key, id: mine[3].id, data: JSON.stringify(work('w3b')) });
    assert.deepEqual(updated.json, { success: true, id: mine[3].id, pageNum: 0 });
    // w6 is now at index 5, so floor(5 / 3) gives page 1. The id goes as text here and as a number
    // above, and both must find the work.
    const updatedLast = await s.call('saveDiyMissionData', { zuKey: key, id: String(mine[6].id), data: JSON.stringify(work('w6b')) });
    assert.equal(updatedLast.json.pageNum, 1);
  });

  it('own works carry the server fields; the client cannot set them', async () => {
    const key = await s.login('author-a');
    // Mixes fields the server must decide itself (openId, userName, published, isDiy, id, locked)
    // with createVid, which the client may set and which has to survive.
    const sent = work('自画像', { openId: 'someone-else', userName: '冒名', published: 1, isDiy: false, id: 999, locked: true, createVid: 'v-123' });
    const { json } = await s.call('saveDiyMissionData', { zuKey: key, data: JSON.stringify(sent) });
    const [mine] = (await s.call('getMyMissions', { zuKey: key })).json.data;
    // The stored id is the one the server answered with, not the 999 that was sent.
    assert.equal(mine.id, json.id);
    assert.equal(mine.openId, 'author-a');
    assert.equal(mine.userName, '');
    assert.equal(mine.published, 0);
    assert.equal(mine.isDiy, true);
    assert.equal(mine.createVid, 'v-123');
    assert.equal(mine.locked, undefined);
    assert.deepEqual(mine.data, picture());
  });

  // One work goes through its states in order, and each step builds on the one before: waiting,
  // published, back to waiting after the author's update, published again, edited by the
  // administrator, taken off, hidden.
  it('review: unpublished works wait for the administrator, who publishes, takes off and hides them', async () => {
    const author = await s.login('author-b');
    const visitor = await s.login('visitor-b');
    const admin = await s.login('reviewer');
    await s.admin('grant', 'reviewer');
    const id = (await s.call('saveDiyMissionData', { zuKey: author, data: JSON.stringify(work('待审')) })).json.id;
    // Fetches the list anew on each call, as the given player sees it; the same action shows the
    // administrator more than it shows a visitor.
    const stall = async (key: string) => ((await s.call('getDiyMissions', { zuKey: key })).json.data as Json[]).map((w) => w.id);

    assert.ok(!(await stall(visitor)).includes(id));
    assert.ok((await stall(admin)).includes(id), 'the administrator sees works waiting for review');

    assert.deepEqual((await s.call('publishMission', { zuKey: admin, id, v: 1 })).json, { success: true });
    assert.ok((await stall(visitor)).includes(id));
    // The public list is also open without a key when isVisitor is set, and it must agree with
    // what a logged-in visitor gets.
    const visitorView = (await s.get('/ZuVortamelDouyin/getDiyMissions?isVisitor=1')).json;
    assert.equal(visitorView.success, true);
    assert.equal(visitorView.data.find((w: Json) => w.id === id).published, 1);

    // A published work cannot be deleted by its author.
    const refused = await s.call('deleteMyMissions', { zuKey: author, id });
    assert.equal(refused.json.success, false);

    // The author's update sends it back to review.
    await s.call('saveDiyMissionData', { zuKey: author, id, data: JSON.stringify(work('改过')) });
    assert.ok(!(await stall(visitor)).includes(id));
    const [mine] = (await s.call('getMyMissions', { zuKey: author })).json.data;
    assert.equal(mine.published, 0);
    assert.equal(mine.title, '改过');

    // The administrator's own edit of someone's work keeps it on the stall.
    await s.call('publishMission', { zuKey: admin, id, v: 1 });
    const edited = await s.call('saveDiyMissionData', { zuKey: admin, id, data: JSON.stringify(work('管理员改')) });
    // The page is 0 because this author has a single work.
    assert.deepEqual(edited.json, { success: true, id, pageNum: 0 });
    const shown = (await s.call('getDiyMissions', { zuKey: visitor })).json.data.find((w: Json) => w.id === id);
    assert.equal(shown.title, '管理员改');
    assert.equal(shown.openId, 'author-b', 'the author stays the author');

    assert.equal((await s.call('publishMission', { zuKey: admin, id, v: 0 })).json.success, true);
    assert.ok(!(await stall(visitor)).includes(id));

    // The work is already unpublished at this point, a state in which the administrator would
    // still see it. Its absence from that list is therefore due to hiding alone.
    assert.equal((await s.call('hideMission', { zuKey: admin, id, v: 1 })).json.success, true);
    assert.ok(!(await stall(admin)).includes(id), 'hidden works leave the review list too');
    assert.equal((await s.call('getMyMissions', { zuKey: author })).json.data.length, 1, 'the author still has it');
  });

  it('a work is updated and deleted only by its author', async () => {
    const owner = await s.login('owner-c');
    const other = await s.login('other-c');
    const id = (await s.call('saveDiyMissionData', { zuKey: owner, data: JSON.stringify(work('我的')) })).json.id;
    // Taken after both logins and the save, so that the comparison below covers just the two
    // refused calls: neither may change anything in the stored state.
    const before = s.snapshot();
    const update = await s.call('saveDiyMissionData', { zuKey: other, id, data: JSON.stringify(work('抢走')) });
    assert.equal(update.json.success, false);
    // The refusal has to give authorship as its reason, so a failure for some other cause does not
    // pass.
    assert.match(update.json.error, /author/);
    const removal = await s.call('deleteMyMissions', { zuKey: other, id });
    assert.equal(removal.json.success, false);
    assert.equal(s.snapshot(), before);
    assert.equal((await s.call('getMyMissions', { zuKey: owner })).json.data[0].title, '我的');
    assert.deepEqual((await s.call('getMyMissions', { zuKey: other })).json.data, []);
  });

  it('saveDiyMissionDataNiming stores an anonymous work for review, without a key', async () => {
    // Encoded twice: the work travels as JSON text in the data field of a JSON body, the same form
    // the keyed save uses. The request is sent with plain fetch because there is no key to pass.
    const body = JSON.stringify({ data: JSON.stringify(work('游客画')) });
    const response = await fetch(`${s.url}/ZuVortamelDouyin/saveDiyMissionDataNiming`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    const json = await response.json();
    assert.equal(response.status, 200);
    assert.equal(json.success, true);
    assert.equal(json.pageNum, 0);
    const admin = await s.login('reviewer');
    await s.admin('grant', 'reviewer');
    // The anonymous work goes through the same review as others and is not in the public list
    // until it is published.
    await s.call('publishMission', { zuKey: admin, id: json.id, v: 1 });
    // Posted through the Douyin root and read through the Wx root, so both must share one stall.
    const listed = (await s.get('/ZuVortamelWx/getDiyMissions?isVisitor=1')).json.data.find((w: Json) => w.id === json.id);
    assert.equal(listed.title, '游客画');
    assert.equal(listed.openId, '');
    assert.equal(listed.userName, '');
  });

  it('the stall lists the newest works first', async () => {
    const admin = await s.login('reviewer');
    await s.admin('grant', 'reviewer');
    const author = await s.login('author-d');
    const ids: number[] = [];
    for (const title of ['一', '二']) {
      const id = (await s.call('saveDiyMissionData', { zuKey: author, data: JSON.stringify(work(title)) })).json.id;
      // Here v goes as the text '1', where the review test sends a number; both forms must
      // publish.
      await s.call('publishMission', { zuKey: admin, id, v: '1' });
      ids.push(id);
    }
    const listed = ((await s.get('/ZuVortamelDouyin/getDiyMissions?isVisitor=1')).json.data as Json[]).map((w) => w.id);
    // Compares positions instead of the whole list, because works published by earlier tests may
    // be on the stall as well.
    assert.ok(listed.indexOf(ids[1]) < listed.indexOf(ids[0]));
  });
});

describe('videos and log', () => {
  it('saveDouyinVideoId registers videos that getDouyinVideoIds lists by app, player and mission', async () => {
    const a = await s.login('filmer-a');
    const b = await s.login('filmer-b');
    await s.call('saveUserface', { zuKey: a, nickName: '阿甲' });
    await s.call('saveDouyinVideoId', { zuKey: a, vid: 'v1', appName: 'Douyin', missionIndex: 3 });
    // Moves the server's manual clock so that v1 and v2 get different creation times. The
    // newest-first order and the difference of exactly 1000 checked below both rest on this step.
    s.clock.advance(1000);
    await s.call('saveDouyinVideoId', { zuKey: b, vid: 'v2', appName: 'Douyin', missionIndex: 4 });
    // Belongs to another app and has no mission, so it must stay out of the Douyin lists.
    await s.call('saveDouyinVideoId', { zuKey: b, vid: 'v3', appName: 'Toutiao' });
    // Registering the same video twice keeps one entry.
    await s.call('saveDouyinVideoId', { zuKey: b, vid: 'v2', appName: 'Douyin', missionIndex: 4 });

    // The key in use is always that of filmer-a, yet videos of filmer-b are listed too: the filter
    // fields choose the entries, not the caller.
    const list = async (filter: Json) => ((await s.call('getDouyinVideoIds', { zuKey: a, ...filter })).json.data as Json[]);
    const all = await list({ appName: 'Douyin' });
    assert.deepEqual(all.map((v) => v.videoId), ['v2', 'v1']);
    // The exact set of fields is checked, so the app name and mission index used for filtering are
    // not part of an entry.
    assert.deepEqual(Object.keys(all[1]).sort(), ['created', 'openId', 'username', 'videoId']);
    assert.equal(all[1].username, '阿甲');
    assert.equal(all[1].openId, 'filmer-a');
    assert.equal(all[0].created - all[1].created, 1000);
    assert.deepEqual((await list({ appName: 'Douyin', openId: 'filmer-a' })).map((v) => v.videoId), ['v1']);
    // Registered with the number 4 and asked for with the text '4'; the two must match.
    assert.deepEqual((await list({ appName: 'Douyin', missionIndex: '4' })).map((v) => v.videoId), ['v2']);
    assert.deepEqual((await list({ appName: 'Toutiao', openId: '', missionIndex: '' })).map((v) => v.videoId), ['v3']);
  });

  it('log stores the tag', async () => {
    const key = await s.login('follower');
    const { json } = await s.call('log', { zuKey: key, tag: '用户关注抖音missions' });
    assert.deepEqual(json, { success: true });
    // The tag is looked for in the server's stored state, since the answer itself only reports
    // success.
    assert.match(s.snapshot(), /用户关注抖音missions/);
  });
});
