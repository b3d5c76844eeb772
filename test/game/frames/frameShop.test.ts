/*
 * Plays the frame shop through taps on a headless screen and checks each result in the row's
 * controls, in the profile in memory and in the copy kept in the local store. A test boots its own
 * run, opens the shop with openShop and then addresses rows by frame name. Time moves only by
 * hand: step runs the frames that popups and dialogs need, while advanceMs passes the wait before
 * a profile is sent to the server. After each test the run is disposed and the errors the engine
 * caught are compared with an empty list.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { resources } from '../../../src/engine';
import { Label } from '../../../src/engine/widgets/Label';
import { Sprite } from '../../../src/engine/widgets/Sprite';
import { FRAME_DESIGNS } from '../../../src/game/assets/frames';
import { FRAME_SHOP_NODES as N } from '../../../src/game/profile/frames';
import { gb } from '../../../src/game/Utils/globals';
import { fakeHost } from '../host/fakeHosts';
import { bootFrameShop, FRAME_FOLDER, openShop, SCENE, type FrameShopRun } from './frameShopFixture';

let run: FrameShopRun;
// The error list is taken first and checked last, so the run is disposed even when the check fails
// and no global state reaches the next test. A test that expects errors must empty this same array
// itself before it ends.
afterEach(() => {
  const errors = run?.errors ?? [];
  run?.dispose();
  assert.deepEqual(errors, [], 'the engine caught no errors');
});

/**
 * Sorted by name, because the shop's rows are expected in that order and not in the order of
 * FRAME_DESIGNS.
 */
const ALL_FRAMES = FRAME_DESIGNS.map((d) => d.name).sort();
/**
 * A function and not a constant: the profile object can be replaced as a whole after start, as one
 * of the boots below does, and a kept reference would then show old data.
 */
const profile = () => gb.totalData.userData;
const text = (r: FrameShopRun, node: string, part: string) => r.row(node).findDeep(part)!.getComponent(Label)!.string;

describe('the frame shop on a new profile', () => {
  test('lists every frame in catalogue order; "white" is in use and every other one sells for 10 coins', () => {
    run = bootFrameShop();
    openShop(run);
    assert.equal(run.get(N.root).active, true);
    assert.deepEqual(run.shop().frameRows.map((r) => r.name), ALL_FRAMES);
    for (const name of ALL_FRAMES) {
      const row = run.row(name);
      assert.equal(run.control(name), name === 'white' ? 'using' : 'unlock', name);
      // The price text is filled in on every row, even on "white", where the tag that holds it is
      // hidden.
      assert.equal(text(run, name, N.price), '10', name);
      assert.equal(row.getChildByName(N.priceTag)!.active, name !== 'white', `${name}: price shown while not owned`);
      assert.equal(row.getChildByName(N.ownedMark)!.active, name === 'white', `${name}: owned mark`);
      assert.equal(row.getChildByName(N.selectedGlow)!.active, name === 'white', `${name}: golden tile`);
      assert.ok(row.getChildByName(N.picture)!.getComponent(Sprite)!.spriteFrame, `${name}: picture loaded`);
    }
  });
});

