// The own-works screen `MyMissions`, the bedroom "卧室": the player's works, reviewed or not, three a
// page, each open to play at no cost; works not yet on the stall can be deleted. Under them the
// strip of the player's certificates, newest first.

import { Color, Node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { PageView } from '../../../engine/widgets/PageView';
import type { MissionRecord } from '../../Draw/missionTypes';
import { isAbsentValue } from '../../Utils/appInfo';
import { platform } from '../../Utils/host/platform';
import { catalogueServices as services } from '../catalogueServices';
import { ITEM_PARTS } from '../itemParts';
import { Missions } from '../Missions';
import { MISSIONS_NODES as N } from '../missionsNodes';
import { PICTURE_AREA } from '../mItemLayout';
import { missionThumbnail } from '../thumbnailFit';
import { communityServices as remote } from '../community/communityServices';
import { worksOf } from '../community/works';
import { buildCertificateStrip } from './certificateStrip';
import { OWN_WORKS_NODES as O } from './ownWorksNodes';

/**
 * Also a key of the page memory, which maps it to `myMissionNowIndex`; with another text
 * `rememberedPage` would give null for this screen.
 */
export const MY_SCENE = 'myMissions';
export const WORKS_PER_PAGE = 3;
const GREY = new Color(98, 98, 98, 255);
const ITEM_STEP = 234;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** n works give n ÷ 3 (whole part) + 1 pages: three works give two, the second empty. */
export function ownPagesFor(count: number): number {
  // Because of the added one, no works still give one page, and every position has a page: of four
  // works, the last has position 3 and goes to page index 1 of 2.
  return Math.floor(count / WORKS_PER_PAGE) + 1;
}

export class MyMissions extends Missions {
  static override componentName = 'MyMissions';

  works: MissionRecord[] = [];

  protected override get listScene(): string {
    return MY_SCENE;
  }

  /**
   * Replaces the inherited `onLoad` without calling it, so whatever this screen needs at its start
   * has to be done here. The page view is looked up before the request, since the reply builds its
   * items into it.
   */
  override onLoad(): void {
    this.pageView = this.find(N.pageView)?.getComponent(PageView) ?? null;
    const create = this.find(O.create);
    if (create) create.active = platform.gbSys.appName !== 'pc';
    this.leavePlay();
    remote.request({
      name: 'getMyMissions',
      success: ({ result }) => {
        // The reply can come after the player has left the screen, when there are no nodes left to
        // fill.
        if (!this.isValid || !this.node.isValid) return;
        if (!isRecord(result) || !result.success) {
          console.log('[own works] the server did not send the works');
          return;
        }
        this.diyInit(worksOf(result.data));
        this.initScroll();
      },
      fail: (tag) => console.log(`[own works] getMyMissions failed (${tag})`),
    });
    // The strip reads the stored profile, so it neither waits for the works nor depends on their
    // request succeeding.
    buildCertificateStrip(this.node);
  }

  diyInit(works: MissionRecord[]): void {
    this.works = works;
    this.showCount();
    // The pages come before the items: `buildWork` looks its page up by index and drops the item
    // when there is none.
    this.preparePages(ownPagesFor(works.length));
    works.forEach((w, i) => this.buildWork(w, i));
    this.showEconomy();
    this.afterVisit();
  }

  private showCount(): void {
    this.setLabel(N.collected, `已创作${this.works.length}幅画`);
    const nav = this.find(N.pageNav);
    // Goes by works, not pages, so the empty second page that exactly three works produce brings
    // up no navigation.
    if (nav) nav.active = this.works.length > WORKS_PER_PAGE;
  }

  private buildWork(work: MissionRecord, position: number): void {
    const made = this.makeItem();
    const page = this.pageView?.getPages()[Math.floor(position / WORKS_PER_PAGE)];
    if (!made || !page) {
      made?.node.destroy();
      return;
    }
    const { node, item } = made;
    // The remainder picks the slot: positions 3, 4 and 5 all go to page index 1, at x -234, 0 and
    // 234.
    node.setPosition(((position % WORKS_PER_PAGE) - 1) * ITEM_STEP, 0);
    page.addChild(node);
    // Set on the record itself, because `goM` receives this same record when the item is tapped.
    work.locked = false;
    work.openNeedVideoAd = false;
    item.setTips(this.cutString(work.titleTips ?? '', 25));
    item.setReward(work.worse);
    item.setEx(!isAbsentValue(work.isEx));
    item.setVideoBadge(false);
    item.setStatus(true);
    item.setLockMark(false);
    item.showRewardBackground(false);
    item.setNameLine(work.title ?? '');
    item.setStars(null);
    missionThumbnail(work, PICTURE_AREA, (picture, size) => {
      // A picture that is not cached yet may arrive after the item was deleted.
      if (item.isValid) item.showThumbnail(picture, size);
    });
    const tap = { target: node };
    item.onTap(() => this.goM(work, true, tap));
    item.showControl(ITEM_PARTS.edit, true);
    const control = item.part(ITEM_PARTS.edit);
    // the only control shown here: centred under the item
    if (control) control.x = 0;
    const caption = control?.getChildByName('label')?.getComponent(Label);
    // A missing `published` counts as 0, so such a work can still be deleted.
    if (Number(work.published ?? 0) === 0) {
      if (caption) caption.string = '删除';
      item.onControl(ITEM_PARTS.edit, () => this.askToDelete(work, node));
    } else {
      if (caption) caption.string = '过审';
      if (control) control.color = GREY;
      item.onControl(ITEM_PARTS.edit, () => {});
    }
    this.items.push({ mission: work, item });
  }

  private askToDelete(work: MissionRecord, node: Node): void {
    services.pictureDialog({
      text: '确定要删除么？',
      submit: () => {
        remote.request({
          name: 'deleteMyMissions',
          data: { id: work.id },
          success: ({ result }) => {
            // The item goes only once the server confirms; the node check skips one already
            // destroyed.
            if (isRecord(result) && result.success && node.isValid) this.removeWork(work, node);
          },
        });
      },
    });
  }

  /** The item leaves its page, and the page leaves the view when nothing is left on it (one page always stays). */
  private removeWork(work: MissionRecord, node: Node): void {
    const page = node.parent;
    node.destroy();
    const at = this.items.findIndex((e) => e.mission === work);
    if (at >= 0) this.items.splice(at, 1);
    this.works = this.works.filter((w) => w !== work);
    const view = this.pageView;
    // Remaining items keep their places, so deleting the first of four works leaves a gap on page
    // one.
    if (view && page && page.children.length === 0 && view.getPages().length > 1) view.removePage(page);
    this.showCount();
  }
}
