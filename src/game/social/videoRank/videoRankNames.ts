// Names, texts and settings of the video ranking panel `videoRankPop`.

export const VIDEO_RANK_NODES = {
  panel: 'videoRankPop',
  card: 'rankCard',
  title: 'rankTitle',
  back: 'rankBack',
  list: 'rankList',
  rows: 'rankRows',
  row: 'rankRow',
  cover: 'rankCover',
  likes: 'rankLikes',
  likesCount: 'rankLikesCount',
  name: 'rankName',
  empty: 'rankEmpty',
  note: 'rankNote',
  goPlay: 'rankGoPlay',
} as const;

export const VIDEO_RANK_TEXTS = {
  loadingOverlay: '加载中',
  building: '加载中...',
  empty: '虚位以待',
  guest: '游客',
  back: '返回',
  goPlay: '去闯关',
  /** The instances' headers. */
  highlights: '精彩记录',
  myVideos: '我的录屏',
  /** The result screen's entry. */
  resultEntry: '上热榜涨粉丝',
} as const;

export const VIDEO_RANK_EVENTS = {
  shown: (scene: string) => `${scene}视频排行榜展示`,
  entered: (scene: string) => `${scene}进入视频排行榜`,
  rowTapped: (scene: string) => `${scene}视频排行榜点击单个视频`,
  opened: (scene: string) => `${scene}视频排行榜点击单个视频成功`,
  notOpened: (scene: string, errCode: unknown) => `${scene}视频排行榜点击单个视频失败${errCode ?? ''}`,
} as const;

export interface VideoRankSettings {
  /** List only this player's videos. */
  openId: string;
  /** List only the videos of this mission. */
  missionIndex: string;
  /** Header text. */
  title: string;
  /** "New": newest first; any other value: most likes first. */
  sort: string;
  /** List only the current player's videos. */
  ifNowUser: boolean;
  /** Reload the list at every opening. */
  forceUpdate: boolean;
}

export const DEFAULT_VIDEO_RANK_SETTINGS: VideoRankSettings = {
  openId: '', missionIndex: '', title: '', sort: 'New', ifNowUser: false, forceUpdate: false,
};

/** The settings of the instances on the list screens and the result screen, and on own works. */
export const HIGHLIGHTS_SETTINGS: Partial<VideoRankSettings> = { title: VIDEO_RANK_TEXTS.highlights, sort: 'Hot', forceUpdate: true };
export const MY_VIDEOS_SETTINGS: Partial<VideoRankSettings> = { title: VIDEO_RANK_TEXTS.myVideos, sort: 'Hot', ifNowUser: true, forceUpdate: true };

export const SHOW_GUARD_MS = 1000;
export const SLIDE_SECONDS = 0.2;
export const AFTER_LOAD_SECONDS = 0.2;
export const GET_VIDEO_IDS_ACTION = 'getDouyinVideoIds';
/** The scene the empty state's button leads to. */
export const HOME_SCENE = 'missions';
