// Every text the result screen shows, in one place.

export const popupTexts = {
  successHeading: '恭喜通关',
  unlocked: (title: string) => `解锁${title}`,
  failHeading: '失败了',
  /** The heading of an attempt that is not a mission; every attempt is one in this game. */
  overHeading: '结束了',
  failLine: '没关系，失败是成功的妈妈',
  record: '发抖音',
  showOff: '快点炫耀吧',
  double: '金币x2',
  share: '分享录屏',
  shareExtra: '分享得额外金币',
  successTip: '提示，分享录屏还有机会',
  failTip: '提示，分享录屏有机会',
  replay: '重来一次',
  back: '继续收集',
  doubled: (coins: number) => `翻倍成功，本次获得${coins}金币`,
  shareVideo: '分享视频',
  shareReward: (coins: number) => `恭喜获得额外${coins}金币`,
  replayReceipt: (coins: number) => `重置成功，消耗了${coins}金币`,
  noReceipt: '不再提示',
  replayShort: (coins: number) => `您只有${coins}金币，没法重来`,
  replayByVideo: '看视频重来',
  // captions of the figures
  timeCaption: '用时',
  starsCaption: '星级',
  coinsCaption: '金币',
  scoreCaption: '得分',
} as const;

/** The heading of the fail panel: missions "失败了", anything else "结束了". */
export function failHeading(gameType: string): string {
  return gameType === 'mission' ? popupTexts.failHeading : popupTexts.overHeading;
}
