// The create screens "create" and "createAdmin", built by code. Top to bottom over a pastel wash:
//   top bar       return button, the screen's title, the recording slot "record"
//   editing area  "panContainer" with the camera and the painting board "pan" on a soft card; the
//                 import row ("上传图片", "清除上传", the resolution slider "分辨率"); the tools
//                 panel "panel": the palette, the tools, undo, redo and the publish button "fabu"
//   try-out area  "playArea", hidden while painting: "playContainer" with its camera, the
//                 playable board "playPan" and the preview "prePan", the toggle "游戏模式" and the
//                 settings of the work with "提交"
// The player's screen and the administrator's differ in their settings, the colour picker and the
// size of the blank board.

import { Color, Component, Node, Prefab } from '../../engine';
import { EditBox } from '../../engine/widgets/EditBox';
import { Label } from '../../engine/widgets/Label';
import { Mask } from '../../engine/widgets/Mask';
import { Slider } from '../../engine/widgets/Slider';
import { Toggle } from '../../engine/widgets/Toggle';
import { backIconPicture, discFacePicture, INGAME_COLORS, playBackgroundPicture, TILE_COLORS, type TileColor } from '../assets/ingameArt';
import { MapControl } from '../board/MapControl';
import { pan } from '../board/pan';
import { PALETTE_HEX } from '../board/palette';
import { panel, TOOL_MARK } from '../board/panel';
import { TOOL_ERASER, TOOL_MOVE, TOOL_PEN, TOOL_PICKER } from '../board/painting';
import { create } from '../create/create';
import { createAdmin } from '../create/createAdmin';
import { CREATE_NODES as N } from '../create/createNodes';
import { MAX_TITLE_LENGTH, NAMELESS } from '../create/workRecord';
import { boardDecor } from './ingameScene';
import { box, image, pillButton, pressable, put, switchToggle, text } from '../ui';
import { coverScreen, createSceneRoot } from './sceneRoot';
import { attachRecordControl } from '../social/record';

/**
 * Positions below count from the middle of the canvas with y upwards, so the screen spans x -375
 * to 375 and y -667 to 667.
 */
const W = 750, H = 1334;
const TOP_BAR_H = 112;
/**
 * The lower edge of the top bar: 667 - 112 = 555. Both areas are laid out downwards from here.
 */
const TOP = H / 2 - TOP_BAR_H;
const INK = INGAME_COLORS.ink;

/**
 * What tells the two create screens apart. Both go through the same builders, so a change to a
 * builder shows on both unless it tests `admin`.
 */
export interface CreateScreenVariant {
  scene: 'create' | 'createAdmin';
  title: string;
  /**
   * Chooses the controller component, adds the colour picker and the extra settings rows, sets the
   * try-out switch's first state, and is passed on to the panel as `isAdmin`.
   */
  admin: boolean;
  /** The blank painting board, in cells, and its cell width. */
  boardSize: { width: number; height: number };
  /**
   * Together with `boardSize` this keeps the blank board inside the 750 wide screen: 16 cells of
   * 42 make 672, and 20 cells of 34 make 680.
   */
  cellWidth: number;
}

export const PLAYER_SCREEN: CreateScreenVariant = {
  scene: 'create', title: '创作', admin: false, boardSize: { width: 16, height: 16 }, cellWidth: 42,
};
export const ADMIN_SCREEN: CreateScreenVariant = {
  scene: 'createAdmin', title: '管理员创作', admin: true, boardSize: { width: 20, height: 20 }, cellWidth: 34,
};

// --- small builders -----------------------------------------------------------------------------

function label(name: string, value: string, size: number, colour: string = INK, bold = true): Node {
  return text(name, value, { size, colour, bold });
}

/** The try-out board keeps its drags to itself: a drag on it draws a road and does not pan the camera. */
export class keepDrags extends Component {
  static override componentName = 'keepDrags';
  override onLoad(): void {
    // The board's mode is looked up at every event, not once at load, so a later change of mode
    // takes effect at once. Outside play mode the event travels on to the parents.
    const stop = (ev: { stopPropagation(): void }) => { if (this.node.getComponent(pan)?.mode === 'play') ev.stopPropagation(); };
    // The end and cancel events are held back as well as the start, so the parents do not get the
    // tail of a drag whose beginning was kept from them.
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) this.node.on(type, stop, this);
  }
}

