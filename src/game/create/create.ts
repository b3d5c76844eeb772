// The create screen `create`: a player paints a picture on the painting board (the tools panel
// does the painting, undo and the try-out views), or the administrator turns a photo into one,
// tries it out as a puzzle and publishes it for review. This component holds what is around the
// board: the photo import and its pixelation, the sliders, the settings of the work, leaving, and
// publishing. The administrator's screen `createAdmin` extends it.

import { Component, deviceFiles, type Node, view } from '../../engine';
import { Label } from '../../engine/widgets/Label';
import { EditBox } from '../../engine/widgets/EditBox';
import { Slider } from '../../engine/widgets/Slider';
import { MapControl, type MapNode } from '../board/MapControl';
import { pan } from '../board/pan';
import { panel } from '../board/panel';
import type { MissionRecord, PixelGrid } from '../Draw/missionTypes';
import { getData, setData } from '../profile';
import { appInfoFlag, appInfoValue } from '../Utils/appInfo';
import { gb } from '../Utils/globals';
import type { HostImage } from '../Utils/host/hostTypes';
import { creationRecording } from './creationRecording';
import { CREATE_NODES as N, CREATE_TEXTS as T } from './createNodes';
import { createServices as services, type SaveReply } from './createServices';
import { pixelate } from './pixelate';
import {
  difficultyLabel, difficultyPosition, IMPORT_POSITION, IMPORT_WIDTH, resolutionLabel, resolutionValue,
} from './sliderValues';
import { MAX_TITLE_LENGTH, playerWork } from './workRecord';
import { SCENE } from '../sceneNames';

export const DEFAULT_RECORD_DELAY_MS = 500;
export const OPEN_DELAY = 1;
/** Presses of "提交" within this long of an accepted one are ignored, and a save stays under way this long after its reply. */
export const SUBMIT_GUARD = 1;
/** A save that hears nothing at all for this long is reported as failed (the anonymous request can end silently). */
export const SAVE_SILENCE_LIMIT = 15;
export const CREATE_HOSTS_WITHOUT_LOGIN = ['pc', 'qg'];
export const DEFAULT_RETURN_SCENE = SCENE.missions;
export const COMMUNITY_SCENE = SCENE.diyMissions;

function sceneRootOf(node: Node): Node {
  let n = node;
  while (n.parent) n = n.parent;
  return n;
}

/** A slider's release, whether the finger lifted on its handle or on its track. */
function onRelease(slider: Slider | null, fn: () => void, target: unknown): void {
  if (!slider) return;
  slider.node.on('touchend', fn, target);
  slider.node.on('touchcancel', fn, target);
}

export class create extends Component {
  static override componentName = 'create';

  // ---- the screen, found by name in the scene ----
  board: pan | null = null;
  tools: panel | null = null;
  camera: MapControl | null = null;
  playArea: Node | null = null;
  recordNode: Node | null = null;
  uploadButton: Node | null = null;
  clearUploadButton: Node | null = null;
  resolutionGroup: Node | null = null;
  resolutionSlider: Slider | null = null;
  resolutionLabel: Label | null = null;
  diffSlider: Slider | null = null;
  diffLabel: Label | null = null;
  nameBox: EditBox | null = null;
  exBox: EditBox | null = null;

  // ---- state ----
  /** The photo being pixelated, until "清除上传" or the end of the screen. */
  photo: HostImage | null = null;
  /** A save is under way: from its start until 1000 ms after its reply. */
  saving = false;
  /** "提交" was accepted less than 1000 ms ago. */
  submitGuard = false;
  private stopDrops: (() => void) | null = null;

  protected node$(name: string): Node | null { return sceneRootOf(this.node).findDeep(name); }
  protected comp$<T extends Component>(name: string, cls: abstract new () => T): T | null {
    return this.node$(name)?.getComponent(cls) ?? null;
  }

  protected findNodes(): void {
    this.board = this.comp$(N.board, pan);
    this.tools = this.comp$(N.panel, panel);
    this.camera = this.comp$(N.panContainer, MapControl);
    this.playArea = this.node$(N.playArea);
    this.recordNode = this.node$(N.record);
    this.uploadButton = this.node$(N.uploadButton);
    this.clearUploadButton = this.node$(N.clearUploadButton);
    this.resolutionGroup = this.node$(N.resolution);
    this.resolutionSlider = this.comp$(N.resolutionSlider, Slider);
    this.resolutionLabel = this.comp$(N.resolutionLabel, Label);
    this.diffSlider = this.comp$(N.diffSlider, Slider);
    this.diffLabel = this.comp$(N.diffLabel, Label);
    this.nameBox = this.comp$(N.nameBox, EditBox);
    this.exBox = this.comp$(N.exBox, EditBox);
    if (this.nameBox) this.nameBox.maxLength = MAX_TITLE_LENGTH;
  }

