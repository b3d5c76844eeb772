/*
 * Boots the main mission list on a rig, drives it with taps and stepped frames, and reads back
 * items, coins, dialogs, videos and opened missions. The list builds its items from the table, the
 * passes and the configuration; a tap then opens a mission at once, shows its letter, takes coins
 * or asks for a video. Game state sits in the shared gb, so whatever the build must see goes in
 * through the options of boot or its before hook. The rig's dialogs and videos are answered by
 * calling their recorded callbacks, which lets a test choose between a watched and a cancelled
 * video.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Button } from '../../../src/engine/widgets/Button';
import { Label } from '../../../src/engine/widgets/Label';
import { Sprite } from '../../../src/engine/widgets/Sprite';
import { resources } from '../../../src/engine';
import { buildFrameList, FRAME_FOLDER } from '../../../src/game/profile';
import { pifuPop } from '../../../src/game/profile/frames';
import { ITEM_PARTS } from '../../../src/game/catalogue/itemParts';
import { xinfeng } from '../../../src/game/catalogue/xinfeng';
import { gb } from '../../../src/game/Utils/globals';
import type { PictureDialog } from '../../../src/game/Utils/shell';
import { fakeHost } from '../host/fakeHosts';
import { bootList, GAPPY_IDS, seconds, tableOf, type ListRig, type ListRigOptions } from './listRig';

let r: ListRig;
// Disposes the latest rig. A test that boots twice disposes the first one itself, since the second
// boot overwrites r.
afterEach(() => r?.dispose());

/**
 * Options given by a test override the gappy table. Without other options the player has 10 coins
 * and a mission costs 3, which the balances below rely on.
 */
const boot = (o: ListRigOptions = {}) => (r = bootList({ table: tableOf(GAPPY_IDS), ...o }));
const coins = () => gb.totalData.userData.coinsNum;
/**
 * The submit callbacks take the dialog they belong to. The tests call them directly, so an empty
 * object stands in for it.
 */
const dialog = {} as PictureDialog;
/**
 * False both when the item lacks the part and when the part or one of its parents is hidden.
 */
const partActive = (position: number, part: string) => !!r.item(position).part(part)?.activeInHierarchy;

