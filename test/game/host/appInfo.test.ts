/*
 * Checks the game's configuration record: how a read falls back to the caller's default, and how a
 * remote file replaces the record on each kind of host. The remote tests share one path:
 * detectHost picks the host and its roots, a fake answers the request, loadRemoteAppInfo reports
 * its end through a callback, and the record is read back. ByteDance and WeChat use the host's own
 * downloadFile, the quick-game host goes through the engine's remoteFiles, and the desktop ends
 * without a request. Each test begins from the built-in record, on a manual clock and with console
 * output captured.
 */
import { test, describe, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { hostTimers, ManualClock, remoteFiles, resources, setErrorReporter } from '../../../src/engine';
import { detectHost, hostSettings, platform, resetHost } from '../../../src/game/Utils/host';
import {
  appInfoFlag, appInfoValue, currentAppInfo, isAdmin, loadRemoteAppInfo, openId, replaceAppInfo, resetAppInfo,
  setAdminFlag, setOpenId,
} from '../../../src/game/Utils/appInfo';
import { FakeFileServer, type RemoteFile } from './fakeFileServer';
import { fakeHost, type FakeFile } from './fakeHosts';

/** Lets the file host's replies through the loader. */
async function settled(): Promise<void> {
  // setImmediate resolves after the promise callbacks already waiting have run, so three rounds
  // let a chain of awaits finish. The manual clock does not move here, so no timeout on it can
  // fire meanwhile.
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

let clock: ManualClock;
let logged: string[];
const originalLog = console.log;

beforeEach(() => {
  clock = new ManualClock();
  hostTimers.backend = clock;
  resetAppInfo();
  logged = [];
  // Log lines are gathered as plain text, since some tests check that a refusal or a failed load
  // was logged.
  console.log = (...args: unknown[]) => { logged.push(args.map(String).join(' ')); };
  setErrorReporter(() => {});
});
afterEach(() => {
  remoteFiles.setFetch(null);
  console.log = originalLog;
  resetHost();
  resources.clear();
});

describe('reading the configuration', () => {
  test('the built-in record is in force from the start', () => {
    assert.deepEqual(currentAppInfo(), { openMissionNeedCoins: 3, noVad: true });
    assert.equal(appInfoValue('openMissionNeedCoins', 2), 3);
    assert.equal(appInfoFlag('noVad'), true);
    // perMissionAd is not in the built-in record, so the reader's own 5 comes back.
    assert.equal(appInfoValue('perMissionAd', 5), 5);
  });

  test('0, false, an empty text and a value of the wrong kind take the reader\'s default; a numeric text is its number', () => {
    // The kind of the fallback decides how a stored value is read. With fallback 5, the text '7'
    // gives 7, 'seven' gives 5 and -2 is kept; with fallback 'x', the number 7 gives 'x'. A list
    // must be non-empty and hold texts only, so ['a', 3] gives the fallback.
    const cases: { stored: unknown; fallback: number | string | string[]; read: unknown }[] = [
      { stored: undefined, fallback: 5, read: 5 },
      { stored: 0, fallback: 5, read: 5 },
      { stored: false, fallback: 5, read: 5 },
      { stored: '', fallback: 'offline', read: 'offline' },
      { stored: null, fallback: 20, read: 20 },
      { stored: '7', fallback: 5, read: 7 },
      { stored: 'seven', fallback: 5, read: 5 },
      { stored: 7, fallback: 'x', read: 'x' },
      { stored: 7, fallback: 5, read: 7 },
      { stored: -2, fallback: 5, read: -2 },
      { stored: 'https://cdn.example/', fallback: '', read: 'https://cdn.example/' },
      { stored: ['a', 'b'], fallback: ['t1', 't2'], read: ['a', 'b'] },
      { stored: [], fallback: ['t1', 't2'], read: ['t1', 't2'] },
      { stored: ['a', 3], fallback: ['t1'], read: ['t1'] },
      { stored: 'a', fallback: ['t1'], read: ['t1'] },
    ];
    for (const c of cases) {
      replaceAppInfo({ key: c.stored });
      const read = appInfoValue('key' as never, c.fallback as never);
      assert.deepEqual(read, c.read, JSON.stringify(c));
    }
  });

  test('the same absent key gives each reader its own default', () => {
    replaceAppInfo({});
    // The default belongs to the call and is not written into the record: the same missing key
    // gives 3 to one reader and 2 to the next.
    assert.deepEqual([appInfoValue('openMissionNeedCoins', 3), appInfoValue('openMissionNeedCoins', 2)], [3, 2]);
    assert.deepEqual([appInfoValue('perCellTime', 2), appInfoValue('perCellTime', 3)], [2, 3]);
  });

  test('a yes/no key is set by any true value', () => {
    const cases: [unknown, boolean][] = [[true, true], [1, true], ['yes', true], [0, false], ['', false], [false, false], [undefined, false]];
    for (const [stored, set] of cases) {
      replaceAppInfo({ noCaidanAd: stored });
      assert.equal(appInfoFlag('noCaidanAd'), set, String(stored));
    }
  });

  test('a list read is a copy, so a caller cannot change the record or the default', () => {
    const fallback = ['t1', 't2'];
    replaceAppInfo({ videoTemplateIds: ['a'] });
    // The first push goes to a list read from the record, the second to one that came from the
    // fallback. Both have to be copies, or a caller's change would leak into later reads.
    appInfoValue('videoTemplateIds', fallback).push('changed');
    assert.deepEqual(appInfoValue('videoTemplateIds', fallback), ['a']);
    replaceAppInfo({});
    appInfoValue('videoTemplateIds', fallback).push('changed');
    assert.deepEqual(fallback, ['t1', 't2']);
  });

  test('openId and isAdmin are written into whatever record is in force', () => {
    setOpenId('player-1');
    setAdminFlag(true);
    assert.deepEqual([openId(), isAdmin(), currentAppInfo().openMissionNeedCoins], ['player-1', true, 3]);
    // Replacing the record drops what was set on the old one: openId reads as empty and isAdmin as
    // false until both are written again.
    replaceAppInfo({ perMissionAd: 4 });
    assert.deepEqual([openId(), isAdmin()], ['', false]);
    setAdminFlag(false);
    setOpenId('player-2');
    assert.deepEqual(currentAppInfo(), { perMissionAd: 4, isAdmin: false, openId: 'player-2' });
  });
});

describe('the remote file on the ByteDance and WeChat hosts', () => {
  // Boots one host with at most one file at the address the game is expected to ask for; without a
  // file the fake knows no address. The count of ended callbacks is returned as a function, so a
  // test reads it as it stands at that moment.
  function startOn(name: 'tt' | 'wx', file?: FakeFile) {
    const root = `${hostSettings.endpoints[name].fileHost}/application/images/Vortamel/`;
    const url = `${root}getAppInfo-${name}-100.txt`;
    const host = fakeHost(name, { files: file ? { [url]: file } : {} });
    detectHost({ [name]: host });
    let ended = 0;
    loadRemoteAppInfo(() => { ended++; });
    // The fake host's reply arrives within this millisecond, so callers can read the record as
    // soon as startOn returns.
    clock.advance(1);
    return { host, url, ended: () => ended };
  }

  test('is downloaded from the file root and replaces the whole record', () => {
    for (const name of ['tt', 'wx'] as const) {
      // beforeEach runs once for the whole test, so the second host needs the built-in record put
      // back here.
      resetAppInfo();
      const run = startOn(name, { statusCode: 200, text: '{"perMissionAd":4,"shareAddCoin":6}' });
      assert.deepEqual(run.host.callsOf('downloadFile').map((o) => (o as { url: string }).url), [run.url]);
      // The whole record is compared: a merge would have left openMissionNeedCoins and noVad from
      // the built-in one.
      assert.deepEqual(currentAppInfo(), { perMissionAd: 4, shareAddCoin: 6 }, name);
      assert.equal(run.ended(), 1);
    }
  });

  test('a file without noVad takes the built-in value away; without openMissionNeedCoins the readers fall back', () => {
    startOn('tt', { statusCode: 200, text: '{"perMissionAd":5}' });
    assert.equal(appInfoFlag('noVad'), false);
    assert.deepEqual([appInfoValue('openMissionNeedCoins', 3), appInfoValue('openMissionNeedCoins', 2)], [3, 2]);
  });

  // Some of these fail before parsing and some after it. A list, a number and null are valid JSON,
  // yet they are refused because the record has to be an object.
  const kept: { name: string; file?: FakeFile }[] = [
    { name: 'a missing file (status 404)', file: { statusCode: 404, text: 'Not Found' } },
    { name: 'a failed download', file: 'fail' },
    { name: 'a file that is not JSON', file: { statusCode: 200, text: 'perMissionAd=4' } },
    { name: 'a JSON list', file: { statusCode: 200, text: '[{"perMissionAd":4}]' } },
    { name: 'a JSON number', file: { statusCode: 200, text: '12' } },
    { name: 'JSON null', file: { statusCode: 200, text: 'null' } },
    { name: 'an empty file', file: { statusCode: 200, text: '' } },
  ];
  for (const c of kept) {
    test(`${c.name} leaves the built-in record and ends the step once`, () => {
      const run = startOn('wx', c.file);
      assert.deepEqual(currentAppInfo(), { openMissionNeedCoins: 3, noVad: true });
      // The callback must come on failure as well, and exactly once.
      assert.equal(run.ended(), 1);
    });
  }

  test('roots in the file replace ours when they point at our own hosts', () => {
    const serverRoot = `${hostSettings.endpoints.wx.serverHost}/ZuVortamelWx2/`;
    const serverAcRoot = `${hostSettings.endpoints.wx.fileHost}/application/images/Vortamel2/`;
    startOn('wx', { statusCode: 200, text: JSON.stringify({ serverRoot, serverAcRoot }) });
    assert.deepEqual([platform.serverRoot, platform.serverAcRoot], [serverRoot, serverAcRoot]);

    // This setting is shared by the whole module, so the finally block empties it again; otherwise
    // later tests would accept this origin too.
    hostSettings.extraTrustedRootOrigins = ['https://moved.example'];
    try {
      startOn('tt', { statusCode: 200, text: '{"serverRoot":"https://moved.example/ZuVortamelDouyin/"}' });
      assert.equal(platform.serverRoot, 'https://moved.example/ZuVortamelDouyin/');
    } finally {
      hostSettings.extraTrustedRootOrigins = [];
    }
  });

  test('roots elsewhere are not taken, while the rest of the file still is', () => {
    const ourRoots = [`${hostSettings.endpoints.wx.serverHost}/ZuVortamelWx/`, `${hostSettings.endpoints.wx.fileHost}/application/images/Vortamel/`];
    // Four ways to be refused: a foreign host, a scheme that is not a web address, our own host
    // but with a query, and a value that is no text. The second root, an ftp address, is refused
    // in each round, while perMissionAd from the same file still counts.
    for (const serverRoot of ['https://attacker.example/ZuVortamelWx/', 'javascript:alert(1)', `${hostSettings.endpoints.wx.serverHost}/Zu/?x=1`, 42]) {
      resetAppInfo();
      startOn('wx', { statusCode: 200, text: JSON.stringify({ serverRoot, serverAcRoot: 'ftp://files.example/', perMissionAd: 3 }) });
      assert.deepEqual([platform.serverRoot, platform.serverAcRoot], ourRoots, String(serverRoot));
      assert.equal(appInfoValue('perMissionAd', 5), 3);
    }
    assert.ok(logged.some((line) => line.includes('serverRoot')));
  });
});

describe('the remote file on the quick-game host and the desktop', () => {
  // A function, because the root and the file name depend on the host that detectHost has chosen
  // by then.
  const path = () => platform.serverAcRoot + platform.gbAppInfoName;

  test('the quick-game host loads it by address with the engine loader and takes no roots from it', async () => {
    detectHost({ qg: fakeHost('qg') });
    const roots = [platform.serverRoot, platform.serverAcRoot];
    const files = new FakeFileServer().install();
    // This root lies on the quick-game host's own server, so it is not refused for being foreign.
    // The unchanged roots below show that this host takes none from the file at all.
    files.put(path(), { perMissionAd: 7, serverRoot: `${hostSettings.endpoints.qg.serverHost}/Other/` });
    let ended = 0;
    loadRemoteAppInfo(() => { ended++; });
    // Nothing has ended yet: the engine loader answers through promises, so the result is there
    // only after settled().
    assert.equal(ended, 0);
    await settled();
    assert.deepEqual(files.requested, [path()]);
    assert.deepEqual([ended, appInfoValue('perMissionAd', 5), appInfoFlag('noVad')], [1, 7, false]);
    assert.deepEqual([platform.serverRoot, platform.serverAcRoot], roots);
  });

  test('a quick-game file that fails, times out or gives no object is logged and leaves the record', async () => {
    detectHost({ qg: fakeHost('qg') });
    // Only the last answer loads. It was turned into JSON twice, so the first parse gives a text
    // and parsing that text gives the object with 8. For the others the reader's default 5 must
    // remain.
    const answers: { name: string; file: RemoteFile; loaded?: number }[] = [
      { name: 'missing', file: { status: 404, text: 'not found' } },
      { name: 'a list', file: '[1, 2]' },
      { name: 'not JSON', file: 'not json' },
      { name: 'a failed exchange', file: 'fail' },
      { name: 'no answer', file: 'silent' },
      { name: 'JSON text inside JSON', file: JSON.stringify('{"perMissionAd":8}'), loaded: 8 },
    ];
    for (const a of answers) {
      resetAppInfo();
      logged = [];
      const files = new FakeFileServer().install();
      files.files.set(path(), a.file);
      let ended = 0;
      loadRemoteAppInfo(() => { ended++; });
      await settled();
      // The replies are let through first, then the clock moves on so that the silent server runs
      // into its timeout. For files already answered, the same wait shows that the timeout does
      // not end the step a second time.
      clock.advance(10000);
      assert.equal(ended, 1, a.name);
      assert.equal(logged.filter((line) => line.includes('remote configuration not loaded')).length, a.loaded ? 0 : 1, a.name);
      assert.equal(appInfoValue('perMissionAd', 5), a.loaded ?? 5, a.name);
    }
  });

  test('a quick-game file that arrives late still replaces the record for every later read', async () => {
    detectHost({ qg: fakeHost('qg') });
    let answer: (() => void) | undefined;
    // The reply is held back: the promise resolves only when the test calls answer, which is set
    // once the loader has made its request.
    remoteFiles.setFetch(() => new Promise((resolve) => {
      answer = () => resolve({ status: 200, text: async () => '{"resetNeedCoins":2}' });
    }));
    loadRemoteAppInfo(() => {});
    clock.advance(5000);
    // With no answer after 5000 ms the read still gives the fallback 0. Once the reply has come,
    // the same read gives 2, so readers must not keep an early value if they want the later one.
    assert.equal(appInfoValue('resetNeedCoins', 0), 0);
    answer!();
    await settled();
    assert.equal(appInfoValue('resetNeedCoins', 0), 2);
  });

  test('the desktop loads nothing and keeps the built-in record', () => {
    const fetched: string[] = [];
    detectHost({ desktop: { fetch: async (url) => { fetched.push(url); return { status: 200, text: async () => '{}' }; } } });
    let ended = 0;
    // Both ways of loading are watched: the desktop's fetch writes down each address, and the
    // loader passed in throws if it is ever used. The step still has to end once.
    loadRemoteAppInfo(() => { ended++; }, () => { throw new Error('no loader on the desktop'); });
    clock.advance(20000);
    assert.deepEqual([ended, fetched, currentAppInfo()], [1, [], { openMissionNeedCoins: 3, noVad: true }]);
  });
});
