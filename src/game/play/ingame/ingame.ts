// The play controller `ingame`, on the node "ingame" of the play scene: one attempt at one mission.
// It builds the board from the current mission, runs the mission clock (or the extreme timer),
// sells restarts, hints, previews and skips, notices the pass (from the board) and the fail (a
// time-out not bought off), writes the result and hands over to the result scene "popup" through
// `popupType`. Widgets, the video layer and the follow gift reach it by its node to set `timePaused`.

import { Component, type Node, tween, tweenManager } from '../../../engine';
import { Animation } from '../../../engine/Animation';
import { Label } from '../../../engine/widgets/Label';
import { Toggle } from '../../../engine/widgets/Toggle';
import { displayImg, showTip } from '../../board/hints';
import { MapControl, type MapNode } from '../../board/MapControl';
import { pan } from '../../board/pan';
import { switchNoCaidanMissionDatas } from '../../catalogue/order';
import { firstMission, getMission } from '../../Draw/missionTable';
import type { MissionRecord } from '../../Draw/missionTypes';
import { payOrWatch } from '../../profile/economy/payOrWatch';
import { appInfoFlag, appInfoValue } from '../../Utils/appInfo';
import { gb } from '../../Utils/globals';
import { BANG_CLIP } from '../widgets/bang';
import { ex, EX_TIMEOUT_EVENT } from '../widgets/ex';
import { whenSceneUncovered } from '../widgets/sceneSight';
import { TIMEOUT_CLIP } from '../widgets/timeout';
import { ingameServices } from './ingameServices';
import { INGAME_NODES } from './ingameNodes';
import { markOldUser, neverPassed, passDiy, passMission, passResult, recordPass, signIncrement } from './passBookkeeping';
import { reportMissionFail, reportMissionPass, reportMissionStart, reportRestartByVideo, reportSkipByVideo } from './playEvents';
import { showPlayToast } from './playToast';
import { restartPrice, restartReceiptSilenced, restartTexts, restartWay, silenceRestartReceipt } from './restartPricing';
import { FRAME_SECONDS, hasLimit, isTimeUp, limitTimeFor, NO_LIMIT, timeLeftText } from './timing';
import { SCENE } from '../../sceneNames';

export const CLOCK_START_DELAY = 1;
export const DEFAULT_RECORD_DELAY_MS = 1500;
export const SCENE_OPEN_DELAY = 1;
export const CONTINUE_COUNT = 10;
/** Board moves of the preview and the pass. */
export const BOARD_MOVE_SECONDS = 0.3;
export const PREVIEW_HOLD = 1.5;
export const PREVIEW_HIDE_AFTER = 0.5;
export const HINT_DELAY = 0.3;
export const BANG_DELAY = 1;
export const TITLE_DELAY = 1.5;
export const DEFAULT_LIST_SCENE = SCENE.missions;

export const ingameTexts = {
  author: (name: string) => `作品 by ${name}`,
  anonymous: '匿名',
  level: (place: number) => `第 ${place} 关`,
  cancels: (left: number, max: number) => `可取消次数:${left}/${max}`,
  timeUp: '时间到，失败了',
  timeUpCheck: '看视频加时',
  timeAdded: '成功加时',
  tooSlow: '手速慢，失败了',
  tooSlowCheck: '看视频复活',
  revived: '成功复活',
  hintGranted: '获得提示，请留意屏幕提示',
  previewGranted: '获得预知印象，请留意屏幕提示',
  ok: '确定',
} as const;

function sceneRootOf(node: Node): Node {
  let n = node;
  while (n.parent) n = n.parent;
  return n;
}

/** The mission's place in the visible mission list, counted from 1; null when the list does not show it. */
function listPlaceOf(mission: MissionRecord): number | null {
  const index = switchNoCaidanMissionDatas().findIndex((m) => String(m.id) === String(mission.id));
  return index < 0 ? null : index + 1;
}

/** The mission to play: the current one, else mission 1 (else the first of the table). */
function missionToPlay(): MissionRecord | null {
  if (gb.nowMissionData) return gb.nowMissionData;
  const table = gb.totalData.missionsData;
  const mission = getMission(table, 1) ?? firstMission(table) ?? null;
  gb.nowMissionData = mission;
  return mission;
}

export class ingame extends Component {
  static override componentName = 'ingame';

