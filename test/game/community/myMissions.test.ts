/*
 * Boots the own-works scene on a headless rig with a canned getMyMissions reply and checks what a
 * player would see: the paged list, the delete flow and the certificates strip. A last group runs
 * the same menu checks on three list scenes. The current rig sits in one shared variable, which
 * the boot helper overwrites and the after-each hook disposes, so a test that boots twice must
 * dispose the first rig itself. Deletes are not answered by the canned replies: the test takes the
 * request from the rig's queue and answers it by hand.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Label } from '../../../src/engine/widgets/Label';
import { ITEM_PARTS } from '../../../src/game/catalogue/itemParts';
import { gb } from '../../../src/game/Utils/globals';
import { fakeHost } from '../host/fakeHosts';
import { bootCommunity, tableOf, work, worksFrom, type CommunityRig, type CommunityRigOptions } from './communityRig';

let r: CommunityRig;
// The optional call matters when the first boot throws: the variable is still unassigned then,
// whatever its type says.
afterEach(() => r?.dispose());

const TABLE = tableOf([1, 2, 3]);
/**
 * Id of the first work. The ones after it count upwards, so the fourth of four is W + 3 = 1000004.
 */
const W = 1_000_001;

/**
 * The overrides are spread last, so a `replies` passed in replaces the whole object and the works
 * given as first argument are then not served. The single step lets the scene build its list
 * before the caller reads it.
 */
function bedroom(works: unknown, o: Partial<CommunityRigOptions> = {}): CommunityRig {
  r = bootCommunity({ scene: 'myMissions', table: TABLE, replies: { getMyMissions: () => ({ success: 1, data: works }) }, ...o });
  r.step(1);
  return r;
}

const editCaption = (i: number) => r.item(i).part(ITEM_PARTS.edit)!.getChildByName('label')!.getComponent(Label)!.string;
/**
 * Inactive children are left out, so this gives the titles actually on show, in child order, which
 * is the order the strip tests compare.
 */
const stripTitles = () => r.h.root.findDeep('jzContent')!.children.filter((c) => c.active).map((c) => c.findDeep('title')!.getComponent(Label)!.string);

describe('building the own-works list', () => {
  test('three works give two pages (the second empty); "已创作3幅画"; the page arrows stay hidden at three', () => {
    bedroom(worksFrom(W, 3));
    // Pages hold three works, and a full page is followed by an empty one: three works make pages
    // of 3 and 0, four make pages of 3 and 1. The arrows depend on the number of works, not of
    // pages, since both cases have two pages.
    assert.equal(r.pageView().getPages().length, 2);
    assert.equal(r.pageView().getPages()[1]!.children.length, 0);
    assert.equal(r.label('collectLabel'), '已创作3幅画');
    assert.equal(r.h.get('pageNav').active, false);
    // The next boot overwrites the shared variable, so this rig has to be disposed while it can
    // still be reached.
    r.dispose();
    bedroom(worksFrom(W, 4));
    assert.equal(r.h.get('pageNav').active, true);
    assert.equal(r.pageView().getPages()[1]!.children.length, 1);
  });

  test('every work is unlocked, with its whole title, no stars, and opens at no cost', () => {
    // The title has ten characters so that any shortening would show, and the 5 coins are there to
    // prove that opening the work takes none.
    bedroom([work(W, { title: '一二三四五六七八九十', published: 0 })], { coins: 5 });
    const { mission, item } = r.items()[0]!;
    assert.equal(mission.locked, false);
    assert.equal(mission.openNeedVideoAd, false);
    assert.equal(item.nameLine, '一二三四五六七八九十');
    assert.equal(item.part(ITEM_PARTS.stars)!.active, false);
    r.h.tap(item.node);
    assert.equal(r.opened[0]!.id, W);
    assert.equal(gb.totalData.userData.coinsNum, 5);
  });

  test('"删除" asks "确定要删除么？", sends deleteMyMissions and removes the item and its emptied page', () => {
    bedroom(worksFrom(W, 4, { published: 0 }));
    assert.equal(r.pageView().getPages().length, 2);
    // The fourth work is alone on the second page, index 1, which has to be in view before its
    // button is tapped.
    r.pageView().scrollToPage(1, 0);
    r.h.tap(r.item(3).part(ITEM_PARTS.edit)!);
    assert.equal(r.pictureDialogs[0]!.text, '确定要删除么？');
    // Nothing is sent until the dialog is confirmed; calling submit by hand plays the part of the
    // player's confirming tap.
    r.pictureDialogs[0]!.submit!({} as never);
    const sent = r.requests.shift()!;
    assert.deepEqual([sent.opts.name, sent.opts.data], ['deleteMyMissions', { id: W + 3 }]);
    sent.answer({ success: 1 });
    assert.equal(r.items().length, 3);
    // A list booted with three works has two pages, but deleting down to three leaves one: the
    // emptied page is removed, not kept as the trailing blank.
    assert.equal(r.pageView().getPages().length, 1);
    assert.equal(r.label('collectLabel'), '已创作3幅画');
  });

  test('a refused delete changes nothing', () => {
    bedroom(worksFrom(W, 1, { published: 0 }));
    r.h.tap(r.item(0).part(ITEM_PARTS.edit)!);
    r.pictureDialogs[0]!.submit!({} as never);
    // The item may only go once the server agrees, so a reply with success 0 has to leave the one
    // work in place.
    r.requests.shift()!.answer({ success: 0 });
    assert.equal(r.items().length, 1);
  });

  test('a work on the stall reads "过审" in grey and cannot be deleted', () => {
    bedroom([work(W, { published: 1 })]);
    assert.equal(editCaption(0), '过审');
    assert.equal(r.item(0).part(ITEM_PARTS.edit)!.color.toHex(), '#626262');
    r.h.tap(r.item(0).part(ITEM_PARTS.edit)!);
    // Both checks are needed: the tap must neither ask for confirmation nor send the delete
    // straight away.
    assert.equal(r.pictureDialogs.length, 0);
    assert.equal(r.requests.length, 0);
  });

  test('a reply without success leaves the list empty; the strip is built all the same', () => {
    // The reply carries no data field at all, so the scene must cope with its absence and still go
    // on to build the strip, which comes from the saved profile and not from the reply.
    r = bootCommunity({
      scene: 'myMissions', table: TABLE, replies: { getMyMissions: () => ({ success: 0 }) },
      before: () => { gb.totalData.userData.jiangzhuang = ['甲']; },
    });
    r.step(1);
    assert.equal(r.items().length, 0);
    assert.deepEqual(stripTitles(), ['甲']);
  });

  test('"我要创作" is hidden on the desktop and shown elsewhere', () => {
    bedroom([]);
    assert.equal(r.h.get('createBtn').active, false);
    r.dispose();
    // The rig's default host counts as the desktop; passing a tt host is what brings the button
    // out.
    bedroom([], { host: { tt: fakeHost('tt') } });
    assert.equal(r.h.get('createBtn').active, true);
  });
});

