// The tools panel `panel` of the painting board: the palette of swatches, the tools (pen, eraser,
// colour picker, move) with their selection marks, undo and redo, the toggle "游戏模式" and the
// publish button that opens one of the two try-out views: the playable board (the drawing built as
// a puzzle) or the preview (the drawing in full colour). Every frame it dims undo and redo when
// there is nothing to step to, and locks the painting board's camera unless the move tool is on.

import { Color, Component, type Node, type Prefab, view } from '../../engine';
import { Label } from '../../engine/widgets/Label';
import type { Slider } from '../../engine/widgets/Slider';
import { Toggle } from '../../engine/widgets/Toggle';
import type { PixelGrid } from '../Draw/missionTypes';
import { gb } from '../Utils/globals';
import { alert } from '../Utils/shell/pictureDialogLoader';
import type { BoardPaintingPanel } from './boardSeams';
import type { MapControl } from './MapControl';
import { TOOL_MOVE, TOOL_PICKER } from './painting';
import { pan } from './pan';
import { canRedo, canUndo } from './snapshots';

export const EMPTY_DRAWING_TEXT = '你还没画任何东西';
export const TRY_OUT_CELL_WIDTH = 50;
export const DIMMED = 120;
/** Difficulty of the playable view on a screen without the difficulty slider. */
export const DEFAULT_TRY_OUT_DIFFICULTY = 12;
/** The child of a tool that shows while it is selected. */
export const TOOL_MARK = 'selMark';
export const TOOL_NAMES = ['draw_bi', 'draw_xiangpi', 'draw_quse', 'draw_move'] as const;

export interface PanelDialog {
  text: string;
  needCancel?: boolean;
}

export interface PanelServices {
  /** The picture dialog. */
  alert(opts: PanelDialog): void;
}

const realServices: PanelServices = { alert: (o) => alert(o) };
export const panelServices: PanelServices = { ...realServices };
export function usePanelServices(s: Partial<PanelServices>): void { Object.assign(panelServices, s); }
export function resetPanelServices(): void { Object.assign(panelServices, realServices); }

/** The palette row a swatch prefab builds: its children are the swatches, each showing its colour. */
export type PaletteBuilder = () => Node;

function boardOf(n: Node | null): pan | null { return n?.getComponent(pan) ?? null; }

export class panel extends Component implements BoardPaintingPanel {
  static override componentName = 'panel';

  // ---- configuration ----
  /** The painting board. */
  panNode: Node | null = null;
  /** The board of the playable try-out view. */
  playViewNode: Node | null = null;
  /** The board of the preview. */
  preViewNode: Node | null = null;
  /** The pen, selected whenever a swatch is chosen. */
  biTool: Node | null = null;
  prevBtn: Node | null = null;
  nextBtn: Node | null = null;
  /** "游戏模式": on, the playable view; off, the preview. */
  tapPrePlayBtn: Node | null = null;
  /** The palette: a row of swatch buttons, each showing its colour. */
  colorsPrb: Prefab | null = null;
  /** Where the palette goes. */
  colorsParent: Node | null = null;
  /** The mark placed on the selected swatch. */
  colorOnNode: Node | null = null;
  /** The node holding the tools (found by name beneath it). */
  toolsNode: Node | null = null;
  /** The try-out area, its camera, and the container of the painting board with its camera. */
  playArea: Node | null = null;
  playCamera: MapControl | null = null;
  panContainer: Node | null = null;
  panCamera: MapControl | null = null;
  /** The create screen's difficulty slider and size label, where it has them. */
  diffSlider: Slider | null = null;
  sizeLabel: Label | null = null;
  /** The administrator's screen: the toggle starts on the playable view. */
  isAdmin = false;

  // ---- state ----
  selColor: Color | null = new Color(0, 0, 0, 255);
  selTool: Node | null = null;
  palette: Node | null = null;
  tools: Node[] = [];
  /** Which try-out view is open, if any. */
  openView: 'play' | 'preview' | null = null;

  override onLoad(): void {
    this.makePalette();
    this.findTools();
    const start = this.selColor ?? new Color(0, 0, 0, 255);
    this.selColor = null;
    this.setColor(start);
    this.setTool(this.biTool ?? this.tools[0] ?? null);
    for (const tool of this.tools) tool.on('click', () => { if (tool !== this.selTool) this.setTool(tool); }, this);
    this.prevBtn?.on('click', () => this.onPrev(), this);
    this.nextBtn?.on('click', () => this.onNext(), this);
    const toggle = this.tapPrePlayBtn?.getComponent(Toggle);
    if (toggle) {
      if (this.isAdmin) toggle.isChecked = true;
      toggle.checkEvents.push((t) => { if (t.isChecked) this.playView(); else this.preView(); });
    }
    const board = boardOf(this.panNode);
    if (board) board.panel = this;
  }

  override update(): void {
    const board = boardOf(this.panNode);
    if (board) {
      if (this.prevBtn) this.prevBtn.opacity = canUndo(board) ? 255 : DIMMED;
      if (this.nextBtn) this.nextBtn.opacity = canRedo(board) ? 255 : DIMMED;
    }
    if (this.panCamera) this.panCamera.locked = this.selTool?.name !== TOOL_MOVE;
  }

