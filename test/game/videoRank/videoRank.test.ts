// The video ranking: the order of the videos, the rows, the empty state, the guard of `show`, the
// filter, the covers one after another, the slide and the analytics events.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Label } from '../../../src/engine/widgets/Label';
import { Sprite } from '../../../src/engine/widgets/Sprite';
import { joinVideoItems, sortVideoItems, type VideoItem } from '../../../src/game/social/videoRank';
import { bootRank, detail, type RankRun } from './videoRankFixture';

let run: RankRun | undefined;
// Clearing the variable keeps a test whose boot fails from disposing the previous run a second
// time.
afterEach(() => { run?.dispose(); run = undefined; });

/**
 * The default indexrate of 0 makes items tie on it, so the order is then decided by date or likes.
 */
const item = (id: string, created: number, likes: number, indexrate = 0): VideoItem =>
  ({ alias_id: id, created, indexrate, video_info: { digg_count: likes } });
const ids = (items: VideoItem[]) => items.map((i) => i.alias_id);

describe('the order of the videos', () => {
  const items = [item('old-popular', 100, 50), item('new-quiet', 300, 2), item('mid', 200, 9)];
  // indexrate outranks the chosen sort. "boosted" is the oldest and has no likes, yet its 5 puts
  // it first; in the last case "b" has the most likes, 9, but its rate of 1 places it behind "c"
  // and "a", which share 2 and are ordered by their 5 and 1 likes.
  const cases = [
    { sort: 'New', list: items, want: ['new-quiet', 'mid', 'old-popular'], why: 'equal indexrate: newer first' },
    { sort: 'Hot', list: items, want: ['old-popular', 'mid', 'new-quiet'], why: 'more likes first' },
    { sort: 'anything', list: items, want: ['old-popular', 'mid', 'new-quiet'], why: 'any sort but "New" ranks by likes' },
    { sort: 'New', list: [...items, item('boosted', 1, 0, 5)], want: ['boosted', 'new-quiet', 'mid', 'old-popular'], why: 'a higher indexrate always comes first' },
    {
      sort: 'Hot', list: [item('a', 1, 1, 2), item('b', 2, 9, 1), item('c', 3, 5, 2)], want: ['c', 'a', 'b'],
      why: 'among equal indexrate the likes order stays',
    },
  ];
  for (const c of cases) {
    test(`${c.sort}: ${c.why}`, () => assert.deepEqual(ids(sortVideoItems(c.list, c.sort)), c.want));
  }

  test('details are joined with the server entries by id; details without an entry are left out', () => {
    // The result follows the order of the details, v1 before v2, although the entries list v2
    // first. "stranger" has no entry and the malformed object has no id to match, so both drop
    // out.
    const joined = joinVideoItems(
      [detail('v1', 3), detail('stranger', 99), { not: 'an item' }, detail('v2', 1)],
      [{ videoId: 'v2', openId: 'p2', username: '', created: 20 }, { videoId: 'v1', openId: 'p1', username: '小明', created: 10 }],
    );
    assert.deepEqual(joined.map((i) => [i.alias_id, i.openId, i.name, i.created]), [['v1', 'p1', '小明', 10], ['v2', 'p2', '', 20]]);
  });
});

/**
 * Dates and likes are chosen to disagree: newest first gives v2, v3, v1, while by likes (30, 12,
 * 5) the order is v1, v3, v2. A wrong sort therefore always shows in the rows.
 */
const ENTRIES = [
  { videoId: 'v1', openId: 'p1', username: '小明', created: 100 },
  { videoId: 'v2', openId: 'p2', username: '', created: 300 },
  { videoId: 'v3', openId: 'p3', username: '阿花', created: 200 },
];
const DETAILS = [detail('v1', 30), detail('v2', 5), detail('v3', 12)];

function rowTexts(r: RankRun, name: string): string[] {
  return r.findAll('rankRow').map((row) => row.findDeep(name)!.getComponent(Label)!.string);
}