function card(name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  // The three boxes go in from back to front. The face is 8 smaller each way, which leaves a 4
  // wide rim of the edge colour around it.
  put(box('shadow', w, h, INGAME_COLORS.shadow, 34, 34), n, 0, -7);
  put(box('edge', w, h, INGAME_COLORS.edge, 34), n, 0, 0);
  put(box('face', w - 8, h - 8, '#ffffff', 30, 240), n, 0, 0);
  return n;
}

/** A square tile button with a text caption; `mark` adds the selection mark of a tool. */
function tile(name: string, caption: string, color: TileColor | 'white', mark: boolean, size = 92): Node {
  const n = box(name, size, size, color === 'white' ? '#ffffff' : TILE_COLORS[color].bottom, 22);
  if (mark) {
    // The mark is a child named by the panel's own constant, so the name is the link between the
    // two. It starts hidden, and its ring lies below the tile: for a size of 92 at -46 - 12 = -58.
    const m = put(new Node(TOOL_MARK), n, 0, 0);
    put(box('ring', size - 20, 8, '#ff7a59', 4), m, 0, -size / 2 - 12);
    put(box('dot', 16, 16, '#ff7a59', 8), m, size / 2 - 6, size / 2 - 6);
    m.active = false;
  }
  const white = color !== 'white';
  // The child's name "label" matters: `editingArea` looks it up to recolour the picker's caption.
  // A white tile has no entry in `TILE_COLORS`, so the lip colour is read for coloured tiles only.
  put(text('label', caption, { size: 30, colour: white ? '#ffffff' : INK, bold: true, outline: white ? { colour: TILE_COLORS[color as TileColor].lip, width: 3 } : undefined }), n, 0, 0);
  pressable(n);
  return n;
}

function discButton(name: string): Node {
  const n = new Node(name);
  n.setContentSize(88, 88);
  put(image('face', discFacePicture('#b1a8e6', '#8d84c8'), 96, 96), n, 0, 0);
  put(image('icon', backIconPicture(), 50, 50), n, 0, 3);
  pressable(n, 0.88);
  return n;
}

/**
 * Returns the component rather than the node, so a caller places it through `.node`. `progress` is
 * a share of the track, as in 0.2 for the difficulty.
 */
function slider(name: string, width: number, progress: number): Slider {
  const track = new Node(name);
  put(box('bar', width, 14, '#e6def3', 7), track, 0, 0);
  put(box('groove', width - 6, 6, '#c9bce6', 3), track, 0, 0);
  const handle = put(new Node('handle'), track, 0, 0);
  handle.setContentSize(48, 48);
  put(box('rim', 48, 48, TILE_COLORS.lilac.lip, 24), handle, 0, -2);
  put(box('knob', 44, 44, '#ffffff', 22), handle, 0, 0);
  // a taller touch area than the thin track
  track.setContentSize(width, 56);
  const s = track.addComponent(Slider);
  s.handle = handle;
  s.progress = progress;
  return s;
}

function editBox(name: string, width: number, placeholder: string, number = false, maxLength = -1): EditBox {
  const n = box(name, width, 60, '#f6f2fb', 16);
  put(box('line', width - 20, 3, '#d9cfee', 2), n, 0, -26);
  const e = n.addComponent(EditBox);
  e.placeholder = placeholder;
  e.fontSize = 30;
  e.maxLength = maxLength;
  if (number) e.inputMode = 'number';
  return e;
}

/** A caption on the left of a row and its control to the right of it. */
function row(parent: Node, y: number, caption: string, control: Node, captionWidth = 170): void {
  // Needs the parent's and the control's widths already set. In a parent 710 wide the caption
  // starts at -355 + 40 = -315; a control 420 wide is centred at -315 + 170 + 210 = 65, so its
  // left edge is at -145 whatever its width.
  const c = put(label(`${control.name}Caption`, caption, 30), parent, -parent.width / 2 + 40, y);
  c.anchorX = 0;
  put(control, parent, -parent.width / 2 + 40 + captionWidth + control.width / 2, y);
}