  override onLoad(): void {
    this.findNodes();
    this.openEditing();
    if (this.uploadButton) this.uploadButton.active = services.isAdmin();
    if (services.isAdmin()) this.takeDroppedPhotos();
    this.scheduleOnce(() => creationRecording.showIndicator(), appInfoValue('ingameRecordDelay', DEFAULT_RECORD_DELAY_MS) / 1000);
    this.fillFromEditedMission();
    this.hookSliders();
  }

  override start(): void {
    if (gb.noAutoSwitchScene) this.scheduleOnce(() => services.openScene(), OPEN_DELAY);
  }

  override update(): void {
    if (this.diffLabel && this.diffSlider) this.diffLabel.string = difficultyLabel(this.diffSlider.progress);
    const loaded = !!this.photo;
    if (this.resolutionGroup) this.resolutionGroup.active = loaded;
    if (this.clearUploadButton) this.clearUploadButton.active = loaded;
  }

  // ---- opening ----

  /** Step 1: the try-out area hidden, the tools shown, the painting board built (with the edited picture). */
  protected openEditing(): void {
    if (this.playArea) this.playArea.active = false;
    if (this.tools) this.tools.node.active = true;
    this.board?.init();
  }

  protected fillFromEditedMission(): void {
    const m = gb.nowEditingData;
    if (!m) return;
    if (this.nameBox) this.nameBox.string = m.title ?? '';
    if (this.diffSlider) this.diffSlider.progress = difficultyPosition(m.difficulty);
    if (this.exBox) this.exBox.string = String(m.isEx || 0);
  }

  protected hookSliders(): void {
    onRelease(this.resolutionSlider, () => {
      if (this.photo && this.resolutionSlider) this.setPan(this.photo, resolutionValue(this.resolutionSlider.progress));
    }, this);
    onRelease(this.diffSlider, () => {
      if (this.tools?.openView === 'play') this.tools.playView();
    }, this);
    this.resolutionSlider?.slideEvents.push((s) => this.onSlider(s));
    this.diffSlider?.slideEvents.push(() => this.onDiffSlider());
  }

  onSlider(slider: Slider, set = false, position?: number): void {
    if (set && position !== undefined) slider.progress = position;
    if (this.resolutionLabel) this.resolutionLabel.string = resolutionLabel(slider.progress);
  }

  onDiffSlider(): void { /* the label follows in update */ }

  override onDestroy(): void {
    this.stopDrops?.();
    this.stopDrops = null;
  }

  // ---- the photo ----

  /** Where "上传图片" is offered, an image file dropped on the page is imported as if picked. */
  protected takeDroppedPhotos(): void {
    this.stopDrops?.();
    this.stopDrops = deviceFiles.onImageDropped((address) => this.loadPhoto(address));
  }

  /** "上传图片": one image from the album or the camera; a failed or cancelled pick changes nothing. */
  loadImg(): void {
    services.chooseImage({
      count: 1,
      sourceType: ['album', 'camera'],
      success: (res) => {
        const path = res?.tempFilePaths?.[0];
        if (path) this.loadPhoto(path);
      },
    });
  }

  /** Loads a picked file; it becomes the photo only once it has loaded. */
  loadPhoto(path: string): void {
    let image: HostImage | undefined;
    try { image = services.createImage(); } catch (err) { console.log('[create] no image object:', err); return; }
    if (!image) { console.log('[create] the host gives no image object'); return; }
    const img = image;
    img.onload = () => {
      this.photo = img;
      if (this.resolutionSlider) this.onSlider(this.resolutionSlider, true, IMPORT_POSITION);
      this.setPan(img, IMPORT_WIDTH);
    };
    img.onerror = (err) => console.log('[create] the picture did not load:', path, err);
    img.src = path;
  }

  /** Pixelates the photo at `cells` across and paints it on a board of its size, the history emptied. */
  setPan(image: HostImage, cells: number): void {
    const grid = pixelate(image, cells, () => services.createCanvas());
    if (!grid) return;
    if (!gb.nowEditingData) gb.nowEditingData = { title: '', worse: 3, data: grid } as MissionRecord;
    else gb.nowEditingData.data = grid;
    const board = this.board;
    if (!board) return;
    board.msize = { width: grid.width, height: grid.height };
    const map = board.node as MapNode;
    map.tscale = 1;
    map.tpos = { x: 0, y: 0 };
    const screen = view.getVisibleSize().width;
    board.cellWidth = 80 * grid.width + 160 > screen ? Math.trunc((screen - 160) / grid.width) : 60;
    board.snaps = [];
    board.snapIndex = undefined;
    board.init();
  }

