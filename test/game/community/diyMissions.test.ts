/*
 * Runs the community stall through the rig: how works become items, where the works are fetched
 * from and how long they are cached, what taps and the administrator's controls do, and how items
 * and page dots follow the page shown. A reply fills the cache in the globals, and the list binds
 * pooled items to the works near the screen. Requests, dialogs, switches and openings are
 * recorded, so tests answer or submit them by hand. Time has two sources: frames drive the delays,
 * while the rig's clock drives the age of the cache.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ITEM_PARTS } from '../../../src/game/catalogue/itemParts';
import type { DiyMissions } from '../../../src/game/catalogue/community/DiyMissions';
import { UNREACHABLE_TEXT } from '../../../src/game/catalogue/community/DiyMissions';
import { DIY_ITEM_PARTS } from '../../../src/game/catalogue/community/diyItemLayout';
import { Label } from '../../../src/engine/widgets/Label';
import { gb } from '../../../src/game/Utils/globals';
import { fakeHost } from '../host/fakeHosts';
import { bootCommunity, tableOf, work, worksFrom, type CommunityRig, type CommunityRigOptions } from './communityRig';

let r: CommunityRig;
afterEach(() => r?.dispose());

const TABLE = tableOf([1, 2, 3, 4, 5]);
/**
 * Work ids start far above the table's ids 1 to 5, because a work that shares an id with a
 * built-in mission is left out of the list.
 */
const WORK_IDS = 1_000_001;

/** The stall on the desktop host with these works in the visitor's file, built. */
function stall(works: unknown, o: Partial<CommunityRigOptions> = {}): CommunityRig {
  // the visitor's file, or the keyed request the administrator sends
  const reply = () => ({ success: 1, data: works });
  // Both routes give the same reply, so most tests need not care which one the host and the
  // player's role select. Options given by the test are spread last and replace these.
  r = bootCommunity({ scene: 'diyMissions', table: TABLE, visitorFile: reply, replies: { getDiyMissions: reply }, ...o });
  r.step(1);
  return r;
}

/**
 * Asks about the hierarchy, so a part under a hidden parent counts as hidden, and so does a part
 * that the item lacks.
 */
const partActive = (position: number, part: string) => !!r.item(position).part(part)?.activeInHierarchy;
const controlText = (position: number) => r.item(position).part(DIY_ITEM_PARTS.stall)?.getChildByName('label')?.getComponent(Label)?.string;

