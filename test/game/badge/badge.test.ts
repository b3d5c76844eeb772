/*
 * Runs the player badge against simulated hosts and a recorded server, checking what it shows,
 * what it asks for and what it stores. For a profile without an avatar address, the badge asks a
 * supporting host for user information, shows the answer at once, and updates the profile only
 * after the server has accepted it. A stored avatar address stops further asking. The remaining
 * tests cover the badge tap, the video-ranking entry and sign-out. The current run is shared
 * through one variable, and a hook disposes of it after each test.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { gb } from '../../../src/game/Utils/globals';
import { bootBadge, SCENE, type BadgeRun, type HostKind, type UserInfoAnswer } from './badgeFixture';

let run: BadgeRun | undefined;
// The errors are read before the run is disposed and cleared, and asserted last, so a failed
// assertion here cannot leave an old run behind for the next test.
afterEach(() => {
  const errors = run?.errors ?? [];
  run?.dispose();
  run = undefined;
  assert.deepEqual(errors, [], 'the engine caught no errors');
});

const HOST_FACE = { nickName: '小画家', avatarUrl: 'https://host.example/face.png', gender: 1 };

/** The profile as stored under "localData". */
function storedProfile(r: BadgeRun): Record<string, unknown> {
  // With nothing stored the text 'null' is parsed, so the result is null rather than a parse
  // error.
  return JSON.parse(r.store.getItem('localData') ?? 'null');
}

describe('the badge of a new profile on a host with user information', () => {
  // The host may put the record under userInfo or under data; both must lead to the same result.
  const cases: { host: 'tt' | 'wx'; answer: UserInfoAnswer; key: string }[] = [
    { host: 'tt', answer: { userInfo: HOST_FACE }, key: 'userInfo' },
    { host: 'wx', answer: { userInfo: HOST_FACE }, key: 'userInfo' },
    { host: 'tt', answer: { data: HOST_FACE }, key: 'data' },
  ];
  for (const c of cases) {
    test(`${c.host}, record under ${c.key}: shows the host's name at once and keeps it once the server answered`, () => {
      // Holding the saves keeps the server's answer back until releaseSaves, which opens a window
      // to observe the badge and the profile separately. The stored key lets the test prove that
      // it is not reused.
      run = bootBadge({ host: c.host, userInfo: c.answer, holdSaves: true, stored: { zukey: 'old-key' } });
      assert.equal(run.nameLine(), '你', 'the default name while the host is asked');
      assert.equal(run.titleLine(), '新秀V');
      assert.equal(run.facePicture(), run.defaultFace());
      run.settle();
      assert.equal(run.userInfoAsks(), 1);
      assert.equal(run.nameLine(), '小画家', 'shown without waiting for the server');
      assert.equal(run.pictureAddress(run.facePicture()), HOST_FACE.avatarUrl);
      // The badge already shows the new name while the profile still has the default: display and
      // stored data are updated at different moments.
      assert.equal(gb.totalData.userData.userName, '你', 'the profile waits for the server');
      assert.equal(gb.totalData.userData.avatorUrl, '');

      run.releaseSaves();
      const sent = run.server.callsOf('saveUserface');
      assert.equal(sent.length, 1);
      // zuKey comes from the login made for this request, not from the stored 'old-key'.
      assert.deepEqual(sent[0]!.data, { ...HOST_FACE, zuKey: 'host-key-1' }, 'the record as the host gave it, with a fresh key');
      assert.equal(run.host!.callsOf('login').length, 1, 'a forced login even though a key was stored');
      assert.equal(gb.totalData.userData.userName, '小画家');
      assert.equal(gb.totalData.userData.avatorUrl, HOST_FACE.avatarUrl);
      const local = storedProfile(run);
      assert.equal(local.userName, '小画家');
      assert.equal(local.avatorUrl, HOST_FACE.avatarUrl);
      // The profile is sent to the server some time after the local change, so the clock is moved
      // on before the last saved copy is checked.
      run.advanceMs(200);
      assert.equal(run.savedProfiles.at(-1)?.avatorUrl, HOST_FACE.avatarUrl, 'the avatar address reaches the server copy');
    });
  }

  test('the next screen shows the stored values without asking again', () => {
    run = bootBadge({ host: 'tt', userInfo: { userInfo: HOST_FACE } });
    run.settle();
    assert.equal(run.userInfoAsks(), 1);
    // Loading the scene again builds a new badge, which finds the avatar address in the profile
    // and so leaves the count of asks at one.
    run.load(SCENE);
    run.settle();
    assert.equal(run.userInfoAsks(), 1);
    assert.equal(run.nameLine(), '小画家');
    assert.equal(run.pictureAddress(run.facePicture()), HOST_FACE.avatarUrl);
    assert.equal(run.server.callsOf('saveUserface').length, 1);
  });

  test('a badge gone before the host answers leaves no fault, and the profile still takes the answer', () => {
    run = bootBadge({ host: 'wx', userInfo: { userInfo: HOST_FACE } });
    // Leaves the scene before the host's answer is delivered, so the callback runs without its
    // badge. The afterEach hook turns an engine error from that into a failure.
    run.load('myMissions');
    run.settle();
    assert.equal(run.userInfoAsks(), 1);
    assert.equal(gb.totalData.userData.userName, '小画家');
  });
});

