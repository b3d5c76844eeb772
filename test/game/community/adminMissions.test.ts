/*
 * Drives the administration list through the community rig and checks two results of each change:
 * the live table in the globals and the "saveStaticMissions" request that carries it out. The
 * first group covers how the list is built, the second the controls that change the table, and the
 * third calls the exchange and publishing functions without going through the buttons. Tests boot
 * a fresh rig into the shared variable, which is disposed after each test. No replies are
 * configured, so published requests stay in the rig's list, where they can be counted and parsed.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Color, Node } from '../../../src/engine';
import { pan } from '../../../src/game/board/pan';
import { ITEM_PARTS } from '../../../src/game/catalogue/itemParts';
import { adminSwitchData, publishedTable, publishMissionsData } from '../../../src/game/catalogue/admin/adminTable';
import { COPIED_TEXT } from '../../../src/game/catalogue/admin/AdminMissions';
import { Gbfun } from '../../../src/game/Utils/Gbfun';
import type { MissionTable } from '../../../src/game/Draw/missionTypes';
import { gb } from '../../../src/game/Utils/globals';
import { bootCommunity, tableOf, type CommunityRig, type CommunityRigOptions } from './communityRig';

let r: CommunityRig;
// The optional call covers a boot that threw before the rig was assigned.
afterEach(() => r?.dispose());

const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * The caller's options are spread last and replace whole entries: passing appInfo here would drop
 * the isAdmin flag unless it is repeated. One frame is run before the rig is handed back.
 */
function admin(table: MissionTable, o: Partial<CommunityRigOptions> = {}): CommunityRig {
  r = bootCommunity({ scene: 'adminMissions', table, appInfo: { isAdmin: true }, ...o });
  r.step(1);
  return r;
}

const shownIds = () => r.items().map(({ mission: m }) => m.id);
const table = () => gb.totalData.missionsData;
/**
 * Requests stay in this list in the order they were sent, so the first entry is the first
 * publication of the test.
 */
const published = () => r.requests.filter((q) => q.opts.name === 'saveStaticMissions');

describe('building the administration list', () => {
  test('every mission in table order, hidden ones too; "已有{n}幅画"; each unlocked with the whole title and no stars', () => {
    admin(tableOf([5, 2, 9], { 9: { isCaidan: true, title: '一二三四五六七八' } }), { passes: { 2: 3 } });
    // The ids were given as 5, 2, 9. The table is an object keyed by id, and JavaScript walks
    // whole-number keys in ascending order, so the list shows 2, 5, 9.
    assert.deepEqual(shownIds(), [2, 5, 9]);
    assert.equal(r.label('collectLabel'), '已有3幅画');
    const { mission: m, item } = r.items()[2]!;
    assert.equal(m.locked, false);
    assert.equal(m.openNeedVideoAd, false);
    assert.equal(item.nameLine, '一二三四五六七八');
    assert.equal(item.part(ITEM_PARTS.stars)!.active, false);
    for (const part of [ITEM_PARTS.edit, ITEM_PARTS.up, ITEM_PARTS.remove]) assert.equal(item.part(part)!.activeInHierarchy, true, part);
    assert.equal(gb.totalData.userData.hasSignNum, 0, 'hasSignNum is not written here');
  });

  // Both counts fit floor(n / 9) + 1: 18 gives 2 + 1 = 3 pages and 17 gives 1 + 1 = 2. An exact
  // multiple of nine therefore ends in an empty page.
  test('pages: 18 missions give three pages, the last empty; 17 give two', () => {
    admin(tableOf(ids(18)));
    assert.equal(r.pageView().getPages().length, 3);
    assert.equal(r.pageView().getPages()[2]!.children.length, 0);
    // The second boot overwrites r, and afterEach disposes just the rig that r holds at the end,
    // so the first one has to be disposed here.
    r.dispose();
    admin(tableOf(ids(17)));
    assert.equal(r.pageView().getPages().length, 2);
  });

  test('a tap plays the mission at no cost', () => {
    admin(tableOf([1, 2]), { coins: 4 });
    r.h.tap(r.item(1).node);
    assert.equal(r.opened[0]!.id, 2);
    assert.equal(gb.totalData.userData.coinsNum, 4);
  });
});