describe('buying a frame', () => {
  // A frame costs 10, so 10 coins leave 0 and 25 leave 15. The first case is the boundary: having
  // exactly the price is enough.
  const cases = [
    { name: 'with exactly its price: the coins drop to 0', coins: 10, left: 0 },
    { name: 'with more than its price', coins: 25, left: 15 },
  ];
  for (const c of cases) {
    test(c.name, () => {
      // With syncs on, the data store also sends the profile to the recording server copy, which
      // fills run.saved.
      run = bootFrameShop({ profile: { coinsNum: c.coins }, syncs: true });
      openShop(run);
      run.tapRow('hong', N.unlock);
      assert.equal(run.coins(), c.left);
      assert.deepEqual(profile().hasPifu!.xiangkuang, ['white', 'hong']);
      assert.equal(run.control('hong'), 'use', 'owned now, not put in use');
      // Buying only adds to the owned list. The frame in use changes by a separate tap on the use
      // control, so "white" must stay selected.
      assert.equal(profile().selectPifu!.xiangkuang, 'white');
      assert.equal(run.control('white'), 'using');
      run.step(10);
      assert.deepEqual(run.lastDialog(), { text: '解锁成功', cancel: false });
      // saved locally at once and sent to the server after the quiet time
      assert.deepEqual((run.stored().hasPifu as Record<string, unknown>).xiangkuang, ['white', 'hong']);
      run.advanceMs(100);
      // The last send is compared, so the test does not depend on how many were made before it.
      const sent = run.saved.at(-1)!;
      assert.deepEqual((sent.hasPifu as Record<string, unknown>).xiangkuang, ['white', 'hong']);
      assert.equal(sent.coinsNum, c.left);
    });
  }

  test('without enough coins nothing is taken or stored and "金币不够了" shows without a cancel button', () => {
    // 9 coins are one short of the price, the closest amount that must be refused.
    run = bootFrameShop({ profile: { coinsNum: 9 }, syncs: true });
    openShop(run);
    // The raw JSON text is kept, so a write that changed any field of the profile would show, not
    // just one to the coins or the frames.
    const storedBefore = run.store.getItem('localData');
    run.tapRow('zi', N.unlock);
    run.step(10);
    assert.equal(run.coins(), 9);
    assert.deepEqual(profile().hasPifu!.xiangkuang, ['white']);
    assert.equal(run.control('zi'), 'unlock');
    assert.deepEqual(run.lastDialog(), { text: '金币不够了', cancel: false });
    assert.equal(run.store.getItem('localData'), storedBefore);
    // Twice the wait that the buying test allows for a send, so one queued by mistake would have
    // arrived by now.
    run.advanceMs(200);
    assert.equal(run.saved.length, 0);
  });

  test('a frame already owned is not bought again', () => {
    run = bootFrameShop({ profile: { coinsNum: 30, hasPifu: { xiangkuang: ['white', 'hong'] } } });
    openShop(run);
    const record = gb.totalData.pifus.xiangkuang!.hong!;
    // An owned row shows no unlock control to tap, so the shop's method is called directly. The 30
    // coins would pay for the frame, which leaves ownership as the only reason for nothing to
    // happen, and not even a dialog opens.
    run.shop().unlockPifu('xiangkuang', record, run.row('hong'), 'hong');
    run.step(10);
    assert.equal(run.coins(), 30);
    assert.deepEqual(profile().hasPifu!.xiangkuang, ['white', 'hong']);
    assert.equal(run.lastDialog(), null);
  });
});

describe('switching the frame in use', () => {
  test('"使用" puts the frame in use, moves the mark, says "切换成功" and closes the shop; it opens again as left', () => {
    // Only the owned list is set over the default profile, so "white" is still the frame in use
    // when the shop opens.
    run = bootFrameShop({ profile: { hasPifu: { xiangkuang: ['white', 'zi'] } } });
    openShop(run);
    assert.equal(run.control('zi'), 'use');
    run.tapRow('zi', N.use);
    assert.equal(profile().selectPifu!.xiangkuang, 'zi');
    assert.equal((run.stored().selectPifu as Record<string, unknown>).xiangkuang, 'zi');
    assert.equal(run.control('zi'), 'using');
    assert.equal(run.control('white'), 'use');
    assert.equal(run.row('white').getChildByName(N.selectedGlow)!.active, false);
    assert.equal(run.row('zi').getChildByName(N.selectedGlow)!.active, true);
    // These frames cover both the dialog's opening and the shop's closing movement, after which
    // its root is inactive.
    run.step(30);
    assert.deepEqual(run.lastDialog(), { text: '切换成功', cancel: false });
    assert.equal(run.get(N.root).active, false, 'the shop closed');

    const rowsBefore = run.shop().frameRows.map((r) => r.node);
    openShop(run);
    assert.equal(run.control('zi'), 'using');
    assert.deepEqual(run.shop().frameRows.map((r) => r.node), rowsBefore, 'the list is not rebuilt on opening');
  });

  test('a new screen makes its shop afresh from the profile as it stands', () => {
    run = bootFrameShop({ profile: { coinsNum: 10 } });
    openShop(run);
    run.tapRow('muwen', N.unlock);
    run.step(10);
    // Loading the scene again builds new nodes and a new shop, while the profile lives in the
    // globals and is kept. The 10 coins bought "muwen", so the new list must show it as owned.
    run.load(SCENE);
    run.step(2);
    openShop(run);
    assert.equal(run.control('muwen'), 'use');
    assert.equal(run.control('white'), 'using');
  });
});