describe('building the main list', () => {
  test('a new profile: every item locked, placeholders only, "已解锁0幅画", price texts from the configuration', () => {
    boot();
    assert.equal(r.items().length, GAPPY_IDS.length);
    for (const [i, { mission, item }] of r.items().entries()) {
      assert.equal(mission.locked, true);
      assert.equal(item.thumbnailShown, false, `no thumbnail at ${i}`);
      assert.equal(partActive(i, ITEM_PARTS.stars), false);
      assert.equal(partActive(i, ITEM_PARTS.status), false);
      assert.equal(partActive(i, ITEM_PARTS.rewardBg), true);
    }
    // Position 0 is paid in coins, while position 5 is the first video place, so the two items
    // show the two kinds of lock text.
    assert.equal(r.item(0).nameLine, '解锁需3金币');
    assert.equal(r.item(5).nameLine, '解锁需看视频');
    assert.equal(r.label('collectLabel'), '已解锁0幅画');
    assert.equal(r.label('tipLabel'), '每解锁一关需消耗3金币');
    assert.equal(gb.totalData.userData.hasSignNum, 0);
  });

  test('hasSignNum is written as the count of passes, locally only; no pass map reads "还没解锁过任何画"', () => {
    // The stale 9 must be replaced, not added to: three pass records give 3 whatever their stars
    // are.
    boot({ passes: { 3: 2, 13: 1, 377: 3 }, before: () => { gb.totalData.userData.hasSignNum = 9; } });
    assert.equal(gb.totalData.userData.hasSignNum, 3);
    assert.equal(JSON.parse(r.h.store.getItem('localData')!).hasSignNum, 3);
    assert.equal(r.label('collectLabel'), '已解锁3幅画');
    // The first rig has to go before the second boot, because afterEach sees only the newest one.
    r.dispose();
    boot({ passes: null });
    assert.equal(r.label('collectLabel'), '还没解锁过任何画');
    assert.equal(gb.totalData.userData.hasSignNum, 0);
  });

  test('a passed mission shows its stars, the clear mark and its cut title; its thumbnail is cached on the record', () => {
    // Mission 3 sits at position 1 and mission 8 at position 3. The seven-character title is cut
    // to its first two characters and three dots.
    boot({ table: tableOf(GAPPY_IDS, { 3: { title: '一二三四五六七', isEx: 5 } }), passes: { 3: 2, 8: 0 } });
    const { mission, item } = r.items()[1]!;
    assert.equal(mission.stars, 2, 'the pass record is copied onto the record');
    assert.equal(mission.locked, false);
    assert.equal(item.nameLine, '一二...');
    assert.equal(partActive(1, ITEM_PARTS.status), true);
    assert.equal(partActive(1, ITEM_PARTS.rewardBg), false);
    const lit = item.part(ITEM_PARTS.litStars)!;
    // Two stars light the first two of the three children; the third stays off.
    assert.deepEqual(lit.children.map((s) => s.active), [true, true, false]);
    assert.equal(partActive(1, ITEM_PARTS.ex), true);
    assert.equal(item.thumbnailShown, true);
    assert.ok(mission.sfData?.sf, 'cached for every later build');
    // a pass with no stars shows the grey row only
    assert.equal(partActive(3, ITEM_PARTS.litStars), false);
    assert.equal(partActive(3, ITEM_PARTS.greyStars), true);
  });

  test('without openMissionNeedCoins in the configuration the lock says 3 and the tip line 2', () => {
    // The lock text and the tip line fall back to different defaults, 3 and 2. The charge follows
    // the lock: 3 coins minus 3 leaves 0.
    boot({ appInfo: {}, coins: 3 });
    assert.equal(r.item(0).nameLine, '解锁需3金币');
    assert.equal(r.label('tipLabel'), '每解锁一关需消耗2金币');
    r.tapItem(0);
    assert.equal(coins(), 0, 'a balance equal to the price is enough');
  });

  // All start from 10 coins. The text '6' is read as a number and leaves 4. A negative or
  // unreadable price falls back to 3 on the lock and in the charge, leaving 7, while the tip line
  // falls back to 2.
  const prices: { stored: unknown; lock: string; tip: string; left: number }[] = [
    { stored: '6', lock: '解锁需6金币', tip: '每解锁一关需消耗6金币', left: 4 },
    { stored: -2, lock: '解锁需3金币', tip: '每解锁一关需消耗2金币', left: 7 },
    { stored: 'free', lock: '解锁需3金币', tip: '每解锁一关需消耗2金币', left: 7 },
  ];
  for (const c of prices) {
    test(`a configured price of ${JSON.stringify(c.stored)} locks at "${c.lock}" and charges it`, () => {
      boot({ appInfo: { openMissionNeedCoins: c.stored } });
      assert.equal(r.item(0).nameLine, c.lock);
      assert.equal(r.label('tipLabel'), c.tip);
      r.tapItem(0);
      assert.equal(coins(), c.left);
    });
  }

  // A page holds nine items: 9 fill one page, 10 start a second, and 19 need three (9 + 9 + 1). An
  // empty table still gives one page, so the page view never has zero pages here.
  const pages: { count: number; pages: number }[] = [{ count: 0, pages: 1 }, { count: 9, pages: 1 }, { count: 10, pages: 2 }, { count: 19, pages: 3 }];
  for (const c of pages) {
    test(`${c.count} missions give ${c.pages} page(s)`, () => {
      boot({ table: tableOf(Array.from({ length: c.count }, (_, i) => i * 3 + 1)) });
      assert.equal(r.pageView().getPages().length, c.pages);
      // Each page is 750 wide, so three pages make the content 2250.
      assert.equal(r.pageView().content!.width, c.pages * 750);
      // Position 9 is the tenth item and therefore the first one on the second page.
      if (c.count > 9) assert.equal(r.item(9).node.parent, r.pageView().getPages()[1]);
    });
  }

  test('the administration entry shows only for the administrator', () => {
    boot();
    assert.equal(r.h.get('adminBtn').active, false);
    r.dispose();
    boot({ appInfo: { openMissionNeedCoins: 3, isAdmin: true } });
    assert.equal(r.h.get('adminBtn').active, true);
  });
});

