// Every key of the configuration table, walked: with the key absent the game shows the default the
// table gives it, and with a value set it changes what the key is for. Each probe reaches the key
// through the feature that reads it (the feature's own reader function or its screen), never by
// reading the record itself.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openMissionPrice, tipLinePrice, videoEvery } from '../../../src/game/catalogue/settings';
import { checkJz, showCertificateDialog } from '../../../src/game/profile/certificates';
import { restartPrice, restartWay } from '../../../src/game/play/ingame/restartPricing';
import { replayCharge } from '../../../src/game/play/popup/replayPricing';
import { limitTimeFor } from '../../../src/game/play/ingame/timing';
import { focusBonusSeconds } from '../../../src/game/social/follow/douyinFocus';
import { cloudBase } from '../../../src/game/Utils/ads/download';
import { replaceAppInfo, resetAppInfo, type AppInfoKey, type AppInfoRecord } from '../../../src/game/Utils/appInfo';
import { gb } from '../../../src/game/Utils/globals';
import { detectHost, hostSettings, platform } from '../../../src/game/Utils/host';
import { pickTemplate } from '../../../src/game/social/record';
import { bootList, GAPPY_IDS, tableOf, tinyPicture } from '../catalogue/listRig';
import { bootCertificates } from '../certificates/certificateFixture';
import { bootEconomy } from '../economy/economyFixture';
import { fakeHost } from '../host/fakeHosts';
import { bootPlay, seconds } from '../play/playRig';
import { bootRecord } from '../record/recordFixture';
import { bootRank, detail } from '../videoRank/videoRankFixture';

afterEach(() => resetAppInfo());

/** What a probe reads off the game for one configuration record (the key absent, or set). */
type Probe = (record: AppInfoRecord) => unknown;

interface KeyRow {
  /** A value that must change what the game does. */
  set: unknown;
  /** What the game shows with the key absent (the table's default) and with `set`. */
  absent: unknown;
  changed: unknown;
  probe: Probe;
}

/** Runs `fn` with only `record` in force. */
function withRecord<T>(record: AppInfoRecord, fn: () => T): T {
  replaceAppInfo({ ...record });
  return fn();
}

/** A ByteDance host that records, so the play screen's recording control stays on. */
function recordingHost() {
  const recorder = { start() {}, stop() {}, onStart() {}, onStop() {}, clipVideo() {} };
  return Object.assign(fakeHost('tt'), { getGameRecorderManager: () => recorder });
}

const DOUYIN = () => ({ tt: fakeHost('tt', { systemInfo: { appName: 'Douyin' } }) });

function listProbe(record: AppInfoRecord, act: (r: ReturnType<typeof bootList>) => unknown, o: Parameters<typeof bootList>[0] = {}): unknown {
  const r = bootList({ table: tableOf(GAPPY_IDS), coins: 10, appInfo: record, ...o });
  try {
    return act(r);
  } finally {
    r.dispose();
  }
}

function playProbe(record: AppInfoRecord, act: (rig: ReturnType<typeof bootPlay>) => unknown, o: Parameters<typeof bootPlay>[0] = {}): unknown {
  const rig = bootPlay({ mission: 4, appInfo: record, ...o });
  try {
    return act(rig);
  } finally {
    rig.dispose();
  }
}

