// Builders that put the ranking on a screen: the panel into its "videoRankPop" node (off-screen to
// the right, sized to the window) and the tap of the screen's menu entry that opens it.

import { Node } from '../../../engine';
import { ensureRecordAssets, RECORD_PICTURES } from '../../assets/recordArt';
import { image, pressable, text } from '../../ui';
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

/**
 * The one call a list screen makes: a ranking panel named "videoRankPop" on top of `canvas`
 * (added last, so it covers the screen when it slides in) and its menu entry.
 */
export function attachRankingPanel(canvas: Node, entry: Node | null, settings: Partial<VideoRankSettings>): videoRankPop {
  const node = new Node(N.panel);
  canvas.addChild(node);
  const panel = attachVideoRankPop(node, settings);
  if (entry) attachVideoRankEntry(entry, panel);
  return panel;
}

/** Makes an empty slot the result screen's entry: a round camera button with its caption. */
export function fillRankEntry(slot: Node, caption: string): Node {
  const w = slot.width || 120;
  ensureRecordAssets();
  slot.addChild(image('rankEntryFace', RECORD_PICTURES.camera, w, w * 0.75));
  const label = text('rankEntryLabel', caption, { size: 22, colour: '#7a62c0', bold: true, overflow: 'shrink', width: w + 60, height: 30 });
  label.setPosition(0, -w * 0.5);
  slot.addChild(label);
  pressable(slot, 0.92);
  return slot;
}
