// Requests the server must refuse: each gets a JSON reply with `success` false and a readable
// `error` (status 200 when the request could be read, 4xx when it could not), and the store is
// exactly as it was before.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { mission, picture, startTestServer, work, type Json, type TestServer } from './helpers';

/**
 * One server and one store serve all the cases, so each case has to leave the store as it found
 * it.
 */
let s: TestServer;
let player: string;
let admin: string;
let workId: number;

before(async () => {
  // Every case below is one more work save of the same player.
  s = await startTestServer({ rateLimits: { workSavesPerMinute: 1000 } });
  player = await s.login('player');
  admin = await s.login('admin');
  // With this right granted, the asAdmin cases get past the rights check, and what is refused is
  // the bad value itself.
  await s.admin('grant', 'admin');
  // The player's one good work. The update that raises the reward and the stall changes with a bad
  // v need an id that exists, or they would be refused for a work that is not found.
  workId = (await s.call('saveDiyMissionData', { zuKey: player, data: JSON.stringify(work()) })).json.id;
  await s.call('saveData', { zuKey: player, data: '{"coinsNum":10}' });
});
after(() => s.close());

/**
 * A request held back until its test runs. CASES is built while the module loads, when s, player,
 * admin and workId have no values yet, so whatever depends on them must be read inside such a
 * function.
 */
type Send = () => Promise<Response>;

/** JSON text of a list nested `levels` deep (too deep for JSON.stringify to write). */
const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
/** A record's JSON text with one more member, `extra`, of the JSON text given. */
const withExtra = (record: Json, extraText: string) => `${JSON.stringify(record).slice(0, -1)},"extra":${extraText}}`;

/**
 * Sends the body exactly as given, for text that JSON.stringify would not write: cut-off JSON, or
 * a __proto__ member, which in an object literal would set the prototype and vanish from the text.
 * A headers argument replaces the default content type. With a string body fetch then adds a text
 * content type of its own, so the case without a content type passes encoded bytes, for which none
 * is added.
 */
const raw = (action: string, body: BodyInit | undefined, headers: Record<string, string> = { 'content-type': 'application/json' }, method = 'POST'): Send =>
  () => fetch(`${s.url}/ZuVortamelDouyin/${action}`, { method, headers, body });
/**
 * The body is a function so that it is evaluated at sending. That is how asPlayer and asAdmin can
 * refer to keys that do not exist yet when the table is built.
 */
const post = (action: string, body: () => unknown): Send => () => raw(action, JSON.stringify(body()))();
/**
 * The key is read late, but the body argument is not: it is built together with the table. A case
 * that uses workId therefore wraps the whole call in a function of its own; without the wrapper
 * the id would be undefined and drop out of the JSON text.
 */
const asPlayer = (action: string, body: Json = {}): Send => post(action, () => ({ zuKey: player, ...body }));
const asAdmin = (action: string, body: Json = {}): Send => post(action, () => ({ zuKey: admin, ...body }));
const get = (path: string): Send => () => fetch(`${s.url}${path}`);

/**
 * The work travels as JSON text inside the JSON body, so it is encoded twice. JSON.stringify drops
 * members that are undefined, which is how a work with title: undefined becomes a work without a
 * title.
 */
const saveWork = (w: unknown) => asPlayer('saveDiyMissionData', { data: JSON.stringify(w) });
const withPicture = (p: Json) => work('画', { data: p });
/**
 * Number keys turn into text on the way: { 2: mission(3) } is sent under "2" with a record made
 * for id 3, and the two disagree.
 */
const table = (t: unknown) => asAdmin('saveStaticMissions', { json: JSON.stringify(t) });
/**
 * A 2 x 1 picture with the right number of cells, the second of them blank. Just the first cell
 * varies, so a refusal points at its hasPad or padColor. With cell(undefined) the colour drops out
 * of the JSON text and hasPad true is left without one.
 */
const cell = (padColor: unknown, hasPad: unknown = true) => ({ data: [{ hasPad, padColor }, {}], width: 2, height: 1 });

