// `videoRankPop`: the sliding panel that ranks the shared videos. It fetches our server's entries,
// asks the host's video information endpoint for their details, sorts them and shows one tile a
// video; a tap opens the video in the host's video view.

import { Component, director, hostTimers, Node, tween } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { Sprite } from '../../../engine/widgets/Sprite';
import { appInfoFlag, openId } from '../../Utils/appInfo';
import { reportEvent } from '../../Utils/host/analytics';
import { platform } from '../../Utils/host/platform';
import { hideLoading, showLoading } from '../../Utils/shell/loadingOverlay';
import { switchScene } from '../../Utils/shell/switchScene';
import { likesOf, sortVideoItems, type VideoItem } from './videoItems';
import {
  AFTER_LOAD_SECONDS, HOME_SCENE, SHOW_GUARD_MS, SLIDE_SECONDS, VIDEO_RANK_EVENTS as E, VIDEO_RANK_NODES as N,
  VIDEO_RANK_TEXTS as T, type VideoRankSettings,
} from './videoRankNames';
import { buildVideoRow, rowsHeight, tilePosition } from './videoRankPrefab';
import { frameOf, getVideoIds, loadImgSpriteFrame, requestVideoInfo, type VideoFilter } from './videoRequests';

/**
 * An opening runs from show through init, the two requests and showItems, which fills the tiles,
 * and ends in slideIn. `loaded`, `loading` and `loadRound` tie these steps together. The setting
 * fields hold only defaults here: attachVideoRankPop assigns the real values after adding the
 * component, so they are read when a load starts.
 */
export class videoRankPop extends Component implements VideoRankSettings {
  static override componentName = 'videoRankPop';
  openId = '';
  missionIndex = '';
  title = '';
  sort = 'New';
  ifNowUser = false;
  forceUpdate = false;

  /** The list has loaded at least once. */
  loaded = false;
  /** A load is under way. */
  loading = false;
  /** The items now shown, in their order. */
  items: VideoItem[] = [];
  /** The row template, kept for the panel's life. */
  readonly rowTemplate: () => Node = buildVideoRow;
  /**
   * Starts at minus infinity so that the first opening passes the guard whatever the clock reads.
   */
  private lastShowAt = -Infinity;
  /** Counts the loads, so a cover chain of an earlier load stops. */
  private loadRound = 0;

  private child(name: string): Node | null {
    return this.node.findDeep(name);
  }

  private sceneName(): string {
    return director.getSceneName();
  }

  /**
   * Opens the panel, loading first unless a finished list may be reused. Calls within
   * SHOW_GUARD_MS of the last accepted one are dropped: after one at 5000 ms, 5900 is ignored and
   * 6000 passes.
   */
  show(): void {
    const now = hostTimers.now();
    if (now - this.lastShowAt < SHOW_GUARD_MS) return;
    this.lastShowAt = now;
    if (this.loaded && !this.forceUpdate) {
      this.slideIn();
      return;
    }
    // The load already running ends in its own callback, so a second request or overlay is not
    // started.
    if (this.loading) return;
    showLoading(T.loadingOverlay);
    this.init(() => {
      if (!this.isValid) return;
      // On the desktop init switches the node off and still calls back; the overlay must go, but
      // there is nothing to slide in.
      if (!this.node.activeInHierarchy) {
        hideLoading();
        return;
      }
      this.scheduleOnce(() => {
        hideLoading();
        this.slideIn();
      }, AFTER_LOAD_SECONDS);
    });
  }

  /**
   * Moves the panel one width to the right and leaves the node active with its tiles, so a later
   * show can slide the same list back.
   */
  hide(): void {
    tween(this.node).to(SLIDE_SECONDS, { x: this.node.width }).start();
  }

  private slideIn(): void {
    tween(this.node).to(SLIDE_SECONDS, { x: 0 }).call(() => reportEvent(E.shown(this.sceneName()))).start();
  }

  /** The empty state's button: to the missions. */
  goMission(): void {
    switchScene(HOME_SCENE);
  }

  /**
   * With `ifNowUser` the current player's id replaces `openId`. Empty values leave their field
   * out, so the default settings give an empty filter.
   */
  filter(): VideoFilter {
    const f: VideoFilter = {};
    const player = this.ifNowUser ? openId() : this.openId;
    if (player) f.openId = player;
    if (this.missionIndex) f.missionIndex = this.missionIndex;
    return f;
  }