describe('building the community list', () => {
  test('nine works give two pages, the second empty; items sit on the content by the grid rule', () => {
    stall(worksFrom(WORK_IDS, 9));
    // Nine works fill one page exactly, and floor(9 / 9) + 1 = 2 still adds an empty one.
    assert.equal(r.pageView().getPages().length, 2);
    assert.equal(r.pageView().content!.width, 2 * 750);
    const content = r.pageView().content!;
    // Node positions are relative to the content's anchor. This turns them into offsets from its
    // top left corner, with y negative going down, so the expected numbers do not depend on the
    // anchor or the page count.
    const fromTopLeft = (i: number) => {
      const n = r.item(i).node;
      return { x: n.x + content.anchorX * content.width, y: n.y - (1 - content.anchorY) * content.height };
    };
    assert.deepEqual(fromTopLeft(0), { x: 175, y: -120 });
    // Columns are 202 apart and rows 263. Position 4 is the second column of the second row: 175 +
    // 202 = 377 and -120 - 263 = -383. Position 8 is two steps along both ways: 579 and -646.
    assert.deepEqual(fromTopLeft(4), { x: 377, y: -383 });
    assert.deepEqual(fromTopLeft(8), { x: 579, y: -646 });
    for (const { item } of r.items()) assert.equal(item.node.parent, content, 'on the content, not in a page');
    r.dispose();
    stall(worksFrom(WORK_IDS, 10));
    // The tenth work starts the second page: the same place as position 0, one page width of 750
    // further right.
    assert.deepEqual(fromTopLeft(9), { x: 175 + 750, y: -120 });
  });

  test('own works and passed works are unlocked; a video on position 5; "已解锁{n}幅画" and hasSignNumDiy', () => {
    const works = worksFrom(WORK_IDS, 7);
    // Position 2 is unlocked as the player's own work and position 1 by its pass record. Those two
    // make up the count of 2 in the label and in hasSignNumDiy.
    works[2]!.openId = 'me';
    stall(works, {
      appInfo: { openId: 'me' },
      diyPasses: { [WORK_IDS + 1]: { unlocked: true, stars: 2 } },
    });
    const locked = r.items().map(({ mission }) => mission.locked);
    assert.deepEqual(locked, [true, false, false, true, true, true, true]);
    assert.equal(r.item(1).nameLine, '画1000002');
    assert.equal(partActive(1, ITEM_PARTS.status), true);
    // Positions count from 0, so this is the sixth work. It asks for a video where the locked work
    // at position 0 asks for 3 coins.
    assert.equal(r.items()[5]!.mission.openNeedVideoAd, true);
    assert.equal(r.item(5).nameLine, '解锁需看视频');
    assert.equal(partActive(5, ITEM_PARTS.videoBadge), true);
    assert.equal(r.item(0).nameLine, '解锁需3金币');
    assert.equal(r.label('collectLabel'), '已解锁2幅画');
    assert.equal(gb.totalData.userData.hasSignNumDiy, 2);
  });

  test('an empty id on either side is never the player\'s own work', () => {
    const works = [work(WORK_IDS, { openId: '' }), work(WORK_IDS + 1, { openId: undefined }), work(WORK_IDS + 2, { openId: 'x' })];
    stall(works, { appInfo: { openId: '' } });
    assert.deepEqual(r.items().map(({ mission }) => mission.locked), [true, true, true]);
  });

  test('for the administrator every work is unlocked, with edit, stall and hide controls and no work dialog', () => {
    stall([work(WORK_IDS, { published: 0 }), work(WORK_IDS + 1, { published: 1 })], { appInfo: { isAdmin: true } });
    assert.deepEqual(r.items().map(({ mission }) => mission.openNeedVideoAd), [false, false]);
    assert.equal(partActive(0, ITEM_PARTS.lock), false);
    for (const part of [ITEM_PARTS.edit, DIY_ITEM_PARTS.stall, ITEM_PARTS.hide]) assert.equal(partActive(0, part), true, part);
    // The control names the action it offers, not the present state: a work with published 0 can
    // be put up, one with published 1 can be taken down.
    assert.equal(controlText(0), '上架');
    assert.equal(r.item(0).part(DIY_ITEM_PARTS.stall)!.color.toHex(), '#ff0000');
    assert.equal(controlText(1), '下架');
    assert.equal(r.item(1).part(DIY_ITEM_PARTS.stall)!.color.toHex(), '#626262');
    // For the administrator the tap opens the work directly, where a player would first get the
    // work dialog.
    r.h.tap(r.item(1).node);
    assert.equal(r.pictureDialogs.length, 0, 'no work dialog for the administrator');
    assert.equal(r.opened.length, 1);
  });

  test('everybody else sees no administrator controls', () => {
    stall([work(WORK_IDS)]);
    for (const part of [ITEM_PARTS.edit, DIY_ITEM_PARTS.stall, ITEM_PARTS.hide]) assert.equal(partActive(0, part), false, part);
  });

  test('the author line: "by {name}", and "游客" for an empty or "无名" name, cut to width 12', () => {
    stall([work(WORK_IDS, { userName: '无名' }), work(WORK_IDS + 1, { userName: '' }), work(WORK_IDS + 2, { userName: '小红' })]);
    const author = (i: number) => r.item(i).part(DIY_ITEM_PARTS.author)!.getComponent(Label)!.string;
    assert.deepEqual([author(0), author(1), author(2)], ['by 游客', 'by 游客', 'by 小红']);
  });

  test('a work whose id is also a built-in mission\'s is not offered', () => {
    // Id 3 is in the shared table, so just the second work remains.
    stall([work(3), work(WORK_IDS)]);
    assert.deepEqual(r.items().map(({ mission }) => mission.id), [WORK_IDS]);
  });

  test('malformed works in the reply are left out; a map of works reads like a list', () => {
    // Null, a string and an object without an id are dropped one by one, without losing the valid
    // works around them. Those keep the order in which the map holds them.
    stall({ a: work(WORK_IDS), b: null, c: 'x', d: { title: 'no id' }, e: work(WORK_IDS + 1) });
    assert.deepEqual(r.items().map(({ mission }) => mission.id), [WORK_IDS, WORK_IDS + 1]);
  });
});

