// The community list `DiyMissions`, the stall: the works other players published, nine a page on
// the scrolling content, each unlocked by a pass, by authorship or for the administrator, else
// bought like a mission of the main list. Items come from a pool kept for the whole run and only
// those near the screen are drawn. The administrator also edits, shelves and hides works here.

import { isListScene } from '../../sceneNames';
import { Color, Node, resources, type Prefab, type SpriteFrame } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { PageView } from '../../../engine/widgets/PageView';
import type { MissionRecord } from '../../Draw/missionTypes';
import { getData, setData } from '../../profile';
import { appInfoPrice, isAbsentValue, isAdmin } from '../../Utils/appInfo';
import { gb } from '../../Utils/globals';
import { platform } from '../../Utils/host/platform';
import { catalogueServices as services } from '../catalogueServices';
import { ITEM_PARTS } from '../itemParts';
import { Missions } from '../Missions';
import { MISSIONS_NODES as N } from '../missionsNodes';
import { mItem } from '../mItem';
import { PICTURE_AREA } from '../mItemLayout';
import { openMissionPrice, tipLinePrice, videoEvery } from '../settings';
import { missionThumbnail } from '../thumbnailFit';
import { isNearScreen, stallPagesFor, stallSlot } from './communityGrid';
import { communityServices as remote, VISITOR_WORKS } from './communityServices';
import { DIY_ITEM_PARTS, DIY_ITEM_PREFAB, DIY_ITEM_SCALE } from './diyItemLayout';
import { fillItemPool, giveBackToPool, takeFromPool } from './itemPool';
import { authorName, isOwnWork, worksBesideTable, worksOf } from './works';

export const DIY_SCENE = 'diyMissions';
export const CACHE_DELAY_DEFAULT = 180000;
export const CACHE_BUILD_SECONDS = 0.1;
export const OPEN_AFTER_BUILD_SECONDS = 0.1;
/** Items dressed per frame for the works beside the screen. */
export const BINDS_PER_FRAME = 3;
export const DIY_PASSES_PATH = 'userData.passDiyMissions';
/** Shown over the empty stall when its works could not be fetched at all. */
export const UNREACHABLE_TEXT = '摊位暂时打不开，请稍后再来';
const GREY = new Color(98, 98, 98, 255);
const RED = new Color(255, 0, 0, 255);

/** The work each pooled item shows now: a late thumbnail never lands on an item reused since. */
const shownOn = new WeakMap<Node, MissionRecord>();

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function diyPassOf(id: MissionRecord['id']): Record<string, unknown> | undefined {
  const map = getData(DIY_PASSES_PATH);
  if (!isRecord(map) || !Object.prototype.hasOwnProperty.call(map, String(id))) return undefined;
  const pass = map[String(id)];
  return isRecord(pass) ? pass : {};
}

/** The age after which the cached works are fetched again; 0 counts as absent. */
const cacheDelay = (): number => appInfoPrice('tmpDiyDataUpdatedDelay', CACHE_DELAY_DEFAULT);

export class DiyMissions extends Missions {
  static override componentName = 'DiyMissions';

  /** The works by position on the grid; a hidden work leaves a hole, so the others keep their places. */
  private placed: (MissionRecord | null)[] = [];
  /** The items bound now, by position: only the works near the screen have one. */
  private readonly bound = new Map<number, { node: Node; item: mItem }>();
  /** Near works still waiting for their item, bound a few a frame. */
  private readonly waiting = new Set<number>();

  /** The works as shown, in list order (a hidden one is taken out). */
  get works(): MissionRecord[] {
    return this.placed.filter((w): w is MissionRecord => w !== null);
  }
  /** Set when the works could not be fetched at all. */
  unreachable = false;

  protected override get listScene(): string {
    return DIY_SCENE;
  }

  override onLoad(): void {
    this.pageView = this.find(N.pageView)?.getComponent(PageView) ?? null;
    fillItemPool(() => this.makeDiyNode());
  }

  override start(): void {
    gb.fromMissonsName = isListScene(this.listScene) ? this.listScene : null;
    this.initScroll();
    this.pageView?.node.on('page-turning', this.onPageTurn, this);
    this.loadLetter();
    this.leavePlay();
    this.fetchWorks();
  }

  override onDisable(): void {
    this.waiting.clear();
    for (const position of [...this.bound.keys()]) this.release(position);
    const content = this.pageView?.content;
    if (!content) return;
    for (const child of [...content.children]) if (child.getComponent(mItem)) giveBackToPool(child);
  }