/** An on/off switch with its caption (a Toggle whose check mark is the "on" look). */
function captionedSwitch(name: string, caption: string, checked: boolean): Node {
  const n = new Node(name);
  n.setContentSize(250, 64);
  const t = switchToggle(n, -84, TILE_COLORS.mint.bottom);
  const c = put(label('caption', caption, 30), n, -28, 0);
  c.anchorX = 0;
  t.isChecked = checked;
  return n;
}

/** A check box with its caption. */
function checkBox(name: string, caption: string): Node {
  const n = new Node(name);
  n.setContentSize(220, 60);
  put(box('frame', 48, 48, TILE_COLORS.lilac.lip, 12), n, -86, 0);
  put(box('inside', 40, 40, '#ffffff', 9), n, -86, 0);
  const tick = put(box('checkmark', 28, 28, TILE_COLORS.mint.bottom, 7), n, -86, 0);
  const c = put(label('caption', caption, 30), n, -50, 0);
  c.anchorX = 0;
  // The Toggle sits on the whole 220 by 60 node, not on the small frame, so the caption lies
  // within the control's bounds too.
  const t = n.addComponent(Toggle);
  t.checkMark = tick;
  t.isChecked = false;
  return n;
}

// --- areas --------------------------------------------------------------------------------------

function topBar(canvas: Node, title: string): void {
  const bar = put(new Node('topBar'), canvas, 0, H / 2 - TOP_BAR_H / 2);
  bar.setContentSize(W, TOP_BAR_H);
  put(box('plate', W, TOP_BAR_H, '#ffffff', 0, 200), bar, 0, 0);
  put(box('line', W, 3, INGAME_COLORS.edge), bar, 0, -TOP_BAR_H / 2);
  put(discButton(N.returnButton), bar, -318, 0);
  put(label('title', title, 44), bar, 0, 0);
  const record = put(new Node(N.record), bar, 290, 0);
  record.setContentSize(120, 68);
  // shown (and recording) a moment after the screen loads
  attachRecordControl(record);
  record.active = false;
}

/** A container with its camera, clipped, holding a board on a soft card. */
function boardContainer(name: string, parent: Node, y: number, height: number): { area: Node; camera: MapControl } {
  const area = put(new Node(name), parent, 0, y);
  area.setContentSize(W, height);
  // The camera can enlarge the board up to four times; without the mask it would spill over the
  // bars and rows around the area.
  area.addComponent(Mask);
  const camera = area.addComponent(MapControl);
  camera.defaultScaling = 1;
  camera.minScale = 1;
  camera.maxScale = 4;
  camera.moveOffset = 6;
  return { area, camera };
}

function boardOnCard(area: Node, name: string, decorHolder: Node): pan {
  // The 10 by 10 size is only a start: the card is handed to `boardDecor` together with the board.
  // It is added before the board so that it lies underneath.
  const cardNode = put(card(`${name}Card`, 10, 10), area, 0, 0);
  const boardNode = put(new Node(name), area, 0, 0);
  const board = boardNode.addComponent(pan);
  // The holder is a parameter because the try-out container has two boards. The second gets a
  // holder of its own, which keeps one `boardDecor` to a node.
  const decor = decorHolder.addComponent(boardDecor);
  decor.board = board;
  decor.card = cardNode;
  return board;
}

const SWATCHES_PER_ROW = 8, SWATCH_STEP = 78;

/**
 * Places swatch `i` in two centred rows of eight. Swatch 0 is at x = -273, y = 39; swatch 9 is at
 * 78 - 273 = -195, y = -39. There is no third row: index 16 would land on top of index 8.
 */
function swatchPosition(i: number): { x: number; y: number } {
  return {
    x: (i % SWATCHES_PER_ROW) * SWATCH_STEP - ((SWATCHES_PER_ROW - 1) * SWATCH_STEP) / 2,
    y: i < SWATCHES_PER_ROW ? SWATCH_STEP / 2 : -SWATCH_STEP / 2,
  };
}

/** The soft wells the swatches sit in (under the palette, which the panel adds at load). */
function swatchWells(): Node {
  const n = new Node('wells');
  PALETTE_HEX.forEach((_, i) => {
    // Uses the same position function as the palette, so each well stays under its swatch if the
    // spacing changes.
    const p = swatchPosition(i);
    put(box('well', 72, 72, '#ece5f7', 22), n, p.x, p.y - 2);
  });
  return n;
}