  // ---- palette and tools ----

  private makePalette(): void {
    const parent = this.colorsParent ?? this.node;
    if (this.palette?.isValid) this.palette.destroy();
    this.palette = null;
    if (!this.colorsPrb) return;
    const row = this.colorsPrb.instantiate();
    parent.addChild(row);
    this.palette = row;
    for (const swatch of row.children) {
      swatch.on('click', () => {
        const c = swatch.color;
        if (!this.selColor || !this.selColor.equals(c)) this.setColor(c.clone());
      }, this);
    }
  }

  private findTools(): void {
    const root = this.toolsNode ?? this.node;
    this.tools = TOOL_NAMES.map((n) => root.findDeep(n)).filter((n): n is Node => !!n);
    if (!this.biTool) this.biTool = this.tools.find((t) => t.name === 'draw_bi') ?? null;
  }

  swatches(): Node[] { return this.palette?.children.slice() ?? []; }

  /** Marks the first swatch of this colour (and then selects the pen); the colour becomes `selColor`. */
  setColor(color: { r: number; g: number; b: number; a: number }): void {
    const mark = this.colorOnNode;
    if (mark) { mark.removeFromParent(); mark.active = false; }
    const swatch = this.swatches().find((s) => s.color.equals(color));
    if (swatch) {
      if (mark) { swatch.addChild(mark); mark.setPosition(0, 0); mark.active = true; }
      if (this.biTool) this.setTool(this.biTool);
    }
    this.selColor = new Color(color.r, color.g, color.b, color.a);
  }

  /** Marks this tool alone and makes it `selTool`; the picker also hands its tint to `selColor`. */
  setTool(tool: Node | null): void {
    for (const t of this.tools) { const m = t.getChildByName(TOOL_MARK); if (m) m.active = false; }
    this.selTool = tool;
    if (!tool) return;
    const mark = tool.getChildByName(TOOL_MARK);
    if (mark) mark.active = true;
    if (tool.name === TOOL_PICKER) {
      this.selColor = tool.color.clone();
      if (this.colorOnNode) { this.colorOnNode.removeFromParent(); this.colorOnNode.active = false; }
    }
  }

  onPrev(): void { boardOf(this.panNode)?.prev(); }
  onNext(): void { boardOf(this.panNode)?.next(); }

  checkIfEmpty(): boolean {
    const board = boardOf(this.panNode);
    return !board || board.crop(true).width === 0;
  }

  // ---- the try-out views ----

  onFabuBtnClick(): void {
    const toggle = this.tapPrePlayBtn?.getComponent(Toggle);
    if (toggle?.isChecked) this.playView(); else this.preView();
  }

  playView(): void { this.openTryOut('play'); }
  preView(): void { this.openTryOut('preview'); }

  private openTryOut(kind: 'play' | 'preview'): void {
    const painting = boardOf(this.panNode);
    if (!painting) return;
    const grid = painting.crop();
    if (grid.data.length === 0) {
      panelServices.alert({ text: EMPTY_DRAWING_TEXT, needCancel: false });
      return;
    }
    const shown = kind === 'play' ? this.playViewNode : this.preViewNode;
    const hidden = kind === 'play' ? this.preViewNode : this.playViewNode;
    if (hidden) hidden.active = false;
    if (this.panNode) this.panNode.active = false;
    this.node.active = false;
    if (this.playArea) this.playArea.active = true;
    if (this.panContainer) this.panContainer.active = false;
    if (this.playCamera && shown) { this.playCamera.map = shown; this.playCamera.locked = false; }
    gb.tmpCreateData = JSON.stringify(grid);
    if (this.sizeLabel) this.sizeLabel.string = `${grid.width}x${grid.height}`;
    const board = boardOf(shown);
    if (!board || !shown) return;
    // the board swaps the colours of what it is given for engine colours: give it its own copy
    const copy = JSON.parse(gb.tmpCreateData) as PixelGrid;
    if (kind === 'play') {
      const difficulty = this.diffSlider ? Math.trunc(10 * this.diffSlider.progress + 4) : DEFAULT_TRY_OUT_DIFFICULTY;
      board.playView({ data: copy, difficulty, cellWidth: TRY_OUT_CELL_WIDTH });
    } else board.preView(copy, TRY_OUT_CELL_WIDTH);
    this.openView = kind;
    const scale = tryOutScale(grid.width, view.getVisibleSize().width);
    shown.setPosition(0, 0);
    shown.scale = scale;
    if (this.playCamera) { this.playCamera.defaultScaling = scale; this.playCamera.refresh(); }
  }

  /** Back to painting: the try-out area closes, the painting board and the panel show again. */
  closeTryOut(): void {
    for (const n of [this.playViewNode, this.preViewNode, this.playArea]) if (n) n.active = false;
    if (this.playCamera) this.playCamera.locked = true;
    for (const n of [this.panNode, this.panContainer, this.node]) if (n) n.active = true;
    this.openView = null;
  }
}

/** Scale of a try-out board of that many 50-unit columns: the screen's width when it is wider. */
export function tryOutScale(columns: number, screenWidth: number): number {
  const w = TRY_OUT_CELL_WIDTH * columns;
  return w > screenWidth ? screenWidth / w : 1;
}