  protected override onPageTurn(view: PageView): void {
    super.onPageTurn(view);
    this.updateView();
  }

  // --- fetching -----------------------------------------------------------------------------

  private cacheIsStale(): boolean {
    const stamp = gb.tmpDiyDataLastUpdated;
    return stamp !== null && stamp !== undefined && remote.now() - stamp > cacheDelay();
  }

  protected fetchWorks(): void {
    if (gb.tmpDiyData && !this.cacheIsStale()) {
      const cached = gb.tmpDiyData;
      this.scheduleOnce(() => this.build(cached), CACHE_BUILD_SECONDS);
      return;
    }
    const host = platform.gbSys.appName;
    // the visitor's file holds only the works on the stall: the administrator, who reviews the
    // others, asks with the login key on every host
    if ((host === 'pc' || host === 'qg') && !isAdmin()) {
      remote.fetchVisitorWorks(
        (reply) => this.whenAlive(() => {
          if (!isRecord(reply) || !('data' in reply)) return this.cannotFetch(`${VISITOR_WORKS} carried no works`);
          this.keep(reply.data);
        }),
        (why) => this.whenAlive(() => this.cannotFetch(`${VISITOR_WORKS} failed: ${why}`)),
      );
      return;
    }
    remote.request({
      name: 'getDiyMissions',
      success: ({ result }) => this.whenAlive(() => {
        if (isRecord(result) && result.success) this.keep(result.data);
        else this.build([]);
      }),
      fail: (tag) => this.whenAlive(() => this.cannotFetch(`getDiyMissions failed (${tag})`)),
    });
  }

  private whenAlive(fn: () => void): void {
    if (this.isValid && this.node.isValid) fn();
  }

  private keep(data: unknown): void {
    const works = worksOf(data);
    gb.tmpDiyData = works;
    gb.tmpDiyDataLastUpdated = remote.now();
    this.build(works);
  }

  /** No works at all: an empty stall that says so, opened so that "客厅" leads back. */
  private cannotFetch(why: string): void {
    console.log(`[community] ${why}`);
    this.unreachable = true;
    this.build([]);
    this.setLabel('emptyLabel', UNREACHABLE_TEXT);
  }

  private build(works: MissionRecord[]): void {
    if (gb.noAutoSwitchScene) this.scheduleOnce(() => services.openScene(), OPEN_AFTER_BUILD_SECONDS);
    this.diyInit(works);
    this.initScroll();
    if (platform.gbSys.appName !== 'qg') this.scheduleOnce(() => services.inad(), 1);
  }

  // --- building the community list ------------------------------------------------------------

  diyInit(received: MissionRecord[]): void {
    const works = worksBesideTable(received, gb.totalData.missionsData);
    this.placed = [...works];
    this.waiting.clear();
    let unlocked = 0;
    for (const w of works) {
      w.locked = !diyPassOf(w.id) && !isOwnWork(w);
      if (!w.locked) unlocked++;
    }
    setData('userData.hasSignNumDiy', unlocked);
    this.setLabel(N.collected, `已解锁${unlocked}幅画`);
    this.setLabel('emptyLabel', works.length === 0 ? '还没有人摆摊哦' : '');
    this.preparePages(stallPagesFor(works.length));
    works.forEach((w, i) => this.prepareWork(w, i));
    this.showEconomy();
    this.setLabel(N.tip, `每解锁一关需消耗${tipLinePrice()}金币`);
    gb.hasVisitHome = true;
    this.updateView();
  }

  private makeDiyNode(): Node | null {
    const prefab = this.itemNode ?? resources.get<Prefab>(DIY_ITEM_PREFAB);
    const node = prefab?.instantiate() ?? null;
    if (node) node.scale = DIY_ITEM_SCALE;
    return node;
  }

  /** An item from the pool, or a new one when the pool is empty. */
  createItem(): { node: Node; item: mItem } | null {
    const node = takeFromPool() ?? this.makeDiyNode();
    const item = node?.getComponent(mItem);
    if (!node || !item) {
      node?.destroy();
      console.log('[community] the item layout has no "mItem" component');
      return null;
    }
    node.scale = DIY_ITEM_SCALE;
    return { node, item };
  }

  /** What every work needs, near the screen or not: its pass record, its lock and its video position. */
  private prepareWork(work: MissionRecord, position: number): void {
    const pass = diyPassOf(work.id);
    if (pass) Object.assign(work, pass);
    const locked = !!work.locked && !isAdmin();
    work.openNeedVideoAd = position > 0 && position % videoEvery() === 0 && locked;
  }

