// Names of the result screen's nodes. The scene builder names its nodes from this table and the
// `popup` component finds them by it, so the two cannot drift apart. Names inside a panel repeat
// in both panels; the component looks them up inside the panel it shows.

export const POPUP_NODES = {
  /** The scene root, holding the `popup` component. */
  root: 'popup',
  successPanel: 'successPanel',
  failPanel: 'failPanel',
  // ---- inside each panel ----
  heading: 'heading',
  line: 'line',
  /** The picture's frame (the mat the picture is fitted into), success only. */
  frame: 'frame',
  picture: 'picture',
  starRow: 'starRow',
  time: 'timeNum',
  stars: 'starNum',
  coins: 'coinNum',
  score: 'scoreNum',
  counter: 'tili',
  buttonsRow: 'buttonsRow',
  recordButton: 'recordButton',
  showOffTip: 'showOffTip',
  doubleButton: 'doubleButton',
  shareButton: 'shareButton',
  shareTip: 'shareTip',
  replayButton: 'replayButton',
  /** Slots the video ranking and the hot-games logos fill in. */
  rankEntry: 'rankBtn',
  hotGames: 'hotGames',
  // ---- outside the panels ----
  returnButton: 'returnButton',
  shareCheck: 'shareCheck',
  followButton: 'douyinFocus',
  videoRankPop: 'videoRankPop',
  /** The hidden coin the coin flight copies. */
  flyCoin: 'coinSprite',
} as const;
