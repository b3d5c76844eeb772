// Names of the play screen's nodes that the controller finds in its scene. The scene builder
// names its nodes from this table, so the two cannot drift apart.

export const INGAME_NODES = {
  controller: 'ingame',
  board: 'pan',
  /** The board area: the camera `MapControl` sits on it. */
  boardArea: 'panContainer',
  magnifier: 'magnifier',
  clockBox: 'clockBox',
  clockLabel: 'timeLabel',
  /** Where the clock would be: the mission's number, for untimed and extreme missions. */
  levelTag: 'levelTag',
  levelLabel: 'levelLabel',
  authorLine: 'author',
  authorName: 'authorName',
  title: 'missionTitle',
  titleLabel: 'titleLabel',
  /** The pill around the cancel counter, hidden with it. */
  cancelBox: 'cancelPill',
  cancelCounter: 'cancelCounter',
  moveToggle: 'moveToggle',
  zoomLabel: 'scaleTime',
  exContainer: 'exContainer',
  ex: 'ex',
  inputMask: 'inputMask',
  returnButton: 'returnBtn',
  record: 'record',
  coinCounter: 'tili',
  helpButton: 'helpBtn',
  hintButton: 'tipsBtn',
  previewButton: 'imageBtn',
  restartButton: 'resetBtn',
  skipButton: 'jumpBtn',
  followButton: 'douyinFocus',
  hotGames: 'hotGames',
  readygo: 'readygo',
  rulePanel: 'ready',
  bang: 'bang',
  timeout: 'timeout',
  help: 'help',
  toast: 'toast',
} as const;
