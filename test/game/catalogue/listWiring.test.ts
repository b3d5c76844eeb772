// The mission list as the game boots it, with the real hidden-mission prompt and certificate check
// behind it: deleting either call from the list's build, or the check's installation at start,
// fails here.

import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, MemoryStore, Node } from '../../../src/engine';
import { bootGame } from '../../../src/game/boot';
import { resetCaidanRun } from '../../../src/game/catalogue/caidan';
import { resetCatalogueServices } from '../../../src/game/catalogue/catalogueServices';
import { resetDataStore } from '../../../src/game/profile';
import { resetCertificates } from '../../../src/game/profile/certificates';
import { replaceAppInfo, resetAppInfo } from '../../../src/game/Utils/appInfo';
import { gb, resetGlobals } from '../../../src/game/Utils/globals';
import { resetHost } from '../../../src/game/Utils/host';
import { resetShellState } from '../../../src/game/Utils/shell';
import { bootHeadless, type Harness } from '../../harness';
import { passMapOf, tableOf } from './listRig';

/**
 * Kept outside the test so that afterEach can dispose the harness even when an assertion throws
 * halfway through.
 */
let h: Harness | null = null;

/**
 * Runs both before the boot and after each test. The game keeps its state in modules, so a guard,
 * a table or a profile left over would change the next run.
 */
function resetRun(): void {
  resetCatalogueServices();
  resetCaidanRun();
  resetCertificates();
  resetShellState();
  resetDataStore();
  resetAppInfo();
  resetHost();
  resetGlobals();
}

afterEach(() => {
  h?.dispose();
  h = null;
  resetRun();
});

/** Titles of the picture dialogs on screen. */
function dialogTitles(run: Harness): string[] {
  // A dialog whose title row is hidden adds no title, because the label counts only while its
  // whole parent chain is active.
  return run.findAll('alert')
    .filter((d) => d.activeInHierarchy)
    .map((d) => d.find('content/titleRow/label'))
    .filter((n): n is Node => !!n && n.activeInHierarchy)
    .map((n) => run.label(n));
}

function bootHome(): Harness {
  return bootHeadless({
    store: new MemoryStore({ endRandMissionIndex: '1' }),
    setup: () => {
      resetRun();
      bootGame({ env: {}, goMission: () => {} });
      director.registerScene('elsewhere', () => new Node('elsewhere'));
      replaceAppInfo({ openMissionNeedCoins: 3, caidanMissionShowRate: 100 });
      // Set after bootGame so that nothing the boot prepares replaces it. Mission 4 is hidden and
      // not passed, which gives the prompt a candidate. Three passes are enough for the first
      // certificate, which needs two.
      gb.totalData.missionsData = tableOf([1, 2, 3, 4, 5], { 4: { isCaidan: true, rudeTips: '在角落里' } });
      gb.totalData.userData.passMissions = passMapOf({ 1: 3, 2: 3, 3: 3 });
    },
    scene: 'missions',
  });
}

test('each later build of the list may show the hidden-mission prompt and runs the certificate check', () => {
  h = bootHome();
  h.advanceMs(1500);
  assert.deepEqual(dialogTitles(h), [], 'the first list of a launch: no prompt, and the first certificate only arms');

  // Lets the 20 s guard started by the first build's certificate check run out; a rebuild any
  // sooner would skip the check.
  h.advanceMs(20_000);
  // Leaving and returning builds the list again within the same launch, so the state armed by the
  // first build is still there.
  h.load('elsewhere');
  h.load('missions');
  h.advanceMs(1500);
  const titles = dialogTitles(h);
  assert.ok(titles.includes('触发隐藏关卡'), `the hidden-mission prompt shows: ${titles}`);
  assert.ok(titles.includes('触发彩蛋'), `the certificate for three passes is offered: ${titles}`);
});
