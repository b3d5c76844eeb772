// The mission list `Missions`, the home screen: the visible missions as pages of nine items, the
// opening and unlocking rule `goM`, the page memory of the lists and the way to the other screens.
// It is the base of the other lists, which replace `buildList` and keep the rest.

import { Component, director, Node, resources, type Prefab, type Vec2 } from '../../engine';
import { PageView } from '../../engine/widgets/PageView';
import { Label } from '../../engine/widgets/Label';
import type { MissionRecord } from '../Draw/missionTypes';
import { currentCoins, setData } from '../profile';
import { payOrWatch } from '../profile/economy/payOrWatch';
import { appInfoFlag, isAbsentValue, isAdmin } from '../Utils/appInfo';
import { Gbfun } from '../Utils/Gbfun';
import { gb } from '../Utils/globals';
import { platform } from '../Utils/host/platform';
import { cutString as cutText } from '../Utils/textTime';
import { goRanLockedCaidanMissionData } from './caidan';
import { catalogueServices as services, installCatalogueGoMission } from './catalogueServices';
import { ITEM_PREFAB } from './cataloguePrefabs';
import { ITEM_PARTS } from './itemParts';
import { pageOf, pagesFor, slotOnPage } from './listGrid';
import { mItem } from './mItem';
import { MISSIONS_NODES as N } from './missionsNodes';
import { switchNoCaidanMissionDatas } from './order';
import { rememberedPage, rememberPage } from './pageMemory';
import { isPassed, passCount, passRecordOf } from './passes';
import { PICTURE_AREA } from './mItemLayout';
import { missionThumbnail } from './thumbnailFit';
import { openMissionPrice, tipLinePrice, videoEvery } from './settings';
import { LETTER_PREFAB, xinfeng } from './xinfeng';
import { isListScene, SCENE } from '../sceneNames';

installCatalogueGoMission((record) => Gbfun.goMission(record));

/** A tap's origin: the tapped item (for the coin's flight), or a touch with its location. */
export interface GoMissionEvent {
  target?: Node | null;
  getLocation?(): Vec2;
}

export const BUSY_SECONDS = 2;
export const DEFER_OPEN_SECONDS = 1;
export const INTERSTITIAL_DELAY_SECONDS = 1;

export interface ListedItem {
  mission: MissionRecord;
  item: mItem;
}

interface CoinCounter {
  flyCoinsTo?(amount: number, target: Vec2, done?: () => void): void;
}

export class Missions extends Component {
  static override componentName = 'Missions';

  /** The item layout; the registered "prefabs/mItem" when not set. */
  itemNode: Prefab | null = null;
  /** Set by an accepted `goM`, cleared 2000 ms after the last one (or at once, see `goM`). */
  busy = false;
  /** The items of the list as built, in list order. */
  readonly items: ListedItem[] = [];
  protected pageView: PageView | null = null;
  protected letter: xinfeng | null = null;

  /** The scene this list belongs to; its page memory and `fromMissonsName` follow it. */
  protected get listScene(): string {
    return director.getSceneName();
  }

  protected find(name: string): Node | null {
    return this.node.findDeep(name);
  }

  protected setLabel(name: string, value: string): void {
    const label = this.find(name)?.getComponent(Label);
    if (label) label.string = value;
  }

  override onLoad(): void {
    this.pageView = this.find(N.pageView)?.getComponent(PageView) ?? null;
    this.buildList();
  }

  override start(): void {
    this.rememberList();
  }

  // --- building the main list -----------------------------------------------------------------

  /** Builds the main list; the other lists replace this. */
  protected buildList(): void {
    goRanLockedCaidanMissionData();
    this.showAdminEntry();
    this.leavePlay();
    this.writePassCount();
    const missions = switchNoCaidanMissionDatas();
    for (const m of missions) m.locked = !isPassed(m.id);
    this.preparePages(pagesFor(missions.length));
    missions.forEach((m, i) => this.buildItem(m, i));
    this.showEconomy();
    this.afterVisit();
    services.checkJz();
  }

  protected showAdminEntry(): void {
    const admin = this.find(N.admin);
    if (admin) admin.active = isAdmin();
  }

  /** Coming back from play: the recorder stops and no mission is current. */
  protected leavePlay(): void {
    try { gb.recorder?.stop(); } catch (err) { console.log('[catalogue] the recorder did not stop:', err); }
    gb.nowMissionData = null;
  }

  protected writePassCount(): void {
    const count = passCount();
    setData('userData.hasSignNum', count ?? 0);
    this.setLabel(N.collected, count === undefined ? '还没解锁过任何画' : `已解锁${count}幅画`);
  }

