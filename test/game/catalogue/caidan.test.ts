/*
 * Checks when the hidden-mission prompt appears, what it says and what its button leads to,
 * without building a screen. Calls to the prompt draw from a queue of prepared random numbers, and
 * the recorded services catch the dialogs, videos and opened missions, whose callbacks the tests
 * then fire by hand. The run flag matters throughout: the first call after a reset shows nothing,
 * so a prompt needs a second one.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { MemoryStore } from '../../../src/engine';
import { installHeadless } from '../../../src/engine/headless';
import { goRanLockedCaidanMissionData, resetCaidanRun } from '../../../src/game/catalogue/caidan';
import { resetCatalogueServices } from '../../../src/game/catalogue/catalogueServices';
import { configureDataStore, resetDataStore } from '../../../src/game/profile';
import { replaceAppInfo, resetAppInfo, type AppInfoRecord } from '../../../src/game/Utils/appInfo';
import { gb, resetGlobals } from '../../../src/game/Utils/globals';
import type { PictureDialog } from '../../../src/game/Utils/shell';
import { emptyRecord, passMapOf, recordServices, tableOf, type Recorded } from './listRig';

const LONG_NOTE = '这是一段很长很长的提示文字，用来看看提示会不会被截短到四十个显示宽度以内呢';

let rec: Recorded;
let randoms: number[];

/**
 * Runs before each test and again inside tests that need options; the second run replaces the
 * record, the queue and the run flag of the first.
 */
function setUp(o: { appInfo?: AppInfoRecord; passes?: number[] } = {}): void {
  installHeadless({ store: new MemoryStore() });
  resetGlobals();
  resetDataStore();
  resetAppInfo();
  resetCaidanRun();
  // Comes after resetAppInfo, which would otherwise wipe the settings given by the test.
  if (o.appInfo) replaceAppInfo({ ...o.appInfo });
  randoms = [];
  // The closure reads the variable at call time, so it sees numbers pushed later; an empty queue
  // yields 0, which is a roll of 1 and the first pick.
  configureDataStore({ random: () => randoms.shift() ?? 0 });
  // Only 4 and 16 are hidden, and only 4 has a note: pick 0 of 2 is mission 4, pick 1 is mission
  // 16.
  gb.totalData.missionsData = tableOf([1, 4, 9, 16], { 4: { isCaidan: true, rudeTips: LONG_NOTE }, 16: { isCaidan: true } });
  gb.totalData.userData.passMissions = passMapOf(Object.fromEntries((o.passes ?? []).map((id) => [id, 3])));
  // The recorders write into the object they are given, so the new record must exist before they
  // are installed.
  rec = emptyRecord();
  recordServices(rec);
}

/** A roll of `roll` out of 1..100, then the pick of the n-th locked hidden mission out of `of`. */
function nextRolls(roll: number, pick = 0, of = 1): void {
  // The 0.001 keeps each number inside its slot despite rounding: roll 20 gives 0.191 and so the
  // 20th of a hundred slots, while pick 1 of 2 gives 0.501, the second half.
  randoms.push((roll - 1) / 100 + 0.001, pick / of + 0.001);
}

/** The prompt after the first, silent call of the run. */
function secondCall(): void {
  // The silent call draws no random number, so rolls queued beforehand are still there for the
  // second one.
  goRanLockedCaidanMissionData();
  goRanLockedCaidanMissionData();
}

const dialog = {} as PictureDialog;

beforeEach(() => setUp());
afterEach(() => {
  resetCatalogueServices();
  resetCaidanRun();
  resetDataStore();
  resetAppInfo();
  resetGlobals();
});