function palettePrefab(): Prefab {
  return new Prefab('create/palette', () => {
    const rowNode = new Node('palette');
    rowNode.setContentSize(SWATCHES_PER_ROW * SWATCH_STEP, 2 * SWATCH_STEP);
    PALETTE_HEX.forEach((hex, i) => {
      const p = swatchPosition(i);
      // The number in the name is the colour's index in `PALETTE_HEX`, so reordering that list
      // changes which colour a name stands for.
      const swatch = put(box(`color_${i}`, 62, 62, hex, 18), rowNode, p.x, p.y);
      pressable(swatch, 0.9, 0.06);
    });
    return rowNode;
  });
}

/**
 * The mark is given no parent here; it is handed over hidden to the panel as `colorOnNode`.
 */
function colorOnMark(): Node {
  const n = new Node(N.colorOn);
  put(box('rim', 30, 30, '#3b2f4a', 15), n, 0, 0);
  put(box('dot', 20, 20, '#ffffff', 10), n, 0, 0);
  n.active = false;
  return n;
}

interface EditingParts { board: pan; camera: MapControl; container: Node; tools: panel; panelNode: Node }

function editingArea(canvas: Node, v: CreateScreenVariant): EditingParts {
  const panelH = 430;
  const panelTop = -H / 2 + panelH;
  const importH = 84;
  const areaBottom = panelTop + importH;
  // With the panel's top at -667 + 430 = -237 and the import row above it, the area runs from -153
  // up to 555: 708 high, centred at 201.
  const { area, camera } = boardContainer(N.panContainer, canvas, (TOP + areaBottom) / 2, TOP - areaBottom);
  const board = boardOnCard(area, N.board, area);
  board.mode = 'create';
  // A copy, because the variant is a shared constant: a board that changes its size in place must
  // not alter the blank size of the next screen built.
  board.msize = { ...v.boardSize };
  board.cellWidth = v.cellWidth;
  board.camera = camera;
  // Board and camera refer to each other, so both links have to be set when either is replaced.
  camera.map = board.node;

  // the import row, shown to the administrator
  const imports = put(new Node('importRow'), canvas, 0, panelTop + importH / 2);
  imports.setContentSize(W, importH);
  // Scaled to 0.8, a 190 wide button takes 152. The two centres are 162 apart, which leaves a gap
  // of 10.
  put(pillButton(N.uploadButton, 'sky', 190, '上传图片', 30), imports, -262, 0).scale = 0.8;
  put(pillButton(N.clearUploadButton, 'rose', 190, '清除上传', 30), imports, -100, 0).scale = 0.8;
  const res = put(new Node(N.resolution), imports, 170, 0);
  res.setContentSize(380, importH);
  put(label('resolutionCaption', '分辨率', 28), res, -150, 0);
  put(slider(N.resolutionSlider, 180, 14 / 46).node, res, 10, 0);
  put(label(N.resolutionLabel, '18', 30), res, 162, 0);
  res.active = false;

  const panelNode = put(new Node(N.panel), canvas, 0, -H / 2 + panelH / 2);
  panelNode.setContentSize(W, panelH);
  put(box('plateShade', W, panelH, INGAME_COLORS.shadow, 44, 30), panelNode, 0, 6);
  put(box('plate', W, panelH, '#ffffff', 44), panelNode, 0, 0);
  // A square-cornered box over the lower half hides the plate's rounded bottom corners, so only
  // the top ones look round.
  put(box('plateFoot', W, panelH / 2, '#ffffff'), panelNode, 0, -panelH / 4);
  const colors = put(new Node(N.colors), panelNode, 0, panelH / 2 - 100);
  colors.setContentSize(640, 160);
  colors.addChild(swatchWells());

  const toolsRow = put(new Node('tools'), panelNode, 0, -36);
  toolsRow.setContentSize(W, 100);
  const toolSpecs: [string, string][] = [[TOOL_PEN, '画笔'], [TOOL_ERASER, '橡皮']];
  // Inserted before the move tool and before the count is taken, since the count centres the row.
  if (v.admin) toolSpecs.push([TOOL_PICKER, '取色']);
  toolSpecs.push([TOOL_MOVE, '移动']);
  const buttons: [string, string, TileColor][] = [[N.prevBtn, '撤销', 'lilac'], [N.nextBtn, '重做', 'lilac']];
  const count = toolSpecs.length + buttons.length;
  const step = 108;
  let i = 0;
  // Centres the row for any count. The player's five buttons run from -216 to 216, the
  // administrator's six from -270 to 270.
  const xAt = (k: number) => k * step - ((count - 1) * step) / 2;
  for (const [name, caption] of toolSpecs) {
    put(box('well', 98, 98, '#e4dbf3', 26), toolsRow, xAt(i), -3);
    // The well and its tile share one slot, so `i` may advance only here, after the well has been
    // placed. The undo and redo buttons then carry on from the same counter.
    const t = put(tile(name, caption, 'white', true), toolsRow, xAt(i++), 0);
    if (name === TOOL_PICKER) {
      // the picker's face takes the picked colour: a white caption with a dark rim reads on any
      const caption = t.getChildByName('label')!;
      caption.color = Color.fromHex('#ffffff');
      caption.getComponent(Label)!.outline = { color: Color.fromHex('#3b2f4a'), width: 3 };
    }
  }
  for (const [name, caption, colour] of buttons) put(tile(name, caption, colour, false), toolsRow, xAt(i++), 0);
  put(pillButton(N.fabu, 'warm', 300, '发布', 40), panelNode, 0, -panelH / 2 + 62).scale = 0.9;

  const tools = panelNode.addComponent(panel);
  tools.panNode = board.node;
  tools.colorsPrb = palettePrefab();
  tools.colorsParent = colors;
  tools.colorOnNode = colorOnMark();
  tools.toolsNode = toolsRow;
  tools.prevBtn = toolsRow.getChildByName(N.prevBtn);
  tools.nextBtn = toolsRow.getChildByName(N.nextBtn);
  tools.panContainer = area;
  tools.panCamera = camera;
  tools.isAdmin = v.admin;
  return { board, camera, container: area, tools, panelNode };
}