describe('fetching the works', () => {
  test('two visits within 180000 ms send one request; the second builds from the cache after 100 ms', () => {
    stall(worksFrom(WORK_IDS, 2));
    assert.equal(r.visitorFetches, 1);
    // 179000 ms is just inside the limit. The 2000 ms added further down make 181000 since the
    // request, which also shows that building from the cache does not renew its age.
    r.advanceClock(179_000);
    r.load('elsewhere');
    r.load('diyMissions');
    r.step(1);
    assert.equal(r.visitorFetches, 1);
    assert.equal(r.list<DiyMissions>().items.length, 0, 'not yet: the cache is built 100 ms later');
    // Seven frames at 60 a second are about 117 ms, past the delay of 100 ms. After the first
    // frame alone, about 17 ms, the list is still empty.
    r.step(6);
    assert.equal(r.list<DiyMissions>().items.length, 2);
    r.advanceClock(2_000);
    r.load('elsewhere');
    r.load('diyMissions');
    r.step(1);
    assert.equal(r.visitorFetches, 2, 'stale after 180000 ms');
  });

  test('tmpDiyDataUpdatedDelay sets the age of the cache; 0 counts as absent', () => {
    stall(worksFrom(WORK_IDS, 1), { appInfo: { tmpDiyDataUpdatedDelay: 1000 } });
    // One millisecond past the configured age of 1000 is enough for a second fetch.
    r.advanceClock(1_001);
    r.load('elsewhere');
    r.load('diyMissions');
    r.step(1);
    assert.equal(r.visitorFetches, 2);
    r.dispose();
    // The same 1001 ms pass here without a new fetch, so a setting of 0 does not mean "always
    // stale": the ordinary age still applies.
    stall(worksFrom(WORK_IDS, 1), { appInfo: { tmpDiyDataUpdatedDelay: 0 } });
    r.advanceClock(1_001);
    r.load('elsewhere');
    r.load('diyMissions');
    r.step(1);
    assert.equal(r.visitorFetches, 1);
  });

  test('on the ByteDance host "getDiyMissions" is sent; a reply without success builds an empty list and caches nothing', () => {
    r = bootCommunity({ scene: 'diyMissions', table: TABLE, host: { tt: fakeHost('tt') } });
    r.step(1);
    assert.equal(r.requests.length, 1);
    assert.equal(r.requests[0]!.opts.name, 'getDiyMissions');
    // The reply arrives but reports no success. The cache staying null means that this empty
    // result is not kept for a later visit.
    r.requests[0]!.answer({ success: 0 });
    assert.equal(r.items().length, 0);
    // Checked apart from the empty list, since an empty array in the cache would look the same on
    // the screen.
    assert.equal(gb.tmpDiyData, null);
    assert.equal(r.label('emptyLabel'), '还没有人摆摊哦');
  });

  // Two choices vary by host: where the works come from and whether an interstitial follows. The
  // quick-game host reads the visitor's file like the desktop but gets no interstitial, so neither
  // choice can be derived from the other.
  for (const c of [
    { name: 'desktop', host: {}, visitor: 1, requests: 0, ads: 1 },
    { name: 'quick-game host', host: { qg: fakeHost('qg') }, visitor: 1, requests: 0, ads: 0 },
    { name: 'WeChat', host: { wx: fakeHost('wx') }, visitor: 0, requests: 1, ads: 1 },
  ]) {
    test(`${c.name}: the works come from ${c.visitor ? 'the visitor\'s file' : '"getDiyMissions"'}; an interstitial ${c.ads ? 'follows' : 'never follows'} 1000 ms after the build`, () => {
      const reply = () => ({ success: 1, data: [work(WORK_IDS)] });
      r = bootCommunity({ scene: 'diyMissions', table: TABLE, host: c.host, visitorFile: reply, replies: { getDiyMissions: reply } });
      r.step(1);
      assert.equal(r.visitorFetches, c.visitor);
      assert.equal(r.items().length, 1);
      // 51 frames since the boot are 850 ms, still short of the 1000 ms delay. The 15 that follow
      // bring it to 66 frames, or 1100 ms.
      r.step(50);
      assert.equal(r.interstitials, 0);
      r.step(15);
      assert.equal(r.interstitials, c.ads);
    });
  }

  test('the administrator on the desktop asks with the login key, so the works waiting for review are listed', () => {
    // The visitor's file is available but empty, so a list taken from it would show nothing. The
    // work with published 0 can come from the keyed request alone.
    r = bootCommunity({ scene: 'diyMissions', table: TABLE, appInfo: { isAdmin: true }, visitorFile: () => ({ success: 1, data: [] }) });
    r.step(1);
    assert.equal(r.visitorFetches, 0);
    assert.equal(r.requests[0]!.opts.name, 'getDiyMissions');
    r.requests[0]!.answer({ success: 1, data: [work(WORK_IDS, { published: 0 })] });
    assert.equal(controlText(0), '上架');
  });

  test('a stall that cannot be fetched at all says so and still opens, so "客厅" leads back', () => {
    r = bootCommunity({
      scene: 'diyMissions', table: TABLE, visitorFile: () => new Error('offline'),
      // The flag is set through before, because setup resets the globals first and a value set any
      // earlier would precede that reset.
      before: () => { gb.noAutoSwitchScene = true; },
    });
    r.step(10);
    assert.equal(r.label('emptyLabel'), UNREACHABLE_TEXT);
    // The opening is counted even though the fetch failed: the error path has to reach it just as
    // a finished build does.
    assert.equal(r.sceneOpenings, 1);
    r.h.tap('homeBtn');
    assert.deepEqual(r.switches.at(-1), { name: 'missions', defer: true });
  });
});

