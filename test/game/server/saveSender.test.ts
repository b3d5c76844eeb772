/*
 * Drives a profile save from setData through the data store and serverSaveSender to the scripted
 * server. Each test configures the store after freshRun, which resets it, then changes the coin
 * count, advances the clock past the quiet time and settles so that the replies arrive. The
 * callback passed to setData shows whether the save was reported as stored. The cases cover an
 * accepted save, saves refused and retried after a new login, and saves made during offline play.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { configureDataStore, setData } from '../../../src/game/profile';
import { gb } from '../../../src/game/Utils/globals';
import { getZukey, serverReq, serverSaveSender, setZukey } from '../../../src/game/Utils/server';
import { endRun, freshRun, ok, refused } from './serverFixture';

afterEach(endRun);

test('the data store\'s server copy goes out as "saveData" with the whole profile as JSON text', () => {
  const run = freshRun('tt');
  setZukey('k1');
  configureDataStore({ syncsServerCopy: true, sendSaveData: serverSaveSender(), now: () => 1_700_000_000_000 });
  let answered = 0;
  setData('userData.coinsNum', 42, true, () => { answered++; });
  run.clock.advance(100);
  run.settle();
  const [call] = run.server.callsOf('saveData');
  assert.ok(call, 'sent after the quiet time');
  assert.equal(call.data.zuKey, 'k1');
  assert.equal(typeof call.data.data, 'string');
  // The expected profile goes through JSON too, so that values JSON drops or changes do not make
  // the two sides differ.
  assert.deepEqual(JSON.parse(call.data.data), JSON.parse(JSON.stringify(gb.totalData.userData)));
  assert.equal(JSON.parse(call.data.data).coinsNum, 42);
  assert.equal(answered, 1);
});

test('a save refused for its key is sent once more after a fresh login; refused again, it fails', () => {
  const run = freshRun('tt');
  setZukey('k-forgotten');
  configureDataStore({ syncsServerCopy: true, sendSaveData: serverSaveSender(), now: () => 1_700_000_000_000 });
  let refusals = 0;
  // Only the forgotten key is refused; the login gives host-key-1, so the repeated save succeeds
  // and the callback runs once.
  run.server.handlers.saveData = (d) => (d.zuKey === 'k-forgotten' ? refused({ error: 'unknown login key; log in again' }) : ok());
  const outcome: string[] = [];
  setData('userData.coinsNum', 7, true, () => outcome.push('saved'));
  run.clock.advance(100);
  run.settle();
  assert.deepEqual(run.server.actions().filter((a) => a !== 'getStaticMissions'), ['saveData', 'code2Session', 'saveData']);
  assert.notEqual(run.server.callsOf('saveData')[1]!.data.zuKey, 'k-forgotten');
  assert.deepEqual(outcome, ['saved']);

  // Every key is refused now, so the two refusals are the first send and its single retry.
  run.server.handlers.saveData = () => { refusals++; return refused({ error: 'the profile is not valid' }); };
  setData('userData.coinsNum', 8, true, () => outcome.push('saved again'));
  run.clock.advance(100);
  run.settle();
  assert.equal(refusals, 2, 'one retry, no loop');
  assert.deepEqual(outcome, ['saved'], 'a refused save is not reported as stored');
});

test('offline play keeps the placeholder: a refused save neither drops it nor logs in again', () => {
  for (const host of ['tt', 'wx'] as const) {
    const run = freshRun(host);
    // With no key stored the first save needs a login, and this refusal brings up the dialog that
    // offers offline play.
    run.server.handlers.code2Session = () => refused();
    run.server.handlers.saveData = (d) => (d.zuKey === 'visitorx' ? refused({ error: 'unknown login key; log in again' }) : ok());
    configureDataStore({ syncsServerCopy: true, sendSaveData: serverSaveSender(), now: () => 1_700_000_000_000 });
    const outcome: string[] = [];
    setData('userData.coinsNum', 7, true, () => outcome.push('saved'));
    run.clock.advance(100);
    run.settle();
    assert.equal(run.host!.modals.length, 1, host);
    run.host!.press('confirm');
    run.settle();
    assert.equal(getZukey(), 'visitorx', host);

    for (const coins of [8, 9]) {
      setData('userData.coinsNum', coins, true, () => outcome.push('saved'));
      run.clock.advance(100);
      run.settle();
    }
    assert.equal(run.host!.modals.length, 1, `${host}: the login dialog does not come back`);
    assert.equal(run.host!.callsOf('login').length, 1, `${host}: no fresh login`);
    assert.equal(getZukey(), 'visitorx', `${host}: the placeholder stays`);
    // The saves of 7, 8 and 9 coins each went out once with the placeholder: a refusal there
    // starts no retry.
    assert.deepEqual(run.server.callsOf('saveData').map((c) => c.data.zuKey), ['visitorx', 'visitorx', 'visitorx']);
    assert.deepEqual(outcome, [], `${host}: an offline save is not reported as stored`);
    assert.equal(gb.totalData.userData.coinsNum, 9, 'the local profile keeps every change');

    // the next forced login ends offline play
    run.server.handlers.code2Session = (d) => ok({ key: 'back-online', openid: `open-${d.code}` });
    serverReq({ name: 'getData', ifForceLogin: true });
    run.settle();
    assert.equal(getZukey(), 'back-online', host);
    // afterEach waits for the whole test, so each host's run is closed here before the next one
    // starts.
    endRun();
  }
});
