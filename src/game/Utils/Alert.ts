// The plain dialog `Alert`: one at a time, made from the prefab "Alert" with a plain panel (title,
// text or picture, cancel and confirm buttons, close button) and a coins panel. It fades in from scale
// 2 and out to scale 2; a callback that returns true keeps it open.

import { hostTimers, Node, resources, tween, tweenManager, type Prefab, type SpriteFrame } from '../../engine';
import { Label } from '../../engine/widgets/Label';
import { Sprite } from '../../engine/widgets/Sprite';
import { destroyBanner, inBottomBannerAd } from './ads/banner';
import { gbDownLoad } from './ads/download';
import type { BannerAd } from './host/hostTypes';
import { DestroyWatcher } from './shell/DestroyWatcher';
import { addToUi, LAYER } from './shell/layers';
import { loadRemotePicture } from './shell/remotePicture';

export const ALERT_PREFAB = 'Alert';
const DEFAULT_SPEED = 0.3;
const PRELOAD_AFTER_MS = 1000;
/** A failed preload is tried again after this pause rather than in a tight loop. */
const PRELOAD_RETRY_MS = 100;

export type AlertCallback = () => unknown;

export interface AlertOptions {
  text?: string;
  success?: AlertCallback;
  cancel?: AlertCallback;
  close?: AlertCallback;
  /** The cancel button is hidden only when this is false. */
  needCancel?: boolean | null;
  enterText?: string;
  cancelText?: string;
  /** "getCoins": the coins panel; anything else the plain panel. */
  type?: string;
  /** Fade duration in seconds. */
  animSpeed?: number;
  width?: number;
  height?: number;
  title?: string;
  noMask?: boolean;
}

type PositionalArgs = [
  text?: string, success?: AlertCallback, needCancel?: boolean | null, animSpeed?: number, enterText?: string,
  cancelText?: string, type?: string, cancel?: AlertCallback, close?: AlertCallback, width?: number, height?: number,
  title?: string, noMask?: boolean,
];

export const PLAIN_PANEL_SIZE = { width: 560, height: 380 } as const;
/** Shadow margins baked into the panel picture around the panel itself. */
export const PANEL_MARGIN = { left: 24, right: 24, top: 18, bottom: 32 } as const;

interface OpenDialog {
  node: Node | null;
  banner: BannerAd | undefined;
  success?: AlertCallback;
  cancel?: AlertCallback;
  close?: AlertCallback;
}

let template: Prefab | null = null;
let current: OpenDialog | null = null;

function optionsFrom(args: unknown[]): AlertOptions {
  const first = args[0];
  if (first !== null && typeof first === 'object') return first as AlertOptions;
  const [text, success, needCancel, animSpeed, enterText, cancelText, type, cancel, close, width, height, title, noMask] = args as PositionalArgs;
  return { text, success, needCancel, animSpeed, enterText, cancelText, type, cancel, close, width, height, title, noMask };
}

/** Destroys a dialog at once, without its fade: banner, node, callbacks; the fade duration goes back to 0.3 s. */
function destroyDialog(dialog: OpenDialog): void {
  if (current === dialog) {
    current = null;
    Alert._animSpeed = DEFAULT_SPEED;
  }
  destroyBanner(dialog.banner);
  dialog.banner = undefined;
  dialog.success = dialog.cancel = dialog.close = undefined;
  const node = dialog.node;
  dialog.node = null;
  if (node?.isValid) {
    tweenManager.stopAllByTarget(node);
    node.destroy();
  }
}

function blockInput(root: Node, on: boolean): void {
  const block = root.getChildByName('inputBlock');
  if (block) block.active = on;
}

function labelOf(node: Node | null): Label | null {
  return node?.getComponent(Label) ?? null;
}