describe('the hidden-mission prompt', () => {
  test('the first call of a launch only sets the run flag, whatever the rate', () => {
    // Rate 100 makes the prompt certain, so its absence after the first call can come only from
    // the run flag.
    setUp({ appInfo: { caidanMissionShowRate: 100 } });
    goRanLockedCaidanMissionData();
    assert.equal(rec.pictureDialogs.length, 0);
    goRanLockedCaidanMissionData();
    goRanLockedCaidanMissionData();
    assert.equal(rec.pictureDialogs.length, 2, 'with rate 100 every later build shows it');
  });

  // The roll must not exceed the rate: 20 passes at 20 and 21 fails. A rate of 0 falls back to 20,
  // so it does not switch the prompt off.
  const rates: { name: string; appInfo?: AppInfoRecord; roll: number; shown: boolean }[] = [
    { name: 'default rate 20, roll 20', roll: 20, shown: true },
    { name: 'default rate 20, roll 21', roll: 21, shown: false },
    { name: 'rate 0 behaves as 20, roll 20', appInfo: { caidanMissionShowRate: 0 }, roll: 20, shown: true },
    { name: 'rate 0 behaves as 20, roll 21', appInfo: { caidanMissionShowRate: 0 }, roll: 21, shown: false },
    { name: 'rate 50, roll 50', appInfo: { caidanMissionShowRate: 50 }, roll: 50, shown: true },
  ];
  for (const c of rates) {
    test(`${c.name}: ${c.shown ? 'shown' : 'not shown'}`, () => {
      setUp({ appInfo: c.appInfo });
      goRanLockedCaidanMissionData();
      nextRolls(c.roll, 0, 2);
      goRanLockedCaidanMissionData();
      assert.equal(rec.pictureDialogs.length, c.shown ? 1 : 0);
    });
  }

  test('the dialog hides the picture, cuts the note to width 40 and asks for a video', () => {
    nextRolls(1, 0, 2);
    secondCall();
    const o = rec.pictureDialogs[0]!;
    assert.equal(o.title, '触发隐藏关卡');
    assert.equal(o.img, 'draw/wenhaohua');
    // Nineteen characters of double width fill 38 of the 40 columns.
    assert.equal(o.text, `提示：${LONG_NOTE.slice(0, 19)}...`);
    assert.equal(o.submitText, '马上前往');
    assert.equal(o.submitBtnIsVideo, true);
    assert.equal(o.needCancel, false);
  });

  test('a hidden mission without a note says so', () => {
    nextRolls(1, 1, 2);
    secondCall();
    assert.equal(rec.pictureDialogs[0]!.text, '提示：没有留下任何提示');
  });

  test('confirming keeps the dialog open for a video; only a finished video opens the mission, for no coins', () => {
    const coins = gb.totalData.userData.coinsNum;
    nextRolls(1, 0, 2);
    secondCall();
    // Returning true is what keeps the dialog open while the video runs.
    assert.equal(rec.pictureDialogs[0]!.submit!(dialog), true);
    assert.equal(rec.opened.length, 0);
    rec.videos[0]!.cancel?.();
    assert.equal(rec.opened.length, 0, 'a cancelled video leaves the prompt open and opens nothing');
    // Pressing again after the cancel asks for a fresh video, hence index 1 below.
    rec.pictureDialogs[0]!.submit!(dialog);
    rec.videos[1]!.success();
    assert.deepEqual(rec.opened.map((m) => m.id), [4]);
    assert.equal(gb.totalData.userData.coinsNum, coins);
  });

  test('with noCaidanAd the button opens the mission at once and the dialog closes', () => {
    setUp({ appInfo: { noCaidanAd: true } });
    nextRolls(1, 0, 2);
    secondCall();
    const o = rec.pictureDialogs[0]!;
    assert.equal(o.submitBtnIsVideo, false);
    assert.notEqual(o.submit!(dialog), true);
    assert.deepEqual(rec.opened.map((m) => m.id), [4]);
    assert.equal(rec.videos.length, 0);
  });

  test('only hidden missions not yet passed are offered, and none once all are passed', () => {
    setUp({ passes: [4] });
    // With 4 passed, 16 is the only candidate left, so the pick is one out of one.
    nextRolls(1, 0, 1);
    secondCall();
    assert.equal(rec.pictureDialogs.length, 1);
    rec.pictureDialogs[0]!.submit!(dialog);
    rec.videos[0]!.success();
    assert.deepEqual(rec.opened.map((m) => m.id), [16]);

    // Rate 100 rules out an unlucky roll as the reason for the missing dialog.
    setUp({ passes: [4, 16], appInfo: { caidanMissionShowRate: 100 } });
    secondCall();
    assert.equal(rec.pictureDialogs.length, 0);
  });
});