  /**
   * Loads the list and calls `cb` once showItems is done, or at once on the desktop, where
   * `loaded` stays false.
   */
  init(cb?: () => void): void {
    if (platform.gbSys.appName === 'pc') {
      // no host web request on the desktop: no ranking
      this.node.active = false;
      cb?.();
      return;
    }
    this.loading = true;
    // Each load takes a new number; replies compare theirs with `loadRound`, so an older load
    // cannot overwrite a newer list.
    const round = ++this.loadRound;
    const width = this.node.parent?.width || this.node.width;
    this.node.x = width;
    const title = this.child(N.title)?.getComponent(Label);
    if (title) title.string = this.title;
    reportEvent(E.entered(this.sceneName()));
    getVideoIds((entries) => {
      if (!this.isValid || round !== this.loadRound) return;
      // Without entries there is nothing to ask the host about, so the empty state is shown
      // directly.
      if (!entries.length) return this.showItems([], cb);
      requestVideoInfo(entries, (items) => {
        if (!this.isValid || round !== this.loadRound) return;
        this.showItems(sortVideoItems(items, this.sort), cb);
      });
    }, this.filter());
  }

  private showItems(items: VideoItem[], cb?: () => void): void {
    this.items = items;
    const list = this.child(N.list);
    const rows = this.child(N.rows);
    const note = this.child(N.note);
    const noteLabel = note?.getComponent(Label);
    const empty = this.child(N.empty);
    if (!items.length) {
      if (list) list.active = false;
      if (empty) empty.active = true;
      if (note) note.active = true;
      if (noteLabel) noteLabel.string = T.empty;
    } else {
      if (empty) empty.active = false;
      if (note) note.active = true;
      if (noteLabel) noteLabel.string = T.building;
      if (rows) this.fillRows(rows, items);
      // Must follow fillRows and the assignment of `items`, since the chain looks up both the tile
      // and its item by index.
      this.loadCovers(0, this.loadRound);
      if (list) list.active = true;
      if (note) note.active = false;
    }
    // The flags are set before `cb`, so the callback already sees the load as finished.
    this.loaded = true;
    this.loading = false;
    cb?.();
  }

  private fillRows(rows: Node, items: VideoItem[]): void {
    rows.destroyAllChildren();
    // The content is at least as tall as the list. Seven items take three lines: 3 × 414 + 14 =
    // 1256.
    rows.setContentSize(rows.width, Math.max(this.child(N.list)?.height ?? 0, rowsHeight(items.length)));
    const showLikes = appInfoFlag('videoHasDianzan');
    items.forEach((item, i) => {
      const row = this.rowTemplate();
      // Tile 4, for example, is the middle one of the second line, at x 0 and y -628.
      const at = tilePosition(i);
      row.setPosition(at.x, at.y);
      const name = row.findDeep(N.name)?.getComponent(Label);
      // An empty name also falls back to the guest text, not just a missing one.
      if (name) name.string = item.name || T.guest;
      const likes = row.findDeep(N.likes);
      if (likes) likes.active = showLikes;
      const count = row.findDeep(N.likesCount)?.getComponent(Label);
      if (count) count.string = String(likesOf(item));
      row.on('click', () => this.openVideo(item), this);
      rows.addChild(row);
    });
  }

  private openVideo(item: VideoItem): void {
    // Read once before the call, so the result events carry the scene of the tap even if the scene
    // changes meanwhile.
    const scene = this.sceneName();
    reportEvent(E.rowTapped(scene));
    try {
      platform.gbSys.navigateToVideoView?.({
        videoId: item.alias_id,
        success: () => reportEvent(E.opened(scene)),
        fail: (err) => reportEvent(E.notOpened(scene, err?.errCode)),
      });
    } catch (err) {
      console.log('[videoRank] no video view:', err);
    }
  }

  /** Covers one after another in list order; a cover that does not load ends the chain. */
  private loadCovers(i: number, round: number): void {
    const rows = this.child(N.rows);
    const item = this.items[i];
    // An index past the last item finds no item, which is how a complete chain ends.
    if (!rows || !item || round !== this.loadRound) return;
    const url = item.video_info?.cover_url;
    const row = rows.children[i];
    if (!url || !row) return;
    loadImgSpriteFrame(url, (img, texture) => {
      if (!this.isValid || round !== this.loadRound) return;
      // A destroyed tile is skipped, but the chain still goes on to the next cover.
      const cover = row.isValid ? row.findDeep(N.cover) : null;
      if (cover) {
        const width = cover.parent?.width || row.width;
        cover.getComponent(Sprite)!.spriteFrame = frameOf(texture);
        // Fits the cover to the well's width and keeps its proportions: 720 × 1280 in a 204 wide
        // well becomes about 363 high, and the mask cuts what exceeds 330 at the bottom. An image
        // without a width is made square, which avoids dividing by zero.
        cover.setContentSize(width, img.width ? (width * img.height) / img.width : width);
      }
      this.loadCovers(i + 1, round);
    });
  }
}
