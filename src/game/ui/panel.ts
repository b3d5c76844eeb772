// Panels: the white panel picture of dialogs and cards.

import type { Node } from '../../engine';
import { PANEL_PICTURE_MARGIN, SHELL_PICTURES } from '../assets/shellArt';
import { image } from './picture';

/** The white panel picture sized so that the panel itself is width × height (its shadow lies outside). */
export function panelBackground(name: string, width: number, height: number): Node {
  const m = PANEL_PICTURE_MARGIN;
  const n = image(name, SHELL_PICTURES.panel, width + m.left + m.right, height + m.top + m.bottom, true);
  n.setPosition((m.right - m.left) / 2, (m.bottom - m.top) / 2);
  return n;
}
