/*
 * Drives the administrator's save from the painted cells to the stored table, then checks the text
 * made for publishing. The first group boots the createAdmin scene, taps through the form and
 * reads the outcome from gb.totalData and the rig's recorders. The table and the edited mission
 * are put into gb by the before hook, because the scene reads them as it loads. The second group
 * boots no scene and hands a table straight to publishedTableText.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { Color } from '../../../src/engine';
import { EditBox } from '../../../src/engine/widgets/EditBox';
import { Toggle } from '../../../src/engine/widgets/Toggle';
import { CREATE_NODES as N } from '../../../src/game/create/createNodes';
import { publishedTableText } from '../../../src/game/create/publishMissionsData';
import type { MissionRecord, MissionTable } from '../../../src/game/Draw/missionTypes';
import { gb } from '../../../src/game/Utils/globals';
import { bootCreate, type CreateRig, nodeOf, paint } from './createFixture';

/**
 * Kept outside the tests so that afterEach can dispose of it even when an assertion throws
 * halfway; it stays null in tests that boot nothing.
 */
let rig: CreateRig | null = null;
afterEach(() => { rig?.dispose(); rig = null; });

/**
 * One object shared by the missions that don't bring their own data, so a test that needs other
 * cells must assign a new data object and not edit this one.
 */
const dot = { width: 1, height: 1, data: [{ hasPad: true, padColor: { r: 1, g: 2, b: 3, a: 255 } }] };
const mission = (id: number, extra: Partial<MissionRecord> = {}): MissionRecord => ({ id, title: `m${id}`, worse: 3, data: dot, ...extra });

function setBox(r: CreateRig, name: string, value: string): void {
  nodeOf(r, name).getComponent(EditBox)!.string = value;
}

describe('the administrator saving a mission', () => {
  test('a new mission in a table whose highest key is 57 becomes 58, with the boxes\' values; the table is published and copied', () => {
    rig = bootCreate({
      scene: 'createAdmin',
      // The new id is the highest key plus one: 57 gives 58, although the table holds just two
      // missions. Mission 3 carries a thumbnail so that its removal can be seen.
      before: () => { gb.totalData.missionsData = { 3: mission(3, { sfData: { sf: null as never, w: 1, h: 1 } }), 57: mission(57) } as MissionTable; },
    });
    paint(rig, [[0, 0], [1, 0]]);
    rig.tap(N.fabu);
    setBox(rig, N.nameBox, '新画');
    setBox(rig, N.descBox, '说明');
    // An empty time box must end up as a gameTime of 120.
    setBox(rig, N.timeBox, '');
    setBox(rig, N.exBox, '8');
    nodeOf(rig, N.caidanToggle).getComponent(Toggle)!.isChecked = true;
    rig.tap(N.submitButton);
    const saved = gb.totalData.missionsData[58]!;
    // The strict comparison tells a key holding undefined from a missing key, so data is blanked
    // on both sides here and compared by itself afterwards.
    assert.deepEqual({ ...saved, data: undefined }, {
      id: 58, rudeTips: '说明', title: '新画', titleTips: '', worse: 3, difficulty: 6, gameTime: 120, energy: -1,
      isEx: 8, isCaidan: true, maxCancelTimes: 3, data: undefined,
    });
    assert.deepEqual(saved.data, JSON.parse(gb.tmpCreateData!));
    assert.equal(gb.totalData.missionsData[3]!.sfData, undefined, 'cached thumbnails are dropped');
    // The fixture's recorder returns this fixed text, so this shows that what was published is
    // also what was copied.
    assert.deepEqual(rig.published, ['TABLE']);
    assert.deepEqual(rig.clipboard, ['TABLE']);
    assert.deepEqual(rig.switches, [['adminMissions', false]]);
  });

  test('an edited mission is saved under its own id, its fields filling the boxes first', () => {
    rig = bootCreate({
      scene: 'createAdmin',
      before: () => {
        // The time is text here, yet the save must store the number 60.
        const m = mission(12, { title: '大笑脸', gameTime: '60', rudeTips: '笑', isEx: 5, isCaidan: true, difficulty: 11 });
        gb.totalData.missionsData = { 12: m, 30: mission(30) } as MissionTable;
        gb.nowEditingData = m;
      },
    });
    assert.equal(nodeOf(rig, N.nameBox).getComponent(EditBox)!.string, '大笑脸');
    assert.equal(nodeOf(rig, N.timeBox).getComponent(EditBox)!.string, '60');
    assert.equal(nodeOf(rig, N.descBox).getComponent(EditBox)!.string, '笑');
    assert.equal(nodeOf(rig, N.exBox).getComponent(EditBox)!.string, '5');
    assert.equal(nodeOf(rig, N.caidanToggle).getComponent(Toggle)!.isChecked, true);
    rig.tap(N.fabu);
    rig.tap(N.submitButton);
    // Saving under a new id would have added 31, one above the highest key.
    assert.deepEqual(Object.keys(gb.totalData.missionsData), ['12', '30']);
    assert.equal(gb.totalData.missionsData[12]!.gameTime, 60);
    // An edit keeps the mission's own difficulty, where a new mission gets 6.
    assert.equal(gb.totalData.missionsData[12]!.difficulty, 11);
  });

  test('with nothing tried out nothing happens', () => {
    rig = bootCreate({ scene: 'createAdmin' });
    rig.controller.ifShareSave();
    assert.deepEqual(rig.published, []);
    assert.deepEqual(rig.switches, []);
  });
});

describe('the published table', () => {
  test('plain numeric colours for engine colours and empty colour records; no run-time fields; no thumbnails on the live records', () => {
    const shown = mission(5, { stars: 3, time: 12, locked: false, openNeedVideoAd: true, total: 0, sfData: { sf: null as never, w: 1, h: 1 } });
    // Three kinds of cell: an engine colour whose alpha of 241 must survive exactly, an empty
    // colour record that becomes four zeros, and an empty cell that stays empty.
    shown.data = { width: 3, height: 1, data: [{ hasPad: true, padColor: new Color(10, 20, 30, 241) }, { hasPad: true, padColor: {} as never }, {}] };
    const table = { 5: shown } as MissionTable;
    const published = JSON.parse(publishedTableText(table));
    assert.deepEqual(published['5'], {
      id: 5, title: 'm5', worse: 3,
      data: { width: 3, height: 1, data: [{ hasPad: true, padColor: { r: 10, g: 20, b: 30, a: 241 } }, { hasPad: true, padColor: { r: 0, g: 0, b: 0, a: 0 } }, {}] },
    });
    // Making the text also changes the table passed in: the thumbnail leaves the live record,
    // while its results stay.
    assert.equal(shown.sfData, undefined);
    assert.equal(shown.stars, 3, 'the live record keeps its results');
  });
});