  /** "清除上传". */
  removeImg(): void {
    this.photo = null;
    this.clearAll();
  }

  clearAll(): void { this.board?.clearAll(); }

  // ---- leaving ----

  tryOutOpen(): boolean { return !!this.playArea?.active; }

  goReturn(): void {
    if (this.tryOutOpen()) {
      this.tools?.closeTryOut();
      return;
    }
    if (this.tools?.checkIfEmpty() ?? true) {
      this.leave();
      return;
    }
    services.alert({ text: T.giveUp, submit: () => { this.leave(); } });
  }

  protected leave(): void {
    services.switchScene(gb.fromMissonsName || DEFAULT_RETURN_SCENE, true);
  }

  // ---- publishing ----

  /** "提交". */
  ifShareSave(): void {
    if (this.submitGuard) return;
    this.submitGuard = true;
    this.scheduleOnce(() => { this.submitGuard = false; }, SUBMIT_GUARD);
    if (appInfoFlag('noShareSaveCreate') || services.appName() !== 'tt') {
      this.saveDiyMissionData();
      return;
    }
    creationRecording.stopForPublish();
    services.alert({
      title: T.publishing,
      text: T.followPrompts,
      submitText: T.next,
      needCancel: false,
      needShut: false,
      submit: () => {
        creationRecording.share({
          quiet: true,
          withTemplate: appInfoFlag('noCreateNoJyTpl'),
          done: (videoId) => this.saveDiyMissionData(videoId),
        });
      },
    });
  }

  /** Builds the work and sends it; `videoId` is the shared creation video's. */
  saveDiyMissionData(videoId?: string): void {
    const name = this.nameBox?.string ?? '';
    const difficultyText = this.diffLabel?.string ?? difficultyLabel(this.diffSlider?.progress ?? 0.2);
    const exText = this.exBox ? this.exBox.string : undefined;
    const text = gb.tmpCreateData;
    if (!text) return;
    if (this.saving) return;
    let picture: PixelGrid;
    try { picture = JSON.parse(text) as PixelGrid; } catch { console.log('[create] the tried-out picture is unreadable'); return; }
    this.saving = true;
    const edited = gb.nowEditingData;
    const isUpdate = !!edited && edited.isDiy === true;
    const work = playerWork({
      name, difficultyText, exText, picture,
      perCellTime: appInfoValue('perCellTime', 0),
      createVid: videoId,
    });
    const json = JSON.stringify(work);
    let answered = false;
    const answer = (fn: () => void) => {
      if (answered) return;
      answered = true;
      this.unschedule(silence);
      fn();
      this.scheduleOnce(() => { this.saving = false; }, SUBMIT_GUARD);
    };
    const silence = () => answer(() => this.showNetworkError());
    this.scheduleOnce(silence, SAVE_SILENCE_LIMIT);
    const callbacks = {
      success: (reply: SaveReply | undefined) => answer(() => {
        if (reply?.success === true) this.onSaved(reply, isUpdate);
        else this.showNetworkError();
      }),
      fail: () => answer(() => this.showNetworkError()),
    };
    if (CREATE_HOSTS_WITHOUT_LOGIN.includes(services.appName())) services.saveWorkAnonymously({ data: json }, callbacks);
    else services.saveWork(isUpdate ? { data: json, id: edited!.id } : { data: json }, callbacks);
  }

  protected showNetworkError(): void {
    services.alert({ text: T.networkError, needCancel: false });
  }

  protected onSaved(reply: SaveReply, isUpdate: boolean): void {
    const made = getData('userData.hasCreateNum');
    setData('userData.hasCreateNum', (typeof made === 'number' ? made : 0) + 1);
    const onTt = services.appName() === 'tt';
    const goOn = () => {
      gb.myMissionNowIndex = typeof reply.pageNum === 'number' ? reply.pageNum : Number(reply.pageNum) || 0;
      if (gb.fromMissonsName && isUpdate) services.switchScene(gb.fromMissonsName, false);
      else services.switchScene(COMMUNITY_SCENE, true);
    };
    services.alert({
      title: T.congratulations,
      text: isUpdate ? T.updated : T.submitted,
      needCancel: false,
      submitText: onTt ? T.shareCreation : T.ok,
      submit: onTt
        ? () => {
          creationRecording.share({
            quiet: true,
            withTemplate: appInfoFlag('noCreateNoJyTpl'),
            done: () => {},
            fail: (message) => { if (!message.includes('cancel')) services.alert({ text: T.tooShort }); },
          });
          return true;
        }
        : () => { goOn(); },
      close: () => { goOn(); },
    });
  }
}