describe('video positions', () => {
  test('position 0 never needs a video, every fifth one does while not passed, and a passed one is a plain passed item', () => {
    boot({ passes: { 233: 3 } });
    // positions: 0:2 1:3 2:5 3:8 4:13 5:21 6:34 7:55 8:89 9:144 10:233 11:377
    assert.deepEqual(r.items().filter((e) => e.mission.openNeedVideoAd).map((e) => e.mission.id), [21]);
    assert.equal(partActive(5, ITEM_PARTS.videoBadge), true);
    assert.equal(partActive(10, ITEM_PARTS.videoBadge), false);
    assert.equal(partActive(10, ITEM_PARTS.stars), true);
    assert.equal(r.item(10).thumbnailShown, true);
  });

  test('the flag follows the position: a mission moved off a video place by a passed hidden one no longer needs a video', () => {
    // The same table object serves both boots, so the flag written by the first build is still on
    // the records when the second one runs. The second build must therefore write false as well as
    // true.
    const table = tableOf([1, 2, 3, 4, 5, 6, 7], { 2: { isCaidan: true } });
    boot({ table });
    // With 2 left out the visible order is 1 3 4 5 6 7, which puts 7 at index 5.
    assert.equal(table['7']!.openNeedVideoAd, true, 'id 7 sits at position 5 while 2 is hidden');
    r.dispose();
    boot({ table, passes: { 2: 3 } });
    // Once 2 is passed it joins the list, so 6 moves to index 5 and 7 to index 6.
    assert.equal(table['7']!.openNeedVideoAd, false, 'now at position 6');
    assert.equal(table['6']!.openNeedVideoAd, true);
    assert.equal(partActive(6, ITEM_PARTS.videoBadge), false);
  });
});