describe('the panel', () => {
  test('the rows are the ranked videos: names ("游客" without one), and no like counts without videoHasDianzan', () => {
    run = bootRank({ settings: { sort: 'Hot', title: '精彩记录' }, entries: ENTRIES, details: DETAILS });
    run.tap('videoRankBtn');
    run.settle();
    assert.deepEqual(rowTexts(run, 'rankName'), ['小明', '阿花', '游客']);
    // The count nodes exist in each row and are just switched off, so the check reads their own
    // active flag.
    assert.ok(run.findAll('rankLikes').every((n) => !n.active));
    assert.equal(run.label('rankTitle'), '精彩记录');
    assert.equal(run.get('rankList').active, true);
    assert.equal(run.get('rankNote').active, false);
    // One POST asks for all the details together, with the ids in the order the server listed
    // them; ranking happens after the reply.
    assert.deepEqual(run.infoRequests.map((r) => [r.method, (r.data as { alias_ids: string[] }).alias_ids]), [['POST', ['v1', 'v2', 'v3']]]);
  });

  test('with videoHasDianzan the like counts show', () => {
    run = bootRank({ settings: { sort: 'New' }, entries: ENTRIES, details: DETAILS, appInfo: { videoHasDianzan: true } });
    run.panel().show();
    run.settle();
    assert.deepEqual(rowTexts(run, 'rankName'), ['游客', '阿花', '小明']);
    assert.ok(run.findAll('rankLikes').every((n) => n.active));
    // Newest first puts the likes in rising order, which shows that the counts travel with their
    // rows and that likes did not decide the order.
    assert.deepEqual(rowTexts(run, 'rankLikesCount'), ['5', '12', '30']);
  });

  // Each way of ending up with nothing to list, whether an empty answer, a refusal, a failed
  // request or details that match no entry, has to lead to the same empty state.
  const emptyCases = [
    { why: 'no videos', o: { entries: [] } },
    { why: 'a refused video list', o: { entries: { status: 200, body: { success: false } } } },
    { why: 'a failed video list', o: { entries: 'fail' as const } },
    { why: 'a failed information request', o: { entries: ENTRIES, details: 'fail' as const } },
    { why: 'an information reply of another status', o: { entries: ENTRIES, details: { status: 500, body: {} } } },
    { why: 'details of none of the entries', o: { entries: ENTRIES, details: [detail('stranger', 1)] } },
  ];
  for (const c of emptyCases) {
    test(`${c.why}: "虚位以待", no list, the overlay removed and the panel slides in`, () => {
      run = bootRank(c.o);
      run.panel().show();
      // Half a second covers the load, the 0.2 s wait after it and the slide.
      run.wait(500);
      assert.equal(run.get('rankNote').active, true);
      assert.equal(run.label('rankNote'), '虚位以待');
      assert.equal(run.get('rankList').active, false);
      assert.equal(run.get('rankEmpty').active, true);
      // The overlay has to go on the failing paths too, or it would remain over the panel with no
      // reply left to remove it.
      assert.equal(run.find('loadingOverlay'), null);
      assert.equal(run.get('videoRankPop').x, 0);
    });
  }

  test('the empty state\'s button leads to the missions', () => {
    run = bootRank();
    run.panel().show();
    run.wait(500);
    run.tap('rankGoPlay');
    // The button starts a change of scene, so the wait has to outlast its transition.
    run.wait(3000);
    assert.equal(run.scene(), 'missions');
  });

  test('two shows within 1000 ms load once; with forceUpdate a show after that loads again', () => {
    // The shows come at 0, 400 and 1100 ms. The second falls within 1000 ms of the first and is
    // ignored. The third is allowed although it is only 700 ms after the second, so an ignored
    // show does not restart the guard.
    run = bootRank({ settings: { forceUpdate: true }, entries: ENTRIES, details: DETAILS });
    run.panel().show();
    run.wait(400);
    run.panel().show();
    run.wait(400);
    assert.equal(run.server.callsOf('getDouyinVideoIds').length, 1);
    run.wait(300);
    run.panel().show();
    run.wait(400);
    assert.equal(run.server.callsOf('getDouyinVideoIds').length, 2);
  });

  test('without forceUpdate a loaded list only slides in again', () => {
    run = bootRank({ entries: ENTRIES, details: DETAILS });
    run.panel().show();
    run.wait(600);
    run.panel().hide();
    run.wait(600);
    assert.equal(run.get('videoRankPop').x, 750);
    // By now 1200 ms have passed since the first show, so the guard lets this one through; the
    // single server call proves that the loaded list was reused.
    run.panel().show();
    run.wait(600);
    assert.equal(run.get('videoRankPop').x, 0);
    assert.equal(run.server.callsOf('getDouyinVideoIds').length, 1);
  });

  test('ifNowUser without a player id (a guest) sends an empty filter and lists every video; with one it filters by it', () => {
    // The configured openId must not leak into the request: ifNowUser overrides it even when there
    // is no player id to put in its place. The blank missionIndex is left out as well.
    run = bootRank({ settings: { ifNowUser: true, openId: 'someone-else', missionIndex: '' }, entries: ENTRIES, details: DETAILS });
    run.panel().show();
    run.settle();
    assert.deepEqual(run.server.callsOf('getDouyinVideoIds')[0]!.data, { zuKey: 'key-1', appName: 'Douyin' });
    assert.equal(run.findAll('rankRow').length, 3);
    // The first run is disposed by hand, because the variable is about to point at a second one
    // and afterEach would reach just that.
    run.dispose();
    run = bootRank({ settings: { ifNowUser: true, missionIndex: '4' }, playerId: 'me-1' });
    run.panel().show();
    run.settle();
    assert.deepEqual(run.server.callsOf('getDouyinVideoIds')[0]!.data, { zuKey: 'key-1', appName: 'Douyin', openId: 'me-1', missionIndex: '4' });
  });

  test('the covers load one after another in list order, each as wide as its tile; a failed cover ends the chain', () => {
    run = bootRank({
      settings: { sort: 'Hot' }, entries: ENTRIES, details: DETAILS, failingCovers: ['https://covers.example/v3.jpg'],
    });
    run.panel().show();
    run.settle();
    // By likes the rows are v1, v3, v2. The request for v3 fails, and as each cover is asked for
    // only after the one before it has loaded, v2 is never requested.
    assert.deepEqual(run.coversAsked, ['https://covers.example/v1.jpg', 'https://covers.example/v3.jpg']);
    const covers = run.findAll('rankCover');
    assert.ok(covers[0]!.getComponent(Sprite)!.spriteFrame, 'the first cover shows');
    const box = covers[0]!.parent!;
    assert.equal(covers[0]!.width, box.width);
    // The test picture is 360 by 640, so a tile 180 wide would give a cover 320 high.
    assert.equal(covers[0]!.height, (box.width * 640) / 360, 'the aspect ratio is kept');
    assert.equal(covers[1]!.getComponent(Sprite)!.spriteFrame, null, 'the failed cover stays empty');
    assert.equal(covers[2]!.getComponent(Sprite)!.spriteFrame, null, 'and the ones after it are not loaded');
  });

  test('the slide in and out, the analytics events, and a tap opening the video in the host\'s video view', () => {
    // The extra video has the oldest date and no likes, which puts it in the last row under either
    // sort, where the test later taps it.
    run = bootRank({ entries: [...ENTRIES, { videoId: 'broken', openId: 'p4', username: 'x', created: 1 }], details: [...DETAILS, detail('broken', 0)] });
    const node = run.get('videoRankPop');
    assert.equal(node.x, 750, 'off-screen to the right');
    run.tap('videoRankBtn');
    run.settle();
    // The entering event is sent with the tap, but the display event must wait for the slide, so a
    // single event is expected once the load has settled.
    assert.deepEqual(run.events, ['rankTest进入视频排行榜']);
    run.wait(200); // the 0.2 s wait after the load
    // The panel has not reached its place yet; the following 250 ms finish the slide, and x = 0 is
    // its resting position.
    assert.ok(node.x > 0);
    run.wait(250);
    assert.equal(node.x, 0);
    assert.deepEqual(run.events, ['rankTest进入视频排行榜', 'rankTest视频排行榜展示']);
    run.tap(run.findAll('rankRow')[0]!);
    run.settle();
    const last = run.findAll('rankRow').at(-1)!;
    run.tap(last);
    run.settle();
    assert.deepEqual(run.videoViews.map((v) => v.videoId), ['v2', 'broken']);
    // The first two events were checked above. Each tap adds a click event followed by its
    // outcome, so a video that fails to open still counts as a click and is still passed to the
    // host's view.
    assert.deepEqual(run.events.slice(2), [
      'rankTest视频排行榜点击单个视频', 'rankTest视频排行榜点击单个视频成功', 'rankTest视频排行榜点击单个视频', 'rankTest视频排行榜点击单个视频失败7',
    ]);
    run.tap('rankBack');
    run.wait(300);
    assert.equal(node.x, 750);
  });

  test('on the desktop the panel switches itself off and asks nothing', () => {
    run = bootRank({ host: 'pc' });
    run.panel().show();
    run.wait(500);
    assert.equal(run.get('videoRankPop').active, false);
    // The panel turns itself off before anything is requested, so neither a server call nor a
    // loading overlay may be left behind.
    assert.equal(run.server.callsOf('getDouyinVideoIds').length, 0);
    assert.equal(run.find('loadingOverlay'), null);
  });
});
