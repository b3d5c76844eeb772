// The board `pan`: a grid of cell nodes held as its children in row-major order (the node of
// column x, row y is child x + y × width), built from a picture in one of three modes:
//   "play"    the puzzle: colours hidden, silhouette outlined, numbered path ends, roads drawn;
//   "create"  the painting board: every position a cell that can be painted;
//   "preview" the drawing in full colour over a grey backdrop, read-only.
// The node's origin is its centre, y upward; row 0 is the top row.

import { Component, type EventTouch, type Node, type Prefab, resources, type Vec2, view } from '../../engine';
import { type AudioClip, audioEngine } from '../../engine/audio';
import { SubtreeCache } from '../../engine/render/SubtreeCache';
import { boardSounds } from '../assets/boardSounds';
import { isPadCell, readPadColor } from '../Draw/cellRecord';
import type { CellRecord, PixelGrid } from '../Draw/missionTypes';
import { rand } from '../profile/rand';
import { appInfoFlag } from '../Utils/appInfo';
import { gb } from '../Utils/globals';
import { boardNodeSize, cellCentre, clampToGrid, type GridSize, indexAt, playCellWidth } from './boardLayout';
import { cullChildren } from './boardCulling';
import type { MapContent } from './MapControl';
import {
  type BoardCamera, type BoardHistory, type BoardMagnifier, type BoardPaintingPanel, type BoardServices,
  loggingBoardServices,
} from './boardSeams';
import { BoardSlot, CellNode, isColouredCell } from './cellNode';
import { adoptEngineColor, setCellColoured, setCellEmpty } from './cellColouring';
import type { BoardMode } from './cellLayers';
import { CELL_PREFAB_PATH, registerCellPrefab } from './cellPrefab';
import { displayImg, showTip } from './hints';
import { clear, paintCell, padding } from './painting';
import { crop } from './crop';
import * as snapshots from './snapshots';
import type { Neighbours, RoadBoard, RoadSound } from './roadBoard';
import { BuildSlices, SLICE_BUDGET_MS } from './buildSlices';
import { generatePuzzle, generatePuzzleRows, ifSameColor } from './roadGenerator';
import { checkIfAllRight, playTouchend, playTouchmove, playTouchstart, reportIfSolvedAsDealt, setRoadCell } from './roadRules';
import { playSetLine } from './silhouette';
import { snapToRoadHead } from './touchSnap';

export type { BoardMode } from './cellLayers';

export interface PlayViewOptions {
  data: PixelGrid;
  difficulty?: number;
  cellWidth?: number;
  maxCancelTimes?: number;
}

export type PositionCallback = (cells: CellRecord[] | true | undefined, node: BoardSlot, index: number) => void;

export class pan extends Component implements RoadBoard, MapContent {
  static override componentName = 'pan';

  // ---- configuration ----
  /** "像素盘宽高": the grid size in cells. */
  msize: GridSize = { width: 5, height: 5 };
  cellWidth = 50;
  vpadding = 0;
  mode: BoardMode = 'create';
  /** While true the board ignores all touches. */
  locked = false;
  playMaxLinkLength = 12;
  /** -1: no limit. */
  maxCancelTimes = -1;
  zoomControl: BoardMagnifier | null = null;
  panel: BoardPaintingPanel | null = null;
  biNode: Node | null = null;
  /** The `cell` prefab; the registered one when not set. */
  cellPrefab: Prefab | null = null;
  stepAudio: AudioClip | null = boardSounds.stepAudio;
  roadEndAudio: AudioClip | null = boardSounds.roadEndAudio;
  checkAudio: AudioClip | null = boardSounds.checkAudio;
  errorAudio: AudioClip | null = boardSounds.errorAudio;
  /** World y of the top edge of the screen's bottom toolbar: cells below it are not drawn. */
  bottomToolbarTop = 0;
  /** The camera of the painting board, refitted after a picture is loaded. */
  camera: BoardCamera | null = null;
  /** A stand-in for the board's own undo history (`snaps`, `snapIndex`); none: the board's own. */
  history: BoardHistory | null = null;
  services: BoardServices = loggingBoardServices;
  /** Plays a road sound once at full volume. */
  playClip: (clip: AudioClip) => void = (clip) => { audioEngine.play(clip, false, 1); };
  /** A whole number from a to b, both included. */
  random: (a: number, b: number) => number = rand;

