// The full-window loading overlay: one at a time, black, swallowing every touch, with a centred text.
// It reaches the scene only once its picture has loaded, so hiding it before then leaves nothing.

import { Color, Node, resources, SpriteFrame } from '../../../engine';
import { Button } from '../../../engine/widgets/Button';
import { text as textNode } from '../../ui';
import { Sprite } from '../../../engine/widgets/Sprite';
import { ScreenEdges } from '../../../engine/widgets/ScreenEdges';
import { addToUi, LAYER, windowSize } from './layers';

/** The picture every plain veil is drawn with: one white pixel area, tinted by the node's colour. */
export const SINGLE_COLOR_PICTURE = 'singleColor';
/** The veil's alpha; kept in the colour so that the text on it stays fully white. */
const VEIL_ALPHA = 190;

let current: Node | null = null;

export function showLoading(text?: string): void {
  hideLoading();
  const node = new Node('loadingOverlay');
  node.color = new Color(0, 0, 0, VEIL_ALPHA);
  const button = node.addComponent(Button);
  button.transition = 'none';
  current = node;
  resources.load<SpriteFrame>(SINGLE_COLOR_PICTURE, (err, frame) => {
    if (current !== node || !node.isValid) return;
    const sprite = node.addComponent(Sprite);
    if (!err && frame) sprite.spriteFrame = frame;
    node.addChild(textNode('loadingText', text || 'loading...', { size: 30, lineHeight: 30, colour: '#ffffff' }));
    if (!addToUi(node, LAYER.loading)) {
      node.destroy();
      current = null;
      return;
    }
    const { width, height } = windowSize();
    node.setContentSize(width, height);
    // the veil reaches the window's edges where the window is taller than the design
    node.addComponent(ScreenEdges);
  });
}

export function hideLoading(): void {
  const node = current;
  current = null;
  if (node?.isValid) node.destroy();
}

/** The overlay now shown (or waiting for its picture), for tests and the inspector. */
export function loadingOverlay(): Node | null {
  return current?.isValid ? current : null;
}

export function resetLoadingOverlay(): void {
  current = null;
}
