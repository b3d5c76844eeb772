// The frame shop `pifuPop`. With `isBtn` on a frame-shop button it sets up the scene's one popup
// (the prefab "prefabs/gbPrefabs/pifuPop", added hidden) and opens it on a click; on the popup's
// root it is the shop: every frame of the catalogue as a row with its picture, name, price and one
// control ("解锁", "使用" or "正在使用"), buying with coins and switching the frame in use.

import { Component, Node, Prefab, resources, SpriteFrame } from '../../../engine';
import { Animation } from '../../../engine/Animation';
import { ScrollView } from '../../../engine/widgets/ScrollView';
import { Label } from '../../../engine/widgets/Label';
import { Sprite } from '../../../engine/widgets/Sprite';
import { destroyBanner, inBottomBannerAd } from '../../Utils/ads';
import { reportEvent } from '../../Utils/host/analytics';
import type { BannerAd } from '../../Utils/host/hostTypes';
import { gb } from '../../Utils/globals';
import { alert } from '../../Utils/shell/pictureDialogLoader';
import { scenePopup } from '../../Utils/shell/layers';
import { addCoin } from '../coins';
import { setData } from '../dataStore';
import { putFrameInUse } from '../frameInUse';
import { FRAME_KIND, repairSkinContainers } from '../frameList';
import type { SkinRecord } from '../profileTypes';
import { catalogueEntries, ownedList, ownedPath, rowControlFor, selectedFrame } from './frameShopData';
import { gridHeight, gridPosition } from './frameGrid';
import { FRAME_SHOP_CLIP, FRAME_SHOP_EVENTS, FRAME_SHOP_NODES as N, FRAME_SHOP_PREFAB, FRAME_SHOP_TEXTS as T } from './frameShopNames';
import { buildFrameRow, rowControlShown, showRowControl } from './frameRow';

interface ShopRow {
  node: Node;
  name: string;
}

export class pifuPop extends Component {
  static override componentName = 'pifuPop';

  /** Laid out with the popup; the shop does not use it. */
  boxNode: Node | null = null;
  /** True on a frame-shop button, false on the popup itself. */
  isBtn = false;

  /** On a button: the scene's popup that the button opens. */
  popup: pifuPop | null = null;
  /** On the popup: the row every frame's row is made from. */
  rowTemplate: Prefab = new Prefab(`${FRAME_SHOP_PREFAB}/row`, buildFrameRow);

  private rows: ShopRow[] = [];
  private closing = false;
  private banner: BannerAd | undefined;

  get isClosing(): boolean {
    return this.closing;
  }

  private get animation(): Animation | null {
    return this.node.getComponent(Animation);
  }

  override onLoad(): void {
    if (this.isBtn) {
      resources.load<Prefab>(FRAME_SHOP_PREFAB, (err, prefab) => {
        if (err || !prefab || !this.node.isValid) return;
        this.attachPopup(prefab);
      });
      return;
    }
    this.animation?.on('finished', (state: { reverse: boolean }) => {
      if (state.reverse && this.closing) this.finishClose();
    }, this);
    this.buildList();
  }

  override onDestroy(): void {
    destroyBanner(this.banner);
    this.banner = undefined;
  }

  /** One popup serves the whole scene: the first button to get the prefab adds it, hidden. */
  private attachPopup(prefab: Prefab): void {
    const node = scenePopup(prefab, N.root);
    if (!node) return;
    this.popup = node.getComponent(pifuPop);
    this.node.on('click', () => this.show(), this);
  }