  /** Dresses an item from the pool for the work at `position` and puts it on the grid. */
  private bindWork(work: MissionRecord, position: number): void {
    const made = this.createItem();
    const content = this.pageView?.content;
    if (!made || !content) return;
    const { node, item } = made;
    shownOn.set(node, work);
    const admin = isAdmin();
    item.setTips(this.cutString(work.titleTips ?? '', 25));
    item.setReward(work.worse);
    const locked = !!work.locked && !admin;
    item.setEx(!isAbsentValue(work.isEx));
    item.setVideoBadge(!!work.openNeedVideoAd);
    const tap = { target: node };
    if (locked) {
      item.setStatus(false);
      item.setStars(null);
      item.setLockMark(true);
      item.showRewardBackground(true);
      item.setNameLine(work.openNeedVideoAd ? '解锁需看视频' : `解锁需${openMissionPrice()}金币`);
      item.onTap(() => this.goM(work, false, tap));
    } else {
      item.setStars(Math.max(0, Math.trunc(Number(work.stars) || 0)));
      item.showRewardBackground(false);
      item.setStatus(true);
      item.setLockMark(false);
      item.setNameLine(this.cutString(work.title ?? '', 12));
      item.onTap(() => this.openUnlocked(work, admin, tap));
    }
    const author = item.part(DIY_ITEM_PARTS.author)?.getComponent(Label);
    if (author) author.string = `by ${this.cutString(authorName(work), 12)}`;
    item.showPlaceholder();
    missionThumbnail(work, PICTURE_AREA, (picture, size) => {
      if (item.isValid && shownOn.get(node) === work) item.showThumbnail(picture, size);
    });
    this.placeWork(node, position);
    this.adminControls(work, item, admin);
    this.bound.set(position, made);
    this.syncItems();
  }

  /** The item of `position` goes back to the pool. */
  private release(position: number): void {
    const made = this.bound.get(position);
    if (!made) return;
    this.bound.delete(position);
    shownOn.delete(made.node);
    made.item.onTap(() => {});
    giveBackToPool(made.node);
    this.syncItems();
  }

  /** `items` lists the bound items in list order. */
  private syncItems(): void {
    this.items.length = 0;
    for (const position of [...this.bound.keys()].sort((a, b) => a - b)) {
      const work = this.placed[position];
      const made = this.bound.get(position)!;
      if (work) this.items.push({ mission: work, item: made.item });
    }
  }

  private placeWork(node: Node, position: number): void {
    const content = this.pageView!.content!;
    const pageWidth = this.pageView!.node.width;
    const at = stallSlot(position, pageWidth);
    // the grid is measured from the content's top-left corner
    node.setPosition(at.x - content.anchorX * content.width, at.y + (1 - content.anchorY) * content.height);
    if (node.parent !== content) content.addChild(node);
    node.active = true;
  }

  /** An unlocked work: the work dialog (when its thumbnail is made), else at once. */
  private openUnlocked(work: MissionRecord, admin: boolean, tap: { target: Node }): void {
    const picture = work.sfData?.sf as SpriteFrame | undefined;
    if (admin || !picture) {
      this.goM(work, true, tap);
      return;
    }
    const hasVideo = typeof work.createVid === 'string' && work.createVid !== '';
    services.pictureDialog({
      title: work.title ?? '',
      titleFontSize: 35,
      titleFixPos: { y: 10 },
      bgImg: 'textures/alert/bgs',
      text: `由”${authorName(work)}“所创作`,
      img: { img: picture, width: 400, height: work.sfData ? 400 * (work.sfData.h / work.sfData.w) : 400 },
      cancelText: '闯关',
      cancel: () => { this.goM(work, true, tap); },
      needSubmit: hasVideo,
      submitText: '诞生历程',
      submit: () => {
        if (hasVideo) remote.openVideo(work.createVid!);
        return true;
      },
    });
  }

  // --- the administrator's controls -----------------------------------------------------------

