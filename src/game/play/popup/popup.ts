// `popup`, on the root of the result scene "popup": shows how the attempt the play screen just
// ended came out. It picks the success or the fail panel by `popupType`, fills in the figures from
// the current mission record, lets the coins of a pass fly into the coin counter, and offers what
// comes next: doubling the reward for a video, extra coins for sharing the recorded play, a replay
// for coins (or a video) after a fail, and the way back to the list the player came from.

import { Component, type Node, tween } from '../../../engine';
import { audioEngine, type AudioClip } from '../../../engine/audio';
import { Label } from '../../../engine/widgets/Label';
import { Sprite } from '../../../engine/widgets/Sprite';
import { Toggle } from '../../../engine/widgets/Toggle';
import { createImgByData } from '../../Draw/thumbnail';
import type { MissionRecord } from '../../Draw/missionTypes';
import { addCoin, currentCoins } from '../../profile/coins';
import { payOrWatch } from '../../profile/economy/payOrWatch';
import { tili } from '../../profile/economy/tili';
import { appInfoFlag, appInfoValue } from '../../Utils/appInfo';
import { gb } from '../../Utils/globals';
import type { BannerAd } from '../../Utils/host/hostTypes';
import { platform } from '../../Utils/host/platform';
import { showerCoins } from './coinShower';
import { fitPictureInFrame } from './pictureFit';
import { POPUP_NODES as N } from './popupNodes';
import { popupServices, type RecordingShareFlags, type RecordingShareOptions } from './popupServices';
import { failHeading, popupTexts } from './popupTexts';
import { replayCharge, replayLabel, replayReceiptSilenced, silenceReplayReceipt } from './replayPricing';
import { figureNumber, resultFigures, starCount } from './resultFigures';
import { star } from './star';
import { SCENE } from '../../sceneNames';

export const INAD_DELAY = 1;
export const COIN_FLIGHT_DELAY = 1;
export const SHOW_OFF_DELAY = 2;
export const SHOW_OFF_FADE = 0.5;
/** A second tap on "重来一次" within this time is ignored, so one tap never pays twice. */
export const REPLAY_GUARD_SECONDS = 1;
export const DEFAULT_SHARE_COINS = 3;
export const DEFAULT_LIST_SCENE = SCENE.missions;

/** A share of the recording button or the doubling dialog: it may say the recording is too short. */
const LOUD: RecordingShareFlags = { quiet: false, stopped: false };
/** The shares of "分享录屏" and of going back: the recording has stopped by now, and a short one is not reported. */
const QUIET_AFTER_STOP: RecordingShareFlags = { quiet: true, stopped: true };

export class popup extends Component {
  static override componentName = 'popup';

  cheerAudio: AudioClip | null = null;
  groanAudio: AudioClip | null = null;
  coinAudio: AudioClip | null = null;
  /** Called once the panel is chosen, so the layout can follow whether the buttons row shows. */
  arrangePanel: ((panel: Node, buttonsRowShown: boolean) => void) | null = null;

  /** The panel shown: success or fail. */
  panel: Node | null = null;
  success = false;
  record: MissionRecord | null = null;
  counter: tili | null = null;

  private banner: BannerAd | undefined;
  private doubled = false;
  private replaying = false;
  private replayGuard = false;

  private find(name: string, inside: Node | null = this.node): Node | null {
    return inside?.findDeep(name) ?? null;
  }

  private inPanel(name: string): Node | null {
    return this.find(name, this.panel);
  }

  private labelIn(name: string): Label | null {
    return this.inPanel(name)?.getComponent(Label) ?? null;
  }

