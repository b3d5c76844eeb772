// The free-coin entry `mianfei`: a tap pays 3 coins for a rewarded video and shows them in the
// picture dialog. Taps within 1000 ms of the last one taken are ignored.

import { Component, hostTimers } from '../../../engine';
import { alert } from '../../Utils/shell/pictureDialogLoader';
import { ECONOMY_PICTURES } from '../../assets/economyArt';
import { getCoinsByVideo } from './coinsByVideo';

export const FREE_COIN_GUARD_MS = 1000;
export const FREE_COIN_TITLE = '恭喜获得';

export function freeCoinText(amount: number): string {
  return `获得${amount}个金币，可用于闯关消耗`;
}

export class mianfei extends Component {
  static override componentName = 'mianfei';

  private busy = false;

  override onLoad(): void {
    this.node.on('click', this.onClick, this);
  }

  onClick(): void {
    if (this.busy) return;
    this.busy = true;
    hostTimers.setTimeout(() => { this.busy = false; }, FREE_COIN_GUARD_MS);
    getCoinsByVideo({
      success: (_total, amount) => alert({
        title: FREE_COIN_TITLE,
        text: freeCoinText(amount),
        img: ECONOMY_PICTURES.coinsGet,
        imgNum: amount,
        btnHasScaleEffect: true,
        showLightBack: true,
        needCancel: false,
      }),
    });
  }
}