describe('goM: opening or paying for a mission', () => {
  test('a passed mission without a note opens at once and costs nothing', () => {
    boot({ passes: { 2: 3 } });
    r.tapItem(0);
    assert.deepEqual(r.opened.map((m) => m.id), [2]);
    assert.equal(coins(), 10);
  });

  test('a passed mission with a note opens the letter; its start button opens the mission shown now', () => {
    // Both missions carry a note, so the two taps below reuse the one letter with different
    // contents.
    boot({ table: tableOf(GAPPY_IDS, { 2: { rudeTips: '慢慢来', title: '小猫' }, 3: { rudeTips: '第二封' } }), passes: { 2: 3, 3: 3 } });
    r.h.step(2);
    r.tapItem(0);
    const letter = r.h.get('xinfeng');
    assert.equal(letter.active, true);
    // Showing the letter must not open the mission yet; that waits for the start button.
    assert.equal(r.opened.length, 0);
    assert.equal(letter.findDeep('signature')!.getComponent(Label)!.string, '--- 小猫');
    assert.equal(letter.findDeep('message')!.getComponent(Label)!.string, '慢慢来');
    // Hidden without pressing start, so the first letter's handler has not been used up when the
    // second letter opens. If it stayed attached, the click below would open mission 2 as well.
    letter.getComponent(xinfeng)!.hide();
    r.tapItem(1);
    r.h.get('startBtn').getComponent(Button)!.click();
    assert.equal(letter.active, false);
    assert.deepEqual(r.opened.map((m) => m.id), [3], 'the earlier letter\'s handler no longer answers');
  });

  test('a locked mission with coins: the price is taken, the coin flies to the item, then the mission opens', () => {
    boot();
    r.tapItem(0);
    // The price is taken on the tap itself, before the coin animation: 10 - 3 = 7.
    assert.equal(coins(), 7);
    assert.equal(r.opened.length, 0, 'the coin is still in the air');
    // Long enough for the coin to arrive, which is the moment the mission opens.
    r.h.step(seconds(1.6));
    assert.deepEqual(r.opened.map((m) => m.id), [2]);
    assert.equal(r.plainDialogs.length + r.pictureDialogs.length + r.videos.length, 0);
    // Paying opens the mission for this visit without adding a pass record for it.
    assert.equal(gb.totalData.userData.passMissions?.['2'], undefined, 'paying records nothing');
  });

  test('too few coins: the plain dialog, nothing taken; its video opens the mission without coins', () => {
    // One coin short of the price of 3, so the tap leads to the dialog and the balance stays at 2.
    boot({ coins: 2 });
    r.tapItem(0);
    assert.equal(coins(), 2);
    const o = r.plainDialogs[0]!;
    assert.equal(o.text, '您只有2金币，解锁新画要3金币');
    assert.equal(o.enterText, '看视频解锁');
    assert.equal(o.needCancel, false);
    // The dialog's enter button only starts the video; the mission opens when that video reports
    // success.
    o.success!();
    r.videos[0]!.success();
    assert.deepEqual(r.opened.map((m) => m.id), [2]);
    assert.equal(coins(), 2);
    // No time passes before this tap, so a second dialog can appear only if the shortage path does
    // not hold the 2000 ms guard.
    r.tapItem(1);
    assert.equal(r.plainDialogs.length, 2, 'the shortage message releases the guard at once');
  });

  test('a fifth position asks for a video instead of coins; a cancelled video opens nothing', () => {
    boot();
    r.tapItem(5);
    const o = r.pictureDialogs[0]!;
    assert.equal(o.text, '本关需看视频才能解锁哦');
    assert.equal(o.submitText, '看视频解锁');
    o.submit!(dialog);
    // The cancel handler is optional. The prompt can be submitted again afterwards, and that
    // starts a second video.
    r.videos[0]!.cancel?.();
    assert.equal(r.opened.length, 0);
    o.submit!(dialog);
    r.videos[1]!.success();
    assert.deepEqual(r.opened.map((m) => m.id), [21]);
    // The video replaces the payment, so the starting 10 coins are untouched.
    assert.equal(coins(), 10);
  });

  test('noPerOpenNeedVideoAdAlert starts the video without the prompt', () => {
    boot({ appInfo: { openMissionNeedCoins: 3, noPerOpenNeedVideoAdAlert: true } });
    // This setting skips the question but not the video: the mission still opens only after the
    // success callback.
    r.tapItem(5);
    assert.equal(r.pictureDialogs.length, 0);
    r.videos[0]!.success();
    assert.deepEqual(r.opened.map((m) => m.id), [21]);
  });

  test('with noPerOpenNeedVideoAd a video position still reads "解锁需看视频" but charges coins', () => {
    // This setting changes how the mission is paid for, not how it looks. The badge and the text
    // stay, and the tap takes 4 of the 10 coins.
    boot({ appInfo: { openMissionNeedCoins: 4, noPerOpenNeedVideoAd: true } });
    assert.equal(r.item(5).nameLine, '解锁需看视频');
    assert.equal(partActive(5, ITEM_PARTS.videoBadge), true);
    r.tapItem(5);
    assert.equal(coins(), 6);
    assert.equal(r.videos.length, 0);
  });

  test('the 2000 ms guard: a second paid tap inside it is ignored, one after it is taken', () => {
    // 20 coins cover both payments, so a refused tap can come only from the guard and not from a
    // shortage.
    boot({ coins: 20 });
    r.tapItem(0);
    r.h.step(seconds(1.9));
    // 1.9 s after the first payment the guard still runs, so the balance stays at 17. The same tap
    // at 2.1 s takes another 3 and leaves 14.
    r.tapItem(1);
    assert.equal(coins(), 17);
    r.h.step(seconds(0.2));
    r.tapItem(1);
    assert.equal(coins(), 14);
  });
});

