// The follow gift: who sees the button, the permanent extra time and the one skip, the device
// flags, the paused clock while its dialogs show, and the log tags sent.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { MemoryStore } from '../../../src/engine';
import { FOLLOWED_GREY } from '../../../src/game/social/follow/followTexts';
import { followTexts } from '../../../src/game/social/follow';
import { gb } from '../../../src/game/Utils/globals';
import type { FollowStateOptions } from '../../../src/game/Utils/host';
import { fakeHost, type FakeHost } from '../host/fakeHosts';
import { blockPicture, seconds, testMission } from '../play/playRig';
import {
  answerFollowed, bootList, bootPlayWithFollow, douyin, LIST_SCENE, pending, press, type ListRun, type PlayRun,
} from './followRig';

/**
 * Holds the run that afterEach disposes, and is cleared so that a run is not disposed again after
 * a later test that boots nothing.
 */
let run: { dispose(): void } | null = null;
afterEach(() => { run?.dispose(); run = null; });

/**
 * Both helpers store the new run over the old one. A test that boots twice must therefore dispose
 * the first run itself, as afterEach sees only the last.
 */
const list = (o: Parameters<typeof bootList>[0]): ListRun => (run = bootList(o)) as ListRun;
const play = (...a: Parameters<typeof bootPlayWithFollow>): PlayRun => (run = bootPlayWithFollow(...a)) as PlayRun;

/** A timed mission of 10 coloured cells: 20 s at 2 s a cell, before any bonus. */
const timed = (id = 901) => testMission({ id, gameTime: 60, data: blockPicture(5, 2) });
/**
 * A number of frames to step, not a time in seconds.
 */
const CLOCK_START = 60;

/**
 * Serves both kinds of run: only a play run has a rig, and its harness sits inside that. The red
 * channel alone stands for the grey, which is enough to tell the two label colours apart.
 */
function labelOf(r: ListRun | PlayRun): { text: string; grey: number } {
  const h = 'rig' in r ? r.rig.h : r.h;
  const node = r.focus().node.findDeep('label')!;
  return { text: h.label(node), grey: node.color.r };
}

describe('who sees the follow button', () => {
  // Each host is a function so that every test gets a fresh fake, whose recorded calls start at
  // none.
  const cases: { name: string; host: () => FakeHost | null; shown: boolean }[] = [
    { name: 'Douyin with the follow-state query', host: () => douyin(), shown: true },
    { name: 'Toutiao', host: () => fakeHost('tt', { systemInfo: { appName: 'Toutiao' } }), shown: false },
    { name: 'Douyin without the follow-state query', host: () => douyin({ without: ['checkFollowAwemeState'] }), shown: false },
    { name: 'WeChat', host: () => fakeHost('wx', { systemInfo: { appName: 'Douyin' } }), shown: false },
    { name: 'the quick-game host', host: () => fakeHost('qg'), shown: false },
    { name: 'the desktop "pc"', host: () => null, shown: false },
  ];
  for (const c of cases) {
    // Runs each host with and without a stored extra time, since a hidden button must neither
    // remove a value nor create one.
    for (const stored of ['35', null]) {
      test(`${c.name}, extra time ${stored ?? 'absent'}: ${c.shown ? 'shown' : 'hidden, and the extra time stays as it was'}`, () => {
        const host = c.host();
        // A null here leaves the key out, and getItem answers null for a missing key, so the later
        // comparison with stored works for both cases.
        const store = new MemoryStore(stored === null ? {} : { addTimeByFocus: stored });
        const r = list({ host, store });
        assert.equal(r.h.get('followBtn').active, c.shown);
        if (!c.shown) {
          // Gives a delayed query or dialog some frames to appear before its absence is checked.
          r.h.step(10);
          assert.equal(store.getItem('addTimeByFocus'), stored);
          assert.equal(r.alerts.length, 0);
          assert.deepEqual(r.tags, []);
          assert.equal(host?.callsOf('checkFollowAwemeState').length ?? 0, 0);
        } else {
          assert.equal(host!.callsOf('checkFollowAwemeState').length, 1, 'the follow state is asked at load');
        }
      });
    }
  }
});