  private adminControls(work: MissionRecord, item: mItem, admin: boolean): void {
    item.showControl(ITEM_PARTS.controls, true);
    item.showControl(ITEM_PARTS.edit, admin);
    item.showControl(DIY_ITEM_PARTS.stall, admin);
    item.showControl(ITEM_PARTS.hide, admin);
    item.showControl(ITEM_PARTS.up, false);
    item.showControl(ITEM_PARTS.remove, false);
    if (!admin) {
      item.onControl(ITEM_PARTS.edit, () => {});
      item.onControl(DIY_ITEM_PARTS.stall, () => {});
      item.onControl(ITEM_PARTS.hide, () => {});
      return;
    }
    item.onControl(ITEM_PARTS.edit, () => {
      gb.nowEditingData = work;
      services.switchScene('create', true);
    });
    this.drawStall(work, item);
    const hide = item.part(ITEM_PARTS.hide);
    if (hide) hide.color = GREY;
    item.onControl(ITEM_PARTS.hide, () => {
      services.pictureDialog({
        text: '确定要隐藏么？',
        submit: () => {
          remote.request({
            name: 'hideMission',
            data: { id: work.id, v: 1 },
            success: ({ result }) => {
              if (isRecord(result) && result.success) this.whenAlive(() => this.removeWork(work));
            },
          });
        },
      });
    });
  }

  private drawStall(work: MissionRecord, item: mItem): void {
    const control = item.part(DIY_ITEM_PARTS.stall);
    if (!control) return;
    const onStall = !isAbsentValue(work.published) && Number(work.published) !== 0;
    control.color = onStall ? GREY : RED;
    const label = control.getChildByName(DIY_ITEM_PARTS.stallLabel)?.getComponent(Label);
    if (label) label.string = onStall ? '下架' : '上架';
    item.onControl(DIY_ITEM_PARTS.stall, () => {
      const v = onStall ? 0 : 1;
      remote.request({
        name: 'publishMission',
        data: { id: work.id, v },
        success: ({ result }) => {
          if (!isRecord(result) || !result.success) return;
          work.published = v;
          services.pictureDialog({ text: v ? '已上架' : '已下架' });
          // the item may show another work by now; the record changed, its item (if any) follows
          if (item.isValid && shownOn.get(item.node) === work) this.drawStall(work, item);
        },
      });
    });
  }

  private removeWork(work: MissionRecord): void {
    const position = this.placed.indexOf(work);
    if (position < 0) return;
    this.release(position);
    this.placed[position] = null;
  }

  // --- showing only near items ----------------------------------------------------------------

  /** Whether the slot of `position` is within a screen's width of the screen. */
  /** The slot's centre on the screen, and the width of an item there. */
  private slotOnScreen(position: number): { centre: number; itemWidth: number } | null {
    const view = this.pageView;
    const content = view?.content;
    if (!view || !content) return null;
    const at = stallSlot(position, view.node.width);
    const local = { x: at.x - content.anchorX * content.width, y: 0 };
    const centre = content.convertToWorldSpaceAR(local).x;
    return { centre, itemWidth: (this.bound.get(position)?.node.width ?? 214) * DIY_ITEM_SCALE };
  }

  private isNear(position: number): boolean {
    const at = this.slotOnScreen(position);
    return !!at && isNearScreen(at.centre, at.itemWidth, this.node.width || 750);
  }

  /** Some part of the slot is on the screen itself. */
  private isOnScreen(position: number): boolean {
    const at = this.slotOnScreen(position);
    const screen = this.node.width || 750;
    return !!at && at.centre > -at.itemWidth / 2 && at.centre < screen + at.itemWidth / 2;
  }

  /**
   * Shows only the items near the screen: works that came near get an item from the pool, works
   * that went far give theirs back. Run after every build and page turn. Works on the screen
   * itself get their item at once; those beside it a few a frame (`update`), so a turn's last frame
   * does not dress a whole page.
   */
  updateView(): void {
    this.placed.forEach((work, position) => {
      const near = work !== null && this.isNear(position);
      if (near && !this.bound.has(position)) {
        if (this.isOnScreen(position)) this.bindWork(work, position);
        else this.waiting.add(position);
      } else if (!near) {
        this.waiting.delete(position);
        if (this.bound.has(position)) this.release(position);
      }
    });
  }

  override update(): void {
    let budget = BINDS_PER_FRAME;
    for (const position of [...this.waiting]) {
      if (budget === 0) break;
      this.waiting.delete(position);
      const work = this.placed[position];
      if (!work || this.bound.has(position) || !this.isNear(position)) continue;
      this.bindWork(work, position);
      budget--;
    }
  }

  /** Applies the near test to one item on the content. */
  setViewNode(node: Node): void {
    for (const [position, made] of this.bound) if (made.node === node && !this.isNear(position)) this.release(position);
  }

  /** The number of list items alive on the content. */
  liveItems(): number {
    return this.pageView?.content?.children.filter((c) => c.getComponent(mItem)).length ?? 0;
  }
}
