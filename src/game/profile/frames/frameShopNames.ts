// The frame shop's texts, analytics events and the node names its component finds them by.

export const FRAME_SHOP_PREFAB = 'prefabs/gbPrefabs/pifuPop';
export const FRAME_SHOP_CLIP = 'pifuPopShow';

export const FRAME_SHOP_TEXTS = {
  heading: '相框热卖中',
  unlock: '解锁',
  use: '使用',
  using: '正在使用',
  switched: '切换成功',
  unlocked: '解锁成功',
  noCoins: '金币不够了',
} as const;

export const FRAME_SHOP_EVENTS = {
  shown: '时装弹框展示',
  hidden: '时装弹框隐藏',
} as const;

/** Node names inside the popup and inside each of its rows. */
export const FRAME_SHOP_NODES = {
  root: 'pifuPop',
  shade: 'shade',
  content: 'content',
  heading: 'heading',
  close: 'closeBtn',
  list: 'frameList',
  rows: 'rows',
  row: 'pifuItem',
  card: 'card',
  selectedGlow: 'selectedGlow',
  thumb: 'thumb',
  picture: 'frameImg',
  ownedMark: 'ownedMark',
  priceTag: 'priceTag',
  price: 'priceLabel',
  name: 'nameLabel',
  unlock: 'unlockBtn',
  use: 'useBtn',
  using: 'usingMark',
} as const;
