// The player's save on "pc" through the real server client: one plain POST of the work to the
// server root's "saveDiyMissionDataNiming", with no login before it and no key in it.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { CREATE_NODES as N } from '../../../src/game/create/createNodes';
import { createServices } from '../../../src/game/create/createServices';
import { getData } from '../../../src/game/profile';
import { platform } from '../../../src/game/Utils/host/platform';
import { setCcReqFetch } from '../../../src/game/Utils/server';
import type { FetchInit, FetchLike } from '../../../src/game/Utils/host/desktopService';
import { bootCreate, type CreateRig, paint } from './createFixture';

/**
 * Copied as the module loads, before bootCreate puts recorders in place, so that the real save
 * functions can be handed back to the rig.
 */
const real = { ...createServices };
let rig: CreateRig | null = null;
const savedFetch = globalThis.fetch;
afterEach(() => { rig?.dispose(); rig = null; setCcReqFetch(null); globalThis.fetch = savedFetch; });

test('on "pc" a work goes to "saveDiyMissionDataNiming" without a login and without a key', async () => {
  const sent: { url: string; init: FetchInit }[] = [];
  // Serves both as the client's own fetch and as the global one, so a request sent by either route
  // is counted.
  const fetchSpy: FetchLike = async (url, init) => {
    sent.push({ url, init });
    return { status: 200, text: async () => JSON.stringify({ success: true, id: 40001, pageNum: 2 }) };
  };
  setCcReqFetch(fetchSpy);
  globalThis.fetch = fetchSpy as unknown as typeof fetch;
  // Services given here override the fixture's recorders. The keyed save is real too, so choosing
  // it by mistake would show up as a request and not vanish into a recorder.
  rig = bootCreate({ host: 'pc', services: { saveWorkAnonymously: real.saveWorkAnonymously, saveWork: real.saveWork } });
  paint(rig, [[0, 0], [1, 0]]);
  rig.tap(N.fabu);
  rig.tap(N.submitButton);
  // The tap returns before the promises of the request have settled; without this wait the dialog
  // and the counter would be read too early.
  await new Promise((r) => setTimeout(r, 10));
  assert.equal(sent.length, 1, 'one request, no login before it');
  assert.equal(sent[0]!.url, `${platform.serverRoot}saveDiyMissionDataNiming`);
  assert.equal(sent[0]!.init.method, 'POST');
  const body = JSON.parse(sent[0]!.init.body!);
  assert.deepEqual(Object.keys(body), ['data']);
  // The work travels as JSON text inside the JSON body, hence the second parse. No name was typed,
  // so the title is the default.
  assert.equal(JSON.parse(body.data).title, '无名');
  assert.equal(rig.dialogs.at(-1)!.title, '恭喜你');
  assert.equal(getData('userData.hasCreateNum'), 1);
});
