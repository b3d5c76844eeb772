// The play screen widgets: the continue countdown, the extreme timer, the count-in, the rule panel,
// the pass and fail animations, the help overlay and the frame rate, each with its node builder.

export { daoshu, type DaoshuOptions, type DaoshuCallback, DAOSHU_OPEN_CLIP, SUBMIT_VIDEO_TEXT, SUBMIT_END_TEXT } from './daoshu';
export { buildDaoshuPrefab, DAOSHU_PREFAB } from './daoshuPrefab';
export { ex, excover, EX_TIMEOUT_EVENT } from './ex';
export { buildExTimer, exTimerOf, EX_CONTAINER_NAME, EX_NODE_NAME } from './exTimerPrefab';
export { readygo, READYGO_CLIP } from './readygo';
export { buildReadyGo, READYGO_NODE_NAME } from './readyGoPrefab';
export { ready, READY_CLIP, DOTS_FOLDER, RECORD_NODE_NAME } from './ready';
export { buildRulePanel, READY_NODE_NAME, RULE_HEADING, DEFAULT_RULE_TEXT } from './rulePanelPrefab';
export { bang, BANG_CLIP } from './bang';
export { buildBang, BANG_NODE_NAME } from './bangPrefab';
export { timeout, TIMEOUT_CLIP } from './timeout';
export { buildTimeoutAnimation, TIMEOUT_NODE_NAME } from './timeoutPrefab';
export { help, HELP_STORAGE_KEY } from './help';
export { buildHelp, buildHelpButton, HELP_NODE_NAME } from './helpPrefab';
export { world, PLAY_FRAME_RATE } from './world';
export { registerPlayWidgetPrefabs, DOT_PREFAB } from './playWidgetPrefabs';
export { playWidgetServices, usePlayWidgetServices, resetPlayWidgetServices, setPlayClockPaused, type PlayWidgetServices, type WidgetVideoOptions } from './widgetServices';
