/*
 * Drives the start screen on the headless engine against fake hosts and servers, from the first
 * frame to the mission or list the player lands on. Each test makes a fresh run, sets the answers
 * of host and server and any profile values, and only then opens the screen, because the login may
 * begin with the first frame stepped. Frames are stepped through the director, the run is settled
 * or flushed to deliver replies, and the run's clock is advanced for time limits. The results are
 * read from the fixture's logs and from the global game data, which endRun leaves behind for the
 * next run.
 */
import { test, describe, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { director } from '../../../src/engine';
import { Label } from '../../../src/engine/widgets/Label';
import { firstMission } from '../../../src/game/Draw/missionTable';
import { currentAppInfo, isAdmin } from '../../../src/game/Utils/appInfo';
import { gb } from '../../../src/game/Utils/globals';
import { platform } from '../../../src/game/Utils/host';
import { LoginScreen } from '../../../src/game/Utils/login/LoginScreen';
import { setZukey } from '../../../src/game/Utils/server';
import { FakeFileServer } from '../host/fakeFileServer';
import { openLoginScreen } from './loginFixture';
import { endRun, freshRun, mission, ok, refused, SERVER_TABLE } from './serverFixture';

afterEach(endRun);

/**
 * The addresses built from this root must match those the game asks for letter by letter, since
 * the fake file hosts look files up by their full address.
 */
const FILE_ROOT = 'https://res.vortamel.example/application/images/Vortamel/';

describe('the start screen', () => {
  test('shows the title, a "loading..." label and the start button "开始游戏" built by code', () => {
    freshRun('tt');
    const screen = openLoginScreen();
    assert.equal(screen.node('titleText').getComponent(Label)!.string, '像素连连看');
    assert.equal(screen.node('loadingLabel').getComponent(Label)!.string, 'loading...');
    assert.equal(screen.node('caption').getComponent(Label)!.string, '开始游戏');
    assert.ok(director.getScene()!.getComponent('login') instanceof LoginScreen);
  });

  // The rows with an arrange step make the quiet host login fail or give no login, which is what
  // brings up the start button. On "wx" the title is hidden at the same time; on "tt" it stays.
  const visibility: { host: 'tt' | 'wx' | 'qg' | 'pc'; arrange?: (run: ReturnType<typeof freshRun>) => void; button: boolean; title: boolean; loading: boolean }[] = [
    { host: 'qg', button: false, title: true, loading: true },
    { host: 'tt', arrange: (run) => { run.host!.loginAnswers = [{ isLogin: false, code: 'anonymous' }]; }, button: true, title: true, loading: false },
    { host: 'tt', arrange: (run) => { run.host!.loginAnswers = ['fail']; }, button: true, title: true, loading: false },
    { host: 'wx', arrange: (run) => { run.host!.loginAnswers = ['fail']; }, button: true, title: false, loading: false },
  ];
  for (const v of visibility) {
    test(`on "${v.host}"${v.arrange ? ' when the host login needs a tap' : ''}: start button ${v.button ? 'shown' : 'hidden'}, title ${v.title ? 'shown' : 'hidden'}`, () => {
      const run = freshRun(v.host);
      // Has to run before the screen opens, or the first frame would already have asked the host
      // with the default answers.
      v.arrange?.(run);
      const screen = openLoginScreen();
      director.step(1);
      assert.equal(screen.node('startButton').active, v.button);
      assert.equal(screen.node('title').active, v.title);
      assert.equal(screen.node('loadingLabel').active, v.loading);
      assert.equal(screen.scene(), 'login');
    });
  }

  test('on "tt" the host is asked without its login page; a tap on the start button then runs the login', () => {
    const run = freshRun('tt');
    run.host!.loginAnswers = [{ isLogin: false, code: 'anonymous' }];
    // A profile request that is never answered holds the sequence in the middle, so the overlay
    // log ends with the login text and has no "hideLoading".
    run.server.handlers.getData = () => 'silent';
    const screen = openLoginScreen();
    director.step(1);
    assert.equal((run.host!.callsOf('login')[0] as { force?: boolean }).force, false);
    // Until the player taps, nothing has been sent to the game server, not even the request for
    // the mission table.
    assert.deepEqual(run.server.calls, []);
    screen.tap('startButton');
    director.step(1);
    assert.equal(run.server.callsOf('getStaticMissions').length, 1);
    assert.deepEqual(screen.overlay, ['showLoading', 'showLoading:登录中']);
  });
});

describe('the login sequence', () => {
  test('ignores a second start within 1000 ms', () => {
    const run = freshRun('tt');
    run.host!.loginAnswers = [{ isLogin: false }];
    run.server.handlers.getData = () => 'silent';
    const screen = openLoginScreen();
    director.step(1);
    screen.tap('startButton');
    // 999 ms after the first tap the second is dropped; 1 ms later the third is accepted. The
    // limit thus counts from the last accepted start, and a dropped tap does not extend it.
    run.clock.advance(999);
    screen.tap('startButton');
    run.settle();
    // Each sequence that starts asks for the table once, so these calls count the starts.
    assert.equal(run.server.callsOf('getStaticMissions').length, 1);
    run.clock.advance(1);
    screen.tap('startButton');
    run.settle();
    assert.equal(run.server.callsOf('getStaticMissions').length, 2);
  });

  test('on "tt": table, configuration, then the profile with a fresh login; the newer profile wins; a new player goes into the first mission', () => {
    const run = freshRun('tt', { hostOptions: { files: { [`${FILE_ROOT}getAppInfo-tt-100.txt`]: { statusCode: 200, text: '{"perMissionAd":4}' } } } });
    run.host!.loginAnswers = [{ isLogin: true }];
    // The large update time makes this copy newer than the local profile, so its 99 coins must
    // win.
    const serverProfile = { coinsNum: 99, updated: 2_000_000_000_000 };
    run.server.handlers.getData = () => ok({ data: { isAdmin: 1, data: JSON.stringify(serverProfile), openid: 'op-9' } });
    const events: string[] = [];
    platform.gbSys.aldSendEvent = (name) => events.push(name);
    const screen = openLoginScreen();
    // One frame carries the whole sequence through, since the fake host and server answer within
    // it.
    director.step(1);

    // The number at the end comes from the fixture, which fixes the random source at 0.25.
    assert.equal(run.server.callsOf('getStaticMissions')[0]!.url, `${run.server.root}getStaticMissions?ran0.25`);
    assert.deepEqual(screen.overlay, ['showLoading', 'showLoading:登录中', 'hideLoading']);
    assert.deepEqual(events, ['点击开始游戏按钮']);
    assert.equal(currentAppInfo().perMissionAd, 4, 'the remote configuration is in force');
    const ops = run.host!.calls.map((c) => c.op);
    // The host login is asked for more than once: first quietly, then again for the profile. The
    // last one is compared, as it belongs to the profile fetch.
    assert.ok(ops.indexOf('downloadFile') < ops.lastIndexOf('login'), 'the profile is fetched after the configuration');
    assert.equal(run.server.callsOf('getData').length, 1);
    assert.equal(gb.totalData.userData.coinsNum, 99);
    assert.equal(gb.totalData.userData.openId, 'op-9');
    assert.equal(isAdmin(), true);
    // Compared by identity: the table in use is the very object the server handed over, not a
    // merged copy.
    assert.equal(gb.totalData.missionsData, SERVER_TABLE as never);
    assert.deepEqual(screen.opened, [5], 'the lowest id of the server table');
  });

  test('a "getData" reply without success enters with the local profile', () => {
    const run = freshRun('wx');
    run.host!.sessionValid = true;
    run.server.handlers.getData = () => refused();
    // Set before the screen opens. The refused reply must neither overwrite this value nor stop
    // the player from entering.
    gb.totalData.userData.coinsNum = 17;
    const screen = openLoginScreen();
    director.step(1);
    assert.equal(gb.totalData.userData.coinsNum, 17);
    assert.equal(isAdmin(), false);
    assert.equal(screen.opened.length, 1);
  });

  test('a failed profile fetch offers a retry until it gets through; cancel leaves the screen under the overlay', () => {
    const run = freshRun('tt');
    run.host!.loginAnswers = [{ isLogin: true }];
    let down = true;
    // The flag is read at each request, so clearing it further down repairs the service for later
    // retries only.
    run.server.handlers.getData = () => (down ? 'fail' : ok({ data: { isAdmin: 0, data: '', openid: 'o' } }));
    const screen = openLoginScreen();
    director.step(1);
    assert.equal(screen.dialogs.length, 1);
    const dialog = screen.dialogs[0]!;
    assert.equal(dialog.text, '网络有问题，请稍后再试');
    assert.equal(dialog.enterText, '马上重试');
    // Leaving the option out also shows the cancel button, so only an explicit false would be
    // wrong here.
    assert.notEqual(dialog.needCancel, false, 'with the cancel button');
    assert.equal(screen.opened.length, 0);

    // The retry fetches the profile again, and a further failure opens a new dialog: two requests,
    // two dialogs.
    dialog.success!();
    run.settle();
    assert.equal(run.server.callsOf('getData').length, 2);
    assert.equal(screen.dialogs.length, 2, 'still down: asked again');
    screen.dialogs[1]!.cancel?.();
    run.settle();
    assert.equal(run.server.callsOf('getData').length, 2, 'cancel does nothing more');
    assert.equal(screen.scene(), 'login');
    assert.equal(screen.overlay.at(-1), 'showLoading:登录中');

    down = false;
    // The second dialog's retry is called after its cancel. It still runs the fetch, which now
    // succeeds, enters the game and takes down the overlay that cancel had left up.
    screen.dialogs[1]!.success!();
    run.settle();
    assert.equal(screen.opened.length, 1);
    assert.equal(screen.overlay.at(-1), 'hideLoading');
  });

  test('on "wx" a session still valid, or a quiet host login that gives a code, starts the sequence', () => {
    for (const valid of [true, false]) {
      const run = freshRun('wx');
      run.host!.sessionValid = valid;
      const screen = openLoginScreen();
      director.step(1);
      assert.equal(run.host!.callsOf('checkSession').length, 1);
      // With a valid session the first recorded login carries no force setting. Without one, the
      // first login is the quiet attempt, with force set to false.
      assert.equal((run.host!.callsOf('login')[0] as { force?: boolean }).force, valid ? undefined : false);
      assert.equal(run.server.callsOf('getData').length, 1);
      assert.equal(screen.opened.length, 1);
      // Ends the run inside the loop, so that the second case starts from clean host records and
      // game data.
      endRun();
    }
  });
});

describe('on the desktop', () => {
  test('the sequence runs at once: a guest login, no profile fetch, a new player in the first mission', async () => {
    const run = freshRun('pc');
    // Read before the screen opens, because the server's table later replaces the built-in one
    // this id comes from.
    const builtInFirst = firstMission(gb.totalData.missionsData)!.id;
    const screen = openLoginScreen();
    director.step(1);
    // The mission is opened before any reply has been let through, so entering does not wait for
    // the network. Only the flush below brings in the guest login and the table.
    assert.deepEqual(screen.opened, [builtInFirst]);
    assert.deepEqual(screen.overlay, ['showLoading', 'hideLoading']);
    await run.flush();
    assert.deepEqual(run.server.actions(), ['youke', 'getStaticMissions']);
    assert.deepEqual(gb.totalData.missionsData, SERVER_TABLE, 'the server\'s table arrives for the lists');
  });

  test('a returning player lands on the mission list directly', () => {
    freshRun('pc');
    // This mark alone separates the two ways in: a new player would be sent to the first mission,
    // a returning one goes to the list.
    gb.totalData.userData.isOldUser = true;
    const screen = openLoginScreen();
    director.step(1);
    assert.equal(screen.scene(), 'missions');
    assert.deepEqual(screen.opened, []);
  });

  test('with an empty table a new player lands on the mission list', () => {
    freshRun('pc');
    // Without missions there is no first one to open, so the new player takes the same way as a
    // returning one.
    gb.totalData.missionsData = {};
    const screen = openLoginScreen();
    director.step(1);
    assert.equal(screen.scene(), 'missions');
  });

  test('until the play controller is wired, a new player is taken to "ingame" with the mission set', () => {
    freshRun('pc');
    const first = firstMission(gb.totalData.missionsData)!;
    // The fixture then does not record goMission, and the default behaviour runs: it sets the
    // current mission and changes the scene, which is given three frames to happen.
    const screen = openLoginScreen({ realGoMission: true });
    director.step(3);
    assert.equal(screen.scene(), 'ingame');
    assert.equal(gb.nowMissionData, first);
    assert.equal(gb.nowMissionIndex, first.id);
  });
});

describe('on the quick-game host', () => {
  const missionFile = `${FILE_ROOT}missionsData-qg-100.json`;
  const configFile = `${FILE_ROOT}getAppInfo-qg-100.txt`;

  test('the game is entered about 500 ms after the screen loads, without a profile fetch', async () => {
    const run = freshRun('qg');
    // Even with a key at hand no profile is requested; the list of actions below holds the table
    // request alone.
    setZukey('k');
    const screen = openLoginScreen({ jsonFiles: { [configFile]: { perMissionAd: 7 } } });
    // 29 frames are just short of the delay and 31 just past it: at 60 frames a second that is
    // about 483 ms and 517 ms.
    director.step(29);
    assert.deepEqual(screen.opened, []);
    assert.deepEqual(run.server.calls, []);
    director.step(2);
    assert.equal(screen.opened.length, 1);
    run.settle();
    await run.flush();
    assert.deepEqual(run.server.actions(), ['getStaticMissions']);
    assert.equal(currentAppInfo().perMissionAd, 7);
  });

  test('the configuration and the mission table come by address through the engine\'s loader', async () => {
    const run = freshRun('qg');
    // The refusal keeps the service's table out, so mission 3 can only have come from the file.
    run.server.handlers.getStaticMissions = () => refused();
    const screen = openLoginScreen({ jsonFiles: { [configFile]: '{"perMissionAd":7}', [missionFile]: { 3: mission(3) } } });
    director.step(1);
    await run.flush();
    // Sorted, because the order in which the two files are asked for is not part of the check.
    assert.deepEqual(screen.fileHost.requested.sort(), [configFile, missionFile]);
    assert.equal(currentAppInfo().perMissionAd, 7);
    assert.deepEqual(Object.keys(gb.totalData.missionsData), ['3']);
  });

  // A table is taken over only if it parses, holds at least one mission and its missions are well
  // formed. In the second row the text is encoded twice: the first parse gives a string, and only
  // the second gives the table.
  const tables: { name: string; file: unknown; replaced: boolean }[] = [
    { name: 'a good mission file', file: { 3: mission(3) }, replaced: true },
    { name: 'a mission file of JSON text inside JSON', file: JSON.stringify(JSON.stringify({ 3: mission(3) })), replaced: true },
    { name: 'an empty mission file', file: {}, replaced: false },
    { name: 'a malformed mission file', file: { 3: { id: 3, title: 'no picture' } }, replaced: false },
    { name: 'a mission file that is not JSON', file: '<html>', replaced: false },
    { name: 'a missing mission file', file: undefined, replaced: false },
    { name: 'a mission file whose exchange fails', file: 'fail', replaced: false },
  ];
  for (const t of tables) {
    test(`${t.name} ${t.replaced ? 'replaces the table' : 'leaves the table as it was'}`, async () => {
      const run = freshRun('qg');
      run.server.handlers.getStaticMissions = () => refused();
      const before = gb.totalData.missionsData;
      const fileHost = new FakeFileServer();
      // The failing exchange is set on the map directly, as it is a behaviour and not a file's
      // text. An undefined file is not registered at all and answers 404.
      if (t.file === 'fail') fileHost.files.set(missionFile, 'fail');
      else if (t.file !== undefined) fileHost.put(missionFile, t.file);
      openLoginScreen({ fileHost });
      // 40 frames go past the moment of entry as well, so entering the game must not disturb the
      // table either.
      director.step(40);
      await run.flush();
      if (t.replaced) assert.deepEqual(Object.keys(gb.totalData.missionsData), ['3']);
      else assert.equal(gb.totalData.missionsData, before);
    });
  }

  test('files that never come are given up after 10 s; the game was entered meanwhile on the built-in ones', async () => {
    const run = freshRun('qg');
    run.server.handlers.getStaticMissions = () => refused();
    const before = gb.totalData.missionsData;
    const fileHost = new FakeFileServer();
    // Neither file is ever answered, so only the loader's own time limit can end the wait.
    fileHost.files.set(configFile, 'silent');
    fileHost.files.set(missionFile, 'silent');
    const screen = openLoginScreen({ fileHost });
    director.step(31);
    await run.flush();
    assert.equal(screen.opened.length, 1);
    // Checked before the clock moves: the player is already in a mission while both files are
    // still awaited, and nothing has been given up yet.
    assert.equal(run.logs.filter((line) => line.includes('not loaded')).length, 0);
    // Moves the run's clock by the full limit. Both files are then reported as not loaded, and the
    // built-in table and configuration stay in force.
    run.clock.advance(10000);
    await run.flush();
    assert.ok(run.logs.some((line) => line.includes('remote configuration not loaded')), run.logs.join('\n'));
    assert.ok(run.logs.some((line) => line.includes('remote mission table not loaded')));
    assert.equal(gb.totalData.missionsData, before);
    assert.deepEqual([currentAppInfo().openMissionNeedCoins, currentAppInfo().noVad], [3, true], 'the built-in record');
  });
});

test('a server table that is empty or malformed leaves the table as it was', async () => {
  // An empty table, a mission whose id differs from its key and lacks its other fields, a plain
  // string and null: all four come in a reply marked as successful, so the data itself has to be
  // checked.
  for (const data of [{}, { 1: { id: 2 } }, 'broken', null]) {
    const run = freshRun('pc');
    run.server.handlers.getStaticMissions = () => ok({ data });
    // Taken after the fresh run has begun and before the screen opens, so it is the table this
    // very login could replace.
    const before = gb.totalData.missionsData;
    openLoginScreen();
    director.step(1);
    await run.flush();
    // Shows that the table was really asked for; otherwise an unchanged table would prove nothing.
    assert.equal(run.server.callsOf('getStaticMissions').length, 1);
    assert.equal(gb.totalData.missionsData, before, JSON.stringify(data));
    endRun();
  }
});