describe('following from the play screen', () => {
  test('offers the skip; "马上跳关" passes the mission, and the next timed mission has the extra 20 s', () => {
    const host = douyin();
    const store = new MemoryStore({ help: '1' });
    let r = play(host, { mission: timed(), store });
    r.rig.h.step(CLOCK_START);
    // 10 cells at 2 s each give 20 s, with no bonus yet. The mission's gameTime of 60 is not the
    // limit itself.
    assert.equal(r.rig.controller.limitTime, 20);
    assert.equal(r.rig.controller.timePaused, false);
    // Runs the success callback the game handed to the fake host, so its effects can be checked on
    // the next line without stepping.
    answerFollowed(host, 'checkFollowAwemeState', true);

    assert.deepEqual(labelOf(r), { text: '已关注', grey: FOLLOWED_GREY });
    const offer = r.alerts.at(-1)!;
    assert.equal(offer.text, '恭喜获得一次跳过机会！同时获得永久加时20秒!');
    assert.equal(offer.enterText, '马上跳关');
    assert.equal(offer.cancelText, '放弃跳关');
    // Tested against false because the option may be left out. This is the dialog with a real
    // choice, unlike the notices below that set needCancel to false.
    assert.notEqual(offer.needCancel, false);
    assert.equal(r.rig.controller.timePaused, true, 'the clock stands while the offer shows');
    // Both flags are already stored while the dialog is still open, so the extra time does not
    // depend on the button pressed, and the skip counts as used once it is offered.
    assert.equal(store.getItem('hasJumpByFocus'), '1');
    assert.equal(store.getItem('addTimeByFocus'), '20');

    press(r, 'success');
    assert.equal(r.rig.controller.hasOver, true);
    assert.equal(gb.popupType, 'success');
    assert.deepEqual(r.tags, ['用户关注抖音ingame', '用户关注抖音实现跳关ingame']);
    r.rig.h.step(seconds(6));
    assert.equal(r.rig.h.scene(), 'popup', 'the pass runs to the result screen');
    // The first run has to be shut down before the second boots. Only the store object is carried
    // over, as the saved data of a returning player would be.
    r.dispose();

    // The new host's follow query is never answered here, so the longer limit can come only from
    // the stored value.
    r = play(douyin(), { mission: timed(902), store });
    assert.equal(r.rig.controller.limitTime, 40, '10 cells × 2 s + the 20 s of the follow');
  });

  const leave: { button: 'cancel' | 'close' }[] = [{ button: 'cancel' }, { button: 'close' }];
  // The cancel button and closing the dialog are separate callbacks, and if either failed to
  // resume the clock the mission would stand still.
  for (const { button } of leave) {
    test(`declining the skip by ${button}: the clock runs again, the mission goes on, the skip is spent`, () => {
      const host = douyin();
      const r = play(host, { mission: timed() });
      r.rig.h.step(CLOCK_START);
      answerFollowed(host, 'checkFollowAwemeState', true);
      assert.equal(r.rig.controller.timePaused, true);
      press(r, button);
      assert.equal(r.rig.controller.timePaused, false);
      assert.equal(r.rig.controller.hasOver, false);
      assert.equal(r.rig.store.getItem('hasJumpByFocus'), '1');
      assert.equal(r.rig.store.getItem('addTimeByFocus'), '20');
      assert.deepEqual(r.tags, ['用户关注抖音ingame']);
    });
  }

  test('the configured extra time is granted, shown and read by the next mission', () => {
    const host = douyin();
    const store = new MemoryStore({ help: '1' });
    let r = play(host, { mission: timed(), store, appInfo: { addTimeByFocus: 35 } });
    answerFollowed(host, 'checkFollowAwemeState', true);
    assert.equal(r.alerts.at(-1)!.text, '恭喜获得一次跳过机会！同时获得永久加时35秒!');
    press(r, 'cancel');
    r.dispose();
    // Booted without the configured 35, so 20 + 35 = 55 shows that the mission reads the stored
    // grant and not the configuration.
    r = play(douyin(), { mission: timed(902), store });
    assert.equal(r.rig.controller.limitTime, 55);
    r.dispose();
    // A limit of -1 marks an untimed mission. Adding the stored 35 to it would give 34 and turn it
    // into a timed one.
    r = play(douyin(), { mission: testMission({ id: 903, gameTime: -1, data: blockPicture(5, 2) }), store });
    assert.equal(r.rig.controller.limitTime, -1, 'untimed missions stay untimed');
  });
});