/**
 * Each row is a name, the request and the status expected. Several values sit one step past a
 * limit, such as a title of 41 characters, a picture 101 cells wide or a channel of 256, so
 * raising such a limit makes its row fail. The deeply nested records are spliced as text:
 * withExtra cuts the closing brace, so {"a":1} with the extra text [] becomes {"a":1,"extra":[]}.
 * It needs a record with at least one member, or the comma would come first.
 */
const CASES: [string, Send, number][] = [
  // Requests the protocol cannot read.
  ['a body that is not JSON', raw('getData', '{"zuKey": '), 400],
  ['an empty JSON body', raw('getData', ''), 400],
  ['a text body', raw('getData', 'zuKey=1', { 'content-type': 'text/plain' }), 415],
  ['a body without a content type', raw('getData', new TextEncoder().encode('{}'), {}), 415],
  ['a body over the size cap', () => raw('saveData', JSON.stringify({ zuKey: player, data: 'x'.repeat(3 * 1024 * 1024) }))(), 413],
  ['a prototype-poisoning body', raw('saveData', `{"zuKey":"k","__proto__":{"isAdmin":1}}`), 400],
  ['an unknown action', asPlayer('getEverything'), 404],
  ['an action name of an object prototype', asPlayer('constructor'), 404],
  ['a path below an action', asPlayer('getData/more'), 404],
  ['a keyed action sent as GET', get('/ZuVortamelDouyin/getData?zuKey=x'), 405],
  ['a guest login sent as POST', post('youke', () => ({})), 405],
  // Requests of the wrong shape.
  ['a JSON list for a body', raw('getData', '[1,2]'), 200],
  ['a JSON number for a body', raw('getData', '5'), 200],
  ['a login without a code', get('/ZuVortamelDouyin/code2Session'), 200],
  ['a login code of 2000 characters', get(`/ZuVortamelDouyin/code2Session?code=dev:${'a'.repeat(2000)}`), 200],
  ['a profile that is missing', asPlayer('saveData'), 200],
  ['a profile that is a number', asPlayer('saveData', { data: 5 }), 200],
  ['a profile that is not JSON text', asPlayer('saveData', { data: '{coins' }), 200],
  ['a profile that is a JSON list', asPlayer('saveData', { data: '[]' }), 200],
  ['a profile with more after its record', asPlayer('saveData', { data: '{"coinsNum":1} {}' }), 200],
  ['a profile with a raw control character in a text', asPlayer('saveData', { data: '{"userName":"a\u0001"}' }), 200],
  ['a profile over 256 KiB', asPlayer('saveData', { data: JSON.stringify({ x: 'y'.repeat(300 * 1024) }) }), 200],
  ['a work that is missing', asPlayer('saveDiyMissionData'), 200],
  ['a work that is not JSON text', asPlayer('saveDiyMissionData', { data: 'not json' }), 200],
  ['a work that is a list', saveWork([work()]), 200],
  ['a work without a title', saveWork({ ...work(), title: undefined }), 200],
  ['a work whose title is a number', saveWork(work(42 as unknown as string)), 200],
  ['a work title of 41 characters', saveWork(work('长'.repeat(41))), 200],
  ['a note of 201 characters', saveWork(work('画', { rudeTips: 'x'.repeat(201) })), 200],
  ['a creation video id of 129 characters', saveWork(work('画', { createVid: 'v'.repeat(129) })), 200],
  ['a time that is not a number', saveWork(work('画', { gameTime: 'soon' })), 200],
  ['a negative reward', saveWork(work('画', { worse: -1 })), 200],
  ['a work that pays 1000 coins', saveWork(work('画', { worse: 1000 })), 200],
  ['a work that pays 3 as text', saveWork(work('画', { worse: '3' })), 200],
  ['a work with energy', saveWork(work('画', { energy: 5 })), 200],
  ['a work with 99 undo moves', saveWork(work('画', { maxCancelTimes: 99 })), 200],
  ['a work of difficulty 1', saveWork(work('画', { difficulty: 1 })), 200],
  ['a work of difficulty 15', saveWork(work('画', { difficulty: 15 })), 200],
  ['a work of difficulty 6.5', saveWork(work('画', { difficulty: 6.5 })), 200],
  ['a work without a difficulty', saveWork(work('画', { difficulty: undefined })), 200],
  ['a work without a time', saveWork(work('画', { gameTime: undefined })), 200],
  ['an untimed work', saveWork(work('画', { gameTime: -1 })), 200],
  ['a work of time 0', saveWork(work('画', { gameTime: 0 })), 200],
  ['a work whose time passes the bound', saveWork(work('画', { gameTime: 30_001 })), 200],
  ['an anonymous work that pays 1000 coins', post('saveDiyMissionDataNiming', () => ({ data: JSON.stringify(work('画', { worse: 1000 })) })), 200],
  ['an update that raises the reward', () => asPlayer('saveDiyMissionData', { id: workId, data: JSON.stringify(work('画', { worse: 30 })) })(), 200],
  ['an extreme time that is text', saveWork(work('画', { isEx: 'x' })), 200],
  ['a hidden flag that is text', saveWork(work('画', { isCaidan: 'no' })), 200],
  ['a work without a picture', saveWork(work('画', { data: undefined })), 200],
  ['a picture with too few cells', saveWork(withPicture({ ...picture(2, 2), data: picture(2, 2).data.slice(0, 3) })), 200],
  ['a picture with too many cells', saveWork(withPicture({ ...picture(2, 1), data: picture(3, 1).data })), 200],
  ['a picture 101 cells wide', saveWork(withPicture(picture(101, 1))), 200],
  ['a picture 101 cells high', saveWork(withPicture(picture(1, 101))), 200],
  ['a picture of height 0', saveWork(withPicture({ data: [], width: 2, height: 0 })), 200],
  ['a picture of fractional width', saveWork(withPicture({ ...picture(2, 1), width: 1.5 })), 200],
  ['a picture whose width is text', saveWork(withPicture({ ...picture(2, 1), width: '2' })), 200],
  ['a cell that is null', saveWork(withPicture({ data: [null, {}], width: 2, height: 1 })), 200],
  ['a colour channel of 256', saveWork(withPicture(cell({ r: 256, g: 0, b: 0, a: 255 }))), 200],
  ['a colour channel below 0', saveWork(withPicture(cell({ r: 0, g: -1, b: 0, a: 255 }))), 200],
  ['a colour channel that is text', saveWork(withPicture(cell({ r: 'red', g: 0, b: 0, a: 255 }))), 200],
  ['a coloured cell without a colour', saveWork(withPicture(cell(undefined))), 200],
  ['a cell whose hasPad is text', saveWork(withPicture(cell({ r: 1, g: 1, b: 1, a: 1 }, 'yes'))), 200],
  ['a picture without a coloured cell', saveWork(withPicture({ data: [{}, { hasPad: false, padColor: null }], width: 2, height: 1 })), 200],
  ['an update of an id that is text', asPlayer('saveDiyMissionData', { id: 'abc', data: JSON.stringify(work()) }), 200],
  ['an update of a negative id', asPlayer('saveDiyMissionData', { id: -3, data: JSON.stringify(work()) }), 200],
  ['an update of a work that does not exist', asPlayer('saveDiyMissionData', { id: 999999, data: JSON.stringify(work()) }), 200],
  ['an anonymous work without a picture', post('saveDiyMissionDataNiming', () => ({ data: JSON.stringify(work('画', { data: undefined })) })), 200],
  ['an anonymous work that is missing', post('saveDiyMissionDataNiming', () => ({})), 200],
  ['a table that is missing', asAdmin('saveStaticMissions'), 200],
  ['a table that is not JSON text', asAdmin('saveStaticMissions', { json: '{1:' }), 200],
  ['a table that is a list', table([mission(1)]), 200],
  ['a table keyed by a name', table({ first: mission(1) }), 200],
  ['a table keyed by 0', table({ 0: { ...mission(1), id: 0 } }), 200],
  ['a table record under another id', table({ 1: mission(1), 2: mission(3) }), 200],
  ['a table record with a bad picture', table({ 1: { ...mission(1), data: picture(101, 1) } }), 200],
  ['a table record whose title is too long', table({ 1: mission(1, 'x'.repeat(41)) }), 200],
  ['a table nested 10,000 levels deep', asAdmin('saveStaticMissions', { json: `{"1":${deep(10_000)}}` }), 200],
  ['a table record nested 10,000 levels deep', asAdmin('saveStaticMissions', { json: `{"1":${withExtra(mission(1), deep(10_000))}}` }), 200],
  ['a body nested 10,000 levels deep', raw('getData', `{"zuKey":${deep(10_000)}}`), 200],
  ['a work nested 10,000 levels deep', asPlayer('saveDiyMissionData', { data: withExtra(work(), deep(10_000)) }), 200],
  ['an address with bad percent-encoding', get('/ZuVortamelDouyin/%E0%A4%A'), 400],
  ['an action name with bad percent-encoding', get('/ZuVortamelDouyin/getDiy%ZZ'), 400],
  ['a deletion without an id', asPlayer('deleteMyMissions'), 200],
  ['a deletion of a work that does not exist', asPlayer('deleteMyMissions', { id: 424242 }), 200],
  ['a stall change to 2', () => asAdmin('publishMission', { id: workId, v: 2 })(), 200],
  ['a stall change without v', () => asAdmin('publishMission', { id: workId })(), 200],
  ['a stall change of a work that does not exist', asAdmin('publishMission', { id: 424242, v: 1 }), 200],
  ['hiding a work by a text id', asAdmin('hideMission', { id: 'x', v: 1 }), 200],
  ['a log without a tag', asPlayer('log'), 200],
  ['a log tag of 201 characters', asPlayer('log', { tag: 't'.repeat(201) }), 200],
  ['a nickname of 65 characters', asPlayer('saveUserface', { nickName: 'n'.repeat(65) }), 200],
  ['a nickname that is a record', asPlayer('saveUserface', { nickName: { first: 'a' } }), 200],
  ['a face address that runs script', asPlayer('saveUserface', { avatarUrl: 'javascript:alert(1)' }), 200],
  ['a face address of data', asPlayer('saveUserface', { avatarUrl: 'data:image/png;base64,AAAA' }), 200],
  ['a face address of a local file', asPlayer('saveUserface', { avatarUrl: 'file:///etc/passwd' }), 200],
  ['a face address that is no address', asPlayer('saveUserface', { avatarUrl: 'my face' }), 200],
  ['a video list without an app name', asPlayer('getDouyinVideoIds'), 200],
  ['a video without an id', asPlayer('saveDouyinVideoId', { appName: 'Douyin' }), 200],
  ['a video id of 129 characters', asPlayer('saveDouyinVideoId', { vid: 'v'.repeat(129), appName: 'Douyin' }), 200],
];

