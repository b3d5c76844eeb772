import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { configureDataStore, setData } from '../../../src/game/profile';
import { gb } from '../../../src/game/Utils/globals';
import { serverSaveSender, setZukey } from '../../../src/game/Utils/server';
import { endRun, freshRun } from './serverFixture';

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
  assert.deepEqual(JSON.parse(call.data.data), JSON.parse(JSON.stringify(gb.totalData.userData)));
  assert.equal(JSON.parse(call.data.data).coinsNum, 42);
  assert.equal(answered, 1);
});