  // ---- the attempt ----
  /** Seconds of the time limit; -1 for none. */
  limitTime = NO_LIMIT;
  /** The mission clock: seconds used. */
  useTime = 0;
  /** The clock stands still while set; shared by everyone who pauses it, without a count. */
  timePaused = true;
  /** The attempt has ended (pass or fail). */
  hasOver = false;
  /** A continue countdown for this time-out is open. */
  hasShowTimeout = false;
  /** Presses of "重来" since the scene loaded. */
  playTime = 0;
  /** Never raised in this game; read as 0. */
  score?: number;

  mission: MissionRecord | null = null;

  // ---- the screen, found by name in the scene ----
  board: pan | null = null;
  camera: MapControl | null = null;
  moveToggle: Toggle | null = null;
  clockLabel: Label | null = null;
  cancelCounter: Label | null = null;
  exTimer: ex | null = null;
  /** Design pixels kept free around a board that is zoomed out to fit its area. */
  boardMargin = 24;
  private nodes: Partial<Record<keyof typeof INGAME_NODES, Node>> = {};
  /** A paid hint has not finished yet: a restart, which drops it, must let the extreme timer go. */
  private hintRunning = false;

  /** A node of the play screen by its role, or null when the scene has none. */
  nodeOf(role: keyof typeof INGAME_NODES): Node | null {
    return this.nodes[role] ?? null;
  }

  override onLoad(): void {
    this.findNodes();
    const exBox = this.nodeOf('exContainer');
    if (exBox) exBox.active = false;
    gb.gameType = 'mission';
    // a second after the screen is in sight (the count-in may start it sooner), not under the cover
    whenSceneUncovered(this.node, () => this.scheduleOnce(() => { this.timePaused = false; }, CLOCK_START_DELAY), this);
    this.scheduleOnce(() => this.showRecordControl(), appInfoValue('ingameRecordDelay', DEFAULT_RECORD_DELAY_MS) / 1000);
    const back = this.nodeOf('returnButton');
    if (back && appInfoFlag('ingameNoShowReturn')) back.active = false;

    const mission = missionToPlay();
    this.mission = mission;
    if (!mission) {
      console.error('[ingame] the mission table is empty: nothing to play');
      return;
    }
    gb.nowMissionIndex = mission.id;
    mission.locked = neverPassed(mission.id);
    this.limitTime = limitTimeFor(mission);
    if (this.clockLabel) this.clockLabel.string = timeLeftText(0, this.limitTime);
    reportMissionStart(gb.gameType, mission.id);
    this.timePaused = true;
    this.showAuthor(mission);
    const title = this.nodeOf('titleLabel')?.getComponent(Label);
    if (title) title.string = mission.title ?? '';
    const titleNode = this.nodeOf('title');
    if (titleNode) titleNode.active = false;
    if (mission.isEx) this.enterExtremeMode(Number(mission.isEx));
    const clockBox = this.nodeOf('clockBox');
    if (clockBox && !hasLimit(this.limitTime)) clockBox.active = false;
    this.showLevelTag(mission);
    this.bindCancelCounter();
  }

  override start(): void {
    const mission = this.mission;
    if (!mission) return;
    this.buildBoard();
    this.fitBoard();
    if (gb.noAutoSwitchScene) this.scheduleOnce(() => ingameServices.openScene(), SCENE_OPEN_DELAY);
    if (this.board) this.board.onSuccess = () => this.ingamePass();
  }

  /**
   * The attempt's outcome is decided: it is over, or the picture is solved and the pass is reported
   * a second later. Meanwhile no time-out and no button may restart, skip or fail it.
   */
  private get settled(): boolean {
    return this.hasOver || !!this.board?.hasAllRight;
  }

  override update(): void {
    this.followClockWithExTimer();
    if (this.hasOver) return;
    const moving = !!this.moveToggle?.isChecked;
    if (this.camera) this.camera.locked = !moving;
    if (this.board) this.board.locked = moving;
    if (!this.timePaused) this.useTime += FRAME_SECONDS;
    const clockBox = this.nodeOf('clockBox');
    if (hasLimit(this.limitTime)) {
      if (this.clockLabel) this.clockLabel.string = timeLeftText(this.useTime, this.limitTime);
      if (isTimeUp(this.useTime, this.limitTime) && !this.settled) this.onTimeUp();
    } else if (clockBox?.active) {
      clockBox.active = false;
    }
  }

  // ---- the buttons ----

  /** The return button: back to the list, the attempt dropped without a record. */
  goReturn(): void {
    ingameServices.switchScene(gb.fromMissonsName || DEFAULT_LIST_SCENE, true);
  }