describe('following from a list screen', () => {
  test('grants only the extra time; the play screen later finds it set and offers no skip', () => {
    const host = douyin();
    const store = new MemoryStore({ help: '1' });
    const r = list({ host, store });
    answerFollowed(host, 'checkFollowAwemeState', true);
    assert.equal(r.alerts.length, 1);
    assert.equal(r.alerts[0]!.text, '恭喜获得永久加时20秒！');
    assert.equal(r.alerts[0]!.needCancel, false);
    assert.equal(store.getItem('addTimeByFocus'), '20');
    // The skip flag stays unset, as there is no mission to skip on this screen.
    assert.equal(store.getItem('hasJumpByFocus'), null);
    // Tags end with the name of the scene, so the same step logs a different tag on the list and
    // on the play screen.
    assert.deepEqual(r.tags, [`用户关注抖音${LIST_SCENE}`, `用户关注抖音未实现跳关${LIST_SCENE}`]);
    r.dispose();

    const playHost = douyin();
    const p = play(playHost, { mission: timed(), store });
    answerFollowed(playHost, 'checkFollowAwemeState', true);
    // The stored extra time is what stops the reward: a follow that was already paid raises no
    // dialog, so no skip is offered although its flag was never set.
    assert.equal(p.alerts.length, 0, 'nothing more once the extra time is set');
    assert.deepEqual(p.tags, ['用户关注抖音ingame']);
    assert.equal(store.getItem('hasJumpByFocus'), null);
    // Built when the mission started, before the answer came: 20 s for the cells plus the stored
    // 20 s.
    assert.equal(p.rig.controller.limitTime, 40);
  });
});

describe('unfollowing', () => {
  test('takes the extra time away; following again grants it again but no second skip', () => {
    const host = douyin();
    // The state of a player who was rewarded earlier, with the extra time held and the skip
    // already offered.
    const store = new MemoryStore({ help: '1', addTimeByFocus: '20', hasJumpByFocus: '1' });
    const r = play(host, { mission: timed(), store });
    // The limit already includes the stored 20 s. Losing the follow afterwards is checked on the
    // store and the label.
    assert.equal(r.rig.controller.limitTime, 40);
    answerFollowed(host, 'checkFollowAwemeState', false);
    assert.equal(r.alerts.at(-1)!.text, '因取消关注失去永久加时。');
    assert.equal(r.alerts.at(-1)!.needCancel, false);
    assert.equal(store.getItem('addTimeByFocus'), null);
    assert.deepEqual(labelOf(r), { text: '关注有礼', grey: 0 });
    assert.deepEqual(r.tags, ['用户取消关注抖音ingame']);

    // without the explaining dialog configured a click opens the account page at once
    r.rig.h.tap('douyinFocus');
    assert.equal(host.callsOf('openAwemeUserProfile').length, 1);
    // The account page reports a follow state when the player comes back, and that answer can
    // grant the reward just like the query at load.
    answerFollowed(host, 'openAwemeUserProfile', true);
    assert.equal(r.alerts.at(-1)!.text, '恭喜获得永久加时20秒！', 'the skip was offered once already');
    assert.equal(store.getItem('addTimeByFocus'), '20');
    // The general follow tags come first and the tag for the account page last. The slice drops
    // the unfollow tag checked above.
    assert.deepEqual(r.tags.slice(1), ['用户关注抖音ingame', '用户关注抖音未实现跳关ingame', '用户打开关注页关注抖音成功ingame']);
    assert.deepEqual(labelOf(r), { text: '已关注', grey: FOLLOWED_GREY });

    r.dispose();
    const next = play(douyin(), { mission: timed(902), store });
    assert.equal(next.rig.controller.limitTime, 40);
  });

  test('a player never rewarded who does not follow sees no dialog', () => {
    const host = douyin();
    const r = list({ host });
    answerFollowed(host, 'checkFollowAwemeState', false);
    // With no stored extra time there is nothing to take away, so the loss notice must not appear.
    assert.equal(r.alerts.length, 0);
    assert.deepEqual(r.tags, []);
    assert.deepEqual(labelOf(r), { text: '关注有礼', grey: 0 });
  });
});