  /** Pages enough for the list: the first page of the screen and empty copies of it. */
  protected preparePages(count: number): void {
    const view = this.pageView;
    if (!view) return;
    // a page view that has not loaded yet still holds its laid-out pages in its content
    if (view.getPages().length === 0) for (const page of [...(view.content?.children ?? [])]) view.addPage(page);
    const first = view.getPages()[0];
    if (!first) return;
    for (let i = view.getPages().length; i < count; i++) {
      const page = new Node(first.name);
      page.setContentSize(first.width, first.height);
      page.setAnchorPoint(first.anchorX, first.anchorY);
      view.addPage(page);
    }
  }

  protected itemPrefab(): Prefab | null {
    return this.itemNode ?? resources.get<Prefab>(ITEM_PREFAB);
  }

  protected makeItem(): { node: Node; item: mItem } | null {
    const node = this.itemPrefab()?.instantiate();
    const item = node?.getComponent(mItem);
    if (!node || !item) {
      node?.destroy();
      console.log('[catalogue] the item layout has no "mItem" component');
      return null;
    }
    return { node, item };
  }

  /** Puts an item on its page at its place in the grid. */
  protected placeItem(node: Node, position: number): void {
    const page = this.pageView?.getPages()[pageOf(position)];
    if (!page) return;
    const at = slotOnPage(position);
    node.setPosition(at.x, at.y);
    page.addChild(node);
  }

  protected buildItem(mission: MissionRecord, position: number): void {
    const made = this.makeItem();
    if (!made) return;
    const { node, item } = made;
    this.placeItem(node, position);
    const pass = passRecordOf(mission.id);
    if (pass) Object.assign(mission, pass);
    item.setTips(this.cutString(mission.titleTips ?? '', 25));
    item.setReward(mission.worse);
    mission.locked = !pass;
    // Recomputed on every build rather than only ever set: the list's positions move when a hidden
    // mission is passed, and a stale flag would ask a video at the wrong place or badge a passed mission.
    mission.openNeedVideoAd = position > 0 && position % videoEvery() === 0 && mission.locked;
    item.setEx(!isAbsentValue(mission.isEx));
    item.setVideoBadge(mission.openNeedVideoAd);
    const tap = { target: node };
    if (mission.locked) {
      item.setStatus(false);
      item.setStars(null);
      item.setLockMark(true);
      item.showRewardBackground(true);
      item.setNameLine(mission.openNeedVideoAd ? '解锁需看视频' : `解锁需${openMissionPrice()}金币`);
      item.showPlaceholder();
      item.onTap(() => this.goM(mission, false, tap));
    } else {
      item.setStars(Math.max(0, Math.trunc(Number(mission.stars) || 0)));
      item.showRewardBackground(false);
      item.setStatus(true);
      item.setLockMark(false);
      item.setNameLine(this.cutString(mission.title ?? '', 6));
      item.onTap(() => this.goM(mission, true, tap));
      missionThumbnail(mission, PICTURE_AREA, (picture, size) => {
        if (item.isValid) item.showThumbnail(picture, size);
      });
    }
    item.onControl(ITEM_PARTS.edit, (_b, ev) => this.onEditBtnClick(ev, mission));
    this.items.push({ mission, item });
  }

  /** The coin counter, the tip line and the sign-in icon's day. */
  protected showEconomy(): void {
    this.setLabel(N.coinNumber, String(currentCoins()));
    this.setLabel(N.tip, `每解锁一关需消耗${tipLinePrice()}金币`);
    const day = new Date().getDate();
    const dayLabel = this.find(N.signIn)?.findDeep(N.signInDay)?.getComponent(Label);
    if (dayLabel) dayLabel.string = day < 10 ? `0${day}` : String(day);
  }

  /** An interstitial 1000 ms later on every list after the first of the run (never on "qg"). */
  protected afterVisit(): void {
    if (gb.hasVisitHome && platform.gbSys.appName !== 'qg') {
      this.scheduleOnce(() => services.inad(), INTERSTITIAL_DELAY_SECONDS);
    }
    gb.hasVisitHome = true;
  }

  // --- page memory, letter, opening -------------------------------------------------------------

  protected rememberList(): void {
    // a list shown outside the four list scenes (a viewing scene) leaves the default way back
    gb.fromMissonsName = isListScene(this.listScene) ? this.listScene : null;
    this.initScroll();
    this.pageView?.node.on('page-turning', this.onPageTurn, this);
    this.loadLetter();
    if (gb.noAutoSwitchScene) this.scheduleOnce(() => services.openScene(), DEFER_OPEN_SECONDS);
  }

