// Names, texts and settings of the screen recording: the two node names the component acts on,
// the player's texts, the host that records, and the share record of a video.

export const RECORD_NODES = {
  /** The recording control of the play and create screens. */
  control: 'record',
  /** A share button (the result screen's "发抖音", the create screen's button beside "提交"). */
  button: 'recordButton',
  /** Inside the control: the mark shown while recording, and its label. */
  mark: 'recordMark',
  label: 'recordLabel',
} as const;

export const RECORD_TEXTS = {
  recording: '录屏中',
  idle: '录屏',
  modalTitle: '提示',
  /** No recording known. */
  noRecording: '录屏时间太短无法分享',
  /** A recording of a second or less, or of no measured length. */
  tooShort: '录屏时间太短无法分享。',
  waiting: 'loading',
} as const;

/** Only this host records; on it, only where its user data path is the host's own file area. */
export const RECORDING_HOST = 'tt';
export const RECORDING_FILE_AREA = 'ttfile';
/** Hosts where the control is made invisible and loses its button. */
export const NON_RECORDING_MINI_GAMES: readonly string[] = ['wx', 'qg'];

/** Defaults of the configuration keys read here. */
export const RECORD_DEFAULTS = {
  recordDuration: 300,
  recordTimeRangeLeft: 300,
  recordTimeRangeRight: 0,
  stopRecordDelay: 1,
} as const;

/** A second tap while a share is under way re-arms this timer, which ends the guard. */
export const SHARING_REARM_MS = 2000;

/**
 * The accounts the description of a video mentions: the game's promotion account and the host's
 * mini-game account. Values of this deployment.
 */
export const VIDEO_MENTIONS = {
  promotionAccount: '像素连连看官方',
  miniGameAccount: '抖音小游戏',
} as const;

export const VIDEO_SHARE = {
  channel: 'video',
  title: '到底藏了什么画？连一连揭秘吧！',
  descriptionStart: '#Quorali# #抖音小游戏#这个游戏太魔性~',
  topics: ['Quorali', '抖音小游戏', '连一连画画解密'],
} as const;

export function videoDescription(): string {
  return `${VIDEO_SHARE.descriptionStart} @${VIDEO_MENTIONS.promotionAccount} @${VIDEO_MENTIONS.miniGameAccount}`;
}

/** The server action that registers a shared video. */
export const SAVE_VIDEO_ACTION = 'saveDouyinVideoId';
