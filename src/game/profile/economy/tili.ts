// The coin counter `tili`: a label "num" that follows the balance, counting up to a rise within
// about a second and dropping to a fall at once; a tap opens the get-coins dialog. `flyCoinsTo`
// sends a coin label from the counter to a point (the replay of the result screen).

import { Component, tween, type Prefab, type Vec2 } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { Alert } from '../../Utils/Alert';
import { platform } from '../../Utils/host/platform';
import { LAYER, uiLayer } from '../../Utils/shell/layers';
import { currentCoins } from '../coins';
import { getCoinsByVideo, VIDEO_COINS } from './coinsByVideo';

/** Frames a rise takes to count up (one second). */
export const COUNT_UP_FRAMES = 60;
export const FLY_SECONDS = 0.5;
export const FLY_STAY_SECONDS = 1;

/** The get-coins dialog by host: the mini-game hosts pay with a video, the desktop hands them out. */
export function getCoinsDialogTexts(appName: string): { text: string; enterText: string } {
  return appName === 'pc'
    ? { text: `通过以下方式获得${VIDEO_COINS}金币`, enterText: '马上领取' }
    : { text: `观看视频可获得${VIDEO_COINS}金币`, enterText: '看视频获得' };
}

export class tili extends Component {
  static override componentName = 'tili';

  /** Prefab of the flying coin label: a coin and a label "num". */
  flyCoin: Prefab | null = null;
  /** While true the label follows the balance. */
  autoUpdate = true;

  private counting = false;
  private stepSize = 0;

  private get label(): Label | null {
    return this.node.findDeep('num')?.getComponent(Label) ?? null;
  }

  override onLoad(): void {
    if (this.autoUpdate) this.showNumber(currentCoins());
    this.node.on('click', this.applyCoins, this);
  }

  /** The number the label shows now; it may have been set from outside (the result screen does). */
  get shownNumber(): number {
    const n = Number.parseInt(this.label?.string ?? '', 10);
    return Number.isFinite(n) ? n : 0;
  }

  override update(): void {
    if (!this.autoUpdate || !this.label) return;
    const shown = this.shownNumber;
    const balance = currentCoins();
    if (!this.counting) {
      if (balance === shown) return;
      this.counting = true;
      this.stepSize = Math.ceil((balance - shown) / COUNT_UP_FRAMES);
    }
    let next = Math.floor(shown + this.stepSize);
    if (next >= balance) {
      next = balance;
      this.counting = false;
    } else if (next <= 0) {
      next = 0;
      this.counting = false;
    }
    this.showNumber(next);
  }

  /** The get-coins dialog: one confirm button that pays 3 coins for a video. */
  applyCoins(): void {
    const texts = getCoinsDialogTexts(platform.gbSys.appName);
    Alert.show({
      ...texts,
      needCancel: false,
      success: () => {
        getCoinsByVideo({
          success: (_total, amount) => {
            Alert.show({ text: `恭喜获得${amount}个金币`, enterText: '好的', needCancel: false });
          },
        });
      },
    });
  }

  /**
   * A copy of the flying coin label starts at the counter showing `amount`, flies to `target` (a
   * world point) in 0.5 s, shows its label, stays 1 s, then goes and `done` is called.
   */
  flyCoinsTo(amount: number | string, target: Vec2, done?: () => void): void {
    const layer = uiLayer();
    const coin = this.flyCoin?.instantiate() ?? null;
    if (!layer || !coin) {
      // without a coin to fly the replay must still go on
      coin?.destroy();
      done?.();
      return;
    }
    const label = coin.findDeep('num');
    const text = label?.getComponent(Label);
    if (text) text.string = String(amount);
    if (label) label.active = false;
    const from = layer.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const to = layer.convertToNodeSpaceAR(target);
    coin.setPosition(from.x, from.y);
    layer.addChild(coin, LAYER.dialog - 1);
    tween(coin)
      .to(FLY_SECONDS, { x: to.x, y: to.y }, { easing: 'quadOut' })
      .call(() => { if (label?.isValid) label.active = true; })
      .delay(FLY_STAY_SECONDS)
      .call(() => {
        coin.active = false;
        coin.destroy();
        done?.();
      })
      .start();
  }

  private showNumber(n: number): void {
    const label = this.label;
    if (label) label.string = String(n);
  }
}