  override onLoad(): void {
    if (platform.gbSys.appName !== 'qg') this.scheduleOnce(() => popupServices.inad(), INAD_DELAY);

    const successPanel = this.find(N.successPanel);
    const failPanel = this.find(N.failPanel);
    for (const p of [successPanel, failPanel]) if (p) p.active = false;
    this.success = gb.popupType === 'success';
    this.panel = this.success ? successPanel : failPanel;
    this.record = gb.nowMissionData;
    const record = this.record;
    const panel = this.panel;
    if (!panel) {
      console.error('[popup] the scene has no result panel');
      return;
    }

    if (!this.success) {
      const replay = this.inPanel(N.replayButton);
      if (replay && Number(record?.isEx)) replay.active = false;
      const heading = this.labelIn(N.heading);
      if (heading) heading.string = failHeading(gb.gameType);
    }

    const figures = resultFigures(record);
    const reward = figureNumber(figures.coins);
    this.setUpCounter(reward);
    if (this.success) {
      this.scheduleOnce(() => { if (reward) this.starsFly(); }, COIN_FLIGHT_DELAY);
      this.showPicture();
      const line = this.labelIn(N.line);
      if (line) line.string = popupTexts.unlocked(record?.title ?? '');
    }
    this.fadeInShowOffTip();
    const row = this.inPanel(N.starRow)?.getComponent(star);
    if (row) row.num = starCount(record, row.stars.length || 3);
    this.setFigure(N.score, figures.score);
    this.setFigure(N.time, figures.time);
    this.setFigure(N.stars, figures.stars);
    this.setFigure(N.coins, figures.coins);

    panel.active = true;
    this.banner = popupServices.openBanner();
    const sound = this.success ? this.cheerAudio : this.groanAudio;
    if (sound) audioEngine.play(sound, false, 1);
    const rowShown = this.arrangeButtonsRow();
    this.arrangePanel?.(panel, rowShown);
    this.bindButtons();
    popupServices.checkJz();
  }

  override onDestroy(): void {
    popupServices.closeBanner(this.banner);
    this.banner = undefined;
  }

  // ---- the coins ----