describe('the account page', () => {
  test('a follower\'s click opens it; coming back not following counts as an unfollow', () => {
    const host = douyin();
    const store = new MemoryStore({ addTimeByFocus: '20' });
    const r = list({ host, store });
    answerFollowed(host, 'checkFollowAwemeState', true);
    // The time is already stored, so confirming the follow at load grants nothing new and stays
    // silent.
    assert.equal(r.alerts.length, 0);
    r.h.tap('followBtn');
    answerFollowed(host, 'openAwemeUserProfile', false);
    assert.equal(store.getItem('addTimeByFocus'), null);
    assert.equal(r.alerts.at(-1)!.text, '因取消关注失去永久加时。');
    // The return from the page logs the plain unfollow first and then the tag that names the page
    // as the way it happened.
    assert.deepEqual(r.tags, [`用户关注抖音${LIST_SCENE}`, `用户取消关注抖音${LIST_SCENE}`, `用户打开关注页未关注抖音${LIST_SCENE}`]);
  });

  test('a page that fails to open changes nothing', () => {
    const host = douyin();
    const store = new MemoryStore({ addTimeByFocus: '20' });
    const r = list({ host, store });
    answerFollowed(host, 'checkFollowAwemeState', true);
    r.h.tap('followBtn');
    // Calls the fail callback of the last request. A failure says nothing about following, so the
    // label, the store and the tags stay as the earlier answer left them.
    pending(host, 'openAwemeUserProfile').fail?.({ errMsg: 'openAwemeUserProfile:fail' });
    assert.equal(store.getItem('addTimeByFocus'), '20');
    assert.equal(r.alerts.length, 0);
    assert.deepEqual(labelOf(r), { text: '已关注', grey: FOLLOWED_GREY });
    assert.deepEqual(r.tags, [`用户关注抖音${LIST_SCENE}`]);
  });
});