  /** "重来": a restart, paid by a video every `resetCicleAdTime` presses, else by coins or free. */
  gamereset(): void {
    const mission = this.mission;
    if (!mission || this.settled) return;
    this.playTime += 1;
    switch (restartWay(this.playTime, mission.id)) {
      case 'video':
        ingameServices.rewardVideo({
          success: () => {
            this.playTime = 0;
            this.reset();
            reportRestartByVideo();
          },
        });
        return;
      case 'coins':
        this.paidRestart(restartPrice());
        return;
      default:
        this.reset();
    }
  }

  /** Rebuilds the board and zeroes the clock; the extreme timer and the pause stay as they are. */
  reset(): void {
    if (this.hasOver) return;
    const board = this.board;
    if (board) board.cancelTimes = 0;
    this.bindCancelCounter();
    this.buildBoard();
    this.useTime = 0;
    if (this.hintRunning) {
      // the rebuilt board dropped the hint, whose end would have let the extreme timer run again
      this.hintRunning = false;
      this.resumeExTimer();
    }
  }

  /**
   * "提示": a hint for a video; the extreme timer waits for it. Every way out of the request lets
   * the timer run again: the hint's end, a declined or failed video, and a request the video layer
   * dropped (it answers none within a second of the last).
   */
  showTips(): void {
    if (this.settled) return;
    this.holdExTimer();
    const playHint = () => {
      this.scheduleOnce(() => {
        const board = this.board;
        if (!board || this.hasOver) return this.resumeExTimer();
        // a hint already under way ignores this one and keeps its own ending
        if (board.tmpTipsNum) return;
        this.hintRunning = true;
        showTip(board, () => {
          this.hintRunning = false;
          this.resumeExTimer();
        });
      }, HINT_DELAY);
    };
    const asked = ingameServices.rewardVideo({
      success: () => {
        // a reward that follows a fail (the host's fallback) holds the timer again for its hint
        this.holdExTimer();
        ingameServices.alert({ text: ingameTexts.hintGranted, enterText: ingameTexts.ok, needCancel: false, success: playHint, close: playHint });
      },
      cancel: () => this.resumeExTimer(),
      fail: () => this.resumeExTimer(),
    });
    if (!asked) this.resumeExTimer();
  }

  /** "先知": a look at the finished picture for a video. */
  showImage(): void {
    if (this.settled) return;
    const preview = () => this.previewPicture();
    ingameServices.rewardVideo({
      success: () => ingameServices.alert({ text: ingameTexts.previewGranted, enterText: ingameTexts.ok, needCancel: false, success: preview, close: preview }),
    });
  }

  /** "跳过": the mission counts as passed, in every respect, for a video. */
  ingameJump(): void {
    if (this.settled) return;
    ingameServices.rewardVideo({
      success: () => {
        this.ingamePass();
        reportSkipByVideo();
      },
    });
  }

  // ---- the end of the attempt ----

  /** The pass: from the board, the skip or the follow gift. Once per attempt. */
  ingamePass(): void {
    const mission = this.mission;
    if (this.hasOver || !mission) return;
    this.hasOver = true;
    this.blockInput();
    this.setMyData();
    const increment = signIncrement(mission);
    if (mission.isDiy) this.passDiy(mission.id, increment);
    else this.passMission(mission.id, increment);
    markOldUser();
    gb.popupType = 'success';
    this.playPassAnimation();
    reportMissionPass(mission.id);
  }

  /** The fail: a time-out the player did not buy off. Once per attempt; writes nothing. */
  ingameFailTrue(): void {
    const mission = this.mission;
    if (this.hasOver || !mission) return;
    this.hasOver = true;
    this.blockInput();
    gb.popupType = 'fail';
    this.playThenShowResult(INGAME_NODES.timeout, TIMEOUT_CLIP);
    reportMissionFail(mission.id);
  }

  /** Computes the result of the pass and writes it into the record and the profile. */
  setMyData(): void {
    const mission = this.mission;
    if (!mission) return;
    recordPass(mission, passResult(mission, this.useTime, this.limitTime, this.score ?? 0));
  }

  passMission(id: MissionRecord['id'], increment: number): void {
    passMission(id, increment);
  }

  passDiy(id: MissionRecord['id'], increment: number): void {
    passDiy(id, increment);
  }

  // ---- time-outs ----

  private onTimeUp(): void {
    if (appInfoFlag('noDaoshuWhenTimeout')) {
      this.ingameFailTrue();
      return;
    }
    if (this.hasOver || this.hasShowTimeout) return;
    this.openContinueCountdown(ingameTexts.timeUp, ingameTexts.timeUpCheck, () => {
      this.useTime = 0;
      showPlayToast(ingameTexts.timeAdded);
    });
  }

