// Every key of the configuration table, walked: with the key absent the game shows the default the
// table gives it, and with a value set it changes what the key is for. Each probe reaches the key
// through the feature that reads it (the feature's own reader function or its screen), never by
// reading the record itself.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openMissionPrice, tipLinePrice, videoEvery } from '../../../src/game/catalogue/settings';
import { checkJz } from '../../../src/game/profile/certificates';
import { showCertificateDialog } from '../../../src/game/profile/certificates/jiangzhuang';
import { restartPrice, restartWay } from '../../../src/game/play/ingame/restartPricing';
import { replayCharge } from '../../../src/game/play/popup/replayPricing';
import { limitTimeFor } from '../../../src/game/play/ingame/timing';
import { focusBonusSeconds } from '../../../src/game/social/follow/douyinFocus';
import { cloudBase } from '../../../src/game/Utils/ads/download';
import { replaceAppInfo, resetAppInfo, type AppInfoKey, type AppInfoRecord } from '../../../src/game/Utils/appInfo';
import { gb } from '../../../src/game/Utils/globals';
import { detectHost, hostSettings, platform } from '../../../src/game/Utils/host';
import { pickTemplate } from '../../../src/game/social/record';
import { bootList, emptyRecord, GAPPY_IDS, recordServices, tableOf, tinyPicture } from '../catalogue/listRig';
import { bootCertificates } from '../certificates/certificateFixture';
import { bootEconomy } from '../economy/economyFixture';
import { fakeHost } from '../host/fakeHosts';
import { bootPlay, seconds } from '../play/playRig';
import { bootRecord } from '../record/recordFixture';
import { bootRank, detail } from '../videoRank/videoRankFixture';
import { MemoryStore } from '../../../src/engine';
import { installHeadless } from '../../../src/engine/headless';
import { goRanLockedCaidanMissionData, resetCaidanRun } from '../../../src/game/catalogue/caidan';
import { resetCatalogueServices } from '../../../src/game/catalogue/catalogueServices';
import { configureDataStore, resetDataStore } from '../../../src/game/profile';
import { resetGlobals } from '../../../src/game/Utils/globals';
import { showTip } from '../../../src/game/board/hints';
import { help } from '../../../src/game/play/widgets/help';
import { buildHelp } from '../../../src/game/play/widgets/helpPrefab';
import { daoshu as openCountdown, onRewordVideo } from '../../../src/game/Utils/shell';
import { serverReq } from '../../../src/game/Utils/server';
import { creating, publish, sentWork, type Creating } from '../record/creationFixture';
import { bootBoard } from '../board/boardFixture';
import { pathsOf } from '../board/pathCheck';
import { bootCameraRig, picture } from '../boardCamera/cameraRig';
import { answerFollowed, bootList as bootFollowList, douyin } from '../follow/followRig';
import { bootPopup, passedMission } from '../popup/popupRig';
import { testMission } from '../play/playRig';
import { bootRig } from '../playWidgets/widgetRig';
import { endRun, freshRun, refused } from '../server/serverFixture';
import { bootShell } from '../shell/shellFixture';

// The record is global and the helpers here replace it without putting the old one back, so this
// keeps the last probe's settings out of the next test.
afterEach(() => resetAppInfo());

/** What a probe reads off the game for one configuration record (the key absent, or set). */
type Probe = (record: AppInfoRecord) => unknown;

/**
 * One row drives two runs of the same probe: first with an empty record, compared with `absent`,
 * then with only this key set, compared with `changed`.
 */
interface KeyRow {
  /** A value that must change what the game does. */
  set: unknown;
  /** What the game shows with the key absent (the table's default) and with `set`. */
  absent: unknown;
  /**
   * Must differ from `absent`; the walk asserts it, since a row with equal values would pass even
   * if the game ignored the key.
   */
  changed: unknown;
  /**
   * Runs twice within one test, so it has to build its own rig and dispose it, leaving nothing
   * that could colour the second run.
   */
  probe: Probe;
}

/** Runs `fn` with only `record` in force. */
function withRecord<T>(record: AppInfoRecord, fn: () => T): T {
  // Installs a copy, so the caller's object is not the one in force. The record stays in place
  // after `fn` returns, until the next replacement or the after-each reset.
  replaceAppInfo({ ...record });
  return fn();
}

/** A ByteDance host that records, so the play screen's recording control stays on. */
function recordingHost() {
  const recorder = { start() {}, stop() {}, onStart() {}, onStop() {}, clipVideo() {} };
  return Object.assign(fakeHost('tt'), { getGameRecorderManager: () => recorder });
}