describe('the explaining dialog', () => {
  // The skip is promised only where it can still be given: on the play screen and before it was
  // offered once. The other two cases name the extra time alone.
  const cases: { where: 'play' | 'list'; offered: boolean; text: string }[] = [
    { where: 'play', offered: false, text: '大礼包！！关注抖音可获得一次跳关机会、永久加时(20秒)' },
    { where: 'play', offered: true, text: '关注抖音获得永久加时(20秒)' },
    { where: 'list', offered: false, text: '关注抖音获得永久加时(20秒)' },
  ];
  for (const c of cases) {
    test(`on the ${c.where} screen, skip ${c.offered ? 'already offered' : 'not offered yet'}: "${c.text}"`, () => {
      const host = douyin();
      const store = new MemoryStore({ help: '1', ...(c.offered ? { hasJumpByFocus: '1' } : {}) });
      const appInfo = { showFocusClickTips: true };
      const r: ListRun | PlayRun = c.where === 'play' ? play(host, { mission: timed(), store, appInfo }) : list({ host, store, appInfo });
      const h = 'rig' in r ? r.rig.h : r.h;
      h.step(CLOCK_START);
      // The answer makes the player a known non-follower, so the dialog below comes from
      // showFocusClickTips and not from an unknown state.
      answerFollowed(host, 'checkFollowAwemeState', false);
      h.tap(r.focus().node);
      const dialog = r.alerts.at(-1)!;
      assert.equal(dialog.text, c.text);
      assert.equal(dialog.enterText, '马上去关注');
      assert.equal(dialog.needCancel, false);
      assert.equal(host.callsOf('openAwemeUserProfile').length, 0, 'the page waits for the dialog');
      // Only the play screen has a mission clock to pause, hence the check for the rig.
      if ('rig' in r) assert.equal(r.rig.controller.timePaused, true);
      press(r, 'success');
      if ('rig' in r) assert.equal(r.rig.controller.timePaused, false);
      assert.equal(host.callsOf('openAwemeUserProfile').length, 1);
    });
  }

  test('before the follow state is known a click explains; closing the dialog runs the clock', () => {
    const host = douyin();
    const r = play(host, { mission: timed() });
    r.rig.h.step(CLOCK_START);
    r.rig.h.tap('douyinFocus');
    // The load query is left unanswered and no appInfo is given, so the text carries the default
    // of 20 s and still promises the skip.
    assert.equal(r.alerts.at(-1)!.text, followTexts.explainWithSkip(20));
    assert.equal(r.rig.controller.timePaused, true);
    press(r, 'close');
    assert.equal(r.rig.controller.timePaused, false);
    // Closing only dismisses the explanation; the account page opens from the success button.
    assert.equal(host.callsOf('openAwemeUserProfile').length, 0);
  });
});

describe('a follow-state query that fails', () => {
  test('shows the button as for a non-follower but keeps the extra time and says nothing', () => {
    const host = douyin();
    const store = new MemoryStore({ addTimeByFocus: '20' });
    const r = list({ host, store });
    pending(host, 'checkFollowAwemeState').fail?.({ errMsg: 'checkFollowAwemeState:fail' });
    // This is where a failure differs from the answer "not following", which would have removed
    // the stored time and shown the loss notice.
    assert.equal(store.getItem('addTimeByFocus'), '20');
    assert.equal(r.alerts.length, 0);
    assert.deepEqual(r.tags, []);
    assert.deepEqual(labelOf(r), { text: '关注有礼', grey: 0 });
    r.h.tap('followBtn');
    assert.equal(host.callsOf('openAwemeUserProfile').length, 1, 'a click goes to the account page');
  });
});

describe('answers that come after the screen is gone', () => {
  test('are ignored', () => {
    const host = douyin();
    const store = new MemoryStore();
    const r = list({ host, store });
    // Loading the same scene again replaces the first screen while its query is still open.
    r.h.load(LIST_SCENE);
    // Takes the first call on purpose: pending would return the newest one, which belongs to the
    // screen now showing, and its answer would be accepted.
    const first = host.callsOf('checkFollowAwemeState')[0] as FollowStateOptions;
    first.success?.({ hasFollowed: true });
    assert.equal(r.alerts.length, 0);
    assert.equal(store.getItem('addTimeByFocus'), null);
  });
});

describe('the server log', () => {
  test('sends the tag with the scene name as "log"', () => {
    const host = douyin();
    // With the real services nothing is recorded in alerts or tags, so the log is checked through
    // the requests that reach the fake host.
    list({ host, store: new MemoryStore({ zukey: 'key-1' }), realServices: true });
    answerFollowed(host, 'checkFollowAwemeState', true);
    const sent = host.callsOf('request').map((o) => o as { url: string; data: Record<string, unknown> });
    // Other requests may go through the same host, so only those to the log address are compared.
    const logs = sent.filter((o) => o.url.endsWith('/log'));
    // The stored zukey is sent with each entry as zuKey, and the two entries keep the order in
    // which they were logged.
    assert.deepEqual(logs.map((o) => o.data), [
      { tag: `用户关注抖音${LIST_SCENE}`, zuKey: 'key-1' },
      { tag: `用户关注抖音未实现跳关${LIST_SCENE}`, zuKey: 'key-1' },
    ]);
  });
});