/** The table of keys, each with its probe. Keys read only by screens not built yet are listed apart. */
const KEYS: Partial<Record<AppInfoKey, KeyRow>> = {
  openMissionNeedCoins: { set: 6, absent: [3, 2], changed: [6, 6], probe: (r) => withRecord(r, () => [openMissionPrice(), tipLinePrice()]) },
  perMissionAd: { set: 4, absent: 5, changed: 4, probe: (r) => withRecord(r, videoEvery) },
  noPerOpenNeedVideoAd: {
    set: true, absent: 10, changed: 7,
    probe: (r) => listProbe(r, (list) => { list.tapItem(5); return gb.totalData.userData.coinsNum; }),
  },
  noPerOpenNeedVideoAdAlert: {
    set: true, absent: 1, changed: 0,
    probe: (r) => listProbe(r, (list) => { list.tapItem(5); return list.pictureDialogs.length; }),
  },
  noVad: {
    set: true, absent: true, changed: false,
    probe: (r) => {
      const run = bootEconomy({ host: DOUYIN(), withVad: true });
      try {
        replaceAppInfo({ ...r });
        run.step(2);
        return run.get('mianfei').active;
      } finally {
        run.dispose();
      }
    },
  },
  startRandMissionIndex: {
    set: 3, absent: [2, 21, 5, 8, 13, 3], changed: [2, 3, 5, 21, 13, 8],
    probe: (r) => listProbe(r, (list) => list.items().slice(0, 6).map((i) => i.mission.id), { stored: { endRandMissionIndex: '5' } }),
  },
  endRandMissionIndex: {
    set: 4, absent: 144, changed: 13,
    probe: (r) => listProbe(r, (list) => list.items()[1]!.mission.id, { stored: { endRandMissionIndex: '' }, random: [0.999] }),
  },
  checkJzTimeout: {
    set: 5, absent: 0, changed: 1,
    probe: (r) => {
      const run = bootCertificates({ profile: { hasSignNum: 5 }, appInfo: r });
      try {
        checkJz(); // arms
        run.seconds(5);
        checkJz(); // within the default 20 s the check is ignored
        run.step(30);
        return run.dialogs().length;
      } finally {
        run.dispose();
      }
    },
  },
  publishedTimeout: {
    set: 10, absent: 0, changed: 1,
    probe: (r) => {
      const run = bootCertificates({ profile: { hasSignNum: 5 }, appInfo: { checkJzTimeout: 1, ...r } });
      try {
        checkJz();
        run.seconds(2);
        checkJz();
        run.step(30);
        run.tap(run.dialogs()[0]!.node.find('content/closeBtn')!);
        run.seconds(30);
        checkJz();
        run.step(30);
        return run.dialogs().length; // within 60 s (the default) no second dialog
      } finally {
        run.dispose();
      }
    },
  },
  noCaidanAd: {
    set: true, absent: true, changed: false,
    probe: (r) => {
      const run = bootCertificates({ appInfo: r });
      try {
        showCertificateDialog('最佳新人', '测试');
        run.step(30);
        return run.dialogs()[0]!.video;
      } finally {
        run.dispose();
      }
    },
  },
  perCellTime: { set: 5, absent: 2, changed: 5, probe: (r) => withRecord(r, () => limitTimeFor({ gameTime: 30, data: tinyPicture() }, undefined, 0)) },
  ingameNoShowReturn: { set: true, absent: true, changed: false, probe: (r) => playProbe(r, (rig) => rig.h.get('returnBtn').active) },
  ingameRecordDelay: {
    set: 500, absent: [false, true], changed: [true, true],
    probe: (r) => playProbe(r, (rig) => {
      const record = rig.h.get('record');
      rig.h.step(seconds(0.6));
      const early = record.active;
      rig.h.step(seconds(1));
      return [early, record.active];
    }, { before: () => { detectHost({ tt: recordingHost() }); } }),
  },
  resetCicleAdTime: { set: 3, absent: 'free', changed: 'video', probe: (r) => withRecord(r, () => restartWay(3, 1)) },
  resetNeedCoins: { set: 2, absent: 0, changed: 2, probe: (r) => withRecord(r, restartPrice) },
  coinLimitMissionNum: {
    set: 5, absent: ['coins', 2], changed: ['free', 0],
    probe: (r) => withRecord({ resetNeedCoins: 2, ...r }, () => [restartWay(0, 4), replayCharge(4)]),
  },
  addTimeByFocus: {
    set: 45, absent: 20, changed: 45,
    probe: (r) => withRecord(r, focusBonusSeconds),
  },
  recordDuration: {
    set: 60, absent: 300, changed: 60,
    probe: (r) => {
      const run = bootRecord({ nodes: 'control', appInfo: r });
      try { return run.recorder.starts[0]!.duration; } finally { run.dispose(); }
    },
  },
  recordTimeRangeLeft: {
    set: 30, absent: 300, changed: 30,
    probe: (r) => {
      const run = bootRecord({ appInfo: { stopRecordDelay: 2000, ...r } });
      try { run.settle(); run.wait(2200); return run.recorder.clips[0]!.timeRange[0]; } finally { run.dispose(); }
    },
  },
  recordTimeRangeRight: {
    set: 4, absent: 0, changed: 4,
    probe: (r) => {
      const run = bootRecord({ appInfo: { stopRecordDelay: 2000, ...r } });
      try { run.settle(); run.wait(2200); return run.recorder.clips[0]!.timeRange[1]; } finally { run.dispose(); }
    },
  },
  stopRecordDelay: {
    set: 3000, absent: false, changed: true,
    probe: (r) => {
      const run = bootRecord({ appInfo: r });
      try { run.settle(); run.wait(1000); return run.recorder.recording; } finally { run.dispose(); }
    },
  },
  videoTemplateIds: {
    set: ['only-template'], absent: true, changed: 'only-template',
    probe: (r) => withRecord(r, () => {
      const picked = pickTemplate(false);
      return picked === 'only-template' ? picked : hostSettings.videoTemplateIds.includes(picked);
    }),
  },
  getVideoInfoUrl: {
    set: 'https://video-info.example/other', absent: hostSettings.videoInfoUrl, changed: 'https://video-info.example/other',
    probe: (r) => {
      const run = bootRank({ appInfo: r, entries: [{ videoId: 'v1', created: 1 }], details: [detail('v1', 1)] });
      try { run.panel().show(); run.settle(); return run.infoRequests[0]?.url; } finally { run.dispose(); }
    },
  },
  videoHasDianzan: {
    set: true, absent: false, changed: true,
    probe: (r) => {
      const run = bootRank({ appInfo: r, entries: [{ videoId: 'v1', created: 1 }], details: [detail('v1', 1)] });
      try { run.panel().show(); run.settle(); return run.get('rankLikes').active; } finally { run.dispose(); }
    },
  },
  useCDN: {
    set: 'https://res.vortamel.example/cdn/', absent: 'root', changed: 'https://res.vortamel.example/cdn/',
    probe: (r) => withRecord(r, () => (cloudBase() === platform.serverAcRoot ? 'root' : cloudBase())),
  },
};