  private onExTimeout(): void {
    if (this.settled) return;
    this.openContinueCountdown(ingameTexts.tooSlow, ingameTexts.tooSlowCheck, () => {
      this.exTimer?.relive();
      showPlayToast(ingameTexts.revived);
    });
  }

  private openContinueCountdown(text: string, checkText: string, onContinue: () => void): void {
    this.hasShowTimeout = true;
    // the countdown stops the clock itself once its template is in; until then the clock waits too
    this.timePaused = true;
    ingameServices.countdown({
      num: CONTINUE_COUNT,
      text,
      checkText,
      submit: () => {
        this.hasShowTimeout = false;
        if (this.hasOver) return;
        onContinue();
      },
      cancel: () => {
        this.hasShowTimeout = false;
        this.ingameFailTrue();
      },
    });
  }

  // ---- building ----

  private findNodes(): void {
    const root = sceneRootOf(this.node);
    for (const [role, name] of Object.entries(INGAME_NODES) as [keyof typeof INGAME_NODES, string][]) {
      const found = name === this.node.name ? this.node : root.findDeep(name);
      if (found) this.nodes[role] = found;
    }
    this.board = this.nodeOf('board')?.getComponent(pan) ?? null;
    if (this.board) {
      // the board's own dialog and video: the limit of cancels, bought off with a video
      this.board.services = {
        alert: (opts) => ingameServices.alert(opts),
        rewardVideo: (opts) => ingameServices.rewardVideo({ success: () => opts.success?.(), cancel: opts.cancel, fail: opts.fail }),
      };
    }
    this.camera = this.nodeOf('boardArea')?.getComponent(MapControl) ?? null;
    this.moveToggle = this.nodeOf('moveToggle')?.getComponent(Toggle) ?? null;
    this.clockLabel = this.nodeOf('clockLabel')?.getComponent(Label) ?? null;
    this.cancelCounter = this.nodeOf('cancelCounter')?.getComponent(Label) ?? null;
    this.exTimer = this.nodeOf('ex')?.getComponent(ex) ?? null;
  }

  private showAuthor(mission: MissionRecord): void {
    const line = this.nodeOf('authorLine');
    if (!line) return;
    line.active = !!mission.isDiy;
    const name = this.nodeOf('authorName')?.getComponent(Label);
    if (mission.isDiy && name) name.string = ingameTexts.author(mission.userName || ingameTexts.anonymous);
  }

  /**
   * Where no clock shows, a built-in mission shows its place in the mission list as the player sees
   * it (never its title, nor its table id, which has gaps and an exchanged pair); a mission the list
   * does not show has no tag.
   */
  private showLevelTag(mission: MissionRecord): void {
    const tag = this.nodeOf('levelTag');
    if (!tag) return;
    const place = hasLimit(this.limitTime) || mission.isDiy ? null : listPlaceOf(mission);
    tag.active = place !== null;
    const label = this.nodeOf('levelLabel')?.getComponent(Label);
    if (label && place !== null) label.string = ingameTexts.level(place);
  }

  private enterExtremeMode(seconds: number): void {
    this.limitTime = NO_LIMIT;
    const exBox = this.nodeOf('exContainer');
    const timer = this.exTimer;
    if (timer) {
      // set before the container is shown, so the timer's first run is of this length
      timer.len = seconds;
      timer.waiting = true;
    }
    if (exBox) exBox.active = true;
    if (!timer) return;
    timer.node.on(EX_TIMEOUT_EVENT, () => this.onExTimeout(), this);
    if (this.board) this.board.onLinkOneRoad = () => timer.relive();
  }

  private buildBoard(): void {
    const mission = this.mission;
    if (!mission || !this.board) return;
    // a large board builds over a few frames while the count-in plays, never holding the page up
    this.board.buildInSlices = true;
    this.board.playView({ data: mission.data, difficulty: mission.difficulty, maxCancelTimes: mission.maxCancelTimes });
  }

  /** A board larger than its area starts zoomed out to fit; the camera zooms from there. */
  private fitBoard(): void {
    const board = this.board, camera = this.camera, area = this.nodeOf('boardArea');
    if (!board || !area) return;
    const margin = this.boardMargin;
    const fit = Math.min(1, (area.width - margin) / board.node.width, (area.height - margin) / board.node.height);
    if (camera) {
      camera.defaultScaling = fit;
      camera.refresh();
    } else {
      board.node.scale = fit;
    }
  }