  /**
   * Builds play boards in slices of a few milliseconds each, from host timers, so a large board never
   * holds the page up: the board shows once it is whole (`whenBuilt`), and takes no touch before.
   * Off, `playView` builds at once.
   */
  buildInSlices = false;
  /** Milliseconds each slice of a sliced build may run. */
  buildSliceMs = SLICE_BUDGET_MS;

  // ---- state ----
  /** The sliced build under way, if any. */
  private build: BuildSlices | null = null;
  tmpRoad: CellNode[] = [];
  tmpMaxLinkLength = 0;
  cancelTimes = 0;
  hasAllRight = false;
  movePrevNode: BoardSlot | null = null;
  /** Runs of the hint still to play; 0 when none runs. */
  tmpTipsNum = 0;
  /** The undo history of the painting board: at most 10 snapshots. */
  snaps: snapshots.Snapshot[] = [];
  /** The snapshot that matches what the board shows; absent until the first one. */
  snapIndex: number | undefined = undefined;

  // ---- callbacks the owner replaces ----
  onSuccess: () => void = () => {};
  onRoadCancel: (remaining: number) => void = () => {};
  onLinkOneRoad: () => void = () => {};

  override onLoad(): void {
    const n = this.node;
    // the cells are drawn onto a surface of their own and redrawn only where one changes; a cell
    // draws at most half a cell beyond its box (connector bars, the hint's frame, a shaking badge)
    if (!n.renderCache) n.renderCache = new SubtreeCache(n, { bleed: () => this.cellWidth * 0.5 });
    n.on('touchstart', this.onTouchStart, this);
    n.on('touchmove', this.onTouchMove, this);
    n.on('touchend', this.onTouchEnd, this);
    n.on('touchcancel', this.onTouchEnd, this);
  }

  override onDestroy(): void {
    this.build?.cancel();
    // the surface the cells were drawn on goes with the board
    const cache = this.node.renderCache;
    if (cache instanceof SubtreeCache) cache.detach();
  }

  override update(): void {
    if (this.mode !== 'play') return;
    const size = view.getVisibleSize();
    cullChildren(this.node, { width: size.width, height: size.height, bottom: this.bottomToolbarTop });
  }

  // ---- building ----

  slots(): readonly BoardSlot[] { return this.node.children as BoardSlot[]; }

  /** Starts the attempt afresh and removes every cell; in create mode builds the blank grid. */
  init(): void {
    this.cancelTimes = 0;
    this.tmpRoad = [];
    this.tmpMaxLinkLength = 0;
    this.hasAllRight = false;
    this.movePrevNode = null;
    this.tmpTipsNum = 0;
    this.contentPoints = null;
    // a pending success or road fill belongs to the board being removed
    this.unscheduleAllCallbacks();
    if (this.biNode) this.biNode.active = false;
    this.node.destroyAllChildren();
    if (this.mode === 'create') this.initPan();
  }

  /**
   * Builds the cells: from a picture's cells (play: an empty position gets a placeholder),
   * blank for the painting board (no cells given), or all blank (true, the preview).
   */
  initPan(cells?: CellRecord[] | true, onPosition?: PositionCallback): void {
    const rows = this.initPanRows(cells, onPosition);
    while (!rows.next().done) { /* every row */ }
  }