describe('one tap opens one mission until the scene has switched', () => {
  test('a passed mission tapped twice, then another one, opens the first mission once', () => {
    // Naming a scene makes an opened mission really start a switch; the block on further taps
    // lasts until that switch has ended.
    boot({ passes: { 2: 3, 3: 3 }, missionSwitchesTo: 'elsewhere' });
    r.tapItem(0);
    r.tapItem(0);
    r.h.step(2);
    // Mission 3 is passed too and would open at once on a free list, so its absence shows the list
    // ignoring taps during the switch.
    r.tapItem(1);
    assert.deepEqual(r.opened.map((m) => m.id), [2]);
    r.h.step(seconds(3));
    assert.equal(r.h.scene(), 'elsewhere');
    assert.deepEqual(r.opened.map((m) => m.id), [2]);
  });

  test('a mission opened by a video, then a tap on a passed one: only the first opens', () => {
    // Position 5 holds the video mission 21 and position 0 the passed mission 2, so the two taps
    // reach the opening by different routes and must share one block.
    boot({ passes: { 2: 3 }, missionSwitchesTo: 'elsewhere' });
    r.tapItem(5);
    r.pictureDialogs[0]!.submit!(dialog);
    r.videos[0]!.success();
    r.tapItem(0);
    assert.deepEqual(r.opened.map((m) => m.id), [21]);
    r.h.step(seconds(3));
    assert.equal(r.h.scene(), 'elsewhere');
  });

  test('a switch that cannot reach its scene uncovers the list, which then opens missions again', () => {
    // The scene is not registered, so the switch fails after the list has already been covered.
    boot({ passes: { 2: 3, 3: 3 }, missionSwitchesTo: 'noSuchScene' });
    r.tapItem(0);
    // Ignored, because the failed switch has not yet uncovered the list; the same tap works after
    // the wait.
    r.tapItem(1);
    r.h.step(seconds(3));
    assert.equal(r.h.scene(), 'missions');
    // Taking the entries out with splice checks the expected error and leaves the harness's error
    // list empty.
    assert.deepEqual(r.h.errors.splice(0), ['director.preloadScene: Unknown scene: noSuchScene']);
    r.tapItem(1);
    assert.deepEqual(r.opened.map((m) => m.id), [2, 3]);
  });
});

describe('the frame in use', () => {
  test('a frame switched in the frame shop dresses the items on screen at once', () => {
    boot({
      passes: { 2: 3 },
      before: () => {
        // The owned frames must be set before buildFrameList runs, because the frame list is built
        // from them; otherwise the shop would lack the row for 'zi'.
        gb.totalData.userData.hasPifu = { xiangkuang: ['white', 'zi'] };
        buildFrameList();
      },
    });
    r.h.step(2);
    const framePicture = (i: number) => r.item(i).part(ITEM_PARTS.frame)!.getComponent(Sprite)!.spriteFrame;
    const whiteFrame = framePicture(0);
    assert.equal(whiteFrame, resources.get(`${FRAME_FOLDER}/white`));
    // The name line is black on the white frame and turns white on 'zi', so the colour has to
    // change together with the picture.
    const black = r.item(0).part(ITEM_PARTS.name)!.color;
    assert.deepEqual([black.r, black.g, black.b], [0, 0, 0]);

    r.h.tap('pifuBtn');
    r.h.step(30);
    const shop = r.h.get('pifuPop').getComponent(pifuPop)!;
    const row = shop.frameRows.find((f) => f.name === 'zi')!.node;
    // Clicks the row's use button directly through its component, so the row does not need to be
    // in reach of a tap.
    row.getChildByName('useBtn')!.getComponent(Button)!.click();
    r.h.step(2);
    // Covers locked items as well as the passed one, since the frame belongs to the whole list and
    // not to a mission.
    for (const [i, { item }] of r.items().entries()) {
      assert.equal(item.frameName, 'zi', `item ${i}`);
      assert.equal(framePicture(i), resources.get(`${FRAME_FOLDER}/zi`), `picture of item ${i}`);
      const c = item.part(ITEM_PARTS.name)!.color;
      assert.deepEqual([c.r, c.g, c.b], [255, 255, 255], `the name line of item ${i} turns white on "zi"`);
    }
    // an item that is gone no longer listens
    r.reload();
    r.h.step(2);
    assert.equal(r.item(0).frameName, 'zi');
  });
});

