// One way to pay for something: take its price in coins, or, when the player has too few, offer
// the rewarded video instead. The paid restart, the paid replay and unlocking a mission of the list
// all go this way; each brings its own texts, dialog and video (the screens' seams, so tests watch them).

import type { AlertOptions } from '../../Utils/Alert';
import { addCoin } from '../coins';

/** The receipt a paid restart or replay shows, which the player may silence once and for all. */
export interface CoinReceipt {
  text: string;
  /** The receipt's button that silences it ("不再提示"). */
  silenceText: string;
  silenced(): boolean;
  silence(): void;
}

export interface PayOrWatchOptions {
  /** Coins it costs (more than 0). */
  price: number;
  /** The dialog text when the player holds only `coins`. */
  shortText(coins: number): string;
  /** The button of that dialog that starts the video. */
  videoText: string;
  /** Paid in coins (after the receipt, when there is one). */
  paid(): void;
  /** Paid by the video; `paid` when not given. */
  watched?(): void;
  /** The player has too few coins; called before the dialog shows. */
  short?(coins: number): void;
  /** Shown after the coins were taken, unless silenced. */
  receipt?: CoinReceipt;
  plainDialog(opts: AlertOptions): void;
  rewardVideo(opts: { success: () => void }): unknown;
}

export function payOrWatch(o: PayOrWatchOptions): void {
  addCoin({
    num: -o.price,
    success: () => {
      const receipt = o.receipt;
      if (!receipt || receipt.silenced()) {
        o.paid();
        return;
      }
      o.plainDialog({
        text: receipt.text,
        enterText: receipt.silenceText,
        needCancel: false,
        success: () => {
          receipt.silence();
          o.paid();
        },
        close: () => o.paid(),
      });
    },
    fail: (coins) => {
      o.short?.(coins);
      o.plainDialog({
        text: o.shortText(coins),
        enterText: o.videoText,
        needCancel: false,
        success: () => o.rewardVideo({ success: () => (o.watched ?? o.paid)() }),
      });
    },
  });
}