  /** Turns the page view to the page this list showed last, without animation. */
  initScroll(): void {
    const page = rememberedPage(this.listScene);
    const view = this.pageView;
    if (page === null || page === undefined || !view) return;
    view.scrollToPage(page, 0);
    view.setCurrentPageIndex(page);
  }

  protected onPageTurn(view: PageView): void {
    rememberPage(this.listScene, view.getCurrentPageIndex());
  }

  protected loadLetter(): void {
    resources.load<Prefab>(LETTER_PREFAB, (err, prefab) => {
      if (err || !prefab || !this.node.isValid) return;
      const node = prefab.instantiate();
      node.active = false;
      node.setPosition(this.node.width * (0.5 - this.node.anchorX), this.node.height * (0.5 - this.node.anchorY));
      // over the list, under the dialogs
      this.node.addChild(node, 900);
      this.letter = node.getComponent(xinfeng);
    });
  }

  // --- opening or unlocking a mission ----------------------------------------------------------

  private readonly releaseBusy = (): void => { this.busy = false; };

  /**
   * Opens a passed mission, or has the player pay for an attempt at one that is not passed. Once a
   * mission is on its way the screen is switching, and no tap opens or charges anything until the
   * play scene has replaced the list (or the switch failed and the list is uncovered again).
   */
  goM(mission: MissionRecord, unlocked: boolean, clickEvent?: GoMissionEvent): void {
    if (this.busy || services.leavingScene()) return;
    this.unschedule(this.releaseBusy);
    this.scheduleOnce(this.releaseBusy, BUSY_SECONDS);
    this.busy = true;
    services.preloadScene(SCENE.ingame);
    const price = unlocked ? 0 : openMissionPrice();
    if (unlocked) {
      this.openPassed(mission);
      this.busy = false;
      return;
    }
    if (mission.openNeedVideoAd && !appInfoFlag('noPerOpenNeedVideoAd')) {
      this.unlockByVideo(mission);
      this.busy = false;
      return;
    }
    payOrWatch({
      price,
      paid: () => this.flyCoin(-price, clickEvent, () => services.goMission(mission)),
      watched: () => services.goMission(mission),
      short: () => { this.busy = false; },
      shortText: (balance) => `您只有${balance}金币，解锁新画要${price}金币`,
      videoText: '看视频解锁',
      plainDialog: (opts) => services.plainDialog(opts),
      rewardVideo: (opts) => services.rewardVideo(opts),
    });
  }

  /** A passed mission: at once, or after the author's letter when it has a note. */
  protected openPassed(mission: MissionRecord): void {
    const letter = this.letter?.isValid ? this.letter : null;
    if (!mission.rudeTips || !letter) {
      services.goMission(mission);
      return;
    }
    letter.open(mission, (m) => services.goMission(m));
  }

  protected unlockByVideo(mission: MissionRecord): void {
    const watch = () => services.rewardVideo({ success: () => services.goMission(mission) });
    if (appInfoFlag('noPerOpenNeedVideoAdAlert')) {
      watch();
      return;
    }
    services.pictureDialog({ text: '本关需看视频才能解锁哦', submitText: '看视频解锁', submit: () => { watch(); } });
  }

  /** The coin counter sends a coin labelled with the amount to the tapped item, then `done`. */
  protected flyCoin(amount: number, clickEvent: GoMissionEvent | undefined, done: () => void): void {
    const counter: CoinCounter | null | undefined = this.find(N.coinCounter)?.getComponent('tili');
    const target = this.targetPoint(clickEvent);
    if (!counter?.flyCoinsTo || !target) {
      done();
      return;
    }
    counter.flyCoinsTo(amount, target, done);
  }

  private targetPoint(clickEvent: GoMissionEvent | undefined): Vec2 | null {
    const node = clickEvent?.target;
    if (node?.isValid) return node.convertToWorldSpaceAR({ x: 0, y: 0 });
    return clickEvent?.getLocation?.() ?? null;
  }

  // --- texts and navigation ------------------------------------------------------------------

  cutString(text: string, width: number): string {
    return cutText(text, width);
  }

  onEditBtnClick(_event: unknown, mission: MissionRecord): void {
    gb.nowEditingData = mission;
    services.switchScene(SCENE.create, true);
  }

  goCreate(): void {
    gb.nowEditingData = null;
    services.switchScene(SCENE.create, true);
  }

  goMy(): void { services.switchScene(SCENE.myMissions, true); }
  goDiy(): void { services.switchScene(SCENE.diyMissions, true); }
  goMissions(): void { services.switchScene(SCENE.missions, true); }
  goHome(): void { services.switchScene(SCENE.missions, true); }
  goAdminMissions(): void { services.switchScene(SCENE.adminMissions, true); }
}
