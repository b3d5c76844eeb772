// The administration list `AdminMissions`: every mission of the built-in table in table order, nine
// a page, each open to play at no cost, with "编辑", "删除" and "上移". Every change is made in the
// table in memory and published at once; "复制数据" also puts the published text on the clipboard.

import { director } from '../../../engine';
import { PageView } from '../../../engine/widgets/PageView';
import { missionsInOrder } from '../../Draw/missionTable';
import type { MissionRecord } from '../../Draw/missionTypes';
import { isAbsentValue } from '../../Utils/appInfo';
import { gb } from '../../Utils/globals';
import { platform } from '../../Utils/host/platform';
import { catalogueServices as services } from '../catalogueServices';
import { ITEM_PARTS } from '../itemParts';
import { pageOf, slotOnPage } from '../listGrid';
import { Missions } from '../Missions';
import { MISSIONS_NODES as N } from '../missionsNodes';
import { PICTURE_AREA } from '../mItemLayout';
import { missionThumbnail } from '../thumbnailFit';
import { adminSwitchData, publishMissionsData } from './adminTable';

export const ADMIN_SCENE = 'adminMissions';
export const COPIED_TEXT = '数据复制到粘贴板了';

/** n missions give n ÷ 9 (whole part) + 1 pages: a multiple of nine leaves an empty last page. */
export function adminPagesFor(count: number): number {
  return Math.floor(count / 9) + 1;
}

/** Where the three controls sit on an item: over the row the stars and the reward leave free. */
const CONTROL_PLACES: Record<string, number> = { [ITEM_PARTS.edit]: -68, [ITEM_PARTS.up]: 0, [ITEM_PARTS.remove]: 68 };

export class AdminMissions extends Missions {
  static override componentName = 'AdminMissions';

  protected override get listScene(): string {
    return ADMIN_SCENE;
  }

  override onLoad(): void {
    this.pageView = this.find(N.pageView)?.getComponent(PageView) ?? null;
    gb.nowEditingData = null;
    this.leavePlay();
    this.init(gb.totalData.missionsData);
  }

  init(table: Record<string, MissionRecord>): void {
    const missions = missionsInOrder(table);
    for (const m of missions) {
      m.locked = false;
      m.openNeedVideoAd = false;
    }
    this.setLabel(N.collected, `已有${missions.length}幅画`);
    this.preparePages(adminPagesFor(missions.length));
    missions.forEach((m, i) => this.buildAdminItem(m, i));
    this.showEconomy();
    this.afterVisit();
  }

  private buildAdminItem(mission: MissionRecord, position: number): void {
    const made = this.makeItem();
    const page = this.pageView?.getPages()[pageOf(position)];
    if (!made || !page) {
      made?.node.destroy();
      return;
    }
    const { node, item } = made;
    const at = slotOnPage(position);
    node.setPosition(at.x, at.y);
    page.addChild(node);
    item.setTips(this.cutString(mission.titleTips ?? '', 25));
    item.setReward(mission.worse);
    item.setEx(!isAbsentValue(mission.isEx));
    item.setVideoBadge(false);
    item.setStatus(true);
    item.setLockMark(false);
    item.showRewardBackground(false);
    item.setNameLine(mission.title ?? '');
    item.setStars(null);
    missionThumbnail(mission, PICTURE_AREA, (picture, size) => {
      if (item.isValid) item.showThumbnail(picture, size);
    });
    const tap = { target: node };
    item.onTap(() => this.goM(mission, true, tap));
    const controls = item.part(ITEM_PARTS.controls);
    if (controls) {
      controls.y = -113;
      controls.scale = 0.7;
    }
    for (const [name, x] of Object.entries(CONTROL_PLACES)) {
      item.showControl(name, true);
      const control = item.part(name);
      if (control) control.x = x / 0.7;
    }
    item.onControl(ITEM_PARTS.edit, (_b, ev) => this.onEditBtnClick(ev, mission));
    item.onControl(ITEM_PARTS.remove, (_b, ev) => this.onDeleteBtnClick(ev, mission));
    item.onControl(ITEM_PARTS.up, (_b, ev) => this.onUpBtnClick(ev, mission));
    this.items.push({ mission, item });
  }

  override onEditBtnClick(_event: unknown, mission: MissionRecord): void {
    gb.nowEditingData = mission;
    services.switchScene('createAdmin', false);
  }

  onDeleteBtnClick(_event: unknown, mission: MissionRecord): void {
    delete gb.totalData.missionsData[String(mission.id)];
    this.reload();
    publishMissionsData();
  }

  onUpBtnClick(_event: unknown, mission: MissionRecord): void {
    const ordered = missionsInOrder(gb.totalData.missionsData);
    const at = ordered.findIndex((m) => m.id === mission.id);
    const previous = at > 0 ? ordered[at - 1] : undefined;
    if (!previous) return;
    adminSwitchData(previous.id, mission.id);
    this.reload();
    publishMissionsData();
  }

  /** The list again, without a transition; the page memory brings back the same page. */
  protected reload(): void {
    director.loadScene(ADMIN_SCENE);
  }

  publishData(): void {
    const json = publishMissionsData();
    const { gbSys } = platform;
    if (gbSys.setClipboardData) {
      gbSys.setClipboardData({ data: json, fail: (e: unknown) => console.log('[admin] the clipboard refused the table:', e) });
    }
    services.pictureDialog({ text: COPIED_TEXT });
  }

  goNewCreateAdmin(): void {
    gb.nowEditingData = null;
    services.switchScene('createAdmin', true);
  }
}
