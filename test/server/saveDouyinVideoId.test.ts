// "saveDouyinVideoId" answers success only when the video is stored, or already stored for the
// same player; a video id another player holds is refused and its entry stays theirs.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type Json, type TestServer } from './helpers';

/**
 * One server serves both tests. They use different players and video ids, so neither depends on
 * what the other stored.
 */
let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

describe('saveDouyinVideoId', () => {
  it('stores a new video; the same player saving it again succeeds and keeps one entry', async () => {
    const key = await s.login('owner-1');
    const first = await s.call('saveDouyinVideoId', { zuKey: key, vid: 'clip-1', appName: 'Douyin', missionIndex: 1 });
    assert.deepEqual(first.json, { success: true });
    // The repeated save carries the same values on purpose: a client that missed the first answer
    // may ask again and must get success.
    const again = await s.call('saveDouyinVideoId', { zuKey: key, vid: 'clip-1', appName: 'Douyin', missionIndex: 1 });
    assert.deepEqual(again.json, { success: true });
    const listed = (await s.call('getDouyinVideoIds', { zuKey: key, appName: 'Douyin' })).json.data as Json[];
    // Filtered by the id, so that other videos of the same app cannot disturb the count.
    assert.deepEqual(listed.filter((v) => v.videoId === 'clip-1').length, 1);
  });

  it('refuses a video id that another player holds, and the entry stays the first player\'s', async () => {
    const owner = await s.login('owner-2');
    const other = await s.login('copier-2');
    await s.call('saveDouyinVideoId', { zuKey: owner, vid: 'clip-2', appName: 'Douyin' });
    const { json } = await s.call('saveDouyinVideoId', { zuKey: other, vid: 'clip-2', appName: 'Douyin' });
    // Checked as "not true" together with an error text, which is what a client needs to tell the
    // refusal from a success.
    assert.notEqual(json.success, true);
    assert.equal(typeof json.error, 'string');
    // Asks for the refused player's own entries: the failed save must not have left one there.
    const listed = (await s.call('getDouyinVideoIds', { zuKey: other, appName: 'Douyin', openId: 'copier-2' })).json.data as Json[];
    assert.deepEqual(listed, []);
    // The same list for the first owner, asked with the other player's key: the entry is still
    // there and still theirs.
    const owners = (await s.call('getDouyinVideoIds', { zuKey: other, appName: 'Douyin', openId: 'owner-2' })).json.data as Json[];
    assert.deepEqual(owners.map((v) => v.videoId), ['clip-2']);
  });
});