  /** initPan a row at a time: yields after each row. */
  private *initPanRows(cells?: CellRecord[] | true, onPosition?: PositionCallback): Generator<void, void, void> {
    const painting = cells === undefined && this.mode === 'create';
    const picture = painting ? gb.nowEditingData?.data : undefined;
    if (picture) {
      this.msize = { width: Math.max(this.msize.width, picture.width), height: Math.max(this.msize.height, picture.height) };
    }
    const { width: W, height: H } = this.msize;
    const c = this.cellWidth;
    const size = boardNodeSize(this.msize, c, this.vpadding);
    this.node.setContentSize(size.width, size.height);
    const records = Array.isArray(cells) ? cells : null;
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        const i = x + y * W;
        const slot = this.mode === 'play' && !isPadCell(records?.[i]) ? this.createPlaceholder() : this.createCell();
        slot.pos = { x, y };
        const p = cellCentre(x, y, this.msize, c);
        slot.x = p.x;
        slot.y = p.y;
        this.node.addChild(slot);
        onPosition?.(cells, slot, i);
      }
      yield;
    }
    if (painting) this.loadPainting(picture);
  }

  /** One cell made from the prefab, laid out for the current mode and cell width. */
  createCell(): CellNode {
    const prefab = this.cellPrefab ?? (registerCellPrefab(), resources.get<Prefab>(CELL_PREFAB_PATH));
    const made = prefab!.instantiate();
    if (!(made instanceof CellNode)) throw new Error('the cell prefab must build a CellNode');
    made.layers.layout(this.cellWidth, this.mode);
    return made;
  }

  private createPlaceholder(): BoardSlot {
    const slot = new BoardSlot('placeholder');
    slot.setContentSize(this.cellWidth, this.cellWidth);
    return slot;
  }

  /** The puzzle: the picture's cells with colours hidden, the silhouette and the hidden paths. */
  playView(options: PlayViewOptions): void {
    this.build?.cancel();
    this.build = null;
    const steps = this.playViewSteps(options);
    if (!this.buildInSlices) {
      while (!steps.next().done) { /* at once */ }
      return;
    }
    const build = new BuildSlices(steps, (building) => this.showWhileBuilding(building), this.buildSliceMs);
    this.build = build;
    build.run();
  }

  /** Resolves once the board is whole (at once when nothing is being built). */
  whenBuilt(): Promise<void> { return this.build?.done ?? Promise.resolve(); }

  /** Milliseconds of each slice of the last sliced build. */
  get buildSliceTimes(): readonly number[] { return this.build?.sliceTimes ?? []; }

  /** Whether a sliced build is still under way. */
  get building(): boolean { return !!this.build && !this.build.finished; }

  /** A board being built is not drawn (it would show half made) and takes no touch. */
  private showWhileBuilding(building: boolean): void {
    const cache = this.node.renderCache;
    if (cache instanceof SubtreeCache) cache.hidden = building;
  }

  /** The steps of playView; each yield is a point where a sliced build may pause. */
  private *playViewSteps(options: PlayViewOptions): Generator<void, void, void> {
    if (options.maxCancelTimes) this.maxCancelTimes = options.maxCancelTimes;
    if (options.difficulty) this.playMaxLinkLength = options.difficulty;
    const grid = options.data;
    this.msize = { width: grid.width, height: grid.height };
    this.cellWidth = options.cellWidth || playCellWidth(grid.width, view.getVisibleSize().width);
    this.mode = 'play';
    this.node.active = true;
    // the new size holds from the start, so the screen can fit the board while it is being built
    const size = boardNodeSize(this.msize, this.cellWidth, this.vpadding);
    this.node.setContentSize(size.width, size.height);
    if (this.buildInSlices) yield* this.clearInSlices();
    this.init();
    yield;
    const W = grid.width;
    const rows = this.initPanRows(grid.data, (cells, slot, i) => {
      if (!(slot instanceof CellNode) || !Array.isArray(cells)) return;
      const color = adoptEngineColor(cells[i]!);
      if (!color) return;
      // the fill is made only where it shows, already hidden in play mode
      setCellColoured(slot, color);
    });
    for (let r = rows.next(); !r.done; r = rows.next()) yield;
    this.playSetLine();
    if (!this.buildInSlices) { this.playSetNumNode(); return; }
    yield;
    const total = this.slots().length;
    // the paths that start in a few rows at a time: the same paths a whole deal makes
    for (let from = 0; from < total; from += 4 * W) {
      generatePuzzleRows(this, from, Math.min(total, from + 4 * W));
      yield;
    }
    reportIfSolvedAsDealt(this);
  }

  /** The previous board's cells destroyed a few at a time, the last first. */
  private *clearInSlices(): Generator<void, void, void> {
    const ch = this.node.children;
    let n = 0;
    while (ch.length > 0) {
      ch[ch.length - 1]!.destroy();
      if (++n % 100 === 0) yield;
    }
  }

  /** The drawing in full colour over a grey backdrop. */
  preView(grid: PixelGrid, cellWidth?: number): void {
    this.msize = { width: grid.width, height: grid.height };
    this.cellWidth = cellWidth || playCellWidth(grid.width, view.getVisibleSize().width);
    this.mode = 'preview';
    this.vpadding = 20;
    this.node.active = true;
    this.init();
    this.initPan(true);
    this.reloadPanByData(grid.data, false);
  }

  /** Colours the existing cells from records; with colouredOnly the empty records leave their cell alone. */
  reloadPanByData(cells: CellRecord[], colouredOnly = false): void {
    const slots = this.slots();
    for (let i = 0; i < slots.length && i < cells.length; i++) {
      const slot = slots[i];
      if (!(slot instanceof CellNode)) continue;
      const color = adoptEngineColor(cells[i]!);
      if (color) {
        setCellColoured(slot, color);
        slot.layers.fill.active = true;
        slot.layers.fill.opacity = 255;
      } else if (!colouredOnly) {
        setCellEmpty(slot);
        // a fill not made yet is made off for an empty cell
        if (slot.layers.has('fill')) slot.layers.fill.active = false;
      }
    }
  }

  /** The silhouette: an outline piece on every side of a coloured cell that faces no coloured cell. */
  playSetLine(): void {
    playSetLine(this);
  }

  /** Generates the hidden paths and shows their badges. */
  playSetNumNode(): void {
    generatePuzzle(this);
    reportIfSolvedAsDealt(this);
  }

  // ---- the painting board ----

  /** Paints the picture being edited centred on the blank board, fits it and takes the first snapshot. */
  private loadPainting(picture: PixelGrid | undefined): void {
    if (picture) {
      const W = this.msize.width;
      const ox = Math.trunc((W - picture.width) / 2), oy = Math.trunc((this.msize.height - picture.height) / 2);
      const slots = this.slots();
      picture.data.forEach((record, i) => {
        const color = readPadColor(record);
        const slot = slots[(i % picture.width) + ox + (Math.trunc(i / picture.width) + oy) * W];
        if (color && slot instanceof CellNode) padding(slot, color);
      });
    }
    this.scheduleOnce(() => this.fitPainting(), 0.1);
    this.snap();
  }

  /** Scales the painting board so the painted part fits the screen, and makes that the camera's default. */
  private fitPainting(): void {
    const limit = view.getVisibleSize().width - 3 * this.msize.width;
    const painted = paintedWidth(this) * this.cellWidth;
    const scale = painted > limit ? limit / painted : 1;
    this.node.scale = scale;
    if (this.camera) {
      this.camera.defaultScaling = scale;
      this.camera.refresh();
    }
  }

  padding(cell: CellNode, color: { r: number; g: number; b: number; a: number }): void { padding(cell, color); }
  clear(cell: CellNode): void { clear(cell); }
  snap(): void { if (this.history) this.history.snap(); else snapshots.snap(this); }
  ifHasChange(): boolean { return this.history ? this.history.ifHasChange() : snapshots.ifHasChange(this); }
  prev(): void { snapshots.prev(this); }
  next(): void { snapshots.next(this); }
  reloadPanBySnapIndex(): void { snapshots.reloadPanBySnapIndex(this); }
  /** Empties every cell, then takes a snapshot. */
  clearAll(): void {
    for (const slot of this.slots()) if (slot instanceof CellNode) clear(slot);
    this.snap();
  }
  /** The drawing cut to its coloured cells (with boxOnly, only the box's size). */
  crop(boxOnly: true): GridSize;
  crop(boxOnly?: false): PixelGrid;
  crop(boxOnly = false): PixelGrid | GridSize { return crop(this.slots(), this.msize, boxOnly); }

  // ---- geometry ----

  /** Index of the cell under a point in the board's local, unscaled space. */
  getCellIndexBy(point: Vec2): number {
    return indexAt(point, this.msize, this.cellWidth);
  }

  getDirNode(cell: BoardSlot): Neighbours {
    const { width: W, height: H } = this.msize;
    const { x, y } = cell.pos;
    const ch = this.node.children as BoardSlot[];
    const i = x + y * W;
    return {
      leftNode: x > 0 ? ch[i - 1] ?? null : null,
      rightNode: x < W - 1 ? ch[i + 1] ?? null : null,
      topNode: y > 0 ? ch[i - W] ?? null : null,
      bottomNode: y < H - 1 ? ch[i + W] ?? null : null,
    };
  }

  /**
   * What the camera keeps in view when the player pans (see MapControl): the centres of the
   * picture's cells in play mode; null elsewhere, where every position is a cell of the board's box.
   */
  mapContentPoints(): readonly Vec2[] | null {
    if (this.mode !== 'play') return null;
    // asked on every drag step; the cells stay where they are until the next build
    if (!this.contentPoints) {
      this.contentPoints = [];
      for (const slot of this.slots()) if (isColouredCell(slot)) this.contentPoints.push({ x: slot.x, y: slot.y });
    }
    return this.contentPoints;
  }
  private contentPoints: Vec2[] | null = null;

  /** The board-space point of a touch: into the board's space, divided by its scale. */
  touchToBoard(world: Vec2): Vec2 {
    const n = this.node;
    const p = n.parent ? n.parent.convertToNodeSpaceAR(world) : world;
    return { x: (p.x - n.x) / n.scaleX, y: (p.y - n.y) / n.scaleY };
  }

  /** The cell under a touch: snapped next to the road's head in play mode, clamped into the grid. */
  cellAt(world: Vec2): BoardSlot | null {
    let p = this.touchToBoard(world);
    if (this.mode === 'play') {
      const head = this.tmpRoad[this.tmpRoad.length - 1];
      p = snapToRoadHead(p, head ? { x: head.x, y: head.y } : null, this.cellWidth);
    }
    p = clampToGrid(p, this.msize, this.cellWidth);
    return (this.node.children[this.getCellIndexBy(p)] as BoardSlot | undefined) ?? null;
  }

  // ---- touches ----

  private onTouchStart(ev: EventTouch): void {
    if (this.locked || this.building) return;
    if (this.mode === 'create') paintCell(this.panel, this.cellAt(ev.getLocation()));
    else if (this.mode === 'play') {
      const cell = this.cellAt(ev.getLocation());
      if (cell) this.zoomControl?.setPos(cell);
      this.playTouchstart(cell);
    }
  }

  private onTouchMove(ev: EventTouch): void {
    if (this.locked || this.building || ev.getTouches().length > 1) return;
    if (this.mode === 'create') paintCell(this.panel, this.cellAt(ev.getLocation()));
    else if (this.mode === 'play') {
      const cell = this.cellAt(ev.getLocation());
      if (cell !== this.tmpRoad[this.tmpRoad.length - 1]) this.playTouchmove(cell);
    }
  }

  private onTouchEnd(ev: EventTouch): void {
    // A road still being drawn is ended even when the board was locked meanwhile (the move switch
    // flipped by a second finger), so no half-drawn road is left behind.
    if (this.locked && !(this.mode === 'play' && this.tmpRoad.length > 0)) return;
    this.zoomControl?.hide();
    if (this.mode === 'create') {
      if (this.ifHasChange()) this.snap();
    } else if (this.mode === 'play') this.playTouchend(this.cellAt(ev.getLocation()));
  }

  // ---- roads ----

  playTouchstart(cell: BoardSlot | null): void { playTouchstart(this, cell); }
  playTouchmove(cell: BoardSlot | null): void { playTouchmove(this, cell); }
  playTouchend(cell: BoardSlot | null): void { playTouchend(this, cell); }
  setRoadCell(cell: BoardSlot | null, phase: 'start' | 'move'): void { setRoadCell(this, cell, phase); }
  checkIfAllRight(): boolean { return checkIfAllRight(this); }
  ifSameColor(a: BoardSlot, b: BoardSlot): boolean { return ifSameColor(a, b); }

  success(): void { this.onSuccess(); }

  // ---- help bought by the player ----

  /** Plays one hint along an unlinked path; the callback runs once when it has finished. */
  showTip(callback?: () => void): void { showTip(this, callback); }
  /** Reveals the whole picture (true) or hides the reveal again (false). */
  displayImg(show: boolean): void { displayImg(this, show); }

  ranLinkLength(): boolean { return appInfoFlag('ranLinkLength'); }

  playSound(which: RoadSound): void {
    const clip = this[which];
    if (clip) this.playClip(clip);
  }
}

/** Width in cells of the box around the painted cells (0 when nothing is painted). */
function paintedWidth(board: pan): number {
  let left = Infinity, right = -Infinity;
  for (const slot of board.slots()) {
    if (!isColouredCell(slot)) continue;
    left = Math.min(left, slot.pos.x);
    right = Math.max(right, slot.pos.x);
  }
  return right >= left ? right - left + 1 : 0;
}