describe('the certificates strip', () => {
  test('A, B, C show as C, B, A on every visit, and the stored order stays A, B, C', () => {
    bedroom([], { before: () => { gb.totalData.userData.jiangzhuang = ['A', 'B', 'C']; } });
    assert.deepEqual(stripTitles(), ['C', 'B', 'A']);
    // Leaving and coming back builds the strip a second time. Were the stored array reversed in
    // place, this visit would show A, B, C, and the saved order would flip on each entry.
    r.load('elsewhere');
    r.load('myMissions');
    r.step(1);
    assert.deepEqual(stripTitles(), ['C', 'B', 'A']);
    assert.deepEqual(gb.totalData.userData.jiangzhuang, ['A', 'B', 'C']);
    // Three certificates bring out the indicator; the next test shows that two do not.
    assert.equal(r.h.get('jzIndicator').active, true);
    assert.equal(r.h.get('jzEmpty').active, false);
  });

  test('none: "还没有触发彩蛋" shows; two: no indicator', () => {
    bedroom([]);
    assert.equal(r.h.get('jzEmpty').active, true);
    assert.deepEqual(stripTitles(), []);
    r.dispose();
    bedroom([], { before: () => { gb.totalData.userData.jiangzhuang = ['A', 'B']; } });
    assert.equal(r.h.get('jzIndicator').active, false);
    assert.equal(r.h.get('jzEmpty').active, false);
  });
});

describe('the menus of the list screens', () => {
  for (const scene of ['myMissions', 'diyMissions', 'adminMissions'] as const) {
    test(`${scene}: "相框" opens the frame shop, "签到" the sign-in, whose icon shows the day`, () => {
      // One set of options serves the three scenes, so both the own-works reply and the visitor
      // file are supplied; only the admin scene gets the isAdmin flag.
      r = bootCommunity({
        scene, table: TABLE, appInfo: { isAdmin: scene === 'adminMissions' },
        replies: { getMyMissions: () => ({ success: 1, data: [] }) }, visitorFile: () => ({ success: 1, data: [] }),
      });
      r.step(10);
      const day = new Date().getDate();
      // Days below ten are padded to two digits: the 7th reads "07", the 15th "15".
      assert.equal(r.label('day'), day < 10 ? `0${day}` : String(day));
      r.h.tap('pifuBtn');
      r.step(30);
      assert.equal(r.h.get('pifuPop').active, true, 'frame shop');
      // The sign-in is tried on a fresh boot, so the frame shop opened above cannot cover its
      // button or affect the result.
      r.dispose();
      r = bootCommunity({
        scene, table: TABLE, appInfo: { isAdmin: scene === 'adminMissions' },
        replies: { getMyMissions: () => ({ success: 1, data: [] }) }, visitorFile: () => ({ success: 1, data: [] }),
      });
      r.step(10);
      r.h.tap('signBtn');
      r.step(30);
      assert.equal(r.h.get('signPop').active, true, 'sign-in');
    });
  }
});