describe('bad input', () => {
  for (const [name, send, status] of CASES) {
    it(`${name}: refused with status ${status}, nothing stored`, async () => {
      // Taken inside the test, right before sending, so a row is compared with the state it found
      // and not with the start of the file.
      const before = s.snapshot();
      const response = await send();
      assert.equal(response.status, status);
      // This holds for the 4xx replies too: even a request the server could not read is answered
      // in JSON.
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
      const json = await response.json();
      assert.equal(json.success, false);
      assert.equal(typeof json.error, 'string');
      assert.ok(json.error.length > 0);
      // A server that stored first and validated afterwards would fail here, even with the right
      // status and error.
      assert.equal(s.snapshot(), before);
    });
  }

  // Tests in one describe run one after another in the order written, so this one sees the store
  // after every row above.
  it('the refused requests left the earlier data intact', async () => {
    // Had the readable first record of the row {"coinsNum":1} {} been taken, the 10 saved in the
    // before hook would be gone.
    assert.equal((await s.call('getData', { zuKey: player })).json.data.data, '{"coinsNum":10}');
    assert.equal((await s.call('getMyMissions', { zuKey: player })).json.data.length, 1);
    assert.equal((await s.call('getData', { zuKey: admin })).json.data.isAdmin, 1, 'no poisoned body made anyone an administrator');
  });

  it('the error names what is wrong with a picture', async () => {
    // Four cells are cut to three while width and height stay 2, so the message must give both
    // figures: 3 found, 2 x 2 = 4 needed. saveWork returns a function, hence the call at the end.
    const response = await saveWork(withPicture({ ...picture(2, 2), data: picture(2, 2).data.slice(0, 3) }))();
    assert.match((await response.json()).error, /3 cells, 2 x 2 needs 4/);
  });
});