/**
 * The disposal sits in a finally, here and in the helpers below, so a probe that throws does not
 * leave its rig behind for the next run.
 */
function creationProbe(record: AppInfoRecord, act: (c: Creating) => unknown): unknown {
  const c = creating([{ videoId: 'creation-1' }], record);
  try {
    return act(c);
  } finally { c.rig.dispose(); }
}

function helpShownAfter(record: AppInfoRecord, secondsAfter: number): boolean {
  // Assigned inside the build callback, which bootRig runs before it returns; the
  // definite-assignment mark tells the compiler so.
  let overlay!: help;
  const rig = bootRig({ store: new MemoryStore(), appInfo: record, build: (canvas) => { overlay = buildHelp(canvas).getComponent(help)!; } });
  try {
    rig.h.step(seconds(secondsAfter));
    return overlay.isShown;
  } finally { rig.dispose(); }
}

function refusedLogin(record: AppInfoRecord, read: (run: ReturnType<typeof freshRun>) => unknown): unknown {
  const run = freshRun('tt');
  try {
    replaceAppInfo({ ...record });
    // The refusal has to be in place before the request goes out: the request sets off the login,
    // the login is turned down, and settling lets the resulting modal appear for `read` to
    // inspect.
    run.server.handlers.code2Session = () => refused();
    serverReq({ name: 'getDiyMissions' });
    run.settle();
    return read(run);
  } finally { endRun(); }
}

/**
 * A function and not a constant, so that each run gets a fake host of its own with no calls
 * recorded from the one before.
 */
const DOUYIN = () => ({ tt: fakeHost('tt', { systemInfo: { appName: 'Douyin' } }) });

/**
 * Options in `o` are spread last and win over the defaults. Probes that measure spending rely on
 * the purse of 10 coins set here.
 */
function listProbe(record: AppInfoRecord, act: (r: ReturnType<typeof bootList>) => unknown, o: Parameters<typeof bootList>[0] = {}): unknown {
  const r = bootList({ table: tableOf(GAPPY_IDS), coins: 10, appInfo: record, ...o });
  try {
    return act(r);
  } finally {
    r.dispose();
  }
}

