// The press effect: a button that shrinks a little while pressed, and the round close icon.

import type { Node } from '../../engine';
import { Button } from '../../engine/widgets/Button';
import { SHELL_PICTURES } from '../assets/shellArt';
import { image } from './picture';

/** Makes the node a button that shrinks to `zoomScale` while pressed (its own Button, if it has one). */
export function pressable(n: Node, zoomScale = 0.9, duration = 0.08): Button {
  const b = n.getComponent(Button) ?? n.addComponent(Button);
  b.zoomScale = zoomScale;
  b.duration = duration;
  return b;
}

/** The round close button of dialogs. */
export function closeButton(name = 'closeBtn'): Node {
  const n = image(name, SHELL_PICTURES.close, 84, 84);
  n.addComponent(Button);
  return n;
}
