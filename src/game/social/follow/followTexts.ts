// The texts, keys and log tags of the follow gift and the hot-games logos.

/** Device flag: seconds of permanent extra time, as text. The play controller adds it to every timed mission. */
export const FOCUS_BONUS_KEY = 'addTimeByFocus';
/** Device flag: the free skip has been offered on the play screen. Never removed. */
export const JUMP_OFFERED_KEY = 'hasJumpByFocus';
/** Extra time granted when the configuration names none. */
export const DEFAULT_FOCUS_BONUS = 20;
/** The host application the follow gift lives in. */
export const FOLLOW_HOST_APP = 'Douyin';

/** Grey of the button's label once the player follows. */
export const FOLLOWED_GREY = 149;

export const followTexts = {
  idle: '关注有礼',
  followed: '已关注',
  explainWithSkip: (n: number) => `大礼包！！关注抖音可获得一次跳关机会、永久加时(${n}秒)`,
  explain: (n: number) => `关注抖音获得永久加时(${n}秒)`,
  goFollow: '马上去关注',
  bonusOnly: (n: number) => `恭喜获得永久加时${n}秒！`,
  skipOffer: (n: number) => `恭喜获得一次跳过机会！同时获得永久加时${n}秒!`,
  skipNow: '马上跳关',
  skipDecline: '放弃跳关',
  bonusLost: '因取消关注失去永久加时。',
  hotGames: '热门游戏',
  hotGamesSpaced: '热 门 游 戏',
} as const;

/** Server log tags; the current scene's name follows each. */
export const followTags = {
  followed: '用户关注抖音',
  rewardedWithoutSkip: '用户关注抖音未实现跳关',
  skipTaken: '用户关注抖音实现跳关',
  unfollowed: '用户取消关注抖音',
  pageFollowed: '用户打开关注页关注抖音成功',
  pageNotFollowed: '用户打开关注页未关注抖音',
} as const;

/** The extra data a promoted quick game receives, telling it where the player came from. */
export const JUMP_EXTRA_DATA = { from: 'morvatile' } as const;