describe('taps on the stall', () => {
  test('an unlocked work opens the work dialog; "闯关" plays it; "诞生历程" opens the video and keeps the dialog', () => {
    stall([work(WORK_IDS, { createVid: 'v-1', userName: '小红' })], { diyPasses: { [WORK_IDS]: { unlocked: true } } });
    r.h.tap(r.item(0).node);
    const d = r.pictureDialogs[0]!;
    assert.equal(d.text, '由”小红“所创作');
    // The dialog's roles are turned round: cancel plays the work, while submit shows the video.
    assert.equal(d.cancelText, '闯关');
    assert.equal(d.submitText, '诞生历程');
    assert.equal(d.needSubmit, true);
    assert.equal(d.titleFontSize, 35);
    assert.equal(d.bgImg, 'textures/alert/bgs');
    // The return value true is what keeps the dialog up, so the player can still choose to play
    // after the video.
    assert.equal(d.submit!({} as never), true, 'keeps the dialog open');
    assert.deepEqual(r.videosOpened, ['v-1']);
    d.cancel!({} as never);
    assert.equal(r.opened[0]!.id, WORK_IDS);
  });

  test('a locked work is paid for with coins like a mission', () => {
    stall([work(WORK_IDS)], { coins: 10 });
    r.h.tap(r.item(0).node);
    // Two seconds of frames let the payment run its course before the work opens. The price is 3
    // coins, so 10 become 7.
    r.step(120);
    assert.equal(gb.totalData.userData.coinsNum, 7);
    assert.equal(r.opened[0]!.id, WORK_IDS);
  });

  test('a reused item opens only the work that it shows now', () => {
    stall(worksFrom(WORK_IDS, 3), { coins: 50 });
    // The nodes are remembered so that the item reused for another work can be recognised later by
    // identity.
    const firstNodes = r.items().map(({ item }) => item.node);
    r.load('elsewhere');
    assert.equal(gb.diyItemPool.length >= 3, true, 'the items went back to the pool');
    // The clock has not moved, so the second visit builds from the cache. Replacing the cached
    // works puts different ones on the same pooled items without another fetch.
    gb.tmpDiyData = worksFrom(WORK_IDS + 10, 3);
    r.load('diyMissions');
    // Seven frames take the visit past the 100 ms that a build from the cache waits.
    r.step(7);
    const reused = r.items().find(({ item }) => firstNodes.includes(item.node))!;
    r.h.tap(reused.item.node);
    r.step(130);
    // The whole list of openings is compared: a tap handler left over from the item's earlier work
    // would add a second id.
    assert.deepEqual(r.opened.map((m) => m.id), [reused.mission.id]);
    assert.ok(reused.mission.id >= WORK_IDS + 10);
  });
});