/** Places the parts of the plain panel for its size and for whether the cancel button shows. */
export function layoutPlainPanel(panel: Node, width: number, height: number, withCancel = true): void {
  panel.setContentSize(width, height);
  const bg = panel.getChildByName('panelBg');
  if (bg) {
    const m = PANEL_MARGIN;
    bg.setContentSize(width + m.left + m.right, height + m.top + m.bottom);
    bg.setPosition((m.right - m.left) / 2, (m.bottom - m.top) / 2);
  }
  const titleBar = panel.getChildByName('titleBar');
  titleBar?.setPosition(0, height / 2);
  panel.getChildByName('closeBtn')?.setPosition(width / 2 - 14, height / 2 - 14);
  const areaTop = height / 2 - 64, areaBottom = -height / 2 + 128;
  for (const name of ['detail', 'detailPic']) {
    const area = panel.getChildByName(name);
    if (!area) continue;
    area.setPosition(0, (areaTop + areaBottom) / 2);
    if (name === 'detail') area.setContentSize(width - 80, Math.max(40, areaTop - areaBottom));
  }
  const buttonY = -height / 2 + 66;
  const spread = Math.min(width / 4 + 4, 150);
  panel.getChildByName('cancelBtn')?.setPosition(-spread, buttonY);
  panel.getChildByName('enterBtn')?.setPosition(withCancel ? spread : 0, buttonY);
}

/** Fits a downloaded picture into the detail area, keeping its proportions. */
function showDetailPicture(panel: Node, pic: Node, frame: SpriteFrame): void {
  const maxW = panel.width - 80, maxH = Math.max(40, panel.height - 192);
  const k = Math.min(maxW / frame.rect.width, maxH / frame.rect.height, 1);
  const sprite = pic.getComponent(Sprite) ?? pic.addComponent(Sprite);
  sprite.spriteFrame = frame;
  pic.setContentSize(frame.rect.width * k, frame.rect.height * k);
  const mark = pic.getChildByName('picLoading');
  if (mark) mark.active = false;
}

function isPictureAddress(text: string): boolean {
  return text.includes('http:') || text.includes('cloud:');
}

function configure(dialog: OpenDialog, root: Node, o: AlertOptions): void {
  const plain = root.getChildByName('panel');
  const coins = root.getChildByName('coinsPanel');
  for (const panel of [plain, coins]) if (panel) panel.active = false;
  const mask = root.getChildByName('mask');
  if (mask && o.noMask) mask.opacity = 0;
  const chosen = o.type === 'getCoins' ? coins : plain;
  if (chosen) chosen.active = true;

  const withCancel = o.needCancel !== false;
  if (plain) {
    layoutPlainPanel(plain, o.width || plain.width || PLAIN_PANEL_SIZE.width, o.height || plain.height || PLAIN_PANEL_SIZE.height, withCancel);
    const title = labelOf(plain.find('titleBar/title'));
    if (title) title.string = o.title || '提示';
  }
  dialog.success = o.success;
  dialog.cancel = o.cancel;
  dialog.close = o.close;

  const text = o.text === undefined || o.text === null ? '' : String(o.text);
  const detail = plain?.getChildByName('detail') ?? null;
  const pic = plain?.getChildByName('detailPic') ?? null;
  if (plain && isPictureAddress(text)) {
    if (detail) detail.active = false;
    if (pic) {
      pic.active = true;
      gbDownLoad({
        url: text,
        success: (res) => loadRemotePicture(res.tempFilePath, (frame) => {
          if (pic.isValid && dialog.node === root) showDetailPicture(plain, pic, frame);
        }),
      });
    }
  } else {
    if (pic) pic.active = false;
    if (detail) {
      detail.active = true;
      const label = labelOf(detail);
      if (label) label.string = text;
    }
  }
  const coinsLabel = labelOf(coins?.getChildByName('coinsLabel') ?? null);
  if (coinsLabel) coinsLabel.string = text;

  const enter = labelOf(plain?.find('enterBtn/label') ?? null);
  if (enter) enter.string = o.enterText || '确定';
  const cancelLabel = labelOf(plain?.find('cancelBtn/label') ?? null);
  if (cancelLabel) cancelLabel.string = o.cancelText || '取消';
  const cancelBtn = plain?.getChildByName('cancelBtn');
  if (cancelBtn) cancelBtn.active = withCancel;
}