  private bindCancelCounter(): void {
    const max = this.mission?.maxCancelTimes ?? 0;
    const counter = this.cancelCounter;
    const box = this.nodeOf('cancelBox') ?? counter?.node;
    if (box) box.active = max > 0;
    if (counter && max > 0) counter.string = ingameTexts.cancels(max, max);
    if (!this.board) return;
    this.board.onRoadCancel = max > 0 && counter
      ? (left: number) => { counter.string = ingameTexts.cancels(left, max); }
      : () => {};
  }

  private paidRestart(price: number): void {
    payOrWatch({
      price,
      paid: () => this.reset(),
      receipt: {
        text: restartTexts.receipt(price),
        silenceText: restartTexts.noReceipt,
        silenced: restartReceiptSilenced,
        silence: silenceRestartReceipt,
      },
      shortText: restartTexts.short,
      videoText: restartTexts.byVideo,
      plainDialog: (opts) => ingameServices.alert(opts),
      rewardVideo: (opts) => ingameServices.rewardVideo(opts),
    });
  }

  /** The extreme timer runs from the start of the play clock until the puzzle is solved. */
  private followClockWithExTimer(): void {
    const timer = this.exTimer;
    if (!timer || !this.mission?.isEx) return;
    if (this.settled) timer.end();
    else if (!this.timePaused) timer.begin();
  }

  private holdExTimer(): void {
    if (this.exTimer && this.nodeOf('exContainer')?.active) this.exTimer.paused = true;
  }

  private resumeExTimer(): void {
    if (this.exTimer) this.exTimer.paused = false;
  }

  private showRecordControl(): void {
    const record = this.nodeOf('record');
    if (record) record.active = true;
  }

  // ---- motion ----

  /** The board node without the camera's pending easing, so a tween alone moves it. */
  private boardForTween(): MapNode | null {
    const node = this.board?.node as MapNode | undefined;
    if (!node) return null;
    node.tpos = undefined;
    node.tscale = undefined;
    tweenManager.stopAllByTarget(node);
    return node;
  }

  private previewPicture(): void {
    const node = this.boardForTween();
    const board = this.board;
    if (!node || !board) return;
    const back = { x: node.x, y: node.y, scaleX: node.scaleX, scaleY: node.scaleY };
    tween(node)
      .to(BOARD_MOVE_SECONDS, { x: 0, y: 0, scaleX: 1, scaleY: 1 }, { easing: 'quadOut' })
      .call(() => displayImg(board, true))
      .delay(PREVIEW_HOLD)
      .to(BOARD_MOVE_SECONDS, back, { easing: 'quadInOut' })
      .delay(PREVIEW_HIDE_AFTER)
      .call(() => { if (!this.hasOver) displayImg(board, false); })
      .start();
  }

  private blockInput(): void {
    const mask = this.nodeOf('inputMask');
    if (mask) mask.active = true;
    if (this.camera) this.camera.locked = true;
    if (this.board) this.board.locked = true;
  }

  private playPassAnimation(): void {
    this.closeOpenCountdown();
    const node = this.boardForTween();
    const board = this.board;
    if (node && board) {
      tween(node).to(BOARD_MOVE_SECONDS, { x: 0, y: 0, scaleX: 1, scaleY: 1 }, { easing: 'quadOut' }).start();
      displayImg(board, true);
    }
    this.scheduleOnce(() => this.playThenShowResult(INGAME_NODES.bang, BANG_CLIP), BANG_DELAY);
    this.scheduleOnce(() => {
      const title = this.nodeOf('title');
      if (title) title.active = true;
    }, TITLE_DELAY);
  }

  /** Plays a widget's clip and goes to the result scene when it has finished (at once without one). */
  private playThenShowResult(nodeName: string, clip: string): void {
    const widget = sceneRootOf(this.node).findDeep(nodeName);
    const anim = widget?.getComponent(Animation);
    const showResult = () => ingameServices.switchScene(SCENE.popup, false);
    if (!widget || !anim?.getClip(clip)) {
      showResult();
      return;
    }
    widget.active = true;
    anim.once('finished', showResult, this);
    if (!anim.play(clip)) showResult();
  }

  /** A pass that arrives while the continue countdown is up puts the countdown away. */
  private closeOpenCountdown(): void {
    // the stand-in countdown carries the name too, without `hide`
    const dialog: { hide?: () => void } | null | undefined = sceneRootOf(this.node).findDeep('daoshu')?.getComponent('daoshu');
    if (this.hasShowTimeout && typeof dialog?.hide === 'function') dialog.hide();
    this.hasShowTimeout = false;
  }
}
