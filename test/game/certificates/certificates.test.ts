/*
 * Covers which certificate a profile has earned and how the offer, the claim and the repeat
 * protection work. readCounters turns the profile into numbers and dueCertificate picks the first
 * uncollected entry whose threshold is met. checkJz shows that entry as a dialog, and claiming it
 * adds its name to the profile. Two guards run on the harness clock, one between checks and one
 * between dialogs, and the first check of a run only arms the feature. Tests that expect a dialog
 * therefore arm first and then move the clock.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { CERTIFICATES, checkJz, dueCertificate, readCounters } from '../../../src/game/profile/certificates';
import { resources } from '../../../src/engine';
import { CERTIFICATE_PICTURE } from '../../../src/game/assets/certificateArt';
import { gb } from '../../../src/game/Utils/globals';
import type { UserData } from '../../../src/game/profile';
import { fakeHost, type FakeAd, type FakeHost } from '../host/fakeHosts';
import { bootCertificates, passes, type CertificateRun } from './certificateFixture';

let h: CertificateRun;
afterEach(() => h?.dispose());

const NAMES = CERTIFICATES.map((c) => c.name);
/**
 * Leaves out other kinds of ad, so that the last entry is the rewarded video started by the latest
 * tap.
 */
const videos = (host: FakeHost): FakeAd[] => host.ads.filter((a) => a.kind === 'rewardedVideo');

/** Arms the feature with the first check of the run and lets its guard run out. */
function arm(run: CertificateRun): void {
  checkJz();
  // Matches the default 20 s guard between checks; without this wait the next check would be
  // ignored.
  run.seconds(20);
}

/** Runs a check and lets the dialog open. */
function check(run: CertificateRun): void {
  checkJz();
  run.step(30);
}

function shownCertificates(run: CertificateRun): string[] {
  // Filters by title so that the confirmation shown after a claim is not counted. The
  // certificate's name is the text on its picture.
  return run.dialogs().filter((d) => d.title === '触发彩蛋').map((d) => d.pictureText);
}

describe('which certificate is due', () => {
  // each row: the profile just short of the certificate and just at it
  const cases: [string, Partial<UserData> & Record<string, unknown>, Partial<UserData> & Record<string, unknown>][] = [
    ['最佳新人', { hasSignNum: 1 }, { hasSignNum: 2 }],
    ['思维敏捷者', { hasSignNum: 4 }, { hasSignNum: 5 }],
    ['脑力达人', { hasSignNum: 14 }, { hasSignNum: 15 }],
    ['最强大脑', { hasSignNum: 34 }, { hasSignNum: 35 }],
    ['至尊圣者', { hasSignNum: 54 }, { hasSignNum: 55 }],
    ['抢摊者', { hasSignNumDiy: 1 }, { hasSignNumDiy: 2 }],
    ['民间高手', { hasSignNumDiy: 6 }, { hasSignNumDiy: 7 }],
    ['街头霸王', { hasSignNumDiy: 22 }, { hasSignNumDiy: 23 }],
    ['最靓的仔', { hasSignNumDiy: 52 }, { hasSignNumDiy: 53 }],
    ['优秀闯关者', { passMissions: passes(3, 3) }, { passMissions: passes(4, 3) }],
    ['摘星高手', { passMissions: passes(6, 3) }, { passMissions: passes(7, 3) }],
    ['星星掠夺者', { passMissions: passes(12, 3) }, { passMissions: passes(13, 3) }],
    ['超级巨星', { passMissions: passes(35, 3) }, { passMissions: passes(36, 3) }],
    ['坚持无懈', { passMissions: passes(5, 1, 31) }, { passMissions: passes(6, 1, 31) }],
    ['金融大鳄', { coinsNum: 100 }, { coinsNum: 101 }],
    ['时尚达人', { hasPifu: { xiangkuang: ['a', 'b', 'c', 'd', 'e'] } }, { hasPifu: { xiangkuang: ['a', 'b', 'c', 'd', 'e', 'f'] } }],
    ['初级画师', { hasCreateNum: 0 }, { hasCreateNum: 1 }],
    ['中级画师', { hasCreateNum: 2 }, { hasCreateNum: 3 }],
    ['艺术家', { hasCreateNum: 11 }, { hasCreateNum: 12 }],
    ['梵高在世', { hasCreateNum: 21 }, { hasCreateNum: 22 }],
    ['最强画师', { hasCreateNum: 41 }, { hasCreateNum: 42 }],
  ];

  test('the table holds every certificate once, in the order tested', () => {
    // Order matters because the first due entry wins: a moved row would change which certificate a
    // player is offered first.
    assert.deepEqual(cases.map(([name]) => name), NAMES);
  });

  for (const [name, short, reached] of cases) {
    test(`"${name}" is due exactly from its threshold`, () => {
      h = bootCertificates({ profile: { coinsNum: 0, ...short } });
      // Counting every other certificate as collected isolates this one. A profile that reaches a
      // high threshold also meets the lower ones, which would otherwise be returned first.
      const others = NAMES.filter((n) => n !== name);
      assert.equal(dueCertificate(readCounters(), others), null, 'not yet');
      // Lays the reached values over the same profile: for the first row hasSignNum goes from 1,
      // not due, to 2, due.
      Object.assign(gb.totalData.userData, reached);
      assert.equal(dueCertificate(readCounters(), others)?.name, name);
      assert.equal(dueCertificate(readCounters(), NAMES), null, 'never once collected');
    });
  }

  test('long passes count only passes of more than 30 s', () => {
    h = bootCertificates({ profile: { passMissions: passes(6, 1, 20) } });
    assert.equal(readCounters().longPasses, 0);
    // Six passes of exactly 30 s do not count and the one of 30.5 s does, so the limit itself is
    // excluded.
    gb.totalData.userData.passMissions = { ...passes(6, 1, 30), 7: { locked: true, stars: 1, time: 30.5 } };
    assert.equal(readCounters().longPasses, 1);
  });

  const oddProfiles: [string, Record<string, unknown>][] = [
    ['frames that are not a list', { hasPifu: { xiangkuang: 'white' } }],
    ['no frame kind at all', { hasPifu: {} }],
    ['passes that are not a map', { passMissions: 'lost' }],
    ['a pass record that is not a record', { passMissions: { 1: null, 2: 7 } }],
  ];
  for (const [what, profile] of oddProfiles) {
    test(`${what} count as none`, () => {
      h = bootCertificates({ profile });
      const c = readCounters();
      // A broken frame entry counts as 0. Rows that leave hasPifu alone keep the default profile's
      // single frame, hence 1.
      assert.deepEqual([c.frames, c.threeStars, c.longPasses], [profile.hasPifu ? 0 : 1, 0, 0]);
    });
  }
});