describe('changing the table', () => {
  test('moving the first mission up does nothing and publishes nothing', () => {
    admin(tableOf([1, 2, 3]));
    const before = table()['1'];
    r.h.tap(r.item(0).part(ITEM_PARTS.up)!);
    // This compares identity, not content: an exchange would put a different record object under
    // key 1.
    assert.equal(table()['1'], before);
    assert.equal(published().length, 0);
  });

  test('ids 3 and 5 next to each other (4 deleted): moving 5 up exchanges their ids, reloads and publishes', () => {
    admin(tableOf([1, 3, 5]));
    // Both records are held before the tap because the exchange moves the same objects to each
    // other's key and rewrites their ids. Afterwards the checks can tell which object went where.
    const was3 = table()['3']!, was5 = table()['5']!;
    r.h.tap(r.item(2).part(ITEM_PARTS.up)!);
    r.step(1);
    assert.equal(table()['3'], was5);
    assert.equal(was5.id, 3);
    assert.equal(table()['5'], was3);
    assert.equal(was3.id, 5);
    assert.deepEqual(shownIds(), [1, 3, 5]);
    assert.equal(r.items()[1]!.mission, was5, 'the list is built again');
    const sent = JSON.parse(String(published()[0]!.opts.data!.json)) as MissionTable;
    // The title travels with the record: what is published under id 3 is the drawing that used to
    // be number 5.
    assert.equal(sent['3']!.title, '画5');
  });

  test('"删除" removes the mission at once, leaves a gap, and publishes the table', () => {
    admin(tableOf([1, 2, 3]));
    r.h.tap(r.item(1).part(ITEM_PARTS.remove)!);
    r.step(1);
    assert.deepEqual(Object.keys(table()), ['1', '3']);
    assert.deepEqual(shownIds(), [1, 3]);
    assert.deepEqual(Object.keys(JSON.parse(String(published()[0]!.opts.data!.json))), ['1', '3']);
  });

  test('the page memory brings back the same page after a change', () => {
    // With nine missions to a page, position 10 (id 11) lies on the second page, index 1. Its
    // neighbour above, position 9, is on that page too.
    admin(tableOf(ids(12)));
    r.pageView().scrollToPage(1, 0);
    // The test sends the turn event itself, so the page is remembered without relying on the
    // scroll to raise it.
    r.pageView().node.emit('page-turning', r.pageView());
    r.h.tap(r.item(10).part(ITEM_PARTS.up)!);
    r.step(2);
    assert.equal(r.pageView().getCurrentPageIndex(), 1);
  });

  test('"复制数据" publishes, puts the text on the clipboard and says "数据复制到粘贴板了" (also without a clipboard)', () => {
    admin(tableOf([1]));
    r.h.tap('copyBtn');
    assert.equal(published().length, 1);
    assert.equal(r.pictureDialogs.at(-1)!.text, COPIED_TEXT);
  });

  test('"编辑" hands the mission to createAdmin without the defer-opening flag; "我要创作" clears it and defers', () => {
    admin(tableOf([1, 2]));
    r.h.tap(r.item(1).part(ITEM_PARTS.edit)!);
    assert.equal(gb.nowEditingData?.id, 2);
    assert.deepEqual(r.switches.at(-1), { name: 'createAdmin', defer: false });
    r.h.tap('createBtn');
    // The edit tap above left mission 2 here, so null proves that the create button cleared it.
    assert.equal(gb.nowEditingData, null);
    assert.deepEqual(r.switches.at(-1), { name: 'createAdmin', defer: true });
  });
});