describe('page memory, the opening and the way out', () => {
  test('the page last shown comes back after a return, and the list names itself for the way back', () => {
    // 25 missions make three pages, so two steps forward end on the last one, index 2.
    boot({ table: tableOf(Array.from({ length: 25 }, (_, i) => 2 * i + 1)) });
    r.h.step(1);
    assert.equal(gb.fromMissonsName, 'missions');
    assert.equal(gb.missionNowIndex, null, 'unset until the player turns a page');
    r.h.tap('nextBtn');
    r.h.step(seconds(0.5));
    r.h.tap('nextBtn');
    r.h.step(seconds(0.5));
    assert.equal(gb.missionNowIndex, 2);
    // Cleared so that the name found after the reload must have been written by the new list.
    gb.fromMissonsName = null;
    r.reload();
    r.h.step(1);
    assert.equal(r.pageView().getCurrentPageIndex(), 2);
    // Two pages of 750 each: the view stands exactly on the page and is not still scrolling
    // towards it.
    assert.equal(r.pageView().getScrollOffset().x, 1500);
    assert.equal(gb.fromMissonsName, 'missions');
  });

  test('reached with the defer-opening flag, the screen opens itself 1000 ms after it starts', () => {
    boot({ before: () => { gb.noAutoSwitchScene = true; } });
    // step counts frames and seconds converts to them. Two frames short of 1000 ms nothing has
    // opened; three frames more pass the mark.
    r.h.step(seconds(1) - 2);
    assert.equal(r.sceneOpenings, 0);
    r.h.step(3);
    assert.equal(r.sceneOpenings, 1);
  });

  const visits: { name: string; host?: ListRigOptions['host']; visited: boolean; ads: number }[] = [
    { name: 'the first list of a run asks for no interstitial', visited: false, ads: 0 },
    { name: 'a later list asks for one 1000 ms later', visited: true, ads: 1 },
    { name: 'never on the quick-game host', host: { qg: fakeHost('qg') }, visited: true, ads: 0 },
  ];
  for (const c of visits) {
    test(c.name, () => {
      // The flag is read and then set during the build: the first list of a run finds it false and
      // asks for no ad, yet leaves it true for the next one.
      boot({ host: c.host, before: () => { gb.hasVisitHome = c.visited; } });
      assert.equal(gb.hasVisitHome, true);
      // The counts at 0.9 s and 1.1 s bracket the 1000 ms delay, so an ad requested too early
      // fails as well.
      r.h.step(seconds(0.9));
      assert.equal(r.interstitials, 0);
      r.h.step(seconds(0.2));
      assert.equal(r.interstitials, c.ads);
    });
  }

  test('the entries lead to their screens with the defer-opening flag; create clears the mission being edited', () => {
    boot({ appInfo: { openMissionNeedCoins: 3, isAdmin: true } });
    // Set to a mission so that the final null can come only from one of the entries clicked below.
    gb.nowEditingData = r.items()[0]!.mission;
    // The rig records the switches instead of leaving, so all four buttons can be clicked on the
    // same screen.
    for (const name of ['woshiBtn', 'adminBtn', 'diyBtn', 'createBtn']) r.h.get(name).getComponent(Button)!.click();
    assert.deepEqual(r.switches, [
      { name: 'myMissions', defer: true }, { name: 'adminMissions', defer: true },
      { name: 'diyMissions', defer: true }, { name: 'create', defer: true },
    ]);
    assert.equal(gb.nowEditingData, null);
  });

  test('showing the list clears the mission being played and stops the recorder', () => {
    let stopped = 0;
    boot({
      before: () => {
        gb.nowMissionData = gb.totalData.missionsData['2']!;
        // The stub has just the stop method, which is all that showing the list needs from the
        // recorder here.
        gb.recorder = { stop: () => { stopped++; } } as unknown as typeof gb.recorder;
      },
    });
    assert.equal(gb.nowMissionData, null);
    assert.equal(stopped, 1);
  });
});