/**
 * Mission 4 is only the default; a probe that needs another time limit passes its own mission
 * through `o`.
 */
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
    // The same tap costs coins only when the key is set: 10 less the opening price of 3 leaves 7.
    // Without the key the purse stays at 10, because a dialog opens instead, as the next row
    // counts.
    probe: (r) => listProbe(r, (list) => { list.tapItem(5); return gb.totalData.userData.coinsNum; }),
  },
  noPerOpenNeedVideoAdAlert: {
    set: true, absent: 1, changed: 0,
    probe: (r) => listProbe(r, (list) => { list.tapItem(5); return list.pictureDialogs.length; }),
  },
  noVad: {
    set: true, absent: true, changed: false,
    // The record goes in after the boot but before the two steps, so the button's state is read
    // once those frames have seen the setting.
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
    // Both orders hold the same six ids. Missions 2, 5 and 13 keep their places while 3, 8 and 21
    // trade theirs, so the probe compares the whole sequence and not one id.
    probe: (r) => listProbe(r, (list) => list.items().slice(0, 6).map((i) => i.mission.id), { stored: { endRandMissionIndex: '5' } }),
  },
  endRandMissionIndex: {
    set: 4, absent: 144, changed: 13,
    // A roll of 0.999 lands at the upper end of the range, so the second item shows how far the
    // range reaches: mission 144 by default, 13 when the end is set to 4.
    probe: (r) => listProbe(r, (list) => list.items()[1]!.mission.id, { stored: { endRandMissionIndex: '' }, random: [0.999] }),
  },
  checkJzTimeout: {
    set: 5, absent: 0, changed: 1,
    probe: (r) => {
      const run = bootCertificates({ profile: { hasSignNum: 5 }, appInfo: r });
      try {
        checkJz(); // arms
        // Five seconds meet the set value of 5 exactly, so a wait equal to the timeout is already
        // enough, while the default is still far off.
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
      // The other timeout is cut to 1 s so that the 2 s wait below gets past it; otherwise its
      // default would hold back the first dialog in both runs.
      const run = bootCertificates({ profile: { hasSignNum: 5 }, appInfo: { checkJzTimeout: 1, ...r } });
      try {
        checkJz();
        run.seconds(2);
        checkJz();
        run.step(30);
        // The first dialog is closed so that the final count covers only a second one. The 30 s
        // that follow lie between the set value of 10 and the default of 60, which is what
        // separates the two runs.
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
      // The two samples fall at 0.6 s and 1.6 s. By default the control is still hidden at the
      // first and out by the second; with 500 ms it is out at both.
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
    // Restarts cost nothing by default, so a price of 2 is set first to make the limit visible.
    // Mission 4 lies below a limit of 5 and is let off: the way turns from coins to free and the
    // replay charge from 2 to 0.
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
      // The clip exists only once the recording has stopped, hence the fixed delay of 2000 ms and
      // a wait of 2200. The left end is element 0 of the range; the next row reads element 1 in
      // the same way.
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
      // After 1000 ms the default delay has already run out and the recorder is idle, while a
      // delay of 3000 keeps it going.
      try { run.settle(); run.wait(1000); return run.recorder.recording; } finally { run.dispose(); }
    },
  },
  videoTemplateIds: {
    set: ['only-template'], absent: true, changed: 'only-template',
    probe: (r) => withRecord(r, () => {
      const picked = pickTemplate(false);
      // The default pick may be any of the host's templates, so the probe reports membership and
      // not the id; only the configured template is returned by name.
      return picked === 'only-template' ? picked : hostSettings.videoTemplateIds.includes(picked);
    }),
  },
  getVideoInfoUrl: {
    set: 'https://video-info.example/other', absent: hostSettings.videoInfoUrl, changed: 'https://video-info.example/other',
    probe: (r) => {
      const run = bootRank({ appInfo: r, entries: [{ videoId: 'v1', created: 1 }], details: [detail('v1', 1)] });
      // The optional access turns a request that was never made into undefined, which fails the
      // comparison instead of throwing.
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
  caidanMissionShowRate: {
    set: 50, absent: 0, changed: 1,
    probe: (r) => {
      // No rig is booted here, so the globals, the data store and the hidden-mission run are reset
      // by hand, and undone again in the finally.
      installHeadless({ store: new MemoryStore() });
      resetGlobals();
      resetDataStore();
      resetCaidanRun();
      replaceAppInfo({ ...r });
      // a roll of 40 out of 100, then the first hidden mission
      const randoms = [0.391, 0.001, 0.391, 0.001];
      // The roll of 40 is inside a show rate of 50 but outside the default one. The pair is queued
      // twice so that both calls have numbers to draw; after that the source yields 0.
      configureDataStore({ random: () => randoms.shift() ?? 0 });
      gb.totalData.missionsData = tableOf([1, 4, 9], { 4: { isCaidan: true } });
      const rec = emptyRecord();
      // Swaps the catalogue's services for recording ones, so a dialog the game asks for is
      // counted in `rec` and not drawn.
      recordServices(rec);
      try {
        goRanLockedCaidanMissionData(); // the first call of a run only arms
        goRanLockedCaidanMissionData();
        return rec.pictureDialogs.length;
      } finally {
        resetCatalogueServices();
        resetCaidanRun();
        resetDataStore();
        resetGlobals();
      }
    },
  },
  noDaoshuWhenTimeout: {
    set: true, absent: 1, changed: 0,
    // The mission passed here replaces the helper's default, so that its own 60-second limit is
    // the one that runs out; the probe then counts the countdown dialogs opened.
    probe: (r) => playProbe(r, (rig) => { rig.h.step(60 + seconds(8) + 2); return rig.countdowns.length; }, { mission: testMission({ id: 6, gameTime: 60 }) }),
  },
  setPopVideoCheckTrue: {
    set: true, absent: '结束', changed: '看视频继续',
    probe: (r) => {
      const rig = bootRig({ appInfo: r });
      try {
        openCountdown({ text: '时间到，失败了', checkText: '看视频加时', num: 10 });
        rig.h.step(1);
        // The submit button's text gives the state away: it reads 结束 by default and 看视频继续 with the
        // key set, and neither is the checkText passed in above.
        return rig.h.label('submitText');
      } finally { rig.dispose(); }
    },
  },
  noAutoShowHelp: {
    set: true, absent: true, changed: false,
    // Ten seconds is past the default delay and the later probe's 1.5 seconds is not, so the two
    // rows together place the default between them.
    probe: (r) => helpShownAfter(r, 10),
  },
  helpDelay: {
    set: 1, absent: false, changed: true,
    probe: (r) => helpShownAfter(r, 1.5),
  },
  forceNextShare: {
    set: true, absent: false, changed: true,
    probe: (r) => {
      const p = bootPopup({ host: 'tt', canShare: true, appInfo: r });
      // Read through the hierarchy, so a box that is switched on under a hidden parent does not
      // count as shown.
      try { return p.h.get('shareCheck').activeInHierarchy; } finally { p.dispose(); }
    },
  },
  shareAddCoin: {
    set: 5, absent: 3, changed: 5,
    probe: (r) => {
      const p = bootPopup({ host: 'tt', canShare: true, appInfo: r, mission: passedMission({ id: 5, addCoin: 3 }), coins: 20 });
      try {
        p.h.tap(p.inPanel('shareButton'));
        // Sharing pays only on success, so the latest share's callback is run by hand. The purse
        // began at 20, and the difference is the reward: 23 gives 3, 25 gives 5.
        p.shares.at(-1)!.opts.success?.('v1');
        return p.coins() - 20;
      } finally { p.dispose(); }
    },
  },
  ranLinkLength: {
    set: true, absent: [5, 5, 5, 5, 5, 5, 5], changed: [3, 3, 3, 3, 3, 3, 3],
    probe: (r) => {
      const rig = bootBoard();
      try {
        replaceAppInfo({ ...r });
        // Answers 3 whenever the upper bound asked for is 5, and the lower bound otherwise. With
        // the key set the path length is drawn at random and becomes 3; without it the paths keep
        // the full difficulty of 5.
        rig.board.random = (a, b) => (b === 5 ? 3 : a);
        const row = { width: 40, height: 1, data: Array.from({ length: 40 }, () => ({ hasPad: true, padColor: { r: 1, g: 2, b: 3, a: 255 } })) };
        rig.board.playView({ data: row, difficulty: 5 });
        // Only the first seven paths are compared: they use 35 of the 40 cells at length 5 and 21
        // at length 3, so leftovers at the end of the row cannot disturb the result.
        return pathsOf(rig.board).slice(0, 7).map((p) => p.length);
      } finally { rig.dispose(); }
    },
  },
  tipsShowTime: {
    set: 3, absent: 2, changed: 3,
    probe: (r) => {
      // The record is in force before the board is built and the tip shown, so the count read
      // below comes from the setting under test.
      replaceAppInfo({ ...r });
      const rig = bootCameraRig();
      try {
        rig.board.playView({ data: picture(['aaa'], { a: [200, 10, 10] }), cellWidth: 30 });
        showTip(rig.board);
        return rig.board.tmpTipsNum;
      } finally { rig.dispose(); }
    },
  },
  noShareSaveCreate: {
    set: true, absent: [0, 1], changed: [1, 0],
    // The pair shows which way publishing went: by default no save and one publishing dialog, with
    // the key set one save and no dialog. Filtering by title keeps other dialogs out of the count.
    probe: (r) => creationProbe(r, (c) => { publish(c, false); return [c.rig.saves.length, c.rig.dialogs.filter((d) => d.title === '正在发布作品').length]; }),
  },
  noCreateNoJyTpl: {
    set: true, absent: '', changed: 'a template',
    probe: (r) => creationProbe(r, (c) => {
      publish(c);
      const template = c.shares[0]!.extra!.cutTemplateId!;
      // A template that is not on the host's list yields false, which matches neither expected
      // value, so an unknown id fails both runs.
      return template === '' ? '' : hostSettings.videoTemplateIds.includes(template) && 'a template';
    }),
  },
  showFocusClickTips: {
    set: true, absent: 1, changed: 0,
    probe: (r) => {
      // The host is made outside the boot call because the probe needs it twice: to answer the
      // follow check, and to count the profile openings afterwards.
      const host = douyin();
      const run = bootFollowList({ host, store: new MemoryStore({ help: '1' }), appInfo: r });
      try {
        run.h.step(60);
        // The answer "not followed" must arrive before the tap, since the tap is meant to be that
        // of a player who has yet to follow. By default it opens the profile at once; with the key
        // set it does not.
        answerFollowed(host, 'checkFollowAwemeState', false);
        run.h.tap(run.focus().node);
        return host.callsOf('openAwemeUserProfile').length;
      } finally { run.dispose(); }
    },
  },
  shareImageUrl: {
    set: 'https://res.vortamel.example/share.png', absent: 'the host\'s picture', changed: 'https://res.vortamel.example/share.png',
    probe: (r) => {
      const host = fakeHost('tt');
      const h = bootShell({ host: { tt: host } });
      try {
        replaceAppInfo({ ...r });
        onRewordVideo({ success: () => {} });
        // Sharing is reached here through a failed video: the newest rewarded ad's error handler
        // is called by hand, a dialog has 30 frames to come up, and its enter button starts the
        // share.
        host.ads.filter((a) => a.kind === 'rewardedVideo').at(-1)!.errorHandlers[0]!({});
        h.step(30);
        h.tap('enterBtn');
        const [share] = host.callsOf('shareAppMessage') as { imageUrl?: string }[];
        // When no picture is configured the share carries no imageUrl, and the host chooses one;
        // the fallback text stands for that case.
        return share!.imageUrl ?? 'the host\'s picture';
      } finally { h.dispose(); }
    },
  },
  whenLoginErrorForceLocal: {
    set: true, absent: 1, changed: 0,
    // By default the refused login puts up one modal; with the key set there is none. The row
    // after this reads the text of that same modal.
    probe: (r) => refusedLogin(r, (run) => run.host!.modals.length),
  },
  offLineTips: {
    set: '服务器维护中', absent: '网络错误或玩家爆满，请稍后再试', changed: '服务器维护中',
    probe: (r) => refusedLogin(r, (run) => run.host!.modals[0]!.content),
  },
  useCDN: {
    set: 'https://res.vortamel.example/cdn/', absent: 'root', changed: 'https://res.vortamel.example/cdn/',
    // The default is reported as the word "root" by comparing with the platform's own setting, so
    // the table need not repeat the address.
    probe: (r) => withRecord(r, () => (cloudBase() === platform.serverAcRoot ? 'root' : cloudBase())),
  },
};

/** Keys whose readers live on screens this branch does not have yet, with what they are for. */
const NOT_YET_READ: Partial<Record<AppInfoKey, string>> = {
  tmpDiyDataUpdatedDelay: 'the community list reuses its last fetch this long',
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
  test('each key of the table has a probe here, or is named as not yet read', () => {
    const covered = new Set([...Object.keys(KEYS), ...Object.keys(NOT_YET_READ)]);
    // Comparing the list of uncovered keys with an empty one makes a failure print the names that
    // are missing, not just a count.
    assert.deepEqual(TABLE.filter((k) => !covered.has(k)), []);
    // Counting distinct names means that a key replaced by a duplicate of another is noticed: the
    // size drops to 40.
    assert.equal(new Set(TABLE).size, 41);
  });

  for (const key of TABLE) {
    const row = KEYS[key];
    if (!row) continue;
    test(`${key}: absent gives ${JSON.stringify(row.absent)}; ${JSON.stringify(row.set)} gives ${JSON.stringify(row.changed)}`, () => {
      assert.deepEqual(row.probe({}), row.absent, 'the default applies when the key is absent');
      // The record holds this key alone, so the change can come from nothing else, apart from the
      // fixed helper settings some probes add to both runs.
      assert.deepEqual(row.probe({ [key]: row.set }), row.changed, 'the value changes what the key is for');
      assert.notDeepEqual(row.changed, row.absent);
    });
  }

  // These defaults differ from those of the play screen, where the control is still hidden at 0.6
  // s and a cell is worth 2 s, so the walk above does not cover them.
  test('the create screens read their own defaults: ingameRecordDelay 500 ms, perCellTime 3 s', () => {
    const shownAt = (record: AppInfoRecord) => creationProbe(record, (c) => {
      c.rig.h.step(seconds(0.6));
      return c.rig.h.get('record').active;
    });
    assert.equal(shownAt({}), true);
    // With 1200 ms the control is still hidden at 0.6 s, which shows that the screen reads the key
    // and does not merely use a fixed delay.
    assert.equal(shownAt({ ingameRecordDelay: 1200 }), false);
    // Saving without a share is switched on so that publishing sends the work directly, and its
    // time can be read from what was sent. For a picture of two cells that is 2 × 3 = 6 by default
    // and 2 × 5 = 10 with the key set.
    const workTime = (record: AppInfoRecord) => creationProbe({ noShareSaveCreate: true, ...record }, (c) => {
      publish(c, false);
      return sentWork(c.rig).gameTime;
    });
    assert.equal(workTime({}), 6, 'two cells at 3 s');
    assert.equal(workTime({ perCellTime: 5 }), 10);
  });

  for (const [key, why] of Object.entries(NOT_YET_READ)) {
    test.todo(`${key}: ${why} (its screen is not in this branch)`);
  }
});

