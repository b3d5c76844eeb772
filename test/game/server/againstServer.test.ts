// The client against the real game server on a loopback port, through the desktop service with the
// runtime's own fetch: the guest login, the mission table, and the profile saved and read back.

import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { director, remoteFiles } from '../../../src/engine';
import { currentAppInfo } from '../../../src/game/Utils/appInfo';
import { startServer, type RunningServer } from '../../../server/app';
import { configureDataStore, mergeServerProfile, setData } from '../../../src/game/profile';
import { gb } from '../../../src/game/Utils/globals';
import { detectHost, platform } from '../../../src/game/Utils/host';
import { getIsYouke, getZukey, serverReq, serverSaveSender, setZukey, type ServerReply } from '../../../src/game/Utils/server';
import { openLoginScreen } from './loginFixture';
import { endRun, freshRun, mission, refused, type Run } from './serverFixture';

/**
 * The ids 1 and 4 serve as a mark: the tests recognise the arrival of this table by its keys.
 */
const TABLE = { 1: mission(1, '一字画'), 4: mission(4, '猫爪') };

/**
 * One folder and one running server serve both tests, so a file written by a test stays there for
 * the tests after it.
 */
let dir: string;
let server: RunningServer;

before(async () => {
  dir = await mkdtemp(join(tmpdir(), 'client-against-server-'));
  // The folder has to exist before the second test writes its configuration file into it.
  await mkdir(join(dir, 'config'));
  const tableFile = join(dir, 'staticMissionsData.json');
  await writeFile(tableFile, JSON.stringify(TABLE));
  // Port 0 lets the system choose a free port, so the tests take the address from server.url and
  // never assume one.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: join(dir, 'data'),
    configDir: join(dir, 'config'),
    webDir: join(dir, 'web'),
    staticMissionsFile: tableFile,
    verifier: 'dev',
    logger: { info: () => {}, warn: () => {}, error: () => {} },
  });
});

after(async () => {
  endRun();
  // The optional call covers a start that failed: the temporary folder is then still removed.
  await server?.close();
  await rm(dir, { recursive: true, force: true });
});

/** Waits for real replies, letting due host callbacks run, until `done` holds (at most 5 s). */
async function until(run: Run, what: string, done: () => boolean): Promise<void> {
  // The condition is tested before the deadline, so one that already holds returns without a
  // pause. A service that never answers ends in an error naming what was awaited, not in a hanging
  // test.
  const giveUp = Date.now() + 5000;
  while (!done()) {
    if (Date.now() > giveUp) throw new Error(`gave up waiting for ${what}`);
    await new Promise<void>((resolve) => setTimeout(resolve, 5));
    run.settle();
  }
}

/**
 * Returns an empty box at once; the callbacks fill it later. Callers wait for either field, so
 * that a failure ends the wait immediately instead of after 5 s.
 */
function request(name: string, data?: Record<string, unknown>) {
  const box: { reply?: ServerReply<any>; tag?: string } = {};
  serverReq({ name, data, success: (r) => { box.reply = r; }, fail: (tag) => { box.tag = tag; } });
  return box;
}

test('the desktop client logs in as a guest, takes the server\'s table and keeps its profile there', async () => {
  const run = freshRun('pc');
  // Must come before the screen opens, since the service's root address is derived from this
  // origin.
  detectHost({ origin: server.url });
  assert.equal(platform.serverRoot, `${server.url}/ZuVortamelDouyin/`);

  // the start screen: guest login and the mission table
  const screen = openLoginScreen();
  director.step(1);
  assert.equal(screen.opened.length, 1, 'a new player is sent into the first mission at once');
  // Integer-like keys are listed in ascending order, so the joined text is "1,4" whatever the
  // order in the reply.
  await until(run, 'the server\'s mission table', () => Object.keys(gb.totalData.missionsData).join() === '1,4');
  assert.equal(gb.totalData.missionsData['4']!.title, '猫爪');
  const guestKey = getZukey();
  assert.ok(guestKey && guestKey !== 'visitorx');
  assert.equal(getIsYouke(), '1');

  // the data store's server copy
  configureDataStore({ syncsServerCopy: true, sendSaveData: serverSaveSender() });
  let saved = false;
  setData('userData.coinsNum', 77, true, () => { saved = true; });
  // The run's clock is moved on by hand; the exchange itself then takes real time, which until
  // waits for.
  run.clock.advance(100);
  await until(run, 'saveData', () => saved);

  // read back with the same key
  const read = request('getData');
  await until(run, 'getData', () => !!read.reply || !!read.tag);
  assert.equal(read.tag, undefined);
  const reply = read.reply!.result;
  assert.equal(reply.success, true);
  assert.equal(reply.data.isAdmin, 0);
  assert.match(reply.data.openid, /^youke_/);
  // The profile travels as JSON text inside the JSON reply, hence the second parse.
  assert.equal(JSON.parse(reply.data.data).coinsNum, 77);
  // Nothing in memory and nothing stored: the 77 coins in the result can only come from the
  // server's copy.
  const merged = mergeServerProfile({ inMemory: {}, storedText: null }, reply);
  assert.ok(merged.accepted);
  assert.equal(merged.userData.coinsNum, 77);
  assert.equal(merged.userData.openId, reply.data.openid);

  // offline play: the placeholder is no key; the server says so in a reply the game can read
  setZukey('visitorx');
  const offline = request('getData');
  await until(run, 'the offline getData', () => !!offline.reply || !!offline.tag);
  // The refusal arrives through the success callback with success set to false, not through fail.
  assert.equal(offline.reply!.result.success, false);
  assert.equal(typeof offline.reply!.result.error, 'string');
});

test('the quick-game start screen takes the configuration and the mission table from the file root through the engine\'s loader', async () => {
  // Written before the screen opens, because the loader asks for it by this name soon after.
  await writeFile(join(dir, 'config', 'getAppInfo-qg-100.txt'), '{"perMissionAd":6,"noVad":false}');
  const run = freshRun('qg');
  remoteFiles.setFetch(null); // the runtime's own fetch, as in the browser
  platform.serverAcRoot = `${server.url}/application/images/Vortamel/`;
  // With the service refusing its table, a replaced table can only have come from the file root.
  run.server.handlers.getStaticMissions = () => refused();
  // Kept as a reference: the wait below notices the replacement by object identity, whatever the
  // contents.
  const builtIn = gb.totalData.missionsData;
  // Null keeps the fixture from installing its fake file host over the fetch chosen above.
  openLoginScreen({ fileHost: null });
  director.step(1);
  await until(run, 'the remote configuration', () => currentAppInfo().perMissionAd === 6);
  assert.equal(currentAppInfo().noVad, false);
  await until(run, 'the remote mission table', () => gb.totalData.missionsData !== builtIn);
  assert.deepEqual(Object.keys(gb.totalData.missionsData), ['1', '4']);
  assert.equal(gb.totalData.missionsData['1']!.title, '一字画');
});