function fadeOut(dialog: OpenDialog): void {
  const node = dialog.node;
  if (!node?.isValid) return destroyDialog(dialog);
  blockInput(node, true);
  tweenManager.stopAllByTarget(node);
  tween(node)
    .to(Alert._animSpeed, { opacity: 0, scale: 2 })
    .call(() => destroyDialog(dialog))
    .start();
}

function onButton(dialog: OpenDialog, which: 'success' | 'cancel' | 'close'): void {
  if (current !== dialog) return;
  const callback = dialog[which];
  let keepOpen = false;
  try {
    keepOpen = callback?.() === true;
  } catch (err) {
    console.log('[Alert] callback failed:', err);
  }
  // the callback may have opened another dialog, which already put this one away
  if (!keepOpen && current === dialog) fadeOut(dialog);
}

function build(dialog: OpenDialog, prefab: Prefab, o: AlertOptions): void {
  const root = prefab.instantiate();
  dialog.node = root;
  const on = (path: string, which: 'success' | 'cancel' | 'close') => root.find(path)?.on('click', () => onButton(dialog, which));
  on('panel/enterBtn', 'success');
  on('panel/cancelBtn', 'cancel');
  on('panel/closeBtn', 'close');
  on('coinsPanel/closeBtn', 'close');
  // the backdrop's button swallows taps and does nothing else
  root.addComponent(DestroyWatcher).onGone = () => {
    if (dialog.node !== root) return;
    // the node is dying with its scene: only let go of what it held
    dialog.node = null;
    destroyDialog(dialog);
  };
  if (!addToUi(root, LAYER.dialog)) {
    destroyDialog(dialog);
    return;
  }
  blockInput(root, true);
  root.scale = 2;
  root.opacity = 0;
  tween(root)
    .to(Alert._animSpeed, { scale: 1, opacity: 255 })
    .call(() => blockInput(root, false))
    .start();
  configure(dialog, root, o);
}

function loadTemplate(cb: (prefab: Prefab | null) => void): void {
  resources.load<Prefab>(ALERT_PREFAB, (err, prefab) => {
    if (!err && prefab) template = prefab;
    cb(template);
  });
}

export interface AlertModule {
  _animSpeed: number;
  show(...args: [AlertOptions] | PositionalArgs): AlertModule;
  readonly node: Node | null;
  isOpen(): boolean;
}

export const Alert: AlertModule = {
  /** Fade duration of the dialog now open, in seconds. */
  _animSpeed: DEFAULT_SPEED,

  /**
   * Opens the plain dialog, putting away one that is up. Takes an options record, or the same values
   * as arguments in the order text, success, needCancel, animSpeed, enterText, cancelText, type,
   * cancel, close, width, height, title, noMask.
   */
  show(...args: [AlertOptions] | PositionalArgs): AlertModule {
    const o = optionsFrom(args);
    if (current) destroyDialog(current);
    if (typeof o.animSpeed === 'number' && o.animSpeed >= 0) Alert._animSpeed = o.animSpeed;
    const dialog: OpenDialog = { node: null, banner: inBottomBannerAd() };
    current = dialog;
    if (template) {
      build(dialog, template, o);
    } else {
      loadTemplate((prefab) => {
        if (current !== dialog) return;
        if (!prefab) {
          console.log('[Alert] the dialog template did not load; no dialog shown');
          destroyDialog(dialog);
          return;
        }
        build(dialog, prefab, o);
      });
    }
    return Alert;
  },

  /** The dialog's node while one is up (or being built). */
  get node(): Node | null {
    return current?.node?.isValid ? current.node : null;
  },

  isOpen(): boolean {
    return current !== null;
  },
};

/** Loads the template 1000 ms after start, trying again until it has it. */
export function preloadAlertTemplate(afterMs = PRELOAD_AFTER_MS): void {
  hostTimers.setTimeout(function attempt() {
    if (template) return;
    loadTemplate((prefab) => { if (!prefab) hostTimers.setTimeout(attempt, PRELOAD_RETRY_MS); });
  }, afterMs);
}

export function resetAlert(): void {
  if (current) destroyDialog(current);
  current = null;
  template = null;
  Alert._animSpeed = DEFAULT_SPEED;
}