  /**
   * Fills the list from the catalogue as it stands now, once: rows then change in place. The frame
   * containers of the profile are repaired first, as the frame list does at start.
   */
  private buildList(): void {
    repairSkinContainers(gb.totalData);
    const listNode = this.node.findDeep(N.list);
    const content = listNode?.getComponent(ScrollView)?.content ?? listNode?.findDeep(N.rows) ?? null;
    if (!content) return;
    content.destroyAllChildren();
    this.rows = [];
    const type = FRAME_KIND;
    const owned = ownedList(type);
    const selected = selectedFrame(type);
    catalogueEntries(type).forEach(([name, record], i) => {
      const row = this.rowTemplate.instantiate();
      const at = gridPosition(i);
      row.setPosition(at.x, at.y);
      content.addChild(row);
      this.fillRow(row, record);
      row.getChildByName(N.use)?.on('click', () => this.usePifu(type, record, row, name), this);
      row.getChildByName(N.unlock)?.on('click', () => this.unlockPifu(type, record, row, name), this);
      showRowControl(row, rowControlFor(name, owned, selected));
      this.rows.push({ node: row, name });
    });
    content.height = gridHeight(this.rows.length);
    listNode?.getComponent(ScrollView)?.scrollToTop();
  }

  private fillRow(row: Node, record: SkinRecord): void {
    const setText = (name: string, value: unknown) => {
      const label = row.findDeep(name)?.getComponent(Label);
      if (label) label.string = value === undefined || value === null ? '' : String(value);
    };
    setText(N.name, record.desc);
    setText(N.price, record.worse);
    if (typeof record.path !== 'string' || !record.path) return;
    resources.load<unknown>(record.path, (err, picture) => {
      const sprite = row.isValid ? row.getChildByName(N.picture)?.getComponent(Sprite) : null;
      // a picture that does not load leaves the row without one
      if (!err && picture instanceof SpriteFrame && sprite) sprite.spriteFrame = picture;
    });
  }

  /** The rows of the list, with the frame each stands for. */
  get frameRows(): readonly ShopRow[] {
    return this.popup ? this.popup.frameRows : this.rows;
  }

  /** Opens the popup. */
  show(): void {
    if (this.isBtn) {
      this.popup?.show();
      return;
    }
    this.closing = false;
    this.node.scale = 1;
    this.node.active = true;
    this.animation?.play(FRAME_SHOP_CLIP);
    reportEvent(FRAME_SHOP_EVENTS.shown);
    destroyBanner(this.banner);
    this.banner = inBottomBannerAd();
  }

  /** Plays the popup out and hides it. */
  hide(): void {
    if (this.isBtn) {
      this.popup?.hide();
      return;
    }
    if (this.closing || !this.node.activeInHierarchy) return;
    reportEvent(FRAME_SHOP_EVENTS.hidden);
    destroyBanner(this.banner);
    this.banner = undefined;
    const anim = this.animation;
    const clip = anim?.getClip(FRAME_SHOP_CLIP);
    if (!anim || !clip) {
      this.finishClose();
      return;
    }
    this.closing = true;
    const state = anim.state;
    const from = state && state.clip === clip && state.playing && !state.reverse ? state.time : clip.duration;
    anim.play(FRAME_SHOP_CLIP, { reverse: true, startTime: from });
  }

  private finishClose(): void {
    this.closing = false;
    this.node.active = false;
  }

  /**
   * "使用": puts the frame in use (the items on screen change to it at once), moves the "正在使用"
   * mark to its row and closes the shop.
   */
  usePifu(type: string, _record: SkinRecord, row: Node, name: string): void {
    putFrameInUse(type, name);
    for (const other of this.rows) {
      if (rowControlShown(other.node) === 'using') showRowControl(other.node, 'use');
    }
    showRowControl(row, 'using');
    alert({ text: T.switched, needCancel: false });
    this.hide();
  }

  /** "解锁": buys the frame for its price; it is owned afterwards, not put in use. */
  unlockPifu(type: string, record: SkinRecord, row: Node, name: string): void {
    const owned = ownedList(type) ?? [];
    if (owned.includes(name)) return;
    addCoin({
      num: -record.worse,
      success: () => {
        setData(ownedPath(type), [...owned, name], true);
        showRowControl(row, 'use');
        alert({ text: T.unlocked, needCancel: false });
      },
      fail: () => {
        alert({ text: T.noCoins, needCancel: false });
      },
    });
  }
}