describe('when the badge does not take the host\'s answer', () => {
  const refusals: { name: string; answer: UserInfoAnswer }[] = [
    { name: 'the player refuses', answer: 'fail' },
    { name: 'the host gives no record', answer: {} },
  ];
  for (const c of refusals) {
    test(`${c.name}: the name line reads "你", the default face stays and nothing is sent`, () => {
      // The profile starts with its own name to show the split outcome: after a refusal the line
      // falls back to the default name, while the stored name is left untouched.
      run = bootBadge({ host: 'tt', userInfo: c.answer, profile: { userName: '旧名字' } });
      run.settle();
      assert.equal(run.userInfoAsks(), 1);
      assert.equal(run.nameLine(), '你');
      assert.equal(run.facePicture(), run.defaultFace());
      assert.deepEqual(run.server.calls, []);
      assert.equal(gb.totalData.userData.userName, '旧名字');
    });
  }

  test('a "saveUserface" that fails leaves the profile as it was, so a later screen asks again', () => {
    // Status 500 fails the save after the badge has already shown the host's name. The profile
    // keeps no avatar address, and that is what makes the reloaded scene ask a second time.
    run = bootBadge({ host: 'tt', userInfo: { userInfo: HOST_FACE }, saveAnswer: { status: 500, body: {} } });
    run.settle();
    assert.equal(run.nameLine(), '小画家');
    assert.equal(gb.totalData.userData.avatorUrl, '');
    assert.equal(gb.totalData.userData.userName, '你');
    run.load(SCENE);
    run.settle();
    assert.equal(run.userInfoAsks(), 2);
  });
});

describe('a profile that holds an avatar address', () => {
  const stored = { userName: '老玩家', avatorUrl: 'https://host.example/old.png' };

  test('never asks the host and shows the stored name and picture', () => {
    run = bootBadge({ host: 'tt', userInfo: { userInfo: HOST_FACE }, profile: stored });
    assert.equal(run.nameLine(), '老玩家');
    run.settle();
    assert.equal(run.userInfoAsks(), 0);
    assert.deepEqual(run.server.calls, []);
    assert.equal(run.pictureAddress(run.facePicture()), stored.avatorUrl);
  });

  test('a picture that fails to load leaves the default face', () => {
    // The stored address is listed as failing, so the name comes from the profile while the
    // picture stays the default.
    run = bootBadge({ host: 'wx', profile: stored, failingImages: [stored.avatorUrl] });
    run.settle();
    assert.equal(run.nameLine(), '老玩家');
    assert.equal(run.facePicture(), run.defaultFace());
  });

  test('a long name is cut to fit the plate', () => {
    run = bootBadge({ host: 'tt', profile: { ...stored, userName: '一二三四五六七八九十' } });
    // Ten characters are cut to the first five plus three dots.
    assert.equal(run.nameLine(), '一二三四五...');
  });
});

