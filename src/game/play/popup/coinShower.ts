// The coins of a pass flying from the coins figure into the coin counter: at most ten coins, each
// placed a little left of the figure with some jitter, each waiting 1 s plus a random 0.01 to 0.22 s
// before it flies in 0.3 s to just left of the counter.

import { Node, tween, type Vec2 } from '../../../engine';
import { Sprite } from '../../../engine/widgets/Sprite';
import { rand } from '../../profile/rand';

export const MAX_FLYING_COINS = 10;
export const COIN_WAIT = 1;
export const COIN_FLY_SECONDS = 0.3;
/** Where the coins start, left of the figure, and land, left of the counter's anchor. */
export const COIN_START_OFFSET = -50;
export const COIN_LAND_OFFSET = -70;
const JITTER = 15;
const POP_SECONDS = 0.15;

export interface CoinShower {
  /** Coins sent on their way. */
  count: number;
  /** Seconds from the start until the last coin sets off: 1 s plus the longest random delay. */
  longestWait: number;
}

/** A coin like the scene's hidden one: the same picture at the same size. */
function copyCoin(template: Node): Node {
  const coin = new Node('flyingCoin');
  coin.setContentSize(template.width, template.height);
  coin.color = template.color;
  const sprite = coin.addComponent(Sprite);
  sprite.spriteFrame = template.getComponent(Sprite)?.spriteFrame ?? null;
  return coin;
}

/**
 * Sends min(10, `coins`) copies of `template` from `from` to `to` (both in the space of `layer`).
 * Nothing flies for 0 coins or fewer.
 */
export function showerCoins(coins: number, template: Node, layer: Node, from: Vec2, to: Vec2): CoinShower {
  const count = Math.max(0, Math.min(MAX_FLYING_COINS, Math.trunc(coins)));
  let longestDelay = 0;
  for (let i = 0; i < count; i++) {
    const delay = rand(1, 22) / 100;
    longestDelay = Math.max(longestDelay, delay);
    const coin = copyCoin(template);
    coin.setPosition(from.x + COIN_START_OFFSET + rand(-JITTER, JITTER), from.y + rand(-JITTER, JITTER));
    coin.scale = 0;
    layer.addChild(coin, 500);
    tween(coin)
      .to(POP_SECONDS, { scaleX: 1, scaleY: 1 }, { easing: 'backOut' })
      .delay(COIN_WAIT - POP_SECONDS + delay)
      .to(COIN_FLY_SECONDS, { x: to.x + COIN_LAND_OFFSET, y: to.y }, { easing: 'quadIn' })
      .call(() => coin.destroy())
      .start();
  }
  return { count, longestWait: count > 0 ? COIN_WAIT + longestDelay : 0 };
}