function settingsRows(settings: Node, v: CreateScreenVariant): void {
  const rowH = 72;
  let y = settings.height / 2 - 60;
  // Hands out the current row's height and moves down by one row, so each call uses up a row. Call
  // it once per row and keep the result where several parts share it.
  const next = () => { const at = y; y -= rowH; return at; };
  if (v.admin) {
    row(settings, next(), '游戏名称:', editBox(N.nameBox, 420, NAMELESS, false, MAX_TITLE_LENGTH).node);
    row(settings, next(), '时长:', editBox(N.timeBox, 200, '120', true).node);
    row(settings, next(), '描述:', editBox(N.descBox, 420, '', false, 200).node);
    row(settings, next(), '极限:', editBox(N.exBox, 200, '0', true).node);
  } else {
    row(settings, next(), '作品名称:', editBox(N.nameBox, 420, NAMELESS, false, MAX_TITLE_LENGTH).node);
  }
  const diffY = next();
  const c = put(label('diffCaption', '游戏难度', 30), settings, -settings.width / 2 + 40, diffY);
  c.anchorX = 0;
  put(slider(N.diffSlider, 300, 0.2).node, settings, 20, diffY);
  const pill = put(box('diffPill', 90, 54, '#f3eefb', 27), settings, settings.width / 2 - 80, diffY);
  put(label(N.diffLabel, '06', 32), pill, 0, 0);
  if (v.admin) {
    // The size label and the check box share this last row, so the administrator's form takes six
    // rows and the player's two.
    const extras = next();
    const size = put(label(N.sizeLabel, '', 30, INGAME_COLORS.softInk), settings, -settings.width / 2 + 40, extras);
    size.anchorX = 0;
    put(checkBox(N.caidanToggle, '是否彩蛋'), settings, 60, extras);
  }
}

interface TryOutParts { area: Node; camera: MapControl; playBoard: pan; previewBoard: pan; toggle: Node }