describe('checkJz and publishJz', () => {
  test('the first check of a run only arms; a check 20 s later offers "最佳新人"', () => {
    h = bootCertificates({ profile: { hasSignNum: 3, passMissions: passes(3, 1) } });
    check(h);
    assert.deepEqual(h.dialogs(), []);
    // 19 s plus the frames stepped by the first check stay just short of the 20 s guard.
    h.seconds(19);
    check(h);
    assert.deepEqual(h.dialogs(), [], 'the check guard still runs');
    // One more second passes the guard as counted from the first check, so the ignored check in
    // between has not restarted it.
    h.seconds(1);
    check(h);
    const [dialog, ...rest] = h.dialogs();
    assert.equal(rest.length, 0);
    assert.deepEqual(
      { title: dialog!.title, text: dialog!.text, pictureText: dialog!.pictureText, submit: dialog!.submit, video: dialog!.video, cancel: dialog!.cancel },
      { title: '触发彩蛋', text: '解锁超过2关', pictureText: '最佳新人', submit: '马上领取', video: true, cancel: false },
    );
    assert.ok(dialog!.node.find('lightBack')!.active, 'the glow shows behind the content');
    const card = dialog!.node.find('content/imgRow/img')!;
    assert.equal(card.getComponent('Sprite')!.spriteFrame, resources.get(CERTIFICATE_PICTURE));
    assert.equal(h.label(card.getChildByName('jzHolder')!), '授予：你');
    // The date comes from the fixed clock of the data store and not from the machine's clock.
    assert.equal(h.label(card.getChildByName('jzDate')!), '日期：2023-11-14');
    assert.deepEqual(h.collected(), [], 'nothing granted by showing');
  });

  test('a player who holds "最佳新人" and has passed 5 missions is offered "思维敏捷者"', () => {
    // Five passes meet both the first threshold of 2 and the second of 5; holding the first
    // certificate is what lets the second come up.
    h = bootCertificates({ profile: { hasSignNum: 5, jiangzhuang: ['最佳新人'] } });
    arm(h);
    check(h);
    assert.deepEqual(shownCertificates(h), ['思维敏捷者']);
  });

  test('ten three-star passes offer "优秀闯关者" first, and once it is collected "摘星高手"', () => {
    // Ten three-star passes meet the thresholds of 4 and 7 but not 13. Zero coins keep the coin
    // certificate out as well.
    h = bootCertificates({ profile: { coinsNum: 0, passMissions: passes(10, 3) } });
    arm(h);
    check(h);
    assert.deepEqual(shownCertificates(h), ['优秀闯关者']);
    h.tap(h.dialogs()[0]!.node.find('content/submitBtn')!); // "pc": the video counts as watched at once
    h.step(30);
    assert.deepEqual(h.collected(), ['优秀闯关者']);
    // A further dialog needs the 60 s guard between dialogs to run out, not just the 20 s one
    // between checks.
    h.seconds(60);
    check(h);
    assert.deepEqual(shownCertificates(h), ['摘星高手']);
  });

  test('claiming on "pc" adds the name once, saves it, closes the dialog and confirms 500 ms later', () => {
    // syncs turns on sending to the server, so the save can be seen both in local storage and
    // among the recorded sends.
    h = bootCertificates({ profile: { hasSignNum: 2 }, syncs: true });
    arm(h);
    check(h);
    const dialog = h.dialogs()[0]!;
    h.tap(dialog.node.find('content/submitBtn')!);
    assert.deepEqual(h.collected(), ['最佳新人']);
    assert.deepEqual(h.stored().jiangzhuang, ['最佳新人'], 'saved locally');
    // The local save is there at once, while the send is looked for only after a short wait.
    h.advanceMs(100);
    assert.deepEqual(h.saved.at(-1)?.jiangzhuang, ['最佳新人'], 'and sent to the server');
    h.step(18);
    // Looked at before the 500 ms are over: the certificate is gone and the confirmation has not
    // come yet.
    assert.deepEqual(h.dialogs().map((d) => d.text), [], 'the certificate dialog is put away');
    h.advanceMs(100);
    h.step(20);
    assert.deepEqual(h.dialogs().map((d) => [d.text, d.cancel]), [['领取成功，已挂在卧室了！', false]]);
    h.seconds(60);
    check(h);
    assert.deepEqual(shownCertificates(h), [], 'never offered twice');
    assert.deepEqual(h.collected(), ['最佳新人']);
  });

  test('two checks within 20 s run once; two certificates due at once come at least 60 s apart', () => {
    h = bootCertificates({ profile: { hasSignNum: 5 } });
    arm(h);
    check(h);
    assert.deepEqual(shownCertificates(h), ['最佳新人']);
    h.tap(h.dialogs()[0]!.node.find('content/submitBtn')!);
    h.step(30);
    h.seconds(1); // the confirmation
    // The confirmation may still be showing, so the later comparison is against this count and not
    // against zero.
    const settled = h.dialogs().length;
    for (const at of [40, 60.5]) { // 20 and 40.5 s after the first offer
      // Moves to an absolute time, because the steps before have already used part of it.
      h.seconds(at - h.clock.now() / 1000);
      check(h);
      assert.deepEqual(shownCertificates(h), [], `nothing at ${at} s`);
    }
    assert.equal(h.dialogs().length, settled);
    // The offer came at about 20 s, so the 60 s guard ends at about 80 s. The check at 60.5 s
    // started a new 20 s guard, which is also over by 81 s.
    h.seconds(81 - h.clock.now() / 1000);
    check(h);
    assert.deepEqual(shownCertificates(h), ['思维敏捷者']);
  });

  test('a cancelled video keeps the dialog open and grants nothing; closing it leaves the certificate due', () => {
    const host = fakeHost('tt');
    h = bootCertificates({ host: { tt: host }, profile: { hasSignNum: 2 } });
    arm(h);
    check(h);
    const dialog = h.dialogs()[0]!;
    h.tap(dialog.node.find('content/submitBtn')!);
    // The platform reports a closed video with isEnded false when it was not watched to the end;
    // that counts as a cancel.
    videos(host).at(-1)!.closeHandlers[0]!({ isEnded: false });
    h.step(30);
    assert.deepEqual(shownCertificates(h), ['最佳新人'], 'still open');
    assert.deepEqual(h.collected(), []);

    h.seconds(1);
    h.tap(dialog.node.find('content/submitBtn')!);
    // A different ending from the cancel above: the ad itself fails, and the certificate still
    // must not be granted.
    videos(host).at(-1)!.errorHandlers[0]!({ errMsg: 'no ad' });
    h.step(30);
    assert.deepEqual(h.collected(), [], 'a failed video grants nothing either');
    h.findAll('Alert').forEach((n) => n.destroy()); // the invitation offered instead

    h.tap(dialog.node.find('content/closeBtn')!);
    h.step(30);
    assert.deepEqual(shownCertificates(h), []);
    assert.deepEqual(h.collected(), []);
    // Closing without a claim leaves the name uncollected, so the same certificate returns once
    // the dialog guard is over.
    h.seconds(60);
    check(h);
    assert.deepEqual(shownCertificates(h), ['最佳新人'], 'offered again later');
  });

  test('a watched video grants the certificate', () => {
    const host = fakeHost('tt');
    h = bootCertificates({ host: { tt: host }, profile: { hasSignNum: 2 } });
    arm(h);
    check(h);
    h.tap(h.dialogs()[0]!.node.find('content/submitBtn')!);
    assert.deepEqual(h.collected(), [], 'not before the video ends');
    // isEnded true marks a fully watched video, and the grant happens inside this handler, so no
    // frames need to be stepped.
    videos(host).at(-1)!.closeHandlers[0]!({ isEnded: true });
    assert.deepEqual(h.collected(), ['最佳新人']);
  });

  test('with noCaidanAd the button carries no video mark and grants without a video', () => {
    const host = fakeHost('tt');
    h = bootCertificates({ host: { tt: host }, profile: { hasSignNum: 2 }, appInfo: { noCaidanAd: true } });
    arm(h);
    check(h);
    const dialog = h.dialogs()[0]!;
    assert.equal(dialog.video, false);
    h.tap(dialog.node.find('content/submitBtn')!);
    assert.deepEqual(h.collected(), ['最佳新人']);
    // The fake host would have recorded a rewarded video, so an empty list shows that none was
    // created.
    assert.equal(videos(host).length, 0);
  });

  test('the guards follow checkJzTimeout and publishedTimeout', () => {
    // Both settings are in seconds. The arming check at 0 s allows an offer at 5 s, and the next
    // dialog can then come 10 s after that one.
    h = bootCertificates({ profile: { hasSignNum: 5 }, appInfo: { checkJzTimeout: 5, publishedTimeout: 10 } });
    checkJz();
    h.seconds(5);
    check(h);
    assert.deepEqual(shownCertificates(h), ['最佳新人']);
    h.tap(h.dialogs()[0]!.node.find('content/closeBtn')!);
    h.seconds(5);
    // The 5 s check guard is over but the 10 s dialog guard is not, so the two settings are seen
    // to work separately.
    check(h);
    assert.deepEqual(shownCertificates(h), [], 'the dialog guard still runs');
    h.seconds(5);
    check(h);
    assert.deepEqual(shownCertificates(h), ['最佳新人']);
  });

  // the profile set up, and what the check leaves of it; null: nothing needed saving
  const repairs: [string, Record<string, unknown>, [unknown, unknown] | null][] = [
    ['a certificate entry that is not a list becomes an empty list', { jiangzhuang: 'x', hasCreateNum: 4 }, [[], 4]],
    ['a missing picture count becomes 0', { jiangzhuang: ['a'] }, [['a'], 0]],
    ['a profile that needs nothing is not written', { jiangzhuang: [], hasCreateNum: 4 }, null],
  ];
  for (const [what, profile, repaired] of repairs) {
    test(`the check repairs the profile: ${what}`, () => {
      h = bootCertificates({ profile: { coinsNum: 0 } });
      // Removed first so that the row without a picture count really lacks one; the other rows put
      // their own value back in the next statement.
      delete gb.totalData.userData.hasCreateNum;
      Object.assign(gb.totalData.userData, profile);
      // A single check is enough, because the repair already happens in the one that only arms the
      // feature.
      checkJz();
      const after = [gb.totalData.userData.jiangzhuang, gb.totalData.userData.hasCreateNum];
      if (repaired) {
        assert.deepEqual(after, repaired);
        assert.deepEqual([h.stored().jiangzhuang, h.stored().hasCreateNum], repaired, 'and saved');
      } else {
        assert.deepEqual(after, [profile.jiangzhuang, profile.hasCreateNum]);
        // Nothing has been stored before this point, so a missing entry proves that the check did
        // not save a profile it had not changed.
        assert.equal(h.store.getItem('localData'), null);
      }
    });
  }
});
