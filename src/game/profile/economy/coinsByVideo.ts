// `getCoinsByVideo` of Gbfun: coins for a watched rewarded video (or, with `noVideo`, at once). A
// cancelled or failed video gives nothing and calls nothing back.

import { onRewordVideo } from '../../Utils/ads';
import { addCoin } from '../coins';

export const VIDEO_COINS = 3;

export interface CoinsByVideoOptions {
  /** Coins to give; 3 when absent (or 0). */
  addCoinNum?: number;
  /** Give the coins without a video. */
  noVideo?: boolean;
  /** After the coins were added: the new balance and the amount. */
  success?: (total: number, amount: number) => void;
}

export function getCoinsByVideo(options: CoinsByVideoOptions = {}): void {
  const amount = options.addCoinNum || VIDEO_COINS;
  const grant = () => {
    addCoin({ num: amount, success: (total) => options.success?.(total, amount) });
  };
  if (options.noVideo) grant();
  else onRewordVideo({ success: grant });
}
