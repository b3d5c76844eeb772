// Pills: the rounded face with a lip below and a white caption, as a ribbon or a button. A pill is
// never narrower than the width it is built with and grows with its caption, so a long caption
// ("看视频解锁") stays inside the rounded ends, also when the caption is changed later.

import { Component, Node } from '../../engine';
import { Button } from '../../engine/widgets/Button';
import { Label } from '../../engine/widgets/Label';
import { PILL_COLOURS, PILL_HEIGHT, SHELL_PICTURES } from '../assets/shellArt';
import { image } from './picture';
import { text, TEXT_STYLES } from './text';

export type PillKind = keyof typeof PILL_COLOURS;

/** The room kept between the caption and each end of the pill: the rounded end of its face. */
export const PILL_CAPTION_MARGIN = 36;

/**
 * Keeps a pill at least as wide as what it shows (its caption, and a mark beside it when one is
 * active) and the two margins, and never below its own width. A `holder` (the button node the pill
 * sits in) takes the same width, so taps and layouts follow.
 */
export class pillFit extends Component {
  static override componentName = 'pillFit';
  /** The width the pill has with a short caption: the width it was given. */
  minWidth = 0;
  holder: Node | null = null;
  private fitted = -1;

  override lateUpdate(): void {
    this.fit();
  }

  /** Sizes the pill for its content now; a width set from outside since the last fit becomes the new least width. */
  fit(): void {
    const n = this.node;
    if (n.width !== this.fitted) this.minWidth = n.width;
    // the content is centred on the pill, so it needs twice its farthest reach from the middle
    let reach = 0;
    for (const child of n.children) {
      if (!child.active) continue;
      child.getComponent(Label)?.getLines();
      reach = Math.max(reach, Math.abs(child.x) + (child.width * Math.abs(child.scaleX)) / 2);
    }
    const wanted = reach > 0 ? Math.max(this.minWidth, Math.ceil(2 * reach) + 2 * PILL_CAPTION_MARGIN) : this.minWidth;
    if (wanted !== n.width) n.setContentSize(wanted, n.height);
    this.fitted = n.width;
    if (this.holder && this.holder.width !== n.width) this.holder.setContentSize(n.width, this.holder.height);
  }
}

/** The pill face without a button: a ribbon or the body of a button. */
export function pill(name: string, kind: PillKind, width: number, caption: string, size: number = TEXT_STYLES.pillCaption.size): Node {
  const n = image(name, SHELL_PICTURES.pill[kind], width, PILL_HEIGHT, true);
  const label = text('label', caption, { ...TEXT_STYLES.pillCaption, size, outline: { colour: PILL_COLOURS[kind].lip, width: 3 } });
  // the face sits above the lip, so its centre is a little above the picture's
  label.setPosition(0, 8);
  n.addChild(label);
  n.addComponent(pillFit).fit();
  return n;
}

export function pillButton(name: string, kind: PillKind, width: number, caption: string, size?: number): Node {
  const n = pill(name, kind, width, caption, size);
  n.addComponent(Button);
  return n;
}
