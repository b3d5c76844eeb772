// The video ranking: the sliding panel `videoRankPop`, its builders, the server's video list
// (`getVideoIds`) and the loading of covers (`loadImgSpriteFrame`).

export { videoRankPop } from './videoRankPop';
export { attachVideoRankPop, attachVideoRankEntry, attachRankingPanel, fillRankEntry } from './videoRankBuilders';
export { getVideoIds, loadImgSpriteFrame, requestVideoInfo, type VideoFilter } from './videoRequests';
export { joinVideoItems, sortVideoItems, videoEntries, likesOf, type VideoEntry, type VideoItem } from './videoItems';
export {
  VIDEO_RANK_NODES, VIDEO_RANK_TEXTS, VIDEO_RANK_EVENTS, HIGHLIGHTS_SETTINGS, MY_VIDEOS_SETTINGS, DEFAULT_VIDEO_RANK_SETTINGS,
  SHOW_GUARD_MS, type VideoRankSettings,
} from './videoRankNames';
export { buildVideoRow, buildVideoRankPanel } from './videoRankPrefab';