/** Keys whose readers live on screens this branch does not have yet, with what they are for. */
const NOT_YET_READ: Partial<Record<AppInfoKey, string>> = {
  tmpDiyDataUpdatedDelay: 'the community list reuses its last fetch this long',
};

/** Keys proven by their feature's own tests; each names the test file that sets the key. */
const PROVEN_ELSEWHERE: Partial<Record<AppInfoKey, string>> = {
  caidanMissionShowRate: 'test/game/catalogue/caidan.test.ts',
  noDaoshuWhenTimeout: 'test/game/play/timeOut.test.ts',
  setPopVideoCheckTrue: 'test/game/playWidgets/daoshu.test.ts',
  noAutoShowHelp: 'test/game/playWidgets/screenWidgets.test.ts',
  helpDelay: 'test/game/playWidgets/screenWidgets.test.ts',
  forceNextShare: 'test/game/popup/leaving.test.ts',
  shareAddCoin: 'test/game/popup/coins.test.ts',
  ranLinkLength: 'test/game/board/puzzleGeneration.test.ts',
  tipsShowTime: 'test/game/boardCamera/hints.test.ts',
  showFocusClickTips: 'test/game/follow/followGift.test.ts',
  shareImageUrl: 'test/game/shell/ads.test.ts',
  whenLoginErrorForceLocal: 'test/game/server/serverReq.test.ts',
  offLineTips: 'test/game/server/serverReq.test.ts',
  noShareSaveCreate: 'test/game/record/createRecording.test.ts',
  noCreateNoJyTpl: 'test/game/record/createRecording.test.ts',
};

/** The keys of the configuration table, in its order. */
const TABLE: AppInfoKey[] = [
  'openMissionNeedCoins', 'perMissionAd', 'noPerOpenNeedVideoAd', 'noPerOpenNeedVideoAdAlert', 'noVad', 'tmpDiyDataUpdatedDelay',
  'startRandMissionIndex', 'endRandMissionIndex', 'caidanMissionShowRate', 'noCaidanAd', 'checkJzTimeout', 'publishedTimeout',
  'perCellTime', 'ingameNoShowReturn', 'ingameRecordDelay', 'noDaoshuWhenTimeout', 'resetCicleAdTime', 'resetNeedCoins',
  'coinLimitMissionNum', 'setPopVideoCheckTrue', 'noAutoShowHelp', 'helpDelay', 'forceNextShare', 'shareAddCoin', 'ranLinkLength',
  'tipsShowTime', 'noShareSaveCreate', 'noCreateNoJyTpl', 'addTimeByFocus', 'showFocusClickTips', 'recordDuration',
  'recordTimeRangeLeft', 'recordTimeRangeRight', 'stopRecordDelay', 'videoTemplateIds', 'getVideoInfoUrl', 'videoHasDianzan',
  'shareImageUrl', 'useCDN', 'whenLoginErrorForceLocal', 'offLineTips',
];

describe('every configuration key', () => {
  test('each key of the table has a probe here, a test of its own feature, or is named as not yet read', () => {
    const covered = new Set([...Object.keys(KEYS), ...Object.keys(NOT_YET_READ), ...Object.keys(PROVEN_ELSEWHERE)]);
    assert.deepEqual(TABLE.filter((k) => !covered.has(k)), []);
    assert.equal(new Set(TABLE).size, 41);
  });

  for (const key of TABLE) {
    const row = KEYS[key];
    if (!row) continue;
    test(`${key}: absent gives ${JSON.stringify(row.absent)}; ${JSON.stringify(row.set)} gives ${JSON.stringify(row.changed)}`, () => {
      assert.deepEqual(row.probe({}), row.absent, 'the default applies when the key is absent');
      assert.deepEqual(row.probe({ [key]: row.set }), row.changed, 'the value changes what the key is for');
      assert.notDeepEqual(row.changed, row.absent);
    });
  }

  for (const [key, file] of Object.entries(PROVEN_ELSEWHERE)) {
    test(`${key} is set by ${file}`, async () => {
      const { readFile } = await import('node:fs/promises');
      const text = await readFile(new URL(`../../../${file}`, import.meta.url), 'utf8');
      assert.ok(text.includes(key), `${file} sets ${key}`);
    });
  }

  for (const [key, why] of Object.entries(NOT_YET_READ)) {
    test.todo(`${key}: ${why} (its screen is not in this branch)`);
  }
});

