// Labels: one builder for every text node of the game, and the game's recurring text looks as named
// styles. Option keys follow one spelling: `colour`, and `outline: { colour, width }`.

import { Color, Node } from '../../engine';
import { Label, type HorizontalAlign, type Overflow } from '../../engine/widgets/Label';

/** The ink of the shell's dialogs and panels. */
export const INK = '#6b5a7b';

export interface TextOptions {
  size?: number;
  colour?: string;
  bold?: boolean;
  align?: HorizontalAlign;
  outline?: { colour: string; width: number };
  /** 'shrink', 'clamp' or 'resize' inside `width` × `height`; 'none' (the default) sizes the node to the text. */
  overflow?: Overflow;
  width?: number;
  height?: number;
  lineHeight?: number;
  /** false keeps the text on one line (with 'shrink': it shrinks instead of wrapping). */
  wrap?: boolean;
}

/** The text looks the game repeats; spread one and add what differs: `{ ...TEXT_STYLES.body, size: 30 }`. */
export const TEXT_STYLES = {
  /** Dialog text. */
  body: { size: 34, colour: INK },
  /** A quiet line: "loading...", notes under a panel. */
  faint: { size: 30, colour: '#a996bb' },
  /** The white caption of a pill, its outline in the pill's lip colour. */
  pillCaption: { size: 38, colour: '#ffffff', bold: true },
  /** Big gold figures: the coins won. */
  coins: { size: 92, colour: '#ffcf3a', bold: true, outline: { colour: '#c26a1a', width: 6 } },
} satisfies Record<string, TextOptions>;

export type TextStyleName = keyof typeof TEXT_STYLES;

export function text(name: string, value: string, o: TextOptions = {}): Node {
  const n = new Node(name);
  n.color = Color.fromHex(o.colour ?? INK);
  const label = n.addComponent(Label);
  label.fontSize = o.size ?? TEXT_STYLES.body.size;
  if (o.lineHeight) label.lineHeight = o.lineHeight;
  label.bold = !!o.bold;
  if (o.align) label.horizontalAlign = o.align;
  if (o.outline) label.outline = { color: Color.fromHex(o.outline.colour), width: o.outline.width };
  if (o.overflow && o.overflow !== 'none') {
    n.setContentSize(o.width ?? 0, o.height ?? 0);
    label.overflow = o.overflow;
  }
  if (o.wrap === false) label.enableWrapText = false;
  label.string = value;
  return n;
}

/** The Label of a text node. */
export function labelOf(n: Node): Label {
  const l = n.getComponent(Label);
  if (!l) throw new Error(`node "${n.name}" has no Label`);
  return l;
}