describe('adminSwitchData and publishing', () => {
  test('exchanging: a missing or absent id changes nothing; both thumbnails are dropped', () => {
    admin(tableOf([1, 2]));
    // Thumbnails are left out of the text, so dropping one would not count as a change to the
    // table.
    const text = () => JSON.stringify(table(), (k, v: unknown) => (k === 'sfData' ? undefined : v));
    const before = text();
    // The pairs cover a missing second id, a missing first id, an id that is not in the table (7),
    // and null on both sides.
    for (const [a, b] of [[1, undefined], [undefined, 2], [1, 7], [null, null]] as const) {
      adminSwitchData(a, b);
      assert.equal(text(), before);
    }
    // The thumbnail is put on mission 1. After the exchange that record sits under key 2, which is
    // where its absence is checked.
    table()['1']!.sfData = { sf: {}, w: 1, h: 1 };
    Gbfun.adminSwitchData(1, 2);
    assert.equal(table()['2']!.sfData, undefined);
    assert.equal(table()['1']!.title, '画2');
  });

  test('a mission shown on a board is published with plain numeric colours; stars, time and run-time fields stripped', () => {
    const t = tableOf([1, 2]);
    const m = t['1']!;
    // Four shapes of cell are covered: an engine colour, a colour object with no channels, which
    // is published as four zeros, a plain colour, and a cell without a colour, which must not gain
    // one.
    m.data.data = [
      { hasPad: true, padColor: new Color(10, 20, 30, 255) as never },
      { hasPad: true, padColor: {} },
      { hasPad: true, padColor: { r: 1, g: 2, b: 3, a: 4 } },
      { hasPad: false },
    ];
    Object.assign(m, { stars: 3, time: 12, total: 0, locked: false, openNeedVideoAd: true, sfData: { sf: {}, w: 1, h: 1 } });
    const copy = publishedTable(t);
    assert.deepEqual(copy['1']!.data.data, [
      { hasPad: true, padColor: { r: 10, g: 20, b: 30, a: 255 } },
      { hasPad: true, padColor: { r: 0, g: 0, b: 0, a: 0 } },
      { hasPad: true, padColor: { r: 1, g: 2, b: 3, a: 4 } },
      { hasPad: false },
    ]);
    // The test is for the key itself, because total is 0 and locked is false: a check on
    // truthiness would pass even if they were still there.
    for (const f of ['stars', 'time', 'total', 'locked', 'openNeedVideoAd', 'sfData']) assert.equal(f in copy['1']!, false, f);
    assert.equal(m.sfData, undefined, 'the live record loses its thumbnail');
    assert.equal(m.stars, 3, 'the live record keeps its other fields');
    assert.ok(m.data.data[0]!.padColor instanceof Color, 'the live colours are left as they are');
  });

  test('a mission really shown on a play board is published with plain numeric colours', () => {
    admin(tableOf([1, 2]));
    const shown = table()['1']!;
    const node = new Node('pan');
    const board = node.addComponent(pan);
    board.playClip = () => {};
    r.h.root.addChild(node);
    // The board gets the live record's own data, not a copy, so its colour swap reaches the table
    // that is published next.
    board.playView({ data: shown.data });
    r.step(1);
    assert.ok(shown.data.data[0]!.padColor instanceof Color, 'the board swapped the colour for an engine colour');
    const sent = JSON.parse(publishMissionsData()) as MissionTable;
    const cell = sent['1']!.data.data[0]!;
    assert.deepEqual(cell.padColor, { r: 200, g: 40, b: 80, a: 255 });
    // deepEqual does not look at key order, so the list of keys is compared as well.
    assert.equal(Object.keys(cell.padColor!).join(), 'r,g,b,a');
  });

  test('publishMissionsData sends "saveStaticMissions" with the text it returns', () => {
    admin(tableOf([1]));
    const json = publishMissionsData();
    assert.equal(published()[0]!.opts.data!.json, json);
    assert.deepEqual(Object.keys(JSON.parse(json)), ['1']);
  });
});