  /** The coin flight of a pass: coins from the figure into the counter, which then counts up. */
  starsFly(): void {
    const counter = this.counter;
    const figure = this.inPanel(N.coins);
    const template = this.find(N.flyCoin);
    const coins = figureNumber(figure?.getComponent(Label)?.string ?? '');
    const layer = template?.parent ?? null;
    if (!counter || !figure || !template || !layer || coins <= 0) {
      // nothing to fly: the counter must still come to the balance
      if (counter) counter.autoUpdate = true;
      return;
    }
    const from = layer.convertToNodeSpaceAR(figure.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const to = layer.convertToNodeSpaceAR(counter.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const shower = showerCoins(coins, template, layer, from, to);
    this.scheduleOnce(() => {
      if (this.coinAudio) audioEngine.play(this.coinAudio, false, 1);
      counter.autoUpdate = true;
    }, shower.longestWait);
  }

  /** "金币x2": twice the pass's coins for a video, once per result. */
  gameDubble(): void {
    if (this.doubled) return;
    popupServices.rewardVideo({
      success: () => {
        if (this.doubled) return;
        this.doubled = true;
        const doubled = 2 * figureNumber(String(this.record?.addCoin ?? ''));
        this.setFigure(N.coins, String(doubled));
        addCoin({ num: doubled });
        popupServices.alert({
          text: popupTexts.doubled(doubled),
          enterText: popupTexts.shareVideo,
          needCancel: false,
          success: () => this.shareRecording({}, LOUD),
        });
        const button = this.inPanel(N.doubleButton);
        if (button) button.active = false;
      },
    });
  }

  /** "分享录屏": extra coins for every successful share of the recorded play. */
  onShareBtn(): void {
    this.shareRecording({
      success: () => {
        const extra = Math.max(0, Math.trunc(appInfoValue('shareAddCoin', DEFAULT_SHARE_COINS)));
        const figure = this.labelIn(N.coins);
        this.setFigure(N.coins, String(figureNumber(figure?.string ?? '') + extra));
        addCoin({ num: extra });
        popupServices.pictureAlert({ text: popupTexts.shareReward(extra), needCancel: false });
      },
    }, QUIET_AFTER_STOP);
  }

  // ---- replay ----

  /** "重来一次": the mission again, for coins beyond the free missions when replays have a price. */
  replay(): void {
    const record = this.record;
    if (!record || this.replaying || this.replayGuard) return;
    this.replayGuard = true;
    this.scheduleOnce(() => { this.replayGuard = false; }, REPLAY_GUARD_SECONDS);
    const price = replayCharge(record.id);
    if (price <= 0) {
      this.startReplay();
      return;
    }
    payOrWatch({
      price,
      paid: () => this.startReplay(),
      receipt: {
        text: popupTexts.replayReceipt(price),
        silenceText: popupTexts.noReceipt,
        silenced: replayReceiptSilenced,
        silence: silenceReplayReceipt,
      },
      shortText: popupTexts.replayShort,
      videoText: popupTexts.replayByVideo,
      plainDialog: (opts) => popupServices.alert(opts),
      rewardVideo: (opts) => popupServices.rewardVideo(opts),
    });
  }

  /** The price flies as a coin label from the fail panel's counter to the replay button, then the mission opens. */
  private startReplay(): void {
    const record = this.record;
    if (!record || this.replaying) return;
    this.replaying = true;
    const failPanel = this.find(N.failPanel);
    const counter = this.find(N.counter, failPanel)?.getComponent(tili) ?? null;
    const button = this.find(N.replayButton, failPanel);
    const open = () => popupServices.goMission(record);
    if (!counter || !button) {
      open();
      return;
    }
    counter.flyCoinsTo(replayLabel(), button.convertToWorldSpaceAR({ x: 0, y: 0 }), open);
  }

  // ---- going back ----

  /** "继续收集": back to the list the player came from. */
  goReturn(): void {
    this.beforeTo(() => popupServices.switchScene(gb.fromMissonsName || DEFAULT_LIST_SCENE, false), N.shareCheck);
  }

  /** Shares the recorded play first when the tick box at `checkPath` is ticked and a share is asked for. */
  beforeTo(next: () => void, checkPath: string): void {
    const box = checkPath.includes('/') ? this.node.find(checkPath) : this.find(checkPath);
    const ticked = !!box?.activeInHierarchy && !!box.getComponent(Toggle)?.isChecked;
    if (!appInfoFlag('forceNextShare') || !ticked) {
      next();
      return;
    }
    let gone = false;
    this.shareRecording({
      finish: () => {
        if (gone) return;
        gone = true;
        next();
      },
    }, QUIET_AFTER_STOP);
  }

  // ---- building ----

  private setUpCounter(reward: number): void {
    const counter = this.inPanel(N.counter)?.getComponent(tili) ?? null;
    this.counter = counter;
    if (!counter) return;
    if (this.success && reward) {
      counter.autoUpdate = false;
      const label = this.find('num', counter.node)?.getComponent(Label);
      if (label) label.string = String(Math.max(0, currentCoins() - reward));
    } else {
      counter.autoUpdate = true;
    }
  }

  private showPicture(): void {
    const frame = this.inPanel(N.frame);
    const picture = this.find(N.picture, frame);
    const data = this.record?.data;
    if (!frame || !picture || !data?.width || !data?.height) return;
    createImgByData(data, (spriteFrame, size) => {
      if (!picture.isValid) return;
      // cells stay crisp squares however far the picture is scaled
      (spriteFrame.texture as { pixelated?: boolean }).pixelated = true;
      const sprite = picture.getComponent(Sprite) ?? picture.addComponent(Sprite);
      sprite.spriteFrame = spriteFrame;
      const fitted = fitPictureInFrame(size, { width: frame.width, height: frame.height });
      picture.setContentSize(fitted.width, fitted.height);
    });
  }

  private fadeInShowOffTip(): void {
    const tip = this.inPanel(N.showOffTip);
    if (!tip) return;
    tip.opacity = 0;
    this.scheduleOnce(() => {
      if (tip.isValid) tween(tip).to(SHOW_OFF_FADE, { opacity: 255 }).start();
    }, SHOW_OFF_DELAY);
  }

  /** The buttons row shows only on the ByteDance host; its sharing buttons only where a recording can be shared. */
  private arrangeButtonsRow(): boolean {
    const row = this.inPanel(N.buttonsRow);
    if (!row) return false;
    if (platform.gbSys.appName !== 'tt') {
      row.active = false;
      return false;
    }
    if (!popupServices.canShareRecording(this.inPanel(N.recordButton))) {
      for (const name of [N.recordButton, N.showOffTip, N.shareButton]) {
        const n = this.find(name, row);
        if (n) n.active = false;
      }
    }
    return true;
  }

  private bindButtons(): void {
    const on = (name: string, act: () => void, inside: Node | null = this.panel) => this.find(name, inside)?.on('click', act, this);
    on(N.doubleButton, () => this.gameDubble());
    on(N.shareButton, () => this.onShareBtn());
    on(N.recordButton, () => this.shareRecording({}, LOUD));
    on(N.replayButton, () => this.replay());
    on(N.returnButton, () => this.goReturn(), this.node);
  }

  private shareRecording(opts: RecordingShareOptions, flags: RecordingShareFlags): void {
    popupServices.shareRecording(this.inPanel(N.recordButton), opts, flags);
  }

  private setFigure(name: string, value: string): void {
    const label = this.labelIn(name);
    if (label) label.string = value;
  }
}