describe('hosts the badge does not ask', () => {
  const cases: { host: HostKind; without?: string[]; why: string }[] = [
    { host: 'pc', why: 'the desktop service never answers and a forced login there makes a new guest' },
    { host: 'qg', without: ['getUserInfo'], why: 'the host has no user-information operation' },
  ];
  for (const c of cases) {
    test(`${c.host}: the default face and name show at once, no request ever (${c.why})`, () => {
      run = bootBadge({ host: c.host, without: c.without });
      assert.equal(run.nameLine(), '你');
      assert.equal(run.facePicture(), run.defaultFace());
      // Steps and clock are both pushed well past the start, so a request made late or by a timer
      // would be caught as well.
      run.step(600);
      run.advanceMs(11_000);
      assert.equal(run.userInfoAsks(), 0);
      assert.deepEqual(run.server.calls, [], 'no login, no "saveUserface"');
      assert.equal(run.nameLine(), '你');
    });
  }

  test('pc: a name kept in the profile is still shown', () => {
    // There is no avatar address in this profile, yet the host is not asked and the stored name is
    // used as it is.
    run = bootBadge({ host: 'pc', profile: { userName: '桌面玩家' } });
    assert.equal(run.nameLine(), '桌面玩家');
  });
});

test('a tap on the badge opens the player\'s own works, without the defer-opening flag', () => {
  run = bootBadge({ host: 'tt', profile: { avatorUrl: 'https://host.example/old.png' } });
  run.step(2);
  run.tap('badge');
  // Scene changes take a number of steps, so the loop stops as soon as the target appears and
  // gives up after 200. The assertion that follows reports the failure.
  for (let i = 0; i < 200 && run.scene() !== 'myMissions'; i++) run.step(1);
  assert.equal(run.scene(), 'myMissions');
  assert.equal(gb.noAutoSwitchScene, false);
});

describe('the video-ranking entry', () => {
  for (const host of ['tt', 'wx', 'qg', 'pc'] as const) {
    test(`on ${host} it is ${host === 'tt' ? 'shown' : 'hidden'}`, () => {
      run = bootBadge({ host });
      assert.equal(run.get('videoRankBtn').active, host === 'tt');
    });
  }
});

describe('sign-out', () => {
  // Both entries are stored up front, so a later null proves removal rather than absence from the
  // start.
  const KEYS = { zukey: 'key-123', isYouke: '1' };

  /** Taps "注销" and lets the dialog come in. */
  function askSignOut(r: BadgeRun): void {
    // Steps come before the tap so the screen is ready, and after it so the dialog can finish
    // coming in before its buttons are used.
    r.step(2);
    assert.equal(r.label('logoutLabel'), '注销');
    r.tap('logoutBtn');
    r.step(40);
    assert.equal(r.label('detail'), '确定要注销么？');
    assert.equal(r.get('cancelBtn').active, true);
  }

  test('cancel changes nothing', () => {
    run = bootBadge({ host: 'tt', stored: KEYS });
    askSignOut(run);
    run.tap('cancelBtn');
    run.step(40);
    assert.equal(run.store.getItem('zukey'), 'key-123');
    assert.equal(run.store.getItem('isYouke'), '1');
    // No exit request and an unchanged scene show that cancelling only closes the dialog.
    assert.equal(run.host!.callsOf('exitMiniProgram').length, 0);
    assert.equal(run.scene(), SCENE);
  });

  for (const host of ['tt', 'wx'] as const) {
    test(`${host}: confirm removes the guest flag and the login key, then closes the game`, () => {
      run = bootBadge({ host, stored: KEYS });
      askSignOut(run);
      run.tap('enterBtn');
      // The recorded snapshot holds the keys as they were at the moment of exit. A single entry
      // with both null proves one exit and that removal came first; checking the store afterwards
      // could not show that order.
      assert.deepEqual(run.keysAtExit, [{ zukey: null, isYouke: null }], 'both keys gone before the host closes');
      assert.equal(run.store.getItem('zukey'), null);
      assert.equal(run.store.getItem('isYouke'), null);
    });
  }

  test('pc: confirm removes both keys and goes back to the start screen', () => {
    run = bootBadge({ host: 'pc', stored: KEYS });
    askSignOut(run);
    run.tap('enterBtn');
    assert.equal(run.store.getItem('zukey'), null);
    assert.equal(run.store.getItem('isYouke'), null);
    // On pc the confirmed sign-out leads to the login scene, and the wait is again limited to 200
    // steps.
    for (let i = 0; i < 200 && run.scene() !== 'login'; i++) run.step(1);
    assert.equal(run.scene(), 'login');
  });
});
