// `alert` of Gbfun: opens a new picture dialog in the current scene. The template "prefabs/alert" is
// loaded by the first call and kept; calls made while it loads are served in order once it is there.

import { resources, type Node, type Prefab } from '../../../engine';
import { inBottomBannerAd } from '../ads/banner';
import { PictureDialog, type PictureDialogOptions } from './PictureDialog';
import { addToUi, LAYER } from './layers';

export const PICTURE_DIALOG_PREFAB = 'prefabs/alert';

let template: Prefab | null = null;
let waiting: PictureDialogOptions[] | null = null;
let lastOpened: Node | null = null;

function open(prefab: Prefab, o: PictureDialogOptions): void {
  if (o.cover && lastOpened?.isValid) lastOpened.destroy();
  const node = prefab.instantiate();
  const dialog = node.getComponent(PictureDialog);
  if (!dialog) {
    console.log('[alert] the template has no "alert" component');
    node.destroy();
    return;
  }
  node.active = false;
  const content = node.getChildByName('content');
  if (content) content.scale = 0;
  if (!addToUi(node, LAYER.dialog)) {
    node.destroy();
    return;
  }
  dialog.banner = inBottomBannerAd();
  lastOpened = node;
  dialog.show(o);
}

/** Opens a picture dialog; a text stands for the options `{ text }`. */
export function alert(options: PictureDialogOptions | string = {}): void {
  const o: PictureDialogOptions = typeof options === 'string' ? { text: options } : options ?? {};
  if (template) return open(template, o);
  if (waiting) {
    waiting.push(o);
    return;
  }
  waiting = [o];
  resources.load<Prefab>(PICTURE_DIALOG_PREFAB, (err, prefab) => {
    const queued = waiting ?? [];
    waiting = null;
    if (err || !prefab) {
      console.log('[alert] the picture dialog template did not load');
      return;
    }
    template = prefab;
    for (const q of queued) open(prefab, q);
  });
}

/** The picture dialog opened last, while it exists. */
export function lastPictureDialog(): PictureDialog | null {
  return lastOpened?.isValid ? lastOpened.getComponent(PictureDialog) : null;
}

export function resetPictureDialog(): void {
  template = null;
  waiting = null;
  lastOpened = null;
}
