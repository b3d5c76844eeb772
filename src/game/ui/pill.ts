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

/** Keeps a pill at least as wide as its caption and the two margins, and never below its own width. */
export class pillFit extends Component {
  static override componentName = 'pillFit';
  /** The width the pill has with a short caption: the width it was given. */
  minWidth = 0;
  private fitted = -1;

  override lateUpdate(): void {
    this.fit();
  }

  /** Sizes the pill for its caption now; a width set from outside since the last fit becomes the new least width. */
  fit(): void {
    const n = this.node;
    if (n.width !== this.fitted) this.minWidth = n.width;
    const caption = n.getChildByName('label')?.getComponent(Label) ?? n.getComponentInChildren(Label);
    caption?.getLines();
    const captionWidth = caption ? caption.node.width * Math.abs(caption.node.scaleX) : 0;
    const wanted = Math.max(this.minWidth, Math.ceil(captionWidth) + 2 * PILL_CAPTION_MARGIN);
    if (wanted !== n.width) n.setContentSize(wanted, n.height);
    this.fitted = n.width;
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