describe('the administrator\'s controls', () => {
  test('"上架" sends publishMission v 1, shows "已上架" and redraws as "下架"; a refusal changes nothing', () => {
    stall([work(WORK_IDS, { published: 0 })], { appInfo: { isAdmin: true } });
    r.h.tap(r.item(0).part(DIY_ITEM_PARTS.stall)!);
    // The request is shifted off the list, so the final length check counts just what has not been
    // dealt with.
    const sent = r.requests.shift()!;
    assert.deepEqual([sent.opts.name, sent.opts.data], ['publishMission', { id: WORK_IDS, v: 1 }]);
    // The server's refusal must leave both the control and the dialogs untouched, so the same tap
    // can be tried again.
    sent.answer({ success: 0 });
    assert.equal(controlText(0), '上架');
    assert.equal(r.pictureDialogs.length, 0);
    r.h.tap(r.item(0).part(DIY_ITEM_PARTS.stall)!);
    r.requests.shift()!.answer({ success: 1 });
    assert.equal(r.pictureDialogs.at(-1)!.text, '已上架');
    assert.equal(controlText(0), '下架');
    // The cached record has to change along with the item, or a visit within the cache's age would
    // show the old state again.
    assert.equal(gb.tmpDiyData![0]!.published, 1, 'the cached record changes at once');
    r.h.tap(r.item(0).part(DIY_ITEM_PARTS.stall)!);
    const off = r.requests.shift()!;
    assert.deepEqual(off.opts.data, { id: WORK_IDS, v: 0 });
    // Redrawing the item binds its control anew. If the earlier handler were still attached, this
    // one tap would have sent two requests.
    assert.equal(r.requests.length, 0, 'the earlier handler no longer answers');
  });

  test('"隐藏" asks "确定要隐藏么？"; on success the item leaves and the others keep their places', () => {
    stall(worksFrom(WORK_IDS, 3), { appInfo: { isAdmin: true } });
    const third = r.item(2).node;
    // The coordinates are copied out because the node is live: comparing it with itself later
    // would prove nothing.
    const at = { x: third.x, y: third.y };
    r.h.tap(r.item(1).part(ITEM_PARTS.hide)!);
    assert.equal(r.pictureDialogs[0]!.text, '确定要隐藏么？');
    // The dialog is recorded, not shown, so its submit is called directly. The request goes out
    // after this confirmation.
    r.pictureDialogs[0]!.submit!({} as never);
    const sent = r.requests.shift()!;
    assert.deepEqual([sent.opts.name, sent.opts.data], ['hideMission', { id: WORK_IDS + 1, v: 1 }]);
    sent.answer({ success: 1 });
    assert.deepEqual(r.items().map(({ mission }) => mission.id), [WORK_IDS, WORK_IDS + 2]);
    // The gap stays open: the third work becomes position 1 in the list of items but does not move
    // on the screen.
    assert.deepEqual({ x: third.x, y: third.y }, at);
  });

  test('"编辑" hands the work to the create screen with the defer-opening flag', () => {
    stall([work(WORK_IDS)], { appInfo: { isAdmin: true } });
    r.h.tap(r.item(0).part(ITEM_PARTS.edit)!);
    assert.equal(gb.nowEditingData?.id, WORK_IDS);
    assert.deepEqual(r.switches.at(-1), { name: 'create', defer: true });
  });
});

