// Builders that put the ranking on a screen: the panel into its "videoRankPop" node (off-screen to
// the right, sized to the window) and the tap of the screen's menu entry that opens it.

import type { Node } from '../../../engine';
import { windowSize } from '../../Utils/shell/layers';
import { DEFAULT_VIDEO_RANK_SETTINGS, VIDEO_RANK_NODES as N, type VideoRankSettings } from './videoRankNames';
import { buildVideoRankPanel } from './videoRankPrefab';
import { videoRankPop } from './videoRankPop';

/** Makes `node` the ranking panel with these settings. */
export function attachVideoRankPop(node: Node, settings: Partial<VideoRankSettings> = {}): videoRankPop {
  const { width, height } = windowSize();
  buildVideoRankPanel(node, width, height);
  node.setPosition(width, 0);
  const comp = node.getComponent(videoRankPop) ?? node.addComponent(videoRankPop);
  Object.assign(comp, DEFAULT_VIDEO_RANK_SETTINGS, settings);
  node.findDeep(N.back)?.on('click', () => comp.hide(), comp);
  node.findDeep(N.goPlay)?.on('click', () => comp.goMission(), comp);
  return comp;
}

/** A tap on `entry` opens the panel. */
export function attachVideoRankEntry(entry: Node, panel: videoRankPop): void {
  entry.on('click', () => panel.show(), panel);
}
