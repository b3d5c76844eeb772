// The quick games the hot-games logos promote: a deployment setting of this game, like the account
// the follow gift points at.

import type { LogoLook } from '../../assets/followArt';

export interface HotGame {
  /** The quick game's package name on the quick-game host. */
  pkgName: string;
  /** Its name, shown under the logo. */
  name: string;
  logo: LogoLook;
}

export const HOT_GAMES: readonly HotGame[] = [
  { pkgName: 'com.zufun.tiaotiaomao', name: '跳跳猫', logo: 'cat' },
  { pkgName: 'com.zufun.tangguoxiaoxiao', name: '糖果消消', logo: 'candy' },
  { pkgName: 'com.zufun.xiaojikuaipao', name: '小鸡快跑', logo: 'chick' },
  { pkgName: 'com.zufun.xingxingpintu', name: '星星拼图', logo: 'star' },
];