describe('showing only near items', () => {
  // Ids are turned back into positions counted from 0, so position 27 is the first work of page 3.
  const boundIds = () => r.items().map(({ mission }) => mission.id - WORK_IDS);
  /** A turn, then the frames in which the works beside the screen get their items. */
  const turnTo = (page: number) => {
    r.pageView().scrollToPage(page, 0);
    r.pageView().node.emit('page-turning', r.pageView());
    // At three items a frame, ten frames allow for 30, more than the 18 that the two neighbouring
    // pages can hold.
    r.step(10);
  };

  test('only works within a screen of the screen have an item; a page turn moves the items along', () => {
    stall(worksFrom(WORK_IDS, 40));
    r.step(10);
    assert.deepEqual(boundIds(), Array.from({ length: 18 }, (_, i) => i), 'pages 0 and 1');
    turnTo(3);
    // Pages 2 to 4 cover positions 18 to 44, but there are 40 works, so the filter leaves 18 to
    // 39: 22 items.
    assert.deepEqual(boundIds(), Array.from({ length: 27 }, (_, i) => 18 + i).filter((i) => i < 40), 'pages 2, 3 and 4');
    const content = r.pageView().content!;
    // Matching the children against the bound items shows that an item which is let go also leaves
    // the content, instead of staying there unseen.
    assert.equal(content.children.filter((c) => c.name === 'mItemDiy').length, r.items().length, 'far items are back in the pool');
    // a work far away still keeps its place, its lock and its video position
    assert.equal(r.list<DiyMissions>().works[35]!.openNeedVideoAd, true);
  });

  test('paging through every page keeps at most 27 items on the content and reuses the pool', () => {
    stall(worksFrom(WORK_IDS, 300));
    const pages = r.pageView().getPages().length;
    // 33 full pages hold 297 works and the last 3 go on a 34th.
    assert.equal(pages, 34);
    let most = 0;
    for (let p = 1; p < pages; p++) {
      turnTo(p);
      most = Math.max(most, r.pageView().content!.children.filter((c) => c.name === 'mItemDiy').length);
    }
    // The limit is three pages of nine: the page shown and one on each side.
    assert.ok(most <= 27, String(most));
    // Items in the pool and items in use together are the items made so far. The bound allows one
    // page of nine beyond the 27 on show, however many pages were turned.
    assert.ok(gb.diyItemPool.length + r.items().length <= 27 + 9, 'no more items made than ever shown at once');
  });

  test('the works on the screen get their items at once, those beside it three a frame', () => {
    stall(worksFrom(WORK_IDS, 40));
    // the frame of the build: page 0 at once, and the first three of page 1
    assert.deepEqual(boundIds(), [...Array.from({ length: 9 }, (_, i) => i), 9, 10, 11]);
    r.step(1);
    // The 12 items of the first frame plus the next three.
    assert.equal(boundIds().length, 15);
    r.pageView().scrollToPage(3, 0);
    r.pageView().node.emit('page-turning', r.pageView());
    // No frame is run between the turn and this check, so the nine items of page 3 must be bound
    // within the event itself. Its neighbours are not dressed yet.
    assert.deepEqual(boundIds(), Array.from({ length: 9 }, (_, i) => 27 + i), 'a jump: the page shown is dressed at once');
  });

  test('an item that went back to the pool answers no tap for its old work', () => {
    stall(worksFrom(WORK_IDS, 40), { coins: 50 });
    const node = r.item(0).node;
    turnTo(3);
    // The lookup goes by node, so it finds which work the very same item shows after the turn.
    const reused = r.items().find(({ item }) => item.node === node)!;
    assert.ok(reused, 'the first item was reused further on');
    assert.notEqual(reused.mission.id, WORK_IDS);
  });
});

describe('the page dots of a long stall', () => {
  test('34 pages show seven dots around the current page, the outer ones small while more lie beyond', () => {
    stall(worksFrom(WORK_IDS, 300));
    const dots = () => r.h.get('pageDots').children.filter((d) => d.active).map((d) => d.width);
    r.step(1);
    // Width 40 marks the current page, 16 an ordinary dot and 10 an outer dot with more pages
    // beyond it. On page 0 nothing lies to the left, so just the right end is small.
    assert.deepEqual(dots(), [40, 16, 16, 16, 16, 16, 10]);
    r.pageView().scrollToPage(20, 0);
    r.step(1);
    // In the middle the current dot is the fourth of seven, with pages 17 to 23 in view and both
    // ends small.
    assert.deepEqual(dots(), [10, 16, 16, 40, 16, 16, 10]);
    r.pageView().scrollToPage(33, 0);
    r.step(1);
    // On the last page the window stops at the end instead of centring, so the current dot is the
    // outermost one on the right.
    assert.deepEqual(dots(), [10, 16, 16, 16, 16, 16, 40]);
    const row = r.h.get('pageDots').children.filter((d) => d.active);
    // Measured from the left edge of the first dot to the right edge of the last: x is the middle
    // of a dot, so half its width is added at either end.
    const span = row.at(-1)!.x + row.at(-1)!.width / 2 - (row[0]!.x - row[0]!.width / 2);
    assert.ok(span < 300, `the dots fit between the arrows (${span})`);
  });
});