function tryOutArea(canvas: Node, v: CreateScreenVariant): TryOutParts {
  const area = put(new Node(N.playArea), canvas, 0, 0);
  area.setContentSize(W, H);
  // Must equal the number of `next()` calls in `settingsRows`: four boxes, the difficulty and the
  // extras make 6; one box and the difficulty make 2. A row added there without raising this runs
  // into the submit button.
  const rows = v.admin ? 6 : 2;
  const settingsH = 80 + rows * 72 + 150;
  const settingsTop = -H / 2 + settingsH;
  // The 80 left above the settings hold the mode switch. For the administrator `settingsH` is 662
  // and `settingsTop` -5, so the board area runs from 75 to 545; for the player it runs from -213
  // to 545.
  const boxTop = TOP - 10, boxBottom = settingsTop + 80;
  const { area: container, camera } = boardContainer(N.playContainer, area, (boxTop + boxBottom) / 2, boxTop - boxBottom);
  const decorHolder = put(new Node('previewDecor'), container, 0, 0);
  const playBoard = boardOnCard(container, N.playBoard, container);
  const previewBoard = boardOnCard(container, N.previewBoard, decorHolder);
  // Only the playable board gets this; drags on the preview are left to the container's camera.
  playBoard.node.addComponent(keepDrags);
  playBoard.node.active = false;
  previewBoard.node.active = false;
  playBoard.maxCancelTimes = 3;
  // a solved try-out shows the whole picture, as a solved mission does
  playBoard.onSuccess = () => playBoard.displayImg(true);

  const toggle = put(captionedSwitch(N.tryOutToggle, '游戏模式', v.admin), area, 0, settingsTop + 40);

  const settings = put(new Node('settings'), area, 0, -H / 2 + (settingsH - 10) / 2);
  // The size has to be set before `settingsRows`, which works out its first row and its left edge
  // from it.
  settings.setContentSize(W - 40, settingsH - 10);
  put(card('settingsCard', W - 40, settingsH - 10), settings, 0, 0);
  settingsRows(settings, v);
  put(pillButton(N.submitButton, 'mint', 300, '提交', 40), settings, 0, -settings.height / 2 + 70);
  area.active = false;
  return { area, camera, playBoard, previewBoard, toggle };
}

// --- the scene ----------------------------------------------------------------------------------

export function buildCreateScreen(v: CreateScreenVariant): Node {
  const { root, canvas } = createSceneRoot(v.scene);
  const controllerNode = put(new Node(N.controller), canvas, 0, 0);
  put(coverScreen(image('background', playBackgroundPicture(), W, H)), canvas, 0, 0);

  const editing = editingArea(canvas, v);
  const tryOut = tryOutArea(canvas, v);
  topBar(canvas, v.title);

  const tools = editing.tools;
  // The panel was built before the try-out area existed, so its links to that area are filled in
  // here, once both are there.
  tools.playViewNode = tryOut.playBoard.node;
  tools.preViewNode = tryOut.previewBoard.node;
  tools.tapPrePlayBtn = tryOut.toggle;
  tools.playArea = tryOut.area;
  tools.playCamera = tryOut.camera;
  tools.diffSlider = tryOut.area.findDeep(N.diffSlider)?.getComponent(Slider) ?? null;
  // Only the administrator's settings contain this label; on the player's screen the search finds
  // nothing and the panel gets null.
  tools.sizeLabel = tryOut.area.findDeep(N.sizeLabel)?.getComponent(Label) ?? null;

  // the controller comes after the screen's parts, so their components are loaded when it finds them
  controllerNode.removeFromParent();
  canvas.addChild(controllerNode);
  const controller = v.admin ? controllerNode.addComponent(createAdmin) : controllerNode.addComponent(create);

  // A name that is not found is skipped without a message, so a renamed button would simply stop
  // responding. The search covers the whole canvas, so these names should stay unique on it.
  const on = (name: string, act: () => void) => canvas.findDeep(name)?.on('click', act, controller);
  on(N.returnButton, () => controller.goReturn());
  // Publishing goes to the panel, while returning, the image import and the submit go to the
  // controller.
  on(N.fabu, () => tools.onFabuBtnClick());
  on(N.uploadButton, () => controller.loadImg());
  on(N.clearUploadButton, () => controller.removeImg());
  on(N.submitButton, () => controller.ifShareSave());
  return root;
}