describe('frame lists the shop repairs as the data store does', () => {
  const malformed = [
    { name: 'the owned list is a text', data: { hasPifu: { xiangkuang: 'zi' } } },
    { name: 'the owned lists are missing', data: { selectPifu: { xiangkuang: 'white' } } },
    { name: 'the owned lists are null and the frame in use a number', data: { hasPifu: null, selectPifu: 5 } },
  ];
  // The same damaged data enters by two paths: read from the local store at start, or put into
  // memory once the store has started. The second path skips whatever the start does to the data,
  // so the shop has to cope by itself.
  const ways = [
    { way: 'stored locally', boot: (data: object) => bootFrameShop({ stored: JSON.stringify({ coinsNum: 10, ...data }) }) },
    {
      // a profile that replaces the one in memory after start, as the server's copy may at login
      way: 'arriving after start',
      boot: (data: object) => {
        const r = bootFrameShop();
        // The copy through JSON keeps the case's own object apart from the profile, since the
        // purchase writes into the profile and both ways share one case.
        gb.totalData.userData = JSON.parse(JSON.stringify({ coinsNum: 10, ...data }));
        return r;
      },
    },
  ];
  for (const m of malformed) {
    for (const w of ways) {
      test(`${m.name}, ${w.way}: "white" is owned and in use, and buying works`, () => {
        run = w.boot(m.data);
        openShop(run);
        assert.equal(run.control('white'), 'using');
        // "zi" matters most here: with the text 'zi' as the owned list, a plain includes() on it
        // would report that frame as owned.
        for (const name of ALL_FRAMES.filter((n) => n !== 'white')) assert.equal(run.control(name), 'unlock', name);
        run.tapRow('yin', N.unlock);
        assert.equal(run.coins(), 0);
        // The purchase writes the profile to the store, so the stored copy shows the repaired
        // lists and not the damaged ones.
        assert.deepEqual((run.stored().hasPifu as Record<string, unknown>).xiangkuang, ['white', 'yin']);
        assert.equal((run.stored().selectPifu as Record<string, unknown>).xiangkuang, 'white');
      });
    }
  }
});

describe('the popup', () => {
  test('carries a bottom banner while open and reports its opening and closing', () => {
    const host = fakeHost('tt', { systemInfo: { appName: 'Toutiao', windowWidth: 375, windowHeight: 667 } });
    run = bootFrameShop({ host: { tt: host } });
    // Asked anew each time, because the banner is made only as the shop opens.
    const banners = () => host.ads.filter((a) => a.kind === 'banner');
    openShop(run);
    assert.deepEqual(run.events, [['时装弹框展示']]);
    const banner = banners().at(-1)!;
    assert.equal(banner.destroyed, false);
    run.tap(N.close);
    // Two moments are told apart: the banner goes and the closing is reported at the tap itself,
    // but the root stays active until its 30 frames of play-out are over.
    assert.equal(banner.destroyed, true);
    assert.deepEqual(run.events.at(-1), ['时装弹框隐藏']);
    assert.equal(run.get(N.root).active, true, 'still playing out');
    run.step(30);
    assert.equal(run.get(N.root).active, false);
    // The closing movement must leave the root at full size, as the same node is used for the next
    // opening.
    assert.equal(run.get(N.root).scale, 1);
  });

  test('one popup serves the scene: both buttons open the same one', () => {
    run = bootFrameShop({ buttons: 2 });
    // Each button attaches the shop for itself, yet only one popup root may exist. Tapping the
    // second button shows that it is not tied to the first.
    assert.equal(run.findAll(N.root).length, 1);
    const [, second] = run.findAll('pifuBtn');
    run.tap(second!);
    run.step(30);
    assert.equal(run.get(N.root).active, true);
  });

  test('a frame picture that does not load leaves its row without a picture', (t) => {
    // The failed load writes to the console; the mock belongs to the test context and is undone
    // when this test ends.
    t.mock.method(console, 'error', () => {});
    run = bootFrameShop();
    // Marked after the boot, because starting a fresh game clears the failing list, and before the
    // shop opens, because the picture must fail when the rows ask for it.
    resources.failing.add(`${FRAME_FOLDER}/hong`);
    openShop(run);
    assert.equal(run.row('hong').getChildByName(N.picture)!.getComponent(Sprite)!.spriteFrame, null);
    assert.ok(run.row('zi').getChildByName(N.picture)!.getComponent(Sprite)!.spriteFrame);
    assert.equal(run.control('hong'), 'unlock');
    assert.ok(run.errors.every((e) => e.includes(`${FRAME_FOLDER}/hong`)), 'only the failed load was reported');
    // Emptied in place: afterEach reads this same array and would otherwise fail the test for the
    // error it caused on purpose.
    run.errors.length = 0;
  });
});
